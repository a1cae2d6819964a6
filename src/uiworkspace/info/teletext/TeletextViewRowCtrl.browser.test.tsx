/*
 * Mounts one teletext row in the browser and checks what it draws: the text of the current
 * language, the fixed-width font and the column positions. The items are built by hand and changed
 * while the row is mounted, so the tests also cover which item the row listens to after a new one
 * is passed in. Theme and language are set again around each test because the language is shared
 * static state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { LangString } from '../../../comm_util/LangString';
import { TeletextRowItem } from '../../../dataobj/TeletextRowItem';
import { AppLanguage } from '../../../definition/Enums';
import { act2, mount, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { TeletextViewRowCtrl } from './TeletextViewRowCtrl';

function lineOf(host: HTMLElement): HTMLElement {
  return host.querySelector('[data-role="teletext-row"] span') as HTMLElement;
}

function row(item: TeletextRowItem | undefined) {
  return <TeletextViewRowCtrl row={0} selectedRow={-1} section={0} hasSep={false} item={item} />;
}

async function setLang(lang: AppLanguage): Promise<void> {
  await act2(() => {
    LangString.currLang = lang;
    CommonData.getInstance().currLang = lang;
  });
}

beforeEach(() => {
  setUpTheme();
  LangString.currLang = AppLanguage.english;
});

afterEach(async () => {
  LangString.currLang = AppLanguage.english;
  await unmountAll();
});

describe('teletext rows', () => {
  it('show the line in the current language, in the monospaced font, and follow it', async () => {
    const item = new TeletextRowItem('HSI', 3);
    item.add(AppLanguage.english, 'HSI   22,846.3  +12.4');
    item.add(AppLanguage.traditionalChinese, '恒指  22,846.3  +12.4');
    const m = await mount(row(item));
    expect(lineOf(m.host).textContent).toBe('HSI   22,846.3  +12.4');
    expect(getComputedStyle(lineOf(m.host)).fontFamily).toContain('Roboto Mono');
    // Browsers load a web font lazily, and `check` answers true only once the face is loaded, so
    // the load is awaited first.
    await document.fonts.load('13px "Roboto Mono"');
    expect(document.fonts.check('13px "Roboto Mono"')).toBe(true);
    await act2(() => item.add(AppLanguage.english, 'HSI   22,850.1  +16.2'));
    expect(lineOf(m.host).textContent).toBe('HSI   22,850.1  +16.2');
    expect(lineOf(m.host).parentElement?.dataset.flash).toBe('on');
    await setLang(AppLanguage.simplifiedChinese);
    // No simplified text: the traditional one, converted.
    expect(lineOf(m.host).textContent).toBe('恒指  22,846.3  +12.4');
  });

  it('draw each Chinese character two digits wide, so that a Chinese line keeps the columns of an English one', async () => {
    const item = new TeletextRowItem('2.HK', 2);
    item.add(AppLanguage.english, '  288 WH GRO    6.580');
    item.add(AppLanguage.traditionalChinese, '  288 萬洲國    6.580');
    const m = await mount(row(item));
    await document.fonts.load('13px "Roboto Mono"');
    const lastRight = (): number => {
      const r = document.createRange();
      r.selectNodeContents(lineOf(m.host));
      return r.getBoundingClientRect().right;
    };
    // The right edge of the English line is the reference; the same mounted row is then measured
    // again in Chinese.
    const english = lastRight();
    await setLang(AppLanguage.traditionalChinese);
    expect(lineOf(m.host).textContent).toBe('  288 萬洲國    6.580');
    // Half a pixel is left for subpixel rounding; one glyph of the wrong width would shift the
    // last column by far more.
    expect(Math.abs(lastRight() - english)).toBeLessThanOrEqual(0.5);
  });

  it('rebind only to another line; a line of another row or page is not heard; no item shows an empty line', async () => {
    const a = new TeletextRowItem('HSI', 1);
    a.add(AppLanguage.english, 'first');
    const m = await mount(row(a));
    // Equal to `a` for the row although its text differs, so `a` stays bound and "first" stays on
    // screen.
    const same = new TeletextRowItem('HSI', 1);
    same.add(AppLanguage.english, 'other copy');
    await m.render(row(same));
    expect(lineOf(m.host).textContent).toBe('first');
    const b = new TeletextRowItem('HSI', 2);
    b.add(AppLanguage.english, 'second');
    await m.render(row(b));
    expect(lineOf(m.host).textContent).toBe('second');
    // After the rebind to `b` the row no longer observes `a`, so this change must not reach the
    // screen.
    await act2(() => a.add(AppLanguage.english, 'changed'));
    expect(lineOf(m.host).textContent).toBe('second');
    await m.render(row(undefined));
    expect(lineOf(m.host).textContent).toBe('');
  });
});
