/*
 * Pins the text rules that stored enumeration values depend on: conversion to text, reading back,
 * and the fallback to the first member. Importing from Enums also runs its registerEnum calls,
 * without which enumToText and the prefixed form of toEnum throw. The expected lists and counts
 * are literals, so a member added, removed or moved in the checked places shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  AcctInfoType,
  AppLanguage,
  AppTheme,
  Direction,
  MenuChoice,
  NetState,
  PropName,
  RicMarket,
  WSReq,
  enumMembers,
  enumToText,
  toEnum,
} from './Enums';

describe('enumeration text form', () => {
  it('is the type name, a point and the member name', () => {
    expect(enumToText(AppTheme, AppTheme.black)).toBe('AppTheme.black');
    expect(enumToText(PropName, PropName.nominal)).toBe('PropName.nominal');
    expect(enumToText(MenuChoice, MenuChoice.watchlist)).toBe('MenuChoice.watchlist');
  });

  it.each([
    ['AppTheme', AppTheme],
    ['NetState', NetState],
    ['RicMarket', RicMarket],
    ['WSReq', WSReq],
    ['MenuChoice', MenuChoice],
    ['PropName', PropName],
    ['Direction', Direction],
  ] as [string, Record<string, string>][])('round-trips every member of %s through both forms', (name, e) => {
    for (const m of enumMembers(e)) {
      expect(enumToText(e, m)).toBe(`${name}.${m}`);
      expect(toEnum(enumToText(e, m), e)).toBe(m);
      expect(toEnum(m, e, { hasPrefix: false })).toBe(m);
    }
  });

  it('keeps the declaration order and the full member lists', () => {
    expect(enumMembers(AppTheme)).toEqual(['none', 'white', 'black', 'whiteGold', 'blackGold']);
    expect(enumMembers(PropName)).toHaveLength(571);
    const names = enumMembers(PropName);
    // Two prices followed directly by a volume show that the list follows the declaration and is
    // not sorted or regrouped.
    expect(names.slice(names.indexOf(PropName.bidPrice2), names.indexOf(PropName.bidPrice2) + 3)).toEqual([
      'bidPrice2',
      'bidPrice3',
      'bidVolume1',
    ]);
    expect(enumMembers(MenuChoice)).toHaveLength(190);
    expect(enumMembers(WSReq)).toHaveLength(43);
    expect(enumMembers(MenuChoice).at(-1)).toBe(MenuChoice.algoTrade);
    expect(enumMembers(PropName).at(-1)).toBe(PropName.rateCNYHKD);
  });
});

describe('toEnum', () => {
  // The prefix is compared exactly and cut off once: 'AppTheme.black.x' leaves 'black.x', which
  // matches no member, and 'AppTheme.' leaves an empty name. Both then fall back to none, the
  // first member.
  it.each([
    ['AppTheme.whiteGold', true, AppTheme.whiteGold],
    ['whiteGold', false, AppTheme.whiteGold],
    ['gold', false, AppTheme.none],
    ['whiteGold', true, AppTheme.none],
    ['AppLanguage.black', true, AppTheme.none],
    ['AppTheme.', true, AppTheme.none],
    ['AppTheme.black.x', true, AppTheme.none],
    ['appTheme.black', true, AppTheme.none],
    ['', true, AppTheme.none],
    ['', false, AppTheme.none],
  ])('%j (hasPrefix %s) gives %s', (text, hasPrefix, expected) => {
    expect(toEnum(text, AppTheme, { hasPrefix })).toBe(expected);
  });

  it('gives the first member for a missing text, which is not none for every enumeration', () => {
    expect(toEnum(undefined, AppLanguage)).toBe(AppLanguage.none);
    expect(toEnum(null, NetState, { hasPrefix: false })).toBe(NetState.none);
    expect(toEnum(undefined, AcctInfoType)).toBe(AcctInfoType.trade);
    // Here the prefix matches but the name does not, so the result is down, the first member
    // declared.
    expect(toEnum('Direction.sideways', Direction)).toBe(Direction.down);
  });

  it('reads the default prefix form', () => {
    expect(toEnum('NetState.waitOTP', NetState)).toBe(NetState.waitOTP);
  });
});
