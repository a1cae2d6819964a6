import { useState, type ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import { LabelEx } from './LabelEx';
import { argbCss } from './UIRes';

export interface PairExProps {
  onTap?: () => void;
  height?: number;
  captionWidth?: number;
  caption?: ReactNode;
  value?: ReactNode;
  subValue?: ReactNode;
  valueView?: ReactNode;
  /**
   * Long texts wrap instead of pushing each other out: the caption keeps at most 60% of the line and
   * the value the rest, each in as many lines as its label allows.
   */
  isWrap?: boolean;
  testId?: string;
}

// A caption and a value on one line; a long value scrolls and shows its end first.
export function PairEx(p: PairExProps): ReactNode {
  const [hover, setHover] = useState(false);
  let last: ReactNode = p.valueView ?? p.value;
  if (p.onTap) {
    last = (
      <div
        role="button"
        style={{ cursor: 'pointer', minWidth: 0, transition: 'background-color 200ms', background: hover ? argbCss(CommonData.getColorRes('BGCOLOR_BTN_DEF_H')) : 'transparent' }}
        onMouseEnter={() => setHover(true)}
        onMouseLeave={() => setHover(false)}
        onClick={p.onTap}
      >
        {last}
      </div>
    );
  }
  const wrap = p.isWrap === true;
  const valuePart = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 2, flex: wrap ? '1 1 0' : '0 0 auto', minWidth: wrap ? 0 : undefined }}>
      {p.subValue !== undefined && (
        <>
          {p.subValue}
          <LabelEx text="/ " align="center" fgRes="FGCOLOR_TEXT_VAL_SUB" />
        </>
      )}
      {last}
    </div>
  );
  const cw = p.captionWidth ?? 0;
  return (
    <div data-testid={p.testId} style={{ display: 'flex', alignItems: 'center', gap: 2, height: (p.height ?? 0) > 0 ? p.height : undefined, width: (p.height ?? 0) > 0 ? '100%' : undefined }}>
      {cw > 0 ? (
        <>
          {/* The caption's room gives way, down to half, to a value wider than the rest of the line. */}
          <div style={{ width: cw, flex: '0 1 auto', minWidth: cw / 2, overflow: 'hidden' }}>{p.caption}</div>
          {/* Reversed so that a value wider than the line starts at its end. */}
          <div data-role="pair-scroll" style={{ flex: '1 0 auto', minWidth: 0, maxWidth: `calc(100% - ${cw / 2 + 2}px)`, overflowX: 'auto', display: 'flex', flexDirection: 'row-reverse' }}>
            {valuePart}
          </div>
        </>
      ) : (
        <>
          <div style={wrap ? { flex: '0 1 auto', minWidth: 0, maxWidth: '60%' } : { flex: '1 1 auto', minWidth: 0 }}>{p.caption}</div>
          {valuePart}
        </>
      )}
    </div>
  );
}
