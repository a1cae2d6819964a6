// The information desktop's top bar: the sub-entries a button drops down, their titles, what a
// chosen sub-entry does (a language entry switches the language and raises nothing); and the
// bottom bar's clock, its text before the first tick and its colour by the streams.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { MenuItem } from '../dataobj/MenuItem';
import { AppLanguage, MenuChoice as M, NetState as N, PropName } from '../definition/Enums';
import { Formatter } from '../handler/Formatter';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import { unmountedScreen } from '../uiworkspace/info/QuoteScreens.testutil';
import { AnchorLink } from '../uicomponent/WSDropdown';
import { RootInfoBottomCtrl, RootInfoBottomCtrlState } from './RootInfoBottomCtrl';
import { RootInfoTopCtrl, RootInfoTopCtrlState, subMenuHeight, subMenuLabelKey } from './RootInfoTopCtrl';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root. The file is read once, when the module loads.
 */
const LABELS_EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;

let cs: CommonSource;

// Every test starts the app again on a new device. The shared source is fetched after that start
// has finished, because the tests write stream states and the clock difference straight into it.
beforeEach(async () => {
  await startApp(newDevice());
  cs = CommonSource.getInstance();
  // The English labels, so that titles are real texts.
  for (const [k, v] of Object.entries(LABELS_EN)) CommonData.dictLabels.set(k, v);
});

/**
 * The sub text is what menuLanguage turns into a language. Entries built without one are told
 * apart by their choice alone.
 */
const leaf = (c: M, sub?: string): MenuItem => new MenuItem(c, undefined, sub);

/**
 * Builds the bar over three top entries and returns it with its spies. Opening is replaced by a
 * stub whose arguments the tests read, and the language change is stubbed so that only the
 * requested language is recorded.
 */
function top() {
  const tools = new MenuItem(M.none, 'TOOLS');
  // Algorithmic trading sits in the middle on purpose: once it is filtered out, teletext moves
  // from position 2 to position 1, which the tests on choosing rely on.
  tools.addMenus([leaf(M.chart), leaf(M.algoTrade), leaf(M.teletext)]);
  const lang = new MenuItem(M.none, 'LANG');
  // The middle name matches no member of AppLanguage, so it stands for an entry that has neither a
  // title nor an effect.
  lang.addMenus([leaf(M.settingLang, 'english'), leaf(M.settingLang, 'klingon'), leaf(M.settingLang, 'vietnamese')]);
  const empty = new MenuItem(M.none, 'EMPTY');
  cs.addInfoMenus([tools, lang, empty]);
  const r = unmountedScreen(RootInfoTopCtrl, RootInfoTopCtrlState, 'TopView', { isUC: true });
  // This fills _arrMenu from the menu list; without it _currSelIdx would find no entry and stay at
  // -1.
  r.state.viewWillAppear();
  const open = vi.spyOn(r.state, 'openLinkDropdown').mockImplementation(() => undefined);
  // Watched but not replaced, since the real method is what clears _currSel.
  const close = vi.spyOn(r.state, 'closeLinkDropdown');
  const lang2 = vi.spyOn(r.state, 'changeLanguage').mockResolvedValue(undefined);
  return { ...r, open, close, changeLanguage: lang2, tools, lang, empty };
}

describe('sub-entries', () => {
  it('a button drops down its children 30 per entry and 150 wide, algorithmic trading left out without its permission', () => {
    const { state, open, tools } = top();
    state._openSubMenu2(new AnchorLink(), tools);
    expect(state._arrSub.map((m) => m.choice)).toEqual([M.chart, M.teletext]);
    expect(state._currSelIdx).toBe(0);
    // 30 per entry and the panel's border.
    expect(open.mock.calls[0]?.[2]).toBe(62);
    expect(open.mock.calls[0]?.[3]).toMatchObject({ w: 150 });
  });

  it('an entry without children opens a 30-high empty dropdown; no entry closes it', () => {
    const { state, open, close, empty } = top();
    state._openSubMenu2(new AnchorLink(), empty);
    expect(state._arrSub).toEqual([]);
    // No children still count as one row: 30 for the row and 2 for the border.
    expect(open.mock.calls[0]?.[2]).toBe(32);
    state._openSubMenu2(new AnchorLink(), undefined);
    // The earlier opening of the empty entry did not close anything, so the single call comes from
    // the missing entry.
    expect(close).toHaveBeenCalledTimes(1);
    expect(state._currSel).toBeUndefined();
    expect(subMenuHeight(4)).toBe(120);
  });

  it.each<[string, MenuItem, string | undefined]>([
    ['a language entry by its language', leaf(M.settingLang, 'traditionalChinese'), 'LBL_LANG_TC'],
    ['a language entry naming no language', leaf(M.settingLang, 'klingon'), undefined],
    ['any other entry by its choice', leaf(M.teletext), 'TT_MENU_TELETEXT'],
  ])('title key: %s', (_n, item, key) => {
    expect(subMenuLabelKey(item)).toBe(key);
  });

  it('the titles follow the keys in the current language', () => {
    const { state, lang } = top();
    state._openSubMenu2(new AnchorLink(), lang);
    // The unknown language keeps its place with an empty text, so the third title still belongs to
    // the third entry.
    expect(state._subItem.texts).toEqual(['English', '', 'Tiếng Việt']);
  });
});

describe('choosing a sub-entry', () => {
  // The columns are the case, the top entry opened, the position chosen, the raised lines and the
  // languages asked for. Position 1 of TOOLS is teletext, as the filtered list counts and not the
  // menu's own children.
  it.each<[string, 'TOOLS' | 'LANG', number, string[], AppLanguage[]]>([
    ['a screen entry raises its choice', 'TOOLS', 1, ['teletext -'], []],
    ['a language entry switches the language and raises nothing', 'LANG', 2, [], [AppLanguage.vietnamese]],
    ['a language entry naming no language changes nothing', 'LANG', 1, [], []],
    ['a position outside the list does nothing', 'TOOLS', 7, [], []],
  ])('%s; the dropdown closes and the arrow points down again', (_n, id, pos, raised, langs) => {
    const r = top();
    r.state._openSubMenu2(new AnchorLink(), id === 'TOOLS' ? r.tools : r.lang);
    // The first argument is the tag of the sub-entry column; with any other tag the call would
    // return before doing anything.
    r.state.textSelectView_onSelect(1, pos);
    expect(r.to.lines).toEqual(raised);
    expect(r.changeLanguage.mock.calls.map((c) => c[0])).toEqual(langs);
    expect(r.close).toHaveBeenCalledTimes(1);
    // The closing is not awaited here, yet the index is already -1, because closeLinkDropdown
    // clears the selection before it waits for anything.
    expect(r.state._currSelIdx).toBe(-1);
  });

  it('a market-data stream changing state closes an open sub menu', () => {
    const r = top();
    r.state._openSubMenu2(new AnchorLink(), r.tools);
    r.state.onChg_infoConnection();
    expect(r.close).toHaveBeenCalledTimes(1);
    expect(r.state._currSel).toBeUndefined();
  });
});

describe('the bottom bar clock', () => {
  // 02:00:00.4 UTC is 10:00:00 in Hong Kong.
  const now = new Date('2025-03-03T02:00:00.400Z');

  function clock() {
    const { state } = unmountedScreen(RootInfoBottomCtrl, RootInfoBottomCtrlState, 'BottomView', { isUC: true });
    return state;
  }

  it('shows no text before the first tick, then the device time while the difference is under 2 s', () => {
    const state = clock();
    expect(state._clockText).toBeUndefined();
    // The difference lies just under the 2 s limit. Were it added to the device time, 10:00:00.4
    // would become 10:00:02.3 and the text would end in 02, so the expected text proves that it is
    // left out.
    cs.dtInfoSvrDiff = 1.9;
    state._updateDisplayClock(now);
    expect(state._clockText).toBe('10:00:00');
    expect(state._clockText).toBe(Formatter.convertTimeOnly(now));
  });

  // A case lists just the streams that differ from the state after a fresh start. The name silent
  // is no property of the source and is split off before the states are copied onto it.
  it.each<[string, Partial<Record<'infoConnStatus' | 'infoFreeConnStatus' | 'infoVnConnStatus', N>> & { silent?: PropName }, string]>([
    ['nothing connected', {}, 'FGCOLOR_TEXT_WHITE'],
    ['the logged-in stream connecting', { infoConnStatus: N.connecting }, 'FGCOLOR_TEXT_WHITE'],
    ['the logged-in stream', { infoConnStatus: N.connected }, 'FGCOLOR_TEXT_CONNECTED'],
    ['the free stream', { infoFreeConnStatus: N.connected }, 'FGCOLOR_TEXT_CONNECTED'],
    ['the Vietnamese stream', { infoVnConnStatus: N.connected }, 'FGCOLOR_TEXT_CONNECTED'],
    ['the logged-in stream gone silent', { infoConnStatus: N.connected, silent: PropName.infoConnStatus }, 'FGCOLOR_TEXT_WHITE'],
  ])('colour with %s', (_n, { silent, ...states }, res) => {
    Object.assign(cs, states);
    cs.infoFeed.markConnected();
    // Marked after the connect, so the last case is a stream whose status still says connected but
    // whose colour is white all the same.
    if (silent) cs.infoFeed.setSilent(silent, true);
    const state = clock();
    state._updateDisplayClock(now);
    expect(state._clockRes).toBe(res);
    // The flag goes with the colour in each case: it is set for white and unset for the connected
    // colour.
    expect(state._notLive).toBe(res !== 'FGCOLOR_TEXT_CONNECTED');
  });
});
