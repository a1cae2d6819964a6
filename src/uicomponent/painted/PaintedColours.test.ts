// The texts and lines of the painted controls against their backgrounds, in every theme and both
// up/down schemes, with the theme files as the app layers them: text 4.5:1, lines 3:1.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ColorEx } from '../../comm_util/ColorEx';
import { CommonData } from '../../comm_util/CommonData';
import { CommUtil } from '../../comm_util/CommUtil';
import { AppTheme, AppUD } from '../../definition/Enums';
import { StyleMaker } from '../../handler/StyleMaker';
import { BidAskItem } from '../../dataobj/BidAskItem';
import { createNodePlatform, Platform } from '../../platform/Platform';
import { orderRowTexts } from './OrderQueueRows';
import { badgeTextColor, keyColor } from './PaintUtil';

const APP = 'BGCOLOR_APPLICATION';

/** [what, text colour, background colour key, least ratio] under the current theme and scheme. */
function pairs(): [string, () => ReturnType<typeof keyColor>, string, number][] {
  // Foregrounds are functions, so they resolve only when the test calls them, whereas the
  // background keys taken from StyleMaker are chosen while the rows are being built.
  const rows: [string, () => ReturnType<typeof keyColor>, string, number][] = [];
  for (const isBid of [true, false]) {
    const t = orderRowTexts(new BidAskItem('700.HK', 0, isBid));
    const side = isBid ? 'bid' : 'ask';
    rows.push([`${side} queue figure on the page`, () => keyColor(t.textRes), APP, 4.5]);
    rows.push([`${side} queue figure on its bar`, () => keyColor(t.textRes), t.barRes ?? '', 4.5]);
    // The badge key serves twice: badgeTextColor derives the text colour from it, and it is also
    // the background that colour is measured against.
    rows.push([`${side} level badge`, () => badgeTextColor(t.badgeRes), t.badgeRes, 4.5]);
    rows.push([`${side} broker queue header`, () => keyColor('FGCOLOR_TEXT_VAL'), StyleMaker.convertBGBrokerRes(isBid), 4.5]);
    rows.push([`${side} spread marker`, () => keyColor(StyleMaker.convertFGBrokerRes(isBid)), StyleMaker.convertBGBrokerRes(isBid), 4.5]);
    // The two sides double as the two signs of a price change: bid passes 1 and ask passes -1. The
    // unchanged case, 0, is added after the loop.
    rows.push([`${side} up/down text`, () => keyColor(StyleMaker.convertUDRes(isBid ? 1 : -1)), APP, 4.5]);
  }
  rows.push(['broker number', () => keyColor('FGCOLOR_TEXT_VAL'), APP, 4.5]);
  rows.push(['highlighted broker number', () => keyColor('FGCOLOR_BROKER_HL'), 'BGCOLOR_BROKER_HL', 4.5]);
  rows.push(['axis label', () => keyColor('FGCOLOR_TEXT_VAL_SUB'), APP, 4.5]);
  rows.push(['hover caption', () => keyColor('FGCOLOR_TEXT_VAL_SUB'), 'BGCOLOR_MENU', 4.5]);
  // This is a line and not text, so 3 is enough where the up and down texts above need 4.5.
  rows.push(['mini chart line of an unchanged day', () => keyColor(StyleMaker.convertUDRes(0)), APP, 3]);
  rows.push(['previous-close line', () => keyColor('BDCOLOR_PRICE_GREY'), APP, 3]);
  return rows;
}

beforeAll(() => {
  Platform.install(createNodePlatform());
  CommonData.getInstance().flavor = 'fenwa';
});
afterAll(() => Platform.reset());

describe.each([AppTheme.black, AppTheme.white, AppTheme.whiteGold, AppTheme.blackGold])('painted colours in %s', (theme) => {
  it.each([AppUD.green, AppUD.red])('read in the %s-up scheme', async (ud) => {
    // The theme change is asynchronous; without the await, colours could be read before the new
    // theme is in force.
    await CommUtil.changeTheme(theme);
    CommonData.getInstance().currUD = ud;
    // pairs() has to run after both theme and scheme are set, because it picks keys through
    // StyleMaker during the call. The negated r >= min also keeps a NaN ratio, which r < min would
    // let pass.
    const weak = pairs()
      .map(([what, fg, bg, min]) => [what, ColorEx.contrast(fg(), keyColor(bg)), min] as const)
      .filter(([, r, min]) => !(r >= min))
      .map(([what, r]) => `${what}: ${r.toFixed(2)}`);
    // Comparing the whole list with an empty one makes a failure name every weak pair with its
    // ratio, not only the first.
    expect(weak).toEqual([]);
  });
});
