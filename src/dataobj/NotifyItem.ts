import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import type { NotifyHistItem } from './NotifyHistItem';

// The paged notification history of one category.
export class NotifyItem extends CustObservable<PropName> {
  readonly notifyCategory: string;
  private readonly itemMap = new Map<string, NotifyHistItem>();
  private readonly _itemIds: string[] = [];

  constructor(notifyCategory: string) {
    super();
    this.notifyCategory = notifyCategory;
  }

  isEqual(other: unknown): boolean {
    return other instanceof NotifyItem && other.notifyCategory === this.notifyCategory;
  }

  get hashKey(): string {
    return this.notifyCategory;
  }

  /** Notification ids in the order the history is shown. */
  get itemIds(): readonly string[] {
    return this._itemIds;
  }

  get isEmpty(): boolean {
    return this._itemIds.length === 0;
  }

  get isNotEmpty(): boolean {
    return this._itemIds.length > 0;
  }

  getItem(id: string | undefined): NotifyHistItem | undefined {
    if (!id) return undefined;
    return this.itemMap.get(id);
  }

  /**
   * Adds the notifications with a creation time and an id not yet held; with `clear` the history is
   * emptied first (the first page replaces it, later pages extend it).
   */
  addItems(items: readonly NotifyHistItem[], clear: boolean): void {
    let changed = false;
    if (clear && this._itemIds.length > 0) {
      this._itemIds.length = 0;
      this.itemMap.clear();
      changed = true;
    }
    for (const item of items) {
      if (item.id === '' || item.createOn === undefined || this.itemMap.has(item.id)) continue;
      this.itemMap.set(item.id, item);
      this._itemIds.push(item.id);
      changed = true;
    }
    if (changed) this.onPropertChanged(PropName.itemList);
  }

  private _lastUpdate: Date | undefined = undefined;
  private _totalPage: number = 0;
  private _lastPage: number = 0;

  /** When the history was last loaded. */
  get lastUpdate(): Date | undefined {
    return this._lastUpdate;
  }

  set lastUpdate(v: Date | undefined) {
    if (v?.getTime() === this._lastUpdate?.getTime()) return;
    this._lastUpdate = v;
    this.onPropertChanged(PropName.lastUpdate);
  }

  /** Number of pages the gateway holds. */
  get totalPage(): number {
    return this._totalPage;
  }

  set totalPage(v: number) {
    if (v === this._totalPage) return;
    this._totalPage = v;
    this.onPropertChanged(PropName.totalPage);
  }

  /** The last page loaded. */
  get lastPage(): number {
    return this._lastPage;
  }

  set lastPage(v: number) {
    if (v === this._lastPage) return;
    this._lastPage = v;
    this.onPropertChanged(PropName.lastPage);
  }
}
