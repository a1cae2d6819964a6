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
        style={{ cursor: 'pointer', transition: 'background-color 200ms', background: hover ? argbCss(CommonData.getColorRes('BGCOLOR_BTN_DEF_H')) : 'transparent' }}
        onMouseEnter={() => setHover(true)}
        onMouseLeave={() => setHover(false)}
        onClick={p.onTap}
      >
        {last}
      </div>
    );
  }
  const valuePart = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 2, flex: '0 0 auto' }}>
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
          <div style={{ width: cw, flex: '0 0 auto', overflow: 'hidden' }}>{p.caption}</div>
          {/* Reversed so that a value wider than the line starts at its end. */}
          <div data-role="pair-scroll" style={{ flex: '1 1 auto', minWidth: 0, overflowX: 'auto', display: 'flex', flexDirection: 'row-reverse' }}>
            {valuePart}
          </div>
        </>
      ) : (
        <>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>{p.caption}</div>
          {valuePart}
        </>
      )}
    </div>
  );
}
