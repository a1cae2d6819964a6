// The algorithmic-trading page in Node, its state unmounted with a recording network manager and
// fake timers: the check on appearing, every 5 s after the first failure, stopped for good by a
// success; the language of the address; the buttons; a check that could not be sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommUtil } from '../../comm_util/CommUtil';
import { CommonSource } from '../../dataobj/CommonSource';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { RespUIObj } from '../../dataobj/RespUIObj';
import { AppLanguage, MenuChoice, WSReq } from '../../definition/Enums';
import { newDevice, startApp } from '../../handler/ConfigHandler.testutil';
import { UrlHandler } from '../../handler/UrlHandler';
import { Log } from '../../logger_ctrl/Log';
import type { CoreDelegate } from '../../uicore/CoreDelegate';
import { AlgoTradeViewCtrl, _AlgoTradeViewCtrlState } from './AlgoTradeViewCtrl';

/**
 * Plays the network's part for an unmounted state and checks when it asks whether the page can be
 * reached. Requests sent through the stubbed network manager collect in this list, and the reply
 * helper answers the newest one, so a test decides when an answer comes and whether it is a
 * success. Fake timers then move the polling forward without waiting.
 */
let checks: ReqUIObj[];

beforeEach(async () => {
  vi.useFakeTimers();
  await startApp(newDevice());
  checks = [];
  // The stub has just the one method these checks send through, hence the cast.
  CommonSource.getInstance().coreDelegate = { networkMgr: { sendWebMsg: (eri: ReqUIObj) => checks.push(eri) } } as unknown as CoreDelegate;
  const u = UrlHandler.getInstance();
  u.ALGO_TRADE_URL = 'https://algo.example/page';
  u.ALGO_TRADE_DL_URL = 'https://algo.example/download';
  await CommUtil.changeLanguage(AppLanguage.english);
});

afterEach(() => {
  vi.useRealTimers();
});

function screen(): { s: _AlgoTradeViewCtrlState; raised: [MenuChoice, unknown][] } {
  const ws = new AlgoTradeViewCtrl(undefined, 'MenuChoice.algoTrade', { isUC: true });
  const raised: [MenuChoice, unknown][] = [];
  // A ReqUIObj is unwrapped to its exItem, so tests can compare plain addresses.
  ws.cellDelegate = { wsViewCtrl_raiseMenuChoice: (_w, c, a) => raised.push([c, a instanceof ReqUIObj ? a.exItem : a]) };
  const s = new _AlgoTradeViewCtrlState({ ws });
  ws.liveState = s;
  return { s, raised };
}

/**
 * The request goes back inside the answer because responseUI recognises its own answers by the
 * request type.
 */
const reply = (s: _AlgoTradeViewCtrlState, ok: boolean): void => s.responseUI(new RespUIObj({ eri: checks.at(-1), isSuccess: ok }));

describe('availability checks', () => {
  it('a page reachable at once is shown and no timer ever starts', () => {
    const { s } = screen();
    s.viewWillAppear();
    expect(checks.map((c) => [c.reqType, c.url])).toEqual([[WSReq.urlAlgoTrade, 'https://algo.example/page?lang=en']]);
    reply(s, true);
    expect(s._isAvailable).toBe(true);
    // Called before the success, this would have created no web view.
    s.createElements();
    expect(s._web?.initUrl).toBe('https://algo.example/page?lang=en');
    // Twenty seconds would cover four polling ticks, and the new appearance is a further chance to
    // check; neither sends anything once the page is available.
    vi.advanceTimersByTime(20_000);
    s.viewWillAppear();
    expect(checks).toHaveLength(1);
  });

  it('after a failure it checks every 5 s, one at a time, until the first success; none follows', () => {
    const { s } = screen();
    s.viewWillAppear();
    reply(s, false);
    // One millisecond short of the period sends nothing, and the next one completes 5,000 and
    // triggers the second check.
    vi.advanceTimersByTime(4_999);
    expect(checks).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(checks).toHaveLength(2);
    // Unanswered: the next tick sends nothing.
    vi.advanceTimersByTime(5_000);
    expect(checks).toHaveLength(2);
    // The answer ends the outstanding check, so the following tick may send the third.
    reply(s, false);
    vi.advanceTimersByTime(5_000);
    expect(checks).toHaveLength(3);
    reply(s, true);
    vi.advanceTimersByTime(30_000);
    expect([checks.length, s._isAvailable]).toEqual([3, true]);
  });

  it('the checks carry the language of the moment', async () => {
    const { s } = screen();
    s.viewWillAppear();
    reply(s, false);
    // The address is built anew for each check, so the next tick picks up this language.
    await CommUtil.changeLanguage(AppLanguage.traditionalChinese);
    vi.advanceTimersByTime(5_000);
    expect(checks.at(-1)?.url).toBe('https://algo.example/page?lang=zh-TW');
  });

  it('without a configured address no check is sent and no timer starts', () => {
    UrlHandler.getInstance().ALGO_TRADE_URL = '';
    const { s } = screen();
    s.viewWillAppear();
    // Polling starts from a failed answer, and with no request sent there is none, so time alone
    // changes nothing.
    vi.advanceTimersByTime(20_000);
    expect([checks.length, s._isAvailable]).toEqual([0, false]);
  });

  it('a check that is not sent is logged and tried again at the next appearance', () => {
    const { s } = screen();
    const errors = vi.spyOn(Log, 'error');
    const send = vi.spyOn(s, 'raiseReqUrl').mockReturnValueOnce(false);
    s.viewWillAppear();
    expect(errors).toHaveBeenCalledWith('AlgoTradeViewCtrl', 'Check algo trade availability url request not sent');
    // With the real sender back, the next appearance sends one check, which shows that the failed
    // attempt did not leave the state marked as checking.
    send.mockRestore();
    s.viewWillAppear();
    expect(checks).toHaveLength(1);
  });
});

describe('buttons', () => {
  it('launch raises the companion scheme, download the configured address; no address, no download', () => {
    const { s, raised } = screen();
    s._onBtn_launchAlgoTrade();
    s._onBtn_downloadAlgoTrade();
    // The address is read at the press, so this third press raises nothing and two entries remain.
    UrlHandler.getInstance().ALGO_TRADE_DL_URL = '';
    s._onBtn_downloadAlgoTrade();
    expect(raised).toEqual([
      [MenuChoice.externUrl, 'keshalgo://'],
      [MenuChoice.externUrl, 'https://algo.example/download'],
    ]);
  });
});
