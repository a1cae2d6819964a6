import type * as FsPromises from 'node:fs/promises';
import type * as Os from 'node:os';
import type * as NodePath from 'node:path';
import { OpQueue, type EntryKind, type FileStore } from './FileStore';

// Node's file system is reached through getBuiltinModule so that the browser bundle never
// imports a Node module.
function fsp(): typeof FsPromises {
  return process.getBuiltinModule('node:fs/promises');
}

/** Paths are absolute, as on the browser's stores: a relative one would land in the working folder. */
function abs(path: string): string {
  if (!path.startsWith('/')) throw new Error(`not an absolute path: ${path}`);
  return path;
}

/** A fresh temporary folder for a Node run's documents. */
export async function makeTempFolder(prefix = 'fenwa-docs-'): Promise<string> {
  const os: typeof Os = process.getBuiltinModule('node:os');
  const path: typeof NodePath = process.getBuiltinModule('node:path');
  return fsp().mkdtemp(path.join(os.tmpdir(), prefix));
}

export class NodeFileStore implements FileStore {
  private _root: Promise<string> | undefined;
  // Appends of one store are queued: the file system would otherwise interleave them.
  private readonly _queue = new OpQueue();

  /** `root`: the documents folder; a temporary folder is made on first use when not given. */
  constructor(root?: string) {
    if (root !== undefined) this._root = fsp().mkdir(root, { recursive: true }).then(() => root);
  }

  documentsFolder(): Promise<string> {
    this._root ??= makeTempFolder();
    return this._root;
  }

  async stat(path: string): Promise<EntryKind | undefined> {
    try {
      const st = await fsp().lstat(abs(path));
      return st.isDirectory() ? 'folder' : 'file';
    } catch {
      return undefined;
    }
  }

  async createFolder(path: string): Promise<boolean> {
    try {
      await fsp().mkdir(abs(path), { recursive: true });
      return true;
    } catch {
      return false;
    }
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this._queue.run(() => fsp().writeFile(abs(path), bytes));
  }

  appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this._queue.run(() => fsp().appendFile(abs(path), bytes));
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    try {
      const buf = await fsp().readFile(abs(path));
      return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
    } catch {
      return undefined;
    }
  }

  async list(folder: string): Promise<string[]> {
    try {
      const names = await fsp().readdir(abs(folder));
      const base = folder.endsWith('/') ? folder : folder + '/';
      return names.map((n) => base + n);
    } catch {
      return [];
    }
  }

  async remove(path: string): Promise<void> {
    await fsp().rm(abs(path), { recursive: true, force: true });
  }
}
