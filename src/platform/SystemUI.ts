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
  /** The orientations the app allows; a browser cannot lock them, so there it does nothing. */
  setPreferredOrientations(list: readonly DeviceOrientation[]): void;
  /** Every key release with its logical key ("Escape"); the handler never consumes the event. */
  addKeyUpListener(listener: (key: string) => void): () => void;
  addMessageListener(listener: (msg: PageMessage) => void): () => void;
  /** The element drawn as PNG bytes; none when it cannot be drawn. */
  captureElement(element: unknown): Promise<Uint8Array | undefined>;
}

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

  setPreferredOrientations(_list: readonly DeviceOrientation[]): void {
    // a web page cannot choose its orientation
  }

  addKeyUpListener(listener: (key: string) => void): () => void {
    const h = (e: KeyboardEvent): void => listener(e.key);
    window.addEventListener('keyup', h);
    return () => window.removeEventListener('keyup', h);
  }

  addMessageListener(listener: (msg: PageMessage) => void): () => void {
    const h = (e: MessageEvent): void => listener({ source: e.source, origin: e.origin, data: e.data as unknown });
    window.addEventListener('message', h);
    return () => window.removeEventListener('message', h);
  }

  async captureElement(element: unknown): Promise<Uint8Array | undefined> {
    if (!(element instanceof HTMLElement)) return undefined;
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, { cacheBust: true });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  }
}

/** Node runs and tests: records what the app asked for and lets a test press keys and post messages. */
export class RecordingSystemUI implements SystemUI {
  statusBar: { style: StatusBarStyle; background: string } | undefined;
  orientations: readonly DeviceOrientation[] = [];
  /** What `captureElement` answers. */
  captureBytes: Uint8Array | undefined = undefined;
  private readonly _keys = new Set<(key: string) => void>();
  private readonly _messages = new Set<(msg: PageMessage) => void>();

  setStatusBarStyle(style: StatusBarStyle, background: string): void {
    this.statusBar = { style, background };
  }

  setPreferredOrientations(list: readonly DeviceOrientation[]): void {
    this.orientations = [...list];
  }

  addKeyUpListener(listener: (key: string) => void): () => void {
    this._keys.add(listener);
    return () => this._keys.delete(listener);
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

  keyUp(key: string): void {
    for (const l of [...this._keys]) l(key);
  }

  post(msg: PageMessage): void {
    for (const l of [...this._messages]) l(msg);
  }
}
