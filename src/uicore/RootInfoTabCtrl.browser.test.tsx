// A tab of the information desktop in Chromium: its title follows the entry's code and the
// interface language, only the current tab carries the close button, and taps reach the bar.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { MenuItem } from '../dataobj/MenuItem';
import { AppLanguage, MenuChoice } from '../definition/Enums';
import { act2, mount, setUpTheme, unmountAll } from '../uicomponent/ControlsTestKit';
import { _CustomTabCell } from './RootInfoTabCtrl';

/**
 * The type asks for every AppLanguage, so languages without texts need an empty entry. English and
 * traditional Chinese hold the same keys with different texts, which makes a language change
 * visible in the tab.
 */
const LABELS: Record<AppLanguage, Record<string, string>> = {
  [AppLanguage.none]: {},
  [AppLanguage.english]: { TT_MENU_TELETEXT: 'Teletext', TT_QUOTE: 'Quote', LBL_MKTCODE_HK: 'HK' },
  [AppLanguage.traditionalChinese]: { TT_MENU_TELETEXT: '圖文資訊', TT_QUOTE: '報價', LBL_MKTCODE_HK: '港' },
  [AppLanguage.simplifiedChinese]: {},
  [AppLanguage.vietnamese]: {},
};

async function setLang(lang: AppLanguage): Promise<void> {
  await act2(() => {
    // The labels are exchanged before currLang is set, because the tab looks its texts up when it
    // is told of the new language; the other order could have it read the old labels. Clearing
    // first leaves no text of the former language behind.
    CommonData.dictLabels.clear();
    for (const [k, v] of Object.entries(LABELS[lang])) CommonData.dictLabels.set(k, v);
    CommonData.getInstance().currLang = lang;
  });
}

const tabOf = (host: HTMLElement) => host.querySelector('[data-role="info-tab"]') as HTMLElement;

beforeEach(async () => {
  setUpTheme();
  await setLang(AppLanguage.english);
});

afterEach(async () => {
  // Unmounting also takes each tab's observer off the CommonData singleton, so a later test's
  // language change does not reach old tabs.
  await unmountAll();
});

describe('a tab', () => {
  it("shows its entry's title, then the code and market once the entry has one, in the current language", async () => {
    const item = new MenuItem(MenuChoice.quoteDetail);
    const m = await mount(<_CustomTabCell item={item} index={0} currIndex={1} isDragged={false} onTap={() => undefined} onClose={() => undefined} />);
    expect(tabOf(m.host).textContent).toBe('Quote');
    // No new props arrive here: the tab redraws because it observes the entry's ric. 700.HK is
    // shown as the code filled up to five digits, 00700, with the label of its market in
    // parentheses.
    await act2(() => (item.ric = '700.HK'));
    expect(tabOf(m.host).textContent).toBe('00700(HK)');
    await setLang(AppLanguage.traditionalChinese);
    expect(tabOf(m.host).textContent).toBe('00700(港)');
    await act2(() => (item.ric = undefined));
    expect(tabOf(m.host).textContent).toBe('報價');
  });

  it.each([
    ['the current tab carries the close button', 0, true],
    ['another tab has none', 1, false],
  ])('%s', async (_n, currIndex, hasClose) => {
    const item = new MenuItem(MenuChoice.teletext);
    const onTap = vi.fn();
    const onClose = vi.fn();
    const m = await mount(<_CustomTabCell item={item} index={0} currIndex={currIndex} isDragged={false} onTap={onTap} onClose={onClose} />);
    const close = m.host.querySelector('[data-testid="info-tab-close"]') as HTMLElement | null;
    expect(close !== null).toBe(hasClose);
    // hasClose serves as the expected current mark too, since both follow from index equalling
    // currIndex.
    expect(tabOf(m.host).dataset.current).toBe(String(hasClose));
    await act2(() => tabOf(m.host).click());
    expect(onTap).toHaveBeenCalledWith(item);
    if (close) {
      await act2(() => close.click());
      // The close button does not tap the tab as well.
      expect(onClose).toHaveBeenCalledWith(item);
      expect(onTap).toHaveBeenCalledTimes(1);
    }
  });
});
