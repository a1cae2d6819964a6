/*
 * Runs language and theme switching, device start-up and file storage in a real browser page,
 * where assets are fetched and images decoded. The flavour is set before each switch because the
 * resource paths are built from it. CommonData and Platform are shared state, so both are reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage, AppTheme } from '../definition/Enums';
import { Platform } from '../platform/Platform';
import { CommonData } from './CommonData';
import { CommUtil } from './CommUtil';

/**
 * Gives the image's natural width, and rejects when it cannot load, so a broken path fails the
 * test. The leading slash makes the asset path count from the site root instead of the page's own
 * folder.
 */
function loads(src: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth);
    img.onerror = () => reject(new Error(`cannot load ${src}`));
    img.src = '/' + src;
  });
}

afterEach(() => {
  CommonData.reset();
  Platform.reset();
});

describe('resources in the browser', () => {
  it('switches language and theme from the served assets; the images load', async () => {
    const cd = CommonData.getInstance();
    cd.flavor = 'fenwa';
    await CommUtil.changeLanguage(AppLanguage.simplifiedChinese);
    expect(CommonData.getLabel('LBL_APP_NAME')).toBe('芬华交易通');
    await CommUtil.changeTheme(AppTheme.whiteGold);
    expect(CommonData.currThemeMode).toBe('light');
    for (const key of ['IMG_APP_LOGO', 'IMG_BTN_SEARCH_MAG_N', 'IMG_SITE_QRCODE']) {
      const src = CommonData.getImageRes(key) ?? '';
      expect(await loads(src)).toBeGreaterThan(0);
    }
    expect(await loads('assets/images/currency/ic_currency_hkd.png')).toBe(48);
  });

  it('starts the device in traditional Chinese and black, with a documents folder', async () => {
    CommonData.getInstance().flavor = 'fenwa';
    expect(await CommUtil.reloadDevice()).toBe(true);
    expect(CommonData.pathDocument).toBe('/documents/');
    expect(CommonData.getLabel('LBL_OK')).toBe('確定');
    // Writing creates the containing folder when it is missing, so the test need not prepare the
    // cache folder.
    expect(await CommUtil.writeStringToFile(CommonData.getInstance().pathCache + 'probe.txt', 'ok')).toBe(true);
    expect(await CommUtil.readStringFromFile(CommonData.getInstance().pathCache + 'probe.txt')).toBe('ok');
  });
});
