/*
 * Checks the configuration downloads a sandbox serves, the control routes that alter them, and the
 * configuration files shipped with the app. Most tests start a sandbox with ConfigFiles as its
 * only module, fetch downloads from its main address and change them with POSTs to its control
 * address. What a POST changes stays until another POST or a reset, so tests compare the download
 * before and after. The last group starts no sandbox: it reads the branch files from disk and
 * holds them against the configuration the sandbox builds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sandbox } from '../Sandbox';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { ConfigFault, ConfigFile, ConfigFiles, buildAppConfig, buildGreyMktTxt, originsOf } from './ConfigFiles';
import { DefaultSandboxOrigin } from './Endpoints';
import { SPREAD_TABLES, UNIVERSE, InstrumentKind } from '../market/Universe';

/**
 * Holds one sandbox, so a test may call start() once; a second call would overwrite the handle and
 * leave the first one running.
 */
let sb: Sandbox | undefined;
afterEach(async () => {
  await sb?.stop();
  // Cleared so that a later test which starts no sandbox does not stop this one a second time.
  sb = undefined;
});

async function start(): Promise<{ url: string; control: string; files: ConfigFiles }> {
  // The module instance is handed back as well, so that a test can call reset() on it directly.
  const files = new ConfigFiles();
  sb = new Sandbox({ modules: [files], quiet: true });
  const a = await sb.start();
  return { url: a.url, control: a.controlUrl, files };
}

async function get(url: string): Promise<{ status: number; text: string }> {
  const r = await fetch(url);
  return { status: r.status, text: await r.text() };
}

describe('sandbox configuration files', () => {
  it('names the streams and gateway on the origin the client used', async () => {
    const { url } = await start();
    const r = await get(`${url}/mobile/GetMainConfig.aspx?prodid=X&format=2`);
    expect(r.status).toBe(200);
    const cfg = JSON.parse(r.text) as Record<string, unknown>;
    const ws = url.replace('http', 'ws');
    expect(cfg.INFO_WS_URL).toBe(`${ws}/ws/info`);
    // An empty server list gives undefined here, which is not true, so it fails too.
    expect((cfg.TRADE_SERVERS as { STREAM: string }[])[0]?.STREAM.startsWith(ws)).toBe(true);
    // the web build reaches the same file under its relative host name
    expect((await get(`${url}/mtrade/mobile/GetMainConfig.aspx?prodid=X`)).status).toBe(200);
    // The same path without `prodid` is refused.
    expect((await get(`${url}/mobile/GetMainConfig.aspx`)).status).toBe(400);
  });

  it('serves the stock lists of the asked markets only', async () => {
    const { url } = await start();
    const hk = (await get(`${url}/Mobile/StockLookupHandler.dll?mkt=${encodeURIComponent('HK')}&format=1&lastupdate=`)).text;
    const rows = hk.trim().split('\r\n');
    // The second column is the market. An empty download fails as well: it splits into one empty
    // row that has no second column.
    expect(rows.every((l) => l.split(',')[1] === 'HK')).toBe(true);
    expect(rows).toContain('700.HK,HK,1,TENCENT,騰訊控股,腾讯控股');
    expect(rows.some((l) => l.startsWith('.HSI,HK,4,'))).toBe(true);
    // The bars between the three markets are percent-encoded so that they arrive as one `mkt`
    // value.
    const vn = (await get(`${url}/api/stocklist?mkt=${encodeURIComponent('HOSE|HNX|UPCOM')}&format=1`)).text;
    expect(vn).toContain('VNM,1,1,Vietnam Dairy Products JSC,CTCP Sữa Việt Nam');
    expect(vn).toContain('VNIDX,4,1,');
    expect((await get(`${url}/Mobile/StockLookupHandler.dll?mkt=XX`)).status).toBe(400);
  });

  it('serves spread tables, A/H pairs, chart list, options and the information list', async () => {
    const { url } = await start();
    const spd = (await get(`${url}/infobase/mapping/spdtbl.csv`)).text.trim().split('\r\n');
    // The expected count is the sum of the bands of all the tables, one row per band, so adding a
    // band to SPREAD_TABLES needs no change here. The trim above matters: a final line break would
    // otherwise count as one more row.
    expect(spd.length).toBe(Object.values(SPREAD_TABLES).reduce((n, b) => n + b.length, 0));
    expect(spd).toContain('1,0.5,10,0.01');
    expect((await get(`${url}/FEConfig/Get.aspx?cmd=AHPage&format=1`)).text).toContain('939.HK,601939.SS');
    const chart = (await get(`${url}/orvel5/config/chartConfigNew.csv?t=1`)).text;
    expect(chart).toContain('HSI2612.HK,HK,8,');
    expect(chart).toContain('930-1200|1300-1600');
    expect((await get(`${url}/ConfigProxy/Get.aspx?cmd=options&lastupdate=&t=1`)).text.split('\r\n')[0]?.split(',').length).toBe(11);
    const xml = (await get(`${url}/orvel5/config/listConfig.xml?t=1`)).text;
    expect(xml).toContain('<Item name="FuturesList">');
    expect(xml).toContain('<PageGrp range="10-12,15">');
    const grey = (await get(`${url}/infoprod2/csdata/ipo_eServices.txt?t=1`)).text.trim().split('\r\n');
    // every grey-market code, and three lines a reader must skip
    expect(grey.length).toBe(UNIVERSE.filter((i) => i.kind === InstrumentKind.greyMarket).length + 3);
    expect(grey[0]?.split(',').length).toBe(7);
  });

  it('keeps a saved server watchlist per user and answers bad requests as errors', async () => {
    const { url } = await start();
    // Kept whole, as the list of a user who has saved nothing; the second user is compared with it
    // below.
    const first = (await get(`${url}/dbasp/stock_list.asp?DBUid=u1&DBSid=s&grp=11`)).text;
    expect(first.split('\n')[0]).toBe('11^My Favourites');
    // Decoded, `stock_lists` is two lines, "0^5.HK|#FF0000FF" and "1^388.HK": %5E is the caret,
    // %23 the hash sign and %0A the line break. A bare # would start the URL fragment and cut off
    // the rest of the query.
    const save = `${url}/dbasp/update_stock_list.asp?DBUid=u1&DBSid=s&grp=11&listname=Mine&stock_lists=0%5E5.HK|%23FF0000FF%0A1%5E388.HK`;
    expect((await get(save)).status).toBe(200);
    // The group number and the new name form the first line, and the saved lines follow unchanged.
    expect((await get(`${url}/dbasp/stock_list.asp?DBUid=u1&DBSid=s&grp=11`)).text).toBe('11^Mine\n0^5.HK|#FF0000FF\n1^388.HK');
    // The save was made for u1 only, so u2 still gets the default list.
    expect((await get(`${url}/dbasp/stock_list.asp?DBUid=u2&DBSid=s&grp=11`)).text).toBe(first);
    // A request without `DBSid` is refused.
    expect((await get(`${url}/dbasp/stock_list.asp?DBUid=u1&grp=11`)).status).toBe(400);
  });

  // Each row gives a fault, the status it is served with and a test of the body. Only the error
  // fault shows in the status; the other four answer 200, so a reader can tell them only by the
  // content. The truncate check relies on the whole file ending in a line break, which a cut file
  // lacks.
  it.each([
    [ConfigFault.error, 500, (t: string) => t === 'Internal Server Error'],
    [ConfigFault.empty, 200, (t: string) => t === ''],
    [ConfigFault.corrupt, 200, (t: string) => t.startsWith('<html>')],
    [ConfigFault.truncate, 200, (t: string) => t.length > 0 && !t.endsWith('\r\n')],
    [ConfigFault.wrongSeparator, 200, (t: string) => t.includes('^') && !t.includes(',')],
  ])('spoils the next downloads with a scripted %s fault until healed', async (fault, status, check) => {
    const { url, control } = await start();
    // The fault is set for one file by name and stays until `mode=none` is posted for that file.
    const res = await fetch(`${control}/config/fault?file=${ConfigFile.spreadtable}&mode=${fault}`, { method: 'POST' });
    expect(res.status).toBe(200);
    const r = await get(`${url}/mapping/spdtbl.csv`);
    expect(r.status).toBe(status);
    expect(check(r.text)).toBe(true);
    await fetch(`${control}/config/fault?file=${ConfigFile.spreadtable}&mode=none`, { method: 'POST' });
    expect((await get(`${url}/mapping/spdtbl.csv`)).text).toContain('1,0.5,10,0.01');
  });

  it('leaves keys out of the application configuration until restored, refusing keys it does not have', async () => {
    const { url, control } = await start();
    const cfg = async (): Promise<Record<string, unknown>> => JSON.parse((await get(`${url}/mobile/GetMainConfig.aspx?prodid=X`)).text) as Record<string, unknown>;
    expect((await fetch(`${control}/config/application?omit=MS_FUNDAMENTAL_URL`, { method: 'POST' })).status).toBe(200);
    const without = await cfg();
    // Tests for the key itself, because the omitted entry must be absent and not merely empty.
    expect('MS_FUNDAMENTAL_URL' in without).toBe(false);
    expect(without.AI_NEWS_URL).toBeDefined();
    // An unknown key is refused, so a misspelt name cannot pass for a successful omission.
    expect((await fetch(`${control}/config/application?omit=NOPE`, { method: 'POST' })).status).toBe(400);
    // An empty `omit` replaces the earlier list and so brings the key back.
    await fetch(`${control}/config/application?omit=`, { method: 'POST' });
    expect('MS_FUNDAMENTAL_URL' in (await cfg())).toBe(true);
  });

  it('dates the grey-market list around the clock, with a six-field line, an empty code and a bad date among them', () => {
    // Months count from 0, so this is 31 January 2024, 11:00 in Hong Kong. The end of a month
    // makes the later dates cross into February: nine days on is 2024-02-09, not a 40th of
    // January.
    const now = Date.UTC(2024, 0, 31, 3, 0, 0);
    const lines = buildGreyMktTxt(now).trim().split('\r\n').map((l) => l.split(','));
    // Keeps the rows with seven fields and a code, and takes the last field, the date. The
    // six-field row and the row without a code drop out here and are looked for separately below.
    const dates = lines.filter((c) => c.length === 7 && c[0] !== '').map((c) => c[6] ?? '');
    expect(dates).toContain('2024-01-30');
    expect(dates).toContain('2024-01-31');
    expect(dates).toContain('2024-02-09');
    expect(lines.some((c) => c.length === 6)).toBe(true);
    expect(lines.some((c) => c.length === 7 && c[0] === '')).toBe(true);
    // February 2024 has 29 days, so this date does not exist. Its row has the right number of
    // fields and a code, so a reader can reject it only by checking the date.
    expect(dates).toContain('2024-02-30');
  });

  it('announces the versions the control interface sets, until a reset', async () => {
    const { url, control, files } = await start();
    const details = async (): Promise<Record<string, string>> =>
      (JSON.parse((await get(`${url}/mtrade/mobile/GetMainConfig.aspx?prodid=X`)).text) as { APP_DETAILS: Record<string, string> }).APP_DETAILS;
    expect(await details()).toEqual({ BASE_VERSION: '0.1.0', LATEST_VERSION: '0.1.0', WELCOME_VERSION: '0.1.0', UPDATE_URL: `${url}/pages/update` });
    const set = (q: string): Promise<Response> => fetch(`${control}/config/app-details?${q}`, { method: 'POST' });
    expect((await set('base=9.0&latest=9.1.2')).status).toBe(200);
    // The versions not named in the request keep their values.
    expect(await details()).toMatchObject({ BASE_VERSION: '9.0', LATEST_VERSION: '9.1.2', WELCOME_VERSION: '0.1.0', UPDATE_URL: `${url}/pages/update` });
    expect((await set(`update=${encodeURIComponent('https://store.example/fenwa')}&welcome=2`)).status).toBe(200);
    // BASE_VERSION is still 9.0 from the first request: settings add up over requests until the
    // reset.
    expect(await details()).toMatchObject({ BASE_VERSION: '9.0', WELCOME_VERSION: '2', UPDATE_URL: 'https://store.example/fenwa' });
    // Refused are a version with a letter in it, an empty version and an update address with a
    // script scheme.
    for (const bad of ['base=1.x', 'latest=', `update=${encodeURIComponent('javascript:alert(1)')}`]) expect((await set(bad)).status).toBe(400);
    files.reset();
    expect((await details()).BASE_VERSION).toBe('0.1.0');
  });

  it("gives a user without settings the language, theme and first route the control interface sets, until a reset", async () => {
    const { url, control, files } = await start();
    const defaults = async (): Promise<unknown[]> => {
      const c = JSON.parse((await get(`${url}/mtrade/mobile/GetMainConfig.aspx?prodid=X`)).text) as Record<string, unknown>;
      // The route is undefined as long as the download has no such key, which is its state before
      // one is set and again after a reset.
      return [c.DEFAULT_LANGUAGE, c.DEFAULT_THEME, c.DEFAULT_ROUTE];
    };
    expect(await defaults()).toEqual(['traditionalChinese', 'black', undefined]);
    const set = (q: string): Promise<Response> => fetch(`${control}/config/app-defaults?${q}`, { method: 'POST' });
    expect((await set('language=english&theme=white')).status).toBe(200);
    expect(await defaults()).toEqual(['english', 'white', undefined]);
    expect((await set('theme=blackGold&route=watchlistEdit')).status).toBe(200);
    // The language stays english from the request before, which this one did not name.
    expect(await defaults()).toEqual(['english', 'blackGold', 'watchlistEdit']);
    // Names must match exactly, so "White" is refused although "white" is accepted; an empty value
    // and a route with a space are refused too.
    for (const bad of ['language=klingon', 'theme=', 'theme=White', 'route=', 'route=a%20b']) expect((await set(bad)).status).toBe(400);
    files.reset();
    expect(await defaults()).toEqual(['traditionalChinese', 'black', undefined]);
  });

  it('lists a second trading server on request, until a reset', async () => {
    const { url, control, files } = await start();
    const names = async (): Promise<unknown[]> =>
      (JSON.parse((await get(`${url}/mobile/GetMainConfig.aspx?prodid=X`)).text) as { TRADE_SERVERS: { NAME: string }[] }).TRADE_SERVERS.map((s) => s.NAME);
    expect(await names()).toEqual(['Fenwa Sandbox']);
    expect((await fetch(`${control}/config/trade-servers?count=2`, { method: 'POST' })).status).toBe(200);
    expect(await names()).toEqual(['Fenwa Sandbox', 'Fenwa Sandbox (Backup)']);
    // Counts just outside the range on both sides, and one that is no number.
    for (const bad of ['0', '3', 'x']) expect((await fetch(`${control}/config/trade-servers?count=${bad}`, { method: 'POST' })).status).toBe(400);
    files.reset();
    expect(await names()).toEqual(['Fenwa Sandbox']);
  });

  it('refuses a fault for an unknown file', async () => {
    const { control } = await start();
    expect((await fetch(`${control}/config/fault?file=nope&mode=empty`, { method: 'POST' })).status).toBe(400);
  });
});

describe('shipped fallback configuration', () => {
  const branch = (fav: string, file: string): string => readFileSync(new URL(`../../public/assets/branches/${fav}/${file}`, import.meta.url), 'utf8');

  it.each(['fenwa', 'orvel5'])('%s: has every network profile reach the one sandbox of `npm start`', (fav) => {
    const modes = JSON.parse(branch(fav, 'config/config_network_mode.json')) as {
      PROFILES: Record<string, string>[];
    };
    const sandbox = new URL(DefaultSandboxOrigin);
    expect(modes.PROFILES.length).toBeGreaterThanOrEqual(2);
    for (const p of modes.PROFILES) {
      for (const key of ['INFO', 'INFO2', 'INFO_NET', 'INFO_ODDL']) {
        // A profile without this key gives an empty text, on which the URL constructor throws, so
        // a missing address fails the test.
        const u = new URL(p[key] ?? '');
        // The profile and key stand on both sides only to name the culprit when the comparison
        // fails. The host may be written either way, but the port must be the default sandbox's.
        expect([p.ID, key, ['127.0.0.1', 'localhost'].includes(u.hostname), u.port]).toEqual([p.ID, key, true, sandbox.port]);
      }
    }
  });

  it.each(['fenwa', 'fenwavn', 'orvel5'])('%s: is the sandbox configuration for the default port', (fav) => {
    // The shipped file must equal what the sandbox builds, so a change to buildAppConfig has to be
    // carried into the file of all three branches.
    expect(JSON.parse(branch(fav, 'config/config_application.json'))).toEqual(buildAppConfig(originsOf(DefaultSandboxOrigin)));
  });

  it('the Vietnamese test flavour is the same brand in the "VN" branch mode', () => {
    const files = (fav: string): string[] => {
      const dir = new URL(`../../public/assets/branches/${fav}/`, import.meta.url);
      // A recursive listing also returns folders, which cannot be read as text, so only files are
      // kept; sorting makes the two lists comparable.
      return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => statSync(new URL(f, dir)).isFile()).sort();
    };
    // Compared first, because the loop below walks only the files of fenwa and would not notice an
    // extra one in fenwavn.
    expect(files('fenwavn')).toEqual(files('fenwa'));
    for (const f of files('fenwa')) {
      // The one file that may differ; it is compared on its own after the loop.
      if (f === 'config/config_branch.json') continue;
      expect(branch('fenwavn', f), f).toBe(branch('fenwa', f));
    }
    // Setting MODE to HK on the Vietnamese copy must give exactly the fenwa file, so MODE is the
    // only difference allowed.
    expect({ ...JSON.parse(branch('fenwavn', 'config/config_branch.json')), MODE: 'HK' }).toEqual(JSON.parse(branch('fenwa', 'config/config_branch.json')));
    // The override above hides the real value, so it is checked separately.
    expect(JSON.parse(branch('fenwavn', 'config/config_branch.json')).MODE).toBe('VN');
  });
});
