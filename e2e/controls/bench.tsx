// The table benchmark page: a TableEx of 500 quote records under 2,000 field updates a second.
// Rows observe their own record at frame rate and redraw on the interface tick; the page measures
// frame times and long tasks and leaves the figures on window.__tableBench.
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import type { CustObservable, CustObserver } from '../../src/comm_util/CustObservable';
import { StockData } from '../../src/dataobj/StockData';
import { PropName } from '../../src/definition/PropName';
import { Formatter } from '../../src/handler/Formatter';
import { StyleMaker } from '../../src/handler/StyleMaker';
import { LabelEx } from '../../src/uicomponent/LabelEx';
import { TableEx } from '../../src/uicomponent/TableEx';
import { TableRowCtrlState, type TableRowCtrl } from '../../src/uicomponent/TableRowCtrl';
import { InterfaceTick } from '../../src/uicore/InterfaceTick';
import { feedQuotes, measureFrames, setUpBenchPage, stamp, type FrameStats } from './benchKit';

/**
 * Sets both the number of records and the table's rowCount, which must agree because the row
 * builders index records by row number without a check.
 */
const ROWS = 500;
const UPDATES_PER_SEC = 2000;
/**
 * The code column has to stay first: the locked pane draws it alone and the main pane takes
 * COLS.slice(1).
 */
const COLS = [PropName.code, PropName.nominal, PropName.netChg, PropName.pctChg, PropName.bid, PropName.ask, PropName.volume, PropName.turnover];
/**
 * The fields the feed writes. The code is left out, as it stays the same for the life of a record.
 */
const WATCH = [PropName.nominal, PropName.netChg, PropName.pctChg, PropName.bid, PropName.ask, PropName.volume, PropName.turnover];

export interface BenchResult extends FrameStats {
  mode: string;
  seconds: number;
  updates: number;
  rowRedraws: number;
}

declare global {
  interface Window {
    __tableBench?: { run(opts: { seconds: number; fps: boolean; feed?: boolean }): Promise<BenchResult> };
  }
}

let redraws = 0;
/**
 * Rows copy this when they appear, so run sets it before mounting the table; a row already on show
 * would keep its old mode.
 */
let fpsMode = true;

class QuoteRow extends TableRowCtrlState<TableRowCtrl & { sd: StockData }> implements CustObserver<PropName> {
  override viewWillAppear(): void {
    this.isFPS = fpsMode;
    this.props.sd.addObserverWithMultiKeyPath(this, WATCH, { isFPS: this.isFPS });
  }

  /**
   * Relies on the row keeping one record while it is shown, which holds because key i is always
   * paired with records[i].
   */
  override viewWillDisappear(): void {
    this.props.sd.removeObserverWithAllKeyPath(this);
  }

  observeValueForKeyPath(_o: CustObservable<PropName>, _key: PropName): void {
    this.invalidate();
  }

  /**
   * Redraws only if the record changed at or after the last tick time. With a previous time of
   * 1000, a change at 1000 or 1005 redraws and one at 999 does not. Equality counts so that a
   * change in the tick's own millisecond is not lost. Without a previous time any recorded change
   * redraws; without a recorded change nothing does.
   */
  override onDrawFPS(): void {
    const stamp = this.props.sd.getLastUpdate(this);
    const prev = this.commData.currFPSUpdate?.getTime();
    if (stamp !== undefined && (prev === undefined || stamp >= prev)) this.invalidate();
  }

  override render(): ReactNode {
    // The locked and main panes each build their own QuoteRow on the same record, so one change
    // can add two to this count.
    redraws++;
    return super.render();
  }

  /**
   * Price, change and percentage all take their colour from netChg, so the three agree within a
   * row. Any key without a case is drawn as turnover, so a new column needs its own case.
   */
  override createColByPropName(key: PropName): ReactNode {
    const sd = this.props.sd;
    switch (key) {
      case PropName.code:
        return <LabelEx text={sd.ric} width={90} />;
      case PropName.nominal:
        return <LabelEx text={Formatter.convertPrice(sd.nominal)} width={80} align="right" fgRes={StyleMaker.convertUDRes(sd.netChg)} isBgAni={this.bFlash} bgAniRes="BGCOLOR_TABLE_ROW_H" />;
      case PropName.netChg:
        return <LabelEx text={Formatter.convertNChg(sd.netChg)} width={70} align="right" fgRes={StyleMaker.convertUDRes(sd.netChg)} />;
      case PropName.pctChg:
        return <LabelEx text={Formatter.convertPChg(sd.pctChg)} width={70} align="right" fgRes={StyleMaker.convertUDRes(sd.netChg)} />;
      case PropName.bid:
        return <LabelEx text={Formatter.convertPrice(sd.bid)} width={70} align="right" />;
      case PropName.ask:
        return <LabelEx text={Formatter.convertPrice(sd.ask)} width={70} align="right" />;
      case PropName.volume:
        return <LabelEx text={Formatter.convertKMBT(sd.volume)} width={80} align="right" />;
      default:
        return <LabelEx text={Formatter.convertKMBT(sd.turnover)} width={80} align="right" />;
    }
  }
}

async function start(): Promise<void> {
  await setUpBenchPage();
  const records = Array.from({ length: ROWS }, (_, i) => {
    const sd = new StockData(`${i + 1}.HK`);
    // Runs from 10 to 59 and repeats every 50 rows: row 49 gets 59, row 50 gets 10 again. It is
    // never zero, which matters because the feed divides by it for pctChg.
    sd.prevClose = 10 + (i % 50);
    sd.nominal = sd.prevClose;
    sd.bid = sd.nominal - 0.01;
    sd.ask = sd.nominal + 0.01;
    sd.volume = 1e6;
    sd.turnover = 1e7;
    return sd;
  });
  const el = document.getElementById('root');
  if (!el) return;
  const root = createRoot(el);

  window.__tableBench = {
    run: async ({ seconds, fps, feed: withFeed = true }) => {
      fpsMode = fps;
      // Unmounts the table of an earlier run. Otherwise React would keep the same row instances,
      // and they would not appear again to pick up the new mode.
      root.render(null);
      await new Promise((r) => setTimeout(r, 50));
      stamp('mount');
      // The label widths of the main pane add up to 520; with the locked 90 they make the
      // tableWidth of 610.
      root.render(
        <div style={{ width: 800, height: '100vh' }}>
          <TableEx lockedWidth={90} tableWidth={610} rowCount={ROWS} rowBuilderLocked={(i) => <QuoteRow key={i} row={i} selectedRow={-1} sd={records[i]!} arrCol={[PropName.code]} />} rowBuilderMain={(i) => <QuoteRow key={i} row={i} selectedRow={-1} sd={records[i]!} arrCol={COLS.slice(1)} />} />
        </div>,
      );
      await new Promise((r) => setTimeout(r, 300));
      // Cleared after the settling wait, so that the first draw of the rows is not counted.
      redraws = 0;
      let updates = 0;
      // The shell's own interface tick: 66 ms, announcing the previous tick's time.
      const tick = new InterfaceTick();
      tick._enableFPS();
      // 2,000 updates a second in 10 ms slices; rows in view change as often as the rest.
      const stop = withFeed ? feedQuotes(records, { perSecond: UPDATES_PER_SEC, hot: 20, onUpdate: () => updates++ }) : () => undefined;
      const stats = await measureFrames(seconds);
      stop();
      tick.dispose();
      return {
        mode: !withFeed ? 'no updates (floor)' : fps ? 'frame-rate rows (66 ms tick)' : 'rows redraw on every change',
        seconds,
        ...stats,
        updates,
        rowRedraws: redraws,
      };
    },
  };
  // Set last, so that whoever waits for it finds run in place. Without a root element start
  // returns early and it is never set.
  document.body.dataset.ready = 'true';
}

void start();
