// The notification history's rules: the category toggles, the shown list (category filter, newest
// first), the next page, and what a category's row shows.
import { describe, expect, it } from 'vitest';
import { NotifyHistItem } from '../../../dataobj/NotifyHistItem';
import { NotifyItem } from '../../../dataobj/NotifyItem';
import { DEFAULT_CATEGORIES, nextHistoryPage, shownNotifyIds, toggleCategory } from './NotificationViewCtrl';
import { notifyImageRes, notifyValues } from './NotificationViewRowCtrl';

/**
 * The hour is UTC on a fixed day, so Hong Kong time reads eight hours later. An undefined hour
 * leaves the notification without a time.
 */
function note(id: string, category: string, at: number | undefined, title = id): NotifyHistItem {
  const n = new NotifyHistItem(id);
  n.notifyType = category;
  n.createOn = at === undefined ? undefined : new Date(Date.UTC(2026, 0, 5, at));
  n.title = title;
  return n;
}

describe('category toggles', () => {
  it('a category leaves the list and comes back at its end', () => {
    expect(DEFAULT_CATEGORIES).toEqual(['TRADE', 'PRICE', 'NEWS', 'SYSTEM']);
    const off = toggleCategory(DEFAULT_CATEGORIES, 'PRICE');
    expect(off).toEqual(['TRADE', 'NEWS', 'SYSTEM']);
    expect(toggleCategory(off, 'PRICE')).toEqual(['TRADE', 'NEWS', 'SYSTEM', 'PRICE']);
    // The default list is shared by every new screen, so toggling must return a new list and leave
    // this one as it was.
    expect(DEFAULT_CATEGORIES).toEqual(['TRADE', 'PRICE', 'NEWS', 'SYSTEM']);
  });
});

describe('the shown list', () => {
  it('keeps the current categories, newest first; a category the screen does not know never shows', () => {
    const hist = new NotifyItem('All');
    hist.addItems([note('a', 'TRADE', 1), note('b', 'PRICE', 5), note('c', 'ODD', 9), note('d', 'NEWS', 3), note('e', 'SYSTEM', 2)], true);
    // By hour the order is b (5), d (3), e (2), a (1). The newest of all, c at 9, is missing
    // because ODD is not among the categories.
    expect(shownNotifyIds(hist, DEFAULT_CATEGORIES)).toEqual(['b', 'd', 'e', 'a']);
    expect(shownNotifyIds(hist, ['NEWS', 'TRADE'])).toEqual(['d', 'a']);
    expect(shownNotifyIds(hist, [])).toEqual([]);
    expect(shownNotifyIds(undefined, DEFAULT_CATEGORIES)).toEqual([]);
  });

  it('two notifications of the same time keep the store order (the sort is stable)', () => {
    const hist = new NotifyItem('All');
    hist.addItems([note('x', 'TRADE', 4), note('y', 'TRADE', 4), note('z', 'TRADE', 6)], true);
    // z at hour 6 leads; x and y compare equal at hour 4 and stay as they were added.
    expect(shownNotifyIds(hist, ['TRADE'])).toEqual(['z', 'x', 'y']);
  });
});

describe('paging', () => {
  // Columns: name, total pages, last page loaded, expected next page. With 3 and 2 the answer is
  // 3; a total of 0 means no reply has come yet, so there is nothing to follow.
  it.each([
    ['every page in', 3, 3, undefined],
    ['two of three', 3, 2, 3],
    ['nothing loaded yet', 0, 0, undefined],
    ['one page, loaded', 1, 1, undefined],
  ])('%s: the end of the list asks for %s', (_name, total, last, want) => {
    const hist = new NotifyItem('All');
    hist.totalPage = total;
    hist.lastPage = last;
    expect(nextHistoryPage(hist)).toBe(want);
  });
});

describe('a row', () => {
  it('shows the title, the body, the Hong Kong time and the image of its category', () => {
    const n = note('a', 'NEWS', 2, 'Market update');
    n.body = '<p><b>x</b></p>';
    // Hour 2 UTC becomes 10:00, and the body keeps its tags, since the row values do not render
    // them.
    expect(notifyValues(n)).toEqual({ title: 'Market update', body: '<p><b>x</b></p>', time: '05/01/2026 10:00', imgRes: 'IMG_NOTIFY_NEWS' });
    // No notification still gives a full set of values, so a view can draw without checking for
    // one.
    expect(notifyValues(undefined)).toEqual({ title: '', body: '', time: '', imgRes: 'IMG_NOTIFY_TRADE' });
    // An unknown or absent category falls back to the TRADE image.
    expect(['TRADE', 'PRICE', 'SYSTEM', 'ODD', undefined].map(notifyImageRes)).toEqual(['IMG_NOTIFY_TRADE', 'IMG_NOTIFY_PRICE', 'IMG_NOTIFY_SYSTEM', 'IMG_NOTIFY_TRADE', 'IMG_NOTIFY_TRADE']);
  });
});
