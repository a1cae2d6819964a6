// System information: the user's service, the device and its system, the chart tools, and the state
// of every connection. A market-data line whose market is down takes a tap that restarts it.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AppType, MenuChoice, PropName, RicMarket } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { Formatter } from '../../../handler/Formatter';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { PairEx } from '../../../uicomponent/PairEx';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { resCss } from '../../../uicomponent/UIRes';
import { settingPage } from './SettingPage';
import type { ServerLines } from './SettingRules';
import { serverLines, showsTradeExLine, showsUlvatLine } from './SettingRules';

export class SettingSysInfoViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    // The state class is declared further down; that works because the name is read when this
    // method runs, not while the module loads.
    return _SettingSysInfoViewCtrlState;
  }
}

/** What the lines of the screen depend on. */
export interface SysInfoEnv {
  readonly appType: AppType;
  /**
   * Undefined without a market-data package; the "info" line then describes the free stream.
   */
  readonly packageID: string | undefined;
  readonly isHK_L1: boolean;
  readonly isSnapshotAcct: boolean;
  readonly deviceName: string;
  readonly osVersion: string;
  /**
   * Gates both the "info" and the "ulvat" line, and decides whether the "vn" caption needs its
   * suffix.
   */
  readonly enableInfoLocal: boolean;
  /** The Shanghai/Shenzhen stream is in use, so its line shows. */
  readonly enableUlvat: boolean;
  readonly enableInfoVn: boolean;
  /**
   * Already narrowed by showsTradeExLine: the permission alone is not enough, the login must also
   * have a virtual-asset client id.
   */
  readonly enableTradeEx: boolean;
  /** Hong Kong market data is up (the logged-in or the free stream). */
  readonly isInfoReady: boolean;
  readonly isInfoReadyVn: boolean;
  /**
   * Worked out for all connections, including those whose line is then left out.
   */
  readonly servers: ServerLines;
}

/** What a tap on a line does. */
export type SysInfoTap = 'chart' | 'reconnect';

export interface SysInfoLine {
  /**
   * Must be unique among the lines: it is the React key and goes into data-line and the test ids.
   */
  readonly id: string;
  readonly caption: string;
  readonly value: string;
  /**
   * Left out on a line that takes no tap; such a line is drawn in the plain text colour and gets
   * no handler.
   */
  readonly tap?: SysInfoTap;
}

/** The lines, top to bottom; a caption's suffix is appended to its label text as it stands. Texts take up to two lines. */
export function sysInfoLines(e: SysInfoEnv, label: (key: string) => string): SysInfoLine[] {
  const info = label('LBL_INFO_SYSTEM');
  const trade = label('LBL_TRADE_SYSTEM');
  // Each condition is a boolean, so a line that does not apply leaves false in its place and the
  // order of the others holds. The Vietnamese line is told apart by " (VN)" only when the local
  // line is there too; alone it carries the bare caption. The tap of "info" and "vn" depends on
  // their market being ready, not on the text shown.
  const rows: (SysInfoLine | false)[] = [
    { id: 'service', caption: label('LBL_SERVICE_TYPE'), value: Formatter.convertPackageName(e.packageID, e.isHK_L1, e.isSnapshotAcct) },
    { id: 'device', caption: label('LBL_DEVICE_TYPE'), value: e.deviceName },
    { id: 'os', caption: label('LBL_OS_VERSION'), value: e.osVersion },
    { id: 'chart', caption: label('LBL_CHART_TOOLS'), value: label('LBL_TRADING_VIEW'), tap: 'chart' },
    e.enableInfoLocal && { id: 'info', caption: info, value: e.servers.info, tap: e.isInfoReady ? undefined : 'reconnect' },
    e.enableInfoLocal && e.enableUlvat && { id: 'ulvat', caption: `${info} (ULVAT)`, value: e.servers.ulvat },
    e.enableInfoVn && { id: 'vn', caption: e.enableInfoLocal ? `${info} (VN)` : info, value: e.servers.vn, tap: e.isInfoReadyVn ? undefined : 'reconnect' },
    e.appType === AppType.trade && { id: 'trade', caption: trade, value: e.servers.trade },
    e.enableTradeEx && { id: 'tradeEx', caption: `${trade} (VA)`, value: e.servers.tradeEx },
  ];
  // Drops the false entries; the type predicate is what lets the result count as SysInfoLine[].
  return rows.filter((r): r is SysInfoLine => r !== false);
}

export class _SettingSysInfoViewCtrlState extends WSViewCtrlState<SettingSysInfoViewCtrl> {
  /**
   * Filled by createElements and only read by createView, so both the texts and the taps date from
   * the latest build.
   */
  _lines: SysInfoLine[] = [];
  /**
   * The server names are watched by key, as a name can arrive apart from a change of connection
   * state. Adding and removing the observer both use this list, so the two stay matched.
   */
  readonly arrPropNameCS: readonly PropName[] = [PropName.infoSvrName, PropName.infoSvrNameFree, PropName.infoSvrNameUlvat, PropName.infoSvrNameVn];
  /**
   * The main and the second trading source; their sysVersion ends up under the address in the
   * "trade" and "tradeEx" lines.
   */
  readonly _tradeSrc = TradeDataSource.getInstance();
  readonly _tradeSrcEx = TradeDataSource.getInstanceEx();

  /**
   * Takes a fresh snapshot of the environment and turns it into lines, so it has to run before
   * createView draws them.
   */
  override createElements(): void {
    this._lines = sysInfoLines(this._env(), (k) => this.LABEL(k));
  }

  /**
   * Paired with viewWillDisappear, so name changes are followed only while the screen is showing.
   */
  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, [...this.arrPropNameCS]);
  }

  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, [...this.arrPropNameCS]);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // Changes of other observed objects are left to the base class and cause no redraw from here.
    if (o === this.commonSource) this._updateDisplay();
  }

  /**
   * Besides the state word, this can change whether the "info" and "vn" lines take a tap.
   */
  override onChg_infoConnection(): void {
    this._updateDisplay();
  }

  /**
   * Can add or remove a line as well: the "ulvat" line shows only while the trading connection is
   * connected or in a forced password change.
   */
  override onChg_tradeConnection(): void {
    this._updateDisplay();
  }

  /** The texts are worked out at every build. */
  _updateDisplay(): void {
    this.invalidate();
  }

  /**
   * Gathers the state of the shared sources in one plain object, which keeps sysInfoLines free of
   * them. Without a core delegate every permission falls back to false, leaving service, device,
   * system and chart tools, plus "trade" in the trading type.
   */
  _env(): SysInfoEnv {
    const cs = this.commonSource;
    const cd = this.commonData;
    const perm = cs.coreDelegate?.permissionMgr;
    return {
      appType: cd.appType,
      packageID: cs.infoPackageID,
      isHK_L1: perm?.isHK_L1 ?? false,
      isSnapshotAcct: perm?.isSnapshotAcct ?? false,
      deviceName: cd.machineType,
      osVersion: cd.osVersion ?? '',
      enableInfoLocal: perm?.enableInfoLocal ?? false,
      enableUlvat: showsUlvatLine(cs, perm?.isUlvat ?? false),
      enableInfoVn: perm?.enableInfoVn ?? false,
      enableTradeEx: showsTradeExLine(cs, perm?.enableTradeEx ?? false),
      isInfoReady: this.isInfoReady({ mkt: RicMarket.hk }),
      isInfoReadyVn: this.isInfoReady({ mkt: RicMarket.vn }),
      servers: serverLines(cs, this._tradeSrc, this._tradeSrcEx),
    };
  }

  _onBtn_Chart(): void {
    const url = this.urlHandler.getScreenerUrl();
    // Without an address the tap does nothing.
    if (url) this.raiseMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: url }));
  }

  /**
   * Returns the handler instead of running it. For a line without a tap it returns undefined, so
   * that PairEx does not present the row as a button.
   */
  private _onTap(tap: SysInfoTap | undefined): (() => void) | undefined {
    if (tap === 'chart') return () => this._onBtn_Chart();
    // The same call serves the "info" and the "vn" line and names no market, so the tap does not
    // say which one was down.
    if (tap === 'reconnect') return () => this.commonSource.coreDelegate?.networkMgr.reconnectInfo();
    return undefined;
  }

  createView(): ReactNode {
    const h = UIParam.settingRowH;
    return settingPage(
      this,
      'setting-sysinfo',
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', background: resCss('BGCOLOR_TABLE_ROW') }}>
        {this._lines.map((l) => (
          <div key={l.id} data-line={l.id} data-tap={l.tap ?? 'none'} style={{ padding: '0 15px', borderBottom: `1px solid ${resCss('BDCOLOR_SEP_DEF')}` }}>
            <PairEx
              testId={`sysinfo-${l.id}`}
              height={h}
              isWrap
              caption={<LabelEx text={l.caption} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} maxLines={2} />}
              value={<LabelEx testId={`sysinfo-${l.id}-value`} text={l.value} fontSize={13} maxLines={2} align="right" fgRes={l.tap ? 'FGCOLOR_TEXT_LINK' : 'FGCOLOR_TEXT_VAL'} />}
              onTap={this._onTap(l.tap)}
            />
          </div>
        ))}
      </div>,
    );
  }
}
