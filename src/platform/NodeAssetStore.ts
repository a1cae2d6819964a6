/*
 * Reads asset files from a folder on disk, by default the project's public folder, and answers
 * undefined for a refused path or a failed read. Node modules are fetched inside the functions,
 * and the imports above are types only, so loading this module needs no Node.
 */
import type * as FsPromises from 'node:fs/promises';
import type * as NodePath from 'node:path';
import type * as NodeUrl from 'node:url';
import { isSafeAssetPath, type AssetStore } from './AssetStore';

/** The project's public/ folder, where the asset files live. */
export function publicFolder(): string {
  const path: typeof NodePath = process.getBuiltinModule('node:path');
  const url: typeof NodeUrl = process.getBuiltinModule('node:url');
  // Loaded straight from disk, the module sits two folders below the project root, hence
  // "../../public". Under any other scheme its URL gives no disk path, and the working folder must
  // be the project root.
  if (import.meta.url.startsWith('file:')) {
    return path.resolve(path.dirname(url.fileURLToPath(import.meta.url)), '../../public');
  }
  return path.resolve(process.cwd(), 'public');
}

// Assets read from public/ on disk (Node runs and tests).
export class NodeAssetStore implements AssetStore {
  constructor(private readonly _root = publicFolder()) {}

  async load(path: string): Promise<Uint8Array | undefined> {
    if (!isSafeAssetPath(path)) return undefined;
    const fsp: typeof FsPromises = process.getBuiltinModule('node:fs/promises');
    const p: typeof NodePath = process.getBuiltinModule('node:path');
    try {
      const buf = await fsp.readFile(p.join(this._root, path));
      // A Buffer can be a slice of a larger shared block, so the view needs its offset and length;
      // the bytes are not copied.
      return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
    } catch {
      return undefined;
    }
  }
}
