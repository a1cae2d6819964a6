// The phone's page of one instrument without drawing: its tabs are those of the code it opens on
// from the first build, and it goes back to its first tab for another instrument only, when that
// instrument is asked for (a tab tapped while the reply is awaited stays).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../dataobj/CommonSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { RespUIObj } from '../dataobj/RespUIObj';
import { WSReq } from '../definition/Enums';
import { newDevice, permissionMgr, startApp } from '../handler/ConfigHandler.testutil';
import { UrlHandler } from '../handler/UrlHandler';
import type { CoreDelegate } from '../uicore/CoreDelegate';
import type { WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { RecordingNet } from '../uicomponent/WSViewCtrl.testutil';
import type { LayoutBaseCtrlState } from './LayoutBaseCtrl';
import { QuoteMobileLayoutCtrl } from './QuoteMobileLayoutCtrl';

let net: RecordingNet;

const fetchInput = (code: string): ReqUIObj => new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code });

/** The page's state as its container would mount it, here unmounted, on the code `ex` asks for. */
function page(ex: ReqUIObj): LayoutBaseCtrlState {
  const ws: WSViewCtrl = new QuoteMobileLayoutCtrl(undefined, 'MenuChoice.quoteEquity');
  ws.exItem = ex;
  const State = ws.build().type as new (p: { ws: WSViewCtrl }) => LayoutBaseCtrlState;
  const s = new State({ ws });
  ws.liveState = s;
  s.createElements();
  return s;
}

/** The stream answers the last request. */
function answer(s: LayoutBaseCtrlState): void {
  const eri = net.asked.at(-1);
  if (!eri) throw new Error('nothing asked');
  s.responseUI(new RespUIObj({ eri, isSuccess: true }));
}

const tabs = (s: LayoutBaseCtrlState): string[] => (s.getCell(1)?.cells ?? []).map((c) => c.hashKey);

beforeEach(async () => {
  await startApp(newDevice());
  UrlHandler.getInstance().FREE_WS_URL = 'wss://free.example/ws';
  net = new RecordingNet();
  const perm = permissionMgr();
  perm.isMarketRT = () => true;
  CommonSource.getInstance().coreDelegate = { permissionMgr: perm, networkMgr: net } as unknown as CoreDelegate;
});

describe('the tabs', () => {
  it.each([
    ['a real-time Hong Kong code: its trades and warrants', '700.HK', ['quoteDetail-', 'tlog-', 'warrants-']],
    ['a Vietnamese code: no warrants', 'VNM.VN', ['quoteDetail-', 'tlog-']],
    ['an index', 'VNIDX.VN', ['quoteIndex-']],
  ])('%s, from the first build, and the same once the reply comes', (_name, code, expected) => {
    const s = page(fetchInput(code));
    const first = tabs(s).filter((t) => !t.startsWith('aiNews') && !t.startsWith('fundamental'));
    expect(first).toEqual(expected);
    const all = tabs(s);
    s.processExItem();
    answer(s);
    expect(tabs(s)).toEqual(all);
  });
});

describe('the first tab', () => {
  it('comes back for another instrument when it is asked for; the first code and the same code asked again keep the tab', () => {
    const s = page(fetchInput('700.HK'));
    const reset = vi.spyOn(s, 'resetCellTab');
    s.processExItem();
    answer(s);
    expect(reset).not.toHaveBeenCalled();
    // the stream that serves it handed over: the code is asked for again
    s.onChg_infoConnection({ local: true });
    expect(net.take().at(-1)).toBe('reg 76 main 700.HK');
    answer(s);
    expect(reset).not.toHaveBeenCalled();
    s.ws.exItem = fetchInput('5.HK');
    s.processExItem();
    expect([net.take().at(-1), reset.mock.calls.length]).toEqual(['reg 76 main 5.HK', 1]);
    answer(s);
    expect([s.currRic, reset.mock.calls.length]).toEqual(['5.HK', 1]);
  });
});
