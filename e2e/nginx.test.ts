// The shipped nginx configuration (deploy/nginx.conf) in front of a private sandbox: Debian's nginx
// serves dist/ with its headers, caching and compressed copies and passes the services and the
// streams on; through it the phone form signs in and a quote shows its live price. CI installs
// Debian's nginx (with its brotli module) as it installs Chromium (.ci/run); where nginx is missing
// or cannot start here, these tests are skipped and say why.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { topPage } from './appPage';
import { runNow, syncRunClock } from './clock';
import { expect, test } from './fixtures';
import { copyOf, requests, signIn } from './signinKit';
import { PERMISSIONS_POLICY } from '../sandbox/AppDelivery';
import { Sandbox } from '../sandbox/Sandbox';
import { createModules } from '../sandbox/modules';
import { firstLoad } from '../scripts/firstLoad';

const NGINX = ['/usr/sbin/nginx', '/usr/local/sbin/nginx'].find((p) => existsSync(p)) ?? 'nginx';
const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
const DIST = resolve('dist');

interface Site {
  url: string;
  controlUrl: string;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', () => ok()));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((ok) => s.close(() => ok()));
  return port;
}

/** The shipped site with this machine's values in the places it marks for editing. */
function siteConfig(port: number, upstreamPort: number): string {
  const text = readFileSync('deploy/nginx.conf', 'utf8');
  const local = text
    .replace('server 127.0.0.1:8700;', `server 127.0.0.1:${upstreamPort};`)
    .replace('listen 80;', `listen 127.0.0.1:${port};`)
    .replace('root /srv/fenwa-terminal/dist;', `root ${DIST};`);
  for (const edited of [`127.0.0.1:${upstreamPort}`, `127.0.0.1:${port}`, DIST]) if (!local.includes(edited)) throw new Error(`deploy/nginx.conf no longer has the place for ${edited}`);
  return local;
}

/** nginx as this user, everything under a folder of its own; it answers on the port once it runs. */
async function startNginx(port: number, upstreamPort: number): Promise<{ proc: ChildProcess; dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'nginx-'));
  for (const d of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(dir, d));
  writeFileSync(join(dir, 'site.conf'), siteConfig(port, upstreamPort));
  writeFileSync(
    join(dir, 'nginx.conf'),
    [
      existsSync(BROTLI_MODULE) ? `load_module ${BROTLI_MODULE};` : '',
      `pid ${join(dir, 'nginx.pid')};`,
      `error_log ${join(dir, 'error.log')};`,
      'events { worker_connections 256; }',
      'http {',
      '  include /etc/nginx/mime.types;',
      '  default_type application/octet-stream;',
      '  access_log off;',
      ...['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((d) => `  ${d === 'body' ? 'client_body' : d}_temp_path ${join(dir, d)};`),
      `  include ${join(dir, 'site.conf')};`,
      '}',
    ].join('\n'),
  );
  const proc = spawn(NGINX, ['-p', dir, '-c', join(dir, 'nginx.conf'), '-g', 'daemon off;'], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  proc.stderr?.on('data', (c: Buffer) => (stderr += c.toString()));
  const exited = new Promise<never>((_ok, fail) => proc.once('exit', (code) => fail(new Error(`nginx ended (${code}): ${stderr}${readIfAny(join(dir, 'error.log'))}`))));
  const listening = (async () => {
    for (;;) {
      const ok = await new Promise<boolean>((done) => {
        const c = net.connect(port, '127.0.0.1', () => {
          c.destroy();
          done(true);
        });
        c.on('error', () => done(false));
      });
      if (ok) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  await Promise.race([listening, exited]);
  return { proc, dir };
}

function readIfAny(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

let site: Site | undefined;
let skipped = '';

test.beforeAll(async () => {
  if (spawnSync(NGINX, ['-v']).error) {
    skipped = 'nginx is not installed here (CI installs Debian\'s nginx package: .ci/run)';
    return;
  }
  // Behind nginx the sandbox stands at the run's moment, as the pages' clocks do.
  await syncRunClock();
  const sandbox = new Sandbox({ modules: createModules(), quiet: true, startAt: runNow() });
  const addresses = await sandbox.start();
  const port = await freePort();
  let nginx: { proc: ChildProcess; dir: string };
  try {
    nginx = await startNginx(port, addresses.port);
  } catch (e) {
    await sandbox.stop();
    skipped = `nginx did not start here: ${e instanceof Error ? e.message : String(e)}`;
    return;
  }
  site = {
    url: `http://127.0.0.1:${port}/`,
    controlUrl: addresses.controlUrl,
    async stop() {
      const gone = new Promise<void>((ok) => (nginx.proc.exitCode !== null ? ok() : nginx.proc.once('exit', () => ok())));
      nginx.proc.kill('SIGQUIT');
      await gone;
      rmSync(nginx.dir, { recursive: true, force: true });
      await sandbox.stop();
    },
  };
});

test.afterAll(async () => {
  await site?.stop();
});

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((ok, fail) => {
    http
      .get(url, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      })
      .on('error', fail);
  });
}

test.describe('the shipped nginx configuration in front of the sandbox', () => {
  test.beforeEach(() => test.skip(skipped !== '', skipped));

  test('its page and files carry the policy and headers; hashed files are kept for good, the rest revalidated; copies by Accept-Encoding; no source maps', async () => {
    const s = site as Site;
    const host = new URL(s.url).host;
    const page = await get(s.url, { 'Accept-Encoding': 'gzip' });
    expect(page.status).toBe(200);
    // The page is small: the build writes a copy only when it saves something.
    const zipped = existsSync(join(DIST, 'index.html.gz'));
    expect(page.headers['content-encoding']).toBe(zipped ? 'gzip' : undefined);
    expect((zipped ? gunzipSync(page.body) : page.body).toString()).toBe(readFileSync(join(DIST, 'index.html'), 'utf8'));
    const csp = String(page.headers['content-security-policy']);
    for (const d of ["default-src 'self'", `connect-src 'self' ws://${host}`, "img-src 'self' data: blob:", "frame-src 'self'", "form-action 'self'", "object-src 'none'", "base-uri 'self'", "frame-ancestors 'none'"]) expect(csp).toContain(d);
    expect(page.headers).toMatchObject({ 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'x-frame-options': 'DENY' });
    // The app server's policy, naming only features the browsers know.
    expect(page.headers['permissions-policy']).toBe(PERMISSIONS_POLICY);
    expect(page.headers['permissions-policy']).toContain('camera=()');

    const chart = await get(`${s.url}?page=chart`);
    expect(String(chart.headers['content-security-policy'])).toContain("frame-ancestors 'self'");
    expect(String(chart.headers['content-security-policy'])).toContain("style-src 'self' 'sha256-");

    // The largest script of the first load, the app's start: the build wrote both compressed copies of it.
    const js = firstLoad(DIST, 'phone').js.reduce((a, f) => (statSync(join(DIST, f)).size > statSync(join(DIST, a)).size ? f : a));
    expect(js).toMatch(/^assets\/AppStart-/);
    const original = readFileSync(join(DIST, js));
    const br = await get(`${s.url}${js}`, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    if (existsSync(BROTLI_MODULE)) {
      expect(br.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(br.body).equals(original)).toBe(true);
    }
    const gz = await get(`${s.url}${js}`, { 'Accept-Encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).equals(original)).toBe(true);
    const plain = await get(`${s.url}${js}`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.equals(original)).toBe(true);

    expect((await get(`${s.url}assets/labels/label_base.json`)).headers['cache-control']).toBe('no-cache');
    expect((await get(`${s.url}${js}.map`)).status).toBe(404);
    expect((await get(`${s.url}.vite/manifest.json`)).status).toBe(404);
    // The broker's pages come as its server sent them: their own policy, not the app's.
    const passed = await get(`${s.url}SSE/disclaimer.html`);
    expect(passed.status).toBe(200);
    expect(passed.headers['content-security-policy']).toContain('frame-ancestors *');
    expect(passed.headers['content-security-policy']).not.toContain("frame-ancestors 'none'");
  });

  test('through it the phone form signs in and a quote shows its live price', async ({ page }) => {
    test.setTimeout(120_000);
    const s = site as Site;
    const lid = await copyOf('demo', s.controlUrl);
    // The headers nginx adds cost the console nothing (a feature the browser does not know would).
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(`${m.type()}: ${m.text()}`);
    });
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto(new URL('?device=phone', s.url).href);
    await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('icon-portfolioEquity').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
    await signIn(page, lid, 'demo1234');
    await expect(page.getByTestId('login-btn')).toHaveCount(0, { timeout: 30_000 });
    await expect((await requests(lid, 'LOGIN_REQUEST', s.controlUrl)).length).toBe(1);
    // A quote from the information section's search: its price comes over the stream through nginx.
    await page.getByTestId('icon-infoEquity').click();
    await page.getByTestId('info-search').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'symbolSearchInfo');
    await topPage(page).getByTestId('ss-field').locator('input').fill('700');
    await topPage(page).locator('[data-role="ss-row"][data-code="700.HK"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'quoteEquity');
    await expect(topPage(page).getByTestId('quote-detail').getByTestId('qd-price')).toHaveText(/^\d{3}\.\d{2}$/, { timeout: 30_000 });
    await page.screenshot({ path: 'test-results/nginx/phone-quote.png' });
    expect(warnings).toEqual([]);
  });
});
