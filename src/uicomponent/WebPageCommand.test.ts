// Page commands: what each one raises, and the commands and members that do nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonSource } from '../dataobj/CommonSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { MenuChoice, NetState, WSReq } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import type { MenuArg, WSSpec, WSViewCellDelegate, WSViewCtrl } from './WSViewCtrl';
import { MAX_PAGE_PROPERTIES_BYTES } from './WebPageCommand';
import { RecordingWS } from './WSViewCtrl.testutil';

/** What one command raises, as [choice, request kind, request item], or what it saves. */
function run(cmd: unknown, opts: { trade?: NetState } = {}): { raised: [MenuChoice, WSReq | undefined, unknown][]; specs: WSSpec[] } {
  // Both lists are filled while the command is processed, so they are complete when this function
  // returns. An empty list is how a test sees that a command was ignored.
  const raised: [MenuChoice, WSReq | undefined, unknown][] = [];
  const specs: WSSpec[] = [];
  const container: WSViewCellDelegate = {
    // A request object is unpacked into its kind and item so that rows can be compared as plain
    // values. Any other argument is kept as it is, which gives undefined twice for LOGIN.
    wsViewCtrl_raiseMenuChoice: (_ws: WSViewCtrl | undefined, c: MenuChoice, a?: MenuArg) => void raised.push([c, a instanceof ReqUIObj ? a.reqType : undefined, a instanceof ReqUIObj ? a.exItem : a]),
    wsViewCtrl_raiseUpdateSpec: (_ws: WSViewCtrl, s: WSSpec) => void specs.push(s),
  };
  // The trading state is shared by the whole app and is read when the command runs, so it has to
  // be set first. The default is a connection that is down, the state in which LOGIN has an
  // effect.
  CommonSource.getInstance().tradeConnStatus = opts.trade ?? NetState.end;
  new RecordingWS('MenuChoice.browser', { cellDelegate: container }).requester().processWebCommand(cmd);
  return { raised, specs };
}

// A new app for each test, since the helper above writes to shared state.
beforeEach(async () => {
  await startApp(newDevice());
});

describe('page commands', () => {
  const Q = MenuChoice.quoteEquity;
  const F = WSReq.fetchInputRic;
  // The kind expected on requests that carry just a page address, as those are built without
  // naming a kind.
  const N = WSReq.none;
  // Each row holds a title, the posted command and the full list of what it raises. For a quote,
  // leading zeros go first: 00700 becomes 700, has no dot, is taken as a Hong Kong code and ends
  // as 700.HK. AAPL.O has a dot, so no market is forced on it. 000 is left with no digits and is
  // refused. The symbol counts only when stockCode yields no text.
  const cases: [string, unknown, [MenuChoice, WSReq | undefined, unknown][]][] = [
    ['QUOTE with two leading zeros: the real-time code', { cmd: 'QUOTE', stockCode: '00700' }, [[Q, F, '700.HK']]],
    ['lower-case command name', { cmd: 'quote', stockCode: '5' }, [[Q, F, '5.HK']]],
    ['QUOTE with both members uses stockCode', { cmd: 'QUOTE', stockCode: '388', symbol: '5' }, [[Q, F, '388.HK']]],
    ['QUOTE with symbol only', { cmd: 'QUOTE', symbol: '0005' }, [[Q, F, '5.HK']]],
    ['QUOTE of zeros only: nothing', { cmd: 'QUOTE', stockCode: '000' }, []],
    ['QUOTE whose code is not a text: nothing', { cmd: 'QUOTE', stockCode: 700 }, []],
    ['QUOTE with a market suffix', { cmd: 'QUOTE', stockCode: 'AAPL.O' }, [[Q, F, 'AAPL.O']]],
    ['QUOTE of markup: nothing', { cmd: 'QUOTE', stockCode: '<img src=x onerror=alert(1)>' }, []],
    ['QUOTE of a text no code is as long as: nothing', { cmd: 'QUOTE', symbol: '7'.repeat(10_000) }, []],
    ['QUOTE of a code with an invisible character: nothing', { cmd: 'QUOTE', stockCode: '700\u200b' }, []],
    ['LOGIN while trading is down', { cmd: 'LOGIN' }, [[MenuChoice.loginEquity, undefined, undefined]]],
    ['OPENURL', { cmd: 'OPENURL', url: 'https://example.com/a' }, [[MenuChoice.externUrl, N, 'https://example.com/a']]],
    ['OPENURL without url: a request without address', { cmd: 'OPENURL' }, [[MenuChoice.externUrl, N, undefined]]],
    ['OPENURL of another scheme: nothing', { cmd: 'OPENURL', url: 'javascript:alert(1)' }, []],
    ['NEWSSTORY without ext: outside the app', { cmd: 'NEWSSTORY', url: 'http://n/1' }, [[MenuChoice.externUrl, N, 'http://n/1']]],
    ['NEWSSTORY ext false: the page screen', { cmd: 'NEWSSTORY', url: 'http://n/1', ext: false }, [[MenuChoice.newsStory, N, 'http://n/1']]],
    ['NEWSSTORY ext not a boolean counts as absent', { cmd: 'NEWSSTORY', url: 'http://n/1', ext: 'false' }, [[MenuChoice.externUrl, N, 'http://n/1']]],
    ['NEWSSTORY of a file address: nothing', { cmd: 'NEWSSTORY', url: 'file:///etc/passwd', ext: false }, []],
    ['unknown command', { cmd: 'DELETEALL' }, []],
    ['empty object', {}, []],
    ['not an object', '{"cmd":"LOGIN"}', []],
    ['nothing', undefined, []],
  ];
  it.each(cases)('%s', (_n, cmd, raised) => {
    // The whole list is compared, so a command that raised its choice twice would fail as well.
    expect(run(cmd).raised).toEqual(raised);
  });

  it('LOGIN while the trading connection is up or changing its password does nothing', () => {
    // Both states count as trading being ready, so the command yields no effect and no login
    // screen is raised.
    expect(run({ cmd: 'LOGIN' }, { trade: NetState.connected }).raised).toEqual([]);
    expect(run({ cmd: 'LOGIN' }, { trade: NetState.forceChgPwd }).raised).toEqual([]);
  });

  it('SAVEPROPERTIES saves a copy of an object of at most 64 KB', () => {
    const props = { a: 1, list: [1, 2] };
    const r = run({ cmd: 'SAVEPROPERTIES', properties: props });
    // The content must match, while the next check wants a different object. The properties go
    // through JSON text and back, so a later change to the page's object can't reach the stored
    // one.
    expect(r.specs).toEqual([props]);
    expect(r.specs[0]).not.toBe(props);
    // The value alone is 65,536 bytes, exactly the limit. The braces, the quoted name, the colon
    // and the quotes around the value add 10 more, so the text is 65,546 bytes and is refused.
    expect(run({ cmd: 'SAVEPROPERTIES', properties: { big: 'x'.repeat(MAX_PAGE_PROPERTIES_BYTES) } }).specs).toEqual([]);
    // An array is valid JSON but not an object with named members, so it is refused, as is the
    // missing member in the next line.
    expect(run({ cmd: 'SAVEPROPERTIES', properties: [1, 2] }).specs).toEqual([]);
    expect(run({ cmd: 'SAVEPROPERTIES' }).specs).toEqual([]);
  });
});
