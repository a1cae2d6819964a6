// The watchlist's column header: on desktops one title per column of its pane, on phones the titles
// of the current row layout with the display-mode button (or, editing, the select-all check).
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { PropName } from '../../../definition/Enums';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import type { TextAlign } from '../../../uicomponent/LabelEx';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { isPhone } from '../../../uicomponent/UIRes';
import { boxedColumnOf, decodeWatchlistMode } from './WatchlistRules';

/**
 * The rows decode the same mode value, so header and rows must be handed equal ones for titles and
 * columns to agree. For example, 123 is edit mode with other index 2 and display mode 3.
 */
export interface WatchlistViewHeaderCtrl extends TableHeaderCtrl {
  /** The rows' mode value: display mode + 10 x other index, + 100 in edit mode. */
  readonly mode: number;
  /** Every code of the editing list is selected. */
  readonly isAllSelected?: boolean;
}

/**
 * Scales a size by the app's size ratio; it is asked at each drawing, so no scaled number is kept
 * here.
 */
const d = (x: number): number => CommonData.getDimension(x);

/**
 * `label` is a label key, not the text shown. Without `sortable` a title takes no sort tap.
 */
interface ColTitle {
  label: string;
  flex?: number;
  align: TextAlign;
  sortable?: boolean;
}

/** The desktop titles; `ric` is sized by whether the pane also holds the name. */
const DESKTOP_TITLES: Readonly<Partial<Record<PropName, ColTitle>>> = {
  [PropName.ric]: { label: 'LBL_CODE', align: 'left', sortable: true },
  [PropName.name]: { label: 'LBL_NAME', flex: 6, align: 'left', sortable: true },
  [PropName.open]: { label: 'LBL_OPEN', flex: 2, align: 'right' },
  [PropName.high]: { label: 'LBL_HIGH', flex: 2, align: 'right' },
  [PropName.low]: { label: 'LBL_LOW', flex: 2, align: 'right' },
  [PropName.yearHigh]: { label: 'LBL_YEAR_HIGH', flex: 2, align: 'right' },
  [PropName.yearLow]: { label: 'LBL_YEAR_LOW', flex: 2, align: 'right' },
  [PropName.bid]: { label: 'LBL_BID', flex: 2, align: 'right' },
  [PropName.ask]: { label: 'LBL_ASK', flex: 2, align: 'right' },
  [PropName.nominal]: { label: 'LBL_NOMINAL', flex: 2, align: 'right' },
  [PropName.prevClose]: { label: 'LBL_PREV_CLOSE', flex: 2, align: 'right' },
  [PropName.netChg]: { label: 'LBL_NET_CHG', flex: 2, align: 'right' },
  [PropName.pctChg]: { label: 'LBL_PCT_CHG', flex: 2, align: 'right' },
  [PropName.volume]: { label: 'LBL_VOLUME', flex: 2, align: 'right' },
  [PropName.turnover]: { label: 'LBL_TURNOVER', flex: 2, align: 'right' },
  [PropName.ffAmt]: { label: 'LBL_FF_AMT', flex: 2, align: 'right' },
  [PropName.ffPct]: { label: 'LBL_FF_PCT', flex: 3, align: 'center' },
};

/** Empty spaces over the columns without a title (the chart and ribbon widths stay unscaled). */
const GAPS: Readonly<Partial<Record<PropName, () => number>>> = {
  // These widths mirror the row's cells: 80 for the chart, 20 for the ribbon and a scaled 30 for
  // the bin. Change them together with the row, or the titles after them shift off their columns.
  // They are functions so that the scaled one is worked out at drawing, not when the module loads.
  [PropName.mtc]: () => 80,
  [PropName.actionBk]: () => 20,
  [PropName.actionDel]: () => d(30),
};

/** The phone titles of the sortable columns. */
const PHONE_TITLES: Readonly<Partial<Record<PropName, string>>> = {
  [PropName.nominal]: 'LBL_NOMINAL',
  [PropName.pctChg]: 'LBL_PCT_CHG_S',
  [PropName.netChg]: 'LBL_NET_CHG',
  [PropName.turnover]: 'LBL_TURNOVER',
  [PropName.ric]: 'LBL_CODE',
};

/**
 * Holds no state of its own: mode, other index and edit flag are decoded from the props at each
 * read, so they cannot lag behind the value handed in.
 */
export class _WatchlistViewHeaderCtrlState extends TableHeaderCtrlState<WatchlistViewHeaderCtrl> {
  get _modeRaw(): number {
    const v = this.props.mode;
    return v > 99 ? v - 100 : v;
  }

  get _mode(): number {
    return decodeWatchlistMode(this.props.mode).mode;
  }

  get _other(): number {
    return decodeWatchlistMode(this.props.mode).other;
  }

  get _bEdit(): boolean {
    return decodeWatchlistMode(this.props.mode).bEdit;
  }

  /**
   * Neither grows nor shrinks, so a narrow pane cannot squeeze the space and move the titles
   * beside it.
   */
  private _gap(w: number, key: string): ReactNode {
    return <div key={key} style={{ width: w, flex: '0 0 auto' }} />;
  }

  /** A title: sortable ones carry their own key as sort key, none while editing. */
  private _title(key: PropName, label: string, o: { align: TextAlign; flex?: number; width?: number; sortable: boolean }): ReactNode {
    // Three cases reach the column view: a sortable title passes its own key, the same title while
    // editing passes `none`, and an unsortable one passes undefined below. The tap handler is
    // dropped in the last two.
    const sortKey = o.sortable && !this._bEdit ? key : PropName.none;
    return (
      <TableColView
        key={key}
        text={CommonData.getLabel(label) ?? ''}
        align={o.align}
        flex={o.flex}
        width={o.width}
        propName={o.sortable ? sortKey : undefined}
        sortKey={this.props.sortKey}
        sortDir={this.props.sortDir}
        onSort={o.sortable && !this._bEdit ? (k) => this.didSelectCol({ sortBy: k }) : undefined}
      />
    );
  }

  /**
   * Only a true `isAllSelected` draws the check as set; undefined counts as not selected. A tap
   * just reports `actionSelect`, and the picture changes when the owner hands back a new flag.
   */
  private _selectAll(): ReactNode {
    return (
      <div key="all" data-testid="wl-select-all" data-checked={this.props.isAllSelected === true ? 'true' : 'false'} style={{ width: d(30), flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IconButtonEx
          imgRes={this.props.isAllSelected === true ? 'IMG_BTN_CHECKED' : 'IMG_BTN_UNCHECKED'}
          width={d(24)}
          height={d(24)}
          padding={{ left: 2, top: 2, right: 2, bottom: 2 }}
          onPressed={() => this.didSelectCol({ action: PropName.actionSelect })}
        />
      </div>
    );
  }

  /**
   * Looks a key up as the select-all check, then as a space, then as a title; a key found in none
   * of them yields undefined.
   */
  override createColByPropName(key: PropName): ReactNode {
    if (key === PropName.actionSelect) return this._selectAll();
    const gap = GAPS[key];
    if (gap) return this._gap(gap(), key);
    const t = DESKTOP_TITLES[key];
    if (!t) return undefined;
    // The code column has a scaled fixed width of 105 when the name shares the pane and takes the
    // free space otherwise, by the same rule as the row's code cell. Without `arrCol` it counts as
    // having no name.
    if (key === PropName.ric) {
      const withName = this.props.arrCol?.includes(PropName.name) ?? false;
      return this._title(key, t.label, { align: t.align, sortable: true, ...(withName ? { width: d(105) } : { flex: 1 }) });
    }
    // The code has returned above, so the name is the one sortable title left to reach this line.
    return this._title(key, t.label, { align: t.align, flex: t.flex, sortable: t.sortable === true });
  }

  /**
   * Draws the title line for display modes 1 to 4; with another mode, such as 0, the line is
   * empty.
   */
  override createView(): ReactNode {
    const m = this._mode;
    const o = this._other;
    const edit = this._bEdit;
    const w = d(90);
    // Passes every phone title as sortable and leaves it to `_title` to switch sorting off in edit
    // mode. The code gets a flex and no width, the others a width and no flex.
    const phoneTitle = (k: PropName, width: number | undefined, flex?: number): ReactNode =>
      this._title(k, PHONE_TITLES[k] ?? '', { align: k === PropName.ric ? 'left' : 'right', width, flex, sortable: true });
    const items: ReactNode[] = [];
    if (m >= 2 && m <= 4) {
      items.push(
        edit ? (
          this._selectAll()
        ) : (
          <div key="mode" data-testid="wl-mode-btn" style={{ width: d(60), flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <IconButtonEx imgRes="IMG_BTN_SETTING_N" imgHlRes="IMG_BTN_SETTING_H" label={CommonData.getLabel('LBL_DISPLAY_MODE')} width={d(60)} height={d(30)} padding={{ left: 19, top: 5, right: 19, bottom: 5 }} onPressed={() => this.didSelectCol({ action: PropName.actionMode })} />
          </div>
        ),
      );
      // Takes up the free width, which pushes the titles to the right end over the value columns.
      items.push(<div key="space" style={{ flex: '1 1 0' }} />);
      // Mode 4 rows have no nominal column of their own: they draw the nominal inside the box
      // block, so only the boxed column is titled.
      if (m !== 4) items.push(phoneTitle(PropName.nominal, w));
      // The boxed column depends on both parts of the mode value: 24 asks with (2, 20) and gets
      // the net change, 122 asks with (0, 20) and gets the turnover.
      items.push(phoneTitle(boxedColumnOf(m - 2, o * 10), w));
      if (edit) items.push(this._gap(d(30), 'del'));
    } else if (m === 1) {
      // The unscaled 20 is the ribbon's width in the row; in edit mode the row shows its check
      // there instead, as wide as this one.
      items.push(edit ? this._selectAll() : this._gap(20, 'bk'));
      items.push(phoneTitle(PropName.ric, undefined, 1));
      items.push(phoneTitle(PropName.netChg, w));
      if (edit) items.push(this._gap(d(30), 'del'));
    }
    // The 14 on phones is the sum of the row card's two right insets, 5 and 9. With border-box the
    // padding stays inside the full width.
    return <div style={{ display: 'flex', alignItems: 'stretch', width: '100%', height: '100%', paddingRight: isPhone() ? 14 : 4, boxSizing: 'border-box' }}>{items}</div>;
  }
}

/** The header element: `<WatchlistViewHeaderCtrl mode arrCol sortKey sortDir isAllSelected … />`. */
export const WatchlistViewHeaderCtrl = _WatchlistViewHeaderCtrlState;
