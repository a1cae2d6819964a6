import type { Preferences } from './Preferences';

// Preferences in the origin's localStorage, every key under one prefix so that clear() leaves
// other data of the origin alone. A full or blocked storage answers false instead of throwing.
export class WebPreferences implements Preferences {
  constructor(
    private readonly _storage: Storage,
    private readonly _prefix = 'fenwa.',
  ) {}

  getString(key: string): string | undefined {
    try {
      return this._storage.getItem(this._prefix + key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  setString(key: string, value: string): boolean {
    try {
      this._storage.setItem(this._prefix + key, value);
      return true;
    } catch {
      return false;
    }
  }

  remove(key: string): boolean {
    try {
      const had = this._storage.getItem(this._prefix + key) !== null;
      this._storage.removeItem(this._prefix + key);
      return had;
    } catch {
      return false;
    }
  }

  keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < this._storage.length; i++) {
        const k = this._storage.key(i);
        if (k?.startsWith(this._prefix)) out.push(k.slice(this._prefix.length));
      }
    } catch {
      // storage blocked: no keys
    }
    return out;
  }

  clear(): void {
    for (const k of this.keys()) this.remove(k);
  }
}
