// The placeholder, blank and layout-manager screens in Chromium: the placeholder names its choice,
// shows what it was opened with (a text, a ticket request by its code, "-" before either) and the
// size it was laid out at, which follows a resize; the layout manager shows its title, an empty
// list and four buttons that change nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../comm_util/CommonData';
import { CommonSource } from '../../dataobj/CommonSource';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { TicketItem } from '../../dataobj/TicketItem';
import { AppLanguage, DeviceType, MenuChoice } from '../../definition/Enums';
import { Formatter } from '../../handler/Formatter';
import { act2, mount, q, setUpTheme, unmountAll } from '../../uicomponent/ControlsTestKit';
import type { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { BlankViewCtrl } from './BlankViewCtrl';
import { DummyViewCtrl } from './DummyViewCtrl';
import { LayoutMgrViewCtrl } from './LayoutMgrViewCtrl';
import LABELS_EN from '../../../public/assets/labels/label_base.json';
import LABELS_VN from '../../../public/assets/labels/label_vn.json';

/**
 * A plain function, not a React hook. Clearing first matters: a key that only the previous
 * language had would otherwise linger and hide a missing label.
 */
function useLabels(labels: Record<string, string>): void {
  CommonData.dictLabels.clear();
  for (const [k, v] of Object.entries(labels)) CommonData.dictLabels.set(k, v);
}

/**
 * Looks the element up again on each call, so a polling check reads the line as it is drawn at
 * that moment.
 */
const line = (host: HTMLElement): string => q(host, 'dummy-line').textContent ?? '';

/**
 * Mounts first, then announces the appearance by hand: for the placeholder, viewWillAppear is
 * where an extra item set before mounting is read. Waiting for the live state lets a test act on
 * the screen as soon as this returns.
 */
async function shown(ws: WSViewCtrl, size: { width: number; height: number }) {
  const m = await mount(ws.build(), size);
  ws.viewWillAppear();
  await vi.waitFor(() => expect(ws.liveState).toBeDefined());
  return m;
}

// Theme, language and labels are shared by the whole module, and the layout manager test switches
// them to web and Vietnamese, so they are set again before each test.
beforeEach(() => {
  setUpTheme(DeviceType.android);
  CommonSource.resetInstance();
  CommonData.getInstance().currLang = AppLanguage.english;
  useLabels(LABELS_EN);
});

afterEach(async () => {
  await unmountAll();
});

describe('placeholder', () => {
  it('opened from a menu shows a title bar with its title, "-" before an extra item and the size it was laid out at', async () => {
    const backs: WSViewCtrl[] = [];
    const ws = new DummyViewCtrl(undefined, 'MenuChoice.quoteSnap', { cellDelegate: { wsViewCtrl_raiseBack: (w) => backs.push(w) } });
    const m = await shown(ws, { width: 412, height: 600 });
    const title = CommonData.getLabel(Formatter.convertMenu(MenuChoice.quoteSnap)) ?? '';
    // Every string contains the empty string, so without this check a missing label would let the
    // title bar check below pass.
    expect(title).not.toBe('');
    expect(q(m.host, 'topbar').textContent).toContain(title);
    // The size reaches the state through reloadViewSize and a redraw, hence the wait. A whole
    // number keeps one decimal: 412 reads 412.0.
    await vi.waitFor(() => expect(line(m.host)).toBe(`Under Development (${title}) [-] w:412.0 | h:600.0`));
    q(m.host, 'topbar-back').click();
    expect(backs).toEqual([ws]);
  });

  // The items come from functions, so each is built inside its test, after beforeEach has reset
  // the shared state. The ticket's code "5.HK" becomes "5.HK from TicketItem" in dummyInfoText.
  it.each([
    ['a text', () => '700.HK', '[700.HK]'],
    ['a request whose extra item is a ticket prefill', () => new ReqUIObj({ exItem: new TicketItem({ ric: '5.HK', isBuy: true }) }), '[5.HK from TicketItem]'],
  ])('given %s with action shows it between the brackets', async (_name, item, shows) => {
    const ws = new DummyViewCtrl(undefined, 'MenuChoice.eipo');
    const m = await shown(ws, { width: 300, height: 200 });
    // Seeing "-" first proves that the text checked below came from the setExItem call.
    await vi.waitFor(() => expect(line(m.host)).toContain('[-]'));
    await act2(() => ws.setExItem(item(), { bAction: true }));
    await vi.waitFor(() => expect(line(m.host)).toContain(shows));
  });

  it('keeps its text for an item of another kind, and takes a new one only with action', async () => {
    const ws = new DummyViewCtrl(undefined, 'MenuChoice.eipo');
    ws.setExItem('first');
    const m = await shown(ws, { width: 300, height: 200 });
    await vi.waitFor(() => expect(line(m.host)).toContain('[first]'));
    // For a request holding neither a ticket nor a plain text of its own, dummyInfoText gives
    // undefined, and processExItem then leaves the shown text alone.
    await act2(() => ws.setExItem(new ReqUIObj({ exItem: 'not a ticket' }), { bAction: true }));
    await act2(() => ws.setExItem('second'));
    // The screen redraws within the update it is given; one more flush shows anything left pending.
    await act2(() => undefined);
    expect(line(m.host)).toContain('[first]');
  });

  it('follows a resize of its container with the new width and height', async () => {
    const ws = new DummyViewCtrl(undefined, 'MenuChoice.newsPanel', { isUC: true });
    const m = await shown(ws, { width: 320, height: 240 });
    expect(m.host.querySelector('[data-testid="topbar"]')).toBeNull();
    await vi.waitFor(() => expect(line(m.host)).toMatch(/w:320\.0 \| h:240\.0$/));
    // The style is changed straight on the host, with no React render, so the new size can only
    // come from the screen noticing its layout. The half pixel shows that fractions are not
    // rounded away.
    m.host.style.width = '250.5px';
    m.host.style.height = '180px';
    await vi.waitFor(() => expect(line(m.host)).toMatch(/w:250\.5 \| h:180\.0$/));
  });
});

describe('blank view and layout manager', () => {
  it('the blank view is an empty transparent area filling its space', async () => {
    const ws = new BlankViewCtrl(undefined, 'MenuChoice.blank');
    const m = await shown(ws, { width: 300, height: 200 });
    const view = m.host.querySelector('[data-ws="blank"]');
    expect(view?.textContent).toBe('');
    const r = view?.getBoundingClientRect();
    expect([r?.width, r?.height]).toEqual([300, 200]);
  });

  it('shows its title, an empty scrolling list and four buttons that change nothing', async () => {
    // Replaces the Android and English set-up of beforeEach; the labels must be loaded before the
    // screen is mounted, as its captions are looked up from them.
    setUpTheme(DeviceType.web);
    CommonData.getInstance().currLang = AppLanguage.vietnamese;
    useLabels(LABELS_VN);
    const ws = new LayoutMgrViewCtrl(undefined, 'MenuChoice.layoutMgr');
    const m = await shown(ws, { width: 500, height: 300 });
    // The "?" makes a missing label fail here, where an empty string would match any text.
    expect(q(m.host, 'layout-mgr').textContent).toContain(CommonData.getLabel('TT_MENU_LAYOUT_MGR') ?? '?');
    const list = q(m.host, 'layout-mgr-list');
    expect([list.childElementCount, getComputedStyle(list).overflowY]).toEqual([0, 'scroll']);
    // Comparing the whole markup catches a change in attributes and styles as well as in text; the
    // flush after the clicks lets a late redraw show before the comparison.
    const before = m.host.innerHTML;
    for (const key of ['LBL_RENAME', 'LBL_DELETE', 'LBL_SAVE', 'LBL_LOAD']) {
      expect(q(m.host, key).textContent).toBe(CommonData.getLabel(key));
      await act2(() => q(m.host, key).click());
    }
    await act2(() => undefined);
    expect(m.host.innerHTML).toBe(before);
  });
});
