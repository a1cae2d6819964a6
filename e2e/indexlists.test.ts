// Index constituents, the Vietnamese price board and the Vietnamese index dashboard against the
// sandbox. Desktop 1600x900: the index layout's constituent cell subscribes the index once with its
// member list, follows a member removed and one added on the server, sorts by name and lets every
// member go once on leaving; the price board opens on VNIDX in its column order, flashes exactly the
// level cells that changed and switches to HNXIDX; the dashboard's tiles, chooser and a dropped
// Vietnamese stream. Phone 412x915: constituent rows with the percent change in the value box.
import type { Page } from '@playwright/test';
import { openApp } from './appPage';
import { expect, test } from './fixtures';
import { openScreens, type ScreenForm } from './screensPage';
import { links, regs, unregs, watch } from './streamFrames';

const DESKTOP: ScreenForm = { device: 'desktop', width: 1600, height: 900 };
const PHONE: ScreenForm = { device: 'android', width: 412, height: 915 };

/** A Hong Kong code in either form the stream is asked for: "5.HK" or the delayed "/0005.HK". */
const hk = (code: string): RegExp => new RegExp(`^(/0*)?${code.replace(/\./g, '\\.')}$`);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/indexlists/${name}.png` });

/** The codes of the shown rows, in order (both panes list the same rows). */
async function rowCodes(page: Page, scope = page.locator('body')): Promise<string[]> {
  const all = await scope.locator('[data-role="ic-row"], [data-role="ppd-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''));
  return [...new Set(all)];
}

/** In code-unit order, as the list sorts names. */
const sortedBy = (v: readonly string[], desc: boolean): boolean => v.every((x, i) => i === 0 || (desc ? (v[i - 1] ?? '') >= x : (v[i - 1] ?? '') <= x));

test.describe('index constituents in the index layout, desktop 1600x900', () => {
  test('one chain subscription, live members without the warrant and CBBC, server edits followed by difference, name sort, one release each', async ({ page, privateApp }) => {
    test.setTimeout(150_000);
    const frames = watch(page);
    // The watchlist, which shows a member (5), is left before its subscription is answered: its
    // release waits for the answer, and the member stays the chain's alone.
    await privateApp.control('/infows/hold-replies?stream=free&on=1');
    await openApp(page, DESKTOP, privateApp.baseUrl);
    const asked = async (): Promise<string[]> =>
      ((await (await fetch(`${privateApp.controlUrl}/infows/requests?stream=free&req=RqTemplate`)).json()) as { requests: { template?: number; codes: string[] }[] }).requests
        .filter((r) => r.template === 139)
        .flatMap((r) => r.codes);
    await expect.poll(asked, { timeout: 20_000 }).toContain('/0005.HK');
    await page.getByTestId('top-search').click();
    const field = page.getByTestId('ss-field').locator('input');
    await field.pressSequentially('.HSI');
    await expect(page.locator('[data-testid="dropdown-panel"] [data-code=".HSI"]').first()).toBeVisible();
    await field.press('Enter');
    const ic = page.locator('[data-testid="layout"][data-layout="layoutIC"] [data-ws="indexConstituent"]');
    await expect(ic).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('[data-ws="watchlist"]')).toHaveCount(0);
    await privateApp.control('/infows/hold-replies?stream=free&on=0');
    await expect.poll(async () => (await rowCodes(page, ic)).length, { timeout: 20_000 }).toBeGreaterThan(5);
    const chainLinks = links(frames).filter((f) => /^\/?\.HSI$/.test(f.Symbol ?? ''));
    expect(chainLinks.map((f) => [f.TemplateID, f.LinkID])).toEqual([[139, 1385]]);
    const index = chainLinks[0]?.Symbol ?? '';
    // live member rows: figures in; the warrant and the CBBC of the chain never show
    await expect.poll(async () => (await ic.getByTestId('ic-nominal').allTextContents()).filter((t) => /^\d[\d,]*\.\d+$/.test(t)).length, { timeout: 20_000 }).toBeGreaterThan(5);
    const first = await rowCodes(page, ic);
    expect(first.some((c) => hk('12500.HK').test(c) || hk('61200.HK').test(c))).toBe(false);
    expect(first.some((c) => hk('5.HK').test(c))).toBe(true);
    await shot(page, 'desktop-ic-black');

    // the server removes one member and adds one: one release and one subscription, the table follows
    const mark = frames.length;
    await privateApp.control('/infows/chain?code=.HSI&remove=5.HK&add=6618.HK');
    // the new member comes last: the table shows it at its end
    const box = await ic.getByTestId('ic-table').boundingBox();
    await page.mouse.move((box?.x ?? 0) + 300, (box?.y ?? 0) + 150);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 2000);
        return (await rowCodes(page, ic)).some((c) => hk('6618.HK').test(c));
      }, { timeout: 20_000 })
      .toBe(true);
    await shot(page, 'desktop-ic-added');
    await page.mouse.wheel(0, -20000);
    await expect.poll(async () => (await rowCodes(page, ic)).some((c) => hk('1.HK').test(c))).toBe(true);
    expect((await rowCodes(page, ic)).some((c) => hk('5.HK').test(c))).toBe(false);
    // (the requests may reach the socket after the table has changed)
    await expect.poll(() => unregs(frames.slice(mark)), { timeout: 20_000 }).toEqual([expect.stringMatching(hk('5.HK'))]);
    await expect.poll(() => regs(frames.slice(mark), 139), { timeout: 20_000 }).toEqual([expect.stringMatching(hk('6618.HK'))]);

    // three taps on the name title: ascending, descending, the chain's order
    const chainOrder = await rowCodes(page, ic);
    const names = async (): Promise<string[]> => (await ic.getByTestId('ic-name').allTextContents()).map((t) => t.replace(/^\*/, ''));
    const nameTitle = ic.getByTestId('head-name').locator('[data-role="table-col"]');
    await nameTitle.click();
    await expect(ic.getByTestId('iclist')).toHaveAttribute('data-sort', 'name:acending');
    await expect.poll(async () => sortedBy(await names(), false)).toBe(true);
    await nameTitle.click();
    await expect(ic.getByTestId('iclist')).toHaveAttribute('data-sort', 'name:decending');
    await expect.poll(async () => sortedBy(await names(), true)).toBe(true);
    await shot(page, 'desktop-ic-name-desc');
    await nameTitle.click();
    await expect(ic.getByTestId('iclist')).toHaveAttribute('data-sort', 'name:none');
    await expect.poll(() => rowCodes(page, ic)).toEqual(chainOrder);

    // leaving lets every member and the index go, each once
    const members = [...new Set([...first, ...chainOrder])].filter((c) => !hk('5.HK').test(c));
    const leave = frames.length;
    await page.getByTestId('root-left').getByTestId('icon-layoutWatchlist').click();
    await expect(page.locator('[data-testid="layout"][data-layout="layoutWatchlist"]')).toBeVisible();
    await expect.poll(() => unregs(frames.slice(leave)).filter((c) => members.includes(c)).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(members.length);
    const released = unregs(frames.slice(leave));
    for (const c of members) expect(released.filter((x) => x === c), c).toHaveLength(1);
    // the index itself stays while other cells of the layout hold it; it is never let go twice
    expect(released.filter((x) => x === index).length).toBeLessThanOrEqual(1);
  });
});

test.describe('the price board, desktop 1600x900', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens', privateAppMarketTickMs: 0 });

  for (const theme of ['black', 'white'] as const) {
    test(`${theme}: its loading state until its rows arrive, never the empty text before them`, async ({ page, privateApp }) => {
      // What the board showed at any moment before its rows: the watch starts with the page.
      await page.addInitScript(() => {
        const seen = { empty: false, loading: false };
        (window as unknown as { __ppdSeen: typeof seen }).__ppdSeen = seen;
        const look = (): void => {
          if (!document.querySelector('[data-role="ppd-row"]') && document.querySelector('[data-testid="ic-empty"]')) seen.empty = true;
          if (document.querySelector('[data-ws="ppd"][data-loading="true"] [data-testid="ws-loading"]')) seen.loading = true;
        };
        new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
      });
      await openScreens(page, DESKTOP, `choice=ppd&vn=1&theme=${theme}`, privateApp.baseUrl);
      await expect(page.locator('[data-role="ppd-row"]').first()).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('[data-ws="ppd"] [data-testid="ws-loading"]')).toHaveCount(0);
      await expect(page.getByTestId('ic-empty')).toHaveCount(0);
      await shot(page, `desktop-ppd-rows-${theme}`);
      expect(await page.evaluate(() => (window as unknown as { __ppdSeen: unknown }).__ppdSeen)).toEqual({ empty: false, loading: true });
    });
  }

  test('opens on VNIDX, 1800 wide, in the board order; changed level cells flash alone; the selector moves to HNXIDX', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const frames = watch(page);
    await openScreens(page, DESKTOP, 'choice=ppd&vn=1&theme=black', privateApp.baseUrl);
    const board = page.getByTestId('iclist');
    await expect(board).toHaveAttribute('data-index', 'VNIDX.VN');
    await expect.poll(async () => (await rowCodes(page)).length, { timeout: 20_000 }).toBeGreaterThan(20);
    const codes = await rowCodes(page);
    expect(codes).toContain('VNM.VN');
    expect(codes.some((c) => /^C[A-Z]{3}\d{4}\.VN$/.test(c) || c === 'E1VFVN30.VN')).toBe(false);
    const vnLinks = links(frames).filter((f) => f.url.includes('/ws/vn'));
    expect(vnLinks.map((f) => [f.Symbol, f.TemplateID, f.LinkID])).toEqual([['VNIDX', 139, 1385]]);

    // the column order of the board and its width
    const header = page.getByTestId('ppd-table').locator('[data-role="table-header"]').last();
    expect(await header.locator('[data-testid^="head-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')?.slice(5)))).toEqual([
      'ceiling', 'floor', 'prevClose', 'bidPrice3', 'bidVolume3', 'bidPrice2', 'bidVolume2', 'bidPrice1', 'bidVolume1', 'nominal', 'matchVolume', 'netChg', 'pctChg',
      'askPrice1', 'askVolume1', 'askPrice2', 'askVolume2', 'askPrice3', 'askVolume3', 'volume', 'high', 'low', 'fBuyVolume', 'fSellVolume', 'fRoom',
    ]);
    expect((await header.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(1800);
    const vnm = page.locator('[data-role="ppd-row"][data-code="VNM.VN"]');
    await expect.poll(async () => /^\d[\d,]*\.\d+$/.test((await vnm.getByTestId('ppd-bidPrice1').textContent()) ?? '')).toBe(true);
    await expect(vnm.getByTestId('ppd-ceiling')).toHaveText(/^\d[\d,]*\.\d+$/);
    await shot(page, 'desktop-ppd-black');

    // the best bid's volume alone: only that cell flashes, in this row and in every other
    const flashing = (): Promise<string[]> =>
      page.locator('[data-role="ppd-row"] [data-flash="on"]').evaluateAll((els) => els.map((e) => `${e.closest('[data-role="ppd-row"]')?.getAttribute('data-code') ?? ''}:${e.getAttribute('data-testid') ?? ''}`));
    await expect.poll(flashing, { timeout: 5_000 }).toEqual([]);
    await privateApp.control('/market/level?code=VNM.VN&side=bid&level=1&volume=987600');
    await expect(vnm.getByTestId('ppd-bidVolume1')).toHaveText('987.6K');
    await expect.poll(flashing).toEqual(['VNM.VN:ppd-bidVolume1']);
    await shot(page, 'desktop-ppd-flash');
    await expect.poll(flashing, { timeout: 5_000 }).toEqual([]);
    // a new price on the second bid level: its price and volume cells flash (and no other)
    const p2 = Number(((await vnm.getByTestId('ppd-bidPrice2').textContent()) ?? '').replace(/,/g, ''));
    await privateApp.control(`/market/level?code=VNM.VN&side=bid&level=2&volume=12300&price=${Math.round((p2 - 0.1) * 1000)}`);
    await expect.poll(flashing).toEqual(['VNM.VN:ppd-bidPrice2', 'VNM.VN:ppd-bidVolume2']);

    // the selector: HNXIDX replaces VNIDX, whose members are let go
    const mark = frames.length;
    await page.getByTestId('ppd-options').getByRole('button', { name: 'HNXIDX' }).click();
    await expect(board).toHaveAttribute('data-index', 'HNXIDX.VN');
    await expect.poll(async () => (await rowCodes(page)).includes('VNM.VN'), { timeout: 20_000 }).toBe(false);
    await expect.poll(async () => (await rowCodes(page)).length, { timeout: 20_000 }).toBeGreaterThan(2);
    const after = frames.slice(mark);
    expect(links(after).map((f) => f.Symbol)).toEqual(['HNXIDX']);
    const released = unregs(after);
    expect(released).toContain('VNIDX');
    expect(released).toContain('VNM');
    expect(new Set(released).size).toBe(released.length);
    await shot(page, 'desktop-ppd-hnx');
  });

  test('the white theme', async ({ page, privateApp }) => {
    await openScreens(page, DESKTOP, 'choice=ppd&vn=1&theme=white&lang=en', privateApp.baseUrl);
    await expect.poll(async () => (await rowCodes(page)).length, { timeout: 20_000 }).toBeGreaterThan(20);
    await shot(page, 'desktop-ppd-white');
  });
});

test.describe('the Vietnamese index dashboard, desktop 1600x900', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens' });

  test('four tiles by the grid rule with colours, breadth and charts; the chooser confirms, cancels and reorders; a dropped stream empties and refills it', async ({ page, privateApp }) => {
    test.setTimeout(150_000);
    const frames = watch(page);
    await openScreens(page, DESKTOP, 'choice=indexFold&vn=1&theme=black&lang=en', privateApp.baseUrl);
    const fold = page.getByTestId('index-fold');
    const tiles = page.getByTestId('fold-tile');
    await expect(fold).toHaveAttribute('data-codes', 'VNIDX.VN,VN30IDX.VN,HNXIDX.VN,UPCOMIDX.VN', { timeout: 20_000 });
    expect(regs(frames.filter((f) => f.url.includes('/ws/vn')), 97).sort()).toEqual(['HNXIDX', 'UPCOMIDX', 'VN30IDX', 'VNIDX']);
    // 1600 wide: four a row; the view's height gives tiles of at most 220 with charts
    await expect(page.getByTestId('fold-grid')).toHaveAttribute('data-cols', '4');
    const b = await tiles.first().boundingBox();
    expect(b?.height ?? 0).toBeGreaterThan(150);
    expect(b?.height ?? 999).toBeLessThanOrEqual(220);
    await expect(tiles.first()).toHaveAttribute('data-chart', 'true');
    for (const t of await tiles.all()) {
      await expect(t.getByTestId('fold-nominal')).toHaveText(/^\d[\d,]*\.\d+$/, { timeout: 20_000 });
      await expect(t.getByTestId('fold-up')).toHaveText(/^\d[\d,]*$/);
      await expect(t.getByTestId('fold-ceiling')).toHaveText(/^\(\d[\d,]*\)$/);
      const chg = (await t.getByTestId('fold-netchg').textContent()) ?? '';
      const bg = chg.startsWith('+') ? 'BGCOLOR_PRICE_UP' : chg.startsWith('-') ? 'BGCOLOR_PRICE_DOWN' : 'BGCOLOR_BOX_DEF';
      await expect(t).toHaveAttribute('data-bg', bg);
      // the mini chart of the day so far
      await expect(t.getByTestId('fold-chart')).not.toHaveAttribute('data-points', '0', { timeout: 20_000 });
    }
    await shot(page, 'desktop-fold-black');

    // a tap on the body does nothing; the title opens the chooser
    await tiles.nth(1).click({ position: { x: 60, y: 20 } });
    await expect(page.getByTestId('fold-panel')).toHaveCount(0);
    await tiles.nth(1).getByTestId('fold-title').click();
    const panel = page.getByTestId('fold-panel');
    await expect(panel).toBeVisible();
    await shot(page, 'desktop-fold-chooser');
    // untick VN30 and confirm: three tiles, its code let go
    let mark = frames.length;
    await panel.getByTestId('panel-del-1').click();
    await panel.getByTestId('panel-ok').click();
    await expect(panel).toHaveCount(0);
    await expect(fold).toHaveAttribute('data-codes', 'VNIDX.VN,HNXIDX.VN,UPCOMIDX.VN');
    await expect(tiles).toHaveCount(3);
    await expect.poll(() => unregs(frames.slice(mark))).toEqual(['VN30IDX']);
    // cancelling changes nothing
    mark = frames.length;
    await tiles.first().getByTestId('fold-title').click();
    await panel.getByTestId('panel-del-0').click();
    await panel.getByTestId('panel-cancel').click();
    await expect(panel).toHaveCount(0);
    await expect(fold).toHaveAttribute('data-codes', 'VNIDX.VN,HNXIDX.VN,UPCOMIDX.VN');
    // the same codes in another order: shown in that order, nothing sent
    await tiles.first().getByTestId('fold-title').click();
    await panel.getByTestId('panel-del-0').click();
    // (the chooser's rows take a double click on desktops)
    await panel.getByTestId('panel-left').locator('[data-testid^="row-0-"]', { hasText: /^VNIDX$/ }).dblclick();
    await panel.getByTestId('panel-ok').click();
    await expect(fold).toHaveAttribute('data-codes', 'HNXIDX.VN,UPCOMIDX.VN,VNIDX.VN');
    expect(frames.slice(mark).filter((f) => f.url.includes('/ws/vn') && (f.Req === 'RqTemplate' || f.Req === 'RqFidUnreg'))).toEqual([]);

    // the Vietnamese stream drops: the board empties; it returns: the board fills again
    mark = frames.length;
    await privateApp.control('/infows/drop?stream=vn');
    await expect(page.getByTestId('fold-empty')).toBeVisible({ timeout: 20_000 });
    await expect(fold).toHaveAttribute('data-codes', 'HNXIDX.VN,UPCOMIDX.VN,VNIDX.VN', { timeout: 60_000 });
    expect(regs(frames.slice(mark), 97).sort()).toEqual(['HNXIDX', 'UPCOMIDX', 'VNIDX']);
  });

  test('the table form in the white theme', async ({ page, privateApp }) => {
    await openScreens(page, { ...DESKTOP, width: 1000, height: 500 }, 'choice=indexFold&sub=LITE&vn=1&theme=white&lang=en', privateApp.baseUrl);
    await expect(page.locator('[data-testid="fold-table"] [data-testid="fold-code"]')).toHaveCount(4, { timeout: 20_000 });
    await expect(page.locator('[data-testid="fold-table"] [data-testid="fold-up"]').first()).toHaveText(/^\d[\d,]*$/, { timeout: 20_000 });
    await shot(page, 'desktop-fold-lite-white');
    await page.getByTestId('fold-settings').click();
    await expect(page.getByTestId('fold-panel')).toBeVisible();
    await shot(page, 'desktop-fold-lite-chooser-white');
  });
});

test.describe('the Vietnamese index dashboard before the Vietnamese open (Monday 05:30 in Hong Kong, 04:30 in Hanoi)', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens', moment: '2026-12-21 05:30' });

  test('the four tiles show the last figures and breadth, the boards closed, their day charts still without a point', async ({ page, privateApp }) => {
    await openScreens(page, DESKTOP, 'choice=indexFold&vn=1&theme=black&lang=en', privateApp.baseUrl);
    const tiles = page.getByTestId('fold-tile');
    await expect(page.getByTestId('index-fold')).toHaveAttribute('data-codes', 'VNIDX.VN,VN30IDX.VN,HNXIDX.VN,UPCOMIDX.VN', { timeout: 20_000 });
    await expect(tiles).toHaveCount(4);
    for (const t of await tiles.all()) {
      await expect(t.getByTestId('fold-nominal')).toHaveText(/^\d[\d,]*\.\d+$/, { timeout: 20_000 });
      await expect(t.getByTestId('fold-up')).toHaveText(/^\d[\d,]*$/);
      await expect(t.getByTestId('fold-chart')).toHaveAttribute('data-points', '0');
      await expect(t.getByTestId('fold-status')).toHaveText('Closed');
      await expect(t).not.toContainText(/NaN|undefined|null|Invalid/);
    }
    await shot(page, 'desktop-fold-before-open');
  });
});

test.describe('constituents on the phone, 412x915', () => {
  for (const theme of ['black', 'white']) {
    test(`rows with the percent change in the value box (${theme})`, async ({ page }) => {
      await openScreens(page, PHONE, `choice=indexConstituent&ex=.HSI&theme=${theme}&lang=en`);
      const rows = page.locator('[data-role="ic-row"]');
      await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(5);
      await expect.poll(async () => (await rows.getByTestId('ic-box').allTextContents()).filter((t) => /%$/.test(t)).length, { timeout: 20_000 }).toBeGreaterThan(5);
      await shot(page, `phone-ic-${theme}`);
    });
  }
});
