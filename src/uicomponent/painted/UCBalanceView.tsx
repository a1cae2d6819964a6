/*
 * Shows three figures of one StockData as texts and keeps them current by observing it. Binding a
 * record, on mount or in a later build whose ric differs, registers the observer and fills all the
 * texts; after that each notification rewrites only the text of its key. Both routes end in
 * _updateData, which writes directly during a build and goes through invalidate otherwise.
 */
import type { ReactNode } from 'react';
import { CommonData } from '../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../comm_util/CustObservable';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import { StockData } from '../../dataobj/StockData';
import { PropName } from '../../definition/PropName';
import { CommonHelper } from '../../handler/CommonHelper';
import { Formatter } from '../../handler/Formatter';
import { ContainerEx } from '../ContainerEx';
import { LabelEx } from '../LabelEx';
import { UCBaseView, UCBaseViewState, type UCStateClass } from '../UCBaseView';
import { EdgeInsets } from '../UIRes';

// A quota balance card: the balance, the share remaining and the amount used (or exceeded).
export class UCBalanceView extends UCBaseView {
  constructor(
    readonly ric: string,
    readonly titleRes: string,
    opts: { key?: string; testId?: string } = {},
  ) {
    super({ key: opts.key });
    this.testId = opts.testId;
  }

  readonly testId: string | undefined;

  protected stateClass(): UCStateClass {
    return _UCBalanceViewState as unknown as UCStateClass;
  }
}

/**
 * Serves both as the keys to observe and as the list read on a full refresh; a key added here also
 * needs its branch in _updateData.
 */
const KEYS = [PropName.volume, PropName.turnover, PropName.pctRemain];

export class _UCBalanceViewState extends UCBaseViewState<UCBalanceView> implements CustObserver<PropName> {
  readonly dataSource = InfoDataSource.getInstance();
  record: StockData | undefined;
  volText = '';
  remainText = '';
  usedLabel = '';
  usedText = '';

  override componentWillUnmount(): void {
    // Clears the record along with the observation, so a later mount finds none and goes through
    // _bind.
    this._setDataContext(undefined);
    super.componentWillUnmount();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // A panel shown again (strict mode) binds its record again.
    if (this.record === undefined) this._bind();
    else this.record.addObserverWithMultiKeyPath(this, KEYS);
  }

  private _bind(): void {
    const v = this.view;
    // Comparing rics spares the lookup in builds where the ric is unchanged.
    if (this.record?.ric !== v.ric) {
      const sd = this.dataSource.getSD(v.ric);
      if (sd) this._setDataContext(sd, { bDisplay: true });
    }
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    // Setting the same record again does nothing, even with bDisplay, so the observer is not
    // registered twice.
    if (sd === this.record) return;
    // The old record has to be released before the field is overwritten, or its changes would
    // still arrive here.
    this.record?.removeObserverWithAllKeyPath(this);
    this.record = sd;
    sd?.addObserverWithMultiKeyPath(this, KEYS);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _updateDisplay(): void {
    // With no record bound, a new StockData for the ric supplies the values, so _updateData can
    // count on having one.
    const sd = this.record ?? new StockData(this.view.ric, { mkt: CommonHelper.getMktFromRic(this.view.ric) });
    for (const k of KEYS) this._updateData(k, sd);
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    // A notification from any record but the bound one is dropped.
    if (o === this.record && o instanceof StockData) this._updateData(key, o);
  }

  _updateData(key: PropName, sd: StockData): void {
    const apply = (): void => {
      if (key === PropName.turnover) {
        const t = sd.turnover;
        // The sign picks the label and the text shows the magnitude: a turnover of -500 gives
        // LBL_EXCESS with 500 formatted.
        this.usedLabel = CommonData.getLabel(t < 0 ? 'LBL_EXCESS' : 'LBL_USED') ?? '';
        this.usedText = Formatter.convertKMBT(Math.abs(t));
      } else if (key === PropName.volume) this.volText = Formatter.convertKMBT(sd.volume);
      else if (key === PropName.pctRemain) this.remainText = Formatter.convertPriceWithPct(0, sd.pctRemain);
    };
    // During a build the texts are set at once, so the markup returned by that same build already
    // shows them.
    if (this._building) apply();
    else this.invalidate(apply);
  }

  private _building = false;

  override createView(): ReactNode {
    this._building = true;
    // Before mounting, binding is left to componentDidMount.
    if (this.mounted) this._bind();
    this._building = false;
    return (
      <div data-testid={this.view.testId} style={{ height: '100%' }}>
        <ContainerEx bgRes="BGCOLOR_BOX_DEF" insets={EdgeInsets.all(5)} radius={5} height="100%">
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <LabelEx text={CommonData.getLabel(this.view.titleRes) ?? ''} />
            <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <LabelEx text={this.volText} fontWeight={700} fontSize={15} />
              </div>
              <LabelEx text={this.remainText} fontWeight={700} fontSize={15} />
            </div>
            <div style={{ display: 'flex', gap: 5 }}>
              <LabelEx text={`${this.usedLabel}: `} fgRes="FGCOLOR_TEXT_VAL_SUB" />
              <LabelEx text={this.usedText} fgRes="FGCOLOR_TEXT_VAL" />
            </div>
          </div>
        </ContainerEx>
      </div>
    );
  }
}
