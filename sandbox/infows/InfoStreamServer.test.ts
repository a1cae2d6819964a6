/*
 * Runs the sandbox's market-data streams end to end over real WebSocket and HTTP connections, with
 * a fresh sandbox per test. Requests go out through a small client that collects the replies in an
 * inbox, and the tests pick messages from it by content. Scenarios are set up either on the
 * control interface or by calling the market and stream modules in the same process, so a test can
 * move a price and then wait for the update. A stream test logs in first, because other requests
 * are refused without a session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { Sandbox } from '../Sandbox';
import { MarketModule } from '../market/MarketModule';
import { PACKAGE_LISTS } from '../../src/manager/PermissionMgr';
import { InfoLoginSuffix } from '../config/Endpoints';
import { InfoStreamModule, LOGON_AGENT_PATH, QUOTE_METER_PATH, STREAM_PATHS, findInfoUser } from './InfoStreamServer';

type Msg = Record<string, unknown>;

/**
 * A test client that keeps arrived messages until a test asks for them, so replies and live
 * updates can be awaited in a different order from the one they came in.
 */
class Peer {
  readonly inbox: Msg[] = [];
  private _waiters: (() => void)[] = [];
  constructor(readonly ws: WebSocket) {
    // Attaching the handler after the open event loses nothing, since the server sends no message
    // until the client has made a request.
    ws.on('message', (d) => {
      this.inbox.push(JSON.parse(String(d)) as Msg);
      // Empties the list while waking, so a waiter is resolved once; a `next` call that still
      // finds no match registers itself again.
      for (const w of this._waiters.splice(0)) w();
    });
  }
  static async open(url: string): Promise<Peer> {
    const ws = new WebSocket(url);
    await new Promise((ok, fail) => {
      ws.once('open', ok);
      // Turns a failed connection into a rejected promise; without a listener, Node would throw
      // the socket's error event as an uncaught exception.
      ws.once('error', fail);
    });
    return new Peer(ws);
  }
  send(m: Msg): void {
    this.ws.send(JSON.stringify(m));
  }
  /** Waits for the first message (from the start of the inbox) that matches and removes it. */
  async next(match: (m: Msg) => boolean, timeoutMs = 3000): Promise<Msg> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      // Takes out the first match and leaves the rest in order, so two calls with the same
      // condition return two successive messages.
      const i = this.inbox.findIndex(match);
      if (i >= 0) return this.inbox.splice(i, 1)[0] as Msg;
      if (Date.now() > end) throw new Error('timed out waiting for a message');
      await new Promise<void>((ok) => {
        this._waiters.push(ok);
        // Wakes the loop even when nothing arrives, so that the deadline is checked; a timeout can
        // therefore be reported about 50 ms late. Resolving a second time has no effect.
        setTimeout(ok, 50);
      });
    }
  }
}

const resp = (kind: string) => (m: Msg) => m.Resp === kind;
/**
 * Carries no credential by itself; `extra` comes last, so it can add a password or session id and
 * replace the user. Product range 8 is not the phone range (4), so sessions get the package for
 * other devices.
 */
const login = (extra: Msg): Msg => ({ Req: 'RqLogin', UserID: 'demo', ProdRangeID: 8, ProductID: 'T', Version: '1', IP: '0.0.0.0', UserAgent: 'Default', OS: 'Unknown', ...extra });

let sb: Sandbox;
let streams: InfoStreamModule;
let market: MarketModule;
const peers: Peer[] = [];

beforeEach(async () => {
  market = new MarketModule({ tickMs: 0 });
  // Turns heartbeats off so they don't fill the inbox. The module's clock keeps its one-second
  // default, but it sends only what has changed.
  streams = new InfoStreamModule({ heartbeatMs: 0 });
  // The streams look up the market module when they are installed and throw without it, so the
  // market comes first in the list.
  sb = new Sandbox({ modules: [market, streams], quiet: true });
  await sb.start();
});
afterEach(async () => {
  // Emptying the shared array here keeps one test's sockets out of the next test's cleanup.
  for (const p of peers.splice(0)) p.ws.terminate();
  await sb.stop();
});

/**
 * Opens a socket on the stream's path and registers it for cleanup; logging in is left to the
 * caller.
 */
async function connect(stream: keyof typeof STREAM_PATHS): Promise<Peer> {
  const p = await Peer.open(`${sb.addresses.wsUrl}${STREAM_PATHS[stream]}`);
  peers.push(p);
  return p;
}

describe('sandbox market-data stream', () => {
  // The rows take different branches of `_login`: a matching password opens a session, a wrong one
  // is refused with E1001, an unknown session id with E1003, and a request with neither with
  // E1000.
  it.each([
    ['right password', { Password: 'demo1234' }, true],
    ['wrong password', { Password: 'nope' }, false],
    ['unknown session', { SessionID: 'zzz' }, false],
    ['no credential', {}, false],
  ])('logs in on the logged-in stream: %s', async (_name, extra, ok) => {
    const p = await connect('info');
    p.send(login(extra));
    const r = await p.next(resp('RsLogin'));
    expect(r.LogonStatus).toBe(ok);
    if (ok) {
      expect(typeof r.SessionID).toBe('string');
      expect(r.PackageID).toBe(882);
      // The keys follow as a separate message, sent only after a successful login.
      const key = await p.next(resp('RsSeckey'));
      expect((key.Keys as unknown[]).length).toBe(3);
    } else {
      expect(r.ErrorCode).toMatch(/^E/);
      expect(r.ErrorDisplayCode).toMatch(/^WSI-/);
    }
  });

  // `findInfoUser` cuts off the configured suffix and compares the rest exactly, so
  // `demo@elsewhere` stays whole and matches no user.
  it.each([
    ['the bare id', 'demo', true],
    ['the configured suffix', `demo${InfoLoginSuffix}`, true],
    ['another suffix', 'demo@elsewhere', false],
  ])('accepts a market-data user under %s', async (_n, id, ok) => {
    const p = await connect('info');
    p.send(login({ UserID: id, Password: 'demo1234' }));
    const r = await p.next(resp('RsLogin'));
    expect(r.LogonStatus).toBe(ok);
    // A session is found under the login id as the client sent it, suffix included; the bare id is
    // kept apart as its account.
    if (ok) expect(streams.isSession(id, String(r.SessionID))).toBe(true);
  });

  it("gives its users packages of the app's lists: snapshot on both device classes, level 1 on phones, none for the others", () => {
    // Gives the pair [phone, other]: whether the user's package for that device class is in the
    // matching list. The lists hold package numbers as text, hence the conversion.
    const inLists = (lists: { phone: ReadonlySet<string>; other: ReadonlySet<string> }, user: string): [boolean, boolean] => {
      const u = findInfoUser(user);
      return [lists.phone.has(String(u?.packages.phone)), lists.other.has(String(u?.packages.other))];
    };
    expect(inLists(PACKAGE_LISTS.snapshot, 'snap')).toEqual([true, true]);
    expect(inLists(PACKAGE_LISTS.hkL1, 'level1')).toEqual([true, false]);
    expect(inLists(PACKAGE_LISTS.hkRT, 'level1')).toEqual([true, true]);
    for (const u of ['demo', 'delay', 'level1']) expect(inLists(PACKAGE_LISTS.snapshot, u)).toEqual([false, false]);
  });

  it("sets a snapshot user's meter on the control interface for its live and later sessions", async () => {
    // Reads the meter as a page would. The server splits the used count over two tags, rounding
    // the first half down: 499 comes back as 249 and 250, and their sum restores it.
    const meterOf = async (user: string, session: string): Promise<{ quota: string; used: number }> => {
      const xml = await (await fetch(`${sb.addresses.url}/infobase${QUOTE_METER_PATH}?userid=${user}&sessionid=${session}`)).text();
      // A missing tag, as in the reply to an invalid session, gives NaN, so the comparison fails
      // instead of passing by accident.
      const num = (tag: string): number => Number(new RegExp(`<${tag}>(-?\\d+)</${tag}>`).exec(xml)?.[1]);
      return { quota: String(num('quota')), used: num('quote2') + num('quote4') };
    };
    const control = (q: string) => fetch(`${sb.addresses.controlUrl}/infows/quote-meter?${q}`, { method: 'POST' });
    const p = await connect('info');
    p.send(login({ UserID: 'snap', Password: 'snap1234' }));
    const first = String((await p.next(resp('RsLogin'))).SessionID);
    expect(await meterOf('snap', first)).toEqual({ quota: '500', used: 0 });

    expect(await (await control('user=snap&max=500&used=499')).json()).toEqual({ status: 'ok', max: 500, used: 499 });
    // The session was opened before the control call, so this shows that `setMeter` also writes
    // into live sessions.
    expect(await meterOf('snap', first)).toEqual({ quota: '500', used: 499 });
    // A snapshot counts on top of it.
    p.send({ Req: 'RqTemplate', Seq: 2, SymbolList: ['700.HK'], TemplateID: 121, IsSnapshot: 1 });
    // The server charges the snapshot before it sends the reply, so once the reply is here the
    // meter can be read without polling.
    await p.next(resp('RsTemplate'));
    expect(await meterOf('snap', first)).toEqual({ quota: '500', used: 500 });

    const q = await connect('info');
    q.send(login({ UserID: `snap${InfoLoginSuffix}`, Password: 'snap1234' }));
    const second = String((await q.next(resp('RsLogin'))).SessionID);
    // Starts at 499, not 500: a session gets its own copy of the stored meter, and the snapshot
    // above was charged to the first session's copy alone. The suffixed login shares the meter
    // because it is stored under the bare id.
    expect(await meterOf(`snap${InfoLoginSuffix}`, second)).toEqual({ quota: '500', used: 499 });
    // Leaving out `max` keeps the stored 500, while `used` overwrites what the live sessions had
    // counted, so the first one drops from 500 to 2.
    expect((await (await control('user=snap&used=2')).json()).used).toBe(2);
    expect(await meterOf('snap', first)).toEqual({ quota: '500', used: 2 });

    // The first two fail on the user (`demo` has no quote-metered package, `nobody` doesn't
    // exist), the last two on the number. The query is passed as the message so a failure names
    // its row.
    for (const bad of ['user=demo&max=5', 'user=nobody&max=5', 'user=snap&max=-2', 'user=snap&used=1.5']) expect((await control(bad)).status, bad).toBe(400);
    await fetch(`${sb.addresses.controlUrl}/reset`, { method: 'POST' });
    // The module's reset terminates its clients and forgets sessions and set meters, so a new
    // connection and login are needed to see the default meter again.
    const r = await connect('info');
    r.send(login({ UserID: 'snap', Password: 'snap1234' }));
    expect(await meterOf('snap', String((await r.next(resp('RsLogin'))).SessionID))).toEqual({ quota: '500', used: 0 });
  });

  it('answers a template per code, refuses unknown codes, and streams updates until released', async () => {
    const p = await connect('free');
    // The anonymous streams look up no user: a non-empty id and password are enough.
    p.send(login({ UserID: 'install-1', Password: 'digest' }));
    await p.next(resp('RsLogin'));
    // One request with two codes brings one reply per code, both with this Seq; a code that can't
    // be served doesn't stop the other.
    p.send({ Req: 'RqTemplate', Seq: 7, SessionID: null, SymbolList: ['700.HK', 'NOPE.HK'], TemplateID: 1, IsSnapshot: 0 });
    const ok = await p.next((m) => m.Resp === 'RsTemplate' && m.Symbol === '700.HK');
    expect(ok).toMatchObject({ Seq: 7, Status: 1 });
    const fids = ok.Fids as Msg;
    expect(fids.f1).toBe(1);
    expect(fids.f401).toBe('TENCENT');
    expect(typeof fids.f304).toBe('number');
    expect(fids.f1371).toMatchObject({ NumOfTrade: expect.any(Number) });
    expect((fids.f1301 as { TlogItems: unknown[] }).TlogItems.length).toBeGreaterThan(0);
    const bad = await p.next((m) => m.Resp === 'RsTemplate' && m.Symbol === 'NOPE.HK');
    // E01 means the template is known but the code can't be served; an unknown template would give
    // E02.
    expect(bad).toMatchObject({ Status: 0, ErrorCode: 'E01', Seq: 7 });

    // The change schedules a flush, which compares the subscription's fields with those last sent
    // and sends the difference as RsData with RType U.
    market.market.setPrice('700.HK', 500);
    const upd = await p.next((m) => m.Resp === 'RsData' && m.Symbol === '700.HK');
    expect(upd).toMatchObject({ RType: 'U', f304: 500 });
    // An update carries only the trades newer than the last one sent, and the price change shows
    // up as the newest of them.
    expect((upd.f1301 as { TlogItems: { Price: number }[] }).TlogItems.at(-1)?.Price).toBe(500);

    // An empty field list releases the whole code, templates included. The request gets no reply,
    // so the test polls the server's state.
    p.send({ Req: 'RqFidUnreg', Seq: -1, SessionID: null, SymbolList: ['700.HK'], Fids: [] });
    await expect.poll(() => streams.subscribed('free')).toEqual([]);
  });

  // Columns: title, template, code, fields that must be present, fields that must be absent, and
  // whether the code stays subscribed afterwards.
  it.each([
    ['76: static, price, ten-level queues, brokers and the latest trades', 76, '700.HK', ['f401', 'f304', 'f2619', 'f1361', 'f1301'], ['f1385'], true],
    ['86: static and price', 86, '700.HK', ['f401', 'f304', 'f373'], ['f1371', 'f1301'], true],
    ['97: an index with its constituents', 97, '.HSI', ['f1', 'f304', 'f1385'], ['f1371'], true],
    ['121: the fields of 76, answered once', 121, '700.HK', ['f401', 'f304', 'f1371', 'f1301'], [], false],
    ['140: static, price and turnover', 140, '9988.HK', ['f401', 'f304', 'f373'], ['f1371', 'f1385'], true],
  ])('template %s', async (_n, tid, code, has, hasNot, live) => {
    const p = await connect('free');
    p.send(login({ UserID: 'install-1', Password: 'digest' }));
    await p.next(resp('RsLogin'));
    p.send({ Req: 'RqTemplate', Seq: 5, SessionID: null, SymbolList: [code], TemplateID: tid, IsSnapshot: 0 });
    const r = await p.next(resp('RsTemplate'));
    expect(r).toMatchObject({ Status: 1, Symbol: code, TemplateID: tid });
    const f = r.Fids as Msg;
    // Comparing an object that holds the key makes a failure name the missing field.
    for (const k of has) expect({ k, present: k in f }).toEqual({ k, present: true });
    for (const k of hasNot) expect({ k, present: k in f }).toEqual({ k, present: false });
    if (tid === 97) expect((f.f1385 as { Symbols: string[] }).Symbols).toContain('700.HK');
    // Template 121 leaves no subscription although the request says IsSnapshot 0, because it is
    // marked `snapshotOnly`. The server subscribes in the same turn in which it sends the reply,
    // so no wait is needed.
    expect(streams.subscribed('free').includes(code)).toBe(live);
  });

  it('strips the Vietnamese suffix on the wire and sends the three-level queue', async () => {
    const p = await connect('vn');
    p.send(login({ UserID: 'install-1', Password: 'digest' }));
    await p.next(resp('RsLogin'));
    p.send({ Req: 'RqTemplate', Seq: 3, SessionID: null, SymbolList: ['VNM'], TemplateID: 1, IsSnapshot: 1 });
    const r = await p.next(resp('RsTemplate'));
    expect(r).toMatchObject({ Status: 1, Symbol: 'VNM' });
    const f = r.Fids as Msg;
    expect(f.f9).toBe(1);
    expect(typeof f.f332).toBe('number');
    expect(typeof f.f365).toBe('number');
    // The ten-level queue is absent although template 1 asks for depth: for this stream
    // `_baseFids` returns before the depth fields are added.
    expect(f.f1371).toBeUndefined();
  });

  it('replies to a link request with the members and their fields', async () => {
    const p = await connect('free');
    p.send(login({ UserID: 'install-1', Password: 'digest' }));
    await p.next(resp('RsLogin'));
    // 1385 is the one link field the server accepts; another value is answered with Status 0.
    p.send({ Req: 'RqTemplateLink', Seq: 9, SessionID: null, Symbol: '.HSI', LinkID: 1385, TemplateID: 2, IsSnapshot: 1 });
    const r = await p.next(resp('RsTemplateLink'));
    expect(r.Status).toBe(1);
    expect(r.SymbolList).toContain('700.HK');
    // A member that can't be served stays in SymbolList but is left out of Symbols, so equal
    // lengths mean that each member came with its fields.
    expect((r.Symbols as unknown[]).length).toBe((r.SymbolList as unknown[]).length);
  });

  it('hands out single sign-on sessions through the logon agent once', async () => {
    // Stands in for the trading gateway, whose login reply would carry these values.
    const { groupId, params } = streams.issueSso('trader1');
    // The agent answers 400 unless `format` is RAW and `isWebSocket` is YES.
    const agent = `${sb.addresses.url}${LOGON_AGENT_PATH}?lang=en&showInfobar=Y&format=RAW&isWebSocket=YES`;
    const post = (body: string) => fetch(agent, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    const form = new URLSearchParams({ groupid: groupId, params, SupportSnapshot: 'Y' }).toString();
    // The lines are status, session id, user id and package id.
    const lines = (await (await post(form)).text()).split(/[\r\n]+/);
    expect(lines[0]).toBe('1');
    expect(lines[2]).toBe('trader1');
    // The first post used up the parameters, so the same form now fails with 10002.
    expect((await (await post(form)).text()).split(/[\r\n]+/).slice(0, 2)).toEqual(['0', '10002']);

    const p = await connect('info');
    p.send(login({ UserID: 'trader1', SessionID: lines[1] }));
    expect((await p.next(resp('RsLogin'))).LogonStatus).toBe(true);
    const qm = await (await fetch(`${sb.addresses.url}/infobase${QUOTE_METER_PATH}?userid=trader1&sessionid=${lines[1]}&getquota=Y`)).text();
    // `trader1` is not a market-data user, so the session falls back to the demo user's packages,
    // which have no meter; -1 stands for unlimited.
    expect(qm).toContain('<quota>-1</quota>');
  });

  it('holds back its answers to subscriptions on the control interface, updates going on, and sends them in order when let through', async () => {
    const p = await connect('free');
    p.send(login({ UserID: 'install-1', Password: 'digest' }));
    await p.next(resp('RsLogin'));
    const control = (q: string) => fetch(`${sb.addresses.controlUrl}/infows/hold-replies?${q}`, { method: 'POST' });
    expect((await control('stream=nope')).status).toBe(400);
    await control('stream=free&on=1');
    p.send({ Req: 'RqTemplate', Seq: 3, SessionID: null, SymbolList: ['700.HK', '5.HK'], TemplateID: 1, IsSnapshot: 0 });
    p.send({ Req: 'RqTemplateLink', Seq: 4, SessionID: null, Symbol: '.HSCC', LinkID: 1385, TemplateID: 139, IsSnapshot: 0 });
    // subscribed on the server at once: its updates come before the held answers
    await expect.poll(() => streams.subscribed('free').includes('700.HK')).toBe(true);
    // Must come after the subscription exists: a price set earlier would count as already sent,
    // and no update would follow.
    market.market.setPrice('700.HK', 512);
    await p.next((m) => m.Resp === 'RsData' && m.Symbol === '700.HK');
    expect(p.inbox.filter((m) => m.Resp === 'RsTemplate' || m.Resp === 'RsTemplateLink')).toEqual([]);
    await control('stream=free&on=0');
    // Matching on Seq picks out the answers, since live updates carry none. Seq 3 is awaited twice
    // because it asked for two codes.
    const answers = [await p.next((m) => m.Seq === 3), await p.next((m) => m.Seq === 3), await p.next((m) => m.Seq === 4)];
    // A link answer names its chain in LinkSymbol instead of Symbol.
    expect(answers.map((m) => m.Symbol ?? m.LinkSymbol)).toEqual(['700.HK', '5.HK', '.HSCC']);
  });

  it('kicks out and drops on the control interface; refuses requests before login and malformed frames', async () => {
    const p = await connect('info');
    p.send({ Req: 'RqTemplate', Seq: 1, SymbolList: ['700.HK'], TemplateID: 1, IsSnapshot: 1 });
    expect((await p.next(resp('RsError'))).ErrorCode).toBe('E0002');
    // A malformed frame is answered with an error and the connection stays open, so the login
    // below can use the same socket.
    p.ws.send('{not json');
    expect((await p.next(resp('RsError'))).ErrorCode).toBe('E0001');
    p.send(login({ Password: 'demo1234' }));
    await p.next(resp('RsLogin'));
    // Only sends the kickout message; the server leaves the socket open, which is why the drop
    // below still has a connection to close.
    await fetch(`${sb.addresses.controlUrl}/infows/kickout?user=demo`, { method: 'POST' });
    expect(await p.next(resp('RsKickout'))).toMatchObject({ ErrorCode: expect.any(String) });
    // Listens before asking for the drop, as the close event could otherwise pass unnoticed while
    // the request is awaited.
    const closed = new Promise((ok) => p.ws.once('close', ok));
    await fetch(`${sb.addresses.controlUrl}/infows/drop`, { method: 'POST' });
    await closed;
  });

  it('signs the snapshot trading user on with its quote-metered package', async () => {
    const { groupId, params } = streams.issueSso('snap');
    const agent = `${sb.addresses.url}${LOGON_AGENT_PATH}?format=RAW&isWebSocket=YES`;
    const form = new URLSearchParams({ groupid: groupId, params }).toString();
    const lines = (await (await fetch(agent, { method: 'POST', body: form })).text()).split(/[\r\n]+/);
    // `issueSso` was called without the phone option, so the session gets the package for other
    // devices.
    expect(lines[3]).toBe('831');
    const qm = await (await fetch(`${sb.addresses.url}/infobase${QUOTE_METER_PATH}?userid=snap&sessionid=${lines[1]}`)).text();
    expect(qm).toContain('<quota>500</quota>');
    // Snapshots are charged to the session; streaming requests are not.
    const p = await connect('info');
    p.send(login({ UserID: 'snap', SessionID: lines[1] }));
    await p.next(resp('RsLogin'));
    // The IsSnapshot flag decides the charge, not the template: this request costs one quote, the
    // next one with flag 0 costs nothing.
    p.send({ Req: 'RqTemplate', Seq: 2, SessionID: lines[1], SymbolList: ['700.HK'], TemplateID: 121, IsSnapshot: 1 });
    p.send({ Req: 'RqTemplate', Seq: 3, SessionID: lines[1], SymbolList: ['5.HK'], TemplateID: 76, IsSnapshot: 0 });
    await p.next(resp('RsTemplate'));
    await p.next(resp('RsTemplate'));
    const counted = (await (await fetch(`${sb.addresses.controlUrl}/infows/snapshots?user=snap`)).json()) as { sessions: number; used: number };
    expect(counted).toMatchObject({ sessions: 1, used: 1 });
    const meter = await (await fetch(`${sb.addresses.url}/infobase${QUOTE_METER_PATH}?userid=snap&sessionid=${lines[1]}`)).text();
    // One used quote splits into 0 and 1, because the first half is rounded down.
    expect(meter).toMatch(/<quote2>0<\/quote2><quote4>1<\/quote4>/);
  });

  // Each row pairs a request that has one unacceptable value, or lacks a needed one, with a part
  // of the message that must name the problem.
  it.each([
    ['/market/level?code=700.HK&side=mid&level=1&volume=100', 'side'],
    ['/market/level?code=700.HK&side=bid&level=0&volume=100', 'level'],
    ['/market/level?code=700.HK&side=bid&level=11&volume=100', 'unknown code or level'],
    ['/market/level?code=700.HK&side=ask&level=1&volume=-5', 'bad price or volume'],
    ['/market/flags?code=.HSI&vcm=1', 'instrument'],
    ['/market/flags?code=700.HK&vcm=yes', 'vcm must be 1 or 0'],
    ['/market/flags?code=700.HK', 'at least one'],
    ['/market/status?code=NYSE&status=X', 'MAIN.HKG'],
    ['/market/status?code=HOSE&status=ATO', 'one letter'],
    ['/market/status?code=MAIN.HKG&status=POS&start=9am', 'HH:mm:ss'],
    ['/market/futures-state?code=700.HK&state=1', 'futures contract'],
    ['/market/futures-state?code=HSI2612.HK&state=2', 'state must be'],
    ['/market/fx?rate=-1', 'rate'],
    ['/infows/chain?code=NOPE&add=700.HK', 'chain'],
    ['/infows/refuse-login?stream=tv', 'stream'],
  ])('refuses a bad control request: %s', async (path, message) => {
    const res = await fetch(`${sb.addresses.controlUrl}${path}`, { method: 'POST' });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toContain(message);
  });
});
