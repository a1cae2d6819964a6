/*
 * Pins down the delivery contract of CustObservable: which keys reach which observer, how
 * frame-rate observers are stamped instead of called, what registry changes do in the middle of a
 * delivery, and where an observer's exception goes. A small record announces changes and recorders
 * log the keys they receive, so most expectations compare the log with the announced keys. The
 * time tests run on a fake clock, and the failure tests swap a static handler that must be put
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustObservable, type CustObserver } from './CustObservable';
import { PropName } from '../definition/PropName';

type Rec = CustObservable<PropName>;

/**
 * Logs each key it is served. The key is logged before the hook runs, so a delivery nested inside
 * the hook appears after the one that caused it.
 */
class Recorder implements CustObserver<PropName> {
  readonly seen: PropName[] = [];
  /**
   * Lets a test change the registry or announce another key from inside a callback.
   */
  onCall?: (obs: Rec, key: PropName) => void;
  constructor(readonly name = '') {}
  observeValueForKeyPath(obs: Rec, key: PropName): void {
    this.seen.push(key);
    this.onCall?.(obs, key);
  }
}

/** A record with one numeric field following the setter pattern of every record. */
class Sample extends CustObservable<PropName> {
  /**
   * Starts as not-a-number, which differs from every number, so the first real price is announced,
   * even 0.
   */
  private _price = Number.NaN;
  get price(): number {
    return this._price;
  }
  set price(v: number) {
    // NaN !== NaN is true, so writing NaN over NaN passes this test and notifies again.
    if (this._price !== v) {
      this._price = v;
      this.onPropertChanged(PropName.price);
    }
  }
}

describe('CustObservable key delivery', () => {
  it('serves an observer only for the keys it registered', () => {
    const rec = new Sample();
    const a = new Recorder();
    rec.addObserverWithMultiKeyPath(a, [PropName.bid, PropName.ask]);
    for (const k of [PropName.bid, PropName.volume, PropName.ask]) rec.onPropertChanged(k);
    expect(a.seen).toEqual([PropName.bid, PropName.ask]);
  });

  it('an empty key list receives every key until a key narrows it', () => {
    const rec = new Sample();
    const a = new Recorder();
    rec.addObserverWithMultiKeyPath(a, []);
    rec.onPropertChanged(PropName.bid);
    rec.onPropertChanged(PropName.volume);
    // The empty list becomes [ask], which ends the every-key state: the next bid is no longer
    // delivered, while ask is.
    rec.addObserver(a, PropName.ask);
    rec.onPropertChanged(PropName.bid);
    rec.onPropertChanged(PropName.ask);
    expect(a.seen).toEqual([PropName.bid, PropName.volume, PropName.ask]);
  });

  it('an empty key list for an existing observer keeps its keys', () => {
    const rec = new Sample();
    const a = new Recorder();
    rec.addObserver(a, PropName.bid);
    // Adding no keys leaves the list at [bid]; it does not widen the observer to every key.
    rec.addObserverWithMultiKeyPath(a, []);
    rec.onPropertChanged(PropName.ask);
    rec.onPropertChanged(PropName.bid);
    expect(a.seen).toEqual([PropName.bid]);
  });

  it('a setter that stores the same value notifies nobody; not-a-number always notifies', () => {
    const rec = new Sample();
    const a = new Recorder();
    rec.addObserver(a, PropName.price);
    rec.price = 1;
    rec.price = 1;
    rec.price = Number.NaN;
    rec.price = Number.NaN;
    // Three notifications from four writes: the first 1, then both NaN writes; the repeated 1 is
    // silent.
    expect(a.seen).toEqual([PropName.price, PropName.price, PropName.price]);
  });

  it('adding a key twice keeps one entry: one removal unregisters', () => {
    const rec = new Sample();
    const a = new Recorder();
    rec.addObserver(a, PropName.bid);
    // The key is already listed, so neither copy is added. A duplicate would survive the single
    // removal below and still receive bid.
    rec.addObserverWithMultiKeyPath(a, [PropName.bid, PropName.bid]);
    rec.removeObserver(a, PropName.bid);
    rec.onPropertChanged(PropName.bid);
    // The second key matters: an observer left registered with an emptied list would count as an
    // every-key observer and receive ask.
    rec.onPropertChanged(PropName.ask);
    expect(a.seen).toEqual([]);
  });

  it('removeObserver of a key the observer lacks leaves it, also an every-key observer', () => {
    const rec = new Sample();
    const a = new Recorder();
    const all = new Recorder();
    rec.addObserver(a, PropName.bid);
    rec.addObserverWithMultiKeyPath(all, []);
    rec.removeObserver(a, PropName.ask);
    // The list is empty, so the key is not found and the call returns before the check that
    // unregisters observers without keys.
    rec.removeObserver(all, PropName.ask);
    rec.onPropertChanged(PropName.bid);
    expect(a.seen).toEqual([PropName.bid]);
    expect(all.seen).toEqual([PropName.bid]);
  });

  it('removeObserverWithMultiKeyPath removes an every-key observer whatever the keys', () => {
    const rec = new Sample();
    const all = new Recorder();
    const some = new Recorder();
    rec.addObserverWithMultiKeyPath(all, []);
    rec.addObserverWithMultiKeyPath(some, [PropName.bid, PropName.ask]);
    // Unlike removeObserver, this form checks for an empty list even when no key was found, so an
    // every-key observer is unregistered by any call.
    rec.removeObserverWithMultiKeyPath(all, [PropName.volume]);
    // The volume key was never registered and is skipped; ask remains, so the observer stays.
    rec.removeObserverWithMultiKeyPath(some, [PropName.bid, PropName.volume]);
    rec.onPropertChanged(PropName.bid);
    rec.onPropertChanged(PropName.ask);
    expect(all.seen).toEqual([]);
    expect(some.seen).toEqual([PropName.ask]);
  });

  it('removeObserverWithAllKeyPath ends the registration; unknown observers and keys do nothing', () => {
    const rec = new Sample();
    const a = new Recorder();
    const stranger = new Recorder();
    rec.addObserverWithMultiKeyPath(a, [PropName.bid, PropName.ask]);
    // The next three calls name an observer that was never added; each must return without
    // disturbing the registration of the other.
    rec.removeObserverWithAllKeyPath(stranger);
    rec.removeObserver(stranger, PropName.bid);
    rec.removeObserverWithMultiKeyPath(stranger, [PropName.bid]);
    rec.onPropertChanged(PropName.bid);
    rec.removeObserverWithAllKeyPath(a);
    rec.onPropertChanged(PropName.ask);
    expect(a.seen).toEqual([PropName.bid]);
    expect(rec.getLastUpdate(a)).toBeUndefined();
  });

  it('serves every registered observer of the key once', () => {
    const rec = new Sample();
    const obs = [new Recorder('a'), new Recorder('b'), new Recorder('c')];
    for (const o of obs) rec.addObserver(o, PropName.bid);
    rec.onPropertChanged(PropName.bid);
    expect(obs.map((o) => o.seen.length)).toEqual([1, 1, 1]);
  });
});

describe('CustObservable frame-rate observers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // With the clock faked, Date.now moves only when a test advances it, so stamps can be compared
    // exactly.
    vi.setSystemTime(new Date('2026-01-05T09:30:00Z'));
  });
  afterEach(() => {
    // Restores the real clock, so that later tests do not inherit the frozen time.
    vi.useRealTimers();
  });

  it('are stamped with the change time and never called', () => {
    const rec = new Sample();
    const f = new Recorder();
    const t0 = Date.now();
    rec.addObserverWithMultiKeyPath(f, [PropName.bid], { isFPS: true });
    // Registration itself sets the first stamp, before any change.
    expect(rec.getLastUpdate(f)).toBe(t0);
    vi.advanceTimersByTime(100);
    // This observer did not register ask, so the stamp must stay at t0 although 100 ms have
    // passed.
    rec.onPropertChanged(PropName.ask);
    expect(rec.getLastUpdate(f)).toBe(t0);
    rec.onPropertChanged(PropName.bid);
    expect(rec.getLastUpdate(f)).toBe(t0 + 100);
    expect(f.seen).toEqual([]);
  });

  it('keeps an existing stamp when registered again at frame rate', () => {
    const rec = new Sample();
    const f = new Recorder();
    const t0 = Date.now();
    rec.addObserverWithMultiKeyPath(f, [PropName.bid], { isFPS: true });
    vi.advanceTimersByTime(50);
    // The new key is added, but the stamp from the first registration is kept rather than moved on
    // by 50 ms.
    rec.addObserverWithMultiKeyPath(f, [PropName.ask], { isFPS: true });
    expect(rec.getLastUpdate(f)).toBe(t0);
  });

  // Both ways of registering drop the stamp, and its presence alone decides between stamping and
  // calling.
  it.each([
    ['addObserver', (rec: Rec, f: Recorder) => rec.addObserver(f, PropName.ask)],
    ['addObserverWithMultiKeyPath without isFPS', (rec: Rec, f: Recorder) => rec.addObserverWithMultiKeyPath(f, [PropName.ask])],
  ])('are called directly again after %s', (_name, register) => {
    const rec = new Sample();
    const f = new Recorder();
    rec.addObserverWithMultiKeyPath(f, [PropName.bid], { isFPS: true });
    register(rec, f);
    expect(rec.getLastUpdate(f)).toBeUndefined();
    // The bid key from the frame-rate registration is still listed: changing the mode keeps
    // earlier keys.
    rec.onPropertChanged(PropName.bid);
    expect(f.seen).toEqual([PropName.bid]);
  });

  it('lose their stamp when their last key goes', () => {
    const rec = new Sample();
    const f = new Recorder();
    rec.addObserverWithMultiKeyPath(f, [PropName.bid], { isFPS: true });
    // Removing the last key unregisters the observer, which discards its stamp too.
    rec.removeObserver(f, PropName.bid);
    expect(rec.getLastUpdate(f)).toBeUndefined();
  });

  it('a frame-rate observer with an empty list is stamped by every key', () => {
    const rec = new Sample();
    const f = new Recorder();
    const direct = new Recorder();
    rec.addObserverWithMultiKeyPath(f, [], { isFPS: true });
    // Registered after the frame-rate observer, so the test also shows that stamping one observer
    // does not stop the walk from reaching the next.
    rec.addObserver(direct, PropName.volume);
    // Moves the clock past registration, so the stamp checked below can come only from the change.
    vi.advanceTimersByTime(10);
    rec.onPropertChanged(PropName.volume);
    expect(rec.getLastUpdate(f)).toBe(Date.now());
    expect(direct.seen).toEqual([PropName.volume]);
  });
});

describe('CustObservable registry changes during a delivery', () => {
  it('an observer removed before its turn is skipped; one removed after its turn was served', () => {
    const rec = new Sample();
    const obs = [new Recorder('a'), new Recorder('b'), new Recorder('c')];
    for (const o of obs) rec.addObserver(o, PropName.bid);
    // Whoever is served first removes the other two: whatever the order, exactly one is served.
    for (const o of obs) {
      o.onCall = (r) => {
        // The walk uses a list fixed at its start but looks each observer up again at its turn, so
        // the two removed here are passed over.
        for (const other of obs) if (other !== o) r.removeObserverWithAllKeyPath(other);
      };
    }
    rec.onPropertChanged(PropName.bid);
    expect(obs.reduce((n, o) => n + o.seen.length, 0)).toBe(1);
  });

  it('an observer that removes itself is not called again in that delivery', () => {
    const rec = new Sample();
    const a = new Recorder();
    a.onCall = (r, key) => {
      // Removal comes first, so the nested announcement below finds nobody registered. As an
      // every-key observer it would otherwise receive ask as well.
      r.removeObserverWithAllKeyPath(a);
      if (key === PropName.bid) r.onPropertChanged(PropName.ask);
    };
    rec.addObserverWithMultiKeyPath(a, []);
    rec.onPropertChanged(PropName.bid);
    expect(a.seen).toEqual([PropName.bid]);
  });

  it('an observer registered during a delivery is first called for the next change', () => {
    const rec = new Sample();
    const a = new Recorder();
    const late = new Recorder();
    // Registering replaces the list used by later deliveries, while the running one goes on with
    // its own, which lacks the newcomer.
    a.onCall = (r) => r.addObserver(late, PropName.bid);
    rec.addObserver(a, PropName.bid);
    rec.onPropertChanged(PropName.bid);
    expect(late.seen).toEqual([]);
    // The callback registers the late observer again here; the key is already listed, so it is
    // served once.
    rec.onPropertChanged(PropName.bid);
    expect(late.seen).toEqual([PropName.bid]);
  });

  it('a key list changed during the delivery is honoured at the observer\'s turn', () => {
    const rec = new Sample();
    const obs = [new Recorder('a'), new Recorder('b')];
    for (const o of obs) rec.addObserver(o, PropName.bid);
    for (const o of obs) {
      o.onCall = (r) => {
        for (const other of obs) {
          if (other !== o) {
            // The new key is added before the old one goes, so the list is never empty and the
            // other observer stays registered. In the opposite order it would be unregistered for
            // a moment.
            r.addObserver(other, PropName.ask);
            r.removeObserver(other, PropName.bid);
          }
        }
      };
    }
    rec.onPropertChanged(PropName.bid);
    // The other observer is still registered, now for ask alone, so its turn is skipped because of
    // its keys.
    expect(obs.reduce((n, o) => n + o.seen.length, 0)).toBe(1);
  });

  it('a callback may change another record, whose observers are served inside it', () => {
    const first = new Sample();
    const second = new Sample();
    const order: string[] = [];
    const onSecond: CustObserver<PropName> = { observeValueForKeyPath: () => order.push('second') };
    second.addObserver(onSecond, PropName.price);
    first.addObserver(
      {
        observeValueForKeyPath: () => {
          // Delivery is synchronous: the second record's observer has finished before this
          // assignment returns, so "second" is logged first.
          second.price = 5;
          order.push('first done');
        },
      },
      PropName.price,
    );
    first.price = 1;
    expect(order).toEqual(['second', 'first done']);
  });
});

describe('CustObservable observer failures', () => {
  // The handler is static and shared by all records, so it is saved here and restored after each
  // test.
  const saved = CustObservable.onObserverError;
  afterEach(() => {
    CustObservable.onObserverError = saved;
  });

  it('end the delivery of that change without reaching the setter', () => {
    const errors: unknown[] = [];
    CustObservable.onObserverError = (e) => errors.push(e);
    const rec = new Sample();
    const served: string[] = [];
    const boom = new Error('observer failed');
    for (const name of ['a', 'b', 'c']) {
      rec.addObserver(
        {
          observeValueForKeyPath: () => {
            served.push(name);
            throw boom;
          },
        },
        PropName.price,
      );
    }
    // The value is stored before the change is announced, and the exception is caught inside the
    // delivery, so the assignment completes and the new price can be read.
    expect(() => (rec.price = 3)).not.toThrow();
    expect(rec.price).toBe(3);
    // The catch surrounds the whole walk, not each call: the first failure leaves the remaining
    // two observers unserved for this change.
    expect(served).toHaveLength(1);
    expect(errors).toEqual([boom]);
  });

  it('by default surface as an unhandled rejection', async () => {
    const rejected = new Promise<unknown>((resolve) => {
      const handler = (reason: unknown): void => {
        // Removes itself on the first rejection, so no listener is left on the process for other
        // tests.
        process.off('unhandledRejection', handler);
        resolve(reason);
      };
      // Must be attached before the price is set, as the rejection is raised by that write.
      process.on('unhandledRejection', handler);
    });
    const rec = new Sample();
    const boom = new Error('late');
    rec.addObserver({ observeValueForKeyPath: () => { throw boom; } }, PropName.price);
    rec.price = 2;
    // The event arrives after the setter has returned, so the test waits for it and checks that
    // the reason is the very error thrown.
    await expect(rejected).resolves.toBe(boom);
  });
});
