// One row of the information desktop's text menu: the entry's title on a rounded panel.
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import type { MenuItem } from '../dataobj/MenuItem';
import { MenuChoice } from '../definition/Enums';
import { Formatter } from '../handler/Formatter';
import { LabelEx } from '../uicomponent/LabelEx';
import { TableRowCtrlState, type TableRowCtrl } from '../uicomponent/TableRowCtrl';
import { resCss } from '../uicomponent/UIRes';

export interface RootInfoLeftRowCtrlProps extends TableRowCtrl {
  entry: MenuItem | undefined;
}

export class RootInfoLeftRowCtrl extends TableRowCtrlState<RootInfoLeftRowCtrlProps> {
  text = '';

  override preprocess(): void {
    // Uses display mode 2, while the favourites editor asks for mode 0. A missing entry counts as
    // choice none, and a choice without a title key, or a key without a label, gives an empty text
    // rather than undefined.
    const key = Formatter.convertMenu(this.props.entry?.choice ?? MenuChoice.none, { displayMode: 2 });
    this.text = key ? (CommonData.getLabel(key) ?? '') : '';
  }

  /**
   * Only asks for a redraw; the title itself is looked up in preprocess.
   */
  override onChg_language(): void {
    this.invalidate();
  }

  override onChg_theme(): void {
    this.invalidate();
  }

  /**
   * The panel fills the row exactly: 100% less 4px, plus the 2px margin above and below. In the
   * menu's 45px row it is 41px high, with border and padding counted inside by border-box.
   */
  override createView(): ReactNode {
    return (
      <div
        data-role="info-left-row"
        data-choice={this.props.entry?.choice}
        style={{
          height: 'calc(100% - 4px)',
          margin: 2,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 5px',
          borderRadius: 10,
          border: '2px solid #FFFFFF',
          background: resCss('BGCOLOR_MENU_LEFT_ROW'),
        }}
      >
        <LabelEx text={this.text} fgRes="FGCOLOR_TEXT_WHITE" align="center" maxLines={2} fontSize={12} />
      </div>
    );
  }
}
