// Per-code use counts of subscribed fields: a code stays subscribed on the server until it has been
// released as many times as it was accepted. The counts belong to one connection: the server
// forgets a socket's subscriptions when it closes, and the screens subscribe again on the next.
//
// A code is counted when its reply comes, so a release that comes while the code's subscription is
// still on its way would find nothing to count down, and the reply would then leave the code
// subscribed with no screen showing it. Such a release waits for the reply instead: the reply is
// taken as already released, and the code is let go on the server once nothing else holds it.

export class FidItem {
  count = 0;
}

/** The subscriptions of one code sent and not answered yet, and the releases that wait for them. */
export class PendingUse {
  /** Subscriptions sent whose replies have not come. */
  asked = 0;
  /** Releases that came before those replies (never more than `asked`). */
  owed = 0;
  /** The server holds the code with no use left: it is let go once the last reply has come. */
  due = false;
}

export class FidUseMgr {
  readonly mapFid = new Map<string, Map<string, FidItem>>();
  readonly mapPending = new Map<string, PendingUse>();

  /** Forgets every count (the connection they belonged to has closed). */
  clear(): void {
    this.mapFid.clear();
    this.mapPending.clear();
  }

  addFids(code: string, fids: readonly string[]): boolean {
    if (!code || fids.length === 0) return false;
    let map = this.mapFid.get(code);
    if (!map) {
      map = new Map();
      this.mapFid.set(code, map);
    }
    for (const fid of fids) {
      let item = map.get(fid);
      if (!item) {
        item = new FidItem();
        map.set(fid, item);
      }
      item.count++;
    }
    return true;
  }

  /**
   * Counts the fields down; released ids go to `released`. When the code's last field goes, the
   * result is true and `released` is emptied: an unsubscription with no fields releases the code.
   */
  removeFids(code: string, fids: readonly string[], released: string[]): boolean {
    const map = code ? this.mapFid.get(code) : undefined;
    if (!map || fids.length === 0) return false;
    for (const fid of fids) {
      const item = map.get(fid);
      if (!item) continue;
      item.count--;
      if (item.count <= 0) {
        released.push(fid);
        map.delete(fid);
      }
    }
    const result = released.length > 0;
    if (map.size === 0) {
      this.mapFid.delete(code);
      released.length = 0;
    }
    return result;
  }

  /** Whether the connection holds the code, or has asked for it. */
  isKnown(code: string): boolean {
    return this.mapFid.has(code) || this.mapPending.has(code);
  }

  /** A subscription of the code was sent: its reply counts it, or refuses it. */
  addPending(code: string): void {
    if (!code) return;
    let p = this.mapPending.get(code);
    if (!p) {
      p = new PendingUse();
      this.mapPending.set(code, p);
    }
    p.asked++;
  }

  /** A release of the code while a subscription of it is unanswered: true when it waits for that reply. */
  deferRelease(code: string): boolean {
    const p = this.mapPending.get(code);
    if (!p || p.asked <= p.owed) return false;
    p.owed++;
    return true;
  }

  /**
   * The code's last use went while subscriptions of it are unanswered: true when the release on the
   * server waits for their replies (they were sent before it, so the server would subscribe it again).
   */
  holdRelease(code: string): boolean {
    const p = this.mapPending.get(code);
    if (!p || p.asked === 0) return false;
    p.due = true;
    return true;
  }

  /**
   * The reply to a subscription of the code: an accepted one counts "f1", unless a release waits for
   * it (`absorbed`: the reply was taken as released). `release`: the code must now be let go on the
   * server: its last reply has come, the server holds it, and nothing else uses it.
   */
  settle(code: string, accepted: boolean): { absorbed: boolean; release: boolean } {
    const p = this.mapPending.get(code);
    if (!p) {
      if (accepted) this.addFids(code, ['f1']);
      return { absorbed: false, release: false };
    }
    p.asked--;
    const absorbed = p.owed > 0;
    if (absorbed) {
      p.owed--;
      if (accepted) p.due = true;
    } else if (accepted) this.addFids(code, ['f1']);
    if (p.asked > 0) return { absorbed, release: false };
    this.mapPending.delete(code);
    return { absorbed, release: p.due && !this.mapFid.has(code) };
  }
}
