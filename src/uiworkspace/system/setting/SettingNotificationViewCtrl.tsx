// The notification settings: per notification type the gateway names, whether it arrives as a push
// notification and by e-mail. Each press sends that type with all its methods at once; the switch
// moves at once, and goes back when the gateway refuses the change.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { PropName, WSReq } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { AlertMsgHandler } from '../../../handler/AlertMsgHandler';
import { LabelEx } from '../../../uicomponent/LabelEx';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type TradeConnChange, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { settingPage } from './SettingPage';
import { SettingNotificationViewRowCtrl } from './SettingNotificationViewRowCtrl';
import { SettingSectionHeader } from './SettingViewRowCtrl';

/**
 * Lists the types held by the trade data source twice, once per delivery method, and turns a press
 * into a request. The press changes the stored setting first, remembers the change as pending and
 * sends the setting as it now stands. The reply, matched by its request object, ends the wait and
 * on refusal toggles the method back; a lost trading connection ends the wait too. Row numbers
 * index the copied type lists and section numbers index the methods, so both orders must agree
 * with what is drawn.
 */
export class SettingNotificationViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _SettingNotificationViewCtrlState;
  }
}

/**
 * Replies are recognised by this command, so it must equal the one in the request that
 * DornWSHelper builds.
 */
export const NOTIFY_SETTING_REQUEST = 'MOBILE_NOTIFICATION_SETTING_REQUEST';

/** The delivery methods, one section each, in this order. */
export const NOTIFY_METHODS: readonly (readonly [method: string, headerRes: string])[] = [
  ['MOBILE', 'LBL_NOTIFY_PUSH'],
  ['EMAIL', 'LBL_NOTIFY_EMAIL'],
];

/** A change sent and not answered yet: what a refusal puts back. */
interface PendingChange {
  /**
   * Compared by identity with the request object in the reply, so it must be the same object that
   * was sent and not a copy.
   */
  readonly eri: ReqUIObj;
  readonly type: string;
  readonly method: string;
}

export class _SettingNotificationViewCtrlState extends WSViewCtrlState<SettingNotificationViewCtrl> implements TableRowDelegate {
  readonly _tradeSrc = TradeDataSource.getInstance();
  /**
   * Indexed by section number: 0 gives MOBILE, 1 gives EMAIL.
   */
  readonly _methods: readonly string[] = NOTIFY_METHODS.map(([m]) => m);
  _pushRows: string[] = [];
  _emailRows: string[] = [];
  readonly arrPropName: readonly PropName[] = [PropName.notifyTypes];
  _pending: PendingChange | undefined;

  override viewWillAppear(): void {
    // Loads what the gateway has already sent; the observer added next reports only later changes.
    this._reloadData();
    this._tradeSrc.addObserverWithMultiKeyPath(this, [...this.arrPropName]);
  }

  override viewWillDisappear(): void {
    this._tradeSrc.removeObserverWithMultiKeyPath(this, [...this.arrPropName]);
    this._pending = undefined;
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // Any observed change of the common source reloads the rows as well, not only new types.
    if ((o === this._tradeSrc && key === PropName.notifyTypes) || o === this.commonSource) this._reloadData();
  }

  /** No reply comes once trading is down: the wait ends with it. */
  override onChg_tradeConnection(change: TradeConnChange): void {
    // The pending check makes sure that only a wait started by a press is ended, so the loading
    // count is not lowered for nothing.
    if (change.local === false && this._pending) {
      this._pending = undefined;
      this.enableLoading(false);
    }
  }

  _reloadData(): void {
    this.invalidate(() => {
      // Copies, so the rows and their numbers stay fixed until the next reload even if the store's
      // list changes.
      this._pushRows = [...this._tradeSrc.notifyTypes];
      this._emailRows = [...this._tradeSrc.notifyTypes];
    });
  }

  tableView_didSelectRowAtIndexPath(section: number, row: number): void {
    const method = this._methods[section] ?? '';
    const type = (section === 0 ? this._pushRows : this._emailRows)[row] ?? '';
    // A section or row outside the lists gives an empty text above, and the press is ignored.
    if (method && type) this._changeNotify(type, method);
  }

  _changeNotify(type: string, method: string): void {
    const item = this._tradeSrc.getNotifyCfgItem(type);
    // The setting can be gone while its row still shows; leaving here means no wait is started.
    if (!item) return;
    // The toggle comes before the request because the request takes item.methods as they stand:
    // with MOBILE set, a press on EMAIL sends both.
    if (item.hasMethod(method)) item.removeMethod(method);
    else item.addMethod(method);
    this.enableLoading(true);
    // Without a request no reply would ever end the wait, so it is ended here.
    if (!this._tradeChangeNotify(type, method)) this.enableLoading(false);
  }

  /** Sends the type with its methods as they now are; false when the type has no setting. */
  _tradeChangeNotify(type: string, method?: string): boolean {
    const item = this._tradeSrc.getNotifyCfgItem(type);
    if (!item) return false;
    const eri = new ReqUIObj({ reqType: WSReq.trade });
    // Noted before the request goes out, so that even an immediate reply finds it. Without a
    // method there is no single change to put back, and nothing is noted.
    if (method !== undefined) this._pending = { eri, type, method };
    this.raiseReqTrade(DornWSHelper.genSubmitMobileNotificationSetting([type], item.methods), { eri });
    return true;
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    // Replies to other requests also pass through here; they must not end this screen's wait.
    if (eri?.reqType !== WSReq.trade || eri.command !== NOTIFY_SETTING_REQUEST) return;
    // Only the reply to the remembered request may clear or undo the change.
    const pending = this._pending?.eri === eri ? this._pending : undefined;
    if (pending) this._pending = undefined;
    this.enableLoading(false);
    // Anything but an explicit true counts as a refusal, an undefined result included.
    if (resp.isSuccess !== true && pending) this._revert(pending, resp);
  }

  /** The gateway kept the old setting: the switch goes back and the gateway's reason shows. */
  private _revert(p: PendingChange, resp: RespUIObj): void {
    // Looked up again because the store may have been cleared or refilled since the press; if the
    // setting is gone, only the message shows.
    const item = this._tradeSrc.getNotifyCfgItem(p.type);
    if (item) {
      // A second toggle undoes the first: MOBILE was on, the press removed it, and the refusal
      // adds it again.
      if (item.hasMethod(p.method)) item.removeMethod(p.method);
      else item.addMethod(p.method);
    }
    // An empty message from the gateway is replaced by the general failure text.
    AlertMsgHandler.showGeneralMsg({ titleRes: 'TT_NOTIFICATION_SETTING', msg: resp.msg || this.LABEL('LBL_FAIL'), code: resp.code });
  }

  private _section(section: number, headerRes: string, types: readonly string[]): ReactNode {
    // The same section number picks the method here and comes back from the row on a press, so a
    // switch shows and changes the same method.
    const method = this._methods[section] ?? '';
    const h = UIParam.settingRowH;
    return (
      <section key={method} data-testid={`notify-section-${method}`}>
        <SettingSectionHeader textRes={headerRes} testId={`notify-header-${section}`} />
        {types.map((t, i) => (
          <SettingNotificationViewRowCtrl key={t} row={i} selectedRow={-1} section={section} hasSep={false} height={h} isDisabled delegate={this} method={method} notifyType={t} />
        ))}
      </section>
    );
  }

  createView(): ReactNode {
    // Both lists are loaded together from the same types, so looking at one is enough.
    const empty = this._pushRows.length === 0;
    // The two section headers are drawn even without types; the "no data" text then stands below
    // them.
    return settingPage(
      this,
      'setting-notification',
      <div data-testid="notify-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', background: resCss('BGCOLOR_TABLE_ROW') }}>
        {this._section(0, NOTIFY_METHODS[0]?.[1] ?? '', this._pushRows)}
        {this._section(1, NOTIFY_METHODS[1]?.[1] ?? '', this._emailRows)}
        {empty && (
          <div data-testid="notify-empty" style={{ padding: 20 }}>
            <LabelEx textRes="LBL_NO_DATA" fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" />
          </div>
        )}
      </div>,
    );
  }
}
