// The value cell of the market-list rows: a text in a cell of `flex` shares that flashes its
// background on a new text while the row allows it, kept as a part of the row.
import type { ReactNode } from 'react';
import type { PropName } from '../../definition/Enums';
import { LabelEx } from '../LabelEx';
import type { RowParts } from './RowParts';

export interface ValueCellOpts {
  flex?: number;
  fgRes?: string;
  /** The flash background; none for a cell that does not flash. */
  aniRes?: string;
  /** The row's flashes are on in this drawing. */
  flash: boolean;
  align?: 'right' | 'center';
  /** The text itself flashes on a new text (while the row allows it). */
  fgAni?: boolean;
  testId: string;
}

export function valueCell(parts: RowParts, key: PropName, text: string, o: ValueCellOpts): ReactNode {
  const flash = o.flash && o.aniRes !== undefined;
  const fgFlash = o.flash && o.fgAni === true;
  return parts.part(key, [text, o.fgRes, o.aniRes, flash, fgFlash, o.flex, o.align].join('|'), () => (
    <div data-prop={key} style={{ flex: `${o.flex ?? 1} 1 0`, minWidth: 0, display: 'grid', padding: '3px 1px', boxSizing: 'border-box' }}>
      <LabelEx testId={o.testId} text={text} align={o.align ?? 'right'} fgRes={o.fgRes} insets={{ right: 4, left: 2 }} isBgAni={flash} bgAniRes={o.aniRes} isFgAni={fgFlash} radius={2} />
    </div>
  ));
}
