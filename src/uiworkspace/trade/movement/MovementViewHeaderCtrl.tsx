// The titles over the movements table: one per column of a desktop pane (code, name and the two
// dates sort), or the phone's four titles, which do not react to taps.
import type { ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import { lookupTable } from '../../../comm_util/LookupTable';
import { PropName } from '../../../definition/PropName';
import type { TextAlign } from '../../../uicomponent/LabelEx';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../../uicomponent/TableHeaderCtrl';
import { KIND_STOCK } from './MovementRules';

/**
 * Builds each desktop title from one table, HEADS, keyed by column, and the phone's titles from a
 * fixed list per kind. The kind prop is read at every build and picks between the cash and the
 * stock wording. A tap on a sorting title leaves through didSelectCol with the column's key; the
 * current sort comes in as the props sortKey and sortDir, and the class keeps no copy of it.
 */
export interface MovementViewHeaderProps extends TableHeaderCtrl {
  /** 0 stock movements, any other value cash movements. */
  readonly kind: number;
}

interface HeadCol {
  /** The title's label key: cash kind, stock kind. */
  readonly title: readonly [string, string] | string;
  /**
   * Share of the pane's width. The row's cells in MovementViewRowCtrl use the same numbers per
   * column, so a change here needs the same change there.
   */
  readonly flex: number;
  readonly align?: TextAlign;
  /**
   * False takes away the tap handler, the highlight colour, the current sort and the column's key
   * together, so the title stays inert.
   */
  readonly sorts: boolean;
}

const HEADS: Readonly<Record<string, HeadCol>> = lookupTable({
  [PropName.refNum]: { title: 'LBL_REF_NO', flex: 3, sorts: false },
  [PropName.stockCode]: { title: 'LBL_CODE', flex: 3, sorts: true },
  [PropName.name]: { title: 'LBL_NAME', flex: 5, sorts: true },
  [PropName.qty]: { title: 'LBL_QTY', flex: 3, align: 'right', sorts: false },
  [PropName.tradeDate]: { title: 'LBL_TRANSACTION_DATE', flex: 3, sorts: true },
  [PropName.valueDate]: { title: 'LBL_VALUE_DATE', flex: 3, sorts: true },
  [PropName.moveType]: { title: ['LBL_MOVEMENT_CASH', 'LBL_MOVEMENT_TYPE'], flex: 3, align: 'center', sorts: false },
  [PropName.transType]: { title: 'LBL_TRANTYPE', flex: 3, align: 'center', sorts: false },
  [PropName.bank]: { title: 'LBL_BANK', flex: 4, sorts: false },
  [PropName.acctNum]: { title: 'LBL_ACCT_NO', flex: 3, sorts: false },
  [PropName.amount]: { title: 'LBL_AMT', flex: 3, sorts: false },
  [PropName.remark]: { title: 'LBL_REMARK', flex: 3, sorts: false },
  [PropName.custodianRef]: { title: 'LBL_CUSTODIAN_REF', flex: 3, align: 'center', sorts: false },
});

const label = (k: string): string => CommonData.getLabel(k) ?? '';

export class MovementViewHeaderCtrl extends TableHeaderCtrlState<MovementViewHeaderProps> {
  /**
   * An arrow field keeps its this when handed to TableColView, and stays the same function from
   * one build to the next.
   */
  private readonly _onSort = (k: PropName): void => this.didSelectCol({ sortBy: k });

  get isCash(): boolean {
    return this.props.kind !== KIND_STOCK;
  }

  override createColByPropName(key: PropName): ReactNode {
    const c = HEADS[key];
    // A key without an entry makes no cell; the row's createColByPropName answers an unknown key
    // the same way.
    if (!c) return undefined;
    // Only moveType holds a pair: the cash kind takes index 0, LBL_MOVEMENT_CASH, and the stock
    // kind index 1, LBL_MOVEMENT_TYPE.
    const res = typeof c.title === 'string' ? c.title : c.title[this.isCash ? 0 : 1];
    return (
      <div data-testid={`mvh-${key}`} style={{ flex: `${c.flex} 1 0`, minWidth: 0, display: 'flex' }}>
        <TableColView
          text={label(res)}
          wrap
          fontSize={12}
          align={c.align}
          flex={1}
          hlColor={c.sorts ? ColorEx.fromInt(CommonData.getColorRes('FGCOLOR_TEXT_VAL')) : undefined}
          propName={c.sorts ? key : PropName.none}
          sortKey={c.sorts ? this.props.sortKey : PropName.none}
          sortDir={c.sorts ? this.props.sortDir : undefined}
          onSort={c.sorts ? this._onSort : undefined}
        />
      </div>
    );
  }

  override createView(): ReactNode {
    // Both lists add up to 16 shares, 3+6+3+4 and 5+4+4+3, the same numbers the row passes to
    // part. The stock list joins quantity and type in one title because the row stacks the two in
    // one part.
    const cols: readonly (readonly [string, number, TextAlign | undefined])[] = this.isCash
      ? // The phone's narrow columns take the short forms, which read whole in every language.
        [
          [label('LBL_REF_NO_S'), 3, undefined],
          [label('LBL_AMT'), 6, undefined],
          [label('LBL_MOVEMENT_CASH_S'), 3, 'center'],
          [label('LBL_TRANSACTION_DATE_S'), 4, 'right'],
        ]
      : [
          [label('LBL_NAME'), 5, undefined],
          [`${label('LBL_QTY_S')}/${label('LBL_TYPE')}`, 4, 'right'],
          [label('LBL_TRANSACTION_DATE_S'), 4, 'right'],
          [label('LBL_REF_NO_S'), 3, 'right'],
        ];
    // The text is also the React key, so the titles of one list must differ from each other.
    return (
      <div data-testid="mv-header" style={{ display: 'flex', alignItems: 'stretch', width: '100%', height: '100%', padding: '0 5px', boxSizing: 'border-box' }}>
        {cols.map(([text, flex, align]) => (
          <div key={text} style={{ flex: `${flex} 1 0`, minWidth: 0, display: 'flex', padding: '0 5px' }}>
            <TableColView text={text} flex={1} align={align} fontSize={11} />
          </div>
        ))}
      </div>
    );
  }
}
