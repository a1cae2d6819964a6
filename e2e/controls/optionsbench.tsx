// The option chain benchmark page: the chain table's three panes (calls, strikes, puts) over a chain
// of 80 strikes, its call and put records fed 2,000 cell updates a second as the stream decoder
// writes them. The page measures frame times and long tasks and leaves them on window.__optionsBench.
import { createRoot } from 'react-dom/client';
import { StockData } from '../../src/dataobj/StockData';
import { PropName } from '../../src/definition/PropName';
import { TableEx } from '../../src/uicomponent/TableEx';
import { CALL_KEYS, optionsHighlight, PUT_KEYS, STRIKE_KEYS, type OptionsPane } from '../../src/uiworkspace/info/options/OptionsViewCtrl';
import { OptionsViewHeaderCtrl } from '../../src/uiworkspace/info/options/OptionsViewHeaderCtrl';
import { OptionsViewRowCtrl } from '../../src/uiworkspace/info/options/OptionsViewRowCtrl';
import { measureFrames, seeded, setUpBenchPage, streamEvery, type FrameStats } from './benchKit';

/**
 * Sets the records made per side, the chain's total and the table's row count together, so that
 * every row has a call and a put record.
 */
const STRIKES = 80;
/** The cells the feed changes, as the decoder's setters see them. */
const FED: readonly PropName[] = [PropName.bid, PropName.ask, PropName.bidVolume, PropName.askVolume, PropName.nominal, PropName.nomQty, PropName.volume];

export interface OptionsBenchResult extends FrameStats {
  seconds: number;
  perSecond: number;
  updates: number;
}

/**
 * Call prepare before run: run draws nothing itself and would otherwise measure a page without the
 * table.
 */
declare global {
  interface Window {
    __optionsBench?: { prepare(): Promise<void>; run(opts: { seconds: number; perSecond: number }): Promise<OptionsBenchResult> };
  }
}

/**
 * Fills one side of the chain and returns its records by position, so index p is also the table
 * row. These are the chain's own records, not copies, and the feed later writes to them.
 */
function side(chain: StockData, call: boolean): StockData[] {
  return Array.from({ length: STRIKES }, (_, p) => {
    const sd = call ? chain.options.getCallByPos(p, { bCreate: true }) : chain.options.getPutByPos(p, { bCreate: true });
    if (!sd) throw new Error('no record');
    const strike = 18000 + p * 100;
    // The distance from 22000 on the paying side, at least 1, plus 50. At p = 0 (strike 18000) a
    // call gets 4000 + 50 = 4050 and a put 1 + 50 = 51; at p = 79 (strike 25900) the call gets 51
    // and the put 3950.
    const value = Math.max(1, call ? 22000 - strike : strike - 22000) + 50;
    Object.assign(sd, { exPrice: strike, bid: value, ask: value + 4, bidVolume: 10, askVolume: 12, nominal: value + 1, nomQty: 3, volume: 100 + p, oi: 5000 + p });
    return sd;
  });
}

/** Cell updates at the given rate in 10 ms slices: a price moves a step, a quantity changes. */
function feed(records: readonly StockData[], perSecond: number, onUpdate: () => void): () => void {
  const rnd = seeded(7);
  // A slice writes whole updates, so the real rate is rounded: 2,000 a second gives 20 a slice,
  // 250 gives 3 (about 300 a second), and anything lower than 100 still gives 1.
  const perSlice = Math.max(1, Math.round(perSecond / 100));
  return streamEvery(10, () => {
    for (let n = 0; n < perSlice; n++) {
      const sd = records[Math.floor(rnd() * records.length)];
      const key = FED[Math.floor(rnd() * FED.length)];
      if (!sd || !key) continue;
      const step = rnd() < 0.5 ? -1 : 1;
      // Prices walk one step from their present value and stop at a floor, while quantities are
      // drawn afresh and volume only grows.
      if (key === PropName.bid) sd.bid = Math.max(1, sd.bid + step);
      else if (key === PropName.ask) sd.ask = Math.max(2, sd.ask + step);
      else if (key === PropName.nominal) sd.nominal = Math.max(1, sd.nominal + step);
      else if (key === PropName.bidVolume) sd.bidVolume = 1 + Math.floor(rnd() * 200);
      else if (key === PropName.askVolume) sd.askVolume = 1 + Math.floor(rnd() * 200);
      else if (key === PropName.nomQty) sd.nomQty = 1 + Math.floor(rnd() * 30);
      else sd.volume += 1 + Math.floor(rnd() * 5);
      // Counts writes, not visible changes: a price held at its floor or a quantity drawn equal to
      // the old one counts too.
      onUpdate();
    }
  });
}

async function start(): Promise<void> {
  await setUpBenchPage();
  const chain = new StockData('HSIO2612.HK');
  const calls = side(chain, true);
  const puts = side(chain, false);
  chain.options.total = STRIKES;
  // The strikes the highlight is worked out from: with these values, row 45 for the calls and row
  // 35 for the puts.
  chain.options.exPriceCall = 22500;
  chain.options.exPricePut = 21500;
  const el = document.getElementById('root');
  if (!el) return;
  const root = createRoot(el);
  // The strike pane reads the put record; the call at the same position has the same exPrice, so
  // either would do.
  const rowOf = (pane: OptionsPane, p: number) => {
    const sd = pane === 'call' ? calls[p] : puts[p];
    const hl = sd !== undefined && optionsHighlight(pane, sd.exPrice, chain.options.exPriceCall, chain.options.exPricePut);
    const keys = pane === 'call' ? CALL_KEYS : pane === 'strike' ? STRIKE_KEYS : PUT_KEYS;
    return <OptionsViewRowCtrl arrCol={keys} isHighlight={hl} dp={0} row={p} selectedRow={-1} data={sd} hasSep />;
  };

  window.__optionsBench = {
    prepare: async () => {
      root.render(
        <div style={{ width: '100%', height: '100vh' }}>
          <TableEx
            lockedWidth={100}
            tableWidth={Math.max(window.innerWidth, 1280)}
            rowCount={STRIKES}
            headerLeft={<OptionsViewHeaderCtrl arrCol={CALL_KEYS} />}
            headerLocked={<OptionsViewHeaderCtrl arrCol={STRIKE_KEYS} />}
            headerMain={<OptionsViewHeaderCtrl arrCol={PUT_KEYS} />}
            rowBuilderLeft={(p) => rowOf('call', p)}
            rowBuilderLocked={(p) => rowOf('strike', p)}
            rowBuilderMain={(p) => rowOf('put', p)}
          />
        </div>,
      );
      // A fixed pause that keeps the first drawing of the table out of the frames run measures. It
      // does not check that drawing has finished.
      await new Promise((r) => setTimeout(r, 300));
    },
    run: async ({ seconds, perSecond }) => {
      let updates = 0;
      // A rate of 0 measures the table at rest, with a stop function that does nothing. Records
      // are not reset between runs, so a second run goes on from the prices the first one left.
      const stop = perSecond > 0 ? feed([...calls, ...puts], perSecond, () => updates++) : () => undefined;
      const stats = await measureFrames(seconds);
      stop();
      return { seconds, perSecond, ...stats, updates };
    },
  };
  // Set after the bench object is in place, so a driver that sees the flag can call prepare at
  // once.
  document.body.dataset.ready = 'true';
}

void start();
