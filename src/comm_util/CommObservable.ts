// Observable base of the device and display state. Observers are served in the order of their first
// registration, and only for keys they named: an empty key list observes nothing.

export interface CommObserver<K> {
  commObserveValueForKeyPath(key: K): void;
}

export class CommObservable<K> {
  // Insertion-ordered: a removed observer that registers again goes to the end.
  private readonly dictObserver = new Map<CommObserver<K>, K[]>();
  // Walked instead of the live map so that a callback changing the registry cannot disturb the walk.
  private snapshot: readonly CommObserver<K>[] | undefined;

  addObserverWithMultiKeyPath(observer: CommObserver<K>, keys: readonly K[]): void {
    const list = this.ensureRegistered(observer);
    for (const key of keys) {
      if (!list.includes(key)) list.push(key);
    }
  }

  addObserver(observer: CommObserver<K>, key: K): void {
    const list = this.ensureRegistered(observer);
    if (!list.includes(key)) list.push(key);
  }

  removeObserver(observer: CommObserver<K>, key: K): void {
    const list = this.dictObserver.get(observer);
    if (list === undefined) return;
    const idx = list.indexOf(key);
    if (idx < 0) return;
    list.splice(idx, 1);
    if (list.length === 0) this.unregister(observer);
  }

  removeObserverWithMultiKeyPath(observer: CommObserver<K>, keys: readonly K[]): void {
    const list = this.dictObserver.get(observer);
    if (list === undefined) return;
    for (const key of keys) {
      const idx = list.indexOf(key);
      if (idx >= 0) list.splice(idx, 1);
    }
    if (list.length === 0) this.unregister(observer);
  }

  removeObserverWithAllKeyPath(observer: CommObserver<K>): void {
    if (this.dictObserver.has(observer)) this.unregister(observer);
  }

  /** Serves the observers of the key in registration order; an observer's exception reaches the caller. */
  onPropertChanged(key: K): void {
    if (this.dictObserver.size === 0) return;
    const observers = (this.snapshot ??= Array.from(this.dictObserver.keys()));
    for (const observer of observers) {
      const list = this.dictObserver.get(observer);
      if (list !== undefined && list.includes(key)) observer.commObserveValueForKeyPath(key);
    }
  }

  private ensureRegistered(observer: CommObserver<K>): K[] {
    let list = this.dictObserver.get(observer);
    if (list === undefined) {
      list = [];
      this.dictObserver.set(observer, list);
      this.snapshot = undefined;
    }
    return list;
  }

  private unregister(observer: CommObserver<K>): void {
    this.dictObserver.delete(observer);
    this.snapshot = undefined;
  }
}
