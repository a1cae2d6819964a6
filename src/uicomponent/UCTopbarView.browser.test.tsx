// The title bar, the require-login panel and the screen capture in Chromium.
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { AcctInfoKey } from '../dataobj/AcctInfoKey';
import { CommonSource } from '../dataobj/CommonSource';
import { AcctInfoType, DeviceType } from '../definition/Enums';
import { act2, mount, q, setUpTheme, unmountAll } from './ControlsTestKit';
import { UCRequireLoginView } from './UCRequireLoginView';
import { UCTopbarView } from './UCTopbarView';
import { WSViewCtrl } from './WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from './WSViewCtrlState';

/**
 * The labels the cases look up. TT_NONE has no entry, and the keyword differs in case from the
 * sentence that contains it; cases below depend on both.
 */
const LABELS: Record<string, string> = {
  TT_X: 'Quote',
  LBL_ACCOUNT_EQUITY: 'Securities Account',
  LBL_ACCOUNT_MARGIN: 'Margin Account',
  LBL_SUBSCRIBE: 'Log in or subscribe to see this content.',
  LBL_KEYWORD_SUBSCRIBE: 'log in',
};

beforeEach(() => {
  setUpTheme(DeviceType.web);
  // Each case starts with a fresh source, so a trading account chosen in one case does not show in
  // the next.
  CommonSource.resetInstance();
  for (const [k, v] of Object.entries(LABELS)) CommonData.dictLabels.set(k, v);
});

afterEach(async () => {
  await unmountAll();
});

describe('title bar', () => {
  it('a missing title key shows an empty title; without logo and back the bar starts with the title', async () => {
    // A titleRes is given, so title is not used even though the key has no label: the result is an
    // empty title, not "ignored".
    const m = await mount(new UCTopbarView({ titleRes: 'TT_NONE', title: 'ignored', hasLogo: false }).build());
    expect(q(m.host, 'topbar-title').textContent).toBe('');
    const first = q(m.host, 'topbar').firstElementChild;
    // The title sits inside a flexible wrapper, so the test is that the bar's first child contains
    // it, not that it is the title.
    expect(first?.contains(q(m.host, 'topbar-title'))).toBe(true);
  });

  it('shows the back button and the title of its key', async () => {
    const back = vi.fn();
    const m = await mount(new UCTopbarView({ titleRes: 'TT_X', onBack: back }).build());
    expect(q(m.host, 'topbar-title').textContent).toBe('Quote');
    q(m.host, 'topbar-back').click();
    expect(back).toHaveBeenCalledTimes(1);
    expect(m.host.querySelector('[data-testid="topbar-logo"]')).not.toBeNull();
  });

  it('the account button follows the current trading account at once', async () => {
    const onChg = vi.fn();
    const m = await mount(new UCTopbarView({ title: 'T', hasTradeAccount: true, onChgTradeAccount: onChg }).build());
    // With no account the type falls back to trade, and nothing follows the colon.
    expect(q(m.host, 'topbar-account').textContent).toBe('Securities Account: ');
    const key = new AcctInfoKey('A-1002', AcctInfoType.trade);
    // Assigning the account is all that happens here: the bar is not mounted again, so the new
    // text proves that it observes the source.
    await act2(() => (CommonSource.getInstance().currTradeAccount = key));
    expect(q(m.host, 'topbar-account').textContent).toBe('Securities Account: A-1002');
    q(m.host, 'topbar-account').click();
    // The handler receives the anchor, whose element must be a live DOM node for a selector to
    // open on.
    expect(onChg.mock.calls[0]?.[0]?.element).toBeInstanceOf(HTMLElement);
  });
});

describe('require-login panel', () => {
  it('a tap reports the panel itself; the keyword is set off', async () => {
    const tapped: unknown[] = [];
    const panel = new UCRequireLoginView({ requireLoginView_onAction: (v) => tapped.push(v) });
    const m = await mount(panel.build());
    const el = q(m.host, 'require-login');
    // Setting off the keyword splits the sentence into pieces, but together they must still read
    // as the whole label.
    expect(el.textContent).toBe(LABELS.LBL_SUBSCRIBE);
    // The keyword is "log in" and the sentence has "Log in": the match ignores case and keeps the
    // sentence's own spelling.
    expect([...el.querySelectorAll('span')].some((s) => s.textContent === 'Log in')).toBe(true);
    el.click();
    expect(tapped).toEqual([panel]);
  });
});

/**
 * The smallest possible screen: a coloured box, just enough to have something to capture.
 */
class Shot extends WSViewCtrl {
  protected createState(): WSStateClass {
    return ShotState;
  }
}
class ShotState extends WSViewCtrlState<Shot> {
  createView(): ReactNode {
    return <div style={{ width: 120, height: 60, background: '#3366ff' }}>capture</div>;
  }
}

describe('screen capture', () => {
  it('draws the screen as PNG bytes', async () => {
    const ws = new Shot(undefined, 'MenuChoice.chart', { isUC: true });
    await mount(ws.build(), { width: 200, height: 100 });
    // The capture is a method of the state, so the case waits until the screen has one.
    await vi.waitFor(() => expect(ws.liveState).toBeDefined());
    const bytes = await (ws.liveState as ShotState).captureImage();
    // These four bytes open every PNG file. A capture that returns nothing becomes an empty list
    // and fails here.
    expect([...(bytes ?? []).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
