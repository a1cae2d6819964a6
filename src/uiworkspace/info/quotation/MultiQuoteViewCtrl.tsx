// A grid of 4, 2 or 1 multi-quote boxes, one instrument each; a box's search button lets the user
// put another code into that box. This part holds the state and what the boxes and the symbol
// search report back.
import type { ReactNode } from 'react';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { MenuChoice } from '../../../definition/Enums';
import type { BoxAction, BoxViewDelegate } from '../../../uicomponent/BoxBaseCtrl';
import { AnchorLink } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl, type MenuArg, type WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { QuoteWSViewCtrlState } from '../QuoteWSViewCtrlState';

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

  // ---- the screen's layout and binding half fills these

  /**
   * Normalises the codes, keeps as many as the screen has boxes (padding with ""), subscribes the
   * new ones, unsubscribes those that left, stores the list and, with `bSaveSpec`, saves the spec.
   */
  _changeSymbols(_codes: readonly string[] | undefined, _opts: { bSaveSpec?: boolean } = {}): void {}
  /** The box height from the screen's height. */
  _updateDisplaySize(): void {}

  createView(): ReactNode {
    return null;
  }
}
