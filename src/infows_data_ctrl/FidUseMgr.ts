// Per-code use counts of subscribed fields: a code stays subscribed on the server until it has been
// released as many times as it was accepted. The counts belong to one connection: the server
// forgets a socket's subscriptions when it closes, and the screens subscribe again on the next.

export class FidItem {
  count = 0;
}

export class FidUseMgr {
  readonly mapFid = new Map<string, Map<string, FidItem>>();

  /** Forgets every count (the connection they belonged to has closed). */
  clear(): void {
    this.mapFid.clear();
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
}
