// The market screens: the phone's information section, rankings, indices, boards, maps, the grey market, warrants, futures and options.
import type { WSClassTable } from '../../manager/UIMgr';
import type { WS_GROUPS } from '../../manager/UIMgrGroups';
import { InfoMobileLayoutCtrl } from '../../uilayout/InfoMobileLayoutCtrl';
import { AhlistViewCtrl } from '../info/ahlist/AhlistViewCtrl';
import { CryptoViewCtrl } from '../info/crypto/CryptoViewCtrl';
import { FuturesViewCtrl } from '../info/futures/FuturesViewCtrl';
import { FiniSumViewCtrl } from '../info/greymkt/FiniSumViewCtrl';
import { GreyMktListViewCtrl } from '../info/greymkt/GreyMktListViewCtrl';
import { HeatmapViewCtrl } from '../info/heatmap/HeatmapViewCtrl';
import { ICListViewCtrl } from '../info/index/ICListViewCtrl';
import { IndexFoldViewCtrl } from '../info/index/IndexFoldViewCtrl';
import { IndexViewCtrl } from '../info/index/IndexViewCtrl';
import { IndexlistViewCtrl } from '../info/indexlist/IndexlistViewCtrl';
import { IndustryViewCtrl } from '../info/industry/IndustryViewCtrl';
import { MktBreadthViewCtrl } from '../info/MktBreadthViewCtrl';
import { OptionsViewCtrl } from '../info/options/OptionsViewCtrl';
import { RankingAHViewCtrl } from '../info/ranking/RankingAHViewCtrl';
import { RankingViewCtrl } from '../info/ranking/RankingViewCtrl';
import { IssuerPnlViewCtrl } from '../info/warrants/IssuerPnlViewCtrl';
import { WarrantSearchViewCtrl } from '../info/warrants/WarrantSearchViewCtrl';
import { WarrantViewCtrl } from '../info/warrants/WarrantViewCtrl';

/**
 * Maps the market group's screen names to the view classes that carry them out. The annotation
 * takes its keys from the name list under 'market' in WS_GROUPS, and Required drops any optional
 * marks, so a listed name without an entry fails type checking, as does an entry whose name is not
 * listed. Both manager imports are type-only and vanish at run time, so this module does not load
 * the manager through them. The view classes are ordinary imports: loading this module loads them
 * all before the table is built.
 */
export const MARKET_SCREENS: Required<Pick<WSClassTable, (typeof WS_GROUPS)['market'][number]>> = {
  InfoMobileLayoutCtrl,
  RankingViewCtrl,
  RankingAHViewCtrl,
  IndexViewCtrl,
  ICListViewCtrl,
  IndexFoldViewCtrl,
  IndexlistViewCtrl,
  AhlistViewCtrl,
  CryptoViewCtrl,
  HeatmapViewCtrl,
  IndustryViewCtrl,
  MktBreadthViewCtrl,
  GreyMktListViewCtrl,
  FiniSumViewCtrl,
  WarrantViewCtrl,
  WarrantSearchViewCtrl,
  IssuerPnlViewCtrl,
  FuturesViewCtrl,
  OptionsViewCtrl,
};
