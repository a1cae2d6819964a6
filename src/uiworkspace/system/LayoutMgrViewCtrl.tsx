// The layout manager: its title, a list of layout names and four buttons. Nothing fills the list
// and the buttons change nothing yet.
import type { ReactNode } from 'react';
import { MenuChoice } from '../../definition/Enums';
import { Formatter } from '../../handler/Formatter';
import { ButtonEx } from '../../uicomponent/ButtonEx';
import { LabelEx } from '../../uicomponent/LabelEx';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../uicomponent/WSViewCtrlState';

/**
 * createState returns the state class itself, not an instance; what is drawn and held lives in
 * that state.
 */
export class LayoutMgrViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _LayoutMgrViewCtrlState;
  }
}

class _LayoutMgrViewCtrlState extends WSViewCtrlState<LayoutMgrViewCtrl> {
  /**
   * Each name doubles as its React key in createView, so names must be unique. It is a plain
   * array: adding to it does not redraw the screen by itself.
   */
  private readonly _layouts: string[] = [];

  _onBtn_Rename(): void {}
  _onBtn_Delete(): void {}
  _onBtn_Save(): void {}
  _onBtn_Load(): void {}

  /**
   * The list takes the height left between the title and the button row. Its minHeight of 0 lets
   * it shrink below its content, so a long list scrolls instead of pushing the buttons out. The
   * empty flexible div keeps Rename and Delete left, Save and Load right.
   */
  createView(): ReactNode {
    // The label key serves as both caption and test id, so changing a key also changes how tests
    // find the button.
    const btn = (res: string, fn: () => void): ReactNode => (
      <ButtonEx testId={res} textRes={res} height={30} minWidth={70} insets={{ left: 10, right: 10 }} bgRes="BGCOLOR_BTN_DEF_H" bdRes="BDCOLOR_BTN_DEF" borderWidth={1} radius={4} onPressed={fn} />
    );
    return (
      <div data-testid="layout-mgr" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', padding: 5, boxSizing: 'border-box', gap: 5 }}>
        <LabelEx textRes={Formatter.convertMenu(MenuChoice.layoutMgr)} fontSize={15} fgRes="FGCOLOR_TEXT_VAL" align="left" />
        <div data-testid="layout-mgr-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll' }}>
          {this._layouts.map((n) => (
            <div key={n}>{n}</div>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 5 }}>
          {btn('LBL_RENAME', () => this._onBtn_Rename())}
          {btn('LBL_DELETE', () => this._onBtn_Delete())}
          <div style={{ flex: '1 1 auto' }} />
          {btn('LBL_SAVE', () => this._onBtn_Save())}
          {btn('LBL_LOAD', () => this._onBtn_Load())}
        </div>
      </div>
    );
  }
}
