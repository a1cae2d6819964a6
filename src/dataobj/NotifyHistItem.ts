/*
 * Describes one notification through a field table, from which `FieldRecord` builds the properties
 * of the record. Equality goes by id alone, whatever the other fields hold.
 */
import { FieldRecord, type FieldSpec } from './FieldRecord';

const NOTIFY_HIST_FIELDS = [
  { name: 'notifyType', type: 'text' }, // the notification's category
  { name: 'createOn', type: 'dateTime' },
  { name: 'createBy', type: 'text' },
  { name: 'updateOn', type: 'dateTime' },
  { name: 'updateBy', type: 'text' },
  { name: 'sendOn', type: 'dateTime' },
  { name: 'platformID', type: 'text' }, // the mobile platform
  { name: 'title', type: 'text' },
  { name: 'body', type: 'text' },
  { name: 'userCode', type: 'text' },
  { name: 'userID', type: 'text' },
] as const satisfies readonly FieldSpec[];

// One notification of the user's history.
export class NotifyHistItem extends FieldRecord(NOTIFY_HIST_FIELDS) {
  /**
   * `NotifyItem` skips a record with an empty id or no `createOn`, so a notification needs both to
   * appear in a history.
   */
  readonly id: string;

  constructor(id: string) {
    super();
    this.id = id;
  }

  isEqual(other: unknown): boolean {
    return other instanceof NotifyHistItem && other.id === this.id;
  }
}
