// The navigation area's slides in Chromium: a slide ends whatever the frames do, a new page ends the
// slides under way, a hidden page ends them at once. The frame budget's clock is the test's, so that
// the frames a loaded machine drops before a test cannot decide what it sees.
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { CommonData } from '../comm_util/CommonData';
import { DeviceType } from '../definition/Enums';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { ManualLifecycle } from '../platform/Lifecycle';
import { createBrowserPlatform, Platform } from '../platform/Platform';
import { act2, mount, setUpTheme, unmountAll } from '../uicomponent/ControlsTestKit';
import { OverlayHost, OverlayState } from '../uicomponent/OverlayHost';
import type { WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { NO_SLIDE_MS, PAGE_SLIDE_LIMIT_MS, RootNav, RootNavView } from './RootNavView';

/** A page of the stack: only what the area reads of a screen. */
const screen = (choice: string): WSViewCtrl => ({ choice, build: (): ReactNode => <div style={{ height: '100%', background: '#123' }}>{choice}</div> }) as unknown as WSViewCtrl;

const pages = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('[data-role="nav-page"]')];
const shown = (): (string | undefined)[] => pages().map((p) => p.dataset.page);
const exiting = (): (string | undefined)[] => pages().filter((p) => p.dataset.exiting === 'true').map((p) => p.dataset.page);

let lifecycle: ManualLifecycle;
let budgetNow: number;

beforeEach(() => {
  setUpTheme(DeviceType.android);
  CommonData.dictLabels.set('LBL_OK', 'OK');
  AlertMsgHandler.reset();
  lifecycle = new ManualLifecycle();
  Platform.install({ ...createBrowserPlatform(), lifecycle });
  budgetNow = 0;
});

afterEach(async () => {
  await act2(() => AlertMsgHandler.reset());
  await unmountAll();
  Platform.reset();
});

/** The area with "home" at the bottom and "notice" slid over it (its slide over, the budget fresh). */
async function stack(): Promise<RootNav> {
  const nav = new RootNav(() => budgetNow);
  const overlay = new OverlayState();
  await mount(
    <OverlayHost overlay={overlay} onLayout={(o) => AlertMsgHandler.setRootContext(o)}>
      <RootNavView nav={nav} />
    </OverlayHost>,
    { width: 412, height: 800 },
  );
  await act2(() => nav.push(screen('home'), false));
  await act2(() => nav.push(screen('notice'), true));
  await vi.waitFor(() => expect(pages()[0]?.style.visibility).toBe('hidden'));
  // However that slide ended on this machine, the next one may slide.
  budgetNow += NO_SLIDE_MS;
  return nav;
}

describe('slides that always end', () => {
  it('a dialog opening while a page slides out on a throttled frame clock: the slide ends at its time-out, one page stays, and the next page comes without a slide', async () => {
    const nav = await stack();
    // The document's animations now run a hundred times slower: a slide would take 30 s to draw.
    const session = cdp();
    await session.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    try {
      const popped = Date.now();
      await act2(() => nav.pop(true));
      expect(exiting()).toEqual(['notice']);
      await act2(() => AlertMsgHandler.showGeneralMsg({ title: 'Cash withdrawal', msg: 'Done' }));
      await vi.waitFor(() => expect(shown()).toEqual(['home']), { timeout: PAGE_SLIDE_LIMIT_MS + 3000, interval: 20 });
      expect(Date.now() - popped).toBeGreaterThanOrEqual(PAGE_SLIDE_LIMIT_MS - 20);
      expect(pages()[0]?.style.visibility).toBe('visible');
      expect(pages()[0]?.inert).toBe(false);
      expect(document.querySelector('[data-testid="alert-msg"]')?.textContent).toBe('Done');
      // Frames cannot keep up: the next page is on top at once, without a slide.
      await act2(() => nav.push(screen('confirm'), true));
      expect(shown()).toEqual(['home', 'confirm']);
      expect(pages()[1]?.getAnimations()).toHaveLength(0);
      expect(pages()[0]?.style.visibility).toBe('hidden');
      // Once the budget's window has passed, pages slide again.
      budgetNow += NO_SLIDE_MS;
      await act2(() => nav.pop(true));
      expect(exiting()).toEqual(['confirm']);
    } finally {
      await session.send('Animation.setPlaybackRate', { playbackRate: 1 });
    }
  });

  it('a page put in while another slides out ends that slide: one page of each, none leaving', async () => {
    const nav = await stack();
    await act2(() => nav.pop(true));
    expect(exiting()).toEqual(['notice']);
    await act2(() => nav.push(screen('confirm'), true));
    expect(shown()).toEqual(['home', 'confirm']);
    expect(exiting()).toEqual([]);
    // and a pop while a page slides in ends its slide
    await act2(() => nav.pop(true));
    expect(shown()).toEqual(['home', 'confirm']);
    expect(exiting()).toEqual(['confirm']);
  });

  it('a page going to the background ends its slides at once; while it is hidden pages come and go without one', async () => {
    const nav = await stack();
    await act2(() => nav.pop(true));
    expect(exiting()).toEqual(['notice']);
    await act2(() => lifecycle.emit('paused'));
    expect(shown()).toEqual(['home']);
    await act2(() => nav.push(screen('notice'), true));
    expect(pages()[1]?.getAnimations()).toHaveLength(0);
    expect(pages()[0]?.style.visibility).toBe('hidden');
    await act2(() => nav.pop(true));
    expect(shown()).toEqual(['home']);
    await act2(() => lifecycle.emit('resumed'));
    await act2(() => nav.push(screen('notice'), true));
    expect(pages()[1]?.getAnimations()).toHaveLength(1);
  });
});
