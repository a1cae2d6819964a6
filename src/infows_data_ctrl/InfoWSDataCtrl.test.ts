/*
 * Tests the market-data client from both ends of its socket: against sandbox streams, and against
 * fake sockets whose incoming frames the tests write by hand. An Owner acts as the client's
 * delegate and records events, data, meter rows and silence changes, which the tests compare with
 * the frames sent and with the client's own counts. Sandbox tests poll, because replies arrive
 * later; fake-socket tests mostly push a frame and read the result at once. The platform is
 * installed before a client is made and reset after the test, so a client belongs to a single
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObj } from '../comm_util/JsonEx';
import { Platform, createNodePlatform } from '../platform/Platform';
import { FakeSockets } from '../platform/FakeSockets.testutil';
import { Sandbox } from '../../sandbox/Sandbox';
import { MarketModule } from '../../sandbox/market/MarketModule';
import { InfoStreamModule, LOGON_AGENT_PATH, QUOTE_METER_PATH, STREAM_PATHS } from '../../sandbox/infows/InfoStreamServer';
import { WebDataCtrl } from '../web_data_ctrl/WebDataCtrl';
import { HttpResponse, WebMsgObj } from '../web_data_ctrl/WebMsgObj';
import { InfoWSDataCtrl } from './InfoWSDataCtrl';
import { ConnState, InfoMsgCode, PassType, type InfoWSDataCtrlDelegate } from './InfoWSTypes';

/**
 * One message callback as the owner heard it. Events and data replies are kept in separate arrays,
 * so `dataBefore` is what ties their order together: 0 means that no data had reached the owner
 * before the event.
 */
interface Event {
  code: InfoMsgCode;
  msg?: string;
  displayCode?: string;
  /** How many data replies the owner had when the event came. */
  dataBefore: number;
}

/**
 * Delegate that records the callbacks in the order they come and answers none of them. The arrays
 * grow for the life of the owner, so a test that repeats an action either empties them or looks at
 * the last entry.
 */
class Owner implements InfoWSDataCtrlDelegate {
  events: Event[] = [];
  data: JsonObj[] = [];
  meters: number[][] = [];
  infoWSDataCtrl_onMessage(_c: InfoWSDataCtrl, code: InfoMsgCode, msg: string | undefined, _d: JsonObj | undefined, opts?: { displayCode?: string }): void {
    this.events.push({ code, msg, displayCode: opts?.displayCode, dataBefore: this.data.length });
  }
  infoWSDataCtrl_onData(_c: InfoWSDataCtrl, data: JsonObj): void {
    this.data.push(data);
  }
  infoWSDataCtrl_onQuoteMeter(_c: InfoWSDataCtrl, ...v: (number | boolean)[]): void {
    // Number turns the boolean flags at the end of a row into 1 or 0, so a whole meter row can be
    // compared as one array of numbers.
    this.meters.push(v.map(Number));
  }
  silences: boolean[] = [];
  infoWSDataCtrl_onSilence(_c: InfoWSDataCtrl, silent: boolean): void {
    this.silences.push(silent);
  }
  /**
   * Polls until an event with this code is in the list, and returns the first one found. An event
   * recorded earlier satisfies it at once, so a test waiting for a second loginSuccess must empty
   * `events` before the second login.
   */
  async event(code: InfoMsgCode, timeoutMs = 4000): Promise<Event> {
    let e: Event | undefined;
    await expect.poll(() => (e = this.events.find((x) => x.code === code)), { timeout: timeoutMs, interval: 20 }).toBeDefined();
    return e as Event;
  }
}


describe('market-data client against the sandbox streams', () => {
  let sb: Sandbox;
  let streams: InfoStreamModule;
  let market: MarketModule;
  const ctrls: InfoWSDataCtrl[] = [];

  // The sandbox is started anew for each test, so subscriptions, sessions and switches such as
  // `ignoreLogin` do not carry over from one test to the next. Its addresses are read in `client`,
  // after the start.
  beforeEach(async () => {
    Platform.install(createNodePlatform());
    market = new MarketModule({ tickMs: 0 });
    streams = new InfoStreamModule({ heartbeatMs: 0 });
    sb = new Sandbox({ modules: [market, streams], quiet: true });
    await sb.start();
  });
  afterEach(async () => {
    // splice(0) hands over the clients and empties the shared array in one step, so the next test
    // does not log them out again. They are logged out while the sandbox and the platform are
    // still there.
    for (const c of ctrls.splice(0)) c.logout();
    await sb.stop();
    Platform.reset();
  });

  // Makes a client for one of the sandbox streams and notes it for the teardown. It does not log
  // in, which leaves the test room to change the address or shorten a time-out first.
  function client(stream: keyof typeof STREAM_PATHS, opts: { suffix?: string; enableCheckSeckey?: boolean } = {}): { ctrl: InfoWSDataCtrl; owner: Owner } {
    const owner = new Owner();
    const ctrl = new InfoWSDataCtrl(stream, owner, opts);
    ctrl.updateParam(`${sb.addresses.wsUrl}${STREAM_PATHS[stream]}`, {
      agentUrl: `${sb.addresses.url}${LOGON_AGENT_PATH}`,
      qmUrl: `${sb.addresses.url}${QUOTE_METER_PATH}`,
    });
    ctrls.push(ctrl);
    return { ctrl, owner };
  }

  it('logs in by password and counts as connected only after the security key', async () => {
    const { ctrl, owner } = client('info');
    await ctrl.login('demo', 'demo1234', 8, '1.2.3.4', 'FENWA', '1.0');
    const ok = await owner.event(InfoMsgCode.loginSuccess);
    expect(ok.msg).toBe('SANDBOX-INFO');
    // The wait ends with the key, which is passed on as data right after the event.
    expect(ok.dataBefore).toBe(0);
    expect(ctrl.connState).toBe(ConnState.connected);
    expect(ctrl.packageID).toBe('882');
    expect(owner.data.some((d) => d.Resp === 'RsSeckey' && d.Symbol === 'SM')).toBe(true);
  });

  it('reports a refused login with the server codes and ends closed', async () => {
    const { ctrl, owner } = client('info');
    await ctrl.login('demo', 'wrong', 8, undefined, undefined, undefined);
    const e = await owner.event(InfoMsgCode.loginFail);
    expect(e).toMatchObject({ msg: 'E1001', displayCode: 'WSI-L001' });
    expect(ctrl.connState).toBe(ConnState.none);
    expect(ctrl.wsChannel).toBeUndefined();
  });

  it('reports WSI-E000 when no socket can be opened', async () => {
    const { ctrl, owner } = client('info');
    // This replaces the stream address with a loopback port where no listener is expected, so the
    // failure comes from opening the socket and not from a refused login.
    ctrl.updateParam('ws://127.0.0.1:1/none');
    await ctrl.login('demo', 'demo1234', 8, undefined, undefined, undefined);
    expect(await owner.event(InfoMsgCode.loginFail)).toMatchObject({ msg: 'Create WebSocket Fail', displayCode: 'WSI-E000' });
  });

  it('hears loginSuccess with the login reply when it does not wait for the key', async () => {
    const { ctrl, owner } = client('ulvat', { enableCheckSeckey: false });
    await ctrl.login('trader1@SITE', 'digest', 8, undefined, 'Mobile Test', undefined);
    expect((await owner.event(InfoMsgCode.loginSuccess)).dataBefore).toBe(0);
  });

  it('subscribes, receives live updates, and releases the code after as many unsubscriptions as replies', async () => {
    const { ctrl, owner } = client('free');
    await ctrl.login('install-1', 'digest', 8, undefined, undefined, undefined);
    await owner.event(InfoMsgCode.loginSuccess);
    // Two subscriptions of the same code under Seq 5 and Seq 6. Each accepted reply adds one use
    // of "f1", so the count reaches 2, and both pending entries leave mapEri once they are
    // answered.
    expect(ctrl.regTemplate(5, 1, ['700.HK'], false)).toBe(true);
    expect(ctrl.regTemplate(6, 2, ['700.HK'], false)).toBe(true);
    await expect.poll(() => owner.data.filter((d) => d.Resp === 'RsTemplate').length).toBe(2);
    expect(ctrl.mapEri.size).toBe(0);
    expect(ctrl.fidUseMgr.mapFid.get('700.HK')?.get('f1')?.count).toBe(2);

    market.market.setPrice('700.HK', 501);
    await expect.poll(() => owner.data.find((d) => d.Resp === 'RsData' && d.f304 === 501)).toBeDefined();

    // The first release takes the count from 2 to 1 and the server keeps the code. The second
    // takes it to 0, which is when the unsubscription goes out, so the wait for an empty server
    // list comes after that one.
    ctrl.unregFid(['700.HK'], ['f1']);
    expect(streams.subscribed('free')).toEqual(['700.HK']);
    ctrl.unregFid(['700.HK'], ['f1']);
    await expect.poll(() => streams.subscribed('free')).toEqual([]);
  });

  it('lets go on the server a code released before its subscription was answered, and a chain with its members', async () => {
    const { ctrl, owner } = client('free');
    await ctrl.login('install-1', 'digest', 8, undefined, undefined, undefined);
    await owner.event(InfoMsgCode.loginSuccess);
    // Released in the same task: no reply can have come yet.
    ctrl.regTemplate(5, 139, ['700.HK', '5.HK'], false);
    // Three replies are due in all: one for each of the two template codes and one for the chain.
    // 700.HK and .HSCC are released before theirs come, so these replies are absorbed and the
    // codes let go. 5.HK keeps the use its own reply counted, until it is released below.
    ctrl.regLink(6, 1385, 139, '.HSCC', false);
    ctrl.unregFid(['700.HK', '.HSCC'], ['f1']);
    await expect.poll(() => owner.data.filter((d) => d.Resp === 'RsTemplate' || d.Resp === 'RsTemplateLink').length).toBe(3);
    await expect.poll(() => streams.subscribed('free')).toEqual(['5.HK']);
    expect(ctrl.fidUseMgr.mapPending.size).toBe(0);
    ctrl.unregFid(['5.HK'], ['f1']);
    await expect.poll(() => streams.subscribed('free')).toEqual([]);
  });

  it('passes a refused template reply as errData and keeps it away from the data callback', async () => {
    const { ctrl, owner } = client('free');
    await ctrl.login('install-1', 'digest', 8, undefined, undefined, undefined);
    await owner.event(InfoMsgCode.loginSuccess);
    // One frame with a code the sandbox refuses and one it accepts. The refusal reaches the owner
    // as an event and the other reply as data, and both take their code out of the entry for Seq
    // 9, which is then gone from mapEri.
    ctrl.regTemplate(9, 1, ['NOPE.HK', '5.HK'], true);
    expect(await owner.event(InfoMsgCode.errData)).toMatchObject({ displayCode: 'E01' });
    await expect.poll(() => owner.data.filter((d) => d.Resp === 'RsTemplate').map((d) => d.Symbol)).toEqual(['5.HK']);
    expect(ctrl.mapEri.size).toBe(0);
  });

  it('reports a kick-out, a dropped socket and a receive time-out, each after closing', async () => {
    const a = client('info');
    await a.ctrl.login('demo', 'demo1234', 8, undefined, undefined, undefined);
    await a.owner.event(InfoMsgCode.loginSuccess);
    streams.kickout('demo');
    expect(await a.owner.event(InfoMsgCode.errKickout)).toMatchObject({ msg: 'E0900', displayCode: 'WSI-K001' });
    expect(a.ctrl.connState).toBe(ConnState.none);

    const b = client('free');
    await b.ctrl.login('install-2', 'digest', 8, undefined, undefined, undefined);
    await b.owner.event(InfoMsgCode.loginSuccess);
    streams.drop('free');
    expect(await b.owner.event(InfoMsgCode.errDisconnect)).toMatchObject({ msg: 'Info Disconnected', displayCode: 'WSI-E001' });

    const c = client('free');
    // Set before the login. With the sandbox sending nothing further, more than 200 ms pass
    // without a frame and the client closes by itself. The message holds the measured time, which
    // varies, hence the pattern instead of a fixed text.
    c.ctrl.recvTimeout = 200;
    await c.ctrl.login('install-3', 'digest', 8, undefined, undefined, undefined);
    await c.owner.event(InfoMsgCode.loginSuccess);
    const t = await c.owner.event(InfoMsgCode.errTimeout);
    expect(t.msg).toMatch(/^Recv Timeout: \d+ms$/);
    expect(t.displayCode).toBeUndefined();
  });

  it('gives up a login that gets no reply with ERR-888', async () => {
    // The stream leaves the login unanswered, so the client's own login time-out, cut to 200 ms,
    // is what ends the attempt.
    streams.ignoreLogin = true;
    const { ctrl, owner } = client('free');
    ctrl.loginTimeout = 200;
    await ctrl.login('install-1', 'digest', 8, undefined, undefined, undefined);
    const e = await owner.event(InfoMsgCode.loginFail);
    expect(e.msg).toMatch(/^Login Timeout: \d+ms$/);
    expect(e.displayCode).toBe('ERR-888');
    expect(ctrl.connState).toBe(ConnState.none);
  });

  it('resumes a session by its id and keeps the package of the earlier session', async () => {
    const { ctrl, owner } = client('info');
    await ctrl.login('demo', 'demo1234', 8, undefined, undefined, undefined);
    await owner.event(InfoMsgCode.loginSuccess);
    // The id is read before the logout because the second login sends it in place of the password,
    // marked by PassType.session.
    const session = ctrl.sessionID ?? '';
    ctrl.logout();
    expect(ctrl.keptPackageID).toBe('882');
    // Without this, `event` would find the loginSuccess of the first login and the package would
    // be checked before the second login had finished.
    owner.events = [];
    await ctrl.login('demo', session, 8, undefined, undefined, undefined, { passType: PassType.session });
    await owner.event(InfoMsgCode.loginSuccess);
    expect(ctrl.packageID).toBe('882');
  });

  it('signs on through the logon agent and then logs in to the stream with its session', async () => {
    const { ctrl, owner } = client('info');
    // The sign-on takes two steps: the agent is asked with the group and the parameters, and its
    // answer supplies the session and user for the stream login. That is why userID is "trader1"
    // although the test does not pass a user name to loginWithObj.
    const { groupId, params } = streams.issueSso('trader1');
    await ctrl.loginWithObj(params, groupId, 8, '1.2.3.4', 'FENWA', '1.0');
    await owner.event(InfoMsgCode.loginSuccess);
    expect(ctrl.userID).toBe('trader1');
    await ctrl.reqQuoteMeter();
    await expect.poll(() => owner.meters.length).toBe(1);
    expect(owner.meters[0]).toEqual([0, -1, -1, -1, -1, 1, 0]);

    const other = client('info');
    // The same parameters are presented a second time, and the agent now refuses them with 10002.
    // The last client passes an empty parameter string and ends with loginFail instead of
    // errAgentFail.
    await other.ctrl.loginWithObj(params, groupId, 8, '', '', '');
    expect(await other.owner.event(InfoMsgCode.errAgentFail)).toMatchObject({ msg: '10002', displayCode: 'WSI-U999' });
    const missing = client('info');
    await missing.ctrl.loginWithObj('', groupId, 8, '', '', '');
    expect(await missing.owner.event(InfoMsgCode.loginFail)).toMatchObject({ msg: 'Login Fail - Missing grp or sso', displayCode: 'WSI-U000' });
  });
});

describe('market-data client frames', () => {
  let sockets: FakeSockets;
  beforeEach(() => {
    sockets = new FakeSockets();
    Platform.install(createNodePlatform({ sockets }));
  });
  afterEach(() => Platform.reset());

  // Brings a client to the connected state without waiting for a security key. The pushed login
  // reply is handled before `push` returns, and `sent` is emptied afterwards, so a test sees just
  // the frames it causes itself, all carrying session S1.
  async function connected(suffix = ''): Promise<{ ctrl: InfoWSDataCtrl; owner: Owner }> {
    const owner = new Owner();
    const ctrl = new InfoWSDataCtrl('T', owner, { suffix, enableCheckSeckey: false });
    ctrl.updateParam('ws://127.0.0.1:9/x');
    await ctrl.login('u', 'p', 0, undefined, undefined, undefined);
    sockets.push({ Resp: 'RsLogin', LogonStatus: 'Y', SessionID: 'S1', ServerName: 'N' });
    sockets.sent = [];
    return { ctrl, owner };
  }

  it('sends the login keys in order, with the defaults, and never logs the credential kind as the secret', async () => {
    const owner = new Owner();
    const ctrl = new InfoWSDataCtrl('T', owner);
    ctrl.updateParam('ws://127.0.0.1:9/x');
    await ctrl.login('u', 'secret', 0, undefined, undefined, undefined);
    // The entries are compared as an array because toEqual on two objects ignores the order of
    // their keys. The range passed as 0 goes out as 8, and the undefined arguments go out as their
    // default texts.
    expect(Object.entries(sockets.sent[0] ?? {})).toEqual([
      ['Req', 'RqLogin'],
      ['UserID', 'u'],
      ['ProdRangeID', 8],
      ['ProductID', '-'],
      ['Version', 'Unknown'],
      ['IP', '0.0.0.0'],
      ['UserAgent', 'Default'],
      ['OS', 'Unknown'],
      ['Password', 'secret'],
    ]);
  });

  it('refuses to send credentials over a plain socket to another host', async () => {
    const owner = new Owner();
    const ctrl = new InfoWSDataCtrl('T', owner);
    ctrl.updateParam('ws://quotes.example.com/x');
    await ctrl.login('u', 'secret', 8, undefined, undefined, undefined);
    expect(sockets.sent).toEqual([]);
    expect(owner.events[0]).toMatchObject({ code: InfoMsgCode.loginFail, displayCode: 'WSI-E000' });
  });

  it('splits 250 codes into frames of 100, 100 and 50 with one Seq and one pending entry', async () => {
    const { ctrl } = await connected();
    // 250 codes at no more than 100 a frame give 100, 100 and 50. The three frames share Seq 12,
    // and mapEri is keyed by Seq, so one entry holds all 250 codes and replies to any of the
    // frames are matched against it.
    const codes = Array.from({ length: 250 }, (_, i) => `${i + 1}.HK`);
    expect(ctrl.regTemplate(12, 1, codes, true)).toBe(true);
    expect(sockets.sent.map((m) => (m.SymbolList as string[]).length)).toEqual([100, 100, 50]);
    expect(new Set(sockets.sent.map((m) => m.Seq))).toEqual(new Set([12]));
    expect(sockets.sent.every((m) => m.IsSnapshot === 1 && m.SessionID === 'S1')).toBe(true);
    expect(ctrl.mapEri.get(12)?.arrSymbol.length).toBe(250);
  });

  it('strips only its own exact suffix from the codes it sends', async () => {
    const { ctrl } = await connected('.VN');
    // ABC.VN loses the suffix, ABC has none to lose, and ABC.vn stays whole because the comparison
    // is case-sensitive. The two codes that end up equal are both sent: stripping does not remove
    // duplicates.
    ctrl.regTemplate(3, 1, ['ABC.VN', 'ABC', 'ABC.vn'], false);
    expect(sockets.sent[0]?.SymbolList).toEqual(['ABC', 'ABC', 'ABC.vn']);
    expect(ctrl.regFid(-1, ['f309'], [])).toBe(false);
  });

  it('releases a code with an empty field list only after its last use, and never one it never got', async () => {
    const { ctrl } = await connected();
    // These replies come without a subscription having been sent, so there is no pending record
    // and `settle` counts them directly, giving X two uses. The first release leaves one use and
    // finds nothing for Y. The second drops the last use, and the empty Fids list releases the
    // whole code.
    sockets.push({ Resp: 'RsTemplate', Status: 1, Symbol: 'X', Seq: 1 });
    sockets.push({ Resp: 'RsTemplate', Status: 1, Symbol: 'X', Seq: 2 });
    ctrl.unregFid(['X', 'Y'], ['f1']);
    expect(sockets.sent).toEqual([]);
    ctrl.unregFid(['X'], ['f1']);
    expect(sockets.sent).toEqual([{ Req: 'RqFidUnreg', Seq: -1, SessionID: 'S1', SymbolList: ['X'], Fids: [] }]);
  });

  describe('a release that comes before the reply of its subscription', () => {
    // One step of a scripted exchange. "reg", "link" and "unreg" are calls on the client; "ok",
    // "refused" and "linkOk" are replies from the server; "released" checks the codes let go since
    // the start of the case, not just since the previous step.
    type Step = ['reg' | 'link' | 'unreg' | 'ok' | 'refused', string] | ['linkOk', string, string[]] | ['released', string[]];
    // Traced for the code subscribed again before the reply: after reg, unreg, reg the pending
    // record has asked 2 and owed 1. The first ok is absorbed, leaving asked 1, owed 0 and `due`
    // set. The second ok counts "f1", so although `due` is set the code is in use and stays. The
    // later unreg takes that count to 0 and lets it go.
    const cases: [string, Step[]][] = [
      ['waits for the reply, then lets the code go', [['reg', 'X'], ['unreg', 'X'], ['released', []], ['ok', 'X'], ['released', ['X']]]],
      ['lets nothing go when the reply refuses the code', [['reg', 'X'], ['unreg', 'X'], ['refused', 'X'], ['released', []]]],
      ['keeps a code that another subscription holds', [['reg', 'X'], ['ok', 'X'], ['reg', 'X'], ['unreg', 'X'], ['ok', 'X'], ['released', []], ['unreg', 'X'], ['released', ['X']]]],
      ['keeps a code subscribed again before the reply', [['reg', 'X'], ['unreg', 'X'], ['reg', 'X'], ['ok', 'X'], ['ok', 'X'], ['released', []], ['unreg', 'X'], ['released', ['X']]]],
      [
        'lets a code go once, after the last reply, when its last use goes while it is being subscribed again',
        [['reg', 'X'], ['ok', 'X'], ['reg', 'X'], ['unreg', 'X'], ['unreg', 'X'], ['released', []], ['ok', 'X'], ['released', ['X']]],
      ],
      ['lets a chain go with the members its reply brought', [['link', 'C'], ['unreg', 'C'], ['linkOk', 'C', ['A', 'B']], ['released', ['C', 'A', 'B']]]],
      ['keeps a member of a chain let go that another subscription holds', [['reg', 'A'], ['ok', 'A'], ['link', 'C'], ['unreg', 'C'], ['linkOk', 'C', ['A', 'B']], ['released', ['C', 'B']]]],
    ];
    it.each(cases)('%s', async (_name, steps) => {
      const { ctrl } = await connected();
      const seqs = new Map<string, number[]>();
      let seq = 0;
      // Takes the oldest unanswered Seq of the code, so replies come in the order the
      // subscriptions were sent. The -1 covers a code with none left.
      const nextSeq = (code: string): number => seqs.get(code)?.shift() ?? -1;
      for (const step of steps) {
        const [op, code] = step;
        if (op === 'released') {
          // A code let go is expected in a frame of its own with an empty field list. The order
          // counts as well: a chain is released first and its members after it. An empty list
          // states that no release has gone out so far.
          expect(sockets.sent.filter((m) => m.Req === 'RqFidUnreg').map((m) => [(m.SymbolList as string[])[0], m.Fids])).toEqual(code.map((c) => [c, []]));
        } else if (op === 'reg' || op === 'link') {
          seq++;
          // The Seq is noted before the call, under the code, so that a later reply step can name
          // the code alone.
          seqs.set(code, [...(seqs.get(code) ?? []), seq]);
          expect(op === 'reg' ? ctrl.regTemplate(seq, 139, [code], false) : ctrl.regLink(seq, 1385, 139, code, false)).toBe(true);
        } else if (op === 'unreg') ctrl.unregFid([code], ['f1']);
        else if (op === 'linkOk') sockets.push({ Resp: 'RsTemplateLink', Status: 1, LinkSymbol: code, Seq: nextSeq(code), SymbolList: step[2] });
        else sockets.push({ Resp: 'RsTemplate', Status: op === 'ok' ? 1 : 0, ErrorCode: op === 'ok' ? undefined : 'E01', Symbol: code, Seq: nextSeq(code) });
      }
    });
  });

  it('removes a refused code from every pending entry', async () => {
    const { ctrl } = await connected();
    ctrl.regTemplate(1, 1, ['X'], true);
    ctrl.regTemplate(2, 1, ['X', 'Y'], true);
    // The reply carries Seq 1, yet X is also taken out of the entry for Seq 2. Entry 1 is left
    // without codes and disappears; entry 2 stays and waits for Y.
    sockets.push({ Resp: 'RsTemplate', Status: 0, ErrorCode: 'E01', Symbol: 'X', Seq: 1 });
    expect([...ctrl.mapEri.keys()]).toEqual([2]);
    expect(ctrl.mapEri.get(2)?.arrSymbol).toEqual(['Y']);
  });

  it('cleans control characters and keeps separators as markers; drops frames that are not objects', async () => {
    const { ctrl, owner } = await connected();
    expect(ctrl.finalizeMessage('{\u0001"a"\u0004:\n1}')).toBe('{"a":1}');
    expect(ctrl.finalizeMessage('a\u001f\u001fb\u001ec\u001dd')).toBe('a<SEP.US>b<SEP.RS>c<SEP.GS>d');
    sockets.push('{"Resp":"RsData",\u0001"Symbol":"a\u001f\u001fb"}');
    // Four frames that must not reach the owner: plain text, an array, an object without content
    // and a truncated object. None of them ends the connection, so one unreadable frame does not
    // cost the subscriptions.
    sockets.push('not json');
    sockets.push('[1,2]');
    sockets.push('{}');
    sockets.push('{"Resp":"RsData","Symbol":"Z","f1":');
    expect(owner.data.map((d) => d.Symbol)).toEqual(['a<SEP.US>b']);
    expect(ctrl.connState).toBe(ConnState.connected);
  });

  it('reads a frame as the cleaned text reads, whether or not it needed cleaning', async () => {
    const { ctrl } = await connected();
    // Frames where a direct parse and a parse of the cleaned text could differ. In the third, a
    // line break splits 1 and 2: parsed as it stands it is an error, but cleaned it reads as 12,
    // and parseFrame must give 12. The second has line breaks and tabs between tokens only, where
    // both ways agree.
    const frames = [
      '{"Resp":"RsData","Symbol":"1.HK","f304":48.7}',
      '{\n\t"Resp": "RsData",\r\n "f304": 1}',
      '{"f372":1\n2}',
      '{"f401":"CKH\tHOLDINGS"}',
      '{"f451":"3\u001ex\u001dHello\u001f4\u001ey\u001dWorld"}',
      '{\u0001"a"\u0004:\n1}',
      '[1,2]',
      '"text"',
      'not json',
      '{"f1":',
      '',
    ];
    for (const text of frames) {
      let expected: unknown;
      try {
        const v: unknown = JSON.parse(ctrl.finalizeMessage(text));
        // The expected value is built from finalizeMessage and JSON.parse. Valid JSON that is not
        // an object, such as the array and the bare string, is expected as undefined and not as an
        // error.
        expected = typeof v === 'object' && v !== null && !Array.isArray(v) ? v : undefined;
      } catch (err) {
        // Text that stays unreadable after cleaning must fail with the message of the cleaned
        // text's error, so a fast path over the raw text may not let its own error through. The
        // second argument of `expect` names the frame when a check fails.
        expect(() => ctrl.parseFrame(text), text).toThrow((err as Error).message);
        continue;
      }
      expect(ctrl.parseFrame(text), text).toEqual(expected);
    }
  });

  // Three spellings count as accepted: "Y", "1" and the boolean true. A reply without a status is
  // treated like "N" and ends in loginFail.
  it.each([
    ['Y', true],
    ['1', true],
    [true, true],
    ['N', false],
    [undefined, false],
  ])('accepts LogonStatus %s: %s', async (status, ok) => {
    const owner = new Owner();
    const ctrl = new InfoWSDataCtrl('T', owner, { enableCheckSeckey: false });
    ctrl.updateParam('ws://127.0.0.1:9/x');
    await ctrl.login('u', 'p', 8, undefined, undefined, undefined);
    sockets.push({ Resp: 'RsLogin', LogonStatus: status });
    expect(owner.events[0]?.code).toBe(ok ? InfoMsgCode.loginSuccess : InfoMsgCode.loginFail);
    ctrl.logout();
  });
});

describe('market-data client sessions, time-outs and counts', () => {
  let sockets: FakeSockets;
  beforeEach(() => {
    sockets = new FakeSockets();
    Platform.install(createNodePlatform({ sockets }));
  });
  afterEach(() => Platform.reset());

  async function connected(): Promise<{ ctrl: InfoWSDataCtrl; owner: Owner }> {
    const owner = new Owner();
    const ctrl = new InfoWSDataCtrl('T', owner, { enableCheckSeckey: false });
    ctrl.updateParam('ws://127.0.0.1:9/x');
    await ctrl.login('u', 'p', 8, undefined, undefined, undefined);
    sockets.push({ Resp: 'RsLogin', LogonStatus: 'Y', SessionID: 'S1', ServerName: 'N' });
    sockets.sent = [];
    return { ctrl, owner };
  }

  it('answers a kick-out with RqLogout on the still open socket, then reports it closed', async () => {
    const { ctrl, owner } = await connected();
    sockets.push({ Resp: 'RsKickout', ErrorCode: 'E0900', ErrorDisplayCode: 'WSI-K001' });
    // The logout frame was recorded, so it was sent before the channel was given up; by the time
    // the owner's event is checked, the state is none and the channel undefined.
    expect(sockets.sent).toEqual([{ Req: 'RqLogout', UserID: 'u', SessionID: 'S1' }]);
    expect(owner.events.at(-1)).toMatchObject({ code: InfoMsgCode.errKickout, msg: 'E0900', displayCode: 'WSI-K001' });
    expect([ctrl.connState, ctrl.wsChannel]).toEqual([ConnState.none, undefined]);
  });

  it('stays connected while replies come within 30 s and times out after more than 30 s of silence', async () => {
    const { ctrl, owner } = await connected();
    // Time is simulated by moving `refTime` back and running the health check by hand. 29 s is
    // within the 30 s limit. The heartbeat then sets `refTime` to now, so the 30.5 s below stands
    // for a new silence and not for an addition to the first.
    ctrl.refTime = new Date(Date.now() - 29_000);
    ctrl._checkHealth();
    expect(ctrl.connState).toBe(ConnState.connected);
    sockets.push({ Resp: 'RsHeartbeat', Code: 'HT' });
    expect(Date.now() - (ctrl.refTime?.getTime() ?? 0)).toBeLessThan(1_000);
    ctrl.refTime = new Date(Date.now() - 30_500);
    ctrl._checkHealth();
    expect(owner.events.at(-1)?.code).toBe(InfoMsgCode.errTimeout);
    expect(ctrl.connState).toBe(ConnState.none);
  });

  it('reports a connected stream silent after more than 15 s without a frame, once, and live again at its next frame or its end', async () => {
    const { ctrl, owner } = await connected();
    // Sets the time since the last frame to `ms` and runs one health check. The value is absolute:
    // 15.5 s followed by 20 s means 20 s of silence, not 35.5 s.
    const silentFor = (ms: number): void => {
      ctrl.refTime = new Date(Date.now() - ms);
      ctrl._checkHealth();
    };
    silentFor(14_500);
    expect([ctrl.isSilent, owner.silences]).toEqual([false, []]);
    // The first check passes the 15 s limit and reports true. The second finds the stream already
    // silent and reports nothing more, so the owner hears changes and not repeats. At 20 s the 30
    // s limit is not reached, and the stream stays connected.
    silentFor(15_500);
    silentFor(20_000);
    expect([ctrl.isSilent, owner.silences, ctrl.connState]).toEqual([true, [true], ConnState.connected]);
    sockets.push({ Resp: 'RsHeartbeat', Code: 'HT' });
    expect([ctrl.isSilent, owner.silences]).toEqual([false, [true, false]]);
    silentFor(16_000);
    // The end of a connection also ends its silence, so the owner hears a closing false and is not
    // left showing a stream as silent.
    ctrl.logout();
    expect([ctrl.isSilent, owner.silences]).toEqual([false, [true, false, true, false]]);
    // A stream that is still logging in is never silent: its login time-out watches it.
    await ctrl.login('u', 'p', 8, undefined, undefined, undefined);
    ctrl.refTime = new Date(Date.now() - 9_000);
    ctrl._checkHealth();
    expect(owner.silences).toHaveLength(4);
  });

  it('records a subscription made while no socket is open, sends nothing and reports false', () => {
    const ctrl = new InfoWSDataCtrl('T', new Owner(), { suffix: '.VN' });
    expect(ctrl.regTemplate(5, 1, ['X.VN'], false)).toBe(false);
    expect(ctrl.regLink(6, 1813, 1, 'Y.VN', true)).toBe(false);
    // The third subscription returns false like the other two but leaves no entry, its second
    // argument being 0. The result alone therefore does not tell whether a subscription was
    // recorded.
    expect(ctrl.regTemplate(7, 0, ['Z'], false)).toBe(false);
    expect([...ctrl.mapEri].map(([seq, e]) => [seq, e.arrSymbol])).toEqual([
      [5, ['X']],
      [6, ['Y']],
    ]);
    expect(sockets.sent).toEqual([]);
  });

  it('counts the field uses of each connection afresh and sends field subscriptions with IsSnapshot 0', async () => {
    const { ctrl } = await connected();
    sockets.push({ Resp: 'RsTemplate', Status: 1, Symbol: 'X', Seq: 1 });
    // X has one use at this point. If it outlived the logout, the reply on the next connection
    // would raise it to 2, and the single release further down would send nothing while the server
    // still held the code.
    ctrl.logout();
    expect(ctrl.fidUseMgr.mapFid.size).toBe(0);
    // A new login of the same client: the code subscribed again counts once, and one release frees it.
    await ctrl.login('u', 'p', 8, undefined, undefined, undefined);
    sockets.push({ Resp: 'RsLogin', LogonStatus: 'Y', SessionID: 'S2', ServerName: 'N' });
    sockets.push({ Resp: 'RsTemplate', Status: 1, Symbol: 'X', Seq: 2 });
    expect(ctrl.fidUseMgr.mapFid.get('X')?.get('f1')?.count).toBe(1);
    sockets.sent = [];
    ctrl.unregFid(['X'], ['f1']);
    expect(sockets.sent).toEqual([{ Req: 'RqFidUnreg', Seq: -1, SessionID: 'S2', SymbolList: ['X'], Fids: [] }]);
    sockets.sent = [];
    expect(ctrl.regFid(-1, ['f309'], ['SNAPCNYHKD'])).toBe(true);
    expect(sockets.sent).toEqual([{ Req: 'RqFid', Seq: -1, SessionID: 'S2', SymbolList: ['SNAPCNYHKD'], Fids: ['f309'], IsSnapshot: 0 }]);
  });
});

/** An HTTP client that records the requests and leaves the answers to the test. */
class RecordingWebCtrl extends WebDataCtrl {
  urls: string[] = [];
  /**
   * Resolves without delivering an answer, so a request stays open until the test hands one in
   * through `reply`. This lets a test put a logout between the request and its answer.
   */
  override sendRequest(_id: number, url: string): Promise<void> {
    this.urls.push(url);
    return Promise.resolve();
  }
}

describe('market-data client single sign-on and quote meter replies', () => {
  let sockets: FakeSockets;
  let web: RecordingWebCtrl;
  let owner: Owner;
  let ctrl: InfoWSDataCtrl;
  beforeEach(() => {
    sockets = new FakeSockets();
    Platform.install(createNodePlatform({ sockets }));
    owner = new Owner();
    // The factory keeps the HTTP client it makes in `web`, since the tests need that same object
    // both to read the requested addresses and to pass it back as the sender of a reply.
    ctrl = new InfoWSDataCtrl('Main', owner, { webCtrl: (d) => (web = new RecordingWebCtrl(d)) });
    ctrl.updateParam('ws://127.0.0.1:9/x', { agentUrl: 'http://127.0.0.1:9/agent', qmUrl: 'http://127.0.0.1:9/qm' });
  });
  afterEach(() => {
    ctrl.logout();
    Platform.reset();
  });

  // Delivers an agent or quote meter answer straight to the client's callback. The id says which
  // request it belongs to, so it must be read from the client after that request was made. An
  // undefined text stands for a message that carries no response.
  const reply = (id: number, text: string | undefined) =>
    ctrl.webDataCtrl_onDataResp(web, new WebMsgObj(id, text === undefined ? undefined : new HttpResponse(200, new Map(), new TextEncoder().encode(text))));

  // An accepted agent reply has four values, one to a line: 1, session, user, package. CR, LF and
  // empty lines between them are skipped, so both texts are read as 1, S, U, P.
  it.each([
    ['CR LF lines', '1\r\nS\r\nU\r\nP\r\n'],
    ['blank lines between them', '1\r\n\r\nS\n\nU\r\r\nP'],
  ])('takes session, user and package from an agent reply of %s and logs in with the session', async (_n, text) => {
    await ctrl.loginWithObj('PARAMS', 'GRP', 6, '1.2.3.4', 'FENWA', '2.0');
    expect(web.urls).toEqual(['http://127.0.0.1:9/agent?lang=en&showInfobar=Y&format=RAW&isWebSocket=YES']);
    reply(ctrl.agentSenderID, text);
    // The stream login follows the agent's answer asynchronously, so the frame has to be awaited
    // even though the socket is a fake.
    await expect.poll(() => sockets.sent.length).toBe(1);
    expect(sockets.sent[0]).toMatchObject({ Req: 'RqLogin', UserID: 'U', ProdRangeID: 6, ProductID: 'FENWA', Version: '2.0', IP: '1.2.3.4', SessionID: 'S' });
    expect(sockets.sent[0]).not.toHaveProperty('Password');
    sockets.push({ Resp: 'RsLogin', LogonStatus: true, SessionID: 'S', ServerName: 'N' });
    // The login reply pushed above names no package; the value is the fourth line of the agent's
    // answer, kept until the stream login has succeeded.
    expect(ctrl.packageID).toBe('P');
  });

  // The number of lines decides the message. A lone 1 cannot be taken apart at all; 0 with a
  // second line passes that line on as the message; 1 with just a session is too short to log in
  // with, and ends with the same text as a refusal without a code.
  it.each([
    ['an empty reply', '', 'Empty content received from LogonAgent'],
    ['no reply', undefined, 'Empty content received from LogonAgent'],
    ['one line', '1', 'FAIL to extract LogonAgent'],
    ['a refusal', '0\r\n10002\r\n', '10002'],
    ['a refusal without a code', '0\r\n\r\n', 'LogonAgent Issue, Missing Error Code'],
    ['an accepted reply of two lines', '1\r\nS\r\n', 'LogonAgent Issue, Missing Error Code'],
  ])('reports %s of the agent as errAgentFail', async (_n, text, msg) => {
    await ctrl.loginWithObj('PARAMS', 'GRP', 8, '', '', '');
    reply(ctrl.agentSenderID, text);
    expect(owner.events.at(-1)).toMatchObject({ code: InfoMsgCode.errAgentFail, msg, displayCode: 'WSI-U999' });
    expect(ctrl.connState).toBe(ConnState.none);
    expect(sockets.sent).toEqual([]);
  });

  it('reads the quote meter, sends nothing before a login and ignores a reply after logout', async () => {
    await ctrl.reqQuoteMeter();
    expect(web.urls).toEqual([]);
    await ctrl.login('u1', 'p', 8, undefined, undefined, undefined, { passType: PassType.password });
    // The & in the session id would split the query string if it were sent as it is; the address
    // expected below carries it as %26.
    sockets.push({ Resp: 'RsLogin', LogonStatus: true, SessionID: 'S&1', ServerName: 'N' });
    await ctrl.reqQuoteMeter();
    expect(web.urls).toEqual([
      'http://127.0.0.1:9/qm?userid=u1&sessionid=S%261&getquota=Y&case=2&getquotecount=Y&gettradehour=Y&market=92&requesttype=10',
    ]);
    // The row that comes out is [7, 100, 500, 400, 450, 1, 0]. The 7 is the sum of quote2 and
    // quote4, 3 + 4; then come the free quota, the quota and the two alerts; Y becomes 1 and the
    // lower-case n becomes 0.
    const xml =
      '<user><freequota>100</freequota><quote2>3</quote2><quote4>4</quote4><quota>500</quota><alert1>400</alert1><alert2>450</alert2><tradehour>Y</tradehour><castradehour>n</castradehour></user>';
    const id = ctrl.qmSenderID;
    reply(id, xml);
    expect(owner.meters).toEqual([[7, 100, 500, 400, 450, 1, 0]]);
    await ctrl.reqQuoteMeter();
    // The id is kept before the logout so that the late answer carries the id of the request that
    // was open. The answer is well formed, so the logout is what keeps a second row from being
    // added.
    const late = ctrl.qmSenderID;
    ctrl.logout();
    reply(late, xml);
    expect(owner.meters.length).toBe(1);
    await ctrl.login('u', 'p', 8, undefined, undefined, undefined);
    sockets.push({ Resp: 'RsLogin', LogonStatus: true, SessionID: 'S2', ServerName: 'N' });
    await ctrl.reqQuoteMeter();
    // An answer without the expected fields becomes an error event and adds no meter row. The text
    // inside the error element is not passed on; the owner gets "Unknown".
    reply(ctrl.qmSenderID, '<error>invalid session</error>');
    expect(owner.events.at(-1)).toMatchObject({ code: InfoMsgCode.errInvalidQuoteMeter, msg: 'Unknown', displayCode: undefined });
  });
});
