import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import { argbCss } from './UIRes';

export interface ProgressBarProps {
  barRes?: string;
  bgRes?: string;
  /** The filled fraction, 0..1. */
  value?: number;
  height?: number | string;
  testId?: string;
}

/** A colour key's CSS colour; a missing key (value 0) is no colour. */
function optColor(key: string | undefined): string | undefined {
  const v = key ? CommonData.getColorRes(key) : 0;
  return v === 0 ? undefined : argbCss(v);
}

/** The filled share of the track, 0..1; nothing for 0, negatives and not-a-number. */
export function progressFill(value: number | undefined): number {
  if (value === undefined || !(value > 0)) return 0;
  return Math.min(1, value);
}

// A flat bar filled to a fraction.
export function ProgressBar(p: ProgressBarProps): ReactNode {
  const fill = progressFill(p.value);
  return (
    <div data-testid={p.testId} style={{ position: 'relative', width: '100%', height: p.height ?? '100%', background: optColor(p.bgRes) }}>
      {fill > 0 && <div data-role="fill" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fill * 100}%`, background: optColor(p.barRes) }} />}
    </div>
  );
}
