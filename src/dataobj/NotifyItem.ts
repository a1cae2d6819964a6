import { PropName } from '../definition/PropName';
import { FieldRecord, type FieldSpec } from './FieldRecord';
import type { NotifyHistItem } from './NotifyHistItem';

const NOTIFY_FIELDS = [
  { name: 'lastUpdate', type: 'dateTime' }, // when the history was last loaded
  { name: 'totalPage', type: 'number', def: 0 }, // number of pages the gateway holds
  { name: 'lastPage', type: 'number', def: 0 }, // the last page loaded
] as const satisfies readonly FieldSpec[];

// The paged notification history of one category.
export class NotifyItem extends FieldRecord(NOTIFY_FIELDS) {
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
}
