// One notification of the history, as a card: the category's image, the title with its time and,
// under them, the start of the body. The row follows its notification while it is shown.
import type { ReactNode } from 'react';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { NotifyHistItem } from '../../../dataobj/NotifyHistItem';
import { PropName } from '../../../definition/Enums';
import { Formatter } from '../../../handler/Formatter';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';

/** The categories of the history: the toggle's label and the image of each. */
export const NOTIFY_CATEGORIES: readonly (readonly [category: string, labelRes: string, imgRes: string])[] = [
  ['TRADE', 'LBL_NOTIFY_TRADE', 'IMG_NOTIFY_TRADE'],
  ['PRICE', 'LBL_NOTIFY_PRICE', 'IMG_NOTIFY_PRICE'],
  ['NEWS', 'LBL_NOTIFY_NEWS', 'IMG_NOTIFY_NEWS'],
  ['SYSTEM', 'LBL_NOTIFY_SYSTEM', 'IMG_NOTIFY_SYSTEM'],
];

/** The image of a category; any other category shows the trade image. */
export function notifyImageRes(category: string | undefined): string {
  return NOTIFY_CATEGORIES.find(([c]) => c === category)?.[2] ?? 'IMG_NOTIFY_TRADE';
}

/** The time of a notification as its row and its detail show it (Hong Kong time). */
export function notifyTimeText(createOn: Date | undefined): string {
  return Formatter.convertDateTime(createOn, { format: 'dd/MM/yyyy HH:mm' });
}

/** What a notification shows; a missing one shows empty texts and the trade image. */
export interface NotifyValues {
  title: string;
  body: string;
  time: string;
  imgRes: string;
}

export function notifyValues(item: NotifyHistItem | undefined): NotifyValues {
  return { title: item?.title ?? '', body: item?.body ?? '', time: notifyTimeText(item?.createOn), imgRes: notifyImageRes(item?.notifyType) };
}

export const NOTIFY_KEYS: readonly PropName[] = [PropName.title, PropName.body, PropName.notifyType, PropName.createOn];

export interface NotificationViewRowCtrlProps extends TableRowCtrl {
  item: NotifyHistItem | undefined;
}

export class NotificationViewRowCtrl extends TableRowCtrlState<NotificationViewRowCtrlProps> implements CustObserver<PropName> {
  data: NotifyHistItem | undefined;
  values: NotifyValues = notifyValues(undefined);

  override viewWillAppear(): void {
    this._setDataContext(this.props.item);
  }

  override componentDidUpdate(prev: NotificationViewRowCtrlProps): void {
    if (prev.item !== this.props.item) this._setDataContext(this.props.item);
  }

  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  _setDataContext(item: NotifyHistItem | undefined): void {
    if (item !== this.data) {
      this.data?.removeObserverWithAllKeyPath(this);
      this.data = item;
      item?.addObserverWithMultiKeyPath(this, [...NOTIFY_KEYS]);
    }
    this._updateData();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (o instanceof NotifyHistItem && o === this.data && NOTIFY_KEYS.includes(key)) this._updateData();
  }

  /** Every observed key recomputes the four values from the bound notification. */
  _updateData(): void {
    this.invalidate(() => (this.values = notifyValues(this.data)));
  }

  override preprocess(): void {
    this.bgRes = 'BGCOLOR_TABLE_ROW';
    this.radius = 5;
    this.bgInsets = { left: 5, right: 5, top: 5, bottom: 5 };
    this.insets = { left: 15, right: 15, top: 10, bottom: 10 };
  }

  override createView(): ReactNode {
    const v = this.values;
    return (
      <div data-testid="notify-row" data-id={this.data?.id ?? ''} style={{ display: 'flex', alignItems: 'center', gap: 5, height: '100%', minWidth: 0 }}>
        <ImageEx imgRes={v.imgRes} width={40} height={26} fit="contain" style={{ flex: '0 0 auto' }} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0 }}>
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <LabelEx testId="notify-row-title" text={v.title} fontWeight={700} fontSize={13} />
            </div>
            <LabelEx testId="notify-row-time" text={v.time} fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" />
          </div>
          {/* The body's first line; the detail shows the rest. */}
          <div style={{ minWidth: 0, height: 16, overflow: 'hidden' }}>
            <LabelEx testId="notify-row-body" text={v.body} fontSize={11} isRich align="left" fgRes="FGCOLOR_TEXT_VAL_SUB" />
          </div>
        </div>
      </div>
    );
  }
}
