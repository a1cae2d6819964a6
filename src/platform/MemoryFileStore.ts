/*
 * Keeps a whole folder tree in one flat map from absolute path to content, where null marks a
 * folder and a byte array marks a file. Paths are brought to one spelling by normal() before they
 * serve as keys, so the methods agree on what names an entry. Writes go through _checkWritable
 * first, so a file's parent folder has to be made with createFolder beforehand.
 */
import { parentPath, pathSegments, type EntryKind, type FileStore } from './FileStore';

function normal(path: string): string {
  return '/' + pathSegments(path).join('/');
}

// Files in a map for the life of the page: browsers that offer neither the origin-private file
// system nor IndexedDB.
export class MemoryFileStore implements FileStore {
  /**
   * The root is there from the start, so a file directly under it can be written without any
   * createFolder call.
   */
  private readonly _entries = new Map<string, Uint8Array | null>([['/', null]]);

  constructor(private readonly _docs = '/documents') {}

  async documentsFolder(): Promise<string> {
    await this.createFolder(this._docs);
    return this._docs;
  }

  async stat(path: string): Promise<EntryKind | undefined> {
    if (!path.startsWith('/')) return undefined;
    const e = this._entries.get(normal(path));
    return e === undefined ? undefined : e === null ? 'folder' : 'file';
  }

  async createFolder(path: string): Promise<boolean> {
    if (!path.startsWith('/')) return false;
    let cur = '';
    for (const p of pathSegments(path)) {
      // For "/a/b" this visits "/a" and then "/a/b", adding whichever is missing. A file on the
      // way gives false, and folders added before it stay. An existing folder counts as success.
      cur += '/' + p;
      const e = this._entries.get(cur);
      if (e instanceof Uint8Array) return false;
      if (e === undefined) this._entries.set(cur, null);
    }
    return true;
  }

  private _checkWritable(p: string): void {
    // Only null means a folder, so this refuses both a missing parent (undefined) and a parent
    // that is a file.
    if (this._entries.get(parentPath(p)) !== null) throw new Error(`folder does not exist: ${p}`);
    if (this._entries.get(p) === null) throw new Error(`is a folder: ${p}`);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normal(path);
    this._checkWritable(p);
    // The copy keeps later changes to the caller's array out of the stored file; readBytes copies
    // for the same reason.
    this._entries.set(p, bytes.slice());
  }

  async appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normal(path);
    this._checkWritable(p);
    const prev = this._entries.get(p) ?? new Uint8Array(0);
    const data = new Uint8Array(prev.length + bytes.length);
    data.set(prev, 0);
    data.set(bytes, prev.length);
    this._entries.set(p, data);
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    const e = this._entries.get(normal(path));
    return e instanceof Uint8Array ? e.slice() : undefined;
  }

  async list(folder: string): Promise<string[]> {
    const f = normal(folder);
    const base = f === '/' ? '/' : f + '/';
    // Direct children only: for "/a", the key "/a/b" is kept and "/a/b/c" is dropped for its
    // further slash. The test against base matters for the root, whose own key "/" would otherwise
    // list itself.
    return [...this._entries.keys()].filter((k) => k.startsWith(base) && k !== base && !k.slice(base.length).includes('/'));
  }

  async remove(path: string): Promise<void> {
    const p = normal(path);
    if (p === '/') return;
    for (const k of [...this._entries.keys()]) {
      // The added slash keeps siblings apart: removing "/a" takes "/a/b" along but leaves "/ab".
      if (k === p || k.startsWith(p + '/')) this._entries.delete(k);
    }
  }
}
