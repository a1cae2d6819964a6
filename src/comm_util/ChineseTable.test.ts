// The conversion table comes in its own chunk: a fresh set of modules per test stands for a page
// that has not loaded it yet.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppLanguage } from '../definition/Enums';
import { CommPropName } from '../definition/CommPropName';

beforeEach(() => {
  // The table lives in a module variable, so without new modules the load in one test would leave
  // isLoaded true in the next.
  vi.resetModules();
});

afterEach(async () => {
  // Imported here and not at the top, so that the reset reaches the same module instance the test
  // has used.
  (await import('../platform/Platform')).Platform.reset();
});

it('a conversion before the table has loaded keeps the text and starts the load; the next converts', async () => {
  const { ChineseTable } = await import('./ChineseTable');
  expect(ChineseTable.isLoaded).toBe(false);
  expect(ChineseTable.convert('恆生指數')).toBe('恆生指數');
  // convert does not hand back the promise of the load it starts, so the test waits through load
  // itself.
  await ChineseTable.load();
  expect(ChineseTable.convert('恆生指數')).toBe('恒生指数');
});

it('switching to simplified Chinese loads the table before the language takes effect', async () => {
  const { ChineseTable } = await import('./ChineseTable');
  const { CommUtil } = await import('./CommUtil');
  const { CommonData } = await import('./CommonData');
  const { LangString } = await import('./LangString');
  const { createNodePlatform, Platform } = await import('../platform/Platform');
  Platform.install(createNodePlatform());
  const cd = CommonData.getInstance();
  cd.flavor = 'fenwa';
  const name = new LangString({ [AppLanguage.traditionalChinese]: '騰訊控股' });
  const seen: string[] = [];
  // Each entry is taken at the moment observers hear of the language, so a table arriving too late
  // would show as false beside an unconverted name.
  cd.addObserver({ commObserveValueForKeyPath: () => seen.push(`${cd.currLang} ${ChineseTable.isLoaded} ${name.toString()}`) }, CommPropName.currLang);
  await CommUtil.changeLanguage(AppLanguage.traditionalChinese);
  expect(ChineseTable.isLoaded).toBe(false);
  await CommUtil.changeLanguage(AppLanguage.simplifiedChinese);
  expect(seen).toEqual(['traditionalChinese false 騰訊控股', 'simplifiedChinese true 腾讯控股']);
  LangString.currLang = AppLanguage.english;
});
