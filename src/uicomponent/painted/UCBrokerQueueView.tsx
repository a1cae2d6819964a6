/*
 * Shows one side's broker queue as a grid of numbered cells, with an optional header. A build
 * binds the record for the current ric and reads its list into cells; later notifications go
 * through _reloadData, which works the cells out again and invalidates. Highlights are read from
 * the record at build time and handed to each cell. Pointer events travel the other way: a cell
 * reports its row to the queue, which looks up the code and passes it to its own delegate.
 */
import type { ReactNode } from 'react';
import type { CustObservable, CustObserver } from '../../comm_util/CustObservable';
import { CommonData } from '../../comm_util/CommonData';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import type { StockData } from '../../dataobj/StockData';
import { PropName } from '../../definition/PropName';
import { StyleMaker } from '../../handler/StyleMaker';
import { BoxBaseCtrlState, type BoxBaseCtrl, type BoxViewDelegate } from '../BoxBaseCtrl';
import { LabelEx } from '../LabelEx';
import { UCBaseView, UCBaseViewState, type UCStateClass } from '../UCBaseView';
import { isPhone, resCss } from '../UIRes';
import { BROKER_LIST_MODE, brokerCells, brokerCodeText, isBrokerHL } from './BrokerQueueCells';

export interface UCBrokerQueueViewDelegate {
  brokerQueueView_onSelect(code: number): void;
}

export interface UCBrokerQueueViewParams {
  ric: string;
  isBid: boolean;
  brokerMode: number;
  /**
   * Counts as 2 when absent; list mode draws a single column whatever is given here.
   */
  colNum?: number;
  bShowHeader: boolean;
  delegate?: UCBrokerQueueViewDelegate;
  key?: string;
  testId?: string;
}

// The brokers queued on one side at the best prices, with spread markers between price levels.
export class UCBrokerQueueView extends UCBaseView {
  readonly p: UCBrokerQueueViewParams;

  constructor(p: UCBrokerQueueViewParams) {
    super({ key: p.key });
    this.p = p;
  }

  protected stateClass(): UCStateClass {
    return _UCBrokerQueueViewState as unknown as UCStateClass;
  }
}

export class _UCBrokerQueueViewState extends UCBaseViewState<UCBrokerQueueView> implements CustObserver<PropName>, BoxViewDelegate {
  readonly dataSource = InfoDataSource.getInstance();
  /**
   * The keys registered on shownRecord, kept so that mounting can register the same ones.
   */
  arrKeys: PropName[] = [];
  /**
   * One number for each place in the grid. Above 0 it is a broker code that can have a name; below
   * 0 the cell takes the colours of its side.
   */
  cells: number[] = [];
  shownRecord: StockData | undefined;
  private _scroller: HTMLDivElement | null = null;

  get p(): UCBrokerQueueViewParams {
    return this.view.p;
  }

  get _col(): number {
    return this.p.colNum ?? 2;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Strict mode ends a panel and shows it again: observe the record once more.
    const sd = this.shownRecord;
    if (sd) sd.addObserverWithMultiKeyPath(this, this.arrKeys);
  }

  override componentWillUnmount(): void {
    // Stops the observation and forgets the record, so the next build sees a different ric and
    // binds afresh.
    this._setDataContext(undefined);
    super.componentWillUnmount();
  }

  _reloadPropName(): void {
    // Only the list of the side shown is observed, along with the highlights, which concern both
    // sides.
    this.arrKeys = [this.p.isBid ? PropName.bidBrokers : PropName.askBrokers, PropName.hlBrokers];
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    // The early return keeps one record from being registered twice through this method.
    if (sd === this.shownRecord) return;
    this.shownRecord?.removeObserverWithAllKeyPath(this);
    this.shownRecord = sd;
    if (sd) {
      // The keys are renewed before registering, as arrKeys is what the record is given.
      this._reloadPropName();
      sd.addObserverWithMultiKeyPath(this, this.arrKeys);
    }
    if (opts.bDisplay === true) this._reloadData();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    // Drops a notification from a record that is no longer shown.
    if (o !== this.shownRecord) return;
    // A new list that lays down the same cells draws nothing; new highlights redraw the cells they mark.
    if (key === PropName.bidBrokers || key === PropName.askBrokers) this._reloadData({ bSkipSame: true });
    else if (key === PropName.hlBrokers) this._reloadData();
  }

  _reloadData(opts: { bSkipSame?: boolean } = {}): void {
    const sd = this.shownRecord;
    const list = sd ? (this.p.isBid ? sd.bidBrokers : sd.askBrokers) : undefined;
    const cells = brokerCells(list, this.p.brokerMode, this._col);
    // The skip is left to the caller, because equal cells can still need a redraw when the
    // highlights have changed.
    if (opts.bSkipSame === true && sameCells(cells, this.cells)) return;
    // The new cells are stored inside the invalidate callback, tying the change of data to the
    // redraw.
    this.invalidate(() => (this.cells = cells));
  }

  boxView_didSelectCellAtIndexPath(_section: number, row: number): void {
    // Row -1, sent when the pointer leaves a cell, finds nothing in the array and so reports code
    // 0.
    this.p.delegate?.brokerQueueView_onSelect(this.cells[row] ?? 0);
  }

  /** Back to the top of the grid, smoothly. */
  scrollToTop(): void {
    // Does nothing while the grid has no element.
    this._scroller?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  override createView(): ReactNode {
    const p = this.p;
    // Builds with an unchanged ric skip the binding and draw the cells already held.
    if (this.shownRecord?.ric !== p.ric) {
      const sd = this.dataSource.getSD(p.ric, { bCreate: true });
      // Bound while building: the list is read now and drawn by this same build.
      if (sd !== this.shownRecord) {
        // The order matches _setDataContext: release the old record, swap it, renew the keys, then
        // register.
        this.shownRecord?.removeObserverWithAllKeyPath(this);
        this.shownRecord = sd;
        if (sd) {
          this._reloadPropName();
          sd.addObserverWithMultiKeyPath(this, this.arrKeys);
        }
        this.cells = brokerCells(sd ? (p.isBid ? sd.bidBrokers : sd.askBrokers) : undefined, p.brokerMode, this._col);
      }
    }
    const listMode = p.brokerMode === BROKER_LIST_MODE;
    // List mode needs the full width for a code and a name, so it has one column and a larger row
    // height.
    const cols = listMode ? 1 : this._col;
    const cellH = CommonData.getDimension(listMode ? 22 : 18);
    // Taken from the record at each build and not stored with the cells, which is why a change of
    // highlights has to cause a build by itself.
    const hl = this.shownRecord?.hlBrokers ?? [];
    return (
      <div data-testid={p.testId} ref={(e) => void (this._scroller = e)} style={{ overflowY: 'auto', height: '100%' }}>
        {p.bShowHeader ? (
          <div style={{ height: 25, backgroundColor: resCss(StyleMaker.convertBGBrokerRes(p.isBid)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LabelEx textRes={p.isBid ? 'LBL_BROKER_QUEUE_BID' : 'LBL_BROKER_QUEUE_ASK'} align="center" />
          </div>
        ) : null}
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, rowGap: 2, columnGap: 1, gridAutoRows: cellH }}>
          {this.cells.map((code, i) => (
            <UCBrokerQuoteBoxView
              key={i}
              row={i}
              section={-1}
              isDisabled
              delegate={this}
              code={code}
              name={listMode && code > 0 ? this.commSrc.getBrokerName(code) : undefined}
              brokerMode={p.brokerMode}
              isHL={isBrokerHL(code, hl)}
              isBid={p.isBid}
            />
          ))}
        </div>
      </div>
    );
  }
}

function sameCells(a: readonly number[], b: readonly number[]): boolean {
  // The lengths are compared first because every stops at the end of a: without that test [1, 2]
  // would equal [1, 2, 3].
  return a.length === b.length && a.every((c, i) => c === b[i]);
}

export interface UCBrokerQuoteBoxViewProps extends BoxBaseCtrl {
  code: number;
  /** The broker's name, shown in list mode. */
  name?: string;
  brokerMode: number;
  isHL: boolean;
  isBid: boolean;
}

// A cell's contents lay out and repaint alone (a grid's cell itself cannot be laid out alone): a new
// broker lays out its cell's texts, not the grid.
const CELL_IN = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', contain: 'strict' } as const;
/**
 * List cells start at the left edge so that codes and names line up from row to row; the
 * containment stays as in CELL_IN.
 */
const CELL_IN_LIST = { ...CELL_IN, justifyContent: 'flex-start' } as const;

// One cell of the broker queue; pointing at it tells the queue which broker is under the pointer.
// Cells stay at their places: a new list draws again only the cells whose broker, highlight or name
// changed.
export class UCBrokerQuoteBoxView extends BoxBaseCtrlState<UCBrokerQuoteBoxViewProps> {
  /**
   * The queue passes itself as the delegate and otherwise plain values, with no function made per
   * build, so an unchanged cell gets equal props.
   */
  protected override skipsEqualBuilds = true;

  _getCode(): string {
    return brokerCodeText(this.props.code, this.props.isBid);
  }

  _getBGColor(): string | undefined {
    // A highlight wins over the side's colour. Without one, only negative codes are coloured, and
    // other cells have no background of their own.
    if (this.props.isHL) return 'BGCOLOR_BROKER_HL';
    return this.props.code < 0 ? StyleMaker.convertBGBrokerRes(this.props.isBid) : undefined;
  }

  _getFGColor(): string | undefined {
    // Follows the same choice as the background, so the text and background colours of a cell
    // change together.
    if (this.props.isHL) return 'FGCOLOR_BROKER_HL';
    return this.props.code < 0 ? StyleMaker.convertFGBrokerRes(this.props.isBid) : undefined;
  }

  override createView(): ReactNode {
    const p = this.props;
    const size = isPhone() ? 13 : 11;
    const fg = this._getFGColor();
    const bg = this._getBGColor();
    // Codes of 0 or below have no broker to name, so even in list mode they get the single centred
    // text.
    const listName = p.brokerMode === BROKER_LIST_MODE && p.code > 0;
    return (
      <div
        data-role="broker-cell"
        data-code={p.code}
        style={{ height: '100%', backgroundColor: bg ? resCss(bg) : undefined }}
        onPointerEnter={(e) => {
          // Only a mouse reports on entering; touch and pen are ignored here.
          if (e.pointerType === 'mouse') p.delegate?.boxView_didSelectCellAtIndexPath(-1, p.row);
        }}
        onPointerLeave={(e) => {
          // No cell has row -1, so the queue reads this as no broker under the pointer.
          if (e.pointerType === 'mouse') p.delegate?.boxView_didSelectCellAtIndexPath(-1, -1);
        }}
      >
        <div style={listName ? CELL_IN_LIST : CELL_IN}>
          {listName ? (
            <>
              <div style={{ width: CommonData.getDimension(40), flex: 'none' }}>
                <LabelEx text={this._getCode()} fontSize={size} fgRes={fg} />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <LabelEx text={p.name ?? ''} fontSize={size} fgRes={fg} />
              </div>
            </>
          ) : (
            <LabelEx text={this._getCode()} fontSize={size} fgRes={fg} align="center" />
          )}
        </div>
      </div>
    );
  }
}
