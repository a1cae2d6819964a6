/*
 * Checks how a code, a mode and the login details become a page address, and how such an address
 * is split again. The cases call the functions directly with one base input and override just the
 * fields under test. A fresh URL handler is made before each test and given an outside address. An
 * undefined result means that no page is to be loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { AppLanguage, AppTheme } from '../../../definition/Enums';
import { UrlHandler } from '../../../handler/UrlHandler';
import { fundamentalAddress, splitPageAddress, type FundamentalInput } from './FundamentalRules';

/**
 * Complete for both modes: the security key serves the market-data page, and the user, package and
 * session serve the local one.
 */
const base: FundamentalInput = {
  modeMS: false,
  ric: '700.HK',
  lang: AppLanguage.english,
  theme: AppTheme.black,
  seckey: 'SK',
  userId: 'demo',
  packageId: '882',
  sessionId: 'SESSION',
};

let u: UrlHandler;

// Both singletons are dropped before the handler is fetched, so no address set by another test
// remains. Setting the outside address does not choose the mode here; modeMS in the input does.
beforeEach(() => {
  CommonSource.resetInstance();
  UrlHandler.resetInstance();
  u = UrlHandler.getInstance();
  u.MS_FUNDAMENTAL_URL = 'https://widget.example';
});

/**
 * An undefined address yields empty parameters, so a wrong result fails at the expectation instead
 * of throwing here.
 */
const query = (url: string | undefined): URLSearchParams => new URLSearchParams((url ?? '').split('?')[1] ?? '');

describe('fundamentals address by market and mode', () => {
  // The KESH code passes because grey sub-markets are folded into the grey market before the
  // lookup. US and Vietnam are not in the set, so the function returns before building an address.
  it.each([
    ['Hong Kong', '700.HK', 'market'],
    ['grey market', '2590.KESH', 'market'],
    ['Shanghai', '600000.SS1', 'market'],
    ['Shenzhen', '000001.SZ1', 'market'],
    ['US', 'AAPL.O', 'none'],
    ['Vietnam', 'VNM.HO.VN', 'none'],
  ])('without the outside service, a %s code gets %s', (_m, ric, want) => {
    const url = fundamentalAddress(u, { ...base, ric });
    if (want === 'none') expect(url).toBeUndefined();
    else expect(url).toContain('/orvel5/fundamental/fundamentals.asp?');
  });

  // In this mode the market is not looked at, so even the US code gets a page.
  it.each(['700.HK', 'AAPL.O', '2590.KESH'])('with the outside service, %s gets the local page', (ric) => {
    const url = fundamentalAddress(u, { ...base, modeMS: true, ric });
    expect(url?.startsWith('assets/localweb/msfund.html?')).toBe(true);
  });

  // The session is tested for being falsy, so an empty string and undefined both give no address.
  it('the market-data page needs the security key; the local page needs the session', () => {
    expect(fundamentalAddress(u, { ...base, seckey: '' })).toBeUndefined();
    expect(fundamentalAddress(u, { ...base, modeMS: true, sessionId: '' })).toBeUndefined();
    expect(fundamentalAddress(u, { ...base, modeMS: true, sessionId: undefined })).toBeUndefined();
  });

  // The text pkg parses to NaN and a missing id is parsed as an empty string, also NaN; both
  // become 0.
  it.each([
    ['a number', '882', '882'],
    ['text', 'pkg', '0'],
    ['none', undefined, '0'],
  ])('the package id read from %s is %s, and a missing user is "-"', (_w, packageId, want) => {
    const q = query(fundamentalAddress(u, { ...base, modeMS: true, packageId, userId: undefined }));
    expect(q.get('packageId')).toBe(want);
    expect(q.get('userId')).toBe('-');
  });

  it('the theme and language reach the page', () => {
    const light = query(fundamentalAddress(u, { ...base, theme: AppTheme.white, lang: AppLanguage.traditionalChinese }));
    const dark = query(fundamentalAddress(u, base));
    expect([light.get('Color'), dark.get('Color')]).toEqual(['0', '2']);
    expect(light.get('language')).toBe('1');
    // The outside address travels encoded inside a parameter of the local one, so it is decoded
    // and parsed as an address of its own. Were it missing, the URL constructor would throw and
    // fail the test.
    const outside = new URL(query(fundamentalAddress(u, { ...base, modeMS: true, theme: AppTheme.white })).get('destinationUrl') ?? '');
    expect(outside.searchParams.get('theme')).toBe('white');
  });
});

describe('local page address', () => {
  // Without a question mark the parameters are undefined and not empty. With two, just the piece
  // between them is kept: a=1 stays and b=2 is dropped.
  it.each([
    ['assets/localweb/msfund.html?userId=a&sessionid=b', 'assets/localweb/msfund.html', 'userId=a&sessionid=b'],
    ['assets/localweb/msfund.html', 'assets/localweb/msfund.html', undefined],
    ['assets/localweb/msfund.html?a=1?b=2', 'assets/localweb/msfund.html', 'a=1'],
  ])('%s splits into the asset and its parameters', (url, path, params) => {
    expect(splitPageAddress(url)).toEqual({ path, params });
  });
});
