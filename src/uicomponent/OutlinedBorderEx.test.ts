import { describe, expect, it } from 'vitest';
import { BookmarkShape, BorderSide, ButtonLeftShape, ButtonRightShape, SortingShape } from './OutlinedBorderEx';
import { UDArrowPaint } from './UDArrowPaint';

const rect = (width: number, height: number) => ({ left: 0, top: 0, width, height });

describe('outline shapes', () => {
  it('bookmark: a notch at 5/6 of the width, corners limited to half the smaller side', () => {
    const s = new BookmarkShape({ radius: 50 });
    // The radius of 50 is cut to 10, half the height of 20; the notch is at 60 × 5/6 = 50.
    expect(s.getOuterPath(rect(60, 20))).toBe('M 60 0 L 50 10 L 60 20 L 10 20 A 10 10 0 0 1 0 10 L 0 10 A 10 10 0 0 1 10 0 Z');
  });

  it('bookmark honours its insets', () => {
    const s = new BookmarkShape({ radius: 2, insets: { left: 1, top: 1, right: 3, bottom: 1 } });
    // The insets leave x from 1 to 57 and y from 1 to 19. The notch is still 10 deep, from 57 to
    // 47, as without insets.
    expect(s.getOuterPath(rect(60, 20))).toBe('M 57 1 L 47 10 L 57 19 L 3 19 A 2 2 0 0 1 1 17 L 1 3 A 2 2 0 0 1 3 1 Z');
  });

  it.each([
    [40, 'M 40 0 L 30 20 L 4 20 A 4 4 0 0 1 0 16 L 0 4 A 4 4 0 0 1 4 0 Z'],
    [6, 'M 6 0 L 0 20 L 3 20 A 3 3 0 0 1 0 17 L 0 3 A 3 3 0 0 1 3 0 Z'],
  ])('left half %d wide: the slant spans min(10, w)', (w, path) => {
    // At width 6 the slant takes the whole width and ends at x = 0, and the radius of 4 drops to
    // 3, half the width.
    expect(new ButtonLeftShape({ radius: 4 }).getOuterPath(rect(w, 20))).toBe(path);
  });

  it('right half: the closing edge slants parallel to the left half', () => {
    expect(new ButtonRightShape({ radius: 4 }).getOuterPath(rect(40, 20))).toBe('M 10 0 L 36 0 A 4 4 0 0 1 40 4 L 40 16 A 4 4 0 0 1 36 20 L 0 20 Z');
  });

  it('sorting chevrons sit around the middle, inset by the line width', () => {
    const s = new SortingShape({ side: BorderSide.of('grey', 1.5), insets: { top: 3, bottom: 3 } });
    // Each tip is its inset plus the line width from the edge: 3 + 1.5 = 4.5 above, 30 - 4.5 =
    // 25.5 below. The open ends lie 3 either side of the middle, 15.
    expect(s.chevrons(rect(12, 30))).toEqual({ upper: 'M 1.5 12 L 6 4.5 L 10.5 12', lower: 'M 1.5 18 L 6 25.5 L 10.5 18' });
  });

  it.each([
    [1, 'red', 'red', 'grey'],
    [-1, 'red', 'grey', 'red'],
    [0, 'red', 'grey', 'grey'],
    [1, undefined, 'grey', 'grey'],
  ])('sortState %d with hlColor %s: upper %s, lower %s', (sortState, hlColor, upper, lower) => {
    // Without a highlight colour, a sorted column falls back to the border's own colour on both
    // chevrons.
    const s = new SortingShape({ side: BorderSide.of('grey'), hlColor, sortState });
    expect([s.upperColor(), s.lowerColor()]).toEqual([upper, lower]);
  });

  it('scale multiplies the line width only; copyWith keeps the other fields', () => {
    const s = new SortingShape({ side: BorderSide.of('grey', 2), radius: 3, hlColor: 'red', sortState: -1 });
    const t = s.scale(1.5) as SortingShape;
    expect(t.side.width).toBe(3);
    expect([t.radius, t.hlColor, t.sortState]).toEqual([3, 'red', -1]);
    expect(s.copyWith().side).toBe(s.side);
  });

  it('a border line of style none paints nothing', () => {
    const calls: string[] = [];
    // Any method called on this context is recorded by name. Property writes are accepted but not
    // recorded; the `set` trap must return true, or the assignment would throw in strict code.
    const ctx = new Proxy({}, { get: (_t, k) => () => calls.push(String(k)), set: () => true });
    for (const s of [new BookmarkShape(), new ButtonLeftShape(), new ButtonRightShape()]) s.paint(ctx as never, rect(10, 10));
    expect(calls).toEqual([]);
  });
});

describe('up/down arrow painter', () => {
  it('points up for a rise and down for a fall', () => {
    // The head fills half the height and the shaft the middle third of the width, 10 to 20. Only
    // the sign of the value matters: -2 gives the same arrow as 0.5, flipped vertically.
    expect(new UDArrowPaint({ value: 0.5, color: 'g' }).points(30, 12)).toEqual([[0, 6], [15, 0], [30, 6], [20, 6], [20, 12], [10, 12], [10, 6]]);
    expect(new UDArrowPaint({ value: -2, color: 'r' }).points(30, 12)).toEqual([[0, 6], [15, 12], [30, 6], [20, 6], [20, 0], [10, 0], [10, 6]]);
  });

  it.each([0, NaN, undefined])('draws nothing for %s', (value) => {
    expect(new UDArrowPaint({ value, color: 'g' }).points(30, 12)).toBeUndefined();
  });

  it('repaints only when the colour or the value changes', () => {
    const a = new UDArrowPaint({ value: 1, color: 'g' });
    expect(new UDArrowPaint({ value: 1, color: 'g' }).shouldRepaint(a)).toBe(false);
    expect(new UDArrowPaint({ value: -1, color: 'g' }).shouldRepaint(a)).toBe(true);
    expect(new UDArrowPaint({ value: 1, color: 'r' }).shouldRepaint(a)).toBe(true);
    // NaN never equals itself under `===`, so a plain comparison would ask for a repaint every
    // time here.
    expect(new UDArrowPaint({ value: NaN, color: 'g' }).shouldRepaint(new UDArrowPaint({ value: NaN, color: 'g' }))).toBe(false);
  });
});
