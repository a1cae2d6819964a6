// The cells the market-list rows share: the value cell, a text in a cell of `flex` shares that
// flashes on a new text while the row allows it, and the phone rows' change box; both kept as
// parts of the row.
import type { MouseEvent, ReactNode } from 'react';
import { ColorEx } from '../../comm_util/ColorEx';
import { CommonData } from '../../comm_util/CommonData';
import type { PropName } from '../../definition/Enums';
import { Platform } from '../../platform/Platform';
import { ButtonEx } from '../ButtonEx';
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
  /** The text itself flashes on a new text (while the row allows it), in `fgAniRes` when given. */
  fgAni?: boolean;
  fgAniRes?: string;
  testId: string;
}

export function valueCell(parts: RowParts, key: PropName, text: string, o: ValueCellOpts): ReactNode {
  const flash = o.flash && o.aniRes !== undefined;
  const fgFlash = o.flash && o.fgAni === true;
  return parts.part(key, [text, o.fgRes, o.aniRes, flash, fgFlash, o.fgAniRes, o.flex, o.align].join('|'), () => (
    <div data-prop={key} style={{ flex: `${o.flex ?? 1} 1 0`, minWidth: 0, display: 'grid', padding: '3px 1px', boxSizing: 'border-box' }}>
      <LabelEx testId={o.testId} text={text} align={o.align ?? 'right'} fgRes={o.fgRes} insets={{ right: 4, left: 2 }} isBgAni={flash} bgAniRes={o.aniRes} isFgAni={fgFlash} fgAniRes={o.fgAniRes} radius={2} />
    </div>
  ));
}

export interface ChangeBoxOpts {
  /** The value shown: white text on the net change's box colour. */
  text: string;
  bgRes: string | undefined;
  /** The box's cell width (design size, already scaled); the box leaves 4 each side. */
  width: number;
  fontSize?: number;
  /** Test ids of the cell and of the box's text. */
  testId: string;
  textTestId: string;
  /** The tap: a light haptic tap comes first. */
  onTap: () => void;
}

function own(e: MouseEvent): void {
  // The box's tap is its own: the row under it must not take it as a row tap.
  e.stopPropagation();
}

/** The phone rows' change box: a button around the value that reports its own taps. */
export function changeBox(parts: RowParts, o: ChangeBoxOpts): ReactNode {
  const inner = o.width - 8;
  return parts.part('box', [o.text, o.bgRes, o.width, o.fontSize, o.testId].join('|'), () => (
    <div data-testid={o.testId} onClick={own} onDoubleClick={own} style={{ width: o.width, flex: '0 0 auto', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto', padding: 4, boxSizing: 'border-box' }}>
      <ButtonEx
        height={CommonData.getDimension(44)}
        minWidth={inner}
        insets={{ left: 0, top: 0, right: 0, bottom: 0 }}
        bgDisableColor={ColorEx.transparent}
        onPressed={() => {
          Platform.get().haptics.vibrate(10);
          o.onTap();
        }}
        child={<LabelEx testId={o.textTestId} text={o.text} align="center" fgRes="FGCOLOR_TEXT_WHITE" bgRes={o.bgRes} fontSize={o.fontSize} fontWeight={500} radius={3} width={inner} height={CommonData.getDimension(30)} />}
      />
    </div>
  ));
}
