// What keyboard and screen-reader clients read against its background, in every theme and both up/down
// schemes, with the theme files as the app layers them: the focus ring (3:1 against what surrounds it and
// against its inner band), the price flashes under every price colour, the figures in the change boxes
// and the captions in the search fields (4.5:1).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ColorEx, type Color } from '../comm_util/ColorEx';
import { CommonData } from '../comm_util/CommonData';
import { CommUtil } from '../comm_util/CommUtil';
import { AppTheme, AppUD } from '../definition/Enums';
import { StyleMaker } from '../handler/StyleMaker';
import { createNodePlatform, Platform } from '../platform/Platform';

const key = (k: string): Color => ColorEx.fromInt(CommonData.getColorRes(k));

/** A colour drawn over another: a translucent flash over the row under it. */
function over(top: Color, under: Color): Color {
  const a = top.a;
  return { r: top.r * a + under.r * (1 - a), g: top.g * a + under.g * (1 - a), b: top.b * a + under.b * (1 - a), a: 1 };
}

/** Where the controls and the flashing figures stand. */
const SURROUNDS = ['BGCOLOR_APPLICATION', 'BGCOLOR_SECTION', 'BGCOLOR_TABLE_ROW', 'BGCOLOR_MENU', 'BGCOLOR_INFOBAR', 'BGCOLOR_POPOVER', 'BGCOLOR_VIEW_TOP', 'BGCOLOR_DIALOG_DEF', 'BGCOLOR_EDIT_SYMBOL', 'BGCOLOR_CELL_TITLE'];

/** [what, foreground, background, least ratio] under the current theme and scheme. */
function pairs(): [string, Color, Color, number][] {
  const rows: [string, Color, Color, number][] = [];
  const ring = key('BDCOLOR_FOCUS');
  rows.push(['focus ring on its inner band', ring, key('BGCOLOR_APPLICATION'), 3]);
  for (const bg of SURROUNDS) rows.push([`focus ring on ${bg}`, ring, key(bg), 3]);
  for (const tick of [1, -1]) {
    const flash = key(StyleMaker.convertUDAniBGRes(tick) ?? '');
    for (const under of ['BGCOLOR_TABLE_ROW', 'BGCOLOR_INFOBAR', 'BGCOLOR_APPLICATION']) {
      for (const change of [1, -1, 0]) {
        rows.push([`price of change ${change} on the flash of tick ${tick} over ${under}`, key(StyleMaker.convertUDRes(change)), over(flash, key(under)), 4.5]);
      }
    }
  }
  for (const change of [1, -1, 0]) rows.push([`change box ${change}`, key(StyleMaker.convertUDBGTextRes(change)), key(StyleMaker.convertUDBGRes(change)), 4.5]);
  rows.push(['search field caption', key('FGCOLOR_TEXT_VAL_SUB'), key('BGCOLOR_EDIT_SYMBOL'), 4.5]);
  return rows;
}

beforeAll(() => {
  Platform.install(createNodePlatform());
  CommonData.getInstance().flavor = 'fenwa';
});
afterAll(() => Platform.reset());

describe.each([AppTheme.black, AppTheme.white, AppTheme.whiteGold, AppTheme.blackGold])('keyboard and flash colours in %s', (theme) => {
  it.each([AppUD.green, AppUD.red])('read in the %s-up scheme', async (ud) => {
    await CommUtil.changeTheme(theme);
    CommonData.getInstance().currUD = ud;
    const weak = pairs()
      .map(([what, fg, bg, least]) => [what, ColorEx.contrast(fg, bg), least] as const)
      .filter(([, r, least]) => !(r >= least))
      .map(([what, r]) => `${what}: ${r.toFixed(2)}`);
    expect(weak).toEqual([]);
  });
});
