/*
 * Draws one teletext line in a fixed-width font and redraws it when the line or the language
 * changes. When the row appears or gets another item, the item from the props becomes the bound
 * `data` and the observer moves with it. Binding, language changes and notifications all end in
 * `_updateData`, which copies the text into `lineText` for the next draw.
 */
import 'virtual:font-faces/roboto-mono.css';
import type { ReactNode } from 'react';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { TeletextRowItem } from '../../../dataobj/TeletextRowItem';
import { PropName } from '../../../definition/PropName';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';

export interface TeletextViewRowCtrlProps extends TableRowCtrl {
  item?: TeletextRowItem;
}

/** Teletext pages are laid out in columns of blanks: they need a monospaced font (Chinese lines fall back to the CJK fonts). */
export const TELETEXT_FONT = '"Roboto Mono", "Noto Sans TC", "Noto Sans SC", monospace';

const KEYS = [PropName.line];

// One line of a teletext page, in the current language; it follows its line item.
export class TeletextViewRowCtrl extends TableRowCtrlState<TeletextViewRowCtrlProps> implements CustObserver<PropName> {
  data: TeletextRowItem | undefined;
  lineText = '';

  override viewWillAppear(): void {
    this._reloadContext();
  }

  override componentDidUpdate(prev: TeletextViewRowCtrlProps): void {
    // Compared with `isEqual`, not by reference: an equal copy passed by the parent causes no
    // rebind, and the first object stays the observed one.
    if (!sameItem(prev.item, this.props.item)) this._reloadContext();
  }

  override viewWillDisappear(): void {
    // Drops the observer without a redraw; since `data` is then undefined, the next appear binds
    // the item of the props again.
    this._setDataContext(undefined);
  }

  override onChg_language(): void {
    this._updateDisplay();
  }

  override onChg_theme(): void {
    this.invalidate();
  }

  _reloadContext(): void {
    if (!sameItem(this.props.item, this.data)) this._setDataContext(this.props.item, { bDisplay: true });
  }

  _setDataContext(item: TeletextRowItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (sameItem(item, this.data)) return;
    // The old item is released before `data` is overwritten, as afterwards there is no reference
    // left to unregister from.
    this.data?.removeObserverWithAllKeyPath(this);
    this.data = item;
    item?.addObserverWithMultiKeyPath(this, KEYS);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (o instanceof TeletextRowItem && this.data && o.isEqual(this.data)) this._updateData(key, o);
  }

  _updateDisplay(): void {
    // Without an item a blank one stands in, so the text of the previous line is cleared.
    this._updateData(PropName.line, this.data ?? new TeletextRowItem('', 0));
  }

  _updateData(key: PropName, item: TeletextRowItem): void {
    if (key !== PropName.line) return;
    this.invalidate(() => void (this.lineText = item.line.toString()));
  }

  override createView(): ReactNode {
    return (
      <div data-role="teletext-row" style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 4px', boxSizing: 'border-box' }}>
        <LabelEx text={this.lineText} fontFamily={TELETEXT_FONT} isColumnText isFgAni />
      </div>
    );
  }
}

function sameItem(a: TeletextRowItem | undefined, b: TeletextRowItem | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.isEqual(b);
}
