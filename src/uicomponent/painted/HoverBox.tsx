import type { ReactNode } from 'react';
import { CommonData } from '../../comm_util/CommonData';
import { ContainerEx } from '../ContainerEx';
import { LabelEx } from '../LabelEx';
import { EdgeInsets } from '../UIRes';

// The look shared by the charts' hover boxes: a themed menu-coloured card with rounded corners.
export function HoverBox(p: { left: number; top: number; children: ReactNode; testId?: string }): ReactNode {
  return (
    <div data-testid={p.testId} style={{ position: 'absolute', left: p.left, top: p.top, pointerEvents: 'none', whiteSpace: 'nowrap' }}>
      <ContainerEx insets={EdgeInsets.all(5)} radius={5} bgRes="BGCOLOR_MENU" bdRes="BDCOLOR_HOVER" borderWidth={0}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{p.children}</div>
      </ContainerEx>
    </div>
  );
}

/** One line of a hover box: the caption (label text and ": ") and its value. */
export function HoverRow(p: { captionRes: string; value: string; fontSize?: number; lead?: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
      {p.lead}
      <LabelEx text={`${CommonData.getLabel(p.captionRes) ?? ''}: `} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={p.fontSize ?? 11} />
      <LabelEx text={p.value} fontSize={p.fontSize ?? 11} />
    </div>
  );
}
