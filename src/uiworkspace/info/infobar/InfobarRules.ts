// The rules of the ticker strip of the trading desktop's bottom bar: its codes by entitlement, the
// items of the strip, the code behind a tapped item, the length and speed of a pass and the frame rate.
import { RicType } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';

/** What the codes of the strip depend on (the permission manager answers all four). */
export interface InfobarRights {
  readonly enableInfoLocal: boolean;
  readonly isHSI: boolean;
  readonly isHSI_RT: boolean;
  readonly enableInfoVn: boolean;
}

/** Hong Kong indices, in the real-time form when the user has real-time index rights. */
const HK_INDICES = ['.HSI', '.HSTECH', '.HSCE'];
/** Funds after the indices. */
const HK_INDEX_FUNDS = ['3042.HK', '3009.HK'];
/** Funds alone, without index rights. */
const HK_FUNDS = ['2828.HK', '3032.HK', '2800.HK', '3042.HK', '3009.HK'];
/** Vietnamese indices, taken as they stand. */
const VN_INDICES = ['VNIDX.VN', 'HNXIDX.VN', 'UPCOMIDX.VN', 'VN30IDX.VN', 'HNX30IDX.VN'];

/** The Hong Kong list (empty without local market data) and the Vietnamese list of the strip. */
export function infobarCodes(r: InfobarRights): { hk: string[]; vn: string[] } {
  let hk: string[] = [];
  if (r.enableInfoLocal && r.isHSI) {
    const type = r.isHSI_RT ? RicType.forceRT : RicType.forceDL;
    hk = [...HK_INDICES.map((c) => CommonHelper.getRic(c, { type })), ...HK_INDEX_FUNDS.map((c) => CommonHelper.getRic(c))];
  } else if (r.enableInfoLocal) {
    hk = HK_FUNDS.map((c) => CommonHelper.getRic(c));
  }
  return { hk, vn: r.enableInfoVn ? [...VN_INDICES] : [] };
}

/** Three passes of the list, each followed by the notice; nothing for an empty list. */
export function infobarItemCount(n: number): number {
  return n > 0 ? 3 * (n + 1) : 0;
}

/** The position in the list of item `i`, or -1 for a notice. */
export function infobarCodeIndex(i: number, n: number): number {
  const k = i % (n + 1);
  return k >= 0 && k < n ? k : -1;
}

/** The code a tap on item `row` opens; none for the notice or an empty code. */
export function infobarCodeAt(list: readonly string[], row: number): string | undefined {
  const k = infobarCodeIndex(row, list.length);
  const code = k < 0 ? undefined : list[k];
  return code ? code : undefined;
}

/** The notice after each pass: the delay message first where Hong Kong market data is used. */
export function infobarNotice(enableInfoLocal: boolean, label: (key: string) => string): string {
  const copyright = label('LBL_COPYRIGHT');
  return enableInfoLocal ? `${label('LBL_DELAY_MSG')}  |  ${copyright}` : copyright;
}

/** One pass of the list with its notice every minute, at any frame rate. */
export const INFOBAR_PASS_MS = 60_000;

/**
 * The length of one pass: a third of the content (the viewport plus how far the content can move).
 * The strip moves only when the content can move a whole pass; otherwise it stands (0).
 */
export function infobarPass(maxExtent: number, viewWidth: number): number {
  const pass = (maxExtent + viewWidth) / 3;
  return pass > 0 && maxExtent >= pass ? pass : 0;
}

/** How far the strip has moved `ms` into its scrolling: past a pass it continues a pass earlier, which looks the same. */
export function infobarOffsetAt(pass: number, ms: number): number {
  if (!(pass > 0) || !(ms > 0)) return 0;
  return (pass * (ms % INFOBAR_PASS_MS)) / INFOBAR_PASS_MS;
}

/** The moment of the scrolling at which the strip stands at `offset` (a pass earlier when it lies beyond one). */
export function infobarTimeAt(pass: number, offset: number): number {
  if (!(pass > 0) || !(offset > 0)) return 0;
  return ((offset % pass) / pass) * INFOBAR_PASS_MS;
}

/** The frame rate of two frames `prevTick` and `now` (ms) apart: 1000 div the interval, 10 without one. */
export function infobarFrameRate(prevTick: number | undefined, now: number): number {
  const e = prevTick === undefined ? 0 : Math.trunc(now - prevTick);
  return e > 0 ? Math.trunc(1000 / e) : 10;
}

/** How often the strip looks for items that have come near the view since: the interface's tick. */
export const INFOBAR_SIGHT_MS = 66;
/**
 * What is kept drawn on either side of the view beyond what the strip moves between two looks (px):
 * items that have grown or shrunk since they were measured, a look that comes late.
 */
export const INFOBAR_SIGHT_SAFETY = 160;

/** The margin on either side of the view in which items are kept drawn: what a pass moves in a tick and the safety. */
export function infobarSightMargin(pass: number): number {
  return (Math.max(0, pass) * INFOBAR_SIGHT_MS) / INFOBAR_PASS_MS + INFOBAR_SIGHT_SAFETY;
}

/**
 * The stretches of the content (from its left edge) that show, with `margin` on either side, while
 * the strip stands within `margin` of `offset`. Past the end of a pass the strip continues a pass
 * earlier: near the end, the stretch a pass before shows too (the strip moves only onwards, so
 * near the start the end of the pass is behind it).
 */
export function infobarSight(offset: number, pass: number, view: number, margin: number): [number, number][] {
  const from = offset - margin;
  const to = offset + view + margin;
  const r: [number, number][] = [[from, to]];
  if (!(pass > 0)) return r;
  if (offset + margin >= pass) r.push([from - pass, to - pass]);
  return r;
}

/** Whether the stretch `left`..`right` of the content meets one of the stretches `sight`. */
export function infobarInSight(sight: readonly (readonly [number, number])[], left: number, right: number): boolean {
  for (const [a, b] of sight) if (right > a && left < b) return true;
  return false;
}
