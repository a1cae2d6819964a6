// The news screens: news, teletext and the embedded page screen.
import type { WSClassTable } from '../../manager/UIMgr';
import type { WS_GROUPS } from '../../manager/UIMgrGroups';
import { AinewsViewCtrl } from '../info/AinewsViewCtrl';
import { NewsRootViewCtrl } from '../info/news/NewsRootViewCtrl';
import { NewsViewCtrl } from '../info/news/NewsViewCtrl';
import { TeletextViewCtrl } from '../info/teletext/TeletextViewCtrl';
import { BrowserViewCtrl } from '../system/BrowserViewCtrl';

/**
 * Pairs the news group's screen names with their view classes. A new screen goes into the group's
 * name list and into this table together, because the type check rejects either one alone.
 */
export const NEWS_SCREENS: Required<Pick<WSClassTable, (typeof WS_GROUPS)['news'][number]>> = {
  NewsViewCtrl,
  NewsRootViewCtrl,
  AinewsViewCtrl,
  TeletextViewCtrl,
  BrowserViewCtrl,
};
