import { OpQueue, parentPath, pathSegments, type EntryKind, type FileStore } from './FileStore';

interface Entry {
  kind: EntryKind;
  data?: Uint8Array;
}

const STORE = 'entries';

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function normal(path: string): string {
  return '/' + pathSegments(path).join('/');
}

// Files in IndexedDB, for browsers without a writable origin-private file system. Each entry is
// keyed by its normalised full path.
export class IdbFileStore implements FileStore {
  private readonly _queue = new OpQueue();
  private _db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly _dbName = 'fenwa-files',
    private readonly _docs = '/documents',
  ) {}

  static isSupported(): boolean {
    return typeof indexedDB !== 'undefined';
  }

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(this._dbName, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
    });
    return this._db;
  }

  private async _store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this._open()).transaction(STORE, mode).objectStore(STORE);
  }

  private async _get(path: string): Promise<Entry | undefined> {
    if (path === '/') return { kind: 'folder' };
    return (await req((await this._store('readonly')).get(path))) as Entry | undefined;
  }

  private static _children(folder: string): IDBKeyRange {
    const base = folder === '/' ? '/' : folder + '/';
    return IDBKeyRange.bound(base, base + '\uffff', true, false);
  }

  documentsFolder(): Promise<string> {
    return this.createFolder(this._docs).then(() => this._docs);
  }

  stat(path: string): Promise<EntryKind | undefined> {
    if (!path.startsWith('/')) return Promise.resolve(undefined);
    return this._queue.run(async () => (await this._get(normal(path)))?.kind);
  }

  createFolder(path: string): Promise<boolean> {
    if (!path.startsWith('/')) return Promise.resolve(false);
    return this._queue.run(async () => {
      const parts = pathSegments(path);
      let cur = '';
      for (const p of parts) {
        cur += '/' + p;
        const e = await this._get(cur);
        if (e?.kind === 'file') return false;
        if (!e) await req((await this._store('readwrite')).put({ kind: 'folder' } satisfies Entry, cur));
      }
      return true;
    });
  }

  private async _requireFolder(path: string): Promise<void> {
    const parent = await this._get(parentPath(path));
    if (parent?.kind !== 'folder') throw new Error(`folder does not exist: ${path}`);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this._queue.run(async () => {
      const p = normal(path);
      await this._requireFolder(p);
      if ((await this._get(p))?.kind === 'folder') throw new Error(`is a folder: ${p}`);
      await req((await this._store('readwrite')).put({ kind: 'file', data: bytes.slice() } satisfies Entry, p));
    });
  }

  appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this._queue.run(async () => {
      const p = normal(path);
      await this._requireFolder(p);
      const old = await this._get(p);
      if (old?.kind === 'folder') throw new Error(`is a folder: ${p}`);
      const prev = old?.data ?? new Uint8Array(0);
      const data = new Uint8Array(prev.length + bytes.length);
      data.set(prev, 0);
      data.set(bytes, prev.length);
      await req((await this._store('readwrite')).put({ kind: 'file', data } satisfies Entry, p));
    });
  }

  readBytes(path: string): Promise<Uint8Array | undefined> {
    return this._queue.run(async () => {
      const e = await this._get(normal(path));
      return e?.kind === 'file' ? (e.data ?? new Uint8Array(0)) : undefined;
    });
  }

  list(folder: string): Promise<string[]> {
    return this._queue.run(async () => {
      const f = normal(folder);
      const keys = (await req((await this._store('readonly')).getAllKeys(IdbFileStore._children(f)))) as string[];
      const base = f === '/' ? '/' : f + '/';
      return keys.filter((k) => !k.slice(base.length).includes('/'));
    });
  }

  remove(path: string): Promise<void> {
    return this._queue.run(async () => {
      const p = normal(path);
      if (p === '/') return;
      const store = await this._store('readwrite');
      await req(store.delete(p));
      await req(store.delete(IdbFileStore._children(p)));
    });
  }
}
