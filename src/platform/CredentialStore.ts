// Protected store for remembered passwords and the trading token. On the web build nothing is
// persisted: values live in memory for the life of the page.
export interface CredentialStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export class MemoryCredentialStore implements CredentialStore {
  private readonly _map = new Map<string, string>();

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this._map.get(key));
  }

  write(key: string, value: string): Promise<void> {
    this._map.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this._map.delete(key);
    return Promise.resolve();
  }

  deleteAll(): Promise<void> {
    this._map.clear();
    return Promise.resolve();
  }
}
