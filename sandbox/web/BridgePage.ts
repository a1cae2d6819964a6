// The stand-in pages that the app shows in its embedded web view. Each is a plain page with the
// page's own facts and a test panel: what the app sent it (setSeckey, LoadProperties and any other
// command, as data), its query with session values masked, buttons that post the page commands to
// the app through the page bridge, and the links the web view must treat specially. Everything the
// page shows of a message is written as text, never as markup.

export type PageTheme = 'light' | 'dark';

/** Where the sandbox serves the Chinese web fonts to its pages. */
export const FontPath = '/pages/fonts';

export interface PageButton {
  label: string;
  /** The command object posted to the app. */
  message: Record<string, unknown>;
}

export interface BridgePageOptions {
  title: string;
  /** Facts of the page (texts). */
  lines?: readonly string[];
  /** The query pairs as shown (already masked). */
  query?: readonly string[];
  theme?: PageTheme;
  lang?: string;
  buttons?: readonly PageButton[];
  /** Links shown under the buttons. */
  links?: readonly { label: string; href: string }[];
  /** Markup of the page's own content (built by the caller from escaped texts). */
  bodyHtml?: string;
  /** Leave out the test panel (pages that only show their content). */
  plain?: boolean;
}

export function htmlEscape(s: string): string {
  return s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;').replaceAll("'", '&#39;');
}

const COLOURS: Record<PageTheme, { bg: string; fg: string; sub: string; line: string; btn: string }> = {
  light: { bg: '#ffffff', fg: '#1b1f24', sub: '#57606a', line: '#d0d7de', btn: '#f3f4f6' },
  dark: { bg: '#16181d', fg: '#e6e8eb', sub: '#9aa4af', line: '#30363d', btn: '#262a31' },
};

/** The commands a stand-in page offers: the page commands of the app's web view. */
export function standardButtons(opts: { stockCode?: string; newsUrl: string; openUrl: string; extChoice?: boolean; jsUrl?: boolean }): PageButton[] {
  const quote = opts.stockCode ? { cmd: 'QUOTE', stockCode: opts.stockCode } : { cmd: 'QUOTE', symbol: '00005' };
  const out: PageButton[] = [
    { label: 'QUOTE', message: quote },
    { label: 'LOGIN', message: { cmd: 'LOGIN' } },
    { label: 'OPENURL', message: { cmd: 'OPENURL', url: opts.openUrl } },
  ];
  if (opts.jsUrl) out.push({ label: 'OPENURL javascript:', message: { cmd: 'OPENURL', url: 'javascript:alert(1)' } });
  if (opts.extChoice) {
    out.push({ label: 'NEWSSTORY ext', message: { cmd: 'NEWSSTORY', url: opts.newsUrl, ext: true } });
    out.push({ label: 'NEWSSTORY in app', message: { cmd: 'NEWSSTORY', url: opts.newsUrl, ext: false } });
  } else {
    out.push({ label: 'NEWSSTORY', message: { cmd: 'NEWSSTORY', url: opts.newsUrl } });
  }
  out.push({ label: 'SAVEPROPERTIES', message: { cmd: 'SAVEPROPERTIES', properties: { savedBy: 'sandbox page', layout: 'compact' } } });
  return out;
}

/** The page-bridge script: counts what arrives from the parent frame and posts the buttons' commands to it. */
const BRIDGE_SCRIPT = `(function () {
  var target = location.ancestorOrigins && location.ancestorOrigins.length ? location.ancestorOrigins[0] : '*';
  var seckeys = 0;
  function el(id) { return document.getElementById(id); }
  function show(id, text) { var e = el(id); if (e) e.textContent = text; }
  function received(d) {
    var li = document.createElement('li');
    li.textContent = JSON.stringify(d);
    var list = el('received');
    if (list) list.appendChild(li);
    show('received-count', String(list ? list.children.length : 0));
  }
  function onSeckey(key) {
    seckeys++;
    show('seckey-count', String(seckeys));
    show('seckey-key', String(key));
  }
  show('referrer', document.referrer || 'none');
  window.setSeckey = function (key) { onSeckey(key); received({ cmd: 'setSeckey', key: key }); };
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || window.parent === window) return;
    var d = e.data;
    if (typeof d === 'string') { try { d = JSON.parse(d); } catch (x) { return; } }
    if (!d || typeof d !== 'object') return;
    var cmd = String(d.cmd || '');
    if (cmd === 'setSeckey') onSeckey(d.key);
    else if (cmd.toLowerCase() === 'loadproperties') show('load-properties', JSON.stringify(d.properties));
    received(d);
  });
  document.addEventListener('click', function (e) {
    var b = e.target && e.target.closest ? e.target.closest('button[data-message]') : null;
    if (!b) return;
    var msg = JSON.parse(b.getAttribute('data-message'));
    window.parent.postMessage(msg, target);
    show('last-sent', JSON.stringify(msg));
  });
})();`;

/**
 * The page's fonts: a Chinese page takes its own web font first, so that no system font without
 * Chinese glyphs draws boxes in their place.
 */
function fontStack(lang: string | undefined): string {
  const cjk = ({ 'zh-Hant': ["'Noto Sans TC'", "'Noto Sans SC'"], 'zh-Hans': ["'Noto Sans SC'", "'Noto Sans TC'"] } as Record<string, string[]>)[lang ?? ''];
  return cjk ? [...cjk, 'system-ui', 'sans-serif'].join(', ') : "system-ui, 'Noto Sans TC', 'Noto Sans SC', sans-serif";
}

export function bridgePage(o: BridgePageOptions): string {
  const c = COLOURS[o.theme ?? 'light'];
  const facts = (o.lines ?? []).map((l) => `<p>${htmlEscape(l)}</p>`).join('\n');
  const panel = o.plain
    ? ''
    : `<section class="panel" aria-label="Page bridge">
<h2>Page bridge</h2>
<p>setSeckey received: <b id="seckey-count">0</b> times, last key: <b id="seckey-key">-</b></p>
<p>Last LoadProperties: <b id="load-properties">-</b></p>
<p>Referrer: <b id="referrer">-</b></p>
<p>Messages received: <b id="received-count">0</b></p>
<ol id="received"></ol>
<div class="buttons">${(o.buttons ?? [])
        .map((b) => `<button type="button" data-message="${htmlEscape(JSON.stringify(b.message))}">${htmlEscape(b.label)}</button>`)
        .join('')}</div>
<p>Last sent: <span id="last-sent">-</span></p>
<p class="links">${(o.links ?? []).map((l) => `<a href="${htmlEscape(l.href)}">${htmlEscape(l.label)}</a>`).join(' ')}</p>
${o.query && o.query.length > 0 ? `<h3>Query</h3><ul id="query">${o.query.map((q) => `<li>${htmlEscape(q)}</li>`).join('')}</ul>` : ''}
</section>
<script>${BRIDGE_SCRIPT}</script>`;
  return `<!doctype html>
<html lang="${htmlEscape(o.lang ?? 'en')}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${htmlEscape(o.title)}</title>
<link rel="stylesheet" href="${FontPath}/noto-sans-tc/400.css"><link rel="stylesheet" href="${FontPath}/noto-sans-sc/400.css">
<style>
body { margin: 0; padding: 12px 16px; font: 14px/1.45 ${fontStack(o.lang)}; background: ${c.bg}; color: ${c.fg}; }
h1 { font-size: 18px; margin: 0 0 8px; } h2 { font-size: 15px; margin: 12px 0 6px; } h3 { font-size: 13px; margin: 10px 0 4px; }
p { margin: 4px 0; } .sub, #query, #received { color: ${c.sub}; font-size: 12px; }
table { border-collapse: collapse; margin: 6px 0; } td, th { border-bottom: 1px solid ${c.line}; padding: 4px 10px; text-align: left; }
td.num, th.num { text-align: right; font-variant-numeric: tabular-nums; }
input { background: ${c.btn}; color: ${c.fg}; border: 1px solid ${c.line}; border-radius: 4px; padding: 3px 6px; font: inherit; }
nav { display: flex; flex-wrap: wrap; gap: 4px 16px; margin-bottom: 6px; } nav a { margin: 0; }
.panel { border-top: 1px solid ${c.line}; margin-top: 12px; }
.buttons { display: flex; flex-wrap: wrap; gap: 6px; margin: 8px 0; }
button { background: ${c.btn}; color: ${c.fg}; border: 1px solid ${c.line}; border-radius: 4px; padding: 5px 10px; font: inherit; cursor: pointer; }
a { color: #2f81f7; margin-right: 12px; }
</style></head>
<body>
<h1>${htmlEscape(o.title)}</h1>
${facts}
${o.bodyHtml ?? ''}
${panel}
</body></html>
`;
}
