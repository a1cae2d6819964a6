// One entry of a single-choice list of the settings screens: its text and, on the selected row, the
// tick. The selected row takes no tap, so choosing the current value again does nothing. Also the
// list of such rows that the choice screens share.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { UIParam } from '../../../definition/UIParam';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableRowCtrlState, type TableRowCtrl, type TableRowDelegate } from '../../../uicomponent/TableRowCtrl';

export interface SettingSelectRowCtrlProps extends TableRowCtrl {
  text: string;
}

export class SettingSelectRowCtrl extends TableRowCtrlState<SettingSelectRowCtrlProps> {
  override preprocess(): void {
    this.bgRes = this.bSelected ? 'BGCOLOR_TABLE_ROW_SEL' : undefined;
  }

  override createView(): ReactNode {
    const d = (x: number): number => CommonData.getDimension(x);
    const sel = this.bSelected;
    return (
      <div
        data-testid={`select-row-${this.props.row}`}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: d(10),
          height: '100%',
          padding: `0 ${d(15)}px`,
          boxSizing: 'border-box',
          boxShadow: sel ? '0 1px 3px rgba(0, 0, 0, 0.25)' : undefined,
        }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx text={this.props.text} fgRes={sel ? 'FGCOLOR_TEXT_HL' : 'FGCOLOR_TEXT_VAL'} fontSize={13} />
        </div>
        <div style={{ width: d(18), height: d(18), flex: '0 0 auto', visibility: sel ? 'visible' : 'hidden' }}>
          <ImageEx imgRes="IMG_IC_TICK" width="100%" height="100%" fit="contain" />
        </div>
      </div>
    );
  }
}

/** The rows of a choice list, each `UIParam.tableRowH` high, the selected one marked. */
export function SettingSelectList(p: { texts: readonly string[]; selected: number; delegate: TableRowDelegate }): ReactNode {
  const h = UIParam.tableRowH;
  return (
    <div data-testid="select-list" role="listbox" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
      {p.texts.map((t, i) => (
        <div key={i} role="option" aria-selected={i === p.selected}>
          <SettingSelectRowCtrl row={i} selectedRow={p.selected} section={0} hasSep={false} height={h} delegate={p.delegate} text={t} />
        </div>
      ))}
    </div>
  );
}
