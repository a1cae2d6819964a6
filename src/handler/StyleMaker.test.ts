/*
 * Checks which theme colour key or image file StyleMaker returns for a sign, side, market,
 * currency, fund class or hourglass flag, and how the keys swap between the green-up and red-up
 * schemes. The scheme is shared state: setUD writes it on the CommonData singleton and StyleMaker
 * reads it through the instance it took on first use, so both are reset around each test. Table
 * rows carry the inputs and the expected key. The last tests leave the code and open theme tables
 * and images on disk by relative path, so they need the project root as working directory.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StyleMaker } from './StyleMaker';
import { CommonData } from '../comm_util/CommonData';
import { AppUD, MenuChoice, enumMembers } from '../definition/Enums';

/**
 * Writes the scheme where StyleMaker looks it up during a call, so one test can switch schemes
 * midway without resetting anything.
 */
function setUD(ud: AppUD): void {
  CommonData.getInstance().currUD = ud;
}

// The two resets belong together: StyleMaker holds on to the CommonData object it took first, so
// with only CommonData replaced it could go on reading the old scheme while setUD writes to the
// new object.
beforeEach(() => {
  CommonData.reset();
  StyleMaker.reset();
});

afterEach(() => {
  CommonData.reset();
  StyleMaker.reset();
});

describe('StyleMaker colours by sign', () => {
  // The last column traces bySign: red with 1.5 is a rise under red-up, so the two booleans are
  // equal and the fall key comes back. The none row equals the green one because only red swaps.
  // With bLight and bWhite both set, light wins the pair. Zero and NaN take the neutral key, where
  // defRes goes before the white or ordinary one.
  it.each([
    // ud, value, options, key
    [AppUD.green, 1.5, {}, 'FGCOLOR_TEXT_BUY'],
    [AppUD.green, -1.5, {}, 'FGCOLOR_TEXT_SELL'],
    [AppUD.red, 1.5, {}, 'FGCOLOR_TEXT_SELL'],
    [AppUD.red, -1.5, {}, 'FGCOLOR_TEXT_BUY'],
    [AppUD.none, 1.5, {}, 'FGCOLOR_TEXT_BUY'],
    [AppUD.green, 1.5, { bBound: true }, 'FGCOLOR_TEXT_CEILING'],
    [AppUD.red, 1.5, { bBound: true }, 'FGCOLOR_TEXT_FLOOR'],
    [AppUD.green, 1, { bLight: true, bWhite: true }, 'FGCOLOR_TEXT_BUY_L'],
    [AppUD.red, 1, { bWhite: true }, 'FGCOLOR_TEXT_SELL_WHITE'],
    [AppUD.green, 0, { bWhite: true }, 'FGCOLOR_TEXT_WHITE'],
    [AppUD.green, Number.NaN, {}, 'FGCOLOR_TEXT_VAL'],
    [AppUD.red, 0, { defRes: 'FGCOLOR_X' }, 'FGCOLOR_X'],
  ])('convertUDRes under %s of %d with %j = %s', (ud, v, opts, want) => {
    setUD(ud);
    expect(StyleMaker.convertUDRes(v, opts)).toBe(want);
  });

  // The second row is the first with each pair exchanged. Apart from fallBg, which is wanted for
  // -1, the columns are the keys for a value of 1.
  it.each([
    [AppUD.green, 'BGCOLOR_BAR_BUY', 'BGCOLOR_BAR_SELL', 'BGCOLOR_PRICE_UP', 'BGCOLOR_BID', 'FGCOLOR_TEXT_BUY'],
    [AppUD.red, 'BGCOLOR_BAR_SELL', 'BGCOLOR_BAR_BUY', 'BGCOLOR_PRICE_DOWN', 'BGCOLOR_ASK', 'FGCOLOR_TEXT_SELL'],
  ])('background keys swap under %s', (ud, riseBg, fallBg, riseAni, riseBidAsk, riseDist) => {
    setUD(ud);
    expect(StyleMaker.convertUDBGRes(1)).toBe(riseBg);
    expect(StyleMaker.convertUDBGRes(-1)).toBe(fallBg);
    // The neutral key is the same under both schemes, since zero returns before the scheme is
    // read.
    expect(StyleMaker.convertUDBGRes(0)).toBe('BGCOLOR_BAR_DEF');
    expect(StyleMaker.convertUDAniBGRes(1)).toBe(riseAni);
    expect(StyleMaker.convertBGBuySellSRes(1)).toBe(riseBidAsk);
    expect(StyleMaker.convertBarDistUDRes(1)).toBe(riseDist);
  });

  // Red-up is set so that the light key also proves the swap: a rise gives the REDEEM key. Methods
  // without a neutral colour of their own give undefined for zero unless defRes supplies one.
  it('light backgrounds and neutral values', () => {
    setUD(AppUD.red);
    expect(StyleMaker.convertUDBGRes(1, { bLight: true })).toBe('BGCOLOR_BTN_REDEEM_D');
    expect(StyleMaker.convertUDAniBGRes(0)).toBeUndefined();
    expect(StyleMaker.convertUDAniBGRes(Number.NaN, { defRes: 'BGCOLOR_X' })).toBe('BGCOLOR_X');
    expect(StyleMaker.convertBGBuySellSRes(0)).toBeUndefined();
    expect(StyleMaker.convertBarDistUDRes(Number.NaN)).toBe('FGCOLOR_TEXT_VAL_SUB');
  });

  // The arrow's direction follows the sign and its colour follows the scheme, so -1 in mode 1 is a
  // down arrow in both: red under green-up, green under red-up. A mode of 0 or none gives the
  // other arrow style.
  it.each([
    [AppUD.green, 1, 1, 'ic_up_green.png'],
    [AppUD.green, 1, 0, 'ic_stelo_triup_green.png'],
    [AppUD.green, -1, 1, 'ic_down_red.png'],
    [AppUD.red, 1, undefined, 'ic_stelo_triup_red.png'],
    [AppUD.red, -1, 1, 'ic_down_green.png'],
    [AppUD.red, -1, 0, 'ic_stelo_tridown_green.png'],
    [AppUD.green, 0, 1, undefined],
  ])('convertUDImgFile under %s of %d mode %s = %s', (ud, v, mode, want) => {
    setUD(ud);
    expect(StyleMaker.convertUDImgFile(v, mode === undefined ? {} : { mode })).toBe(want);
  });

  // No scheme is set before the first three checks, so they also show that a fresh CommonData does
  // not start as red-up.
  it('fund arrows', () => {
    expect(StyleMaker.convertUDImgFundFile(1)).toBe('ic_stelo_subscribe_green.png');
    expect(StyleMaker.convertUDImgFundFile(-1)).toBe('ic_stelo_redeem_red.png');
    expect(StyleMaker.convertUDImgFundFile(0)).toBeUndefined();
    setUD(AppUD.red);
    expect(StyleMaker.convertUDImgFundFile(1)).toBe('ic_stelo_subscribe_red.png');
    expect(StyleMaker.convertUDImgFundFile(-1)).toBe('ic_stelo_redeem_green.png');
  });
});

describe('StyleMaker colours by side', () => {
  // Rows one and four expect the same keys, as do two and three: a buy under green-up and a sell
  // under red-up both make the flag differ from the red-up test, which selects the rise key.
  it.each([
    [AppUD.green, true, 'BGCOLOR_BAR_BUY', 'BGCOLOR_FFCHART_FUNDGREEN', 'BGCOLOR_BROKER_GREEN', 'FGCOLOR_BROKER_GREEN'],
    [AppUD.green, false, 'BGCOLOR_BAR_SELL', 'BGCOLOR_FFCHART_FUNDRED', 'BGCOLOR_BROKER_RED', 'FGCOLOR_BROKER_RED'],
    [AppUD.red, true, 'BGCOLOR_BAR_SELL', 'BGCOLOR_FFCHART_FUNDRED', 'BGCOLOR_BROKER_RED', 'FGCOLOR_BROKER_RED'],
    [AppUD.red, false, 'BGCOLOR_BAR_BUY', 'BGCOLOR_FFCHART_FUNDGREEN', 'BGCOLOR_BROKER_GREEN', 'FGCOLOR_BROKER_GREEN'],
  ])('under %s side %s', (ud, flag, bar, ff, bgBroker, fgBroker) => {
    setUD(ud);
    expect(StyleMaker.convertBSBarRes(flag)).toBe(bar);
    expect(StyleMaker.convertChartUDRes(flag)).toBe(bar);
    expect(StyleMaker.convertBSFFRes(flag)).toBe(ff);
    expect(StyleMaker.convertBGBrokerRes(flag)).toBe(bgBroker);
    expect(StyleMaker.convertFGBrokerRes(flag)).toBe(fgBroker);
  });

  // A missing flag is not true, so byFlag counts it as falling; convertBSBarRes returns its
  // neutral key before it gets that far.
  it('an unknown side is neutral for bars and the falling side elsewhere', () => {
    for (const ud of [AppUD.green, AppUD.red]) {
      setUD(ud);
      expect(StyleMaker.convertBSBarRes(undefined)).toBe('BGCOLOR_BAR_DEF');
    }
    setUD(AppUD.green);
    expect(StyleMaker.convertChartUDRes(undefined)).toBe('BGCOLOR_BAR_SELL');
  });

  // The number is an index into XL, L, M, S, so 4 and -1 find nothing. Under red-up an inflow
  // takes the OUT key, and the none row shows an outflow that still takes IN.
  it.each([
    [AppUD.green, 0, true, 'BGCOLOR_FUND_IN_XL'],
    [AppUD.green, 3, false, 'BGCOLOR_FUND_OUT_S'],
    [AppUD.red, 1, true, 'BGCOLOR_FUND_OUT_L'],
    [AppUD.red, 2, false, 'BGCOLOR_FUND_IN_M'],
    [AppUD.none, 2, false, 'BGCOLOR_FUND_IN_M'],
    [AppUD.green, 4, true, undefined],
    [AppUD.green, -1, true, undefined],
  ])('convertFundRes under %s class %d inflow %s = %s', (ud, size, isIn, want) => {
    setUD(ud);
    expect(StyleMaker.convertFundRes(size, isIn)).toBe(want);
  });
});

describe('StyleMaker colours by market, currency and class', () => {
  // This lookup takes the code as written, so lower-case 'hkd' misses and gets the fallback
  // colour, unlike the border lookup below.
  it.each([
    ['HKD', 'FGCOLOR_MARKET_HK'],
    ['RMB', 'FGCOLOR_MARKET_AH'],
    ['JPY', 'FGCOLOR_MARKET_JP'],
    ['hkd', 'FGCOLOR_TEXT_VAL_SUB'],
    [undefined, 'FGCOLOR_TEXT_VAL_SUB'],
  ])('convertCurrencyRes(%j) = %s', (c, want) => expect(StyleMaker.convertCurrencyRes(c)).toBe(want));

  // Border codes are upper-cased first, so 'usd' is found, while SGD has no border of its own. For
  // the icon, '../x' loses its dots and slash and becomes x, which keeps the path inside the
  // currency folder.
  it('borders and icons of currencies', () => {
    expect(StyleMaker.convertBDCurrencyRes('usd')).toBe('BDCOLOR_CURRENCY_USD');
    expect(StyleMaker.convertBDCurrencyRes('SGD')).toBe('BDCOLOR_CURRENCY_DEF');
    expect(StyleMaker.convertBDCurrencyRes('')).toBeUndefined();
    expect(StyleMaker.convertCurrencyFile('HKD')).toBe('currency/ic_currency_hkd.png');
    expect(StyleMaker.convertCurrencyFile('../x')).toBe('currency/ic_currency_x.png');
    expect(StyleMaker.convertCurrencyFile(undefined)).toBeUndefined();
  });

  it.each([
    ['hk', 'FGCOLOR_MARKET_HK'],
    ['CN', 'FGCOLOR_MARKET_AH'],
    ['osl', 'FGCOLOR_MARKET_CRYPTO'],
    ['Fund', 'FGCOLOR_MARKET_CRYPTO'],
    ['VN', undefined],
    [undefined, undefined],
  ])('convertMktRawRes(%j) = %s', (m, want) => expect(StyleMaker.convertMktRawRes(m)).toBe(want));

  // Fund classes are matched in exact case: 'a' is refused although A is a class.
  it('fund classes', () => {
    expect(StyleMaker.convertFundClassRes('C')).toBe('FGCOLOR_TEXT_FUND_C');
    expect(StyleMaker.convertFundClassRes('F')).toBeUndefined();
    expect(StyleMaker.convertFundClassRes('a')).toBeUndefined();
  });

  // Daily and intraday flags come from separate tables, so A has a background only when daily and
  // R only when not.
  it.each([
    ['A', true, 'BGCOLOR_TEXT_START_AM'],
    ['E', true, 'BGCOLOR_TEXT_END_PM'],
    ['A', false, undefined],
    ['D', false, 'BGCOLOR_TEXT_START_AM'],
    ['I', false, 'BGCOLOR_TEXT_END_AM'],
    ['J', false, 'BGCOLOR_TEXT_START_PM'],
    ['R', false, 'BGCOLOR_TEXT_END_PM'],
    ['R', true, undefined],
  ])('convertBGHourglassRes(%s, daily %s) = %s', (f, daily, want) => expect(StyleMaker.convertBGHourglassRes(f, daily)).toBe(want));

  it('hourglass text by half day', () => {
    expect(StyleMaker.convertFGHourglassRes('J')).toBe('FGCOLOR_TEXT_HG_PM');
    expect(StyleMaker.convertFGHourglassRes('I')).toBe('FGCOLOR_TEXT_HG_AM');
    expect(StyleMaker.convertFGHourglassRes('Z')).toBe('FGCOLOR_TEXT_HG_AM');
  });
});

describe('StyleMaker menu icons', () => {
  // A choice without an icon must give the empty text and not a bare "_N", because callers such as
  // the next test skip on the empty text.
  it('adds "_N" to the icon key', () => {
    expect(StyleMaker.convertMenuIconRes(MenuChoice.settingPanel)).toBe('IMG_MENU_SETTING_N');
    expect(StyleMaker.convertMenuIconRes(MenuChoice.teletext)).toBe('IMG_MENUINFO_FOREX_N');
    expect(StyleMaker.convertMenuIconRes(MenuChoice.settingLang)).toBe('');
    expect(StyleMaker.convertMenuIconRes(MenuChoice.none)).toBe('');
    expect(StyleMaker.convertMenuIconRes(MenuChoice.newsStory)).toBe('');
  });

  // Follows each key through the theme's image table to the file itself. A new menu icon therefore
  // needs an entry in all four tables and an image for each.
  it('points every icon at an image file of each theme', () => {
    for (const theme of ['base', 'white', 'whiteGold', 'blackGold']) {
      const table = JSON.parse(readFileSync(`public/assets/themes/image_${theme}.json`, 'utf8')) as Record<string, string>;
      for (const m of enumMembers(MenuChoice)) {
        const key = StyleMaker.convertMenuIconRes(m);
        if (key === '') continue;
        const file = table[key];
        expect(file, `${theme}: ${key}`).toBeDefined();
        // Reading the file serves as the existence check, since readFileSync throws when it is
        // missing.
        expect(() => readFileSync(`public/assets/images/${file ?? ''}`), `${theme}: ${file}`).not.toThrow();
      }
    }
  });
});

describe('StyleMaker colour keys exist in every theme', () => {
  // Keys are taken from the source text rather than from calls, so a new literal key in StyleMaker
  // is checked with no change here.
  it('has a colour for each key it can return', () => {
    const src = readFileSync('src/handler/StyleMaker.ts', 'utf8');
    // The last character must be a letter or digit right before the closing quote, so the
    // unfinished prefixes that end in an underscore and are completed by a template are not taken
    // as keys.
    const keys = new Set([...src.matchAll(/'((?:FG|BG|BD)COLOR_[A-Z0-9_]+[A-Z0-9])'/g)].map((m) => m[1] ?? ''));
    // Keys put together by templates do not stand whole in the source and are added by hand. These
    // three lists must follow FUND_SIZES, BORDER_CURRENCIES and FUND_CLASSES when those grow.
    for (const size of ['XL', 'L', 'M', 'S']) for (const side of ['IN', 'OUT']) keys.add(`BGCOLOR_FUND_${side}_${size}`);
    for (const c of ['HKD', 'CNY', 'USD', 'JPY', 'TWD', 'DEF']) keys.add(`BDCOLOR_CURRENCY_${c}`);
    for (const c of 'ABCDE') keys.add(`FGCOLOR_TEXT_FUND_${c}`);
    keys.delete('BGCOLOR_FUND_OUT');
    keys.delete('BGCOLOR_FUND_IN');
    // The hand-made lists give only 8 + 6 + 5 = 19 keys, so passing 50 proves that the scan of the
    // source found its share.
    expect(keys.size).toBeGreaterThan(50);
    for (const theme of ['base', 'white', 'whiteGold', 'blackGold']) {
      const table = JSON.parse(readFileSync(`public/assets/themes/theme_${theme}.json`, 'utf8')) as Record<string, string>;
      // Six hex digits with two optional ones more; a key absent from the theme is undefined and
      // fails here as well.
      for (const k of keys) expect(table[k], `${theme}: ${k}`).toMatch(/^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/);
    }
  });
});
