/*
 * Draws a thin two-colour bar showing how a total splits between buying and selling, with a
 * percentage at each end. Only the buy share is given; the sell share is worked out as the rest to
 * 100. At each drawing the value is checked first, and an unusable one gives an empty bar in a
 * neutral colour.
 */
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import { Formatter } from '../handler/Formatter';
import { StyleMaker } from '../handler/StyleMaker';
import { LabelEx } from './LabelEx';
import { ProgressBar } from './ProgressBar';
import { UCBaseView, UCBaseViewState, type UCStateClass } from './UCBaseView';

/** The buy share in percent when it lies in 0..100, else not-a-number. */
export function validBuyPct(value: number): number {
  // Both ends are allowed. A NaN input fails the comparisons and stays NaN, as does 120 or -1.
  return value >= 0 && value <= 100 ? value : NaN;
}

// A buy and sell ratio bar with the two percentages at its ends.
export class UCProgressBarView extends UCBaseView {
  value: number;

  constructor(value: number, opts: { key?: string } = {}) {
    super(opts);
    this.value = value;
  }

  protected override stateClass(): UCStateClass {
    return UCProgressBarViewState;
  }
}

export class UCProgressBarViewState extends UCBaseViewState<UCProgressBarView> {
  textLeft = '';
  textRight = '';

  override createView(): ReactNode {
    const v = validBuyPct(this.view.value);
    this.textLeft = Formatter.convertFFChg(v);
    // For 62.5 the right side is 37.5 and the bar fills to 0.625. NaN carries through the
    // subtraction, so both texts turn invalid together.
    this.textRight = Formatter.convertFFChg(100 - v);
    const valid = !Number.isNaN(v);
    const w = CommonData.getDimension(35);
    return (
      <div data-testid="uc-progress" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ width: w, flex: '0 0 auto' }}>
          <LabelEx text={this.textLeft} fontSize={11} testId="uc-progress-left" />
        </div>
        <div style={{ flex: '1 1 auto', height: 4 }}>
          <ProgressBar
            value={valid ? v / 100 : 0}
            barRes={StyleMaker.convertBSBarRes(true)}
            bgRes={valid ? StyleMaker.convertBSBarRes(false) : StyleMaker.convertBSBarRes(undefined)}
            height={4}
          />
        </div>
        <div style={{ width: w, flex: '0 0 auto' }}>
          <LabelEx text={this.textRight} fontSize={11} align="right" testId="uc-progress-right" />
        </div>
      </div>
    );
  }
}
