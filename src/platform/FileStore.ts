// Files of the documents folder (configuration cache, certificates, logs, exports). Paths are
// absolute, "/"-separated; the documents folder itself comes from documentsFolder().
export type EntryKind = 'file' | 'folder';

export interface FileStore {
  /** The documents folder, without a final "/"; created when missing. */
  documentsFolder(): Promise<string>;
  /** What is at the path, or undefined when nothing is. */
  stat(path: string): Promise<EntryKind | undefined>;
  /** Creates the folder with all its parents; true when it exists afterwards. */
  createFolder(path: string): Promise<boolean>;
  /** Replaces the file's content; the folder must exist (rejects otherwise). */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Appends to the file, creating it when missing; the folder must exist. */
  appendBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or undefined when no file is at the path. */
  readBytes(path: string): Promise<Uint8Array | undefined>;
  /** Full paths of the entries directly inside the folder; empty when it does not exist. */
  list(folder: string): Promise<string[]>;
  /** Removes a file or a whole folder; nothing happens when the path is empty of anything. */
  remove(path: string): Promise<void>;
}

/** The segments of an absolute path; rejects relative paths and "." or ".." segments. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`not an absolute path: ${path}`);
  const parts = path.split('/').filter((p) => p !== '');
  for (const p of parts) {
    if (p === '.' || p === '..') throw new Error(`path may not walk up: ${path}`);
  }
  return parts;
}

export function parentPath(path: string): string {
  const parts = pathSegments(path);
  return '/' + parts.slice(0, -1).join('/');
}

/** Serialises the async operations of one store so that appends keep their order. */
export class OpQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(fn: () => Promise<T>): Promise<T> {
    const next = this._tail.then(fn, fn);
    this._tail = next.catch(() => undefined);
    return next;
  }
}
