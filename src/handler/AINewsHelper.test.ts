/*
 * Compares the page messages with literal values, so a changed command name, key or page code
 * fails here. The font size depends on the device type held in the shared CommonData, which is why
 * it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, AppTheme, AppUD, DeviceType } from '../definition/Enums';
import { CommonData } from '../comm_util/CommonData';
import { AINewsHelper } from './AINewsHelper';

describe('AINewsHelper', () => {
  beforeEach(() => CommonData.reset());

  it.each([
    [DeviceType.ios, 0.7],
    [DeviceType.android, 1],
    [DeviceType.harmony, 1.5],
    [DeviceType.web, 1.5],
  ])('scales the font size by the page factor on %s', (t, size) => {
    // The page factor is not an argument but follows the machine type, so this must be set before
    // the call. With a ratio of 1 the result is the factor itself.
    CommonData.getInstance().machineType = t;
    expect(AINewsHelper.getChangeRatioJson(1)).toEqual({ cmd: 'updateFontSize', fontSize: size });
  });

  it('writes the up/down colours, language and theme in the page codes', () => {
    expect(AINewsHelper.getChangeUDJson(AppUD.red)).toEqual({ cmd: 'updateUpDown', up_down: 'red-up-green-down' });
    expect(AINewsHelper.getChangeUDJson(AppUD.green).up_down).toBe('green-up-red-down');
    // Vietnamese and none both fall back to 'en'.
    expect([AppLanguage.traditionalChinese, AppLanguage.simplifiedChinese, AppLanguage.vietnamese, AppLanguage.none].map((l) => AINewsHelper.getChangeLangJson(l).lang)).toEqual([
      'tc',
      'sc',
      'en',
      'en',
    ]);
    expect(AINewsHelper.getChangeThemeJson(AppTheme.whiteGold)).toEqual({ cmd: 'updateTheme', theme: 'light' });
    expect(AINewsHelper.getChangeThemeJson(AppTheme.blackGold).theme).toBe('dark');
    expect(Object.keys(AINewsHelper.getChangeLangJson(AppLanguage.english))).toEqual(['cmd', 'lang']);
  });
});
