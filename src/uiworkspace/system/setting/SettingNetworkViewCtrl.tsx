// The network region: the default region and every named profile, the current one ticked. A choice
// is stored and saved ("network_mode"); nothing reconnects, and the web addresses built from then on
// take the new profile's hosts. In a browser every region's services stay on the app's own origin.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { CommonSource } from '../../../dataobj/CommonSource';
import { PropName } from '../../../definition/Enums';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { settingPage } from './SettingPage';
import { SettingSelectList } from './SettingSelectRowCtrl';

export class SettingNetworkViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _SettingNetworkViewCtrlState;
  }
}

/** The mode names to choose from: none without profiles, else the default ("") and every named profile. */
export function networkChoices(cs: CommonSource): string[] {
  if (!cs.hasNetworkItem) return [];
  return ['', ...cs.networkItems.map((n) => n.networkMode).filter((m) => m !== '')];
}

/** The default region's label, a profile's name in the current language, "-" for a mode no profile has. */
export function networkText(cs: CommonSource, mode: string, label: (key: string) => string): string {
  if (mode === '') return label('LBL_REGION_HK');
  return cs.getNetworkItem(mode)?.name.toString() ?? '-';
}

/** The current mode's row, the first row when it is not among the choices. */
export function networkIdx(choices: readonly string[], mode: string | undefined): number {
  return Math.max(0, choices.indexOf(mode ?? ''));
}

export class _SettingNetworkViewCtrlState extends WSViewCtrlState<SettingNetworkViewCtrl> implements TableRowDelegate {
  _choices: string[] = [];
  _texts: string[] = [];
  readonly arrPropNameCS: readonly PropName[] = [PropName.networkMode];
  readonly _cfg = ConfigHandler.getInstance();

  override createElements(): void {
    this._reloadOptions();
  }

  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, [...this.arrPropNameCS]);
  }

  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, [...this.arrPropNameCS]);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this.commonSource && key === PropName.networkMode) this.invalidate();
  }

  _reloadOptions(): void {
    const cs = this.commonSource;
    this._choices = networkChoices(cs);
    this._texts = this._choices.map((m) => networkText(cs, m, (k) => this.LABEL(k)));
  }

  get _currDataIdx(): number {
    return networkIdx(this._choices, this.commonSource.networkMode);
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number): void {
    const mode = this._choices[row];
    const cs = this.commonSource;
    if (mode === undefined || mode === (cs.networkMode ?? '')) return;
    cs.networkMode = mode;
    void this._cfg.saveConfigApp();
  }

  createView(): ReactNode {
    return settingPage(this, 'setting-network', <SettingSelectList texts={this._texts} selected={this._currDataIdx} delegate={this} />);
  }
}
