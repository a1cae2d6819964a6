import { type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { PaintView, type CanvasPainter } from '../PaintView';

export interface CanvasPointer {
  /** Position in the control's own logical pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
  isTouch: boolean;
}

export interface CanvasViewProps {
  painter: CanvasPainter;
  width?: number | string;
  height?: number | string;
  /** Mouse moving over the control, or a touch going down on it. */
  onHover?: (p: CanvasPointer) => void;
  /** Mouse leaving, or a touch lifted or cancelled. */
  onLeave?: (p: { isTouch: boolean }) => void;
  /** Placed over the canvas (hover boxes), positioned in the control's coordinates. */
  overlay?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

function local(e: PointerEvent<HTMLDivElement>): CanvasPointer {
  const r = e.currentTarget.getBoundingClientRect();
  return { x: e.clientX - r.left, y: e.clientY - r.top, width: r.width, height: r.height, isTouch: e.pointerType !== 'mouse' };
}

// One painted control: its canvas (scaled for the device pixel ratio, repainted on resize), the
// pointer positions converted to its own coordinates, and an overlay layer for hover boxes.
export function CanvasView(p: CanvasViewProps): ReactNode {
  const { onHover, onLeave } = p;
  return (
    <div
      data-testid={p.testId}
      style={{ position: 'relative', width: p.width ?? '100%', height: p.height ?? '100%', overflow: 'visible', touchAction: onHover ? 'none' : undefined, ...p.style }}
      onPointerMove={onHover ? (e) => { if (e.pointerType === 'mouse') onHover(local(e)); } : undefined}
      onPointerDown={onHover ? (e) => { if (e.pointerType !== 'mouse') onHover(local(e)); } : undefined}
      onPointerUp={onLeave ? (e) => { if (e.pointerType !== 'mouse') onLeave({ isTouch: true }); } : undefined}
      onPointerCancel={onLeave ? () => onLeave({ isTouch: true }) : undefined}
      onPointerLeave={onLeave ? (e) => { if (e.pointerType === 'mouse') onLeave({ isTouch: false }); } : undefined}
    >
      <PaintView painter={p.painter} />
      {p.overlay !== undefined ? <div style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, pointerEvents: 'none' }}>{p.overlay}</div> : null}
    </div>
  );
}
