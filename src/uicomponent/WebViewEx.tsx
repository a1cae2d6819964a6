// An embedded web page in a frame. It loads the first page (an address, a form POST, or a file of
// the app's assets), keeps its own history for going back, checks every address it loads against the
// ignored list and the document types, and carries messages between the page and the app: from the
// frame it shows and a trusted origin only, and to the page as data for its exact origin.
import { Component, createElement, createRef, type ReactElement, type ReactNode } from 'react';
import type { UrlObj } from '../dataobj/UrlObj';
import { isAppOwnPage, UrlHandler } from '../handler/UrlHandler';
import { Log } from '../logger_ctrl/Log';
import { Platform } from '../platform/Platform';
import { assetSrc } from './UIRes';

const TAG = 'WebViewEx';

const DOCUMENT_ENDINGS = ['.pdf', '.csv', '.doc', '.docx', '.xls', '.xlsx'];

/** The app document's referrer policy (the browsers' default). */
const DOCUMENT_POLICY: ReferrerPolicy = 'strict-origin-when-cross-origin';

/**
 * Sets the referrer policy of the app's document. A frame's own `referrerpolicy` reaches only the
 * navigations of its `src`; the loads the app starts by script or form take the document's policy
 * at the moment they start.
 */
function setDocumentPolicy(doc: Document, policy: ReferrerPolicy): void {
  const meta = doc.createElement('meta');
  meta.name = 'referrer';
  meta.content = policy;
  doc.head.appendChild(meta);
  // The policy stays set once the element was seen.
  meta.remove();
}

/** What every embedded page may do: run scripts, send forms, open windows, download and ask. */
const PAGE_FLAGS = 'allow-scripts allow-forms allow-popups allow-downloads allow-modals';

/**
 * The frame's sandbox for a page (none: a frame without one). An outside page served on the app's own
 * origin gets an origin of its own (an opaque one), so that its scripts cannot reach the app's
 * document or storage, and its windows keep that sandbox; a page of another origin keeps its own
 * origin (its storage and cookies), which already keeps it out of the app, and the sandbox still keeps
 * it from moving the app's window. The app's own pages (its chart and local pages) are the app's code
 * and need its origin: their module scripts, fonts and storage come from it, which an opaque origin
 * would fetch across origins. A sandbox that let them keep it would do nothing, since a page of the
 * frame's own origin may lift its sandbox itself, so they are framed without one.
 */
export function frameSandbox(url: string, base: string): { flags: string | undefined; ownOrigin: boolean } {
  const app = originOf(base, base);
  const on = originOf(url, base);
  if (on === undefined) return { flags: PAGE_FLAGS, ownOrigin: false };
  if (on === app) return isAppOwnPage(url, base) ? { flags: undefined, ownOrigin: true } : { flags: PAGE_FLAGS, ownOrigin: false };
  return { flags: `${PAGE_FLAGS} allow-same-origin allow-popups-to-escape-sandbox`, ownOrigin: true };
}

export type NavigationVerdict = 'ignored' | 'download' | 'allow';

/** An address on the ignored list is cancelled; one that ends as a document goes to the download handler. */
export function webNavigationVerdict(url: string, ignored: readonly string[]): NavigationVerdict {
  const u = url.toLowerCase();
  if (ignored.length > 0 && ignored.some((x) => x !== '' && u.includes(x.toLowerCase()))) return 'ignored';
  if (DOCUMENT_ENDINGS.some((e) => u.endsWith(e))) return 'download';
  return 'allow';
}

export interface WebViewExOpts {
  initUrl?: string;
  /** A file among the app's assets, shown instead of an address. */
  initFile?: string;
  /** The first page as a POST; it takes precedence over `initUrl`. */
  initObj?: UrlObj;
  /** The page's gestures: a browser frame takes every gesture over it. */
  gestureRecognizer?: unknown;
  /** 0 to 100, or -1 when a navigation was cancelled. */
  onProgressChanged?: (progress: number) => void;
  onConsoleMessage?: (msg: string) => void;
  onLoadStart?: (url: string) => void;
  onLoadStop?: (url: string) => void;
  /** A message of the page: the argument list of its post. */
  onPostMessage?: (args: unknown[]) => void;
  onDownloadFile?: (url: string) => void;
  onIgnoredUri?: (url: string) => void;
  /** What the frame tells the pages it loads of the app's address (the origin alone by default). */
  referrerPolicy?: ReferrerPolicy;
  /** Narrows the trusted origins further: a page's message is taken only when this accepts its origin. */
  acceptOrigin?: (origin: string) => boolean;
}

interface HistoryEntry {
  readonly url: string;
  readonly post?: Uint8Array;
}

let nextFrame = 1;

/** The origin of an address, relative ones resolved against `base`; none when it is no address. */
export function originOf(url: string | undefined, base: string): string | undefined {
  if (!url) return undefined;
  try {
    const o = new URL(url, base).origin;
    return o === 'null' ? undefined : o;
  } catch {
    return undefined;
  }
}

/** An address resolved against `base`; none when it is no address. */
function hrefOf(url: string, base: string): string | undefined {
  try {
    return new URL(url, base).href;
  } catch {
    return undefined;
  }
}

export class WebViewEx {
  readonly initUrl: string | undefined;
  readonly initFile: string | undefined;
  readonly initObj: UrlObj | undefined;
  readonly gestureRecognizer: unknown;
  readonly onProgressChanged: ((progress: number) => void) | undefined;
  readonly onConsoleMessage: ((msg: string) => void) | undefined;
  readonly onLoadStart: ((url: string) => void) | undefined;
  readonly onLoadStop: ((url: string) => void) | undefined;
  readonly onPostMessage: ((args: unknown[]) => void) | undefined;
  readonly onDownloadFile: ((url: string) => void) | undefined;
  readonly onIgnoredUri: ((url: string) => void) | undefined;
  readonly referrerPolicy: ReferrerPolicy;
  readonly acceptOrigin: ((origin: string) => boolean) | undefined;
  /** Address parts whose navigation is cancelled. */
  readonly ignoredList: string[] = [];
  /** Host of the page being loaded. */
  currentHost = '';
  /** The frame, while it exists (the page controller). */
  private _frame: HTMLIFrameElement | null = null;
  private readonly _name = `webviewex-${nextFrame++}`;
  private _started = false;
  private _expect: string | undefined;
  private _lastUrl: string | undefined;
  /** The frame shows a page that finished loading (cleared when another load starts or the frame goes). */
  private _pageShown = false;
  private readonly _history: HistoryEntry[] = [{ url: 'about:blank' }];
  private _unMessages: (() => void) | undefined;
  private _unPage: (() => void) | undefined;
  private _restorePolicy = false;
  /** The frame's page runs with an opaque origin: its messages come from "null", and go to any origin. */
  private _opaque = true;

  constructor(opts: WebViewExOpts = {}) {
    this.initUrl = opts.initUrl;
    this.initFile = opts.initFile;
    this.initObj = opts.initObj;
    this.gestureRecognizer = opts.gestureRecognizer;
    this.onProgressChanged = opts.onProgressChanged;
    this.onConsoleMessage = opts.onConsoleMessage;
    this.onLoadStart = opts.onLoadStart;
    this.onLoadStop = opts.onLoadStop;
    this.onPostMessage = opts.onPostMessage;
    this.onDownloadFile = opts.onDownloadFile;
    this.onIgnoredUri = opts.onIgnoredUri;
    this.referrerPolicy = opts.referrerPolicy ?? 'strict-origin-when-cross-origin';
    this.acceptOrigin = opts.acceptOrigin;
  }

  build(): ReactElement {
    return createElement(WebViewExFrame, { view: this });
  }

  /** The address of the page shown now, as far as the app can know it. */
  get currentUrl(): string | undefined {
    return this._lastUrl;
  }

  private get _base(): string {
    return this._frame?.ownerDocument.baseURI ?? 'http://localhost/';
  }

  /** The page's document when it is on the app's own origin; none for another origin. */
  private get _sameOriginDoc(): Document | undefined {
    try {
      return this._frame?.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  addIgnoredList(list: readonly string[]): void {
    this.ignoredList.push(...list);
  }

  async loadUrl(url: string, opts: { postData?: Uint8Array } = {}): Promise<void> {
    if (!url || !this._frame) return;
    const post = opts.postData && opts.postData.length > 0 ? opts.postData : undefined;
    // The same page still on its way is not asked again: a page of another origin cannot be stopped,
    // and a second load would replace the first while it is being read.
    if (!post && this._expect !== undefined && this._expect === hrefOf(url, this._base)) return;
    try {
      this._frame.contentWindow?.stop();
    } catch {
      // another origin's page: its loading stops when the next page starts
    }
    await new Promise((ok) => setTimeout(ok, 100));
    this._navigate({ url, post }, true);
  }

  async loadAsset(path: string): Promise<void> {
    if (!path || !this._frame) return;
    this._navigate({ url: assetSrc(path) }, true);
    return Promise.resolve();
  }

  /** Scripts run only in a page of the app's own origin. */
  async runJavaScript(script: string): Promise<unknown> {
    if (!script || !this._frame) return undefined;
    const doc = this._sameOriginDoc;
    const win = doc?.defaultView as (Window & { eval(s: string): unknown }) | null | undefined;
    if (!win) {
      Log.info(TAG, 'Script not run: the page is not on the app origin');
      return undefined;
    }
    return await Promise.resolve(win.eval(script));
  }

  /**
   * Calls a function of a page of the app's own origin with its arguments as data (no script text is
   * built, so a quote in an argument stays a character); nothing when the page has no such function.
   */
  callFunction(name: string, ...args: unknown[]): unknown {
    const win = this._sameOriginDoc?.defaultView as (Window & Record<string, unknown>) | null | undefined;
    const fn = win?.[name];
    if (typeof fn !== 'function') {
      Log.info(TAG, `Function not called: ${name} is not on a page of the app origin`);
      return undefined;
    }
    return (fn as (...a: unknown[]) => unknown).apply(win, args);
  }

  /** Data for the page, to the exact origin of the page the app loaded; a JSON text is sent as its value. */
  postMessage(data: unknown): Promise<void> {
    const win = this._frame?.contentWindow;
    const origin = originOf(this._lastUrl ?? this._expect, this._base);
    if (!win || !origin) return Promise.resolve();
    let value: unknown;
    try {
      value = typeof data === 'string' ? (JSON.parse(data) as unknown) : (JSON.parse(JSON.stringify(data ?? null)) as unknown);
    } catch {
      value = data;
    }
    // An opaque origin cannot be named: the frame's page is the only reader (the content policy keeps
    // the frame on the configured hosts).
    win.postMessage(value, this._opaque ? '*' : origin);
    return Promise.resolve();
  }

  /** One page back in the control's own history; false on the first page. */
  goBack(): Promise<boolean> {
    const h = this._history;
    const prev = h[h.length - 2];
    if (!this._frame || !prev || prev.url.startsWith('about')) return Promise.resolve(false);
    h.pop();
    this._navigate(prev, false);
    return Promise.resolve(true);
  }

  // ---------------------------------------------------------------- the frame

  _attach(frame: HTMLIFrameElement): void {
    this._frame = frame;
    this._unMessages?.();
    this._unMessages = this.onPostMessage
      ? Platform.get().ui.addMessageListener((m) => {
          if (!this._frame || m.source !== this._frame.contentWindow) return;
          // A page the app put in an opaque origin is known by its frame: it speaks for the address loaded.
          const origin = m.origin === 'null' && this._opaque ? originOf(this._lastUrl ?? this._expect, this._base) : m.origin;
          if (origin === undefined || !UrlHandler.getInstance().pageOrigins(this._base).has(origin) || this.acceptOrigin?.(origin) === false) {
            Log.info(TAG, `Message ignored from ${m.origin}`);
            return;
          }
          this.onPostMessage?.([m.data]);
        })
      : undefined;
    if (this._started) return;
    this._started = true;
    if (this.initFile) {
      this._navigate({ url: assetSrc(this.initFile) }, true);
      return;
    }
    const obj = this.initObj;
    const first = obj?.url || this.initUrl;
    if (first) this._navigate({ url: first, post: obj?.body && obj.body.length > 0 ? obj.body : undefined }, true);
  }

  _detach(frame: HTMLIFrameElement): void {
    if (this._frame !== frame) return;
    this._unMessages?.();
    this._unMessages = undefined;
    this._unPage?.();
    this._unPage = undefined;
    this._frame = null;
    this._pageShown = false;
  }

  /** Whether the frame still holds a page that has finished loading: a view that was only covered keeps it. */
  get hasLoadedPage(): boolean {
    return this._pageShown && this._frame !== null;
  }

  private _navigate(entry: HistoryEntry, push: boolean): void {
    const frame = this._frame;
    if (!frame) return;
    let abs: string;
    try {
      abs = new URL(entry.url, this._base).href;
    } catch {
      Log.error(TAG, 'Not an address; nothing loaded');
      return;
    }
    const verdict = webNavigationVerdict(abs, this.ignoredList);
    if (verdict !== 'allow') {
      if (verdict === 'ignored') this.onIgnoredUri?.(abs);
      else this.onDownloadFile?.(abs);
      this.onProgressChanged?.(-1);
      return;
    }
    this._setSandbox(frame, abs);
    this._startLoad(abs);
    // Loading the page shown again (a reload) adds no step to go back through.
    const top = this._history[this._history.length - 1];
    if (push && !(top?.url === abs && !top.post && !entry.post)) this._history.push({ url: abs, post: entry.post });
    this._expect = abs;
    const doc = frame.ownerDocument;
    const own = this.referrerPolicy !== DOCUMENT_POLICY;
    if (own) setDocumentPolicy(doc, this.referrerPolicy);
    if (entry.post) {
      this._submit(frame, abs, entry.post);
      // A form goes out after this task: the app's own policy comes back once the page has loaded.
      this._restorePolicy = own;
      return;
    }
    frame.contentWindow?.location.replace(abs);
    if (own) setDocumentPolicy(doc, DOCUMENT_POLICY);
  }

  /** The sandbox a frame has when a navigation starts holds for the page it loads. */
  private _setSandbox(frame: HTMLIFrameElement, url: string): void {
    const { flags, ownOrigin } = frameSandbox(url, this._base);
    this._opaque = !ownOrigin;
    if (flags === undefined) frame.removeAttribute('sandbox');
    else if (frame.getAttribute('sandbox') !== flags) frame.setAttribute('sandbox', flags);
  }

  private _startLoad(url: string): void {
    this._pageShown = false;
    try {
      this.currentHost = new URL(url).host;
    } catch {
      this.currentHost = '';
    }
    this.onLoadStart?.(url);
    this.onProgressChanged?.(10);
  }

  /** A POST into the frame: a form aimed at it (a form carries no headers of its own). */
  private _submit(frame: HTMLIFrameElement, url: string, body: Uint8Array): void {
    const doc = frame.ownerDocument;
    const form = doc.createElement('form');
    form.method = 'post';
    form.action = url;
    form.target = this._name;
    form.style.display = 'none';
    for (const [k, v] of new URLSearchParams(new TextDecoder().decode(body))) {
      const input = doc.createElement('input');
      input.type = 'hidden';
      input.name = k;
      input.value = v;
      form.appendChild(input);
    }
    doc.body.appendChild(form);
    form.submit();
    form.remove();
  }

  _onLoad(): void {
    if (this._restorePolicy && this._frame) setDocumentPolicy(this._frame.ownerDocument, DOCUMENT_POLICY);
    this._restorePolicy = false;
    const doc = this._sameOriginDoc;
    const href = doc?.location.href;
    // The frame's blank start page, not a page the app loaded.
    if (href === 'about:blank' && this._expect !== 'about:blank') return;
    const expected = this._expect !== undefined;
    const url = href ?? this._expect ?? this._lastUrl ?? '';
    this._expect = undefined;
    if (!expected && href !== undefined && href !== this._lastUrl) {
      // A page of the app's origin went to another page by itself.
      this._startLoad(href);
      this._history.push({ url: href });
    } else if (!expected && href === undefined && this._lastUrl !== undefined) {
      // A page of another origin went on by itself, to an address the app cannot read: going back
      // from there loads the page the app last knew.
      this._startLoad(this._lastUrl);
      this._history.push({ url: this._lastUrl });
    }
    this._lastUrl = url;
    this._watchPage(doc);
    this._pageShown = true;
    this.onProgressChanged?.(100);
    this.onLoadStop?.(url);
  }

  /** In a page of the app's origin: the navigation check on its links, and its console lines. */
  private _watchPage(doc: Document | undefined): void {
    this._unPage?.();
    this._unPage = undefined;
    if (!doc) return;
    const onClick = (e: MouseEvent): void => {
      const a = (e.target as Element | null)?.closest?.('a[href]');
      const href = a?.getAttribute('href');
      if (!a || !href || href.startsWith('#')) return;
      let abs: string;
      try {
        abs = new URL(href, doc.baseURI).href;
      } catch {
        return;
      }
      const verdict = webNavigationVerdict(abs, this.ignoredList);
      if (verdict === 'allow') return;
      e.preventDefault();
      if (verdict === 'ignored') this.onIgnoredUri?.(abs);
      else this.onDownloadFile?.(abs);
      this.onProgressChanged?.(-1);
    };
    doc.addEventListener('click', onClick, true);
    const con = (doc.defaultView as (Window & { console: Console }) | null)?.console;
    const log = con?.log;
    if (con && log && this.onConsoleMessage) {
      con.log = (...args: unknown[]) => {
        this.onConsoleMessage?.(args.map(String).join(' '));
        log.apply(con, args);
      };
    }
    this._unPage = () => {
      doc.removeEventListener('click', onClick, true);
      if (con && log) con.log = log;
    };
  }

  get frameName(): string {
    return this._name;
  }
}

// The frame itself: no top navigation, no access beyond what its origin gives it; it starts without
// an origin of its own, and each page the view loads sets the sandbox it needs.
class WebViewExFrame extends Component<{ view: WebViewEx }> {
  private readonly _ref = createRef<HTMLIFrameElement>();
  private _el: HTMLIFrameElement | null = null;
  private readonly _onLoad = (): void => this.props.view._onLoad();

  // The load listener goes on once the frame is in the document: inserting a frame loads its blank
  // start page at once, during the drawing (a runtime may pass that event on), and that load is no
  // page of the view's: taken as one, it would stand for the first page and lose the real load.
  override componentDidMount(): void {
    const el = this._ref.current;
    if (!el) return;
    this._el = el;
    el.addEventListener('load', this._onLoad);
    this.props.view._attach(el);
  }

  override componentWillUnmount(): void {
    const el = this._el;
    if (!el) return;
    el.removeEventListener('load', this._onLoad);
    this.props.view._detach(el);
    this._el = null;
  }

  override render(): ReactNode {
    const v = this.props.view;
    return (
      <iframe
        ref={this._ref}
        name={v.frameName}
        title={v.frameName}
        data-testid="webview"
        sandbox={PAGE_FLAGS}
        allow="camera; microphone; fullscreen"
        referrerPolicy={v.referrerPolicy}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent', colorScheme: 'normal' }}
      />
    );
  }
}
