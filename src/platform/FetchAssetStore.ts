import { isSafeAssetPath, type AssetStore } from './AssetStore';

// Assets served by the app's own origin under /assets/ (below the base path the app is served from).
export class FetchAssetStore implements AssetStore {
  constructor(private readonly _base: string = import.meta.env?.BASE_URL ?? '/') {}

  async load(path: string): Promise<Uint8Array | undefined> {
    if (!isSafeAssetPath(path)) return undefined;
    try {
      // No "*/*" or "text/html" in Accept: a development server then answers a missing file
      // with 404 instead of the app's page.
      const resp = await fetch(this._base + path, { headers: { Accept: 'application/json, text/plain, application/octet-stream' } });
      if (!resp.ok) return undefined;
      const type = resp.headers.get('content-type') ?? '';
      if (type.includes('text/html') && !path.endsWith('.html')) return undefined;
      return new Uint8Array(await resp.arrayBuffer());
    } catch {
      return undefined;
    }
  }
}
