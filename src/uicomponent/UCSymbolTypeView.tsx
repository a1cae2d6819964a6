// The instrument type flags: seven one-letter badges for the trading flags of an instrument's quote
// record, each in a slot of its own that keeps its width, and under them the board the instrument
// trades on. The view follows the shared record live and creates it when it is missing.
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import { StockData } from '../dataobj/StockData';
import { PropName } from '../definition/PropName';
import { ButtonEx } from './ButtonEx';
import { LabelEx } from './LabelEx';
import { UCBase2View, UCBase2ViewState } from './UCBase2View';
import type { UCStateClass } from './UCBaseView';

/**
 * Ties a letter to one field of the record: `key` is the property observed for changes, `read`
 * fetches its value. Both must name the same field, or a change would refresh the badge from the
 * wrong one.
 */
interface FlagBadge {
  readonly letter: string;
  readonly key: PropName;
  readonly tipRes: string;
  readonly read: (sd: StockData) => boolean;
}

/** The badges, left to right. */
export const SYMBOL_FLAGS: readonly FlagBadge[] = [
  { letter: 'V', key: PropName.isVCM, tipRes: 'LBL_TIP_VCM', read: (sd) => sd.isVCM },
  { letter: 'P', key: PropName.isPOS, tipRes: 'LBL_TIP_POS', read: (sd) => sd.isPOS },
  { letter: 'C', key: PropName.isCAS, tipRes: 'LBL_TIP_CAS', read: (sd) => sd.isCAS },
  { letter: 'H', key: PropName.isSS, tipRes: 'LBL_TIP_SS', read: (sd) => sd.isSS },
  { letter: 'I', key: PropName.isIDSS, tipRes: 'LBL_TIP_INTRA_SS', read: (sd) => sd.isIDSS },
  { letter: 'S', key: PropName.isStampDuty, tipRes: 'LBL_TIP_STAMPDUTY', read: (sd) => sd.isStampDuty },
  { letter: '#', key: PropName.isCCASS, tipRes: 'LBL_TIP_CCASS', read: (sd) => sd.isCCASS },
];

/** Board names by `mktCodeSub`; any other value shows no board. */
export const BOARD_LABELS: Readonly<Record<number, string>> = {
  1: 'LBL_BOARD_MAIN',
  2: 'LBL_BOARD_GEM',
  3: 'LBL_BOARD_NASD',
  4: 'LBL_BOARD_ETS',
};

/**
 * Serves both as the list of observed properties and as the list a full refresh walks through, so
 * a field added here is covered by both. `_updateData` must know how to handle it.
 */
const PROP_NAMES: readonly PropName[] = [...SYMBOL_FLAGS.map((f) => f.key), PropName.mktCodeSub];
/**
 * Finds the slot of a changed property: `isSS` gives 3, the place of H in the list.
 */
const FLAG_INDEX: ReadonlyMap<PropName, number> = new Map(SYMBOL_FLAGS.map((f, i) => [f.key, i]));

export interface UCSymbolTypeViewParams {
  ric: string | undefined;
  key?: string;
  testId?: string;
}

/**
 * Holds only the inputs of one render. The record, the flags and the observing belong to the
 * state, which outlives the single view objects.
 */
export class UCSymbolTypeView extends UCBase2View {
  readonly p: UCSymbolTypeViewParams;

  constructor(p: UCSymbolTypeViewParams) {
    super({ key: p.key });
    this.p = p;
  }

  protected stateClass(): UCStateClass {
    return _UCSymbolTypeViewState as unknown as UCStateClass;
  }
}

/**
 * Changes come in three ways: a new code, a notification from the record, and a language or theme
 * change. They all end in `_updateData`, which stores the shown values that `createView` then
 * draws.
 */
export class _UCSymbolTypeViewState extends UCBase2ViewState<UCSymbolTypeView> implements CustObserver<PropName> {
  readonly dataSource = InfoDataSource.getInstance();
  /**
   * Parallel to `SYMBOL_FLAGS`: index i here belongs to badge i there.
   */
  readonly flags: boolean[] = SYMBOL_FLAGS.map(() => false);
  boardText: string | undefined;
  arrPropName: readonly PropName[] = [];
  /**
   * While this is set, the state is registered as an observer on that record; `_setDataContext`
   * changes both together.
   */
  data: StockData | undefined;
  /**
   * The inputs last acted on, undefined until the view first appears.
   */
  private _prev: UCSymbolTypeViewParams | undefined;

  override viewWillAppear(): void {
    this._prev = this.view.p;
    this._reloadContext();
  }

  override componentDidUpdate(): void {
    const old = this._prev;
    // Inputs count once the view has appeared; its first frame takes them as they are then.
    if (old === undefined || !this.mounted) return;
    // Moved on before the comparison, so the next update is measured against these inputs.
    this._prev = this.view.p;
    this.onInputsChanged(old);
  }

  onInputsChanged(old: UCSymbolTypeViewParams): void {
    if (old.ric !== this.view.p.ric) this._reloadContext();
  }

  /**
   * `boardText` holds a finished label, not its key, so it has to be looked up again in the new
   * language.
   */
  override onChg_language(): void {
    this._updateDisplay();
  }

  override onChg_theme(): void {
    this._updateDisplay();
  }

  /**
   * Without this the shared record would keep notifying a view that is gone. With `data` cleared,
   * appearing again observes the record afresh.
   */
  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    // Compares by `isEqual`, so a late notification from a record the view has left is ignored.
    if (o instanceof StockData && this.data !== undefined && o.isEqual(this.data)) this._updateData(key, o);
  }

  _reloadContext(): void {
    const code = this.view.p.ric;
    // The same code keeps its record and registration. With no record held it goes on, even for an
    // empty code, so that the display is still refreshed.
    if (this.data !== undefined && code === this.data.ric) return;
    this._setDataContext(this.dataSource.getSD(code, { bCreate: true }), { bDisplay: true });
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    // No record before and none now counts as the same, so nothing is released or registered.
    const same = sd === undefined ? this.data === undefined : sd.isEqual(this.data);
    if (!same) {
      // Released before `data` is overwritten, as the reference to the old record is lost after
      // that.
      this.data?.removeObserverWithAllKeyPath(this);
      this.data = undefined;
      if (sd) {
        this.data = sd;
        // Must run before the registration below, which would otherwise pass the empty initial
        // list and observe nothing.
        this._reloadPropName();
        sd.addObserverWithMultiKeyPath(this, this.arrPropName);
      }
    }
    // A code that became empty releases its record and clears the display.
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _reloadPropName(): void {
    this.arrPropName = PROP_NAMES;
  }

  _updateDisplay(): void {
    // Without a record a new, blank one stands in, so the same path that fills the badges also
    // clears them.
    const sd = this.data ?? new StockData();
    for (const k of PROP_NAMES) this._updateData(k, sd);
  }

  _updateData(key: PropName, sd: StockData): void {
    if (key === PropName.none) return;
    const i = FLAG_INDEX.get(key);
    if (i !== undefined) {
      // Read now and not inside the callback, so what gets stored is the value at the time of the
      // notification.
      const on = SYMBOL_FLAGS[i]?.read(sd) ?? false;
      this.invalidate(() => (this.flags[i] = on));
    } else if (key === PropName.mktCodeSub) {
      // 2 gives the label of `LBL_BOARD_GEM`; a code such as 5 finds no key and ends as an empty
      // text.
      const text = CommonData.getLabel(BOARD_LABELS[sd.mktCodeSub]) ?? '';
      this.invalidate(() => (this.boardText = text));
    }
  }

  /**
   * Draws from the stored flags and board text, not from the record. The slots are drawn even when
   * empty and share the row equally, so a badge that comes or goes does not move its neighbours.
   */
  override createView(): ReactNode {
    const p = this.view.p;
    return (
      <div data-testid={p.testId} style={{ display: 'flex', flexDirection: 'column', width: '100%', minWidth: 0 }}>
        <div data-role="flag-row" style={{ display: 'flex', width: '100%' }}>
          {SYMBOL_FLAGS.map((f, i) => (
            <div key={f.letter} data-role="flag-slot" data-slot={i} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center', height: 16 }}>
              {this.flags[i] === true && (
                <ButtonEx
                  testId={`flag-${f.letter}`}
                  text={f.letter}
                  fontSize={11}
                  isNoScale
                  fgRes="FGCOLOR_TEXT_VAL_SUB"
                  bgHlRes="BGCOLOR_BTN_BLUE"
                  radius={2}
                  minWidth={0}
                  height={16}
                  insets={{ left: 1, right: 1 }}
                  tooltip={CommonData.getLabel(f.tipRes) ?? ''}
                  // A badge only explains itself: its press does nothing.
                  onPressed={() => undefined}
                />
              )}
            </div>
          ))}
        </div>
        <LabelEx testId="flag-board" text={this.boardText ?? ''} align="center" fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" />
      </div>
    );
  }
}
