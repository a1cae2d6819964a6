// The transaction log's back-to-top control on the mounted screen in Chromium: it follows the list's
// scroll offset (strictly above 25), never in "LITE", and the screen redraws only when it changes.
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { act2, mount, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { TlogViewCtrl, _TlogViewCtrlState } from './TlogViewCtrl';

class TlogWS extends TlogViewCtrl {
  protected override createState(): WSStateClass {
    return TlogState;
  }
}

let builds = 0;

class TlogState extends _TlogViewCtrlState {
  override createView(): ReactNode {
    builds++;
    return (
      // Zoomed so that a device pixel is half a list pixel: the offset 25.5 can be scrolled to.
      <div data-testid="list" ref={(el) => this._scrollCtrl.attach(el)} style={{ height: 200, overflowY: 'auto', zoom: 2 }}>
        <div style={{ height: 2000 }} />
        {this._showTop && <div data-testid="back-to-top" />}
      </div>
    );
  }
}

async function scrollTo(list: HTMLElement, y: number): Promise<void> {
  await act2(async () => {
    list.scrollTop = y;
    await new Promise((ok) => list.addEventListener('scroll', ok, { once: true }));
  });
}

beforeEach(() => {
  setUpTheme();
  CommonSource.resetInstance();
  builds = 0;
});

afterEach(async () => {
  vi.useRealTimers();
  await unmountAll();
});

describe('back to top', () => {
  it.each([
    ['', [false, false, true, true, false]],
    ['LITE', [false, false, false, false, false]],
  ])('sub "%s": offsets 10, 25, 25.5, 300, 0', async (sub, want) => {
    const ws = new TlogWS(undefined, 'MenuChoice.tlog', { isUC: true, wsSub: sub || undefined });
    const m = await mount(<StrictMode>{ws.build()}</StrictMode>);
    await vi.waitFor(() => expect(ws.liveState).toBeDefined());
    const list = m.host.querySelector('[data-testid="list"]') as HTMLElement;
    const seen: boolean[] = [];
    const offsets: number[] = [];
    for (const y of [10, 25, 25.5, 300, 0]) {
      await scrollTo(list, y);
      offsets.push(list.scrollTop);
      seen.push(m.host.querySelector('[data-testid="back-to-top"]') !== null);
    }
    expect(offsets).toEqual([10, 25, 25.5, 300, 0]);
    expect(seen).toEqual(want);
  });

  it('redraws only when the control shows or hides; the listener goes with the screen', async () => {
    const ws = new TlogWS(undefined, 'MenuChoice.tlog', { isUC: true });
    const m = await mount(ws.build());
    await vi.waitFor(() => expect(ws.liveState).toBeDefined());
    const state = ws.liveState as TlogState;
    const list = m.host.querySelector('[data-testid="list"]') as HTMLElement;
    const before = builds;
    for (const y of [30, 60, 90]) await scrollTo(list, y);
    expect(builds - before).toBe(1);
    await unmountAll();
    expect(state._scrollCtrl.element).toBeNull();
  });
});
