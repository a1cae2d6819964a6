import type { ReactNode } from 'react';
import { CommonData } from '../../comm_util/CommonData';
import { Formatter } from '../../handler/Formatter';
import { StyleMaker } from '../../handler/StyleMaker';
import { LabelEx } from '../LabelEx';
import { UCBaseView, UCBaseViewState, type UCStateClass } from '../UCBaseView';
import { resCss } from '../UIRes';
import { AniBinding, aniFollowFlag } from './PaintUtil';

export interface UCFFBarViewParams {
  funds: readonly number[];
  maxFund: number;
  sideTotal: number;
  barH: number;
  isIn: boolean;
  bAnimate: boolean;
  key?: string;
  testId?: string;
}

// One side of the capital flow: the side's total and one bar per order size.
export class UCFFBarView extends UCBaseView {
  readonly p: UCFFBarViewParams;

  constructor(p: UCFFBarViewParams) {
    super({ key: p.key });
    this.p = p;
  }

  protected stateClass(): UCStateClass {
    return _UCFFBarViewState as unknown as UCStateClass;
  }
}

/** A bar's share of the full length: at least 1 % (an amount that is not a number counts as 0), times the growth while it runs. */
export function ffBarFraction(v: number | undefined, maxFund: number, grow: number | undefined): number {
  const x = v === undefined || Number.isNaN(v) ? 0 : v;
  const f = Math.max(maxFund > 0 ? x / maxFund : 0, 0.01);
  return grow === undefined ? f : f * grow;
}

export class _UCFFBarViewState extends UCBaseViewState<UCFFBarView> {
  readonly _ani = new AniBinding(800);

  override componentDidMount(): void {
    super.componentDidMount();
    this._ani.attach(() => this.invalidate());
  }

  override componentWillUnmount(): void {
    this._ani.detach();
    super.componentWillUnmount();
  }

  _createRow(i: number): ReactNode {
    const p = this.view.p;
    const ctrl = this._ani.ctrl;
    const v = p.funds[i] ?? 0;
    const grow = p.bAnimate && !ctrl.isDismissed ? ctrl.value : undefined;
    const frac = ffBarFraction(p.funds[i], p.maxFund, grow);
    const res = StyleMaker.convertFundRes(i, p.isIn);
    return (
      <div key={i} data-role="ffbar" style={{ display: 'flex', alignItems: 'center', height: p.barH }}>
        <div style={{ flex: 5, height: '100%', display: 'flex', alignItems: 'center' }}>
          <div data-frac={frac} style={{ width: `${frac * 100}%`, height: '100%', backgroundColor: resCss(res) }} />
        </div>
        <div style={{ flex: 4, minWidth: 0 }}>
          {/* The figure stands beside its bar: in the text colour, since the paler size colours do not read as text. */}
          <LabelEx text={Formatter.convertKMBT(v)} fgRes="FGCOLOR_TEXT_VAL" align="right" />
        </div>
      </div>
    );
  }

  override createView(): ReactNode {
    const p = this.view.p;
    aniFollowFlag(this._ani.ctrl, p.bAnimate);
    return (
      <div data-testid={p.testId} style={{ display: 'flex', flexDirection: 'column', gap: 3, alignItems: 'stretch' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <LabelEx text={`${CommonData.getLabel(p.isIn ? 'LBL_FUND_IN' : 'LBL_FUND_OUT') ?? ''}: `} />
          <LabelEx text={Formatter.convertKMBT(p.sideTotal)} fgRes={StyleMaker.convertUDRes(p.isIn ? 1 : -1)} />
        </div>
        {[0, 1, 2, 3].map((i) => this._createRow(i))}
      </div>
    );
  }
}
