// A grid of 4, 2 or 1 multi-quote boxes, one instrument each; a box's search button lets the user
// put another code into that box. The screen subscribes its codes itself (only the difference on a
// change), keeps them in its spec and restores them.
import type { ReactNode } from 'react';
import { JsonEx } from '../../../comm_util/JsonEx';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { MenuChoice, RicType } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import type { BoxAction, BoxViewDelegate } from '../../../uicomponent/BoxBaseCtrl';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { AnchorLink } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl, type MenuArg, type WSSpec, type WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import type { InfoConnChange, WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { QuoteWSViewCtrlState } from '../QuoteWSViewCtrlState';
import { MultiQuoteViewBoxCtrl } from './MultiQuoteViewBoxCtrl';

/** The boxes' streaming template. */
export const MQ_TEMPLATE = 76;
/** Boxes are never lower than this. */
export const MQ_MIN_BOX_H = 420;
const GAP = 5;

/** Boxes and grid columns of each multi-quote choice. */
export const MQ_GRIDS: Readonly<Partial<Record<MenuChoice, { maxCount: number; columns: number }>>> = {
  [MenuChoice.multiQuote]: { maxCount: 4, columns: 2 },
  [MenuChoice.multiQuote2x]: { maxCount: 2, columns: 1 },
  [MenuChoice.multiQuote1x]: { maxCount: 1, columns: 1 },
};

export const MQ_DEFAULT_CODES = ['700.HK', '1.HK', '939.HK', '9988.HK'] as const;
/** With Vietnamese market data and no free stream configured. */
export const MQ_DEFAULT_CODES_VN = ['HCM.VN', 'SSI.VN', 'STB.VN', 'PVI.VN'] as const;

export interface SymbolsChange {
  /** One entry per box, "" for an empty box. */
  list: string[];
  unreg: string[];
  reg: string[];
}

/**
 * The new box list of `codes` (normalised, at most `maxCount`, padded with ""), and the codes to
 * let go and to subscribe against the current list.
 */
export function symbolsChange(current: readonly string[], codes: readonly string[] | undefined, maxCount: number, normalise: (c: string) => string): SymbolsChange {
  const list: string[] = [];
  for (const c of codes ?? []) {
    if (list.length >= maxCount) break;
    list.push(normalise(c));
  }
  while (list.length < maxCount) list.push('');
  const unreg = [...new Set(current.filter((c) => c !== '' && !list.includes(c)))];
  const reg = [...new Set(list.filter((c) => c !== '' && !current.includes(c)))];
  return { list, unreg, reg };
}

/** The box height for a screen height: half of it for two rows of boxes, at least 420; none when the screen has no height yet. */
export function mqBoxHeight(screenH: number, rows: number): number | undefined {
  let h = screenH - 10;
  if (rows > 1) h = (h - GAP) / 2;
  return h > 0 ? Math.max(h, MQ_MIN_BOX_H) : undefined;
}

export class MultiQuoteViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _MultiQuoteViewCtrlState;
  }
}

export class _MultiQuoteViewCtrlState extends QuoteWSViewCtrlState<MultiQuoteViewCtrl> implements BoxViewDelegate, WSViewCellDelegate {
  /** Set from the screen's height, at least 420. */
  _boxH = 0;
  /** One code per box, "" for an empty box. */
  _arrRic: string[] = [];
  /** The box whose search button was tapped; it stays set after a choice. */
  _changeIdx = -1;

  /** From a box: a ticket request passed up from its order queue goes on; the search button opens the search. */
  boxView_didSelectCellAtIndexPath(_section: number, row: number, opts: { action?: BoxAction; link?: unknown } = {}): void {
    if (row < 0 || row >= this._arrRic.length) return;
    if (opts.action instanceof ReqUIObj) {
      this.raiseMenuChoice(MenuChoice.ticketEquity, opts.action);
      return;
    }
    this._changeIdx = row;
    this._openSymbolSearch(opts.link instanceof AnchorLink ? opts.link : undefined);
  }

  /** The symbol search under the box, covering it; nothing without the box's anchor. */
  _openSymbolSearch(link: AnchorLink | undefined): void {
    this._openSearchDropdown(link, this);
  }

  /** Only the own symbol search counts: its chosen code replaces the box being changed. */
  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, _choice: MenuChoice, arg?: MenuArg): void {
    if (!this._isOwnSearch(ws)) return;
    void this.closeDropdown();
    if (!(arg instanceof ReqUIObj) || typeof arg.exItem !== 'string') return;
    const code = arg.exItem;
    this._changeSymbols(
      this._arrRic.map((c, i) => (i === this._changeIdx ? code : c)),
      { bSaveSpec: true },
    );
  }

  get _grid(): { maxCount: number; columns: number } {
    return MQ_GRIDS[this.ws.choice] ?? { maxCount: 4, columns: 2 };
  }

  get _maxCount(): number {
    return this._grid.maxCount;
  }

  /** Vietnamese defaults with Vietnamese market data and no free stream; else the Hong Kong ones. */
  get _defaultCodes(): readonly string[] {
    const perm = this.commonSource.coreDelegate?.permissionMgr;
    return perm?.enableInfoVn === true && !perm.enableInfoLocal ? MQ_DEFAULT_CODES_VN : MQ_DEFAULT_CODES;
  }

  /** A list left by the leave step holds only empty boxes: it counts as empty. */
  get _isEmptyList(): boolean {
    return this._arrRic.every((c) => c === '');
  }

  override viewWillAppear(): void {
    this.processExItem();
    if (this._isEmptyList) this.applySpec();
    if (this._isEmptyList) this._changeSymbols(this._defaultCodes, { bSaveSpec: true });
  }

  override viewWillDisappear(): void {
    void this.closeDropdown();
    // Every code is let go; the saved spec keeps them.
    this._changeSymbols(undefined);
  }

  /** The one-box screen shows the code it is handed. */
  override processExItem(): void {
    const ex = this.ws.exItem;
    if (this.ws.choice === MenuChoice.multiQuote1x && typeof ex === 'string' && ex !== '') this._changeSymbols([ex], { bSaveSpec: true });
  }

  applySpec(): void {
    const list = JsonEx.getArray(this.ws.spec, 'symbols');
    if (list && list.length > 0) this._changeSymbols(list.map((e) => (typeof e === 'string' ? e : '')), { bSaveSpec: true });
  }

  /** {"symbols": [...]} in box order, each code in its real-time form, empty boxes as they are. */
  override generateSpec(): WSSpec | undefined {
    if (this._arrRic.length === 0) return undefined;
    return { symbols: this._arrRic.map((c) => CommonHelper.getRic(c, { type: RicType.forceRT })) };
  }

  /**
   * Normalises the codes, keeps as many as the screen has boxes (padding with ""), subscribes the
   * new ones, unsubscribes those that left, stores the list and, with `bSaveSpec`, saves it as the screen's spec.
   */
  _changeSymbols(codes: readonly string[] | undefined, opts: { bSaveSpec?: boolean } = {}): void {
    const d = symbolsChange(this._arrRic, codes, this._maxCount, (c) => CommonHelper.getRic(c));
    if (d.unreg.length > 0) this.raiseUnregSymbol(d.unreg);
    if (d.reg.length > 0) this.raiseRegSymbol(d.reg, MQ_TEMPLATE);
    this.invalidate(() => (this._arrRic = d.list));
    if (opts.bSaveSpec === true) this.saveSpec();
  }

  /**
   * A stream that comes (back) holds none of the boxes' codes: every box is subscribed again, in the
   * form the user's rights give now (a market-data login turns delayed codes real-time).
   */
  override onChg_infoConnection(change: InfoConnChange): void {
    if (change.local !== true && change.vn !== true && change.ulvat !== true) return;
    if (this._isEmptyList) return;
    const old = this._arrRic;
    const list = old.map((c) => (c === '' ? '' : CommonHelper.getRic(CommonHelper.getRic(c, { type: RicType.forceRT }))));
    const unreg = [...new Set(old.filter((c) => c !== '' && !list.includes(c)))];
    if (unreg.length > 0) this.raiseUnregSymbol(unreg);
    const reg = [...new Set(list.filter((c) => c !== ''))];
    if (reg.length > 0) this.raiseRegSymbol(reg, MQ_TEMPLATE);
    this.invalidate(() => (this._arrRic = list));
  }

  override reloadViewSize(): void {
    this._updateDisplaySize();
  }

  /** The box height from the screen's height. */
  _updateDisplaySize(): void {
    const rows = this.ws.choice === MenuChoice.multiQuote1x ? 1 : 2;
    const h = mqBoxHeight(this.viewSize.height, rows);
    if (h !== undefined && h !== this._boxH) this.invalidate(() => (this._boxH = h));
  }

  createView(): ReactNode {
    const cols = this._grid.columns;
    return (
      <div data-testid="multi-quote" data-count={this._maxCount} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {this.ws.isUC ? null : new UCTopbarView({ titleRes: Formatter.convertMenu(this.ws.choice), onBack: () => this.raiseBack() }).build()}
        <div data-role="mq-grid" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, gridAutoRows: this._boxH > 0 ? this._boxH : MQ_MIN_BOX_H, gap: GAP }}>
            {this._arrRic.map((code, i) => (
              <MultiQuoteViewBoxCtrl key={i} ric={code} row={i} section={-1} isDisabled delegate={this} />
            ))}
          </div>
        </div>
      </div>
    );
  }
}
