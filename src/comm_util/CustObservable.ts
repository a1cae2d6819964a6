// Observable base of every data record and store. Delivery is synchronous; frame-rate observers are
// only stamped and redraw on the next interface tick.

export interface CustObserver<K> {
  observeValueForKeyPath(observable: CustObservable<K>, key: K): void;
}

export interface FPSOption {
  isFPS?: boolean;
}

export class CustObservable<K> {
  /**
   * Where an exception thrown by an observer goes. The setter that announced the change never sees it:
   * by default it becomes an unhandled rejection, which the application's crash hook records.
   */
  static onObserverError: (error: unknown) => void = (error) => {
    void Promise.reject(error);
  };

  // Created on first registration: most records are never observed, so constructing one (a trade, a
  // queue level) defines none of these (declared only; a missing one reads as undefined).
  private declare dictObserver: Map<CustObserver<K>, K[]> | undefined;
  private declare dictFPSStamp: Map<CustObserver<K>, number> | undefined;
  // Observers at the time of the last registry change; never mutated, so a walk can use it while
  // callbacks register or remove observers (which replaces it).
  private declare snapshot: readonly CustObserver<K>[] | undefined;

  addObserverWithMultiKeyPath(observer: CustObserver<K>, keys: readonly K[], opts: FPSOption = {}): void {
    const list = this.ensureRegistered(observer);
    if (opts.isFPS === true) {
      const stamps = (this.dictFPSStamp ??= new Map());
      if (!stamps.has(observer)) stamps.set(observer, Date.now());
    } else {
      this.dictFPSStamp?.delete(observer);
    }
    for (const key of keys) {
      if (!list.includes(key)) list.push(key);
    }
  }

  addObserver(observer: CustObserver<K>, key: K): void {
    const list = this.ensureRegistered(observer);
    this.dictFPSStamp?.delete(observer);
    if (!list.includes(key)) list.push(key);
  }

  removeObserver(observer: CustObserver<K>, key: K): void {
    const list = this.dictObserver?.get(observer);
    if (list === undefined) return;
    const idx = list.indexOf(key);
    if (idx < 0) return;
    list.splice(idx, 1);
    if (list.length === 0) this.unregister(observer);
  }

  removeObserverWithMultiKeyPath(observer: CustObserver<K>, keys: readonly K[]): void {
    const list = this.dictObserver?.get(observer);
    if (list === undefined) return;
    for (const key of keys) {
      const idx = list.indexOf(key);
      if (idx >= 0) list.splice(idx, 1);
    }
    if (list.length === 0) this.unregister(observer);
  }

  removeObserverWithAllKeyPath(observer: CustObserver<K>): void {
    if (this.dictObserver?.has(observer) === true) this.unregister(observer);
  }

  /** The stamp (epoch milliseconds) of a frame-rate observer; none for any other observer. */
  getLastUpdate(observer: CustObserver<K>): number | undefined {
    return this.dictFPSStamp?.get(observer);
  }

  /** Whether any observer is registered (a writer may skip work that only observers would see). */
  isObserved(): boolean {
    return this.dictObserver !== undefined && this.dictObserver.size > 0;
  }

  onPropertChanged(key: K): void {
    // Kept small so that setters inline it: most records have no observer.
    if (this.dictObserver !== undefined) this.announce(key);
  }

  private announce(key: K): void {
    const dict = this.dictObserver;
    if (dict === undefined || dict.size === 0) return;
    const observers = (this.snapshot ??= Array.from(dict.keys()));
    try {
      for (const observer of observers) {
        const list = dict.get(observer);
        if (list === undefined) continue;
        if (list.length > 0 && !list.includes(key)) continue;
        const stamps = this.dictFPSStamp;
        if (stamps !== undefined && stamps.has(observer)) {
          stamps.set(observer, Date.now());
          continue;
        }
        observer.observeValueForKeyPath(this, key);
      }
    } catch (error) {
      CustObservable.onObserverError(error);
    }
  }

  private ensureRegistered(observer: CustObserver<K>): K[] {
    const dict = (this.dictObserver ??= new Map());
    let list = dict.get(observer);
    if (list === undefined) {
      list = [];
      dict.set(observer, list);
      this.snapshot = undefined;
    }
    return list;
  }

  private unregister(observer: CustObserver<K>): void {
    this.dictObserver?.delete(observer);
    this.dictFPSStamp?.delete(observer);
    this.snapshot = undefined;
  }
}
