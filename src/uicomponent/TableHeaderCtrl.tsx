import { Component, type ReactNode } from 'react';
import { ColorEx, type Color } from '../comm_util/ColorEx';
import { CommonData } from '../comm_util/CommonData';
import { SortDir } from '../definition/Enums';
import { PropName } from '../definition/PropName';
import { ButtonEx } from './ButtonEx';
import { Alignment } from './Decoration';
import { ImageEx } from './ImageEx';
import { LabelEx, type TextAlign } from './LabelEx';
import { BorderSide, SortingShape } from './OutlinedBorderEx';
import { argbCss, isPhone } from './UIRes';

/** The owner of a table, told of header taps. */
export interface TableHeaderDelegate {
  tableView_didSelectHeaderSection(action?: string, key?: string, link?: unknown, sortBy?: PropName): void;
}

/** The view element of a pane header. */
export interface TableHeaderCtrl {
  readonly arrCol?: readonly PropName[];
  readonly bgColor?: Color;
  readonly sortKey?: PropName;
  readonly sortDir?: SortDir;
  readonly delegate?: TableHeaderDelegate;
}

// The base of a pane's header: a row of columns built by the subclass. Headers observe nothing;
// they follow display changes when their owner builds them again.
export abstract class TableHeaderCtrlState<P extends TableHeaderCtrl, S = object> extends Component<P, S> {
  readonly commData = CommonData.getInstance();

  createColByPropName(_key: PropName): ReactNode {
    return undefined;
  }

  createView(): ReactNode {
    return undefined;
  }

  didSelectCol(opts: { action?: string; key?: string; sortBy?: PropName } = {}): void {
    this.props.delegate?.tableView_didSelectHeaderSection(opts.action, opts.key, undefined, opts.sortBy);
  }

  override render(): ReactNode {
    const cols = this.props.arrCol;
    let content: ReactNode;
    if (cols && cols.length > 0) {
      const views: ReactNode[] = [];
      cols.forEach((k, i) => {
        const v = this.createColByPropName(k);
        if (v !== undefined && v !== null) views.push(<div key={`${i}-${k}`} style={{ display: 'contents' }}>{v}</div>);
      });
      content = views;
    } else content = this.createView();
    const bg = this.props.bgColor ? ColorEx.toCss(this.props.bgColor) : argbCss(CommonData.getColorRes('BGCOLOR_APPLICATION'));
    return (
      <div
        data-role="table-header"
        style={{
          display: 'flex',
          alignItems: 'stretch',
          boxSizing: 'border-box',
          height: CommonData.getDimension(30),
          background: bg,
          borderBottom: isPhone() ? undefined : `${CommonData.getDimension(2)}px solid ${argbCss(CommonData.getColorRes('BDCOLOR_SEP_TABLE'))}`,
        }}
      >
        {content}
      </div>
    );
  }
}

export interface TableColViewProps {
  onDropdown?: () => void;
  onSort?: (key: PropName) => void;
  text?: string;
  subText?: string;
  /** A second line under the caption. */
  subTitle?: string;
  align?: TextAlign;
  isDropdownOn?: boolean;
  sortKey?: PropName;
  hlColor?: Color;
  propName?: PropName;
  sortDir?: SortDir;
  width?: number;
  flex?: number;
  fontSize?: number;
  /** Narrow columns of many titles: a title may take two lines and a filter's arrow less room. */
  wrap?: boolean;
}

/** The chevron state of a column: 1 upper, -1 lower, 0 none. */
export function sortStateOf(p: Pick<TableColViewProps, 'propName' | 'sortKey' | 'sortDir'>): number {
  if (p.propName === undefined || p.propName === PropName.none || p.sortKey !== p.propName) return 0;
  if (p.sortDir === SortDir.acending) return 1;
  if (p.sortDir === SortDir.decending) return -1;
  return 0;
}

// One header column: caption, optional second caption, drop-down button and sort chevrons.
export function TableColView(p: TableColViewProps): ReactNode {
  const fontSize = p.fontSize ?? (isPhone() ? 11 : undefined);
  const justify = p.align === 'right' || p.align === 'end' ? 'flex-end' : p.align === 'center' ? 'center' : 'flex-start';
  const caption = p.subTitle ? (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: justify, minWidth: 0, lineHeight: 1.1 }}>
      <LabelEx text={p.text} align={p.align} fontSize={fontSize} />
      <LabelEx text={p.subTitle} align={p.align} fontSize={fontSize} />
    </div>
  ) : p.wrap === true ? (
    <div style={{ lineHeight: 1.1, minWidth: 0 }}>
      <LabelEx text={p.text} align={p.align} fontSize={fontSize} maxLines={2} />
    </div>
  ) : (
    // A caption wider than its column is drawn smaller rather than cut.
    <LabelEx text={p.text} align={p.align} fontSize={fontSize} isFit />
  );
  const arrowW = CommonData.getDimension(p.wrap === true ? 10 : 20);
  const pieces: ReactNode[] = [];
  const headerH = CommonData.getDimension(30);
  if (p.onDropdown) {
    pieces.push(
      <ButtonEx
        key="dd"
        height={headerH - 4}
        onPressed={p.onDropdown}
        bgHlRes="BGCOLOR_BTN_DEF_H"
        radius={5}
        borderWidth={1}
        bdRes="BDCOLOR_BTN_DEF"
        bdDisableRes="BDCOLOR_MENU_D5"
        isSelected={p.isDropdownOn}
        child={
          <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>{caption}</div>
            <ImageEx img="ic_down_arrow_grey.png" width={arrowW} height={CommonData.getDimension(5)} fit="contain" />
          </div>
        }
      />,
    );
  } else pieces.push(<div key="cap" style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', justifyContent: justify }}>{caption}</div>);
  const sortable = p.propName !== undefined && p.propName !== PropName.none;
  if (sortable) {
    const state = sortStateOf(p);
    const shape = new SortingShape({
      side: BorderSide.of('rgba(128, 128, 128, 1)', 1.5),
      insets: { top: CommonData.getDimension(3), bottom: CommonData.getDimension(3) },
      hlColor: p.hlColor ? ColorEx.toCss(p.hlColor) : undefined,
      sortState: state,
    });
    const key = p.propName as PropName;
    pieces.push(
      // Without an action of its own the arrows only show the order: the title around them sorts.
      <div key="sort" data-role="sort" data-sort-state={state} aria-hidden={p.onDropdown && p.onSort ? undefined : true} style={{ width: CommonData.getDimension(12), flex: '0 0 auto', height: '100%' }}>
        <ButtonEx
          label={CommonData.getLabel('LBL_SORT')}
          height={headerH - 4}
          minWidth={CommonData.getDimension(12)}
          insets={{ left: 0, top: 0, right: 0, bottom: 0 }}
          shape={shape}
          bgDisableColor={ColorEx.transparent}
          onPressed={p.onDropdown && p.onSort ? () => p.onSort?.(key) : undefined}
        />
      </div>,
    );
  }
  if (p.subText) pieces.push(<LabelEx key="sub" text={'/' + p.subText} fontSize={fontSize} />);
  let row: ReactNode = (
    // Room on both sides, so that two titles side by side never touch; narrow columns of many titles
    // keep their room for the text, which takes two lines there.
    <div style={{ display: 'flex', alignItems: 'center', gap: 2, justifyContent: justify, padding: p.wrap === true ? '2px 2px 2px 0' : '2px 4px', boxSizing: 'border-box', height: '100%', minWidth: 0 }}>{pieces}</div>
  );
  if (sortable && !p.onDropdown) {
    const key = p.propName as PropName;
    row = (
      <ButtonEx
        height={headerH}
        insets={{ left: 0, top: 0, right: 0, bottom: 0 }}
        // The caption keeps its side inside the tap area.
        alignment={justify === 'flex-end' ? Alignment.centerRight : justify === 'center' ? Alignment.center : Alignment.centerLeft}
        onPressed={p.onSort ? () => p.onSort?.(key) : undefined}
        bgDisableColor={ColorEx.transparent}
        child={row}
      />
    );
  }
  return (
    <div data-role="table-col" data-prop={p.propName} style={{ ...(p.flex !== undefined ? { flex: `${p.flex} 1 0` } : { width: p.width ?? 0, flex: '0 0 auto' }), minWidth: 0, height: '100%' }}>
      {row}
    </div>
  );
}
