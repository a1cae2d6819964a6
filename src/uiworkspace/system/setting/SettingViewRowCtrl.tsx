// One row of the settings menu: its image, the left text, the right text or the up/down tags, and the
// arrow. The row works out its texts each time it is drawn. Also the pinned section header that the
// settings lists share.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { MenuChoice as M } from '../../../definition/Enums';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { resCss } from '../../../uicomponent/UIRes';
import { accountTexts, settingValueRes, SETTING_ICONS } from './SettingRules';

/**
 * The choice is the only thing a settings row adds to the common table row; its image, texts and
 * tags all follow from it.
 */
export interface SettingViewRowCtrlProps extends TableRowCtrl {
  choice: M;
}

/** The two up/down tags: the label and bar colour of a rise, then of a fall. */
export interface UDTag {
  /**
   * The text is ready to show, while the two colours are resource keys that LabelEx resolves when
   * the tag is drawn.
   */
  text: string;
  bgRes: string;
  fgRes: string;
}

/**
 * Takes 1 for a rise and −1 for a fall and keeps that order, so the first tag is always the rising
 * one. Under red-up the result is the "up red" tag on the red bar colour, then "down green". It is
 * worked out again for each draw, so a flip shows at once.
 */
export function udTags(): UDTag[] {
  return [1, -1].map((x) => ({
    text: CommonData.getLabel(Formatter.convertUD(x)) ?? '',
    bgRes: StyleMaker.convertUDBGRes(x),
    fgRes: StyleMaker.convertUDBGTextRes(x),
  }));
}

/**
 * Holds no setting itself: it reads the shared sources on each draw, so a redraw of the menu is
 * enough to bring a row up to date. Taps go to the delegate in its props.
 */
export class SettingViewRowCtrl extends TableRowCtrlState<SettingViewRowCtrlProps> {
  readonly tradeSrc = TradeDataSource.getInstance();
  readonly tradeSrcEx = TradeDataSource.getInstanceEx();
  leftText = '';
  rightText: string | undefined;
  tags: UDTag[] | undefined;

  /**
   * Has to run before createView, which only reads the fields that are filled in here.
   */
  override preprocess(): void {
    this.bgRes = 'BGCOLOR_TABLE_ROW';
    this._updateDisplay();
  }

  _updateDisplay(): void {
    const c = this.props.choice;
    this.leftText = this._getLabel(c);
    this.rightText = this._getValue(c);
    // Set back to undefined for every other choice, so no tags remain if the same row object is
    // given a different choice.
    this.tags = c === M.settingUD ? udTags() : undefined;
  }

  _getIconRes(choice: M): string | undefined {
    return SETTING_ICONS[choice];
  }

  _getLabel(choice: M): string {
    if (choice === M.loginEquity || choice === M.loginInfo) {
      const acct = accountTexts(choice, this.commSrc, this.tradeSrc, this.tradeSrcEx).account;
      // Without an account the row invites the user to link one. The inner fallback covers a
      // missing label, so the result is a string in every case.
      return acct ?? (CommonData.getLabel('LBL_LINK_ACCOUNT') ?? '');
    }
    return CommonData.getLabel(Formatter.convertMenu(choice)) ?? '';
  }

  _getValue(choice: M): string | undefined {
    // Login rows take the right text from the account rules and all others from the setting rules.
    // For the market data login there is none, so its row shows the left text alone.
    const res = choice === M.loginEquity || choice === M.loginInfo ? accountTexts(choice, this.commSrc, this.tradeSrc, this.tradeSrcEx).valueRes : settingValueRes(choice, this.commSrc, this.commData);
    // Undefined and empty mean different things here: undefined leaves the right cell out, while a
    // key whose label is missing gives an empty cell that is still drawn.
    return res === undefined ? undefined : (CommonData.getLabel(res) ?? '');
  }

  _getCustWidget(choice: M): ReactNode {
    const tags = choice === M.settingUD ? this.tags : undefined;
    if (!tags) return null;
    const d = (x: number): number => CommonData.getDimension(x);
    return (
      <div data-testid="ud-tags" style={{ display: 'flex', gap: d(4), flex: '0 0 auto' }}>
        {tags.map((t, i) => (
          <LabelEx key={i} testId={`ud-tag-${i}`} text={t.text} bgRes={t.bgRes} fgRes={t.fgRes} fontSize={11} fontWeight={700} align="center" radius={3} minWidth={d(52)} insets={{ left: 6, right: 6, top: 3, bottom: 3 }} />
        ))}
      </div>
    );
  }

  /**
   * The left cell takes the free width and pushes the value, tags and arrow to the right edge. Its
   * zero minimum width lets a long text shrink instead of forcing the row wider. The data-menu
   * attribute identifies the row by its choice, whatever its position.
   */
  override createView(): ReactNode {
    const c = this.props.choice;
    const d = (x: number): number => CommonData.getDimension(x);
    const icon = this._getIconRes(c);
    return (
      <div data-menu={c} style={{ display: 'flex', alignItems: 'center', gap: d(10), height: '100%', padding: `0 ${d(10)}px 0 ${d(15)}px`, boxSizing: 'border-box' }}>
        {icon && <ImageEx imgRes={icon} width={d(22)} height={d(22)} fit="contain" />}
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx testId="setting-label" text={this.leftText} fontSize={14} />
        </div>
        {this.rightText !== undefined && (
          <div style={{ flex: '0 1 auto', minWidth: 0 }}>
            <LabelEx testId="setting-value" text={this.rightText} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} align="right" />
          </div>
        )}
        {this._getCustWidget(c)}
        <ImageEx imgRes="IMG_BTN_NEXT" width={d(16)} height={d(16)} fit="contain" />
      </div>
    );
  }
}

/** A section's title line, pinned to the top of its list once the list has scrolled to it. */
export function SettingSectionHeader(p: { textRes: string; testId?: string }): ReactNode {
  // Sticky positioning holds only within the enclosing section, so the next section's header
  // pushes this one out as it arrives. The header needs its own background and a higher layer, or
  // the rows scrolling beneath it would show through.
  const d = (x: number): number => CommonData.getDimension(x);
  return (
    <div
      data-testid={p.testId}
      role="heading"
      aria-level={2}
      style={{ position: 'sticky', top: 0, zIndex: 1, height: d(35), display: 'flex', alignItems: 'center', padding: `0 ${d(15)}px`, background: resCss('BGCOLOR_APPLICATION'), flex: '0 0 auto' }}
    >
      <LabelEx textRes={p.textRes} fontWeight={700} fontSize={13} fgRes="FGCOLOR_TEXT_VAL_SUB" />
    </div>
  );
}
