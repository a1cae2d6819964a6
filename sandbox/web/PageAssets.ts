// The style sheet and the scripts of the stand-in pages, served as files of the pages' own origin.
// Colours meet 4.5:1 against their background in both themes; up and down follow the user's scheme.

export const PAGE_CSS = `:root {
  --bg: #ffffff; --surface: #f6f8fa; --fg: #1f2328; --sub: #59636e; --line: #d1d9e0;
  --accent: #0969da; --accent-soft: #ddf4ff; --green: #1a7f37; --red: #cf222e; --warn: #9a6700;
  --scale: 1; color-scheme: light;
}
html[data-theme="dark"] {
  --bg: #0d1117; --surface: #161b22; --fg: #e6edf3; --sub: #9198a1; --line: #30363d;
  --accent: #4493f8; --accent-soft: #15294a; --green: #3fb950; --red: #f85149; --warn: #d29922;
  color-scheme: dark;
}
@media (prefers-color-scheme: dark) {
  html[data-theme="auto"] {
    --bg: #0d1117; --surface: #161b22; --fg: #e6edf3; --sub: #9198a1; --line: #30363d;
    --accent: #4493f8; --accent-soft: #15294a; --green: #3fb950; --red: #f85149; --warn: #d29922;
    color-scheme: dark;
  }
}
html { background: var(--bg); color: var(--fg); -webkit-text-size-adjust: 100%; }
html, body { font-family: system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans TC', 'Noto Sans SC', sans-serif; }
html[data-lang="tc"] body { font-family: 'Noto Sans TC', 'Noto Sans SC', system-ui, sans-serif; }
html[data-lang="sc"] body { font-family: 'Noto Sans SC', 'Noto Sans TC', system-ui, sans-serif; }
body { margin: 0; font-size: calc(14px * var(--scale)); line-height: 1.5; background: var(--bg); color: var(--fg); }
.page { max-width: 980px; margin: 0 auto; padding: 12px 14px 20px; box-sizing: border-box; }
h1 { font-size: 1.3em; line-height: 1.3; margin: 0; }
h2 { font-size: 1.05em; margin: 16px 0 6px; }
p { margin: 4px 0; }
a { color: var(--accent); }
.sub { color: var(--sub); font-size: 0.86em; }
.head { display: flex; flex-wrap: wrap; align-items: baseline; justify-content: space-between; gap: 2px 12px; padding-bottom: 8px; border-bottom: 1px solid var(--line); margin-bottom: 8px; }
.head .sub { margin: 0; }
.num, .tab { font-variant-numeric: tabular-nums; white-space: nowrap; }
.up { color: var(--green); } .down { color: var(--red); }
html[data-updown="red-up"] .up { color: var(--red); } html[data-updown="red-up"] .down { color: var(--green); }
.flat { color: var(--sub); }
.card { background: var(--surface); border: 1px solid var(--line); border-radius: 8px; padding: 10px 12px; margin: 8px 0; }
.card h3 { font-size: 1em; margin: 2px 0 4px; line-height: 1.35; }
.meta { display: flex; flex-wrap: wrap; align-items: center; gap: 4px 8px; color: var(--sub); font-size: 0.82em; }
.tag { border: 1px solid var(--line); border-radius: 4px; padding: 0 6px; }
button, .btn { font: inherit; font-size: 0.92em; color: var(--fg); background: var(--bg); border: 1px solid var(--line); border-radius: 6px; padding: 5px 12px; cursor: pointer; text-decoration: none; display: inline-block; }
button:focus-visible, a:focus-visible, input:focus-visible { outline: 2px solid var(--accent); outline-offset: 2px; }
button.primary { background: var(--accent); border-color: var(--accent); color: #ffffff; }
html[data-theme="dark"] button.primary { color: #0d1117; }
button.chip { font-size: 0.8em; padding: 0 8px; border-radius: 10px; border: 0; background: var(--accent-soft); color: var(--accent); font-weight: 600; }
button.link { border: 0; background: none; padding: 0; color: inherit; text-align: left; font: inherit; cursor: pointer; }
button.link:hover h3 { text-decoration: underline; }
.quote { display: flex; flex-wrap: wrap; align-items: baseline; gap: 2px 14px; margin: 4px 0 8px; }
.quote .last { font-size: 1.6em; font-weight: 600; }
.figures { display: grid; grid-template-columns: repeat(auto-fill, minmax(210px, 1fr)); gap: 6px 18px; margin: 6px 0; }
.figures div { display: flex; justify-content: space-between; gap: 8px; border-bottom: 1px solid var(--line); padding: 3px 0; min-width: 0; }
.figures dt { color: var(--sub); } .figures dd { margin: 0; text-align: right; overflow-wrap: anywhere; }
.indices { display: grid; grid-template-columns: repeat(auto-fill, minmax(120px, 1fr)); gap: 8px 16px; }
.indices .index { display: flex; flex-direction: column; min-width: 0; }
.indices .level { font-size: 1.15em; font-weight: 600; }
.wide { overflow-x: auto; }
table { border-collapse: collapse; margin: 6px 0; width: 100%; }
th, td { border-bottom: 1px solid var(--line); padding: 5px 8px; text-align: left; vertical-align: top; }
th { color: var(--sub); font-weight: 600; font-size: 0.9em; }
@media (max-width: 480px) { th, td { padding: 5px 4px; } }
/* On a phone a table of many columns reads as cards: one row a block, each value beside its column's name. */
@media (max-width: 480px) {
  table.cards, table.cards tbody, table.cards tr { display: block; }
  table.cards tr:first-child { display: none; }
  table.cards tr { border-bottom: 1px solid var(--line); padding: 4px 0; }
  table.cards td { display: flex; justify-content: space-between; align-items: center; gap: 12px; border: 0; padding: 3px 4px; text-align: right; overflow-wrap: anywhere; }
  table.cards td::before { content: attr(data-label); color: var(--sub); font-size: 0.9em; text-align: left; flex: 0 0 auto; }
}
form.apply { display: inline-flex; gap: 6px; align-items: center; margin: 0; }
td.num, th.num { text-align: right; }
input, select { font: inherit; color: var(--fg); background: var(--bg); border: 1px solid var(--line); border-radius: 6px; padding: 5px 8px; }
form.apply { white-space: nowrap; }
nav { display: flex; flex-wrap: wrap; gap: 4px 16px; margin-bottom: 6px; }
.notice { color: var(--sub); padding: 12px 0; }
.links { display: flex; flex-wrap: wrap; gap: 4px 16px; margin-top: 14px; font-size: 0.86em; }
.chat { display: flex; flex-direction: column; gap: 8px; margin: 8px 0; }
.msg { max-width: 88%; padding: 8px 11px; border-radius: 10px; background: var(--surface); border: 1px solid var(--line); }
.msg.user { align-self: flex-end; background: var(--accent-soft); border-color: transparent; }
.suggest { display: flex; flex-wrap: wrap; gap: 6px; margin: 4px 0 8px; }
.suggest a { font-size: 0.86em; border: 1px solid var(--line); border-radius: 14px; padding: 2px 10px; text-decoration: none; }
form.ask { display: flex; gap: 6px; position: sticky; bottom: 0; background: var(--bg); padding: 8px 0; }
form.ask input { flex: 1 1 auto; min-width: 0; }
.strategies { display: grid; grid-template-columns: repeat(auto-fill, minmax(230px, 1fr)); gap: 8px; }
.strategies .card { margin: 0; }
svg.nav { width: 100%; height: 150px; display: block; }
svg.nav polyline { fill: none; stroke: var(--accent); stroke-width: 2; vector-effect: non-scaling-stroke; }
svg.nav line { stroke: var(--line); stroke-width: 1; vector-effect: non-scaling-stroke; }
.disclaimer { color: var(--sub); font-size: 0.8em; margin-top: 14px; border-top: 1px solid var(--line); padding-top: 8px; }
[hidden] { display: none !important; }
.test-panel { border-top: 2px dashed var(--line); margin: 16px 14px 0; padding: 8px 0 16px; font-size: 13px; }
.test-panel h2 { margin-top: 4px; }
.test-panel .buttons { display: flex; flex-wrap: wrap; gap: 6px; margin: 8px 0; }
.test-panel ol, .test-panel ul { color: var(--sub); font-size: 12px; word-break: break-all; }
`;

/**
 * The page bridge: posts a page element's command (`data-message`) to the app, takes the app's
 * settings changes (language, theme, up/down colours, text size) without a reload, and keeps the
 * test panel's record of what the app sent when the page has one.
 */
const BRIDGE_JS = `(function () {
  'use strict';
  var root = document.documentElement;
  var target = location.ancestorOrigins && location.ancestorOrigins.length ? location.ancestorOrigins[0] : '*';
  var data = {};
  try { data = JSON.parse(document.getElementById('page-data').textContent || '{}'); } catch (e) { data = {}; }
  var texts = data.texts || {};
  var LANGS = ['en', 'tc', 'sc', 'vn'];
  var HTML_LANG = { en: 'en', tc: 'zh-Hant', sc: 'zh-Hans', vn: 'vi' };
  var seckeys = 0;
  function byId(id) { return document.getElementById(id); }
  function show(id, text) { var e = byId(id); if (e) e.textContent = text; }
  function setLang(lang) {
    var i = LANGS.indexOf(lang);
    if (i < 0) return;
    root.lang = HTML_LANG[lang];
    root.setAttribute('data-lang', lang);
    document.querySelectorAll('[data-l10n]').forEach(function (n) { var t = texts[n.getAttribute('data-l10n')]; if (t) n.textContent = t[i]; });
    document.querySelectorAll('[data-l10n-placeholder]').forEach(function (n) { var t = texts[n.getAttribute('data-l10n-placeholder')]; if (t) n.setAttribute('placeholder', t[i]); });
    document.querySelectorAll('[data-l10n-label]').forEach(function (n) { var t = texts[n.getAttribute('data-l10n-label')]; if (t) n.setAttribute('aria-label', t[i]); });
    if (data.title) document.title = data.title[i];
  }
  function setScale(v) {
    var n = Number(v);
    if (!(n > 0)) return;
    root.style.setProperty('--scale', String(Math.min(1.2, Math.max(0.9, n))));
  }
  setScale(data.fontScale);
  function received(d) {
    var list = byId('received');
    if (!list) return;
    var li = document.createElement('li');
    li.textContent = JSON.stringify(d);
    list.appendChild(li);
    show('received-count', String(list.children.length));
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
    else if (cmd === 'updateLanguage') setLang(String(d.lang));
    else if (cmd === 'updateTheme' && (d.theme === 'light' || d.theme === 'dark')) root.setAttribute('data-theme', d.theme);
    else if (cmd === 'updateUpDown') root.setAttribute('data-updown', d.up_down === 'red-up-green-down' ? 'red-up' : 'green-up');
    else if (cmd === 'updateFontSize') setScale(d.fontSize);
    received(d);
  });
  document.addEventListener('click', function (e) {
    var b = e.target && e.target.closest ? e.target.closest('[data-message]') : null;
    if (!b) return;
    e.preventDefault();
    var msg;
    try { msg = JSON.parse(b.getAttribute('data-message')); } catch (x) { return; }
    if (window.parent !== window) window.parent.postMessage(msg, target);
    show('last-sent', JSON.stringify(msg));
  });
})();
`;

/**
 * The fundamentals widget's side of the hand-over: reads the app's message, asks the service
 * whether the session is live, and shows the figures only for a live one.
 */
const WIDGET_JS = `(function () {
  'use strict';
  var data = {};
  try { data = JSON.parse(document.getElementById('page-data').textContent || '{}'); } catch (e) { data = {}; }
  var words = data.status || {};
  function byId(id) { return document.getElementById(id); }
  function show(id, text) { var e = byId(id); if (e) e.textContent = text; }
  function pick(d, re) { for (var k in d) if (re.test(k)) return d[k]; return undefined; }
  var status = byId('widget-status');
  var content = byId('widget-content');
  function state(key) { if (status) { status.textContent = words[key] || ''; status.hidden = key === 'ok'; } if (content) content.hidden = key !== 'ok'; }
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || window.parent === window) return;
    var d = e.data;
    if (typeof d === 'string') { try { d = JSON.parse(d); } catch (x) { return; } }
    if (!d || typeof d !== 'object') return;
    var user = pick(d, /user/i), session = pick(d, /session/i), pkg = pick(d, /package/i);
    show('widget-user', user === undefined ? '-' : String(user));
    show('widget-package', pkg === undefined ? '-' : String(pkg));
    show('widget-session', session ? 'received (' + String(session).length + ' characters)' : '-');
    show('widget-check', 'Checking the session...');
    state('checking');
    fetch(location.pathname.replace(/Widget2$/, 'check'), { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify({ userId: String(user || ''), sessionId: String(session || '') }) })
      .then(function (r) { return r.json(); })
      .then(function (j) {
        show('widget-check', j.valid ? 'Session confirmed for ' + user : 'Not a live session of ' + user);
        state(j.valid ? 'ok' : 'expired');
      })
      .catch(function () { show('widget-check', 'The session could not be checked.'); state('failed'); });
  });
})();
`;

/**
 * Keys are the names pages list in their scripts option. Both scripts parse the page-data element
 * as they start, so it must come earlier in the document; unreadable data falls back to an empty
 * object. Both ignore messages unless they come from a parent frame. The bridge clamps text size
 * to 0.9 to 1.2, so 1.5 becomes 1.2, and skips values that aren't positive numbers. The widget
 * posts user and session to its own path with the trailing Widget2 replaced by check, and unhides
 * the content only when the reply says valid; a failed request keeps it hidden.
 */
export const PAGE_SCRIPTS = { 'bridge.js': BRIDGE_JS, 'widget.js': WIDGET_JS } as const;
