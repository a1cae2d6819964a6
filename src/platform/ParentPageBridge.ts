// A page shown inside the app's own frame talks to the app that embeds it: it takes messages only
// from its parent window on its own origin, and answers the parent on that origin only.
export interface ParentPageBridge {
  /** Messages of the parent; the returned function stops listening. */
  onMessage(listener: (data: unknown) => void): () => void;
  post(data: unknown): void;
}

/** Whether a message comes from the embedding app: its parent window, on this page's own origin. */
function isFromParent(e: MessageEvent): boolean {
  return window.parent !== window && e.source === window.parent && e.origin === location.origin;
}

/**
 * Messages the app sent before the page's own code was running. The app speaks as soon as the frame
 * reports its load, which can come before the page's code chunk has arrived: those first messages are
 * kept here (from the entry script on) and handed to the first listener.
 */
let early: unknown[] | undefined;
let earlyHandler: ((e: MessageEvent) => void) | undefined;

function holdParentMessages(): void {
  if (earlyHandler || typeof window === 'undefined') return;
  early = [];
  earlyHandler = (e: MessageEvent): void => {
    if (isFromParent(e)) early?.push(e.data as unknown);
  };
  window.addEventListener('message', earlyHandler);
}

function takeEarlyMessages(): unknown[] {
  if (earlyHandler) window.removeEventListener('message', earlyHandler);
  earlyHandler = undefined;
  const held = early ?? [];
  early = undefined;
  return held;
}

export class BrowserParentPageBridge implements ParentPageBridge {
  onMessage(listener: (data: unknown) => void): () => void {
    const h = (e: MessageEvent): void => {
      if (isFromParent(e)) listener(e.data as unknown);
    };
    window.addEventListener('message', h);
    // Handed over after the caller's own start (the page says it is there first), before any newer message.
    const held = takeEarlyMessages();
    let live = true;
    if (held.length > 0) queueMicrotask(() => held.forEach((data) => live && listener(data)));
    return () => {
      live = false;
      window.removeEventListener('message', h);
    };
  }

  post(data: unknown): void {
    if (window.parent === window) return;
    window.parent.postMessage(data, location.origin);
  }
}

/** The start page a browser address asks for ("?page=chart"); none for the app itself. */
export function startPageName(): string | undefined {
  if (typeof location === 'undefined') return undefined;
  return new URLSearchParams(location.search).get('page') ?? undefined;
}

/**
 * The start page, called once by an entry script before anything else loads: a page shown inside the
 * app starts keeping the app's messages at once, so none is lost while its own code is on the way.
 */
export function openStartPage(): string | undefined {
  const name = startPageName();
  if (name !== undefined) holdParentMessages();
  return name;
}
