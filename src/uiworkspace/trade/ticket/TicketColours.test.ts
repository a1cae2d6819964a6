// The texts of the ticket and the confirmation against their backgrounds, in every theme and both
// up/down schemes, with the theme files as the app layers them: 4.5:1.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ColorEx, type Color } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import { CommUtil } from '../../../comm_util/CommUtil';
import { AppTheme, AppUD, RicMarket } from '../../../definition/Enums';
import { StyleMaker } from '../../../handler/StyleMaker';
import { createNodePlatform, Platform } from '../../../platform/Platform';
import { tradeMarketTagOf } from '../TradeMarketTag';

/**
 * Measures the contrast of text and background pairs under each combination of four themes and two
 * up/down schemes. A case first loads the theme and sets the scheme on the shared CommonData, and
 * only then builds and resolves the pairs, because colour keys are looked up in that global state.
 * Weak pairs are gathered into one list, so a failing case names each of them with its ratio.
 */
const APP = 'BGCOLOR_APPLICATION';
const key = (k: string): Color => ColorEx.fromInt(CommonData.getColorRes(k));
/**
 * Returns a function, so the readable colour is picked from the background at comparison time,
 * under the theme then loaded.
 */
const readable = (bg: string) => (): Color => ColorEx.readableOn(key(bg));

/** [what, text colour, background key] under the current theme and scheme. */
function pairs(): [string, () => Color, string][] {
  const rows: [string, () => Color, string][] = [
    ['caption', () => key('FGCOLOR_TEXT_VAL_SUB'), APP],
    ['figure', () => key('FGCOLOR_TEXT_VAL'), APP],
    ['field value', () => key('FGCOLOR_TEXT_VAL'), 'BGCOLOR_SECTION'],
    ['typed figure', () => key('FGCOLOR_TEXT_VAL'), 'BGCOLOR_TABLE_ROW'],
    ['title bar name', () => key('FGCOLOR_TEXT_TOP'), 'BGCOLOR_VIEW_TOP'],
    ['title bar code', () => key('FGCOLOR_TEXT_VAL_SUB'), 'BGCOLOR_VIEW_TOP'],
    ['ceiling', () => key(StyleMaker.convertUDRes(1, { bBound: true })), APP],
    ['floor', () => key(StyleMaker.convertUDRes(-1, { bBound: true })), APP],
    ['buy side text', () => key(StyleMaker.convertUDRes(1)), APP],
    ['sell side text', () => key(StyleMaker.convertUDRes(-1)), APP],
    ['list entry', () => key('FGCOLOR_MENU_TOP'), APP],
    ['chosen list entry', () => key('FGCOLOR_MENU_TOP_D3'), 'BGCOLOR_MENU_D3'],
    ['cash reminder', () => key('FGCOLOR_TEXT_RED'), APP],
  ];
  // The up and down backgrounds are asked of StyleMaker on each call, so pairs() belongs after the
  // scheme is set.
  for (const bg of [StyleMaker.convertUDBGRes(1), StyleMaker.convertUDBGRes(-1), 'BGCOLOR_BAR_DEF', 'BGCOLOR_BTN_CONFIRM', 'BGCOLOR_BTN_POSITION_D', 'BGCOLOR_BTN_ORDERBOOK_D', 'BGCOLOR_BTN_HISTORDER_D']) {
    rows.push([`button text on ${bg}`, readable(bg), bg]);
  }
  for (const m of [RicMarket.hk, RicMarket.us, RicMarket.cn, RicMarket.tw, RicMarket.jp, RicMarket.crypto, RicMarket.vn]) {
    rows.push([`market ${m}`, () => key(tradeMarketTagOf(m).colorKey), APP]);
  }
  return rows;
}

beforeAll(() => {
  Platform.install(createNodePlatform());
  CommonData.getInstance().flavor = 'fenwa';
});
afterAll(() => Platform.reset());

describe.each([AppTheme.black, AppTheme.white, AppTheme.whiteGold, AppTheme.blackGold])('ticket colours in %s', (theme) => {
  it.each([AppUD.green, AppUD.red])('read in the %s-up scheme', async (ud) => {
    // Awaited, so that no colour is read while the theme is still loading.
    await CommUtil.changeTheme(theme);
    CommonData.getInstance().currUD = ud;
    // The negated test also catches a NaN ratio, which `r < 4.5` would let through. Exactly 4.5
    // passes; 4.496 is reported although it prints as 4.50.
    const weak = pairs()
      .map(([what, fg, bg]) => [what, ColorEx.contrast(fg(), key(bg))] as const)
      .filter(([, r]) => !(r >= 4.5))
      .map(([what, r]) => `${what}: ${r.toFixed(2)}`);
    expect(weak).toEqual([]);
  });
});
