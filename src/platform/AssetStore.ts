// The files packed with the app, addressed by asset path ("assets/labels/label_base.json").
export interface AssetStore {
  /** The asset's bytes, or undefined when it cannot be loaded. */
  load(path: string): Promise<Uint8Array | undefined>;
}

/** An asset path is relative, under "assets/", and never walks up. */
export function isSafeAssetPath(path: string): boolean {
  if (!path.startsWith('assets/')) return false;
  if (path.includes('\\') || path.includes('?') || path.includes('#')) return false;
  return !path.split('/').some((p) => p === '..' || p === '.' || p === '');
}
