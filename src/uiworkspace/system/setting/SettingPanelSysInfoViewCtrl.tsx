// The settings panel's system information tab: the servers in use and the state of each connection,
// the chart tools page and the network diagnostic page (both opened outside the app), and the log
// share that reports a problem, as the phone's settings menu does.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AppType, MenuChoice, PropName } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { PairEx } from '../../../uicomponent/PairEx';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { serverLines, type ServerLines, shareLog, showsTradeExLine, showsUlvatLine } from './SettingRules';

export class SettingPanelSysInfoViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _SettingPanelSysInfoViewCtrlState;
  }
}

/** What decides the connection lines. */
export interface PanelSysInfoEnv {
  readonly appType: AppType;
  /**
   * Governs more than its own line: without it the ULVAT line is hidden too, and the VN line loses
   * its suffix.
   */
  readonly enableInfoLocal: boolean;
  /** The Shanghai/Shenzhen stream is in use, so its line shows. */
  readonly enableUlvat: boolean;
  readonly enableInfoVn: boolean;
  readonly enableTradeEx: boolean;
  readonly servers: ServerLines;
}

/**
 * The id serves as React key and as part of the test ids, so it must be unique among the lines.
 */
export interface PanelSysInfoLine {
  readonly id: string;
  readonly caption: string;
  readonly value: string;
}

/** The connection lines, top to bottom; suffixes are appended to the caption's text as they stand. */
export function panelSysInfoLines(e: PanelSysInfoEnv, label: (key: string) => string): PanelSysInfoLine[] {
  const info = label('LBL_INFO_SYSTEM');
  const trade = label('LBL_TRADE_SYSTEM');
  // A condition that fails leaves false in its place, which keeps the order fixed. With local and
  // VN data in the trading type, the lines are info, vn with the suffix "(VN)", and trade. With VN
  // data alone there is one market-data line and its caption is plain, as there is nothing to tell
  // it apart from.
  const rows: (PanelSysInfoLine | false)[] = [
    e.enableInfoLocal && { id: 'info', caption: info, value: e.servers.info },
    e.enableInfoLocal && e.enableUlvat && { id: 'ulvat', caption: `${info} (ULVAT)`, value: e.servers.ulvat },
    e.enableInfoVn && { id: 'vn', caption: e.enableInfoLocal ? `${info} (VN)` : info, value: e.servers.vn },
    e.appType === AppType.trade && { id: 'trade', caption: trade, value: e.servers.trade },
    e.enableTradeEx && { id: 'tradeEx', caption: `${trade} (VA)`, value: e.servers.tradeEx },
  ];
  // The type guard removes the false entries for the compiler as well as from the list.
  return rows.filter((r): r is PanelSysInfoLine => r !== false);
}

/**
 * Gathers permissions and server names into a plain env and leaves the choice of lines to
 * panelSysInfoLines. Notifications carry no data into the tab; they just ask for a redraw.
 */
export class _SettingPanelSysInfoViewCtrlState extends WSViewCtrlState<SettingPanelSysInfoViewCtrl> {
  _lines: PanelSysInfoLine[] = [];
  /**
   * The server names of the market-data side. The same list is used to register and to unregister,
   * so the two cannot drift apart.
   */
  readonly arrPropNameCS: readonly PropName[] = [PropName.infoSvrName, PropName.infoSvrNameFree, PropName.infoSvrNameUlvat];
  readonly _tradeSrc = TradeDataSource.getInstance();
  readonly _tradeSrcEx = TradeDataSource.getInstanceEx();

  override createElements(): void {
    // Without a core delegate the permissions count as false. The info, ULVAT and VN lines then
    // disappear, while the trade line depends on the application type alone and stays.
    const perm = this.commonSource.coreDelegate?.permissionMgr;
    const env: PanelSysInfoEnv = {
      appType: this.commonData.appType,
      enableInfoLocal: perm?.enableInfoLocal ?? false,
      enableUlvat: showsUlvatLine(this.commonSource, perm?.isUlvat ?? false),
      enableInfoVn: perm?.enableInfoVn ?? false,
      enableTradeEx: showsTradeExLine(this.commonSource, perm?.enableTradeEx ?? false),
      servers: serverLines(this.commonSource, this._tradeSrc, this._tradeSrcEx),
    };
    // Replaces the whole list, so a line whose permission has gone does not linger. The arrow
    // function keeps LABEL bound to this state.
    this._lines = panelSysInfoLines(env, (k) => this.LABEL(k));
  }

  override viewWillAppear(): void {
    // The spread hands over a fresh array, since the list itself is readonly.
    this.commonSource.addObserverWithMultiKeyPath(this, [...this.arrPropNameCS]);
    this._updateDisplay();
  }

  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, [...this.arrPropNameCS]);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // Whatever key of the common source changed, a redraw is enough, so the key is not looked at.
    if (o === this.commonSource) this._updateDisplay();
  }

  override onChg_infoConnection(): void {
    this._updateDisplay();
  }

  /**
   * The two trading stores are not observed here, so this hook is what refreshes the trading lines
   * when that connection changes.
   */
  override onChg_tradeConnection(): void {
    this._updateDisplay();
  }

  /** The texts are worked out at every build. */
  _updateDisplay(): void {
    this.invalidate();
  }

  _onBtn_Chart(): void {
    const url = this.urlHandler.getScreenerUrl();
    // Without an address the press does nothing. Otherwise the address travels as the item of the
    // request that goes with the menu choice.
    if (url) this.raiseMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: url }));
  }

  _openDiagnosic(): void {
    const cd = this.commonData;
    const cs = this.commonSource;
    // The address is built at the press, from the language, theme, application type, company and
    // channel of that moment, so a change made in another tab is included.
    const url = this.urlHandler.getDiagnosticUrl(cd.currLang, cd.currTheme, cd.appType, cs.companyID, cs.channel);
    if (url) this.raiseMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: url }));
  }

  async _onBtn_Report(): Promise<void> {
    // shareLog receives this screen's way of sharing files as a function, so the helper itself
    // needs no access to the screen.
    await shareLog((opts) => this.shareFiles(opts), this.commonSource);
  }

  /**
   * Lays out one caption and value pair. Passing onTap makes the line pressable and also gives its
   * value the link colour; the connection lines pass none and stay plain text.
   */
  private _line(id: string, caption: string, value: string, onTap?: () => void): ReactNode {
    return (
      <PairEx
        key={id}
        testId={`panel-sysinfo-${id}`}
        height={UIParam.settingRowH}
        isWrap
        caption={<LabelEx text={caption} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} maxLines={2} />}
        value={<LabelEx testId={`panel-sysinfo-${id}-value`} text={value} fontSize={13} maxLines={2} align="right" fgRes={onTap ? 'FGCOLOR_TEXT_LINK' : 'FGCOLOR_TEXT_VAL'} />}
        onTap={onTap}
      />
    );
  }

  /**
   * The connection lines come first, in the order of _lines. The chart line reuses the same layout
   * but is always there, as are the two buttons, whatever the permissions.
   */
  createView(): ReactNode {
    const h = UIParam.settingRowH;
    return (
      <div data-testid="setting-panel-sysinfo" style={{ display: 'flex', flexDirection: 'column', width: '100%', overflowY: 'auto' }}>
        {this._lines.map((l) => this._line(l.id, l.caption, l.value))}
        {this._line('chart', this.LABEL('LBL_CHART_TOOLS'), this.LABEL('LBL_TRADING_VIEW'), () => this._onBtn_Chart())}
        <div style={{ height: 2, background: resCss('BDCOLOR_SEP_DEF') }} />
        <ButtonEx testId="panel-sysinfo-diagnostic" textRes="LBL_DIAGNOSTIC" height={h} onPressed={() => this._openDiagnosic()} />
        <ButtonEx testId="panel-sysinfo-report" textRes="TT_REPORT_PROBLEM" height={h} onPressed={() => void this._onBtn_Report()} />
      </div>
    );
  }
}
