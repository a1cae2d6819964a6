// The settings panel's user tab: the order ticket's per-user switches while trading is connected,
// each saved at once under the trading login, and the reset of the workspace layouts.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { NetState, PropName } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { USER_SWITCHES, userSwitches, type UserSwitch } from './SettingPanelRules';

export class SettingPanelUserViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _SettingPanelUserViewCtrlState;
  }
}

/** The flag of CommonSource behind each switch. */
const SWITCH_PROPS = {
  confirm: PropName.isEnableTicketConfirm,
  clear: PropName.isEnableTicketClear,
  success: PropName.isShowOrderSuccess,
  space: PropName.isEnableSpaceConfirm,
} as const satisfies Record<UserSwitch, PropName>;

/**
 * The union of the four flags, narrower than PropName, so that reading or flipping cs[prop] is
 * typed as a boolean.
 */
type SwitchProp = (typeof SWITCH_PROPS)[UserSwitch];

/**
 * The tab shows copies of the flags in CommonSource. A press changes the source, the source
 * notifies, and _updateData brings the new value back into the copy. Nothing else writes the
 * copies, so a change made elsewhere while the tab is observing shows in the same way.
 */
export class _SettingPanelUserViewCtrlState extends WSViewCtrlState<SettingPanelUserViewCtrl> {
  /**
   * Must hold exactly the keys of SWITCH_PROPS, which the type enforces. _updateData also uses it
   * to recognise a switch key.
   */
  readonly _values: Record<SwitchProp, boolean> = {
    [PropName.isEnableTicketConfirm]: false,
    [PropName.isEnableTicketClear]: false,
    [PropName.isShowOrderSuccess]: false,
    [PropName.isEnableSpaceConfirm]: false,
  };
  _isShowOptionTicketConfirm = false;
  _tradeConnStatus = false;
  /**
   * The four switches plus the two values that decide which rows show. The list serves for
   * observing, unobserving and the first copy, so a key added here is handled in all three.
   */
  readonly arrPropNameCS: readonly PropName[] = [...Object.values(SWITCH_PROPS), PropName.isShowOptionTicketConfirm, PropName.tradeConnStatus];
  readonly _cfg = ConfigHandler.getInstance();

  override createElements(): void {
    // Copies directly, without asking for a redraw, because the elements are still being prepared.
    this._updateDisplay(false);
  }

  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, [...this.arrPropNameCS]);
  }

  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, [...this.arrPropNameCS]);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this.commonSource) this._updateData(key);
  }

  /**
   * Only redraws. The connection flag itself arrives through the observed tradeConnStatus key.
   */
  override onChg_tradeConnection(): void {
    this.invalidate();
  }

  _updateDisplay(redraw = true): void {
    for (const k of this.arrPropNameCS) this._updateData(k, redraw);
  }

  /**
   * Copies one value by its key. The connection state is reduced to a boolean, so anything but
   * connected hides the switch rows.
   */
  _updateData(key: PropName, redraw = true): void {
    const cs = this.commonSource;
    // Reads the source when it runs, not when it is created, so a delayed run still takes the
    // latest value.
    const copy = (): void => {
      if (key === PropName.isShowOptionTicketConfirm) this._isShowOptionTicketConfirm = cs.isShowOptionTicketConfirm;
      else if (key === PropName.tradeConnStatus) this._tradeConnStatus = cs.tradeConnStatus === NetState.connected;
      else if (key in this._values) this._values[key as SwitchProp] = cs[key as SwitchProp];
    };
    if (redraw) this.invalidate(copy);
    else copy();
  }

  private _toggle(prop: SwitchProp): void {
    const cs = this.commonSource;
    // Flips the source before saving, so the save finds the new value. With the flag off, one
    // press makes it true, and the row turns on once the notification has updated _values.
    cs[prop] = !cs[prop];
    void this._cfg.saveConfigUser(cs.tradeLoginID);
  }

  _onBtn_Confirm(): void {
    this._toggle(PropName.isEnableTicketConfirm);
  }

  _onBtn_Clear(): void {
    this._toggle(PropName.isEnableTicketClear);
  }

  _onBtn_Success(): void {
    this._toggle(PropName.isShowOrderSuccess);
  }

  _onBtn_Space(): void {
    this._toggle(PropName.isEnableSpaceConfirm);
  }

  _onBtn_resetLayout(): void {
    const cs = this.commonSource;
    // In this mode the current and the favourite info menus are cleared too, ahead of the layout.
    // In other modes they are left as they are.
    if (this.commonData.isModeOrvel) {
      cs.clearInfoMenuCurr();
      cs.clearInfoMenuFav();
    }
    cs.layoutProfile.clearLayout();
  }

  /**
   * The type demands a handler for each switch. They are arrow functions because createView passes
   * them to the button as they are, and a bare method would lose its this.
   */
  private readonly _handlers: Record<UserSwitch, () => void> = {
    confirm: () => this._onBtn_Confirm(),
    clear: () => this._onBtn_Clear(),
    success: () => this._onBtn_Success(),
    space: () => this._onBtn_Space(),
  };

  createView(): ReactNode {
    const h = UIParam.settingRowH;
    // The rows are decided from the copied values. Connected, with the confirmation offered, on a
    // phone, this gives confirm, clear and success; disconnected it gives an empty list, and just
    // the reset button remains.
    const shown = userSwitches({ tradeConnected: this._tradeConnStatus, isShowOptionTicketConfirm: this._isShowOptionTicketConfirm, isPhone: this.commonData.isMobile });
    return (
      <div data-testid="setting-panel-user" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        {USER_SWITCHES.filter(([s]) => shown.includes(s)).map(([s, res]) => {
          // Goes from the row's name to its flag and from there to the copied value, so the switch
          // shows the state last reported by the source.
          const on = this._values[SWITCH_PROPS[s]];
          return (
            <div key={s} data-testid={`user-switch-${s}`} data-on={on ? 'true' : 'false'} style={{ height: h, display: 'flex', alignItems: 'center', gap: 10 }}>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <LabelEx textRes={res} fontSize={13} />
              </div>
              <IconButtonEx testId={`user-switch-${s}-btn`} width={60} height={25} imgRes="IMG_BTN_SWITCH_N" imgDisableRes="IMG_BTN_SWITCH_D" isSelected={on} allowFocus onPressed={this._handlers[s]} />
            </div>
          );
        })}
        <div style={{ height: 2, background: resCss('BDCOLOR_SEP_DEF') }} />
        <ButtonEx testId="user-reset-layout" textRes="LBL_RESET_LAYOUT" height={h} onPressed={() => this._onBtn_resetLayout()} />
      </div>
    );
  }
}
