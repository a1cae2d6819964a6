// The China A-share market page: the Shanghai and Shenzhen index boards, the A-share market
// breadth and, on phones as on the other market pages, the rankings of the two markets (or the line
// that invites the sign-in their information needs), stacked in one scrolling page. It sends nothing
// of its own; the boards' and the list's choices (a tap on an index or a row) go on to its container.
import type { ReactNode } from 'react';
import { MenuChoice } from '../../../definition/Enums';
import { Formatter } from '../../../handler/Formatter';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import { AnchorKey } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl, type MenuArg, type WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass, type WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import { RANK_SUB_AH_LIST } from './RankingRules';

/**
 * The control holds no page state itself; the embedded boards, the breadth and the ranking list
 * live in the state class it names here.
 */
export class RankingAHViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    // The state class takes props typed for this control, which does not match the general
    // WSStateClass, hence the cast by way of unknown.
    return _RankingAHViewCtrlState as unknown as WSStateClass;
  }
}

/**
 * Acts as delegate of its embedded views: createElements makes them and registers this object,
 * their choices arrive in wsViewCtrl_raiseMenuChoice, and createView stacks whichever of them
 * exist.
 */
export class _RankingAHViewCtrlState extends WSViewCtrlState<RankingAHViewCtrl> implements WSViewCellDelegate {
  /**
   * Each key's ref goes to the box around one index board, so the board's element can be found as
   * an anchor. The breadth box has none.
   */
  readonly ssKey = new AnchorKey();
  readonly szKey = new AnchorKey();
  /**
   * The four views stay undefined until a UI manager is available, and rankingView also stays so
   * off phones; the code below has to allow for both.
   */
  ssIndexView: WSViewCtrl | undefined = undefined;
  szIndexView: WSViewCtrl | undefined = undefined;
  mktBreadthView: WSViewCtrl | undefined = undefined;
  rankingView: WSViewCtrl | undefined = undefined;

  constructor(props: WSViewProps<RankingAHViewCtrl>) {
    super(props);
  }

  /**
   * Safe to repeat: ??= keeps a view that already exists, so a second run creates no duplicates,
   * and a run without a UI manager leaves the gaps for a later one to fill.
   */
  override createElements(): void {
    const uiMgr = this.commonSource.coreDelegate?.uiMgr;
    if (uiMgr) {
      this.ssIndexView ??= uiMgr.createWS(MenuChoice.indexes, { isUC: true, sub: 'LITE-SS' });
      this.szIndexView ??= uiMgr.createWS(MenuChoice.indexes, { isUC: true, sub: 'LITE-SZ' });
      this.mktBreadthView ??= uiMgr.createWS(MenuChoice.marketBreadth, { isUC: true, sub: 'AH' });
      if (this.commonData.isMobile) this.rankingView ??= uiMgr.createWS(MenuChoice.ranking, { isUC: true, sub: RANK_SUB_AH_LIST });
    }
    // Runs outside the condition above, so existing views get this delegate again on each call.
    // The breadth view is left out, which means its choices are not routed through this page.
    for (const v of [this.ssIndexView, this.szIndexView, this.rankingView]) if (v) v.cellDelegate = this;
  }

  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    // The sender is compared by identity with the three known views. The undefined check must come
    // first: off phones rankingView is undefined, so a call without a sender would otherwise match
    // it and be passed on.
    if (ws !== undefined && (ws === this.ssIndexView || ws === this.szIndexView || ws === this.rankingView)) this.raiseMenuChoice(choice, arg);
  }

  /**
   * Gives a view a box of fixed height that neither grows nor shrinks in the column and cuts off
   * overflow; a view not created yet leaves no gap. The ranking list does not go through here,
   * because it takes its natural height and lengthens the scrolling page.
   */
  private _box(testId: string, ws: WSViewCtrl | undefined, height: number, anchor?: AnchorKey): ReactNode {
    if (!ws) return null;
    return (
      <div data-testid={testId} ref={anchor?.ref} style={{ height, flex: '0 0 auto', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {ws.build()}
      </div>
    );
  }

  /**
   * The back bar appears only when the page stands alone, not when embedded. The minHeight of 0 on
   * the page and the scroll area matters: flex items otherwise refuse to become smaller than their
   * content, and the inner column would overflow instead of scrolling.
   */
  createView(): ReactNode {
    return (
      <div data-testid="ranking-ah" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {!this.ws.isUC && new UCTopbarView({ key: `${this.ws.key.name}-top`, titleRes: Formatter.convertMenu(this.ws.choice), onBack: () => this.raiseBack() }).build()}
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', display: 'flex', flexDirection: 'column' }}>
          {this._box('ah-ss', this.ssIndexView, this.DIMENSION(100), this.ssKey)}
          <div style={{ flex: '0 0 auto', height: 1, margin: '10px 0 5px', background: resCss('BDCOLOR_SEP_DEF') }} />
          {this._box('ah-sz', this.szIndexView, this.DIMENSION(100), this.szKey)}
          {this._box('ah-breadth', this.mktBreadthView, this.DIMENSION(235))}
          {this.rankingView && (
            <div data-testid="ah-ranking" style={{ flex: '0 0 auto' }}>
              {this.rankingView.build()}
            </div>
          )}
        </div>
      </div>
    );
  }
}
