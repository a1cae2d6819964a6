// The market badges against the rows and pages they stand on, in every theme and both up/down schemes,
// with the theme files as the app layers them: their small captions read at 4.5:1.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ColorEx, type Color } from '../comm_util/ColorEx';
import { CommonData } from '../comm_util/CommonData';
import { CommUtil } from '../comm_util/CommUtil';
import { AppTheme, AppUD, RicMarket, enumMembers } from '../definition/Enums';
import { createNodePlatform, Platform } from '../platform/Platform';
import { marketBadgeOf } from './MarketBadge';

const key = (k: string): Color => ColorEx.fromInt(CommonData.getColorRes(k));

/** Where badges stand: watchlist, ranking and book rows (plain and highlighted), pages, the quote's top, search lists. */
const GROUNDS = ['BGCOLOR_TABLE_ROW', 'BGCOLOR_TABLE_ROW_HG', 'BGCOLOR_APPLICATION', 'BGCOLOR_SECTION', 'BGCOLOR_VIEW_TOP', 'BGCOLOR_POPOVER'];

/** Every colour a market's badge takes. */
const BADGE_KEYS = [...new Set(enumMembers(RicMarket).map((m) => marketBadgeOf(m).colorKey))];

beforeAll(() => {
  Platform.install(createNodePlatform());
  CommonData.getInstance().flavor = 'fenwa';
});
afterAll(() => Platform.reset());

describe.each([AppTheme.black, AppTheme.white, AppTheme.whiteGold, AppTheme.blackGold])('market badges in %s', (theme) => {
  it.each([AppUD.green, AppUD.red])('read in the %s-up scheme', async (ud) => {
    await CommUtil.changeTheme(theme);
    CommonData.getInstance().currUD = ud;
    const weak = BADGE_KEYS.flatMap((fg) =>
      GROUNDS.map((bg) => [`${fg} on ${bg}`, ColorEx.contrast(key(fg), key(bg))] as const).filter(([, r]) => !(r >= 4.5)),
    ).map(([what, r]) => `${what}: ${r.toFixed(2)}`);
    expect(weak).toEqual([]);
  });
});
