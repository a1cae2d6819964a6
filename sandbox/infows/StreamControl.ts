// Control routes of the streams for scenario tests: kick-outs, drops, silence, refused logins, answers
// to subscriptions held back, the subscriptions each stream holds, the log of subscription requests,
// and chain members added or removed on the server.
import { sendJson, type Sandbox } from '../Sandbox';
import type { InfoStreamModule } from './InfoStreamServer';
import type { StreamName } from './StreamName';

const STREAMS: readonly StreamName[] = ['info', 'free', 'vn', 'ulvat'];

function streamOf(v: string | null): StreamName | undefined | null {
  if (v === null || v === '') return undefined;
  return (STREAMS as readonly string[]).includes(v) ? (v as StreamName) : null;
}

const codes = (v: string | null): string[] => (v ?? '').split(',').map((c) => c.trim()).filter((c) => c !== '');

export function installStreamControls(sandbox: Sandbox, streams: InfoStreamModule): void {
  sandbox.control('POST', '/infows/kickout', (req, res) => {
    const n = streams.kickout(req.query.get('user') ?? undefined, streamOf(req.query.get('stream')) ?? undefined);
    sendJson(res, 200, { status: 'ok', kicked: n });
  });
  sandbox.control('POST', '/infows/drop', (req, res) => {
    const n = streams.drop(streamOf(req.query.get('stream')) ?? undefined);
    sendJson(res, 200, { status: 'ok', dropped: n });
  });
  sandbox.control('POST', '/infows/silence', (req, res) => {
    streams.silent = req.query.get('on') !== '0';
    sendJson(res, 200, { status: 'ok', silent: streams.silent });
  });
  sandbox.control('POST', '/infows/ignore-login', (req, res) => {
    streams.ignoreLogin = req.query.get('on') !== '0';
    sendJson(res, 200, { status: 'ok', ignoreLogin: streams.ignoreLogin });
  });

  // POST /infows/refuse-login?stream=&on=1|0 : the stream refuses every login until cleared (no stream: all).
  sandbox.control('POST', '/infows/refuse-login', (req, res) => {
    const s = streamOf(req.query.get('stream'));
    if (s === null) return sendJson(res, 400, { status: 'error', message: `stream must be one of ${STREAMS.join(', ')}` });
    for (const x of s ? [s] : STREAMS) {
      if (req.query.get('on') === '0') streams.refusedLogins.delete(x);
      else streams.refusedLogins.add(x);
    }
    sendJson(res, 200, { status: 'ok', refused: [...streams.refusedLogins] });
  });

  // POST /infows/hold-replies?stream=&on=1|0 : the stream's answers to subscriptions wait until on=0 (no stream: all).
  sandbox.control('POST', '/infows/hold-replies', (req, res) => {
    const s = streamOf(req.query.get('stream'));
    if (s === null) return sendJson(res, 400, { status: 'error', message: `stream must be one of ${STREAMS.join(', ')}` });
    const on = req.query.get('on') !== '0';
    for (const x of s ? [s] : STREAMS) streams.holdReplies(x, on);
    sendJson(res, 200, { status: 'ok', holding: on });
  });

  // GET /infows/subscriptions?stream=&user= : what every connection holds now, by stream.
  sandbox.control('GET', '/infows/subscriptions', (req, res) => {
    const s = streamOf(req.query.get('stream'));
    if (s === null) return sendJson(res, 400, { status: 'error', message: `stream must be one of ${STREAMS.join(', ')}` });
    const list = streams.subscriptions(s, req.query.get('user') ?? undefined);
    const byStream: Record<string, unknown[]> = {};
    for (const x of s ? [s] : STREAMS) byStream[x] = list.filter((e) => e.stream === x).map(({ stream: _s, ...e }) => e);
    sendJson(res, 200, { status: 'ok', streams: byStream });
  });

  // GET /infows/snapshots?user= : the snapshots each quote-metered session of the user was charged.
  sandbox.control('GET', '/infows/snapshots', (req, res) => {
    const user = req.query.get('user') ?? '';
    if (user === '') return sendJson(res, 400, { status: 'error', message: 'user is required' });
    const used = streams.snapshotsUsed(user);
    sendJson(res, 200, { status: 'ok', sessions: used.length, used: used.reduce((a, b) => a + b, 0) });
  });

  // GET /infows/requests?stream=&user=&code=&req=&since= : the subscription requests received, oldest first.
  sandbox.control('GET', '/infows/requests', (req, res) => {
    const q = req.query;
    const sinceText = q.get('since');
    const since = sinceText === null || sinceText === '' ? undefined : Number(sinceText);
    if (since !== undefined && !Number.isInteger(since)) return sendJson(res, 400, { status: 'error', message: 'since must be an integer' });
    const requests = streams.requests.list({
      stream: q.get('stream') ?? undefined,
      user: q.get('user') ?? undefined,
      code: q.get('code') ?? undefined,
      req: q.get('req') ?? undefined,
      since,
    });
    sendJson(res, 200, { status: 'ok', last: streams.requests.last, requests });
  });
  sandbox.control('POST', '/infows/requests/clear', (_req, res) => {
    streams.requests.clear();
    sendJson(res, 200, { status: 'ok', last: streams.requests.last });
  });

  // POST /infows/chain?code=&add=a,b&remove=c&clear=1 : members added (at the end) or removed on the server.
  sandbox.control('POST', '/infows/chain', (req, res) => {
    const code = req.query.get('code') ?? '';
    const chains = streams.env.chains;
    if (req.query.get('clear') === '1') {
      chains.reset();
    } else if (!chains.edit(code, codes(req.query.get('add')), codes(req.query.get('remove')))) {
      return sendJson(res, 400, { status: 'error', message: 'code must name a chain (an index or a chain code, with ".VN" for Vietnamese ones)' });
    }
    streams.schedule();
    sendJson(res, 200, { status: 'ok', members: chains.members(code) ?? [] });
  });

  // POST /infows/quote-meter?user=&max=&used= : a snapshot user's quote maximum and used count, for its
  // live sessions and later ones (the app sees them at its next meter request, e.g. the login's).
  sandbox.control('POST', '/infows/quote-meter', (req, res) => {
    const counts: { max?: number; used?: number } = {};
    for (const k of ['max', 'used'] as const) {
      const v = req.query.get(k);
      if (v === null || v === '') continue;
      const n = Number(v);
      if (!Number.isInteger(n) || n < -1) return sendJson(res, 400, { status: 'error', message: `${k} must be an integer of -1 or more` });
      counts[k] = n;
    }
    const meter = streams.setMeter(req.query.get('user') ?? '', counts);
    if (!meter) return sendJson(res, 400, { status: 'error', message: 'user must be a market-data user with a quote-metered package' });
    sendJson(res, 200, { status: 'ok', ...meter });
  });
}
