/*
 * Checks how the news id list and the story's source list treat duplicates, empty texts and
 * clearing, and which keys they announce. A recorder is attached before the writes, and its list
 * is compared whole, so both the number and the order of announcements count.
 */
import { describe, expect, it } from 'vitest';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { NewsContentItem } from './NewsContentItem';
import { NewsItem } from './NewsItem';

class Recorder implements CustObserver<PropName> {
  readonly seen: PropName[] = [];
  observeValueForKeyPath(_obs: CustObservable<PropName>, key: PropName): void {
    this.seen.push(key);
  }
}

describe('NewsItem', () => {
  it('adds new ids once, skipping empty ones, and grows without the clear flag', () => {
    const news = new NewsItem('SRC');
    const rec = new Recorder();
    // An empty key list does not narrow the subscription: the story test below receives three
    // different keys this way.
    news.addObserverWithMultiKeyPath(rec, []);
    news.addPnacs(['a', '', 'a', 'b']);
    news.addPnacs(['a', '', 'a', 'b']);
    news.addPnacs(['c']);
    expect(news.pnacList).toEqual(['a', 'b', 'c']);
    // Emptying the list and adding "b" give one announcement together, the third after those for
    // "a", "b" and for "c".
    news.addPnacs(['b'], true);
    expect(news.pnacList).toEqual(['b']);
    expect(rec.seen).toEqual([PropName.pnacList, PropName.pnacList, PropName.pnacList]);
  });

  it('tells an absent code from an empty one', () => {
    expect(new NewsItem('SRC').isEqual(new NewsItem('SRC', { ric: '' }))).toBe(false);
    expect(new NewsItem('SRC').hashKey).not.toBe(new NewsItem('SRC', { ric: '' }).hashKey);
    expect(new NewsItem('SRC', { ric: '700.HK' }).isEqual(new NewsItem('SRC', { ric: '700.HK' }))).toBe(true);
  });
});

describe('NewsContentItem', () => {
  it('replaces its sources, announcing the same list again', () => {
    const story = new NewsContentItem('N1');
    const rec = new Recorder();
    story.addObserverWithMultiKeyPath(rec, []);
    story.addSrcs([]);
    story.addSrcs(['X', 'X', '', 'Y']);
    // The held X and Y are cleared first, which counts as a change, so the same sources are
    // announced a second time.
    story.addSrcs(['X', 'Y']);
    expect(story.srcList).toEqual(['X', 'Y']);
    story.headline = 'Results';
    story.headline = 'Results';
    story.dateTime = new Date(0);
    story.dateTime = new Date(0);
    expect(rec.seen).toEqual([PropName.srcList, PropName.srcList, PropName.headline, PropName.dateTime]);
  });
});
