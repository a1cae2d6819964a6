// The root controllers in Chromium: pop-up windows take the focus and close on Escape one at a time
// or by their close button; a stacked phone page slides over the one below, which hides once it is
// covered; the browser's Back goes one page back and never leaves the page; the AI chat button
// follows a drag and settles at a side.
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { DeviceType, MenuChoice as M, NetState } from '../definition/Enums';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { UrlHandler } from '../handler/UrlHandler';
import { PermissionMgr } from '../manager/PermissionMgr';
import { UIMgr } from '../manager/UIMgr';
import { Platform } from '../platform/Platform';
import { act2, mount, setUpTheme, unmountAll } from '../uicomponent/ControlsTestKit';
import { registerScreenClasses } from '../uiworkspace/WSClassTable';
import type { CoreDelegate } from './CoreDelegate';
import type { RootBaseCtrlState } from './RootBaseCtrl';
import { RootMobileCtrl, type _RootMobileCtrlState } from './RootMobileCtrl';
import { RootTradeCtrl } from './RootTradeCtrl';

function installCore(): void {
  registerScreenClasses();
  const core = {
    uiMgr: new UIMgr(CommonData.getInstance()),
    permissionMgr: new PermissionMgr(),
    networkMgr: { logoutTradeWS: vi.fn(), reconnectInfo: vi.fn() },
  };
  CommonSource.getInstance().coreDelegate = core as unknown as CoreDelegate;
}

async function mountRoot<S extends RootBaseCtrlState>(root: RootMobileCtrl | RootTradeCtrl, w: number, h: number): Promise<S> {
  await mount(<StrictMode>{root.build()}</StrictMode>, { width: w, height: h });
  await vi.waitFor(() => expect((root.liveState as S | undefined)?.isInit).toBe(true));
  const s = root.liveState as S;
  await vi.waitFor(() => expect(s.arrChoice.length).toBe(1));
  return s;
}

const pages = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('[data-role="nav-page"]')];
const popups = (): string[] => [...document.querySelectorAll<HTMLElement>('[data-testid="popup"]')].map((e) => e.dataset.choice ?? '');

beforeEach(() => {
  CommonSource.resetInstance();
  AlertMsgHandler.reset();
  Platform.reset();
});

afterEach(async () => {
  await unmountAll();
});

describe('desktop pop-up windows', () => {
  beforeEach(() => {
    setUpTheme(DeviceType.web);
    installCore();
  });

  it('take the focus, close on Escape one at a time from the top, and by their close button', async () => {
    const s = await mountRoot(new RootTradeCtrl(undefined, 'MenuChoice.root'), 1600, 900);
    expect(s.arrChoice).toEqual([M.layoutWatchlist]);
    await act2(() => s.processMenuChoice(M.settingPanel));
    await act2(() => s.processMenuChoice(M.quoteMeter));
    expect(popups()).toEqual([M.settingPanel, M.quoteMeter]);
    const panels = document.querySelectorAll<HTMLElement>('[data-testid="popup-panel"]');
    await vi.waitFor(() => expect(panels[1]?.contains(document.activeElement)).toBe(true));
    // The quote meter's fixed size fits; the settings panel takes half by 60% of the screen.
    expect(panels[1]?.getBoundingClientRect()).toMatchObject({ width: 400, height: 400 });
    expect(panels[0]?.style.width).toBe(`${CommonData.getInstance().screenSize.width * 0.5}px`);
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(popups()).toEqual([M.settingPanel]));
    // The test frame is narrower than the root: the button lies outside it, so it is pressed directly.
    await act2(() => document.querySelector<HTMLElement>('[data-testid="popup-close"]')?.click());
    await vi.waitFor(() => expect(popups()).toEqual([]));
    expect(CommonData.getInstance().hasPopup).toBe(false);
    expect(s.arrChoice).toEqual([M.layoutWatchlist]);
  });

  it('the modal barrier does not close the window when tapped', async () => {
    const s = await mountRoot(new RootTradeCtrl(undefined, 'MenuChoice.root'), 1600, 900);
    await act2(() => s.processMenuChoice(M.newsStory));
    await userEvent.click(document.querySelector('[data-role="popup-barrier"]') as HTMLElement, { position: { x: 5, y: 5 } });
    expect(popups()).toEqual([M.newsStory]);
  });
});

describe('the phone stack', () => {
  beforeEach(() => {
    setUpTheme(DeviceType.android);
    installCore();
  });

  it('a stacked page slides in over the page below, which hides once covered; Back slides it out', async () => {
    const s = await mountRoot<_RootMobileCtrlState>(new RootMobileCtrl(undefined, 'MenuChoice.root'), 412, 800);
    // What the page below looked like and what moved when the new page was put in, caught as it
    // happened: on a busy machine the slide may be over by the time the call returns.
    let atInsert: { visibility: string | undefined; moving: number | undefined } | undefined;
    const watch = new MutationObserver(() => {
      const [b, t] = pages();
      if (t && !atInsert) atInsert = { visibility: b?.style.visibility, moving: t.getAnimations().length };
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await act2(() => s.processMenuChoice(M.chart));
    watch.disconnect();
    const [below] = pages();
    expect(atInsert).toEqual({ visibility: 'visible', moving: 1 });
    await vi.waitFor(() => expect(below?.style.visibility).toBe('hidden'));
    expect(below?.inert).toBe(true);
    await act2(() => s.onBackKey());
    expect(pages().find((p) => p.dataset.exiting === 'true')?.dataset.page).toBe(M.chart);
    await vi.waitFor(() => expect(pages().map((p) => p.dataset.page)).toEqual([M.watchlist]));
    expect(pages()[0]?.style.visibility).toBe('visible');
  });

  it("the browser's Back pops a stacked page and, with one page left, stays in the app", async () => {
    const root = new RootMobileCtrl(undefined, 'MenuChoice.root');
    const s = await mountRoot<_RootMobileCtrlState>(root, 412, 800);
    // The app's root object hands the system's back action to its top page, the root controller.
    const unBack = Platform.get().ui.addBackListener(() => void root.isBackHandled());
    const at = location.href;
    await act2(() => s.processMenuChoice(M.chart));
    expect(s.arrChoice).toEqual([M.watchlist, M.chart]);
    history.back();
    await vi.waitFor(() => expect(s.arrChoice).toEqual([M.watchlist]));
    history.back();
    await new Promise((ok) => setTimeout(ok, 100));
    expect(s.arrChoice).toEqual([M.watchlist]);
    expect(location.href).toBe(at);
    unBack();
  });

  it('the AI chat button follows a drag and settles at the nearer side', async () => {
    const cs = CommonSource.getInstance();
    cs.isShowAIChat = true;
    cs.infoSessionID = 'S1';
    cs.infoConnStatus = NetState.connected;
    UrlHandler.getInstance().AI_CHAT_URL = 'https://ai.example/chat';
    const s = await mountRoot<_RootMobileCtrlState>(new RootMobileCtrl(undefined, 'MenuChoice.root'), 400, 800);
    const btn = await vi.waitFor(() => {
      const b = document.querySelector<HTMLElement>('[data-testid="ai-chat-button"]');
      expect(b).not.toBeNull();
      return b as HTMLElement;
    });
    expect([s.aiX, s.aiY]).toEqual([s.aiMaxX, s.aiMaxY]);
    const r = btn.getBoundingClientRect();
    const fire = (type: string, x: number, y: number): void => {
      btn.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true }));
    };
    await act2(() => {
      fire('pointerdown', r.x + 25, r.y + 25);
      fire('pointermove', r.x - 200, r.y - 300);
    });
    // While dragged it follows the finger at once.
    expect(btn.getBoundingClientRect().x).toBeCloseTo(r.x - 225, 0);
    await act2(() => fire('pointerup', r.x - 200, r.y - 300));
    expect([s.aiX, s.aiY]).toEqual([20, s.aiMaxY - 325]);
    // A tap opens the chat.
    await act2(() => {
      fire('pointerdown', 40, 40);
      fire('pointerup', 40, 40);
    });
    expect(s.arrChoice.at(-1)).toBe(M.aiChat);
    await vi.waitFor(() => expect(document.querySelector('[data-testid="ai-chat-button"]')).toBeNull());
  });
});
