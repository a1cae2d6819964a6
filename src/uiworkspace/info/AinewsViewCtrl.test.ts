// The AI news and chat view in Node, with its web view's loads and posts recorded: which page each
// choice and variant loads, the compact variant waiting for its code and reloading for a new one,
// the four setting commands, the page's messages, and back through the page's own history.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../comm_util/CommonData';
import { AppLanguage, AppTheme, AppUD, MenuChoice } from '../../definition/Enums';
import { newDevice, startApp } from '../../handler/ConfigHandler.testutil';
import { UrlHandler } from '../../handler/UrlHandler';
import { AinewsViewCtrl, aiPageUrl, _AinewsViewCtrlState } from './AinewsViewCtrl';
import { unmountedScreen } from './QuoteScreens.testutil';

// Runs the state class without mounting it and checks which addresses it loads and which commands
// it posts. The app is started on a new device before each test, and the two service bases are set
// on the shared UrlHandler, from which the page addresses are built. The screen helper then
// creates the web view and swaps its load and post methods for recorders, so the tests call the
// lifecycle methods by hand and compare the recorded lists.
beforeEach(async () => {
  await startApp(newDevice());
  UrlHandler.getInstance().AI_NEWS_URL = 'https://ai.example';
  UrlHandler.getInstance().AI_CHAT_URL = 'https://chat.example';
});

/**
 * The web view exists only after createElements, so the spies go on after it. The address given to
 * the web view at its creation is therefore not in loads; the list holds later loadUrl calls
 * alone.
 */
function screen(choice: 'aiNews' | 'aiChat', sub?: string) {
  const { ws, state, to } = unmountedScreen(AinewsViewCtrl, _AinewsViewCtrlState, `MenuChoice.${choice}`, { wsSub: sub, isUC: true });
  state.createElements();
  const web = state._web;
  if (!web) throw new Error('no web view');
  const loads: string[] = [];
  const posts: unknown[] = [];
  vi.spyOn(web, 'loadUrl').mockImplementation((u: string) => {
    loads.push(u);
    return Promise.resolve();
  });
  vi.spyOn(web, 'postMessage').mockImplementation((d: unknown) => {
    posts.push(d);
    return Promise.resolve();
  });
  return { ws, state, to, loads, posts, web };
}

/**
 * The base is there for relative addresses, which URL cannot parse alone; an absolute address
 * ignores it. An undefined address becomes '-', so a row can expect that no page is chosen.
 */
const pathOf = (u: string | undefined): string => (u ? new URL(u, 'http://app.example/').pathname : '-');

describe('the page of each choice', () => {
  const s = { lang: AppLanguage.english, theme: AppTheme.black, ud: AppUD.green, sessionId: 'S', userId: 'U', siteId: 'FENWA', fontFactor: 1 };
  it.each([
    ['the chat', MenuChoice.aiChat, undefined, undefined, '/ai-assistant/chat'],
    ['the news home', MenuChoice.aiNews, undefined, undefined, '/ai-front/newsHome'],
    ["the compact variant: the code's news", MenuChoice.aiNews, 'LITE', '700.HK', '/ai-front/stockNews'],
    ['the compact variant without a code: none', MenuChoice.aiNews, 'LITE', undefined, '-'],
    ['another choice: none', MenuChoice.news, undefined, '700.HK', '-'],
  ])('%s', (_name, choice, sub, ric, want) => {
    // The settings are the same in all rows, so the path depends on choice, variant and code. The
    // last row has a code and still gets no page, because the choice is tested before the code is
    // looked at.
    expect(pathOf(aiPageUrl(UrlHandler.getInstance(), { choice, sub, ric }, s))).toBe(want);
  });
});

describe('loading', () => {
  it('the compact variant loads nothing without a code, then the news of each code it is handed', () => {
    const { ws, state, loads } = screen('aiNews', 'LITE');
    // With the LITE variant and no code yet, processExItem returns before it builds an address.
    state.viewWillAppear();
    expect(loads).toEqual([]);
    // The host's handover has two steps: the code is put into exItem, then processExItem copies it
    // to _ric and loads.
    ws.exItem = '700.HK';
    state.processExItem();
    ws.exItem = '5.HK';
    state.processExItem();
    expect(loads.map((u) => new URL(u, 'http://app.example/').searchParams.get('stockCode'))).toEqual(['700.HK', '5.HK']);
    // The item stays: the next appearance reloads the same code with the settings of that moment.
    state.viewWillAppear();
    expect(new URL(loads.at(-1) ?? '', 'http://app.example/').searchParams.get('stockCode')).toBe('5.HK');
  });

  it('each appearance of the chat loads its page again with the current language', () => {
    const { state, loads } = screen('aiChat');
    state.viewWillAppear();
    CommonData.getInstance().currLang = AppLanguage.traditionalChinese;
    // The new language changes the address, so this appearance loads again whether or not it
    // counts as a return.
    state.viewWillAppear();
    expect(loads.map((u) => [pathOf(u), new URL(u, 'http://app.example/').searchParams.get('lang')])).toEqual([
      ['/ai-assistant/chat', 'en'],
      ['/ai-assistant/chat', 'tc'],
    ]);
  });
});

describe('coming back from a page opened over it', () => {
  /** The screen's leave as its container does it: hidden under a page (false) or gone (true). */
  const leave = (state: _AinewsViewCtrlState, isExit: boolean): void => {
    // The lifecycle is driven by hand here, so the state is marked as appeared before it is made
    // to leave.
    state.isAppeared = true;
    state._deInit(isExit);
  };
  it.each([
    ['nothing changed: the page stays as the reader left it', () => undefined, []],
    ['the language changed meanwhile: loaded again in it', () => void (CommonData.getInstance().currLang = AppLanguage.traditionalChinese), ['tc']],
  ])('%s', (_name, meanwhile, want) => {
    const { state, loads } = screen('aiNews');
    state.viewWillAppear();
    // Loads up to this point belong to the first appearance; slicing from here leaves those caused
    // by the return.
    const first = loads.length;
    leave(state, false);
    // The change must fall between leaving and returning, since the return compares a newly built
    // address with the stored one.
    meanwhile();
    state.viewWillAppear();
    expect(loads.slice(first).map((u) => new URL(u, 'http://app.example/').searchParams.get('lang'))).toEqual(want);
  });

  it('left and shown again (a new section), it loads again', () => {
    const { state, loads } = screen('aiNews');
    state.viewWillAppear();
    // A real exit makes the next appearance a fresh one, so even an unchanged address loads again,
    // giving two loads.
    leave(state, true);
    state.viewWillAppear();
    expect(loads).toHaveLength(2);
  });
});

describe('the open page follows the settings', () => {
  it('one command for each change, without a reload', () => {
    const { state, loads, posts } = screen('aiNews');
    const cd = CommonData.getInstance();
    // The handler reads the setting when it is called, so the new value is stored before the
    // handler runs.
    cd.currLang = AppLanguage.simplifiedChinese;
    state.onChg_language();
    cd.currTheme = AppTheme.whiteGold;
    state.onChg_theme();
    cd.currUD = AppUD.red;
    state.onChg_ud();
    // The ratio itself is left alone here, and the command is posted all the same, with the
    // current font factor.
    state.onChg_ratio();
    expect(posts).toEqual([
      { cmd: 'updateLanguage', lang: 'sc' },
      { cmd: 'updateTheme', theme: 'light' },
      { cmd: 'updateUpDown', up_down: 'red-up-green-down' },
      { cmd: 'updateFontSize', fontSize: expect.any(Number) as number },
    ]);
    expect(loads).toEqual([]);
  });
});

describe('messages and back', () => {
  it('an object runs as a page command; anything else changes nothing', () => {
    const { state, to } = screen('aiNews', 'LITE');
    // This is JSON text, not an object, and the state does not parse it, so it is dropped like the
    // number and the empty list below.
    state._processActionEvent(['{"cmd":"QUOTE","symbol":"00005"}']);
    state._processActionEvent([42]);
    state._processActionEvent([]);
    // This one is an object and does reach the page commands, but its name leads to no action.
    state._processActionEvent([{ cmd: 'NOPE' }]);
    state._processActionEvent([{ cmd: 'QUOTE', stockCode: '700.HK' }]);
    expect(to.lines).toEqual(['quoteEquity 700.HK']);
  });

  it("back goes through the page's history first", async () => {
    const { state, web } = screen('aiChat');
    // True means the page stepped back itself and the back is used up; false leaves it to the
    // caller.
    const back = vi.spyOn(web, 'goBack').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    expect([await state.isBackHandled(), await state.isBackHandled()]).toEqual([true, false]);
    expect(back).toHaveBeenCalledTimes(2);
  });
});
