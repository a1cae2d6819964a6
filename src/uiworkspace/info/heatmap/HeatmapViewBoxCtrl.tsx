// One tile of the heat map: the code and its percentage change on the colour of the change's
// direction, as strong as the change is large, framed in the ceiling or floor colour at a bound.
import { memo, type ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import type { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/Enums';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { BoxBaseCtrlState, type BoxBaseCtrl } from '../../../uicomponent/BoxBaseCtrl';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import type { MarketRowRule } from '../../../uicomponent/marketrow/MarketRowValues';
import { heatmapAlpha, heatmapIntensity } from './HeatmapRules';

/** The tile element: `<HeatmapViewBoxCtrl ric showPChg row section delegate />`. */
export interface HeatmapViewBoxCtrl extends BoxBaseCtrl {
  readonly ric: string;
  readonly showPChg: boolean;
}

export const HEATMAP_BOX_KEYS: readonly PropName[] = [PropName.ric, PropName.pctChg, PropName.netChg, PropName.ceilFloorFlag];

/** What a tile shows. */
export class HeatmapTexts {
  codeText = '';
  pctText = '';
  bgRes = 'BGCOLOR_BAR_DEF';
  bdRes = 'BDCOLOR_SEP_DEF';
  intensity = 0;
}

/** The tile's keys written into `t`; colour keys are taken afresh on an up/down switch. */
export function heatmapBoxRules(t: HeatmapTexts): Partial<Record<PropName, MarketRowRule>> {
  return {
    [PropName.ric]: (_v, sd) => void (t.codeText = Formatter.convertDisplayCode(sd.ric)),
    [PropName.pctChg]: (_v, sd) => {
      t.intensity = heatmapIntensity(sd.pctChg);
      t.pctText = Formatter.convertPChg(Number.isNaN(sd.pctChg) ? 0 : sd.pctChg);
    },
    [PropName.netChg]: (_v, sd) => void (t.bgRes = StyleMaker.convertUDBGRes(sd.netChg)),
    [PropName.ceilFloorFlag]: (_v, sd) => void (t.bdRes = StyleMaker.convertUDRes(sd.ceilFloorFlag, { bBound: true, defRes: 'BDCOLOR_SEP_DEF' })),
  };
}

/** The tile's fill: the background key's colour with the alpha of the intensity. */
export function heatmapFillOf(t: HeatmapTexts): string {
  const c = ColorEx.fromInt(CommonData.getColorRes(t.bgRes));
  return ColorEx.toCss({ ...c, a: heatmapAlpha(t.intensity) / 255 });
}

// A busy board changes many tiles a second: the changed tiles draw together once a frame, in one
// commit, instead of one commit (and one text fitting) per change.
const dirtyTiles = new Set<_HeatmapViewBoxCtrlState>();
let frameAsked = false;
const nextFrame: (cb: () => void) => void = typeof requestAnimationFrame === 'function' ? (cb) => void requestAnimationFrame(cb) : (cb) => void setTimeout(cb, 16);

function drawDirtyTiles(): void {
  frameAsked = false;
  const tiles = [...dirtyTiles];
  dirtyTiles.clear();
  for (const t of tiles) t._drawNow();
}

/** The code fitted to the tile's width; measured again only when the code changes. */
const TileCode = memo(function TileCode(p: { text: string }): ReactNode {
  return <LabelEx testId="hm-code" text={p.text} fontSize={15} fontWeight={600} isFit />;
});

export class _HeatmapViewBoxCtrlState extends BoxBaseCtrlState<HeatmapViewBoxCtrl> implements CustObserver<PropName> {
  readonly texts = new HeatmapTexts();
  showPChg = true;
  bFlash = true;
  readonly _binding = new MarketRowBinding(this, HEATMAP_BOX_KEYS, { rules: heatmapBoxRules(this.texts) });

  get data(): StockData | undefined {
    return this._binding.data;
  }

  override invalidate(fn: () => void = () => undefined): void {
    fn();
    if (!this.mounted) return;
    dirtyTiles.add(this);
    if (!frameAsked) {
      frameAsked = true;
      nextFrame(drawDirtyTiles);
    }
  }

  _drawNow(): void {
    if (this.mounted) this.forceUpdate();
  }

  override viewWillAppear(): void {
    this.showPChg = this.props.showPChg;
    this._reloadContext();
  }

  override viewWillDisappear(): void {
    dirtyTiles.delete(this);
    this._binding.setDataContext(undefined);
  }

  override componentDidUpdate(prev: HeatmapViewBoxCtrl): void {
    if (prev.ric !== this.props.ric) this._reloadContext();
    if (prev.showPChg !== this.props.showPChg) this._updateDisplayMode();
  }

  _updateDisplayMode(): void {
    this.showPChg = this.props.showPChg;
    if (this.mounted) this.forceUpdate();
  }

  _reloadContext(): void {
    this._binding.reloadContext(this.props.ric);
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    this._binding.observeValueForKeyPath(o, key);
  }

  override onChg_ud(): void {
    const sd = this.data;
    if (!sd) return;
    this._binding.updateData(PropName.netChg, sd);
    this._binding.updateData(PropName.ceilFloorFlag, sd);
  }

  override onChg_theme(): void {
    if (this.mounted) this.forceUpdate();
  }

  override createView(): ReactNode {
    const t = this.texts;
    return (
      <div
        data-testid="hm-tile"
        data-code={this.props.ric}
        data-bg={t.bgRes}
        data-bd={t.bdRes}
        data-alpha={heatmapAlpha(t.intensity)}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: 5,
          border: `1px solid ${ColorEx.toCss(ColorEx.fromInt(CommonData.getColorRes(t.bdRes)))}`,
          background: heatmapFillOf(t),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          padding: '0 2px',
          // A tile's change repaints the tile alone.
          contain: 'strict',
        }}
      >
        <div style={{ flex: '1 1 auto', minHeight: 0, maxWidth: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TileCode text={t.codeText} />
        </div>
        {this.showPChg && <LabelEx testId="hm-pct" text={t.pctText} fontSize={11} align="center" />}
      </div>
    );
  }
}

export const HeatmapViewBoxCtrl = _HeatmapViewBoxCtrlState;
