// A page shown inside the app's own frame talks to the app that embeds it: it takes messages only
// from its parent window on its own origin, and answers the parent on that origin only.
export interface ParentPageBridge {
  /** Messages of the parent; the returned function stops listening. */
  onMessage(listener: (data: unknown) => void): () => void;
  post(data: unknown): void;
}

export class BrowserParentPageBridge implements ParentPageBridge {
  onMessage(listener: (data: unknown) => void): () => void {
    const h = (e: MessageEvent): void => {
      if (window.parent === window || e.source !== window.parent || e.origin !== location.origin) return;
      listener(e.data as unknown);
    };
    window.addEventListener('message', h);
    return () => window.removeEventListener('message', h);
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
