// Six news lists at once, two rows of three, one news group each. The panes do all the data work;
// the root only passes what they raise (a story to open) on to its own container.
import { Fragment, type ReactNode } from 'react';
import { MenuChoice } from '../../../definition/Enums';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl, type MenuArg, type WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';

export class NewsRootViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _NewsRootViewCtrlState;
  }
}

/** The panes' groups: the upper row, then the lower row, each left to right. */
export const NEWS_ROOT_GROUPS: readonly (readonly string[])[] = [
  ['1', '9', '8'],
  ['10', '5', '6'],
];

/**
 * Thickness in pixels of the lines between the rows and between the panes of a row.
 */
const LINE = 5;

class _NewsRootViewCtrlState extends WSViewCtrlState<NewsRootViewCtrl> implements WSViewCellDelegate {
  /**
   * Keyed by news group and kept between runs of createElements, so a pane that exists is used
   * again with its loaded list.
   */
  readonly _panes = new Map<string, WSViewCtrl>();

  override createElements(): void {
    const uiMgr = this.commonSource.coreDelegate?.uiMgr;
    for (const grp of NEWS_ROOT_GROUPS.flat()) {
      let pane = this._panes.get(grp);
      if (!pane && uiMgr) {
        // A pane that could not be made is not stored, so a later run tries again.
        pane = uiMgr.createWS(MenuChoice.news, { isUC: true, sub: grp });
        if (pane) this._panes.set(grp, pane);
      }
      // Set on every run, also for panes kept from before; it is what brings their requests to the
      // methods below.
      if (pane) pane.cellDelegate = this;
    }
  }

  /**
   * The pane itself is left out: the container sees the request as coming from this root.
   */
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raiseMenuChoice(choice, arg);
  }

  /**
   * Going back and spec updates end here, so a single pane cannot close or change the whole
   * screen.
   */
  wsViewCtrl_raiseBack(): void {}

  wsViewCtrl_raiseUpdateSpec(): void {}

  createView(): ReactNode {
    const line = resCss('BDCOLOR_SEP_CELL');
    return (
      <div data-testid="news-root" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {NEWS_ROOT_GROUPS.map((row, r) => (
          <Fragment key={r}>
            {r > 0 && <div style={{ height: LINE, flex: '0 0 auto', background: line }} />}
            <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex' }}>
              {row.map((grp, c) => {
                // A group without a pane leaves no box: the others in its row share the width,
                // though the separator line is still drawn.
                const pane = this._panes.get(grp);
                return (
                  <Fragment key={grp}>
                    {c > 0 && <div style={{ width: LINE, flex: '0 0 auto', background: line }} />}
                    {pane && (
                      <div data-testid="news-pane" data-group={grp} style={{ flex: '1 1 0', minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
                        {pane.build()}
                      </div>
                    )}
                  </Fragment>
                );
              })}
            </div>
          </Fragment>
        ))}
      </div>
    );
  }
}
