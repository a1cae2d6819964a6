/*
 * Maps absolute paths onto the browser's directory and file handles. Each public operation walks
 * down from the storage root anew, keeping no handles between calls, and runs through one queue,
 * so that the several awaited steps of an append are not mixed with another operation of this
 * store. The private helpers do not queue; they are meant to be called from inside a queued
 * operation.
 */
import { OpQueue, pathSegments, type EntryKind, type FileStore } from './FileStore';

// Files in the origin-private file system of the browser.
export class OpfsFileStore implements FileStore {
  private readonly _queue = new OpQueue();

  constructor(private readonly _docs = '/documents') {}

  /** True when the browser offers the origin-private file system with writable files. */
  static isSupported(): boolean {
    // The typeof tests come first because naming a missing global outright would throw.
    // createWritable is checked on its own since a browser can offer the folder handles without
    // it.
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof FileSystemFileHandle !== 'undefined' &&
      'createWritable' in FileSystemFileHandle.prototype
    );
  }

  documentsFolder(): Promise<string> {
    return this.createFolder(this._docs).then(() => this._docs);
  }

  private async _dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let dir = await navigator.storage.getDirectory();
    for (const p of parts) {
      try {
        // Fails when the name is missing and create is false, or when the name belongs to a file;
        // both end as undefined, which createFolder turns into false.
        dir = await dir.getDirectoryHandle(p, { create });
      } catch {
        return undefined;
      }
    }
    return dir;
  }

  private async _file(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
    const parts = pathSegments(path);
    const name = parts.pop();
    if (name === undefined) return undefined;
    // Parent folders are not created even for a write; as in the other stores, createFolder has to
    // come first.
    const dir = await this._dir(parts, false);
    if (!dir) {
      if (create) throw new Error(`folder does not exist: ${path}`);
      return undefined;
    }
    try {
      return await dir.getFileHandle(name, { create });
    } catch (e) {
      // A writer needs to learn the cause, while a reader treats a file that cannot be opened as
      // absent.
      if (create) throw e;
      return undefined;
    }
  }

  stat(path: string): Promise<EntryKind | undefined> {
    if (!path.startsWith('/')) return Promise.resolve(undefined);
    return this._queue.run(async () => {
      const parts = pathSegments(path);
      const name = parts.pop();
      // No segments means the root itself, which has no parent to search and is always a folder.
      if (name === undefined) return 'folder';
      const dir = await this._dir(parts, false);
      if (!dir) return undefined;
      // Asking for a handle by name requires knowing beforehand whether it is a file or a folder,
      // so the parent's entries are searched for the name instead.
      for await (const [n, h] of dir.entries()) {
        if (n === name) return h.kind === 'directory' ? 'folder' : 'file';
      }
      return undefined;
    });
  }

  createFolder(path: string): Promise<boolean> {
    if (!path.startsWith('/')) return Promise.resolve(false);
    return this._queue.run(async () => (await this._dir(pathSegments(path), true)) !== undefined);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this._queue.run(async () => {
      const fh = await this._file(path, true);
      if (!fh) throw new Error(`cannot write ${path}`);
      // Without keepExistingData the stream starts empty, so a shorter text leaves no tail of the
      // old one. The file takes on the new content only when close() succeeds.
      const w = await fh.createWritable();
      await w.write(bytes as Uint8Array<ArrayBuffer>);
      await w.close();
    });
  }

  appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this._queue.run(async () => {
      const fh = await this._file(path, true);
      if (!fh) throw new Error(`cannot write ${path}`);
      const size = (await fh.getFile()).size;
      const w = await fh.createWritable({ keepExistingData: true });
      // The stream starts at position 0 even with the old data kept. Appending 4 bytes to a
      // 10-byte file must begin at 10, giving 14; without the seek the first 4 bytes would be
      // overwritten.
      await w.seek(size);
      await w.write(bytes as Uint8Array<ArrayBuffer>);
      await w.close();
    });
  }

  readBytes(path: string): Promise<Uint8Array | undefined> {
    return this._queue.run(async () => {
      const fh = await this._file(path, false);
      if (!fh) return undefined;
      return new Uint8Array(await (await fh.getFile()).arrayBuffer());
    });
  }

  list(folder: string): Promise<string[]> {
    return this._queue.run(async () => {
      const dir = await this._dir(pathSegments(folder), false);
      if (!dir) return [];
      // Both "/a" and "/a/" give entries such as "/a/x", with a single slash.
      const base = folder.endsWith('/') ? folder : folder + '/';
      const out: string[] = [];
      for await (const name of dir.keys()) out.push(base + name);
      return out;
    });
  }

  remove(path: string): Promise<void> {
    return this._queue.run(async () => {
      const parts = pathSegments(path);
      const name = parts.pop();
      // The root cannot be removed; the call does nothing.
      if (name === undefined) return;
      const dir = await this._dir(parts, false);
      if (!dir) return;
      try {
        // Without recursive, a folder that still has entries would be refused.
        await dir.removeEntry(name, { recursive: true });
      } catch {
        // nothing there
      }
    });
  }
}
