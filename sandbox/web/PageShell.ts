// The frame every stand-in page of the sandbox is drawn in: the user's language and theme, the
// Chinese web fonts, one shared style sheet and same-origin script files (no inline script or style,
// so that the pages run under a strict content-security policy), and the texts of every language a
// page can switch to without a reload. Everything a page shows of data is escaped text.
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { PERMISSIONS_POLICY } from '../AppDelivery';
import { sendText, type SandboxRequest } from '../Sandbox';
import { PAGE_CSS, PAGE_SCRIPTS } from './PageAssets';

/** A page's colours: `auto` follows the browser's preference (pages whose address names no theme). */
export type PageTheme = 'light' | 'dark' | 'auto';
export type PageLang = 'en' | 'tc' | 'sc' | 'vn';
/** One text in English, traditional Chinese, simplified Chinese and Vietnamese. */
export type Texts = readonly [en: string, tc: string, sc: string, vn: string];

export const LANGS: readonly PageLang[] = ['en', 'tc', 'sc', 'vn'];
const HTML_LANG: Readonly<Record<PageLang, string>> = { en: 'en', tc: 'zh-Hant', sc: 'zh-Hans', vn: 'vi' };

/** Where the sandbox serves the Chinese web fonts and the pages' style sheet and scripts. */
export const FontPath = '/pages/fonts';
export const AssetPath = '/pages/assets';

/**
 * What every stand-in page and file is sent with: the protections of the app's own files that an
 * outside page can take. Everything it loads, asks and sends stays on its own origin; any broker's
 * app may frame it (it is another site's page), and no address of it tells the next page where the
 * user was (the addresses carry sessions).
 */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': [
    "default-src 'self'",
    "img-src 'self' data: blob:",
    "form-action 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    'frame-ancestors *',
  ].join('; '),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': PERMISSIONS_POLICY,
};

export function htmlEscape(s: string): string {
  return s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;').replaceAll("'", '&#39;');
}

export const langIndex = (lang: PageLang): 0 | 1 | 2 | 3 => LANGS.indexOf(lang) as 0 | 1 | 2 | 3;
export const pick = (texts: Texts, lang: PageLang): string => texts[langIndex(lang)];

/** The same text in every language (codes, numbers). */
export const same = (s: string): Texts => [s, s, s, s];

/** One text per language from a function of the language. */
export const each = (f: (lang: PageLang) => string): Texts => [f('en'), f('tc'), f('sc'), f('vn')];

/**
 * A page language from any of the language codes the app's page addresses use ("en", "tc", "sc",
 * "cn", "tw", "zh", "zh-HK", "zh-TW", "zh-CN", "zh_TW", "0", "1", "2") or a Vietnamese one; English
 * for anything else.
 */
export function pageLang(code: string | null | undefined): PageLang {
  const c = (code ?? '').trim().toLowerCase().replace('_', '-');
  if (['tc', 'tw', 'zh-hk', 'zh-tw', 'zh-hant', '1'].includes(c)) return 'tc';
  if (['sc', 'cn', 'zh', 'zh-cn', 'zh-hans', '2'].includes(c)) return 'sc';
  if (['vn', 'vi', 'vi-vn', '3'].includes(c)) return 'vn';
  return 'en';
}

/** The first language of an Accept-Language header the pages know, else English. */
export function acceptedLang(header: string | undefined): PageLang {
  for (const part of (header ?? '').split(',')) {
    const tag = part.split(';')[0]?.trim().toLowerCase() ?? '';
    if (tag.startsWith('zh')) return /hans|cn|sg/.test(tag) ? 'sc' : 'tc';
    if (tag.startsWith('vi')) return 'vn';
    if (tag.startsWith('en')) return 'en';
  }
  return 'en';
}

/**
 * Collects the texts a page shows, so that the page can switch language in place: each text is
 * written in the page's language inside an element that names it.
 */
export class Localizer {
  private readonly _texts: Texts[] = [];

  constructor(readonly lang: PageLang) {}

  /** `<tag data-l10n=…>text</tag>` in the page's language. */
  el(texts: Texts, tag = 'span', attrs = ''): string {
    return `<${tag} data-l10n="${this.key(texts)}"${attrs ? ` ${attrs}` : ''}>${htmlEscape(pick(texts, this.lang))}</${tag}>`;
  }

  /** The key of a text, for attributes the page script fills (`data-l10n-placeholder`, `data-l10n-label`). */
  key(texts: Texts): string {
    let i = this._texts.findIndex((t) => t.every((s, k) => s === texts[k]));
    if (i < 0) i = this._texts.push(texts) - 1;
    return `t${i}`;
  }

  text(texts: Texts): string {
    return htmlEscape(pick(texts, this.lang));
  }

  get texts(): Record<string, Texts> {
    return Object.fromEntries(this._texts.map((t, i) => [`t${i}`, t]));
  }
}

export interface ShellOptions {
  title: Texts | string;
  lang: PageLang;
  theme: PageTheme;
  /** Up and down colours: the app's "red-up-green-down" or "green-up-red-down". */
  upDown?: string;
  /** Text scale (1 the page's own size). */
  fontScale?: number;
  /** The page's content (built from escaped texts). */
  body: string;
  /** Scripts of the page, by name (`PAGE_SCRIPTS`). */
  scripts?: readonly (keyof typeof PAGE_SCRIPTS)[];
  /** Texts of the other languages, and any other data the page script reads. */
  localizer?: Localizer;
  data?: Record<string, unknown>;
  /** The test panel (only when the test switch is on). */
  testPanel?: string;
  /** A class of the page's body: `wide` for pages with wide tables. */
  kind?: string;
}

/** The page itself. */
export function pageShell(o: ShellOptions): string {
  const titleTexts: Texts = typeof o.title === 'string' ? same(o.title) : o.title;
  const loc = o.localizer;
  const data = { ...(o.data ?? {}), texts: loc?.texts ?? {}, title: titleTexts, lang: o.lang, fontScale: o.fontScale ?? 1 };
  // A JSON block is data, not script: "<" is written as an escape so that no text can close it.
  const json = JSON.stringify(data).replaceAll('<', '\\u003c');
  const scripts = (o.scripts ?? []).map((s) => `<script src="${AssetPath}/${s}" defer></script>`).join('');
  const upDown = o.upDown === 'red-up-green-down' ? 'red-up' : 'green-up';
  return `<!doctype html>
<html lang="${HTML_LANG[o.lang]}" data-lang="${o.lang}" data-theme="${o.theme}" data-updown="${upDown}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${htmlEscape(pick(titleTexts, o.lang))}</title>
<link rel="stylesheet" href="${FontPath}/noto-sans-tc/400.css"><link rel="stylesheet" href="${FontPath}/noto-sans-sc/400.css">
<link rel="stylesheet" href="${AssetPath}/page.css">
<script type="application/json" id="page-data">${json}</script>
${scripts}
</head>
<body${o.kind ? ` class="${htmlEscape(o.kind)}"` : ''}>
<main class="page">
${o.body}
</main>
${o.testPanel ?? ''}
</body></html>
`;
}

/** A page with a title and a line of text only (errors, expired sessions). */
export function messagePage(title: Texts, line: Texts, lang: PageLang, theme: PageTheme): string {
  const loc = new Localizer(lang);
  return pageShell({ title, lang, theme, localizer: loc, body: `<header class="head">${loc.el(title, 'h1')}</header><p class="notice">${loc.el(line)}</p>` });
}

/** The style sheet and scripts of the pages; unknown names are 404. */
export function serveAsset(req: SandboxRequest, res: ServerResponse): void {
  const name = req.path.slice(AssetPath.length + 1);
  if (name === 'page.css') {
    sendText(res, 200, PAGE_CSS, 'text/css; charset=utf-8', { 'Cache-Control': 'no-cache' });
    return;
  }
  const script = Object.hasOwn(PAGE_SCRIPTS, name) ? PAGE_SCRIPTS[name as keyof typeof PAGE_SCRIPTS] : undefined;
  if (script === undefined) sendText(res, 404, 'Not Found');
  else sendText(res, 200, script, 'text/javascript; charset=utf-8', { 'Cache-Control': 'no-cache' });
}

const FONT_ROOT = fileURLToPath(new URL('../../node_modules/@fontsource/', import.meta.url));

/** The Chinese web fonts the app ships, for the stand-in pages (a machine may have no Chinese font). */
export function serveFont(req: SandboxRequest, res: ServerResponse): void {
  const m = /^\/(noto-sans-(?:tc|sc))\/((?:files\/)?[a-z0-9-]+\.(?:css|woff2?))$/.exec(req.path.slice(FontPath.length));
  if (!m) {
    sendText(res, 404, 'Not Found');
    return;
  }
  const type = m[2]?.endsWith('.css') ? 'text/css; charset=utf-8' : m[2]?.endsWith('.woff2') ? 'font/woff2' : 'font/woff';
  readFile(`${FONT_ROOT}${m[1]}/${m[2]}`).then(
    (body) => {
      // Fonts are fetched in CORS mode: a page framed with an opaque origin asks from "null".
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'max-age=86400', 'Access-Control-Allow-Origin': '*' });
      res.end(body);
    },
    () => sendText(res, 404, 'Not Found'),
  );
}
