// The embedded page in Chromium: no load reported for the frame's blank start page, its own history
// for going back, whether it still holds a loaded page, the navigation check on the addresses it
// loads, messages taken only from its own frame, and the origin an outside page on the app's own
// origin runs with (none of the app's document or storage) beside the app's own local pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../dataobj/CommonSource';
import { DeviceType } from '../definition/Enums';
import { UrlHandler } from '../handler/UrlHandler';
import { mount, setUpTheme, unmountAll } from './ControlsTestKit';
import { WebViewEx } from './WebViewEx';

/**
 * Two different addresses on the app's origin. The tests look at which one was loaded, not at what
 * it contains.
 */
const A = '/assets/labels/label_base.json';
const B = '/assets/labels/label_tc.json';

/** A page of the app's origin whose script runs `script` (with `post` for a message to the app). */
function pageOf(script: string): string {
  const html = `<!doctype html><script>const post = (m) => parent.postMessage(m, '*');${script}</script>`;
  return URL.createObjectURL(new Blob([html], { type: 'text/html' }));
}

/** What a script of a page can read of the app that frames it. */
const READ_APP = `
  const tries = { document: () => parent.document.title, storage: () => parent.localStorage.length, top: () => top.document.body.tagName };
  const out = {};
  for (const [k, f] of Object.entries(tries)) { try { f(); out[k] = 'read'; } catch { out[k] = 'blocked'; } }
  post({ cmd: 'READ', out });`;

/**
 * One log for all kinds of callback, so a test can check their order against each other as well as
 * their content.
 */
let events: string[];
let posted: unknown[];

/**
 * Builds a view whose callbacks write to the shared logs. Addresses are cut to their path, which
 * keeps the expectations free of the test server's host and port.
 */
function view(opts: { initUrl?: string } = {}): WebViewEx {
  return new WebViewEx({
    initUrl: opts.initUrl,
    onLoadStop: (u) => events.push(`stop ${new URL(u).pathname}`),
    // Ordinary progress values depend on timing and are left out; a negative one is logged because
    // it marks a load that was called off.
    onProgressChanged: (p) => p < 0 && events.push(`progress ${p}`),
    onDownloadFile: (u) => events.push(`download ${new URL(u).pathname}`),
    onIgnoredUri: (u) => events.push(`ignored ${new URL(u).pathname}`),
    onPostMessage: (args) => posted.push(args[0]),
  });
}

beforeEach(() => {
  setUpTheme(DeviceType.web);
  CommonSource.resetInstance();
  UrlHandler.resetInstance();
  // The callbacks write to whatever array these variables hold at the time, so a view left over
  // from an earlier test would write into the next test's log. Unmounting after each test guards
  // against that.
  events = [];
  posted = [];
});

afterEach(async () => {
  await unmountAll();
});

describe('embedded page', () => {
  it('goes back through its own history and not past its first page', async () => {
    const w = view({ initUrl: A });
    await mount(<div style={{ height: 300 }}>{w.build()}</div>);
    await vi.waitFor(() => expect(events).toEqual([`stop ${A}`]));
    // Only one page has been loaded, so there is no step to go back to and the frame stays where
    // it is.
    expect(await w.goBack()).toBe(false);
    // The promise settles before the page has loaded, so the test waits for the reported stop
    // before it takes the next step.
    await w.loadUrl(B);
    await vi.waitFor(() => expect(events.at(-1)).toBe(`stop ${B}`));
    expect(await w.goBack()).toBe(true);
    await vi.waitFor(() => expect(events.at(-1)).toBe(`stop ${A}`));
    // Going back used up the one step, so the first page is the end of the history again.
    expect(await w.goBack()).toBe(false);
    expect(w.currentUrl).toBe(new URL(A, location.href).href);
  });

  it("reports no load for its frame's blank start page, only for the pages it loads", async () => {
    const stops: string[] = [];
    // Built without the helper, to keep full addresses.
    const w = new WebViewEx({ onLoadStop: (u) => stops.push(u) });
    await mount(<div style={{ height: 300 }}>{w.build()}</div>);
    expect(w.currentUrl).toBeUndefined();
    await w.loadUrl(A);
    await vi.waitFor(() => expect(stops).not.toHaveLength(0));
    // The exact list matters: a report for the blank start page would stand in front of this
    // address and fail the check.
    expect(stops).toEqual([new URL(A, location.href).href]);
    expect(w.currentUrl).toBe(new URL(A, location.href).href);
  });

  it('says whether its frame still holds a loaded page: not while loading, not once the frame is gone', async () => {
    const w = view({ initUrl: A });
    // An initial address alone doesn't count; nothing is mounted yet.
    expect(w.hasLoadedPage).toBe(false);
    const m = await mount(<div style={{ height: 300 }}>{w.build()}</div>);
    await vi.waitFor(() => expect(events).toEqual([`stop ${A}`]));
    expect(w.hasLoadedPage).toBe(true);
    await w.loadUrl(B);
    // The old page no longer counts once a new address is on its way, even though no stop for the
    // new one has come.
    expect(w.hasLoadedPage).toBe(false);
    await vi.waitFor(() => expect(events.at(-1)).toBe(`stop ${B}`));
    expect(w.hasLoadedPage).toBe(true);
    await m.unmount();
    expect(w.hasLoadedPage).toBe(false);
  });

  it('a reload of the page shown adds no step to go back through', async () => {
    const w = view({ initUrl: A });
    await mount(<div style={{ height: 300 }}>{w.build()}</div>);
    await vi.waitFor(() => expect(events).toEqual([`stop ${A}`]));
    await w.loadUrl(A);
    // Repeated loads log the same text, so the test waits on the number of entries instead of the
    // last one. Each wait also makes sure the next call reloads a page already shown, not one
    // still loading.
    await vi.waitFor(() => expect(events).toHaveLength(2));
    await w.loadUrl(B);
    await vi.waitFor(() => expect(events).toHaveLength(3));
    await w.loadUrl(B);
    await vi.waitFor(() => expect(events).toHaveLength(4));
    // Four loads, A, A, B, B, leave just two entries. One step back from B therefore lands on A,
    // and a second step finds nothing.
    expect(await w.goBack()).toBe(true);
    await vi.waitFor(() => expect(events.at(-1)).toBe(`stop ${A}`));
    expect(await w.goBack()).toBe(false);
  });

  it('loads a page asked for again while it is still on its way once, and a page shown again anew', async () => {
    const w = view({ initUrl: A });
    await mount(<div style={{ height: 300 }}>{w.build()}</div>);
    // The initial load of the same address is still running here, so this call joins it and one
    // stop is expected.
    await w.loadUrl(A);
    await vi.waitFor(() => expect(events).toEqual([`stop ${A}`]));
    // Now the page has finished loading, so the same call loads it again and a second stop
    // follows.
    await w.loadUrl(A);
    await vi.waitFor(() => expect(events).toEqual([`stop ${A}`, `stop ${A}`]));
  });

  it('takes no message from an origin its owner refuses', async () => {
    const seen: string[] = [];
    // The comma expression notes the origin it was asked about and then returns false, which
    // refuses it.
    const w = new WebViewEx({ onPostMessage: (args) => posted.push(args[0]), acceptOrigin: (o) => (seen.push(o), false) });
    await mount(<div style={{ height: 300 }}>{w.build()}</div>);
    await w.loadUrl(pageOf("post({ cmd: 'QUOTE', stockCode: '700' }); post('later');"));
    // The owner is asked about the origin of the address loaded, not the page's opaque one; once it
    // was asked of the second message, the first was dropped, not late.
    await vi.waitFor(() => expect(seen).toEqual([location.origin, location.origin]));
    expect(posted).toEqual([]);
  });

  it('hands documents to the screen and cancels listed addresses, even documents', async () => {
    const w = view({ initUrl: A });
    // Given in capitals, yet it has to match the lower-case path loaded below, so the comparison
    // ignores case.
    w.addIgnoredList(['/LOGOUT']);
    await mount(<div style={{ height: 300 }}>{w.build()}</div>);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    await w.loadUrl('/files/Report.PDF');
    await w.loadUrl('/logout/report.pdf');
    // The first entry, the stop of the initial page, is cut off. Both calls end with a progress of
    // -1, and the second address is reported as ignored although it ends in .pdf, so the ignored
    // list is consulted before the document check. No wait is needed, as the callbacks have run by
    // the time the calls settle.
    expect(events.slice(1)).toEqual(['download /files/Report.PDF', 'progress -1', 'ignored /logout/report.pdf', 'progress -1']);
    // A cancelled address leaves the page shown, and its address, as they were.
    expect(w.currentUrl).toBe(new URL(A, location.href).href);
  });

  it('takes messages from its own frame on a trusted origin only', async () => {
    const w = view();
    await mount(<div style={{ height: 300 }}>{w.build()}</div>);
    // This message comes from the app's own window and has the app's own origin, so checking the
    // origin would not be enough to drop it; the sender has to be the frame. If it got through, it
    // would be an extra entry in the exact list below.
    window.postMessage({ cmd: 'QUOTE', stockCode: '1' }, '*');
    await w.loadUrl(pageOf("post({ cmd: 'QUOTE', stockCode: '700' });"));
    await vi.waitFor(() => expect(posted).toEqual([{ cmd: 'QUOTE', stockCode: '700' }]));
  });

  it("gives an outside page on the app's origin an origin of its own, and still carries messages both ways", async () => {
    const w = view();
    await mount(<div style={{ height: 300 }}>{w.build()}</div>);
    // The page first reports what it could read of the app, then answers messages from its parent
    // with a copy of what it received.
    await w.loadUrl(pageOf(`${READ_APP} addEventListener('message', (e) => e.source === parent && post({ cmd: 'ECHO', data: e.data }));`));
    // Each attempt runs in its own try block, so one refusal doesn't hide the result of the
    // others.
    await vi.waitFor(() => expect(posted).toEqual([{ cmd: 'READ', out: { document: 'blocked', storage: 'blocked', top: 'blocked' } }]));
    // The report above is posted while the page is still being parsed. Waiting for the load makes
    // sure the page is ready before a message is sent to it.
    await vi.waitFor(() => expect(w.hasLoadedPage).toBe(true));
    await w.postMessage({ cmd: 'setSeckey', key: 'k1' });
    await vi.waitFor(() => expect(posted.at(-1)).toEqual({ cmd: 'ECHO', data: { cmd: 'setSeckey', key: 'k1' } }));
    // A document title is a string even when the page has none, so undefined shows that the script
    // did not run in the page.
    expect(await w.runJavaScript('document.title')).toBeUndefined();
  });

  it("keeps the app's own local page on the app's origin, where it is called as before", async () => {
    const w = view();
    await mount(<div style={{ height: 300 }}>{w.build()}</div>);
    await w.loadAsset('assets/localweb/msfund.html');
    await vi.waitFor(() => expect(events).toEqual(['stop /assets/localweb/msfund.html']));
    // The function is found in the page's own window, which the app can reach because this page
    // shares its origin.
    expect(await w.runJavaScript('typeof window.startWithParams')).toBe('function');
  });
});
