// The page around the app: the status-bar colour, the allowed orientations, the hardware keys, the
// messages that embedded pages post to the app's window, and the capture of an area as an image.

/** "dark": dark icons for a light background; "light": light icons for a dark one. */
export type StatusBarStyle = 'light' | 'dark';

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** A message posted to the app's window: the frame that sent it, its origin and its data. */
export interface PageMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

export interface SystemUI {
  /** The colour of the system bar around the page (the browser's theme colour). */
  setStatusBarStyle(style: StatusBarStyle, background: string): void;
  /** The app's name where the system lists it (the page's title) and the language of its texts (a language tag). */
  setAppTitle(title: string, languageTag: string): void;
  /** The orientations the app allows; a browser cannot lock them, so there it does nothing. */
  setPreferredOrientations(list: readonly DeviceOrientation[]): void;
  /**
   * Every key release with its logical key ("Escape") and its physical key ("NumpadAdd"), which tells
   * the numeric pad apart; the handler never consumes the event.
   */
  addKeyUpListener(listener: (key: string, code: string) => void): () => void;
  /**
   * The system's back action (the browser's Back button): while a listener is registered the page
   * keeps its place and the listener decides what back means.
   */
  addBackListener(listener: () => void): () => void;
  addMessageListener(listener: (msg: PageMessage) => void): () => void;
  /** The element drawn as PNG bytes; none when it cannot be drawn. */
  captureElement(element: unknown): Promise<Uint8Array | undefined>;
}

/** The history state that marks the guard entry of the back action. */
const BACK_GUARD = 'fenwaBackGuard';

export class BrowserSystemUI implements SystemUI {
  setStatusBarStyle(style: StatusBarStyle, background: string): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = background;
    meta.dataset.style = style;
  }

  setAppTitle(title: string, languageTag: string): void {
    document.title = title;
    document.documentElement.lang = languageTag;
  }

  setPreferredOrientations(_list: readonly DeviceOrientation[]): void {
    // a web page cannot choose its orientation
  }

  addKeyUpListener(listener: (key: string, code: string) => void): () => void {
    const h = (e: KeyboardEvent): void => listener(e.key, e.code);
    window.addEventListener('keyup', h);
    return () => window.removeEventListener('keyup', h);
  }

  addBackListener(listener: () => void): () => void {
    // One guard entry on top of the page's own: Back lands on the page's entry and the guard goes
    // back on at once, so the browser never leaves the app. A second listener reuses the guard.
    const isGuard = (st: unknown): boolean => (st as { [BACK_GUARD]?: unknown } | null)?.[BACK_GUARD] === true;
    if (!isGuard(history.state)) history.pushState({ [BACK_GUARD]: true }, '');
    const h = (e: PopStateEvent): void => {
      if (isGuard(e.state)) return;
      if (!isGuard(history.state)) history.pushState({ [BACK_GUARD]: true }, '');
      listener();
    };
    window.addEventListener('popstate', h);
    return () => window.removeEventListener('popstate', h);
  }

  addMessageListener(listener: (msg: PageMessage) => void): () => void {
    const h = (e: MessageEvent): void => listener({ source: e.source, origin: e.origin, data: e.data as unknown });
    window.addEventListener('message', h);
    return () => window.removeEventListener('message', h);
  }

  async captureElement(element: unknown): Promise<Uint8Array | undefined> {
    if (!(element instanceof HTMLElement)) return undefined;
    const { toBlob } = await import('html-to-image');
    // An embedded page is left out, as a native capture leaves out a web view: copied in, it would
    // be laid out again over the screen at the wrong size. Screens that show one draw its picture beneath.
    const blob = await toBlob(element, { cacheBust: true, filter: (node) => !(node instanceof HTMLIFrameElement) });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  }
}

/** Node runs and tests: records what the app asked for and lets a test press keys and post messages. */
export class RecordingSystemUI implements SystemUI {
  statusBar: { style: StatusBarStyle; background: string } | undefined;
  title: { title: string; languageTag: string } | undefined;
  orientations: readonly DeviceOrientation[] = [];
  /** What `captureElement` answers. */
  captureBytes: Uint8Array | undefined = undefined;
  private readonly _keys = new Set<(key: string, code: string) => void>();
  private readonly _messages = new Set<(msg: PageMessage) => void>();
  private readonly _backs = new Set<() => void>();

  setStatusBarStyle(style: StatusBarStyle, background: string): void {
    this.statusBar = { style, background };
  }

  setAppTitle(title: string, languageTag: string): void {
    this.title = { title, languageTag };
  }

  setPreferredOrientations(list: readonly DeviceOrientation[]): void {
    this.orientations = [...list];
  }

  addKeyUpListener(listener: (key: string, code: string) => void): () => void {
    this._keys.add(listener);
    return () => this._keys.delete(listener);
  }

  addBackListener(listener: () => void): () => void {
    this._backs.add(listener);
    return () => this._backs.delete(listener);
  }

  /** The system's back action. */
  back(): void {
    for (const l of [...this._backs]) l();
  }

  addMessageListener(listener: (msg: PageMessage) => void): () => void {
    this._messages.add(listener);
    return () => this._messages.delete(listener);
  }

  captureElement(_element: unknown): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.captureBytes);
  }

  get keyListenerCount(): number {
    return this._keys.size;
  }

  get backListenerCount(): number {
    return this._backs.size;
  }

  /** `code` defaults to the main keyboard's key of that name. */
  keyUp(key: string, code = key): void {
    for (const l of [...this._keys]) l(key, code);
  }

  post(msg: PageMessage): void {
    for (const l of [...this._messages]) l(msg);
  }
}
