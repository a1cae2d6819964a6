/*
 * Shows one currency's holding as a card with its name, net value and intraday profit or loss. The
 * state keeps ready-made texts and refreshes them from two sources: the bound holding item, and
 * the shared switches for masking and short number format. Changes arrive through
 * observeValueForKeyPath and lead to a redraw, while a build that meets a new item binds it and
 * fills the texts on the spot. The mask flag has to be current before amounts are formatted, so
 * both paths update it first.
 */
import type { ReactNode } from 'react';
import { CommonData } from '../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../comm_util/CustObservable';
import { CashHoldingItem } from '../../dataobj/CashHoldingItem';
import { PropName } from '../../definition/PropName';
import { Formatter } from '../../handler/Formatter';
import { PortfolioSwitch } from '../../handler/PortfolioSwitch';
import { StyleMaker } from '../../handler/StyleMaker';
import { IconButtonEx } from '../IconButtonEx';
import { ImageEx } from '../ImageEx';
import { LabelEx } from '../LabelEx';
import { UCBaseView, UCBaseViewState, type UCStateClass } from '../UCBaseView';

// The asset card of one currency of the account, with the eye button that masks every amount.
export class UCPortfolioView extends UCBaseView {
  constructor(
    readonly item: CashHoldingItem,
    opts: { key?: string; testId?: string } = {},
  ) {
    super({ key: opts.key });
    this.testId = opts.testId;
  }

  readonly testId: string | undefined;

  protected stateClass(): UCStateClass {
    return _UCPortfolioViewState as unknown as UCStateClass;
  }
}

/**
 * Serves both as the list of observed keys and as the list _updateDisplay walks. A key added here
 * also needs a branch in _updateData, or it has no effect.
 */
const ITEM_KEYS = [PropName.acctType, PropName.currency, PropName.intradayPnl, PropName.nav];
const SRC_KEYS = [PropName.isShowDetailPortfolio, PropName.isShowKMBTPortfolio];

export class _UCPortfolioViewState extends UCBaseViewState<UCPortfolioView> implements CustObserver<PropName> {
  record: CashHoldingItem | undefined;
  isShowAmount = true;
  currency = '';
  currencyImg: string | undefined;
  currencyName = '';
  navText = '';
  pnlText = '';
  pnlRes: string | undefined;
  /**
   * True only while createView refreshes the fields; _run reads it to choose between writing
   * directly and asking for a redraw.
   */
  private _building = false;

  override componentDidMount(): void {
    super.componentDidMount();
    this.commSrc.addObserverWithMultiKeyPath(this, SRC_KEYS);
    this.record?.addObserverWithMultiKeyPath(this, ITEM_KEYS);
  }

  override componentWillUnmount(): void {
    // Drops both subscriptions, to the shared source and to the item, so that neither keeps
    // notifying a card that is gone.
    this.commSrc.removeObserverWithMultiKeyPath(this, SRC_KEYS);
    this._setDataContext(undefined);
    super.componentWillUnmount();
  }

  _setDataContext(item: CashHoldingItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (item === this.record) return;
    // The old item is released before the new one is stored, since the record field is the only
    // reference through which it can be unsubscribed.
    this.record?.removeObserverWithMultiKeyPath(this, ITEM_KEYS);
    this.record = item;
    item?.addObserverWithMultiKeyPath(this, ITEM_KEYS);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _updateDisplay(): void {
    // Without a record, a blank item goes through the same formatting, so no figures of an earlier
    // holding remain.
    const item = this.record ?? new CashHoldingItem(undefined);
    for (const k of ITEM_KEYS) this._updateData(k, item);
  }

  _updateDisplayMask(): void {
    this._run(() => (this.isShowAmount = this.commSrc.isShowDetailPortfolio));
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    // The identity check ignores a notification from any item other than the one now bound.
    if (o === this.record && o instanceof CashHoldingItem) this._updateData(key, o);
    else if (o === this.commSrc && key === PropName.isShowDetailPortfolio) {
      // The flag is copied first because _updateData reads isShowAmount; in the other order the
      // amounts would be formatted with the previous mask.
      this._updateDisplayMask();
      this._updateDisplay();
    } else if (o === this.commSrc && key === PropName.isShowKMBTPortfolio) this._updateDisplay();
  }

  /**
   * During a build the fields are written at once and the build in progress shows them. At other
   * times the write goes through invalidate, so that it leads to a redraw.
   */
  private _run(fn: () => void): void {
    if (this._building) fn();
    else this.invalidate(fn);
  }

  _updateData(key: PropName, item: CashHoldingItem): void {
    const kmbt = this.commSrc.isShowKMBTPortfolio;
    const mask = !this.isShowAmount;
    // Either key refreshes the same three fields, as the code, image and name all derive from the
    // currency in the item's key.
    if (key === PropName.acctType || key === PropName.currency) {
      const cur = item.key.currency;
      this._run(() => {
        this.currency = cur;
        this.currencyImg = StyleMaker.convertCurrencyFile(cur);
        this.currencyName = CommonData.getLabel(Formatter.convertAcctCurrencyRes(cur)) ?? '';
      });
    } else if (key === PropName.intradayPnl) {
      const v = item.intradayPnl;
      this._run(() => {
        // A masked amount also loses its up or down colour, which would otherwise still tell a
        // gain from a loss.
        this.pnlRes = this.isShowAmount ? StyleMaker.convertUDRes(v) : undefined;
        this.pnlText = Formatter.convertAmount(v, { defValue: '0', hasSign: true, isMask: mask, isKMBT: kmbt });
      });
    } else if (key === PropName.nav) {
      const v = item.nav;
      this._run(() => (this.navText = Formatter.convertAmount(v, { isMask: mask, isKMBT: kmbt })));
    }
  }

  _onBtn_detail(): void {
    // The local flag is not touched here; isShowAmount is only ever copied from commSrc in
    // _updateDisplayMask.
    PortfolioSwitch.toggleDetail();
  }

  override createView(): ReactNode {
    this._building = true;
    // Comes before the binding below, which formats the new item's amounts with this flag.
    this._updateDisplayMask();
    // Covers the first build, when record is still undefined, and a later build whose view carries
    // another item. With the same item the texts are left as they are.
    if (this.view.item !== this.record) this._setDataContext(this.view.item, { bDisplay: true });
    // Must be reset before the build ends: if it stayed true, later notifications would change the
    // fields without a redraw.
    this._building = false;
    return (
      <div data-testid={this.view.testId} style={{ display: 'flex', flexDirection: 'column', padding: '0 5px', gap: 2 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
          <ImageEx img={this.currencyImg} width={16} height={16} fit="contain" />
          <LabelEx text={this.currencyName} />
          <LabelEx text="(" fgRes="FGCOLOR_TEXT_VAL_SUB" />
          <LabelEx text={this.currency} />
          <LabelEx text=")" fgRes="FGCOLOR_TEXT_VAL_SUB" />
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <LabelEx text={CommonData.getLabel('LBL_ASSET') ?? ''} fontSize={11} />
          <IconButtonEx testId="btn-eye" width={40} height={20} imgRes="IMG_BTN_EYE_OFF_N" imgDisableRes="IMG_BTN_EYE_ON_N" isSelected={this.isShowAmount} onPressed={() => this._onBtn_detail()} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <LabelEx text={CommonData.getLabel('LBL_PNL') ?? ''} fontSize={11} align="right" />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <LabelEx testId="pf-nav" text={this.navText} fontWeight={700} fontSize={18} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <LabelEx testId="pf-pnl" text={this.pnlText} fgRes={this.pnlRes} align="right" />
          </div>
        </div>
      </div>
    );
  }
}
