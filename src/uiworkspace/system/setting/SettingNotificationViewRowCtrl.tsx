// One row of the notification settings: a notification type and the switch of one delivery method.
// The row follows the type's setting item in the main trading store; only its switch takes presses.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { NotifyCfgItem } from '../../../dataobj/NotifyCfgItem';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { PropName } from '../../../definition/Enums';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';

/**
 * The two strings together identify the row. The type picks the setting item to follow, and the
 * method picks which flag of that item the switch shows.
 */
export interface SettingNotificationViewRowCtrlProps extends TableRowCtrl {
  method: string;
  notifyType: string;
}

/** The text of a notification type; a type the app does not know shows an empty text. */
export const NOTIFY_TYPE_LABELS: Readonly<Record<string, string>> = {
  TRADE: 'LBL_NOTIFY_TRADE',
  SYSTEM: 'LBL_NOTIFY_SYSTEM',
  PRICE: 'LBL_NOTIFY_PRICE',
  NEWS: 'LBL_NOTIFY_NEWS',
};

/**
 * Looks the type up among the table's own keys only, so a type named like an inherited member,
 * such as "toString", gives an empty text instead of a function passed on as a label key. "TRADE"
 * gives the label of LBL_NOTIFY_TRADE.
 */
export function notifyTypeText(type: string): string {
  const key = Object.hasOwn(NOTIFY_TYPE_LABELS, type) ? NOTIFY_TYPE_LABELS[type] : undefined;
  return key ? (CommonData.getLabel(key) ?? '') : '';
}

/**
 * The row observes at most one item at a time, the one held in data. All changes of that item go
 * through _setDataContext, and text and isOn are copies refreshed by _updateDisplay for the next
 * build.
 */
export class SettingNotificationViewRowCtrl extends TableRowCtrlState<SettingNotificationViewRowCtrlProps> implements CustObserver<PropName> {
  readonly tradeSrc = TradeDataSource.getInstance();
  data: NotifyCfgItem | undefined;
  text = '';
  isOn = false;

  override viewWillAppear(): void {
    this._reloadContext();
  }

  override componentDidUpdate(prev: SettingNotificationViewRowCtrlProps): void {
    // A new type means another item, so the observer has to move. A new method reads the same
    // item, and a redraw is enough. When both change, the reload covers both, because the display
    // reads the current props.
    if (prev.notifyType !== this.props.notifyType) this._reloadContext();
    else if (prev.method !== this.props.method) this._updateDisplay();
  }

  override viewWillDisappear(): void {
    // Passing undefined unregisters the row and drops the item, so a row that has gone is not
    // called back.
    this._setDataContext(undefined);
  }

  override onChg_language(): void {
    this._updateDisplay();
  }

  _reloadContext(): void {
    // The display is requested even if the store returns the item already held, since the type's
    // text or the method may still have to be drawn.
    this._setDataContext(this.tradeSrc.getNotifyCfgItem(this.props.notifyType, { bCreate: true }), { bDisplay: true });
  }

  _setDataContext(item: NotifyCfgItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    // The same item is not registered a second time. The old one must be released before data is
    // overwritten, as data is the row's only reference to it.
    if (item !== this.data) {
      this.data?.removeObserverWithAllKeyPath(this);
      this.data = item;
      item?.addObserver(this, PropName.methods);
    }
    if (opts.bDisplay === true) this._updateDisplay();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    // A notification from an item the row no longer holds is ignored.
    if (o instanceof NotifyCfgItem && o === this.data && key === PropName.methods) this._updateDisplay();
  }

  _updateDisplay(): void {
    this.invalidate(() => {
      this.text = notifyTypeText(this.props.notifyType);
      // Without an item the switch reads off.
      this.isOn = this.data?.hasMethod(this.props.method) ?? false;
    });
  }

  /** The switch reports the row to the screen, which changes the setting. */
  onBtn_toggle(): void {
    // isOn is left alone here. The switch turns when the item reports a change of its methods.
    this.didSelectRow();
  }

  override createView(): ReactNode {
    const d = (x: number): number => CommonData.getDimension(x);
    return (
      <div data-type={this.props.notifyType} data-method={this.props.method} style={{ display: 'flex', alignItems: 'center', gap: 10, height: '100%', padding: '0 20px', boxSizing: 'border-box' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx text={this.text} fontSize={14} />
        </div>
        <div role="switch" aria-checked={this.isOn} aria-label={this.text} data-testid={`notify-switch-${this.props.method}-${this.props.notifyType}`} data-on={this.isOn ? 'true' : 'false'}>
          <IconButtonEx width={d(60)} height={d(25)} imgRes="IMG_BTN_SWITCH_N" imgDisableRes="IMG_BTN_SWITCH_D" isSelected={this.isOn} allowFocus onPressed={() => this.onBtn_toggle()} />
        </div>
      </div>
    );
  }
}
