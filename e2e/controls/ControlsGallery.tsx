// Every themed control in one page, in the form and theme the address asks for. Elements that the
// end-to-end tests sample carry a data-probe name.
import { Component, type ReactNode } from 'react';
import { CommonData } from '../../src/comm_util/CommonData';
import { MenuChoice, SortDir } from '../../src/definition/Enums';
import { PropName } from '../../src/definition/PropName';
import { AlertMsgHandler } from '../../src/handler/AlertMsgHandler';
import { StyleMaker } from '../../src/handler/StyleMaker';
import { UIAlertAction, UIAlertStyle } from '../../src/handler/UIAlertAction';
import { ButtonEx } from '../../src/uicomponent/ButtonEx';
import { ContainerEx } from '../../src/uicomponent/ContainerEx';
import { IconButtonEx } from '../../src/uicomponent/IconButtonEx';
import { ImageEx } from '../../src/uicomponent/ImageEx';
import { LabelEx } from '../../src/uicomponent/LabelEx';
import { BookmarkShape, BorderSide, ButtonLeftShape, ButtonRightShape } from '../../src/uicomponent/OutlinedBorderEx';
import { PaintView } from '../../src/uicomponent/PaintView';
import { PairEx } from '../../src/uicomponent/PairEx';
import { ProgressBar } from '../../src/uicomponent/ProgressBar';
import { TableEx } from '../../src/uicomponent/TableEx';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from '../../src/uicomponent/TableHeaderCtrl';
import { TableRowCtrlState, type TableRowCtrl, type TableRowDelegate } from '../../src/uicomponent/TableRowCtrl';
import { TextEditingController } from '../../src/uicomponent/TextEditingController';
import { TextFieldEx } from '../../src/uicomponent/TextFieldEx';
import { TextSelectItem } from '../../src/uicomponent/TextSelectItem';
import { UCIconMenuSelectView, UCPageIndicatorView } from '../../src/uicomponent/UCIconMenuSelectView';
import { UCPanelSelectView } from '../../src/uicomponent/UCPanelSelectView';
import { UCProgressBarView } from '../../src/uicomponent/UCProgressBarView';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../src/uicomponent/UCTextSelectView';
import { UDArrowPaint } from '../../src/uicomponent/UDArrowPaint';
import { argbCss } from '../../src/uicomponent/UIRes';

/**
 * The first column stands in the locked part of the table and the rest, `COLS.slice(1)`, in the
 * scrolling part. At 90 pixels a column the four make up the table's width of 360.
 */
const COLS = [PropName.code, PropName.nominal, PropName.netChg, PropName.volume];

/**
 * Supplies the header cell for each property in `arrCol`. A click on a cell goes through
 * didSelectCol to the delegate; the gallery gives a delegate to the locked header alone, so that
 * is the one whose clicks change its sort direction.
 */
class DemoHeader extends TableHeaderCtrlState<TableHeaderCtrl> {
  override createColByPropName(key: PropName): ReactNode {
    return <TableColView text={key} propName={key} sortKey={this.props.sortKey} sortDir={this.props.sortDir} width={90} onSort={(k) => this.didSelectCol({ sortBy: k })} />;
  }
}

/**
 * Draws one row's cells for the columns in `arrCol`. The table builds it twice for each row index,
 * once per part, and both get the same `selectedRow`, so the two halves are highlighted together.
 */
class DemoRow extends TableRowCtrlState<TableRowCtrl> {
  override createColByPropName(key: PropName): ReactNode {
    // A made-up net change from -5 to 5 that depends on the row alone, so it stays the same over
    // redraws. Row 0 gives -5, row 1 gives 37 % 11 - 5 = -1, row 2 gives 74 % 11 - 5 = 3 and row 4
    // gives 0; any eleven rows in sequence show falls, rises and one unchanged value.
    const v = ((this.props.row * 37) % 11) - 5;
    // Row 2 reads "702.HK" for the code, "3.00" for the net change and "102" for the other
    // columns.
    const text = key === PropName.code ? `${700 + this.props.row}.HK` : key === PropName.netChg ? v.toFixed(2) : String(100 + this.props.row);
    // The net change alone is coloured by its sign, through the up/down scheme in use; the other
    // cells pass no colour and keep the label's default.
    return <LabelEx text={text} width={90} fgRes={key === PropName.netChg ? StyleMaker.convertUDRes(v) : undefined} />;
  }
}

/**
 * Wraps one group of controls in a titled frame. Each use puts one section element into the page,
 * and the end-to-end test counts these.
 */
function Section(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <section style={{ margin: '8px', padding: '6px', border: `1px solid ${argbCss(CommonData.getColorRes('BDCOLOR_SEP_DEF'))}` }}>
      <LabelEx text={props.title} fontWeight={700} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center', marginTop: 4 }}>{props.children}</div>
    </section>
  );
}

/**
 * What a redraw depends on. `tick` is the number in the flashing label, `selectedRow` is -1 while
 * no row is chosen, and `log` holds the last result of the panel. `sel` is written but not read by
 * render: setting it is what brings the redraw after a choice in a text selector.
 */
interface GalleryState {
  tick: number;
  sel: number;
  sortDir: SortDir;
  selectedRow: number;
  obscure: boolean;
  log: string;
}

/**
 * Holds the controls that keep a state of their own as fields and builds them again into each
 * render, so their choices outlast a redraw. It is itself the delegate of the text selectors and
 * the table rows: they call back here, the state changes, and the new values go down as props.
 */
export class ControlsGallery extends Component<object, GalleryState> implements UCTextSelectViewDelegate, TableRowDelegate {
  override state: GalleryState = { tick: 0, sel: 0, sortDir: SortDir.acending, selectedRow: -1, obscure: true, log: '' };
  /**
   * One group per style, 0 to 6. The tag equals the group's place in the array, and
   * textSelectView_onSelect relies on that to find the group again, so the two must stay in step.
   */
  private readonly _groups = [0, 1, 2, 3, 4, 5, 6].map((style) => new TextSelectItem({ texts: ['1D', '5D', '1M', '1Y'], tag: style, selIndex: 0 }));
  /**
   * The text controllers are made once and not in render; a new one on each redraw would put the
   * starting text back over what was typed.
   */
  private readonly _field = new TextEditingController('700');
  private readonly _pwd = new TextEditingController('secret');
  /**
   * The callback names `_icons` while that field is still being assigned. This works because the
   * arrow function reads it only when an icon is chosen, by which time the object exists.
   */
  private readonly _icons = new UCIconMenuSelectView({ iconMenuSelectView_onSelect: (c) => this._icons.setSelected(c) }, 4, 0);
  /**
   * Keys and names are matched by position, so both lists need the same length and order.
   * Confirming writes the chosen keys to the log, as "HSI,DJI" for two of them; a call without a
   * list writes "cancel". An empty list still counts as a list and leaves the log blank.
   */
  private readonly _panel = new UCPanelSelectView<string>({
    keys: ['HSI', 'HSCEI', 'HSTECH', 'DJI', 'N225'],
    names: ['Hang Seng Index', 'HS China Enterprises', 'HS TECH', 'Dow Jones', 'Nikkei 225'],
    defaults: ['HSI'],
    delegate: { panelSelectView_cellForRowAtIndex: () => undefined, panelSelectView_onConfirm: (l) => this.setState({ log: l ? l.join(',') : 'cancel' }) },
  });

  constructor(props: object) {
    super(props);
    // Watchlist is the icon selected from the start; the end-to-end test looks for exactly that
    // mark.
    this._icons.setSelections([MenuChoice.watchlist, MenuChoice.news, MenuChoice.layoutTrade, MenuChoice.setting], MenuChoice.watchlist);
  }

  /**
   * The choice is stored in the group object, outside React's state, so the setState call is
   * needed to have the selector drawn again. A tag without a group changes no group but still
   * causes the redraw.
   */
  textSelectView_onSelect(tag: number, index: number): void {
    const g = this._groups[tag];
    if (g) g.selIndex = index;
    this.setState({ sel: index });
  }

  /**
   * Called by a row of either part once it counts as selected: by double click on a desktop, by
   * tap on a phone. The row replaces the earlier one, so at most one is selected.
   */
  tableView_didSelectRowAtIndexPath(_section: number, row: number): void {
    this.setState({ selectedRow: row });
  }

  /**
   * The order matters: the dialog opened last lies on top and is closed first. The end-to-end test
   * reads the texts "First" and "The newer dialog (E01)", the latter being the message and code as
   * getMsgWithCode joins them. An arrow function, as it is handed to the button as a bare
   * reference.
   */
  private _openTwo = (): void => {
    AlertMsgHandler.showGeneralMsg({ title: 'First', msg: 'The older dialog' });
    AlertMsgHandler.openDialog(null, 'Second', AlertMsgHandler.getMsgWithCode('The newer dialog', 'E01'), null, {
      cancelAction: new UIAlertAction({ labelRes: 'LBL_CANCEL', style: UIAlertStyle.destructive }),
    });
  };

  // A long message of the app's own, in the page's language, with two buttons.
  private _openLong = (): void => {
    // A label missing from the language table becomes an empty string, so the dialog opens either
    // way.
    AlertMsgHandler.openDialog(null, CommonData.getLabel('LBL_REMINDER') ?? '', CommonData.getLabel('LBL_TRADE_NO_REPLY') ?? '', null, {
      cancelAction: new UIAlertAction({ labelRes: 'LBL_CANCEL', style: UIAlertStyle.destructive }),
    });
  };

  /**
   * The probes depend on the values given here. The bars at 100 and 0 are one colour over their
   * whole length, so their middle shows the fill or the track alone, while 62.4 shows both. The
   * button in the disabled probe is disabled by having no onPressed. Style 3 of the text selectors
   * gets a taller, narrower box than the others. A click on the locked header flips the sort
   * direction shown in both headers; the rows are built from their index and keep their order.
   */
  override render(): ReactNode {
    // The click handlers below use this snapshot: the tick button sets `s.tick + 1` from the
    // render it belongs to, and each redraw makes new handlers with the new values.
    const s = this.state;
    return (
      <div data-testid="gallery" style={{ background: argbCss(CommonData.getColorRes('BGCOLOR_APPLICATION')), minHeight: '100vh', paddingBottom: 20 }}>
        <div data-probe="app-bg" style={{ height: 24 }} />
        <Section title="LabelEx">
          <LabelEx text="Plain text" />
          <LabelEx text="Highlight xABy" hlText="ab" />
          <LabelEx text="<b>bold<i>italic</i></b> and <u>under</u>" isRich isUnderline />
          <LabelEx testId="flash" text={`Tick ${s.tick}`} isBgAni bgAniRes="BGCOLOR_BAR_BUY" isFgAni />
          <LabelEx text="Boxed" bgRes="BGCOLOR_MENU_N" borderWidth={1} bdRes="BDCOLOR_FOCUS" radius={4} insets={{ left: 4, right: 4 }} />
          <ButtonEx text="Change value" onPressed={() => this.setState({ tick: s.tick + 1 })} testId="tick" />
        </Section>
        <Section title="ButtonEx / IconButtonEx">
          <ButtonEx text="Plain" onPressed={() => undefined} bgRes="BGCOLOR_MENU_N" bgHlRes="BGCOLOR_BTN_DEF_H" radius={4} />
          <div data-probe="btn-disabled" style={{ width: 80 }}>
            <ButtonEx text="Disabled" height={24} />
          </div>
          <ButtonEx text="Dimmed" onPressed={() => undefined} isDisabled />
          <ButtonEx text="Tab" btnType={0} isCurrent fontWeight={700} onPressed={() => undefined} />
          <ButtonEx text="Focusable" allowFocus onPressed={() => undefined} borderWidth={1} bdRes="BDCOLOR_BTN_DEF" />
          <ButtonEx text="Bookmark" shape={new BookmarkShape({ radius: 4, side: BorderSide.of(argbCss(CommonData.getColorRes('BDCOLOR_FOCUS'))) })} borderWidth={1} bdRes="BDCOLOR_FOCUS" height={24} minWidth={90} onPressed={() => undefined} />
          <div style={{ display: 'flex' }}>
            <ButtonEx text="Buy" shape={new ButtonLeftShape({ radius: 6 })} bgRes="BGCOLOR_BAR_BUY" height={28} minWidth={70} onPressed={() => undefined} />
            <ButtonEx text="Sell" shape={new ButtonRightShape({ radius: 6 })} bgRes="BGCOLOR_BAR_SELL" height={28} minWidth={70} onPressed={() => undefined} />
          </div>
          <IconButtonEx img="ic_search_grey.png" width={24} height={24} onPressed={() => undefined} />
          <IconButtonEx width={24} height={24} isCircle onPressed={() => undefined} />
        </Section>
        <Section title="ContainerEx / ImageEx / TextFieldEx / PairEx">
          <ContainerEx width={60} height={24} bgRes="BGCOLOR_BAR_BUY" bgResEx="BGCOLOR_BAR_SELL" radius={6} />
          <ContainerEx width={60} height={24} bgRes="BGCOLOR_MENU_N" isShadow radius={6} />
          <ImageEx img="chart.png" width={40} height={24} fit="contain" />
          <ImageEx imgRes="IMG_BTN_SEARCH_MAG_N" width={24} height={24} />
          <div style={{ width: 160, height: 30 }}>
            <TextFieldEx controller={this._field} onClear={() => undefined} prefixImg="ic_search_grey.png" labelRes="LBL_SEARCH" />
          </div>
          <div style={{ width: 160, height: 30 }}>
            <TextFieldEx controller={this._pwd} isObscure={s.obscure} onObscure={() => this.setState({ obscure: !s.obscure })} />
          </div>
          <div style={{ width: 200 }}>
            <PairEx captionWidth={60} caption={<LabelEx text="Name" fgRes="FGCOLOR_TEXT_VAL_SUB" />} value={<LabelEx text="A long instrument name that scrolls" />} />
          </div>
        </Section>
        <Section title="Progress bars and arrows">
          <div data-probe="bar-buy" style={{ width: 160 }}>
            {new UCProgressBarView(100).build()}
          </div>
          <div data-probe="bar-sell" style={{ width: 160 }}>
            {new UCProgressBarView(0).build()}
          </div>
          <div style={{ width: 160 }}>{new UCProgressBarView(62.4).build()}</div>
          <div style={{ width: 100, height: 6 }}>
            <ProgressBar value={0.4} barRes="BGCOLOR_BAR_BUY" bgRes="BGCOLOR_BAR_DEF" />
          </div>
          <div data-probe="arrow-up" style={{ width: 30, height: 30 }}>
            <PaintView painter={new UDArrowPaint({ value: 1, color: argbCss(CommonData.getColorRes(StyleMaker.convertUDRes(1))) })} />
          </div>
          <div data-probe="arrow-down" style={{ width: 30, height: 30 }}>
            <PaintView painter={new UDArrowPaint({ value: -1, color: argbCss(CommonData.getColorRes(StyleMaker.convertUDRes(-1))) })} />
          </div>
        </Section>
        <Section title="UCTextSelectView (styles 0 to 6)">
          {this._groups.map((g, style) => (
            <div key={style} data-probe={`select-${style}`} style={{ height: style === 3 ? 170 : 30, width: style === 3 ? 100 : undefined }}>
              {new UCTextSelectView(this, style, [g], { isModeSel: style === 6 }).build()}
            </div>
          ))}
        </Section>
        <Section title="UCIconMenuSelectView / UCPageIndicatorView">
          <div style={{ width: 320, height: 60 }}>{this._icons.build()}</div>
          <UCPageIndicatorView pageCount={3} currPage={1} />
        </Section>
        <Section title="TableEx">
          <div data-testid="demo-table" style={{ width: 300, height: 200 }}>
            <TableEx
              lockedWidth={90}
              tableWidth={360}
              rowCount={40}
              headerLocked={<DemoHeader arrCol={[PropName.code]} sortKey={PropName.code} sortDir={s.sortDir} delegate={{ tableView_didSelectHeaderSection: () => this.setState({ sortDir: s.sortDir === SortDir.acending ? SortDir.decending : SortDir.acending }) }} />}
              headerMain={<DemoHeader arrCol={COLS.slice(1)} sortKey={PropName.code} sortDir={s.sortDir} />}
              rowBuilderLocked={(i) => <DemoRow row={i} selectedRow={s.selectedRow} delegate={this} arrCol={[PropName.code]} />}
              rowBuilderMain={(i) => <DemoRow row={i} selectedRow={s.selectedRow} delegate={this} arrCol={COLS.slice(1)} />}
            />
          </div>
        </Section>
        <Section title="UCPanelSelectView">
          <div style={{ width: 400, height: 300 }}>{this._panel.build()}</div>
          <LabelEx testId="panel-result" text={s.log} />
        </Section>
        <Section title="AlertMsgHandler">
          <ButtonEx testId="open-two" text="Open two dialogs" onPressed={this._openTwo} bgRes="BGCOLOR_MENU_N" height={28} />
          <ButtonEx testId="open-long" text="Open a long message" onPressed={this._openLong} bgRes="BGCOLOR_MENU_N" height={28} />
        </Section>
      </div>
    );
  }
}
