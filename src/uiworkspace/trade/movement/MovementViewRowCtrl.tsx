// One cash or stock movement of the movements table: a cell per column of its desktop pane, or the
// phone's four-part line. The row binds the movement of its identifier in the current account's
// store and reformats only the texts of a changed key.
import type { ReactNode } from 'react';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { lookupTable } from '../../../comm_util/LookupTable';
import { MovementItem } from '../../../dataobj/MovementItem';
import { MenuChoice } from '../../../definition/MenuChoice';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { Alignment } from '../../../uicomponent/Decoration';
import { LabelEx, type TextAlign } from '../../../uicomponent/LabelEx';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { isPhone } from '../../../uicomponent/UIRes';
import { KIND_STOCK, MOVEMENT_KEYS, MovementTexts } from './MovementRules';

/**
 * Draws one row from a single MovementTexts object, t, which the view methods only read.
 * Appearing, or a change of identifier or kind, first copies the kind, then looks the record up
 * and passes it to _setDataContext, which moves the observer from the old record to the new and
 * has t filled. Later changes of that record arrive in observeValueForKeyPath and update one key.
 * Each write to t goes through invalidate, as changing t in place tells React nothing.
 * Disappearing drops the binding, and the next appearance makes it again.
 */
export interface MovementViewRowProps extends TableRowCtrl {
  /** 0 stock movements, any other value cash movements. */
  readonly kind: number;
  /** None beyond the end of the list. */
  readonly movementId: string | undefined;
}

/** The currency in a small box bordered in the currency's colour, aligned to its right. */
export function CurrencyBadge(p: { text: string; colorKey: string }): ReactNode {
  // Without a text, the border and the minimum width would still draw an empty box.
  if (!p.text) return null;
  return <LabelEx testId="mv-ccy" text={p.text} fontSize={9} isMinRatio align="right" fgRes={p.colorKey} bdRes={p.colorKey} borderWidth={1} radius={3} minWidth={15} height={15} insets={{ left: 2, right: 2 }} />;
}

export function MovementMarketBadge(p: { t: MovementTexts }): ReactNode {
  return p.t.mktText ? <MarketBadgeView testId="mv-tag" text={p.t.mktText} colorKey={p.t.mktRes} /> : null;
}

interface Cell {
  /**
   * A function and not a string, since all rows share the table and each passes its own texts.
   */
  readonly text: (t: MovementTexts) => string;
  readonly flex: number;
  readonly align?: TextAlign;
}

/** The plain desktop cells by column; the code and amount cells are built apart. */
const CELLS: Readonly<Record<string, Cell>> = lookupTable({
  [PropName.refNum]: { text: (t) => t.refNum, flex: 3 },
  [PropName.name]: { text: (t) => t.name, flex: 5 },
  [PropName.qty]: { text: (t) => t.qty, flex: 3, align: 'right' },
  [PropName.tradeDate]: { text: (t) => t.tradeDate, flex: 3 },
  [PropName.valueDate]: { text: (t) => t.valueDate, flex: 3 },
  [PropName.moveType]: { text: (t) => t.moveType, flex: 3, align: 'center' },
  [PropName.transType]: { text: (t) => t.transType, flex: 3, align: 'center' },
  [PropName.bank]: { text: (t) => t.bank, flex: 4 },
  [PropName.acctNum]: { text: (t) => t.acctNum, flex: 3 },
  [PropName.remark]: { text: (t) => t.remark, flex: 3 },
  [PropName.custodianRef]: { text: (t) => t.custodianRef, flex: 3, align: 'center' },
});

const SUB = 'FGCOLOR_TEXT_VAL_SUB';

/** One part of a phone line: a column of two lines, 3 apart, centred; an empty second line keeps the heights. */
function part(flex: number, first: ReactNode, second: ReactNode = <LabelEx text="" fontSize={11} />): ReactNode {
  // A basis of 0 and a minimum width of 0 make the widths follow the shares alone, so a long text
  // cannot widen its part at the others' cost.
  return (
    <div style={{ flex: `${flex} 1 0`, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3 }}>
      {first}
      {second}
    </div>
  );
}

export class MovementViewRowCtrl extends TableRowCtrlState<MovementViewRowProps> implements CustObserver<PropName> {
  /**
   * A copy of the kind prop. After a change of props it is replaced only in componentDidUpdate, so
   * the render before that still draws the old kind's layout, which fits the texts held in t.
   */
  kind = KIND_STOCK;
  data: MovementItem | undefined;
  arrPropName: readonly PropName[] = [];
  readonly t = new MovementTexts();

  get isCash(): boolean {
    return this.kind !== KIND_STOCK;
  }

  override viewWillAppear(): void {
    // The kind goes first: _reloadContext picks the store call by isCash, which reads the copied
    // kind.
    this._updateDisplayMode();
    this._reloadContext();
  }

  override componentDidUpdate(prev: MovementViewRowProps): void {
    // Updates that change neither value stop here; otherwise each update would call invalidate
    // again.
    if (prev.movementId === this.props.movementId && prev.kind === this.props.kind) return;
    this._updateDisplayMode();
    this._reloadContext();
  }

  override viewWillDisappear(): void {
    // Without bDisplay the observer is removed and data cleared, but t keeps its texts and no
    // redraw is asked of a row that is going away.
    this._setDataContext(undefined);
  }

  override onChg_language(): void {
    const rec = this.data;
    if (rec) this.invalidate(() => [PropName.name, PropName.moveType, PropName.transType].forEach((k) => this.t.update(k, rec)));
  }

  // Colour keys come from the theme at each build.
  override onChg_theme(): void {
    this.invalidate();
  }

  _updateDisplayMode(): void {
    this.invalidate(() => (this.kind = this.props.kind));
  }

  _reloadContext(): void {
    const id = this.props.movementId;
    // The same identifier keeps its binding, so nothing is looked up or filled twice.
    if (this.data !== undefined && this.data.id === id) return;
    const tds = CommonHelper.getTradeDataSrc();
    // Without an identifier no store call is made, so bCreate is never passed for a row beyond the
    // end of the list.
    const rec = id === undefined ? undefined : this.isCash ? tds.getCashMovementItem(id, { bCreate: true }) : tds.getStockMovementItem(id, { bCreate: true });
    this._setDataContext(rec, { bDisplay: true });
  }

  _setDataContext(rec: MovementItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (rec === this.data) return;
    // Removal must come before the next two assignments, as it needs the old record and the old
    // key list. Done later, the old record would keep this row as its observer.
    this.data?.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.data = rec;
    this.arrPropName = rec ? MOVEMENT_KEYS : [];
    rec?.addObserverWithMultiKeyPath(this, this.arrPropName);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _updateDisplay(): void {
    this.invalidate(() => this.t.fill(this.data));
  }

  _updateData(key: PropName, rec: MovementItem): void {
    this.invalidate(() => this.t.update(key, rec));
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    const rec = this.data;
    // Notices from any other object are dropped, and after unbinding data is undefined, so a late
    // notice changes nothing. The update reads the bound record, not o.
    if (rec && o instanceof MovementItem && o.isEqual(rec)) this._updateData(key, rec);
  }

  // ------------------------------------------------------------------ view

  private _codeCell(): ReactNode {
    // Badge and code keep their natural widths, so a narrow column scrolls sideways instead of
    // squeezing them. A press on the code reports quoteEquity through didSelectRow.
    const t = this.t;
    return (
      <div data-col={PropName.stockCode} style={{ flex: '3 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, overflowX: 'auto', scrollbarWidth: 'none', padding: '0 4px' }}>
        <div style={{ flex: '0 0 auto' }}>
          <MovementMarketBadge t={t} />
        </div>
        <div style={{ flex: '0 0 auto' }}>
          <ButtonEx testId="mv-code" text={t.displayCode} fgRes={SUB} alignment={Alignment.centerLeft} insets={{ left: 2, right: 2, top: 0, bottom: 0 }} onPressed={() => this.didSelectRow({ action: MenuChoice.quoteEquity })} />
        </div>
      </div>
    );
  }

  private _amountCell(key: PropName): ReactNode {
    // The empty box at the end holds the amount off the right edge. In a cell 108 wide with a
    // badge of 16, padding and gaps take 12, and the other 80 split 3 to 1: 60 for the amount, 20
    // empty.
    const t = this.t;
    return (
      <div data-col={key} style={{ flex: '3 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, padding: '0 4px', boxSizing: 'border-box' }}>
        <div style={{ flex: '0 0 auto' }}>
          <CurrencyBadge text={t.currency} colorKey={t.currencyRes} />
        </div>
        <div style={{ flex: '3 1 0', minWidth: 0 }}>
          {/* Large dong amounts shrink to fit rather than lose digits. */}
          <LabelEx testId="mv-amount" text={t.amount} align="right" isFit maxLines={1} />
        </div>
        <div style={{ flex: '1 1 0' }} />
      </div>
    );
  }

  override createColByPropName(key: PropName): ReactNode {
    // Code and amount have no entry in CELLS, so they must be caught before the lookup. The
    // currency key draws the same cell as the amount.
    if (key === PropName.stockCode) return this._codeCell();
    if (key === PropName.amount || key === PropName.currency) return this._amountCell(key);
    const c = CELLS[key];
    if (!c) return undefined;
    return (
      <div data-col={key} style={{ flex: `${c.flex} 1 0`, minWidth: 0, display: 'flex', alignItems: 'center', padding: '0 4px', boxSizing: 'border-box' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx text={c.text(this.t)} align={c.align} maxLines={1} />
        </div>
      </div>
    );
  }

  private _cashLine(): ReactNode {
    // Only the amount has a second line, the bank; the empty default keeps the other first lines
    // level with it. A row 345 wide loses 10 to padding and 15 to gaps, and 320 over 16 shares
    // gives 60, 120, 60 and 80.
    const t = this.t;
    return (
      <div style={{ display: 'flex', alignItems: 'stretch', gap: 5, height: '100%', padding: '0 5px', boxSizing: 'border-box' }}>
        {part(3, <LabelEx testId="mv-ref" text={t.refNum} maxLines={1} />)}
        {part(
          6,
          <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
            <div style={{ flex: '0 0 auto' }}>
              <CurrencyBadge text={t.currency} colorKey={t.currencyRes} />
            </div>
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <LabelEx testId="mv-amount" text={t.amount} isFit maxLines={1} />
            </div>
          </div>,
          <LabelEx testId="mv-bank" text={t.bank} fgRes={SUB} fontSize={11} maxLines={1} />,
        )}
        {part(3, <LabelEx testId="mv-type" text={t.moveType} align="center" maxLines={1} />)}
        {part(4, <LabelEx testId="mv-date" text={t.tradeDate} align="right" maxLines={1} />)}
      </div>
    );
  }

  private _stockLine(): ReactNode {
    // No gaps here: a row 330 wide leaves 320 after padding, so the shares 5, 4, 4 and 3 give 100,
    // 80, 80 and 60.
    const t = this.t;
    return (
      <div style={{ display: 'flex', alignItems: 'stretch', height: '100%', padding: '0 5px', boxSizing: 'border-box' }}>
        {part(
          5,
          <LabelEx testId="mv-name" text={t.name} maxLines={1} />,
          <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
            <LabelEx testId="mv-code" text={t.displayCode} fontSize={11} fgRes={SUB} maxLines={1} />
            <MovementMarketBadge t={t} />
          </div>,
        )}
        {part(4, <LabelEx testId="mv-qty" text={t.qty} align="right" maxLines={1} />, <LabelEx testId="mv-type" text={t.moveType} align="right" fgRes={SUB} fontSize={11} maxLines={1} />)}
        {part(4, <LabelEx testId="mv-date" text={t.tradeDate} align="right" maxLines={1} />)}
        {part(3, <LabelEx testId="mv-ref" text={t.refNum} align="right" maxLines={1} />)}
      </div>
    );
  }

  override createView(): ReactNode {
    if (!isPhone()) return <div />;
    return this.isCash ? this._cashLine() : this._stockLine();
  }

  override render(): ReactNode {
    const content = super.render();
    // The wrapper goes around whatever the base class renders. Its data-ref is read from the prop,
    // so it names the new movement even before the record is bound, and is empty beyond the end.
    return (
      <div data-testid="mv-row" data-ref={this.props.movementId ?? ''} style={{ height: '100%' }}>
        {content}
      </div>
    );
  }
}
