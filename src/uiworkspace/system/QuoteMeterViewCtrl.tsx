// The quote meter of a user with a quote-metered snapshot package: the real-time quotes used, the
// free ones left of the free quota and the charged ones used of the charged allowance, then the
// meter's disclaimer. Opened before a real-time snapshot (`quoteMeter`) it also asks whether to go
// on: Confirm hands the asking screen a request whose `ws` is this screen, so that it sends the
// snapshot. The screen sends nothing itself; it shows the session's meter and follows its changes.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../comm_util/CustObservable';
import { QuoteMeterItem } from '../../dataobj/QuoteMeterItem';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { MenuChoice, PropName } from '../../definition/Enums';
import { UIParam } from '../../definition/UIParam';
import { Formatter } from '../../handler/Formatter';
import { ButtonEx } from '../../uicomponent/ButtonEx';
import { LabelEx } from '../../uicomponent/LabelEx';
import { UCTopbarView } from '../../uicomponent/UCTopbarView';
import { EdgeInsets, resCss } from '../../uicomponent/UIRes';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../uicomponent/WSViewCtrlState';

export class QuoteMeterViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _QuoteMeterViewCtrlState;
  }
}

/**
 * Whether a further charged quote may be confirmed: an unlimited meter (-1) always, a positive
 * maximum only while the used count is below it. A count at or past the maximum refuses, so that an
 * overshoot (counts arrive late) never lets more quotes through.
 */
export function canConfirmQuote(maxCount: number, accumulate: number): boolean {
  if (maxCount === -1) return true;
  return maxCount > 0 && accumulate < maxCount;
}

type MeterText = 'used' | 'freeLeft' | 'freeTotal' | 'chargeUsed' | 'chargeTotal';

/** The observed keys, in order: `isExceedLimit` recomputes Confirm, each other key sets its text. */
const OBSERVED_KEYS: readonly PropName[] = [
  PropName.isExceedLimit,
  PropName.accumulate,
  PropName.freeLeft,
  PropName.freeTotal,
  PropName.chargeUsed,
  PropName.chargeTotal,
];

const METER_TEXTS: Partial<Record<PropName, readonly [MeterText, (m: QuoteMeterItem) => number]>> = {
  [PropName.accumulate]: ['used', (m) => m.accumulate],
  [PropName.freeLeft]: ['freeLeft', (m) => m.freeLeft],
  [PropName.freeTotal]: ['freeTotal', (m) => m.freeTotal],
  [PropName.chargeUsed]: ['chargeUsed', (m) => m.chargeUsed],
  [PropName.chargeTotal]: ['chargeTotal', (m) => m.chargeTotal],
};

class _QuoteMeterViewCtrlState extends WSViewCtrlState<QuoteMeterViewCtrl> {
  private _item: QuoteMeterItem | undefined;
  private _asker: WSViewCtrl | undefined;
  private readonly _texts: Record<MeterText, string> = { used: '0', freeLeft: '0', freeTotal: '0', chargeUsed: '0', chargeTotal: '0' };
  private _canConfirm = false;

  override viewWillAppear(): void {
    this.processExItem();
  }

  override viewWillDisappear(): void {
    this._setDataContext(undefined);
    this._asker = undefined;
  }

  override processExItem(): void {
    const arg = this.ws.exItem;
    if (arg instanceof ReqUIObj && arg.ws instanceof WSViewCtrl) this._asker = arg.ws;
    this._setDataContext(this.commonSource.quoteMeterItem, { bDisplay: true });
  }

  override observeValueForKeyPath(observable: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(observable, key);
    if (observable instanceof QuoteMeterItem && this._item?.isEqual(observable) === true) this._updateData(key, observable);
  }

  _setDataContext(item: QuoteMeterItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    const same = item === undefined ? this._item === undefined : item.isEqual(this._item);
    if (same) return;
    this._item?.removeObserverWithMultiKeyPath(this, OBSERVED_KEYS);
    this._item = item;
    item?.addObserverWithMultiKeyPath(this, OBSERVED_KEYS);
    if (opts.bDisplay === true) this.invalidate(() => this._updateDisplay());
  }

  /** Every text and the Confirm flag from the record (an empty one, all 0, without a record). */
  _updateDisplay(): void {
    const item = this._item ?? new QuoteMeterItem();
    for (const key of OBSERVED_KEYS) this._apply(key, item);
  }

  _updateData(key: PropName, item: QuoteMeterItem): void {
    if (OBSERVED_KEYS.includes(key)) this.invalidate(() => this._apply(key, item));
  }

  private _apply(key: PropName, item: QuoteMeterItem): void {
    if (key === PropName.isExceedLimit) {
      this._canConfirm = canConfirmQuote(item.maxCount, item.accumulate);
      return;
    }
    const row = METER_TEXTS[key];
    if (row) this._texts[row[0]] = Formatter._intWithFormat(row[1](item));
  }

  _performAction(): void {
    this._asker?.setExItem(new ReqUIObj({ ws: this.ws }), { bAction: true });
  }

  _onBtn_Confirm(): void {
    if (!this._canConfirm) return;
    this._performAction();
    this.raiseBack();
  }

  _onBtn_Cancel(): void {
    this.raiseBack();
  }

  // ------------------------------------------------------------------ drawing

  createView(): ReactNode {
    this._updateDisplay();
    const phone = this.commonData.isMobile;
    return (
      <div data-testid="quote-meter" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {!this.ws.isUC && new UCTopbarView({ titleRes: Formatter.convertMenu(this.ws.choice), onBack: () => this.raiseBack() }).build()}
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: phone ? '0 5px' : 0 }}>
          {this._line('LBL_ACCUMULATED_USAGE', 'used')}
          {this._line('LBL_FREE_LEFT', 'freeLeft', 'freeTotal')}
          {this._line('LBL_CHARGE_USAGE', 'chargeUsed', 'chargeTotal')}
          <div style={{ height: 2, background: resCss('BDCOLOR_SEP_DEF') }} />
          <div style={{ height: UIParam.settingRowH, display: 'flex', alignItems: 'center' }}>
            <LabelEx textRes="LBL_QUOTEMETER_DISCLAIMER_TITLE" fontWeight={600} align="left" />
          </div>
          <LabelEx testId="quote-meter-disclaimer" textRes="LBL_QUOTEMETER_DISCLAIMER" fgRes="FGCOLOR_TEXT_VAL_SUB" maxLines={12} align="left" />
        </div>
        {this.ws.choice === MenuChoice.quoteMeter && this._buttons(phone)}
      </div>
    );
  }

  /** A caption with its value, and for the two quotas "( max available: total )" after it. */
  private _line(captionRes: string, value: MeterText, total?: MeterText): ReactNode {
    const sub = (text: string): ReactNode => <LabelEx text={text} fgRes="FGCOLOR_TEXT_VAL_SUB" align="left" />;
    return (
      <div data-testid={`meter-${value}`} style={{ height: UIParam.settingRowH, display: 'flex', alignItems: 'center', gap: 4 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx textRes={captionRes} fgRes="FGCOLOR_TEXT_VAL_SUB" align="left" />
        </div>
        <LabelEx testId={`meter-${value}-value`} text={this._texts[value]} align="right" fontWeight={600} />
        {total && (
          <>
            {sub('( ')}
            {sub(`${this.LABEL('LBL_MAX_AVAILABLE_QUOTES')}: `)}
            <div style={{ minWidth: 40, flex: '0 0 auto' }}>
              <LabelEx testId={`meter-${total}-value`} text={this._texts[total]} align="right" />
            </div>
            {sub(' )')}
          </>
        )}
      </div>
    );
  }

  /** Confirm, and off phones Cancel beside it: one joined pair with curved outer corners. */
  private _buttons(phone: boolean): ReactNode {
    const h = 40;
    const r = 5;
    return (
      <div data-testid="quote-meter-buttons" style={{ display: 'flex', flex: '0 0 auto', padding: phone ? '10px 5px' : '10px 0 0' }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <ButtonEx
            testId="btn-confirm"
            textRes="LBL_CONFIRM"
            height={h}
            fontSize={15}
            fontWeight={600}
            fgRes="FGCOLOR_BTN_CONFIRM"
            fgHlRes="FGCOLOR_BTN_CONFIRM"
            fgDisableRes="FGCOLOR_TEXT_VAL_SUB"
            bgRes="BGCOLOR_BTN_CONFIRM"
            bgHlRes="BGCOLOR_BTN_CONFIRM"
            borderWidth={1}
            bdRes="BDCOLOR_BTN_DEF"
            borderRadius={phone ? { topLeft: r, bottomLeft: r, topRight: r, bottomRight: r } : { topLeft: r, bottomLeft: r }}
            insets={EdgeInsets.symmetric({ horizontal: 10 })}
            allowFocus
            onPressed={this._canConfirm ? () => this._onBtn_Confirm() : undefined}
          />
        </div>
        {!phone && (
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <ButtonEx
              testId="btn-cancel"
              textRes="LBL_CANCEL"
              height={h}
              fontSize={15}
              fgRes="FGCOLOR_TEXT_VAL"
              borderWidth={1}
              bdRes="BDCOLOR_BTN_DEF"
              bgHlRes="BGCOLOR_BTN_DEF_H"
              borderRadius={{ topRight: r, bottomRight: r }}
              insets={EdgeInsets.symmetric({ horizontal: 10 })}
              allowFocus
              onPressed={() => this._onBtn_Cancel()}
            />
          </div>
        )}
      </div>
    );
  }
}
