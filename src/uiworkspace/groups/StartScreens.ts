// The start screens: the splash, the placeholder and the watchlist, the first screen of every form: they come with the app's first chunk.
import type { WSClassTable } from '../../manager/UIMgr';
import type { WS_GROUPS } from '../../manager/UIMgrGroups';
import { SplashViewCtrl } from '../../uicore/SplashViewCtrl';
import { WatchListViewCtrl } from '../info/watchlist/WatchListViewCtrl';
import { BlankViewCtrl } from '../system/BlankViewCtrl';
import { DummyViewCtrl } from '../system/DummyViewCtrl';

export const START_SCREENS: Required<Pick<WSClassTable, (typeof WS_GROUPS)['start'][number]>> = {
  BlankViewCtrl,
  SplashViewCtrl,
  DummyViewCtrl,
  WatchListViewCtrl,
};
