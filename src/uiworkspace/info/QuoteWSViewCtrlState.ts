// What the nine quote screens share beyond the screen base: the two actions every one of them
// raises (open a quote, open a ticket), their delayed steps, cancelled when the screen goes, and the
// symbol-search dropdown of the screens with a code field.
import { DelayedCalls } from '../../comm_util/DelayedCalls';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { TicketItem } from '../../dataobj/TicketItem';
import { Direction, MenuChoice, WSReq } from '../../definition/Enums';
import { UIParam } from '../../definition/UIParam';
import { EdgeInsets } from '../../uicomponent/UIRes';
import type { AnchorLink } from '../../uicomponent/WSDropdown';
import type { WSViewCellDelegate, WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState } from '../../uicomponent/WSViewCtrlState';

/** The symbol-search dropdown: 11 table rows high, 400 wide, over its anchor. */
export const SEARCH_DROPDOWN = { rows: 11, w: 400, dir: Direction.downCover, inset: 5 } as const;

/**
 * Whether a notification comes from the record bound now: records compare by code, so a late
 * notification of a record just unbound, or of another record, counts for nothing.
 */
export function isBoundRecord<T extends { isEqual(other: unknown): boolean }>(o: unknown, bound: T | undefined): o is T {
  return bound !== undefined && bound.isEqual(o);
}

export abstract class QuoteWSViewCtrlState<W extends WSViewCtrl = WSViewCtrl> extends WSViewCtrlState<W> {
  /** The screen's one-shot steps ("10 ms later", "100 ms later"). */
  readonly delays = new DelayedCalls();
  /** The embedded symbol search, created on first use and kept. */
  _searchView: WSViewCtrl | undefined = undefined;

  override componentWillUnmount(): void {
    this.delays.cancelAll();
    super.componentWillUnmount();
  }

  /** Opens the quote of a code in its container; nothing for a missing or empty code. */
  _openQuoteWS(code: string | undefined): void {
    if (!code) return;
    this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code }));
  }

  /** Opens the ticket of a code at a price (divided by the unit in the ticket); nothing for an empty code. */
  _openTicketWS(code: string | undefined, isBuy: boolean, price: number, unit: number | undefined): void {
    if (!code) return;
    const item = new TicketItem({ ric: code, price, priceUnit: unit, isBuy, ignoreError: false });
    this.raiseMenuChoice(MenuChoice.ticketEquity, new ReqUIObj({ exItem: item }));
  }

  /** Opens the symbol search at the anchor, with this screen as its container; nothing without an anchor. */
  _openSearchDropdown(link: AnchorLink | undefined, container: WSViewCellDelegate): void {
    if (!link) return;
    this._searchView ??= this.commonSource.coreDelegate?.uiMgr.createWS(MenuChoice.symbolSearch, { isUC: true });
    const search = this._searchView;
    if (!search) return;
    search.cellDelegate = container;
    const s = SEARCH_DROPDOWN;
    this.openLinkDropdown(() => search.build(), link, s.rows * UIParam.tableRowH, { w: s.w, dir: s.dir, padding: EdgeInsets.all(s.inset) });
  }

  /** Whether a container call comes from this screen's own symbol search. */
  _isOwnSearch(ws: WSViewCtrl | undefined): boolean {
    return ws !== undefined && ws === this._searchView;
  }
}
