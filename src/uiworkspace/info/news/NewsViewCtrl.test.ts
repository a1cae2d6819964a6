// The news list in Node: its rules (group, category, next-page time) as tables, and its paging
// against the sandbox's headline service over loopback: pages of 20 from the last story's time, the
// end of the paging, no second page while one is asked, a first page replacing the list, a failed
// reply, and a story opening its page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateEx } from '../../../comm_util/DateEx';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { NewsCfgItem } from '../../../dataobj/NewsCfgItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { MenuChoice, NetState } from '../../../definition/Enums';
import { startNetFixture, stopNetFixture, type NetFixture } from '../../../manager/NetworkMgr.testutil';
import { unmountedScreen } from '../QuoteScreens.testutil';
import { chooseNewsCategory, newsCategoryCode, newsGroupOf, nextNewsTime, NewsViewCtrl, _NewsViewCtrlState } from './NewsViewCtrl';

/**
 * Makes a configuration item by hand; the sub-items are the categories of a group.
 */
function cfg(key: string, code?: string, subs: NewsCfgItem[] = []): NewsCfgItem {
  const c = new NewsCfgItem(key, code);
  c.subs.push(...subs);
  return c;
}

describe('the rules of the list', () => {
  it.each([
    ['LITE', '1'],
    ['', '1'],
    [undefined, '1'],
    ['9', '9'],
    ['10', '10'],
  ])('sub %j shows group %s', (sub, grp) => {
    expect(newsGroupOf(sub)).toBe(grp);
  });

  const a = cfg('A', 'CA');
  const b = cfg('B', 'CB');
  // The selected B is a fresh object and not the one in the list, so the second case passes only
  // if items are matched by their contents and not by identity.
  it.each([
    ['no selection: the first', [a, b], undefined, 'A'],
    ['a selection still offered stays', [a, b], cfg('B', 'CB'), 'B'],
    ['a selection no longer offered: the first', [a, b], cfg('Z', 'CZ'), 'A'],
    ['no categories: none', [], a, undefined],
  ])('category choice: %s', (_name, list, selected, want) => {
    expect(chooseNewsCategory(list, selected)?.key).toBe(want);
  });

  // The third case has a code, CX, but an empty key, and its group has categories. Neither the
  // category's code nor the group's own GRP may then be used.
  it.each([
    ['a category with a key asks its code', cfg('A', 'CA'), cfg('G', 'GRP', [cfg('A', 'CA')]), 'CA'],
    ['a group without categories asks its own code', undefined, cfg('G', 'GRP'), 'GRP'],
    ['a category without a key, in a group with categories: none', cfg('', 'CX'), cfg('G', 'GRP', [cfg('', 'CX')]), undefined],
    ['no configuration: none', undefined, undefined, undefined],
  ])('category code: %s', (_name, selected, group, want) => {
    expect(newsCategoryCode(selected, group)).toBe(want);
  });

  // Gives the time k minutes before 10:00 UTC on a fixed day, so later list positions are older:
  // t(19) is 9:41 and t(40) is 9:20.
  const t = (k: number): Date => new Date(Date.UTC(2024, 0, 15, 10, 0) - k * 60000);
  const ids = (n: number): string[] => Array.from({ length: n }, (_v, k) => `n${k}`);
  // Reads the position back out of the id, so n19 gets t(19); the id untimed has no time.
  const timeOf = (id: string): Date | undefined => (id === 'untimed' ? undefined : t(Number(id.slice(1))));
  // The least date means that there is no further page. The last case also holds 20 ids, so it is
  // the missing time and not the length that ends the paging.
  it.each([
    ['20 ids: the last story time', ids(20), t(19)],
    ['41 ids: the last story time', ids(41), t(40)],
    ['19 ids: no further page', ids(19), DateEx.minValue()],
    ['none: no further page', [], DateEx.minValue()],
    ['a last story without a time: no further page', [...ids(19), 'untimed'], DateEx.minValue()],
  ])('next-page time: %s', (_name, list, want) => {
    expect(nextNewsTime(list, timeOf)).toEqual(want);
  });
});

describe('paging against the headline service', () => {
  let f: NetFixture;

  // Each test gets its own fixture. The news menu must have arrived before a screen appears,
  // because the groups and their category codes come from it.
  beforeEach(async () => {
    f = await startNetFixture();
    f.cs.seckey = 'SECKEY';
    f.cs.cfgNewsMenu = NetState.send;
    f.net.reqCfgNewsMenu();
    await expect.poll(() => f.cs.cfgNewsMenu, { timeout: 5000 }).toBe(NetState.connected);
  });

  afterEach(async () => {
    await stopNetFixture(f);
  });

  // The screen is never mounted, so the tests call the lifecycle methods themselves. The sub
  // chooses the news group and ex an instrument.
  function screen(sub: string, ex?: string) {
    const r = unmountedScreen(NewsViewCtrl, _NewsViewCtrlState, 'MenuChoice.news', { wsSub: sub, isUC: true });
    r.ws.exItem = ex;
    r.ws.liveState = r.state;
    return r;
  }

  /** The headline requests the sandbox received, oldest first (its log writes "key: value" pairs). */
  const asked = (): Promise<Map<string, string>[]> =>
    Promise.resolve(
      f.web.requests
        .filter((r) => r.path.endsWith('/mobile/secureNewsHeadline.aspx'))
        .map((r) => new Map(r.query.split('&').map((kv) => [kv.slice(0, kv.indexOf(': ')), kv.slice(kv.indexOf(': ') + 2)] as [string, string]))),
    );
  // Call it right after the action: it relies on the action having raised _pending already, since
  // a count of 0 lets the poll pass at once. The second wait lets the web data manager finish its
  // remaining work.
  const settled = async (s: _NewsViewCtrlState): Promise<void> => {
    await expect.poll(() => s._pending, { timeout: 5000 }).toBe(0);
    await f.core.webDataMgr.whenIdle();
  };
  /** Scrolled to the very end of the list (a fractional position within a pixel counts). */
  const end = { scrollTop: 979.5, clientHeight: 20, scrollHeight: 1000 } as HTMLElement;
  const timeOf = (id: string | undefined): Date | undefined => InfoDataSource.getInstance().getNewsContentItem(id)?.dateTime;

  // The sandbox's list holds 41 stories, which arrive as pages of 20, 20 and 1.
  it('pages of 20 from the last story time, one story ends the paging, and then scrolling asks nothing', async () => {
    const { state } = screen('1');
    state.viewWillAppear();
    expect(state._currCat?.code).toBe('HKNEWS');
    await settled(state);
    expect(state._arrPnac).toHaveLength(20);
    expect(state._nextTime).toEqual(timeOf(state._arrPnac[19]));
    // Kept now, because the next reply replaces _nextTime while the request for it must carry this
    // value.
    const twentieth = state._nextTime;

    // The position is 979.5 + 20 = 999.5 out of 1000, half a pixel short of the end.
    state._scrollCtrl_onScroll(end);
    // a second scroll event while the page is on its way asks nothing more
    state._scrollCtrl_onScroll(end);
    await settled(state);
    expect(state._arrPnac).toHaveLength(40);
    const second = (await asked()).at(-1);
    expect(second?.get('from')).toBe(DateEx.toStringWithFormat(twentieth as Date, 'MM/dd/yyyy HH:mm:ss'));
    // The first page is asked without a from value, so one request with it proves that the two
    // scroll events led to a single further page.
    expect((await asked()).filter((q) => q.has('from'))).toHaveLength(1);

    state._scrollCtrl_onScroll(end);
    await settled(state);
    expect(state._arrPnac).toHaveLength(41);
    // The list holds 41 stories, yet the paging ends: what counts is the length of the last reply,
    // here 1, and not that of the whole list.
    expect(DateEx.isNullOrMinValue(state._nextTime)).toBe(true);
    const before = (await asked()).length;
    state._scrollCtrl_onScroll(end);
    // Checked without waiting, since a request would have raised the count within the call itself.
    expect(state._pending).toBe(0);
    expect(await asked()).toHaveLength(before);

    // a first page (a pull, a language change) empties the list before its headlines
    state._reloadContext();
    await settled(state);
    // The list falls from 41 back to 20, which shows replacement and not appending, and the paging
    // is open again.
    expect(state._arrPnac).toHaveLength(20);
    expect(DateEx.isNullOrMinValue(state._nextTime)).toBe(false);
  });

  it('a category of 19 has no further page; another category asks its own code from its first page', async () => {
    const { state } = screen('9');
    state.viewWillAppear();
    await settled(state);
    expect([state._currCat?.code, state._arrPnac.length, DateEx.isNullOrMinValue(state._nextTime)]).toEqual(['RESULTS', 19, true]);
    // Chooses the second category of the group, as the code expected below shows.
    state.textSelectView_onSelect(0, 1);
    await settled(state);
    expect(state._currCat?.code).toBe('ANNOUNCE');
    const q = (await asked()).at(-1);
    // No from value means a first page. Twenty stories, and not 39, show that the 19 of the former
    // category are gone.
    expect([q?.get('catCode'), q?.has('from'), state._arrPnac.length]).toEqual(['ANNOUNCE', false, 20]);
  });

  // Both spellings of the code must lead to the same name in the request and to the same list.
  it.each(['700.HK', '/0700.HK'])("an instrument's news (%s) is its own list, asked with its real-time name", async (code) => {
    const { state } = screen('LITE', code);
    state.viewWillAppear();
    await settled(state);
    const q = (await asked()).at(-1);
    expect([q?.get('catCode'), q?.get('name')]).toEqual(['HKNEWS', '700.HK']);
    // Compared by identity: the data source keeps one list for each pair of category and name, so
    // an instrument's stories do not mix with the category's general ones.
    expect(state._newsItem).toBe(InfoDataSource.getInstance().getNewsItem('HKNEWS', '700.HK'));
    expect(state._newsItem).not.toBe(InfoDataSource.getInstance().getNewsItem('HKNEWS', ''));
    expect(state._arrPnac.length).toBeGreaterThanOrEqual(12);
  });

  it('a failed reply ends the paging and lowers the overlay', async () => {
    const { state } = screen('1');
    state.viewWillAppear();
    await settled(state);
    // Set only after the first page has settled, so the failure hits the second page and the 20
    // stories already loaded must survive it.
    await fetch(`${f.sb.addresses.controlUrl}/web/fault?path=/mobile/secureNewsHeadline.aspx&status=503`, { method: 'POST' });
    state._scrollCtrl_onScroll(end);
    await settled(state);
    expect([state._arrPnac.length, DateEx.isNullOrMinValue(state._nextTime), state.loadingCount]).toEqual([20, true, 0]);
  });

  it('without a security key nothing is sent and the overlay is lowered at once; the key, once there, loads the list', async () => {
    // Takes away the key that the fixture set up, before the screen appears.
    f.cs.seckey = undefined;
    const { state } = screen('1');
    state.viewWillAppear();
    expect([state._pending, state.loadingCount]).toEqual([0, 0]);
    expect(await asked()).toHaveLength(0);
    // Nothing is called on the state after this: the new key alone has to start the load, and
    // exactly one request may result.
    f.cs.seckey = 'SECKEY';
    try {
      await expect.poll(() => state._arrPnac.length, { timeout: 5000 }).toBe(20);
      expect(await asked()).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the screen is taken down before the fixture is
      // stopped.
      state.viewWillDisappear();
    }
  });

  it('a headline opens its story page; the footer and a story without a time open nothing', async () => {
    const { state, to } = screen('1');
    state.viewWillAppear();
    await settled(state);
    // The stories fill rows 0 to 19, so row 20 is the footer.
    state.tableView_didSelectRowAtIndexPath(0, 20);
    const untimed = InfoDataSource.getInstance().getNewsContentItem('untimed', { bCreate: true });
    if (untimed) untimed.headline = 'no time';
    // The footer's former index, 20, now belongs to this story. The check for nothing raised
    // therefore covers both taps.
    state._arrPnac.push('untimed');
    state.tableView_didSelectRowAtIndexPath(0, state._arrPnac.length - 1);
    expect(to.raised).toHaveLength(0);
    state.tableView_didSelectRowAtIndexPath(0, 0);
    expect(to.raised.map((r) => r.choice)).toEqual([MenuChoice.newsStory]);
    const arg = to.raised[0]?.arg;
    // The argument may be the address itself or a request object that carries it.
    const url = new URL(String(arg instanceof ReqUIObj ? arg.exItem : arg));
    const id = state._arrPnac[0] ?? '';
    expect(url.pathname).toBe('/ProductWeb/newsheadline/SSP_TARVONewsStoryUTF8.asp');
    // Parsing the address decodes its values, so a headline with spaces or reserved characters
    // matches only if it was escaped properly.
    expect([url.searchParams.get('pnac'), url.searchParams.get('headline')]).toEqual([id, InfoDataSource.getInstance().getNewsContentItem(id)?.headline]);
  });
});
