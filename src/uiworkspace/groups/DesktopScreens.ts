// The desktop screens: the trading desktop's root with its ticker, and the desktop layouts.
import type { WSClassTable } from '../../manager/UIMgr';
import type { WS_GROUPS } from '../../manager/UIMgrGroups';
import { RootTradeCtrl } from '../../uicore/RootTradeCtrl';
import { CashDWLayoutCtrl } from '../../uilayout/CashDWLayoutCtrl';
import { DummyLayoutCtrl } from '../../uilayout/DummyLayoutCtrl';
import { EServiceLayoutCtrl } from '../../uilayout/EServiceLayoutCtrl';
import { FiniLayoutCtrl } from '../../uilayout/FiniLayoutCtrl';
import { FundLayoutCtrl } from '../../uilayout/FundLayoutCtrl';
import { GreymktLayoutCtrl } from '../../uilayout/GreymktLayoutCtrl';
import { HourglassLayoutCtrl } from '../../uilayout/HourglassLayoutCtrl';
import { ICLayoutCtrl } from '../../uilayout/ICLayoutCtrl';
import { InfoLayoutCtrl } from '../../uilayout/InfoLayoutCtrl';
import { MarketLayoutCtrl } from '../../uilayout/MarketLayoutCtrl';
import { MultiQuoteLayoutCtrl } from '../../uilayout/MultiQuoteLayoutCtrl';
import { PPDLayoutCtrl } from '../../uilayout/PPDLayoutCtrl';
import { QuoteLayoutCtrl } from '../../uilayout/QuoteLayoutCtrl';
import { QuotePopLayoutCtrl } from '../../uilayout/QuotePopLayoutCtrl';
import { TradeLayoutCtrl } from '../../uilayout/TradeLayoutCtrl';
import { WatchlistLayoutCtrl } from '../../uilayout/WatchlistLayoutCtrl';
import { InfobarViewCtrl } from '../info/infobar/InfobarViewCtrl';

/**
 * Gathers the desktop group's root, info bar and layout classes by screen name, as classes and not
 * instances, so loading the table builds no screen. The imports are static: fetching this module
 * brings in every class listed here, and a static import of it from start-up code would pull them
 * all into the start bundle and undo the lazy loading in WSGroupLoaders. WS_CLASSES spreads this
 * table after the start and phone ones, so on a duplicate key the entry here would replace theirs,
 * and a later group's would replace this one.
 */
export const DESKTOP_SCREENS: Required<Pick<WSClassTable, (typeof WS_GROUPS)['desktop'][number]>> = {
  RootTradeCtrl,
  InfobarViewCtrl,
  WatchlistLayoutCtrl,
  MultiQuoteLayoutCtrl,
  QuoteLayoutCtrl,
  QuotePopLayoutCtrl,
  InfoLayoutCtrl,
  MarketLayoutCtrl,
  FundLayoutCtrl,
  FiniLayoutCtrl,
  EServiceLayoutCtrl,
  TradeLayoutCtrl,
  ICLayoutCtrl,
  GreymktLayoutCtrl,
  DummyLayoutCtrl,
  CashDWLayoutCtrl,
  HourglassLayoutCtrl,
  PPDLayoutCtrl,
};
