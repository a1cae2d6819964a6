/*
 * Checks the pure decisions behind the settings panel with plain values, without building a
 * screen. Tables of cases cover the tab list, the frame-rate text, the language switch and the
 * user switches, and a single test covers the index fallback. Results are compared with their
 * order, so a reordered tab or switch row fails here too.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage as L, AppTheme, AppUD, MenuChoice as M } from '../../../definition/Enums';
import { LAYOUT_FALLBACK, fpsText, pickOrDefault, settingPanelTabs, userSwitches, wantedLanguage } from './SettingPanelRules';

/**
 * The tabs common to all cases, in display order; the quote meter may only be added after them.
 */
const FOUR = [M.settingPanelAccount, M.settingPanelLayout, M.settingPanelUser, M.settingPanelSysInfo];

describe('settings panel tabs', () => {
  it.each([
    ['no snapshot package', true, false, FOUR],
    ['a snapshot package adds the quote meter last', true, true, [...FOUR, M.settingQuoteMeter]],
    ['no root object: never the quote meter', false, true, FOUR],
  ])('%s', (_n, root, snap, want) => expect(settingPanelTabs(root, snap)).toEqual(want));

  // The bound is one frame a second: 0.5 still reads as a dash, while exactly 1 is shown.
  it.each([[0, '-'], [0.5, '-'], [1, '1'], [60, '60']])('frame rate %s reads %s', (fps, text) => expect(fpsText(fps)).toBe(text));
});

describe('layout tab rules', () => {
  it.each([
    ['permitted: no switch', L.vietnamese, [L.english, L.vietnamese], L.none],
    ['not permitted: the first permitted one', L.vietnamese, [L.english, L.traditionalChinese], L.english],
    ['none: the first permitted one', L.none, [L.traditionalChinese], L.traditionalChinese],
    ['an empty list: no switch', L.english, [], L.none],
  ])('%s', (_n, curr, permitted, want) => expect(wantedLanguage(curr, permitted)).toBe(want));

  it('an index out of the list takes the fallback', () => {
    const themes = [AppTheme.whiteGold, AppTheme.blackGold];
    expect(pickOrDefault(themes, 1, LAYOUT_FALLBACK.theme)).toBe(AppTheme.blackGold);
    // Index 2 is the first one past a two-entry list. Black is not in that list, so the result can
    // only be the fallback.
    expect(pickOrDefault(themes, 2, LAYOUT_FALLBACK.theme)).toBe(AppTheme.black);
    expect(pickOrDefault(themes, -1, LAYOUT_FALLBACK.theme)).toBe(AppTheme.black);
    expect(pickOrDefault([L.english], 5, LAYOUT_FALLBACK.lang)).toBe(L.english);
    expect(pickOrDefault([AppUD.green, AppUD.red], 9, LAYOUT_FALLBACK.ud)).toBe(AppUD.green);
  });
});

describe('user tab switches', () => {
  // The first case offers the confirmation switch and still expects no rows, because a missing
  // trading connection outweighs the other two flags.
  it.each([
    ['trading down', { tradeConnected: false, isShowOptionTicketConfirm: true, isPhone: false }, []],
    ['desktop', { tradeConnected: true, isShowOptionTicketConfirm: true, isPhone: false }, ['confirm', 'clear', 'success', 'space']],
    ['phone: no space key', { tradeConnected: true, isShowOptionTicketConfirm: true, isPhone: true }, ['confirm', 'clear', 'success']],
    ['confirmation not offered', { tradeConnected: true, isShowOptionTicketConfirm: false, isPhone: false }, ['clear', 'success', 'space']],
  ])('%s', (_n, env, want) => expect(userSwitches(env)).toEqual(want));
});
