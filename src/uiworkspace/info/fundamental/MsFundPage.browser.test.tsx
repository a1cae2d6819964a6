// Our local fundamentals page in Chromium inside the embedded page: it says it has loaded, takes its
// parameters as data (a quote in a value stays a character), opens only an http or https page in its
// frame (the hand-over to that page is seen end to end) and tells the app when that page has drawn or
// that there is none.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { DeviceType } from '../../../definition/Enums';
import { UrlHandler } from '../../../handler/UrlHandler';
import { mount, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { WebViewEx } from '../../../uicomponent/WebViewEx';

const PAGE = 'assets/localweb/msfund.html';

let posted: unknown[];
let stops: number;

beforeEach(() => {
  setUpTheme(DeviceType.web);
  CommonSource.resetInstance();
  UrlHandler.resetInstance();
  posted = [];
  stops = 0;
});

afterEach(async () => {
  await unmountAll();
});

async function open(): Promise<WebViewEx> {
  const w = new WebViewEx({ onPostMessage: (a) => posted.push(a[0]), onLoadStop: () => void stops++ });
  await mount(<div style={{ height: 300 }}>{w.build()}</div>);
  await w.loadAsset(PAGE);
  await vi.waitFor(() => expect(stops).toBe(1));
  return w;
}

const inner = (): HTMLIFrameElement | null | undefined => document.querySelector<HTMLIFrameElement>('[data-testid="webview"]')?.contentDocument?.querySelector('#outside');

describe('local fundamentals page', () => {
  it('says it has loaded, then opens the outside page once for its parameters', async () => {
    const w = await open();
    await vi.waitFor(() => expect(posted).toEqual([{ cmd: 'FUNDAMENTAL_PAGE_LOADED', sender: 'msfund', body: {} }]));
    const dest = new URL('/assets/labels/label_base.json?stk=00700.HK', location.href).href;
    const params = `userId=${encodeURIComponent("o'neil")}&sessionid=S1&packageId=882&destinationUrl=${encodeURIComponent(dest)}`;
    const frame = inner();
    w.callFunction('startWithParams', params);
    await vi.waitFor(() => expect(frame?.src).toBe(dest));
    // Once the outside page has drawn, the app hears of it (and stops saying it is coming).
    await vi.waitFor(() => expect(posted.at(-1)).toEqual({ cmd: 'FUNDAMENTAL_PAGE_SHOWN', sender: 'msfund', body: { available: true } }));
    // The same parameters again (the message after the call) open nothing twice.
    w.callFunction('startWithParams', params);
    expect(frame?.src).toBe(dest);
    expect(w.callFunction('noSuchFunction')).toBeUndefined();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not an address'])('does not open %s', async (dest) => {
    const w = await open();
    w.callFunction('startWithParams', `userId=u&sessionid=S&packageId=1&destinationUrl=${encodeURIComponent(dest)}`);
    const doc = document.querySelector<HTMLIFrameElement>('[data-testid="webview"]')?.contentDocument;
    await vi.waitFor(() => expect(doc?.querySelector('#note')?.textContent).toBe('Service unavailable'));
    expect(inner()?.getAttribute('src')).toBeNull();
    // The app says so in the user's language.
    await vi.waitFor(() => expect(posted.at(-1)).toEqual({ cmd: 'FUNDAMENTAL_PAGE_SHOWN', sender: 'msfund', body: { available: false } }));
  });
});
