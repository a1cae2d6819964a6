// The mini-chart queue of a screen against a fake network manager: batches of 20, the Vietnamese
// codes of a pass as a second request, the next pass only after every answer, codes kept while the
// streams are down, and a batch without a security key dropped.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../dataobj/CommonSource';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
import { RespUIObj } from '../dataobj/RespUIObj';
import { NetState, WSReq } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import type { CoreDelegate } from '../uicore/CoreDelegate';
import { MTC_INTERVAL_MS } from './MTCQueue';
import { RecordingWS, type RecordingState } from './WSViewCtrl.testutil';

let sent: ReqUIObj[];
let cs: CommonSource;

/** The codes of each request, from its address. */
function codesOf(eri: ReqUIObj): string[] {
  const q = new URL(eri.url ?? '', 'http://x/').searchParams;
  return (q.get('itemlist') ?? q.get('item') ?? '').split('^');
}

/**
 * Codes are numbered upward from `from`: `hk(5, 41)` is 41.HK to 45.HK.
 */
function hk(n: number, from = 1): string[] {
  return Array.from({ length: n }, (_, i) => `${from + i}.HK`);
}

function newScreen(): RecordingState {
  const ws = new RecordingWS('MenuChoice.watchlist');
  const state = ws.requester();
  // Replies reach the state as they would a mounted screen.
  ws.responseUI = (r) => state.responseUI(r);
  return state;
}

/**
 * The reply must carry the very request object that was sent, because the queue finds it by
 * identity in its set of outstanding requests. An undefined request is ignored, so a missing send
 * shows up in the expectation that follows.
 */
function answer(s: RecordingState, eri: ReqUIObj | undefined): void {
  if (eri) s.responseUI(new RespUIObj({ eri, isSuccess: true }));
}

beforeEach(async () => {
  await startApp(newDevice());
  // Must precede any screen, so that the queue's `setInterval` is the fake one that
  // `advanceTimersByTime` drives.
  vi.useFakeTimers();
  sent = [];
  cs = CommonSource.getInstance();
  // Requests are recorded and never answered here; each test chooses when a reply arrives.
  cs.coreDelegate = { networkMgr: { sendWebMsg: (eri: ReqUIObj) => void sent.push(eri) }, permissionMgr: {} } as unknown as CoreDelegate;
  cs.seckey = 'K1';
  cs.seckeyVn = 'K2';
  cs.infoFreeConnStatus = NetState.connected;
  cs.infoVnConnStatus = NetState.connected;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('mini-chart queue', () => {
  it('45 Hong Kong codes leave as 20, 20 and 5, each after the answer to the one before', () => {
    const s = newScreen();
    s.raiseReqMTC(hk(45));
    expect(sent).toHaveLength(0);
    vi.advanceTimersByTime(MTC_INTERVAL_MS);
    expect(sent.map((e) => codesOf(e).length)).toEqual([20]);
    // Five more ticks send nothing, since a pass returns at once while a batch is outstanding.
    vi.advanceTimersByTime(5 * MTC_INTERVAL_MS);
    expect(sent).toHaveLength(1);
    answer(s, sent[0]);
    expect(sent.map((e) => codesOf(e).length)).toEqual([20, 20]);
    answer(s, sent[1]);
    // This answer starts a pass that finds the queue empty and stops the timer, so no further tick
    // is needed for `isMTCTimerOn` to be false.
    answer(s, sent[2]);
    expect(sent.map((e) => codesOf(e).length)).toEqual([20, 20, 5]);
    expect(codesOf(sent[2] as ReqUIObj)).toEqual(hk(5, 41));
    expect(sent.every((e) => e.reqType === WSReq.urlMTC && e.symbols.length === 1)).toBe(true);
    expect(s.isMTCTimerOn).toBe(false);
    expect(s.isMTCPending).toBe(false);
  });

  it('3 Hong Kong and 30 Vietnamese codes go in one pass, and the next waits for both answers', () => {
    const s = newScreen();
    const vn = Array.from({ length: 30 }, (_, i) => `V${i}.VN`);
    // Vietnamese codes don't count towards the 20, so one pass empties all 33: 3 in the main
    // batch, 30 in the other. The main batch goes first although the queue starts with Vietnamese
    // codes.
    s.raiseReqMTC([...vn.slice(0, 10), ...hk(3), ...vn.slice(10)]);
    vi.advanceTimersByTime(MTC_INTERVAL_MS);
    expect(sent.map((e) => [new URL(e.url ?? '', 'http://x/').pathname.endsWith('/api/mtc'), codesOf(e).length])).toEqual([
      [false, 3],
      [true, 30],
    ]);
    expect(new URL(sent[1]?.url ?? '', 'http://x/').searchParams.get('seckey')).toBe('K2');
    s.raiseReqMTC(['9.HK']);
    // One of the two requests is still outstanding, so 9.HK stays queued through the next three
    // ticks.
    answer(s, sent[1]);
    vi.advanceTimersByTime(3 * MTC_INTERVAL_MS);
    expect(sent).toHaveLength(2);
    answer(s, sent[0]);
    expect(sent.map((e) => codesOf(e))[2]).toEqual(['9.HK']);
  });

  it('keeps its codes while the streams are down and sends them once one connects', () => {
    cs.infoFreeConnStatus = NetState.end;
    const s = newScreen();
    s.raiseReqMTC(hk(25));
    vi.advanceTimersByTime(3 * MTC_INTERVAL_MS);
    expect(sent).toHaveLength(0);
    // Sorted because the order changes: each pass moves the first 20 codes to the end, so after
    // three passes the queue starts at 11.HK.
    expect([...s.mtcQueue].sort()).toEqual(hk(25).sort());
    cs.infoFreeConnStatus = NetState.connected;
    vi.advanceTimersByTime(MTC_INTERVAL_MS);
    expect(sent.map((e) => codesOf(e).length)).toEqual([20]);
  });

  it('drops a batch while the security key is unknown', () => {
    // Without a key there is no address, and the batch is discarded before the stream is even
    // looked at. The timer survives that pass; the next tick finds the queue empty and stops it.
    cs.seckey = undefined;
    const s = newScreen();
    s.raiseReqMTC(hk(5));
    vi.advanceTimersByTime(MTC_INTERVAL_MS);
    expect(sent).toHaveLength(0);
    expect(s.mtcQueue).toEqual([]);
    vi.advanceTimersByTime(MTC_INTERVAL_MS);
    expect(s.isMTCTimerOn).toBe(false);
  });

  it('queues a code once; a cleared empty list stops the timer; a refused request does not block the queue', () => {
    const s = newScreen();
    s.raiseReqMTC(['1.HK', '2.HK', '1.HK']);
    expect(s.mtcQueue).toEqual(['1.HK', '2.HK']);
    s.raiseReqMTC([], { bClear: true });
    expect(s.isMTCTimerOn).toBe(false);
    // With no delegate the request can't go out. Its 20 codes are not put back and nothing stays
    // outstanding, so 10 of the 30 remain for the next tick.
    cs.coreDelegate = undefined;
    s.raiseReqMTC(hk(30));
    vi.advanceTimersByTime(MTC_INTERVAL_MS);
    expect(s.isMTCPending).toBe(false);
    expect(s.mtcQueue).toHaveLength(10);
  });
});
