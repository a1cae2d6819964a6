// The welcome pages in Chromium: Next eases the pager to the second page, which reads Start; a swipe
// back reads Next again; Skip and Start tell the delegate how the pages were left; the company's
// name fills its placeholders.
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DeviceType } from '../../definition/Enums';
import { act2, mount } from '../../uicomponent/ControlsTestKit';
import { GlobalKey } from '../../uicomponent/UCBaseView';
import { byTestId, label, setUpLogin, tearDownLogin } from '../login/LoginTestKit.testutil';
import { PAGE_ANIM_MS, WelcomeViewCtrl, withCompanyName } from './WelcomeViewCtrl';

/** Waits on a condition with room for a loaded machine. */
const until = <T,>(check: () => T | Promise<T>): Promise<T> => vi.waitFor(check, { timeout: 10_000 });

afterEach(tearDownLogin);

/**
 * StrictMode mounts components twice in development, so the pages must survive being set up, torn
 * down and set up again. Throwing inside the wait makes it try again until the screen has
 * appeared; only then are clicks meaningful.
 */
async function open(withDelegate = true): Promise<{ host: HTMLElement; finished: boolean[] }> {
  await setUpLogin(DeviceType.android);
  const finished: boolean[] = [];
  const ws = new WelcomeViewCtrl(new GlobalKey('Welcome'), 'Welcome');
  if (withDelegate) ws.delegate = { welcomeViewCtrl_onFinish: (skipped) => void finished.push(skipped) };
  const m = await mount(<StrictMode>{ws.build()}</StrictMode>, { width: 400, height: 800 });
  await until(() => {
    if (!ws.liveState?.isAppeared) throw new Error('not shown yet');
  });
  return { host: m.host, finished };
}

const button = (host: HTMLElement): string => byTestId(host, 'welcome-confirm').textContent ?? '';
/**
 * Gives the raw attribute texts in page order, so the expected values are the strings 'true' and
 * 'false', not booleans.
 */
const dots = (host: HTMLElement): string[] => Array.from(host.querySelectorAll('[data-role="dot"]')).map((d) => d.getAttribute('data-on') ?? '');

describe('welcome pages', () => {
  it('Next eases to the second page, which reads Start; a swipe back reads Next; Start reports not skipped', async () => {
    const { host, finished } = await open();
    const company = label('LBL_COMPANY_NAME');
    expect(byTestId(byTestId(host, 'welcome-page-0'), 'welcome-title').textContent).toBe(withCompanyName(label('LBL_WELCOME_T1'), company));
    // The check above builds its expected text with withCompanyName too, and would hold even if
    // that replaced nothing; this one proves that the name is really there.
    expect(byTestId(byTestId(host, 'welcome-page-0'), 'welcome-title').textContent).toContain(company);
    expect([button(host), ...dots(host)]).toEqual([label('LBL_NEXT'), 'true', 'false']);
    const pager = byTestId(host, 'welcome-pager');
    const started = performance.now();
    await userEvent.click(byTestId(host, 'welcome-confirm'));
    // There is no wait here: caption and dots must have switched once the click returns, whether
    // or not the pager has come to rest.
    expect([button(host), ...dots(host)]).toEqual([label('LBL_START'), 'false', 'true']);
    await until(() => expect(pager.scrollLeft).toBe(pager.clientWidth));
    // A jump without easing would arrive too soon. The factor 0.8 leaves room for timer
    // inaccuracy, and there is no upper bound, as a busy machine may take longer.
    expect(performance.now() - started).toBeGreaterThanOrEqual(PAGE_ANIM_MS * 0.8);
    expect(finished).toEqual([]);

    // Stands in for a swipe. Sending the scroll event by hand, inside act2, has the pager's
    // handler run and its redraw finish before the next check.
    await act2(() => {
      pager.scrollLeft = 0;
      pager.dispatchEvent(new Event('scroll'));
    });
    expect([button(host), ...dots(host)]).toEqual([label('LBL_NEXT'), 'true', 'false']);
    await act2(() => {
      pager.scrollLeft = pager.clientWidth;
      pager.dispatchEvent(new Event('scroll'));
    });
    await userEvent.click(byTestId(host, 'welcome-confirm'));
    // A single false: paging forward and back reported nothing, and only Start did.
    expect(finished).toEqual([false]);
  });

  it('Skip on the first page reports skipped; without a delegate the buttons only page', async () => {
    const first = await open();
    await userEvent.click(byTestId(first.host, 'welcome-skip'));
    expect(first.finished).toEqual([true]);
    // The first screen must go before a second is opened in the same test. The teardown runs again
    // in afterEach, so it has to bear being called twice.
    await tearDownLogin();
    const alone = await open(false);
    // The first click turns the page, the second presses Start; with no delegate, neither that nor
    // Skip may throw or leave the second page.
    await userEvent.click(byTestId(alone.host, 'welcome-confirm'));
    await userEvent.click(byTestId(alone.host, 'welcome-confirm'));
    await userEvent.click(byTestId(alone.host, 'welcome-skip'));
    expect(button(alone.host)).toBe(label('LBL_START'));
  });

  it('every "[LBL_COMPANY_NAME]" of a text is filled; an empty text stays empty', () => {
    // Two placeholders in one text catch a replacement that stops after the first.
    expect(withCompanyName('[LBL_COMPANY_NAME] and [LBL_COMPANY_NAME]', 'Fenwa')).toBe('Fenwa and Fenwa');
    expect(withCompanyName('', 'Fenwa')).toBe('');
  });
});
