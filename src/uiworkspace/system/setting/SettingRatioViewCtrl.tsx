// The size ratio: a sample quote line drawn at the current ratio and a slider with three stops, from
// the smallest ratio to the largest. A stop takes effect at once (every screen redraws at the new
// size) and is saved with the application settings.
import type { ChangeEvent, CSSProperties, ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { CommUtil } from '../../../comm_util/CommUtil';
import { DecimalEx } from '../../../comm_util/DecimalEx';
import { UIParam } from '../../../definition/UIParam';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { resCss } from '../../../uicomponent/UIRes';
import { setPageStyle } from '../../../uicomponent/PageStyles';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { settingPage } from './SettingPage';

export class SettingRatioViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _SettingRatioViewCtrlState;
  }
}

/** The slider's position (0 to 100) of a ratio between the two limits; NaN for an invalid range. */
export function ratioToSlider(min: number, max: number, ratio: number): number {
  // The share of the range that lies below the ratio: for 0.8 to 1.2, a ratio of 1 gives 0.5 and
  // so position 50. A ratio beyond a limit is held at that end, so 2 gives 100.
  const f = DecimalEx.ratioFromValue(min, max, ratio);
  return Number.isNaN(f) ? Number.NaN : DecimalEx.multiply(f, 100);
}

/** The ratio of a slider position; NaN for an invalid range or a position outside 0 to 100. */
export function sliderToRatio(min: number, max: number, pos: number): number {
  // The way back: on 0.95 to 1.15, position 50 becomes 0.5 and then 1.05. Unlike ratioToSlider,
  // nothing is held at the ends, so position 150 gives NaN and the caller must check for it.
  return DecimalEx.valueByRatio(min, max, DecimalEx.divide(pos, 100));
}

/**
 * The ratio in commonData is the one source. Moving the slider changes that ratio and never writes
 * _pos; the position is worked out again from it in _updateDisplayRatio, so a change made
 * elsewhere moves the slider too.
 */
export class _SettingRatioViewCtrlState extends WSViewCtrlState<SettingRatioViewCtrl> {
  /** None until first drawn, shown as the middle. */
  _pos: number | undefined;
  readonly _cfg = ConfigHandler.getInstance();

  /**
   * Works out the position before the first draw, so the slider does not start in the middle and
   * then jump.
   */
  override createElements(): void {
    this._updateDisplayRatio();
  }

  /**
   * The position is renewed inside the invalidate call, so that the redraw it asks for shows the
   * new one.
   */
  override onChg_ratio(): void {
    this.invalidate(() => this._updateDisplayRatio());
  }

  /**
   * With an invalid range the last good position stays; if there has been none, the slider draws
   * at 50.
   */
  _updateDisplayRatio(): void {
    const p = ratioToSlider(UIParam.minRatio, UIParam.maxRatio, this.commonData.currRatio);
    if (!Number.isNaN(p)) this._pos = p;
  }

  /**
   * A NaN ratio ends here, before it can be applied or saved. The change comes before the save
   * because saveConfigApp is given no value and has to find the new ratio already in force. The
   * save is not waited for.
   */
  onBtn_chgRatio(pos: number): void {
    const ratio = sliderToRatio(UIParam.minRatio, UIParam.maxRatio, pos);
    if (Number.isNaN(ratio)) return;
    CommUtil.changeRatio(ratio);
    void this._cfg.saveConfigApp();
  }

  /**
   * The figures are fixed samples. The colour of a rise is looked up at each draw, and spacing
   * goes through getDimension, so the line shows what the current settings do to a real row.
   */
  private _preview(): ReactNode {
    const up = StyleMaker.convertUDRes(1);
    const d = (x: number): number => CommonData.getDimension(x);
    return (
      <div data-testid="ratio-preview" style={{ height: UIParam.tableRowH, display: 'flex', alignItems: 'center', gap: d(10), padding: `0 ${d(15)}px`, background: resCss('BGCOLOR_TABLE_ROW'), flex: '0 0 auto' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: d(3) }}>
          <LabelEx testId="ratio-name" text="Company Name" fontSize={13} />
          <div style={{ display: 'flex', alignItems: 'center', gap: d(5) }}>
            <LabelEx text="00000" fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" />
            <MarketBadgeView text={this.LABEL('LBL_MKTCODE_HK')} colorKey="FGCOLOR_MARKET_HK" isScaled />
          </div>
        </div>
        <LabelEx testId="ratio-price" text="65.123" fontSize={15} fgRes={up} align="right" />
        <div style={{ width: d(80), flex: '0 0 auto' }}>
          <LabelEx text="+6.23%" fontSize={13} fgRes={up} align="right" />
        </div>
      </div>
    );
  }

  private _slider(): ReactNode {
    ensureSliderStyles();
    const pos = this._pos ?? 50;
    // The slider's colours and its filled share travel as custom properties, which the style sheet
    // reads: at position 50 the left half of the track has the "on" colour. The cast is there
    // because CSSProperties does not list custom properties.
    const vars = {
      '--ux-slider-on': resCss('FGCOLOR_SLIDER'),
      '--ux-slider-off': resCss('BGCOLOR_PAGE_DOT'),
      '--ux-slider-pct': `${pos}%`,
    } as CSSProperties;
    // Paddings and gaps here are plain pixels, unlike those of the preview, so they do not shift
    // while the ratio changes. The two letters show the limits: with 0.8 and 1.2 they are 10.4 and
    // 15.6 pixels high. A step of 50 leaves just the stops 0, 50 and 100.
    return (
      <div data-testid="ratio-slider-line" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '14px 20px', background: resCss('BGCOLOR_TABLE_ROW'), flex: '0 0 auto' }}>
        <span aria-hidden style={{ color: resCss('FGCOLOR_TEXT_VAL'), fontSize: 13 * UIParam.minRatio }}>A</span>
        <input
          data-testid="ratio-slider"
          className="ux-ratio-slider"
          type="range"
          min={0}
          max={100}
          step={50}
          value={pos}
          aria-label={this.LABEL('TT_RATIO')}
          style={{ flex: '1 1 auto', minWidth: 0, ...vars }}
          onChange={(e: ChangeEvent<HTMLInputElement>) => this.onBtn_chgRatio(Number(e.currentTarget.value))}
        />
        <span aria-hidden style={{ color: resCss('FGCOLOR_TEXT_VAL'), fontSize: 13 * UIParam.maxRatio }}>A</span>
      </div>
    );
  }

  /**
   * The empty stretching element between the two parts keeps the preview at the top and pushes the
   * slider to the bottom.
   */
  createView(): ReactNode {
    return settingPage(
      this,
      'setting-ratio',
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {this._preview()}
        <div style={{ flex: '1 1 auto' }} />
        {this._slider()}
      </div>,
    );
  }
}

// A range input's track and thumb are drawn by pseudo-elements, which only a style sheet reaches.
const SLIDER_CSS = [
  '.ux-ratio-slider { -webkit-appearance: none; appearance: none; height: 4px; border-radius: 2px; margin: 10px 0; cursor: pointer;',
  ' background: linear-gradient(to right, var(--ux-slider-on) 0%, var(--ux-slider-on) var(--ux-slider-pct), var(--ux-slider-off) var(--ux-slider-pct)); }',
  '.ux-ratio-slider::-webkit-slider-thumb { -webkit-appearance: none; appearance: none; width: 22px; height: 22px; border-radius: 50%; background: #FFFFFF; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.45); }',
  '.ux-ratio-slider::-moz-range-thumb { width: 22px; height: 22px; border: none; border-radius: 50%; background: #FFFFFF; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.45); }',
  '.ux-ratio-slider:focus-visible { outline: 2px solid var(--ux-slider-on); outline-offset: 6px; }',
].join('\n');

/**
 * Runs at each draw of the slider, with the same key and text each time. In the sheet the two
 * thumb rules stay apart although they look alike: a browser may drop a whole rule when its
 * selector list names a pseudo-element it does not know.
 */
function ensureSliderStyles(): void {
  setPageStyle('ratio-slider', SLIDER_CSS);
}
