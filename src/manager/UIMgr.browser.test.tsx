// The view factory's screens whose group of screens comes later, in Chromium: the placeholder's
// loading state while the group is on its way, then the screen in its place with the same screen
// object; a failed group with its message and retry; a screen hidden meanwhile waits to be shown; a
// group fetched once for all its screens; fetching ahead when idle.
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { DeviceType, MenuChoice } from '../definition/Enums';
import { Formatter } from '../handler/Formatter';
import { act2 } from '../uicomponent/ControlsTestKit';
import { WSLazyViewCtrl } from '../uicomponent/WSLazyViewCtrl';
import { WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../uicomponent/WSViewCtrlState';
import { ScreenHarness, byTestId, mountScreen, setUpScreens, tearDownScreens } from '../uiworkspace/ScreenTestKit.testutil';
import { DummyViewCtrl } from '../uiworkspace/system/DummyViewCtrl';
import { GlobalKey } from '../uicomponent/UCBaseView';
import { UIMgr, type WSClassTable, type WSGroupLoaders, type WSLazyClass } from './UIMgr';
import type { WSLoadedGroupName } from './UIMgrGroups';

/** What the stand-in screens saw. */
const seen = { appeared: 0, exItems: [] as unknown[], states: [] as AnyState[] };
type AnyState = WSViewCtrlState<WSViewCtrl>;

/**
 * One class serves both screens of the quote group in these tests. What differs between them is
 * the menu choice they are made with.
 */
class StandInScreen extends WSViewCtrl {
  protected createState(): WSStateClass {
    return StandInState;
  }
}

class StandInState extends WSViewCtrlState<WSViewCtrl> {
  /**
   * Counts appearances and keeps the screen argument and the state object, so that the tests can
   * tell whether the screen appeared, with what, and which object drew it.
   */
  override viewWillAppear(): void {
    seen.appeared++;
    seen.exItems.push(this.ws.exItem);
    seen.states.push(this);
  }
  createView(): ReactNode {
    // The menu choice is drawn as text, which lets a test check that the right screen replaced the
    // placeholder.
    return <div data-testid="stand-in">{this.ws.choice}</div>;
  }
}

/** A group whose chunk arrives when the test says so (or fails). */
function gate(): { promise: Promise<WSClassTable>; open: () => void; fail: () => void } {
  // These empty functions are replaced before gate returns, because a Promise runs its executor at
  // once. The return statement therefore hands out the real resolve and reject calls.
  let open = (): void => undefined;
  let fail = (): void => undefined;
  const promise = new Promise<WSClassTable>((ok, ko) => {
    // The keys are the class names under which the factory looks for the screens of the quote
    // group.
    open = () => ok({ QuoteDetailViewCtrl: StandInScreen, TlogViewCtrl: StandInScreen });
    fail = () => ko(new Error('chunk not fetched'));
  });
  return { promise, open, fail };
}

/**
 * The order matters: the test of fetching ahead expects the groups to be asked for in this
 * sequence.
 */
const GROUPS: readonly WSLoadedGroupName[] = ['phone', 'desktop', 'info', 'login', 'quote', 'market', 'news', 'analysis', 'trade', 'account', 'fund', 'setting'];

/**
 * The loader of the quote group is passed through unchanged, so a test can count or delay its
 * calls. The other groups resolve to an empty table unless a test supplies its own function.
 */
function loaders(quote: () => Promise<WSClassTable>, others: (g: WSLoadedGroupName) => Promise<WSClassTable> = async () => ({})): WSGroupLoaders {
  return Object.fromEntries(GROUPS.map((g) => [g, g === 'quote' ? quote : () => others(g)])) as unknown as WSGroupLoaders;
}

let h: ScreenHarness;

beforeEach(async () => {
  // The record is shared by the whole module, so it is emptied before each test. Otherwise the
  // counts of appearances would add up.
  seen.appeared = 0;
  seen.exItems = [];
  seen.states = [];
  h = await setUpScreens({ device: DeviceType.android });
});

afterEach(async () => {
  await tearDownScreens();
  // Groups and classes are registered on the UIMgr class itself and outlive a single instance, so
  // they have to be dropped after each test.
  UIMgr.reset();
});

/** Only the placeholder is here; the quote group comes through `quote`. */
function onlyPlaceholder(quote: () => Promise<WSClassTable>, others?: (g: WSLoadedGroupName) => Promise<WSClassTable>): void {
  // The reset must come before the two registrations, since it clears what is registered. The
  // quote screens are then known through their group loader and not as classes.
  UIMgr.reset();
  UIMgr.registerGroups(loaders(quote, others), WSLazyViewCtrl as unknown as WSLazyClass<never, unknown>);
  UIMgr.registerClasses({ DummyViewCtrl });
}

const placeholder = (): HTMLElement | null => document.querySelector('[data-testid="ws-placeholder"]');

describe('a screen whose group is on its way', () => {
  it('shows its title and the loading ring, then the screen takes its place with the same screen object and what it was opened with', async () => {
    const g = gate();
    onlyPlaceholder(() => g.promise);
    const { ws } = await mountScreen(h, MenuChoice.quoteDetail, { exItem: '700.HK' });
    expect(ws).toBeInstanceOf(WSLazyViewCtrl);
    // The gate is still closed at this point, so the loading state stays as long as the test needs
    // it.
    expect(placeholder()?.dataset.state).toBe('loading');
    expect(byTestId(document, 'ws-loading').querySelector('[role="progressbar"]')).not.toBeNull();
    expect(byTestId(document, 'topbar').textContent).toContain(CommonData.getLabel(Formatter.convertMenu(MenuChoice.quoteDetail)));
    expect(document.querySelector('[data-testid="dummy-line"]')).toBeNull();

    await act2(() => g.open());
    await vi.waitFor(() => expect(byTestId(document, 'stand-in').textContent).toBe(MenuChoice.quoteDetail));
    // Being drawn and having appeared are awaited separately, because the appearance may run in a
    // later frame than the drawing.
    await vi.waitFor(() => expect(seen.appeared).toBe(1));
    expect(placeholder()).toBeNull();
    expect(seen.exItems).toEqual(['700.HK']);
    // The container's object is the one the screen draws: its calls reach the screen.
    const state = seen.states[0];
    // The link is checked from both sides: the state points to the object the container holds, and
    // that object's key and live state point back to the same state.
    expect(state?.ws).toBe(ws);
    expect(ws.key.currentState).toBe(state);
    expect(ws.liveState).toBe(state);
  });

  it('a group that could not be fetched says so in the language of the user, and the retry fetches it again', async () => {
    let calls = 0;
    // The loader reads this variable when it is called, not when it is registered. Assigning a new
    // gate before the retry thus gives the second fetch a fresh promise, as a rejected one cannot
    // be settled again.
    let g = gate();
    onlyPlaceholder(() => {
      calls++;
      return g.promise;
    });
    await mountScreen(h, MenuChoice.quoteDetail);
    await act2(() => g.fail());
    await vi.waitFor(() => expect(placeholder()?.dataset.state).toBe('failed'));
    expect(byTestId(document, 'ws-load-failed').textContent).toBe(CommonData.getLabel('LBL_SCREEN_LOAD_FAIL'));
    expect(document.querySelector('[data-testid="ws-loading"]')).toBeNull();

    g = gate();
    await act2(() => byTestId(document, 'ws-load-retry').click());
    expect(placeholder()?.dataset.state).toBe('loading');
    await act2(() => g.open());
    await vi.waitFor(() => expect(document.querySelector('[data-testid="stand-in"]')).not.toBeNull());
    // One fetch for the first try and one for the retry. A failed result that was kept would leave
    // the count at one.
    expect(calls).toBe(2);
  });

  it('hidden by its container meanwhile, the screen waits to be shown again before it appears', async () => {
    const g = gate();
    onlyPlaceholder(() => g.promise);
    const { ws } = await mountScreen(h, MenuChoice.quoteDetail);
    // The screen is hidden but not closed, so its container may show it again later.
    ws.viewWillDisappear({ isExit: false });
    await act2(() => g.open());
    // Loading goes on while the screen is hidden. Waiting for this state makes sure the zero below
    // is not just a group that has yet to arrive.
    await vi.waitFor(() => expect((ws as WSLazyViewCtrl).loadState).toBe('loaded'));
    // Two frames: an appearance would have run after the first.
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    expect(seen.appeared).toBe(0);
    expect(document.querySelector('[data-testid="stand-in"]')).toBeNull();
    // Showing the screen again is what brings the appearance, and it happens once although the
    // group arrived earlier.
    await act2(() => ws.viewWillAppear());
    await vi.waitFor(() => expect(seen.appeared).toBe(1));
    expect(byTestId(document, 'stand-in').textContent).toBe(MenuChoice.quoteDetail);
  });

  it('two screens of one group: the group is fetched once', async () => {
    let calls = 0;
    const g = gate();
    onlyPlaceholder(() => {
      calls++;
      return g.promise;
    });
    const mgr = new UIMgr<GlobalKey, WSViewCtrl>(CommonData.getInstance());
    const a = mgr?.createWS(MenuChoice.quoteDetail);
    const b = mgr?.createWS(MenuChoice.tlog, { isUC: true });
    // One build and two preloads run while the gate is closed, so they overlap with a fetch that
    // has not finished. The loadGroup call after the gate opens is a further request, and still
    // one fetch is counted.
    a?.build();
    (a as WSLazyViewCtrl).preload();
    (b as WSLazyViewCtrl).preload();
    g.open();
    // Waiting for the group here ensures that its classes are registered before classOf and
    // createWS are asked.
    await UIMgr.loadGroup('quote');
    expect(calls).toBe(1);
    expect(UIMgr.classOf('TlogViewCtrl')).toBe(StandInScreen);
    // Once here, the factory makes the screen itself.
    expect(mgr?.createWS(MenuChoice.tlog)).toBeInstanceOf(StandInScreen);
  });
});

describe('fetching ahead', () => {
  it.each([
    [DeviceType.android, ['desktop', 'info']],
    [DeviceType.web, ['phone', 'info']],
  ])('on %s: every group the device opens, one after another, the others left out; a failure does not stop the rest', async (device, unused) => {
    // The setup starts as an Android phone, so the device is changed before the manager is made.
    CommonData.getInstance().machineType = device;
    const asked: string[] = [];
    onlyPlaceholder(
      async () => {
        // The group is noted before the error is thrown, so a failed fetch still shows in the
        // sequence.
        asked.push('quote');
        throw new Error('offline');
      },
      async (group) => {
        asked.push(group);
        return {};
      },
    );
    new UIMgr(CommonData.getInstance()).prefetchWhenIdle();
    // Filtering keeps the order of GROUPS. On Android desktop and info drop out, which leaves ten
    // of the twelve groups, from phone to setting.
    const expected = GROUPS.filter((g) => !unused.includes(g));
    // The comparison covers order and number, so a group asked for twice would fail it. The long
    // limit leaves room for idle time, on which the fetching depends.
    await vi.waitFor(() => expect(asked).toEqual(expected), { timeout: 20_000 });
  });
});
