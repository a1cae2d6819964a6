// One headline of the news list (the headline over its first source and its Hong Kong time), or the
// list's footer: "loading more" while a further page exists, "no more" once the list is complete.
import type { ReactNode } from 'react';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { NewsContentItem } from '../../../dataobj/NewsContentItem';
import { PropName } from '../../../definition/Enums';
import { Formatter } from '../../../handler/Formatter';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { resCss } from '../../../uicomponent/UIRes';

/**
 * A row shows one story's texts or, without a story id, the list's footer. The id decides which
 * story record is bound: it is looked up when the row appears and again when a parent update
 * changes the id, and the old record is let go as the new one is observed. Each observed key then
 * refills only its own text field, and drawing reads those fields, never the record. Leaving the
 * screen unbinds the record, so a row that has gone hears no more changes.
 */
export interface NewsViewRowCtrlProps extends TableRowCtrl {
  /** A story's id; the empty text is the footer of a list with a further page, none that of a complete list. */
  newsId: string | undefined;
}

const ROW_KEYS: readonly PropName[] = [PropName.headline, PropName.dateTime, PropName.srcList];

/** A story's time as its row shows it (UTC+8). */
export function newsTimeText(t: Date | undefined): string {
  // The zone is fixed and does not follow the device: a story stamped 16:30 UTC shows as 00:30 of
  // the next day.
  return Formatter.convertDateTime(t, { format: 'dd/MM/yyyy HH:mm:ss', tz: 8 });
}

export class NewsViewRowCtrl extends TableRowCtrlState<NewsViewRowCtrlProps> implements CustObserver<PropName> {
  _data: NewsContentItem | undefined;
  _headline = '';
  _source = '';
  _time = '';

  override viewWillAppear(): void {
    this._reloadContext();
  }

  override componentDidUpdate(prev: NewsViewRowCtrlProps): void {
    // The table may hand a mounted row another id; without this check the row would keep the texts
    // of the story it first showed.
    if (prev.newsId !== this.props.newsId) this._reloadContext();
  }

  override viewWillDisappear(): void {
    // Only the observer is removed here; with bDisplay false the texts stay as they are.
    this._setDataContext(undefined, { bDisplay: false });
  }

  _reloadContext(): void {
    const id = this.props.newsId ?? '';
    // Both footer ids count as the empty text, so going from one footer to the other rebinds
    // nothing. The second test is needed because an unbound row also compares as the empty text,
    // and its first load would otherwise be skipped.
    if (id === (this._data?.id ?? '') && this._data !== undefined) return;
    // bCreate asks for a record even if the story's content has not come yet, so the row has
    // something to observe and fills in later.
    this._setDataContext(InfoDataSource.getInstance().getNewsContentItem(id, { bCreate: true }), { bDisplay: true });
  }

  _setDataContext(item: NewsContentItem | undefined, opts: { bDisplay: boolean }): void {
    if (item !== this._data) {
      this._data?.removeObserverWithMultiKeyPath(this, [...ROW_KEYS]);
      this._data = item;
      item?.addObserverWithMultiKeyPath(this, [...ROW_KEYS]);
    }
    if (opts.bDisplay) this._updateDisplay();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    // The identity check drops a change from a record this row no longer holds.
    if (o instanceof NewsContentItem && o === this._data) this._updateData(key, o);
  }

  _updateDisplay(): void {
    // A blank record stands in when none is bound, so that texts of the previous story are
    // replaced.
    const item = this._data ?? new NewsContentItem('');
    for (const key of ROW_KEYS) this._updateData(key, item);
  }

  _updateData(key: PropName, item: NewsContentItem): void {
    this.invalidate(() => {
      // A record without a source shows a dash, while one without a headline shows nothing.
      if (key === PropName.headline) this._headline = item.headline ?? '';
      else if (key === PropName.dateTime) this._time = newsTimeText(item.dateTime);
      else if (key === PropName.srcList) this._source = item.srcList[0] ?? '-';
    });
  }

  override preprocess(): void {
    this.insets = { left: 8, right: 8, top: 4, bottom: 4 };
  }

  private _footer(): ReactNode {
    const more = this.props.newsId === '';
    return (
      <div data-testid="news-footer" data-more={more ? 'true' : 'false'} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <LabelEx textRes={more ? 'LBL_LOAD_MORE' : 'LBL_NO_MORE_DATA'} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={12} />
        {more && <Spinner />}
      </div>
    );
  }

  override createView(): ReactNode {
    const id = this.props.newsId;
    // Both the empty text and undefined end here; the footer itself then tells them apart.
    if (!id) return this._footer();
    return (
      <div data-testid="news-row" data-id={id} style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2, minWidth: 0 }}>
        <LabelEx testId="news-headline" text={this._headline} maxLines={2} fontSize={13} align="left" />
        <div style={{ display: 'flex', gap: 10, minWidth: 0 }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <LabelEx testId="news-source" text={this._source} fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" align="left" />
          </div>
          <LabelEx testId="news-time" text={this._time} fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" fontFamily="'Roboto Mono', monospace" />
        </div>
      </div>
    );
  }
}

/** The footer's circular indicator, 20 by 20, in the progress colour (the loading tint would not show on the list). */
function Spinner(): ReactNode {
  // The circle of radius 8 is about 50 long, so a dash of 30 and a gap of 20 draw one open arc. It
  // turns about the centre (10, 10) once in 0.9 seconds.
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" role="progressbar" aria-busy="true">
      <circle cx={10} cy={10} r={8} fill="none" stroke={resCss('BGCOLOR_PROGRESS_BAR_H')} strokeWidth={3} strokeLinecap="round" strokeDasharray="30 20">
        <animateTransform attributeName="transform" type="rotate" from="0 10 10" to="360 10 10" dur="0.9s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
