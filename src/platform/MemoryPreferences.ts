import type { Preferences } from './Preferences';

// Preferences kept in a map: the Node build (tests) and browsers whose storage is blocked.
export class MemoryPreferences implements Preferences {
  private readonly _map = new Map<string, string>();

  getString(key: string): string | undefined {
    return this._map.get(key);
  }

  setString(key: string, value: string): boolean {
    this._map.set(key, value);
    return true;
  }

  remove(key: string): boolean {
    return this._map.delete(key);
  }

  keys(): string[] {
    return [...this._map.keys()];
  }

  clear(): void {
    this._map.clear();
  }
}
