// Key-value store of texts that survives restarts (user and application settings).
export interface Preferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): boolean;
  remove(key: string): boolean;
  keys(): string[];
  clear(): void;
}
