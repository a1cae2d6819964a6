import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommPropName } from '../definition/CommPropName';
import { AppLanguage, AppTheme, AppUD } from '../definition/Enums';
import { StyleMaker } from '../handler/StyleMaker';
import { Log } from '../logger_ctrl/Log';
import type { AssetStore } from '../platform/AssetStore';
import { NodeAssetStore } from '../platform/NodeAssetStore';
import { createNodePlatform, Platform } from '../platform/Platform';
import { CommonData } from './CommonData';
import { CommUtil } from './CommUtil';
import { GlobalTheme } from './GlobalTheme';
import { LangString } from './LangString';

/** Records the asset paths read, answering from the real files or from a fixture. */
class RecordingAssets implements AssetStore {
  readonly paths: string[] = [];
  constructor(private readonly _files?: Record<string, string>) {}
  private readonly _real = new NodeAssetStore();
  load(path: string): Promise<Uint8Array | undefined> {
    this.paths.push(path);
    if (!this._files) return this._real.load(path);
    const t = this._files[path];
    return Promise.resolve(t === undefined ? undefined : new TextEncoder().encode(t));
  }
}

function argb(hex: string): number {
  return Number.parseInt('FF' + hex.slice(1), 16) >>> 0;
}

let assets: RecordingAssets;
function install(files?: Record<string, string>, flavor: string | undefined = 'fenwa'): CommonData {
  assets = new RecordingAssets(files);
  Platform.install(createNodePlatform({ assets }));
  const cd = CommonData.getInstance();
  cd.flavor = flavor;
  return cd;
}

beforeEach(() => {
  CommonData.reset();
  GlobalTheme.reset();
});

afterEach(() => {
  Platform.reset();
  Log.reset();
  LangString.currLang = AppLanguage.english;
});

describe('layered resources from the real asset files', () => {
  it('reads base, flavour base, language and flavour language in that order', async () => {
    install();
    await CommUtil.changeLanguage(AppLanguage.traditionalChinese);
    expect(assets.paths).toEqual([
      'assets/labels/label_base.json',
      'assets/branches/fenwa/labels/label_base.json',
      'assets/labels/label_tc.json',
      'assets/branches/fenwa/labels/label_tc.json',
    ]);
  });

  it('switching language changes the label, the flavour overriding the base', async () => {
    const cd = install();
    const seen: string[] = [];
    // The notice comes after the tables hold the new texts.
    cd.addObserver({ commObserveValueForKeyPath: () => seen.push(`${cd.currLang} ${CommonData.getLabel('LBL_APP_NAME')} ${CommonData.getLabel('LBL_OK')}`) }, CommPropName.currLang);
    await CommUtil.changeLanguage(AppLanguage.traditionalChinese);
    await CommUtil.changeLanguage(AppLanguage.simplifiedChinese);
    await CommUtil.changeLanguage(AppLanguage.vietnamese);
    await CommUtil.changeLanguage(AppLanguage.none);
    expect(seen).toEqual([
      'traditionalChinese 芬華交易通 確定',
      'simplifiedChinese 芬华交易通 确定',
      'vietnamese Fenwa Trader Đồng ý',
      'english Fenwa Trader OK',
    ]);
    expect(CommonData.currLocale).toEqual({ languageCode: 'en' });
    expect(LangString.currLang).toBe(AppLanguage.english);
  });

  it('without a flavour the base texts apply', async () => {
    install(undefined, '');
    await CommUtil.changeLanguage(AppLanguage.traditionalChinese);
    expect(CommonData.getLabel('LBL_APP_NAME')).toBe('交易終端');
    expect(assets.paths).toEqual(['assets/labels/label_base.json', 'assets/labels/label_tc.json']);
  });

  it('switching theme changes colour and image, the flavour overriding the base', async () => {
    const cd = install();
    const notices: string[] = [];
    cd.addObserver({ commObserveValueForKeyPath: () => notices.push(`${cd.currTheme} ${CommonData.getImageRes('IMG_BTN_SEARCH_MAG_N')}`) }, CommPropName.currTheme);
    await CommUtil.changeTheme(AppTheme.black);
    expect(CommonData.getColorRes('BGCOLOR_APPLICATION')).toBe(argb('#0B0E13'));
    expect(CommonData.getColorRes('BGCOLOR_BTN_CONFIRM')).toBe(argb('#12A594'));
    expect(CommonData.getImageRes('IMG_APP_LOGO')).toBe('assets/branches/fenwa/images/logo.svg');
    expect(CommonData.currThemeMode).toBe('dark');
    await CommUtil.changeTheme(AppTheme.white);
    expect(CommonData.getColorRes('BGCOLOR_APPLICATION')).toBe(argb('#F4F6F8'));
    expect(CommonData.getColorRes('BGCOLOR_BTN_CONFIRM')).toBe(argb('#0E7C72'));
    expect(CommonData.getImageRes('IMG_APP_LOGO')).toBe('assets/branches/fenwa/images/logo.svg');
    expect(CommonData.currThemeMode).toBe('light');
    expect(notices).toEqual(['black assets/images/icons/dark/search.svg', 'white assets/images/icons/light/search.svg']);
    // The tables point at files that load.
    expect(await CommUtil.isAssetExist(CommonData.getImageRes('IMG_BTN_SEARCH_MAG_N') ?? '')).toBe(true);
    expect(await CommUtil.isAssetExist(CommonData.getImageRes('IMG_APP_LOGO') ?? '')).toBe(true);
    const c = GlobalTheme.getInstance().colors.get('BGCOLOR_APPLICATION');
    expect(c && [c.r, c.g, c.b, c.a].map((x) => Math.round(x * 255))).toEqual([0xf4, 0xf6, 0xf8, 255]);
  });

  it('up/down colours: the rise and fall keys carry green and red in every theme', async () => {
    install();
    for (const theme of [AppTheme.black, AppTheme.white, AppTheme.whiteGold, AppTheme.blackGold]) {
      await CommUtil.changeTheme(theme);
      const buy = CommonData.getColorRes('FGCOLOR_TEXT_BUY');
      const sell = CommonData.getColorRes('FGCOLOR_TEXT_SELL');
      expect((buy >>> 8) & 0xff).toBeGreaterThan((buy >>> 16) & 0xff); // green dominates
      expect((sell >>> 16) & 0xff).toBeGreaterThan((sell >>> 8) & 0xff); // red dominates
    }
    expect(await CommUtil.isAssetExist('assets/images/ic_up_green.png')).toBe(true);
    expect(await CommUtil.isAssetExist('assets/images/ic_stelo_tridown_red.png')).toBe(true);
  });

  it('switching up/down colours changes the colour and the arrow image of a rise', async () => {
    const cd = install();
    await CommUtil.changeTheme(AppTheme.black);
    const seen: [number, string | undefined][] = [];
    for (const ud of [AppUD.green, AppUD.red]) {
      cd.currUD = ud;
      seen.push([CommonData.getColorRes(StyleMaker.convertUDRes(1.5)), StyleMaker.convertUDImgFile(1.5, { mode: 1 })]);
    }
    expect(seen).toEqual([
      [argb('#1DB954'), 'ic_up_green.png'],
      [argb('#F25C61'), 'ic_up_red.png'],
    ]);
    for (const [, file] of seen) expect(await CommUtil.isAssetExist(`assets/images/${file ?? ''}`)).toBe(true);
  });

  it('changeTheme with none while black reloads the black files and announces nothing', async () => {
    const cd = install();
    await CommUtil.changeTheme(AppTheme.black);
    const notices: CommPropName[] = [];
    cd.addObserver({ commObserveValueForKeyPath: (k) => notices.push(k) }, CommPropName.currTheme);
    assets.paths.length = 0;
    await CommUtil.changeTheme(AppTheme.none);
    expect(assets.paths).toContain('assets/themes/theme_base.json');
    expect(notices).toEqual([]);
    expect(cd.currTheme).toBe(AppTheme.black);
  });

  it('changeRatio announces only a change', () => {
    const cd = CommonData.getInstance();
    const notices: CommPropName[] = [];
    cd.addObserver({ commObserveValueForKeyPath: (k) => notices.push(k) }, CommPropName.currRatio);
    CommUtil.changeRatio(1);
    CommUtil.changeRatio(1.1);
    expect(notices).toEqual([CommPropName.currRatio]);
  });
});

describe('layered resources: edge cases', () => {
  const F = {
    'assets/labels/label_base.json': '{"LBL_A":"A","LBL_B":"B"}',
    'assets/labels/label_tc.json': '{"LBL_A":"甲","LBL_ONLY_TC":"只有"}',
    'assets/branches/fenwa/labels/label_base.json': '{"LBL_B":"B fenwa"}',
    'assets/branches/fenwa/labels/label_tc.json': '{"LBL_B":"乙 fenwa"}',
    'assets/labels/label_vn.json': '{"LBL_A":"Á","LBL_BAD":3,"LBL_AFTER":"x"}',
    'assets/themes/theme_base.json': '{"FGCOLOR_A":"#00FF00","FGCOLOR_B":"#80FF0000","FGCOLOR_BAD":"zz"}',
    'assets/themes/theme_white.json': '{"FGCOLOR_A":"#112233","FGCOLOR_N":5,"FGCOLOR_SKIPPED":"#445566"}',
    'assets/themes/image_base.json': '{"IMG_OK":"[FLAVOR]ok.png","IMG_PLAIN":"ok.png"}',
    'assets/branches/fenwa/themes/theme_base.json': 'not json',
  };

  it('switching back to English restores base keys; a key only in the language keeps its text', async () => {
    install(F);
    await CommUtil.changeLanguage(AppLanguage.traditionalChinese);
    expect([CommonData.getLabel('LBL_A'), CommonData.getLabel('LBL_B')]).toEqual(['甲', '乙 fenwa']);
    assets.paths.length = 0;
    await CommUtil.changeLanguage(AppLanguage.english);
    expect([CommonData.getLabel('LBL_A'), CommonData.getLabel('LBL_B'), CommonData.getLabel('LBL_ONLY_TC')]).toEqual(['A', 'B fenwa', '只有']);
    // English with a flavour reads the flavour's base file twice.
    expect(assets.paths).toEqual(['assets/labels/label_base.json', 'assets/branches/fenwa/labels/label_base.json', 'assets/branches/fenwa/labels/label_base.json']);
  });

  it('a label value that is not a text ends the reload with an error, leaving the language unchanged', async () => {
    const cd = install(F);
    await CommUtil.changeLanguage(AppLanguage.english);
    await expect(CommUtil.changeLanguage(AppLanguage.vietnamese)).rejects.toThrow();
    expect(cd.currLang).toBe(AppLanguage.english);
    expect(CommonData.getLabel('LBL_A')).toBe('Á');
    expect(CommonData.getLabel('LBL_AFTER')).toBeUndefined();
  });

  it('stores colours as ARGB integers; a bad value in a theme file skips the rest of that file', async () => {
    install(F);
    await CommUtil.changeTheme(AppTheme.white);
    expect(CommonData.getColorRes('FGCOLOR_A')).toBe(0xff112233);
    expect(CommonData.getColorRes('FGCOLOR_B')).toBe(0x80ff0000);
    expect(CommonData.getColorRes('FGCOLOR_BAD')).toBe(0);
    expect(CommonData.getColorRes('FGCOLOR_SKIPPED')).toBe(0);
    await CommUtil.changeTheme(AppTheme.black);
    expect(CommonData.getColorRes('FGCOLOR_A')).toBe(0xff00ff00);
  });

  it('resolves image values in the flavour folder or the common one', async () => {
    install(F);
    await CommUtil.changeTheme(AppTheme.black);
    expect(CommonData.getImageRes('IMG_OK')).toBe('assets/branches/fenwa/images/ok.png');
    expect(CommonData.getImageRes('IMG_PLAIN')).toBe('assets/images/ok.png');
  });

  it('interleaved switches end in the last language with its texts', async () => {
    const cd = install(F);
    const a = CommUtil.changeLanguage(AppLanguage.traditionalChinese);
    const b = CommUtil.changeLanguage(AppLanguage.english);
    await Promise.all([a, b]);
    expect(cd.currLang).toBe(AppLanguage.english);
    expect(CommonData.getLabel('LBL_A')).toBe('A');
  });

  it.each([
    ['', undefined, {}],
    ['assets/missing.json', undefined, {}],
    ['assets/branches/fenwa/themes/theme_base.json', undefined, {}],
    ['assets/branches/[FLAVOR]/labels/label_base.json', 'fenwa', { LBL_B: 'B fenwa' }],
  ])('loadJsonFromAsset(%s, fav %s)', async (path, fav, out) => {
    install({ ...F, 'assets/list.json': '[1,2]' });
    expect(await CommUtil.loadJsonFromAsset(path, { fav })).toEqual(out);
  });

  it('a JSON list at the top level gives an empty object', async () => {
    install({ 'assets/list.json': '[1,2]' });
    expect(await CommUtil.loadJsonFromAsset('assets/list.json')).toEqual({});
  });
});
