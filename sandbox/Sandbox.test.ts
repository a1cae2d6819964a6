import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Sandbox, sendJson, type SandboxModule } from './Sandbox';
import { AppServer } from './AppServer';

const started: { stop(): Promise<void> }[] = [];
afterEach(async () => {
  while (started.length) await started.pop()?.stop();
});

async function startSandbox(modules: SandboxModule[] = []): Promise<Sandbox> {
  const sb = new Sandbox({ modules, quiet: true });
  await sb.start();
  started.push(sb);
  return sb;
}

describe('sandbox frame', () => {
  it('answers health, reset and seed on the control interface', async () => {
    let resets = 0;
    const sb = await startSandbox([{ name: 'probe', install: () => undefined, reset: () => void resets++ }]);
    const { controlUrl } = sb.addresses;
    expect(await (await fetch(`${controlUrl}/health`)).json()).toEqual({ status: 'ok', seed: 1, modules: ['probe'] });
    expect((await fetch(`${controlUrl}/reset`, { method: 'POST' })).status).toBe(200);
    expect(resets).toBe(1);
    const bad = await fetch(`${controlUrl}/seed?value=x`, { method: 'POST' });
    expect(bad.status).toBe(400);
    const good = await fetch(`${controlUrl}/seed?value=42`, { method: 'POST' });
    expect(await good.json()).toEqual({ status: 'ok', seed: 42 });
    expect(sb.seed).toBe(42);
    expect(resets).toBe(2);
  });

  it('routes by method and path and gives 404/405 for the rest', async () => {
    const sb = await startSandbox([
      {
        name: 'echo',
        install: (s) => {
          s.route('POST', '/echo', (req, res) => sendJson(res, 200, { body: req.body, q: req.query.get('q') }));
          s.route('GET', '/files/*', (req, res) => sendJson(res, 200, { path: req.path }));
        },
      },
    ]);
    const { url } = sb.addresses;
    const echo = await fetch(`${url}/echo?q=1`, { method: 'POST', body: 'a=b' });
    expect(await echo.json()).toEqual({ body: 'a=b', q: '1' });
    expect(await (await fetch(`${url}/files/x/y.csv`)).json()).toEqual({ path: '/files/x/y.csv' });
    expect((await fetch(`${url}/echo`)).status).toBe(405);
    expect((await fetch(`${url}/nothing`)).status).toBe(404);
  });

  it('accepts WebSocket connections on registered paths only', async () => {
    const sb = await startSandbox([
      { name: 'ws', install: (s) => s.websocket('/ws/echo', (ws) => ws.on('message', (m) => ws.send(String(m)))) },
    ]);
    const ws = new WebSocket(`${sb.addresses.wsUrl}/ws/echo`);
    const reply = await new Promise<string>((resolve, reject) => {
      ws.on('open', () => ws.send('ping'));
      ws.on('message', (m) => resolve(String(m)));
      ws.on('error', reject);
    });
    expect(reply).toBe('ping');
    ws.close();
    const refused = new WebSocket(`${sb.addresses.wsUrl}/ws/unknown`);
    await expect(
      new Promise((resolve, reject) => {
        refused.on('open', resolve);
        refused.on('error', reject);
      }),
    ).rejects.toThrow(/404/);
  });
});

describe('app server', () => {
  it('serves built files, never outside its root, and proxies the rest to the sandbox', async () => {
    const sb = await startSandbox([
      {
        name: 'svc',
        install: (s) => {
          s.route('GET', '/svc/ping', (_req, res) => sendJson(res, 200, { pong: true }));
          s.websocket('/ws/echo', (ws) => ws.on('message', (m) => ws.send(`echo:${String(m)}`)));
        },
      },
    ]);
    const root = mkdtempSync(join(tmpdir(), 'app-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, 'assets', 'a.json'), '{"a":1}');
    const app = new AppServer({ root, upstreamHost: sb.host, upstreamPort: sb.addresses.port });
    const url = await app.start();
    started.push(app);
    expect(await (await fetch(url)).text()).toBe('<html>app</html>');
    const asset = await fetch(`${url}assets/a.json`);
    expect(asset.headers.get('content-type')).toContain('application/json');
    expect(await (await fetch(`${url}svc/ping`)).json()).toEqual({ pong: true });
    expect((await fetch(`${url}..%2f..%2fetc%2fpasswd`)).status).toBe(404);
    const ws = new WebSocket(`${url.replace('http', 'ws')}ws/echo`);
    const reply = await new Promise<string>((resolve, reject) => {
      ws.on('open', () => ws.send('hi'));
      ws.on('message', (m) => resolve(String(m)));
      ws.on('error', reject);
    });
    expect(reply).toBe('echo:hi');
    ws.close();
  });
});
