// The notification history in Chromium, fed by the real trading decoder: page 1 on appearing (the
// four categories), refresh and pull; the next page at the end of the list while pages remain; page 1
// replaces, page 2 appends; the toggles filter and reorder the categories of later requests; a row's
// detail shows its body as rich text; a load without an answer ends with the trading connection.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { JsonObj } from '../../../comm_util/JsonEx';
import { CommonSource } from '../../../dataobj/CommonSource';
import { DeviceType, MenuChoice, NetState } from '../../../definition/Enums';
import { DornWSMsgObj } from '../../../dornws_data_ctrl/DornWSMsgObj';
import { DornWSDataMgr } from '../../../manager/DornWSDataMgr';
import { act2 } from '../../../uicomponent/ControlsTestKit';
import type { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { byTestId, mountScreen, setUpLogin, tearDownLogin, type LoginHarness } from '../../login/LoginTestKit.testutil';

/** Waits on a condition with room for a loaded machine. */
const until = <T,>(check: () => T | Promise<T>): Promise<T> => vi.waitFor(check, { timeout: 10_000 });

afterEach(tearDownLogin);

/**
 * The order matters: records() deals these out by index, and it is also the category order the
 * first request is expected to carry.
 */
const CATS = ['TRADE', 'PRICE', 'NEWS', 'SYSTEM'];

/** The gateway's history: 150 notifications an hour apart, the categories in turn. */
function records(page: number, size = 50): JsonObj[] {
  return Array.from({ length: size }, (_, k) => {
    // Counts across pages, so ids, times and categories run on without a gap: page 2 starts at i =
    // 50, which is N1050 in NEWS (50 % 4 = 2).
    const i = (page - 1) * size + k;
    // The eight added hours make the UTC string read as Hong Kong wall time, and the slice drops
    // the milliseconds and the Z. For i = 0 this gives 2026-01-05 20:00:00, for i = 1 19:00:00.
    const t = new Date(Date.UTC(2026, 0, 5, 12) - i * 3600_000 + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    return { ID: `N${1000 + i}`, CATEGORY: CATS[i % 4], CREATE_ON: t, NOTIFICATION_HEADER: `Notice ${i + 1}`, NOTIFICATION_BODY: `<p><b>Bold ${i + 1}</b> and <i>more</i></p>` };
  });
}

interface Open {
  h: LoginHarness;
  ws: WSViewCtrl;
  host: HTMLElement;
  /** The gateway answers request `i` with page `current` of `total`. */
  answer(i: number, current: number, total?: number): Promise<void>;
}

/**
 * Mounts the screen with trading already connected, which gives the connection test a state to
 * fall from. Appearing sends the first request, so h.trade[0] exists when this returns.
 */
async function open(): Promise<Open> {
  const h = await setUpLogin(DeviceType.android);
  CommonSource.getInstance().tradeConnStatus = NetState.connected;
  const mgr = new DornWSDataMgr('Main');
  const { ws, m } = await mountScreen(h, MenuChoice.notification, { width: 400, height: 700 });
  // Registers the eri captured from request i under a new id and sends that id back as REQ_ID, so
  // the decoder can tie the reply to the request. The screen ends its load by looking at that eri.
  // Three pages of 50 are the default, 150 notifications in all.
  const answer = async (i: number, current: number, total = 3): Promise<void> => {
    const eri = h.trade[i]?.eri;
    if (!eri) throw new Error(`no request ${i}`);
    const id = CommonSource.getInstance().addEri(eri);
    const msg = DornWSMsgObj.fromJson({ Msg_ID: 'MOBILE_NOTIFICATION_HISTORY_RESPONSE', REQ_ID: id, STATUS: 'OK', RESULT: { TOTAL_PAGES: total, CURRENT: current, RECORDS: records(current) } });
    if (msg) await act2(() => void mgr.processMsgObj(msg));
  };
  return { h, ws, host: m.host, answer };
}

/**
 * Flattens command and fields into one object to compare. A request not sent yet gives an
 * undefined command instead of throwing.
 */
const fields = (h: LoginHarness, i: number): unknown => ({ command: h.trade[i]?.msg.command, ...h.trade[i]?.msg.fieldItem });
const shown = (host: HTMLElement): string[] => Array.from(host.querySelectorAll('[data-testid="notify-row"]')).map((r) => r.getAttribute('data-id') ?? '');
/**
 * Without a live state the count is -1, so a missing screen cannot pass for one that has finished
 * loading.
 */
const loading = (ws: WSViewCtrl): number => ws.liveState?.loadingCount ?? -1;
/**
 * The test id sits on the wrapper; the click has to go to the button inside it.
 */
const toggle = (host: HTMLElement, c: string): Promise<void> => userEvent.click(byTestId(host, `notify-toggle-${c}`).querySelector('[role="button"]') as HTMLElement);

describe('requests and the shown list', () => {
  it('page 1 with the four categories on appearing; refresh waits for the load; after PRICE off and on the categories are TRADE,NEWS,SYSTEM,PRICE', async () => {
    const { h, ws, host, answer } = await open();
    expect(fields(h, 0)).toEqual({ command: 'MOBILE_NOTIFICATION_HISTORY_REQUEST', CURRENT: 1, SIZE: 50, CATEGORY: 'TRADE,PRICE,NEWS,SYSTEM' });
    expect(loading(ws)).toBe(1);
    // Forced, so the click is made whatever covers the button during the load. The handler itself
    // has to turn it down, since the loading count is still 1.
    await userEvent.click(byTestId(host, 'notify-refresh'), { force: true });
    expect(h.trade).toHaveLength(1);
    await answer(0, 1);
    expect(loading(ws)).toBe(0);
    const all = shown(host);
    expect(all).toHaveLength(50);
    expect(all.slice(0, 3)).toEqual(['N1000', 'N1001', 'N1002']);

    await toggle(host, 'PRICE');
    expect(byTestId(host, 'notify-toggle-PRICE').getAttribute('data-selected')).toBe('false');
    // PRICE holds the indexes 1, 5, up to 49, so 13 of the 50 rows go and 37 stay in their order.
    expect(shown(host)).toEqual(all.filter((_, i) => i % 4 !== 1));
    await toggle(host, 'PRICE');
    expect(shown(host)).toEqual(all);
    // Both toggles worked on the loaded list alone; the changed category order first shows in the
    // next request.
    expect(h.trade).toHaveLength(1);
    await userEvent.click(byTestId(host, 'notify-refresh'));
    expect(fields(h, 1)).toEqual({ command: 'MOBILE_NOTIFICATION_HISTORY_REQUEST', CURRENT: 1, SIZE: 50, CATEGORY: 'TRADE,NEWS,SYSTEM,PRICE' });
  });

  it('the end of the list asks once for the next page; page 2 appends, page 1 replaces; once every page is in, nothing more', async () => {
    const { h, host, answer } = await open();
    await answer(0, 1);
    const list = byTestId(host, 'notify-list');
    // The event is dispatched by hand because setting scrollTop to the place it already has fires
    // none, as in the second call below.
    const toEnd = async (): Promise<void> => {
      await act2(() => void (list.scrollTop = list.scrollHeight));
      list.dispatchEvent(new Event('scroll'));
    };
    await toEnd();
    await until(() => expect(h.trade).toHaveLength(2));
    // Page 2 is still on its way here, so reaching the end again must not ask for it a second
    // time.
    await toEnd();
    expect(h.trade).toHaveLength(2);
    expect(fields(h, 1)).toMatchObject({ CURRENT: 2, SIZE: 50 });
    await answer(1, 2);
    const two = shown(host);
    // 100 distinct ids show that nothing was doubled, and N1050 at index 50 that page 2 follows
    // page 1.
    expect([two.length, new Set(two).size, two[50]]).toEqual([100, 100, 'N1050']);
    await toEnd();
    await until(() => expect(fields(h, 2)).toMatchObject({ CURRENT: 3 }));
    await answer(2, 3);
    expect(shown(host)).toHaveLength(150);
    // The last page loaded now equals the total of 3, so there is no next page to ask for.
    await toEnd();
    expect(h.trade).toHaveLength(3);
    await userEvent.click(byTestId(host, 'notify-refresh'));
    await answer(3, 1);
    expect(shown(host)).toHaveLength(50);
  });

  it('with no category nothing is sent and the list is empty', async () => {
    const { h, host, answer } = await open();
    await answer(0, 1);
    // Each toggle takes one category out, so after four the list of categories is empty.
    for (const c of CATS) await toggle(host, c);
    expect(shown(host)).toEqual([]);
    expect(host.querySelector('[data-testid="notify-empty"]')).not.toBeNull();
    await userEvent.click(byTestId(host, 'notify-refresh'));
    expect(h.trade).toHaveLength(1);
  });

  it('a load that no reply ends stops when the trading connection does', async () => {
    const { ws } = await open();
    expect(loading(ws)).toBe(1);
    // Request 0 is never answered; only the change of the connection can bring the count back to
    // 0.
    await act2(() => void (CommonSource.getInstance().tradeConnStatus = NetState.end));
    expect(loading(ws)).toBe(0);
  });
});

describe('pull to refresh', () => {
  it('a pointer drag down from the top asks for page 1; the spinner stays at least a second; a short drag does nothing', async () => {
    const { h, host, answer } = await open();
    await answer(0, 1);
    const list = byTestId(host, 'notify-list');
    const r = list.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const drag = async (dy: number): Promise<void> => {
      // 60 pixels down lies below the 40 pixel header, so the drag starts on a row. That gives the
      // check for an unwanted detail at the end its meaning.
      const y = r.top + 60;
      const ev = (type: string, yy: number): PointerEvent => new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, clientX: x, clientY: yy });
      await act2(() => void list.dispatchEvent(ev('pointerdown', y)));
      // Five equal moves, for 120 pixels at 24, 48, 72, 96 and 120, so the list sees a drag and
      // not one jump.
      for (let s = 1; s <= 5; s++) await act2(() => void list.dispatchEvent(ev('pointermove', y + (dy * s) / 5)));
      await act2(() => void list.dispatchEvent(ev('pointerup', y + dy)));
    };
    await drag(30);
    expect(h.trade).toHaveLength(1);
    expect(host.querySelector('[data-testid="notify-list-spinner"]')).toBeNull();
    // Taken before the drag, so the measured time includes the whole of the spinner's minimum
    // stay.
    const started = performance.now();
    await drag(120);
    expect(fields(h, 1)).toMatchObject({ CURRENT: 1 });
    expect(host.querySelector('[data-testid="notify-list-spinner"]')).not.toBeNull();
    // The reply comes at once; what keeps the spinner up after it is the minimum time, not the
    // load.
    await answer(1, 1);
    await vi.waitFor(() => expect(host.querySelector('[data-testid="notify-list-spinner"]')).toBeNull(), { timeout: 10_000 });
    expect(performance.now() - started).toBeGreaterThanOrEqual(1000);
    expect(document.querySelector('[data-testid="notify-detail"]')).toBeNull();
  });
});

describe('the detail', () => {
  it('a row opens its notification: title, Hong Kong time and the body as rich text; Back closes it', async () => {
    const { host, answer } = await open();
    await answer(0, 1);
    // Section 0, row 1: the second newest, i = 1, hence Notice 2 at 19:00.
    await userEvent.click(byTestId(host, 'row-0-1'));
    // Searched from the body of the document, as the dialog opens in an overlay and need not lie
    // inside the host.
    const d = byTestId(document.body, 'notify-detail');
    expect(byTestId(d, 'notify-detail-title').textContent).toBe('Notice 2');
    expect(byTestId(d, 'notify-detail-time').textContent).toBe('05/01/2026 19:00');
    const body = byTestId(d, 'notify-detail-body');
    // The tags are gone from the text, and the closed paragraph leaves a line break at the end.
    expect(body.textContent).toBe('Bold 2 and more\n');
    const bold = Array.from(body.querySelectorAll('span')).find((s) => s.textContent === 'Bold 2') as HTMLElement;
    expect(getComputedStyle(bold).fontWeight).toBe('700');
    await userEvent.click(byTestId(d, 'notify-detail-back'));
    expect(document.querySelector('[data-testid="notify-detail"]')).toBeNull();
  });
});
