// The rules of the ticker strip of the trading desktop's bottom bar: its codes by entitlement, the
// items of the strip, the code behind a tapped item and the scroll step of each animation frame.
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

export interface InfobarScrollIn {
  readonly offset: number;
  readonly maxExtent: number;
  readonly viewWidth: number;
  /** Time of the previous tick (ms); none for the first tick. */
  readonly prevTick: number | undefined;
  readonly now: number;
}

export interface InfobarScrollOut {
  readonly offset: number;
  readonly prevTick: number | undefined;
  /** The measured frame rate, reported to the device state. */
  readonly fps: number;
}

/**
 * One animation tick: one pass of the list every 60 seconds at any frame rate of 10 or more. A pass
 * is a third of the content; past it the strip continues a pass earlier, which looks the same, and
 * the next tick counts as the first. A strip with no width does not move.
 */
export function infobarScrollStep(s: InfobarScrollIn): InfobarScrollOut {
  const pass = (s.maxExtent + s.viewWidth) / 3;
  const e = s.prevTick === undefined ? 0 : Math.trunc(s.now - s.prevTick);
  const fps = e > 0 ? Math.trunc(1000 / e) : 10;
  if (!(pass > 0)) return { offset: 0, prevTick: s.now, fps };
  let offset = s.offset + pass / 60 / Math.max(fps, 10);
  let prevTick: number | undefined = s.now;
  if (offset > pass) {
    while (offset > pass) offset = Math.max(0, offset - pass);
    prevTick = undefined;
  }
  return { offset, prevTick, fps };
}
