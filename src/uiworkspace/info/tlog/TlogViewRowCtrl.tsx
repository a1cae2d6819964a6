import type { CSSProperties, ReactNode } from 'react';
import { TLogItem } from '../../../dataobj/TLogItem';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { setPageStyle } from '../../../uicomponent/PageStyles';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { colorCss, themeColor, uiScale } from '../../../uicomponent/UIRes';

export interface TlogViewRowCtrlProps extends TableRowCtrl {
  trade?: TLogItem;
  /** Price unit of the instrument; prices are divided by it. */
  unit?: number;
  showVol?: boolean;
  /** The flag column is shown and the row takes the colour of the trade's side. */
  showFlag?: boolean;
  /** Most decimals of the volume; 3 when none. */
  dp?: number;
  /**
   * The row takes the newest trade's highlight; row 0 does unless told. A list that keys its rows by
   * trade lays the highlight under its top row instead: the row that was on top stays as it was.
   */
  highlight?: boolean;
}

const KEYS = [PropName.time, PropName.price, PropName.volume, PropName.flag] as const;
const FLAG_W = 15;
/** The background of the newest trade. */
export const TLOG_HL = 'BGCOLOR_TLOG_HL';

// One trade of a transaction log: time, price, volume and flag, coloured by the trade's side; the
// newest trade (row 0, unless the owner says) is highlighted. A trade never changes once received,
// so an owner's build with the same trade in the row (the best prices moved, no new trade) leaves the
// row as it is.
export class TlogViewRowCtrl extends TableRowCtrlState<TlogViewRowCtrlProps> {
  protected override skipsEqualBuilds = true;
  colorRes: string | undefined;
  timeText = '';
  priceText = '';
  volumeText = '';
  flagText = '';

  get showVol(): boolean {
    return this.props.showVol ?? true;
  }

  get showFlag(): boolean {
    return this.props.showFlag ?? true;
  }

  // Every build remakes the texts and colours from the trade.
  override onChg_language(): void {
    this.invalidate();
  }

  override onChg_theme(): void {
    this.invalidate();
  }

  override onChg_ud(): void {
    this.invalidate();
  }

  override preprocess(): void {
    this.bgRes = (this.props.highlight ?? this.props.row === 0) ? TLOG_HL : undefined;
  }

  _updateDisplay(): void {
    const trade = this.props.trade ?? new TLogItem(0);
    for (const k of KEYS) this._updateData(k, trade);
  }

  // Runs while the row builds, so it only sets the texts the build then shows.
  _updateData(key: PropName, trade: TLogItem): void {
    switch (key) {
      case PropName.time:
        this.timeText = trade.time ?? '';
        break;
      case PropName.price:
        this.priceText = Formatter.convertPrice(trade.price, { unit: this.props.unit });
        break;
      case PropName.volume:
        this.volumeText = Formatter.convertKMBT(trade.volume, { dp: this.props.dp ?? 3 });
        break;
      case PropName.flag: {
        const side = trade.isBuy ? 1 : trade.isSell ? -1 : 0;
        this.colorRes = this.showFlag ? StyleMaker.convertUDRes(side) : undefined;
        this.flagText = trade.flag ?? '';
        break;
      }
      default:
        break;
    }
  }

  override createView(): ReactNode {
    this._updateDisplay();
    const fg = this.colorRes;
    ensureRowStyles();
    // The row carries the colour and size of its texts, the cells take them over: a new row's cells
    // are plain elements of shared classes, with no style of their own to write.
    const text: CSSProperties = { color: colorCss(themeColor(fg || 'FGCOLOR_TEXT_VAL')), fontSize: 13 * uiScale() };
    return (
      <div data-role="tlog-row" data-seq={this.props.trade?.seq} data-side-res={fg} className="ux-tlog-row" style={text}>
        <span className="ux-tlog-cell ux-tlog-w4">{this.timeText}</span>
        <span className="ux-tlog-cell ux-tlog-w4 ux-tlog-end">{this.priceText}</span>
        {this.showVol ? <span className="ux-tlog-cell ux-tlog-w3 ux-tlog-end">{this.volumeText}</span> : null}
        {this.showFlag ? <span className="ux-tlog-cell ux-tlog-flag ux-tlog-end">{this.flagText}</span> : null}
      </div>
    );
  }
}

/**
 * The row's layout and its cells' one-line texts, cut with an ellipsis when narrower than their
 * text: the time and the price take 4 parts of the width, the volume 3, the flag a fixed width. The
 * texts take no pointer: the row's box is what a tap or hover meets.
 */
const ROW_CSS =
  '.ux-tlog-row{display:flex;align-items:center;height:100%;padding:0 4px;gap:4px;box-sizing:border-box;font-variant-numeric:tabular-nums;contain:layout paint}' +
  '.ux-tlog-cell{display:block;margin:0;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:pre;pointer-events:none}' +
  `.ux-tlog-w4{flex:4 1 0}.ux-tlog-w3{flex:3 1 0}.ux-tlog-flag{width:${FLAG_W}px;flex:0 0 auto}.ux-tlog-end{text-align:right}`;

function ensureRowStyles(): void {
  setPageStyle('tlog-rows', ROW_CSS);
}
