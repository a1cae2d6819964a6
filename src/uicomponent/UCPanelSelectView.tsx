/*
 * Lets the user build an ordered selection from a list of entries. The state holds the chosen
 * entries and the search keyword, and derives the left list from them through panelCandidates
 * after each change except a reorder. Row taps and remove buttons arrive at one delegate method,
 * which tells the two lists apart by section. The result leaves only through the delegate's
 * confirm callback, and the keys, names and defaults of the view are read but not modified.
 */
import type { ReactNode } from 'react';
import { ListEx } from '../comm_util/ListEx';
import { PropName } from '../definition/PropName';
import { ButtonEx } from './ButtonEx';
import { IconButtonEx } from './IconButtonEx';
import { ImageEx } from './ImageEx';
import { LabelEx } from './LabelEx';
import { TableEx } from './TableEx';
import { TableRowCtrlState, type TableRowCtrl, type TableRowDelegate } from './TableRowCtrl';
import { TextEditingController, FocusNode } from './TextEditingController';
import { TextFieldEx } from './TextFieldEx';
import { UCBaseView, UCBaseViewState, type UCStateClass } from './UCBaseView';
import { resCss } from './UIRes';
import { CommonData } from '../comm_util/CommonData';

export interface UCPanelSelectViewDelegate<T> {
  /** Custom content of the row of an entry, or none for its name. */
  panelSelectView_cellForRowAtIndex(entry: T): ReactNode | undefined;
  /** The chosen list on confirm; none on cancel. */
  panelSelectView_onConfirm(list: T[] | undefined): void;
}

/** Entries compare by their own `equals` when they have one, else by identity. */
export function entryEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // The optional chaining lets null and undefined through as entries without an equality. Only the
  // first argument's `equals` is asked, and anything but a strict true counts as different.
  const eq = (a as { equals?: (o: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' ? eq.call(a, b) === true : false;
}

/**
 * Gives the first matching position or -1. The list element is the one whose `equals` is called,
 * with the searched entry as its argument.
 */
function indexOfEntry<T>(list: readonly T[], e: T): number {
  return list.findIndex((x) => entryEquals(x, e));
}

/** The display name of an entry: its name at its first position in `keys`, else its text form. */
export function _getNameByKey<T>(entry: T, keys: readonly T[], names: readonly (string | undefined)[] | undefined): string {
  const i = indexOfEntry(keys, entry);
  const n = i >= 0 ? names?.[i] : undefined;
  // An empty name counts as missing, so the row never goes blank because of it: key DJI with name
  // '' shows "DJI".
  return n ? n : String(entry);
}

/** The left list: entries of `keys` not chosen, matching the keyword, without duplicates. */
export function panelCandidates<T>(keys: readonly T[], names: readonly (string | undefined)[] | undefined, chosen: readonly T[], keyword: string): T[] {
  // An empty keyword skips the name filter below, so every unchosen key is offered.
  const kw = keyword.toLowerCase();
  const out: T[] = [];
  for (const k of keys) {
    if (indexOfEntry(chosen, k) >= 0) continue;
    if (kw) {
      const name = _getNameByKey(k, keys, names);
      const hay = (name || String(k)).toLowerCase();
      if (!hay.includes(kw)) continue;
    }
    // Repeated keys keep their first place. As names are looked up by first position too, equal
    // entries pass or fail the keyword together: HSI, DJI, HSI gives HSI, DJI.
    if (indexOfEntry(out, k) >= 0) continue;
    out.push(k);
  }
  return out;
}

// Picks an ordered subset of a list: the available entries (searchable) on the left, the chosen
// ones on the right in their order, and reset, cancel and confirm. The owner closes it.
export class UCPanelSelectView<T = unknown> extends UCBaseView {
  delegate: UCPanelSelectViewDelegate<T> | undefined;
  keys: T[];
  names: (string | undefined)[] | undefined;
  defaults: T[];

  constructor(opts: { delegate?: UCPanelSelectViewDelegate<T>; keys: T[]; names?: (string | undefined)[]; defaults: T[]; key?: string }) {
    super({ key: opts.key });
    this.delegate = opts.delegate;
    this.keys = opts.keys;
    this.names = opts.names;
    this.defaults = opts.defaults;
  }

  protected override stateClass(): UCStateClass {
    return _UCPanelSelectViewState;
  }
}

export class _UCPanelSelectViewState extends UCBaseViewState<UCPanelSelectView> implements TableRowDelegate {
  readonly focusNode = new FocusNode();
  readonly textCtrl = new TextEditingController();
  /**
   * The left list as last drawn. Row numbers from taps index into it, so it is replaced inside the
   * redraw together with the rows.
   */
  candidates: unknown[] = [];
  /**
   * The right list in the user's order, edited in place by taps, removals and reorders.
   */
  chosen: unknown[] = [];
  keyword = '';
  private _start: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    super.componentDidMount();
    // The lists are loaded one timer turn after mounting, so the first drawing shows both sides
    // empty.
    this._start = setTimeout(() => {
      this._start = undefined;
      this._reloadData({ reset: true });
    }, 0);
  }

  override componentWillUnmount(): void {
    // Without this, a selector removed before the timer fires would reload after its controllers
    // were disposed.
    if (this._start !== undefined) clearTimeout(this._start);
    this.textCtrl.dispose();
    this.focusNode.dispose();
    super.componentWillUnmount();
  }

  /**
   * Rebuilds the left list from the chosen entries and the keyword, so callers must change those
   * first. Reset touches the chosen entries only; the keyword stays in force.
   */
  _reloadData(opts: { reset?: boolean } = {}): void {
    const v = this.view;
    // The copy keeps later pushes and splices out of the view's defaults, which the next reset
    // needs unchanged.
    if (opts.reset === true) this.chosen = [...v.defaults];
    const next = panelCandidates(v.keys, v.names, this.chosen, this.keyword);
    this.invalidate(() => {
      this.candidates = next;
    });
  }

  _getNameByKey(entry: unknown): string {
    return _getNameByKey(entry, this.view.keys, this.view.names);
  }

  /**
   * The section equals the mode given to the row: 0 is the left list, 1 the right. On the right
   * only the remove action has an effect.
   */
  tableView_didSelectRowAtIndexPath(section: number, row: number, action?: string): void {
    if (section === 0) {
      const e = this.candidates[row];
      // A row number past the end, or an entry already chosen, is ignored, so a repeated tap
      // cannot add the same entry twice.
      if (row < this.candidates.length && indexOfEntry(this.chosen, e) < 0) {
        this.chosen.push(e);
        this._reloadData();
      }
    } else if (section === 1 && action === PropName.actionDel) {
      if (row >= 0 && row < this.chosen.length) {
        // The entry reappears on the left only if it is in the keys and matches the keyword. A
        // default from outside the keys is gone until the next reset.
        this.chosen.splice(row, 1);
        this._reloadData();
      }
    }
  }

  /**
   * The order of the chosen entries does not affect the left list, so a redraw is enough and the
   * candidates are not rebuilt.
   */
  _onReorder = (from: number, to: number): void => {
    ListEx.move(this.chosen, from, to);
    this.forceUpdate();
  };

  _onBtn_default = (): void => this._reloadData({ reset: true });
  /**
   * Cancel reports undefined, while confirming with nothing chosen reports an empty array, so the
   * owner can tell the two apart.
   */
  _onBtn_cancel = (): void => this.view.delegate?.panelSelectView_onConfirm(undefined);
  _onBtn_ok = (): void => this.view.delegate?.panelSelectView_onConfirm(this.chosen);

  private _row(entry: unknown, i: number, mode: number): ReactNode {
    const custom = this.view.delegate?.panelSelectView_cellForRowAtIndex(entry);
    // The key joins position and name: entries with the same name stay distinct, and a position
    // that receives an entry of another name gets a fresh row.
    return <_UCPanelSelectRowCtrl key={`${i}-${this._getNameByKey(entry)}`} content={custom} name={this._getNameByKey(entry)} delegate={this} row={i} section={mode} selectedRow={-1} mode={mode} />;
  }

  override createView(): ReactNode {
    const sep = <div style={{ height: 1, background: resCss('BDCOLOR_SEP_DEF'), flex: '0 0 auto' }} />;
    return (
      <div data-testid="panel-select" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        <LabelEx text="Select" fontSize={15} />
        <div style={{ height: 35, padding: '0 5px', flex: '0 0 auto' }}>
          <TextFieldEx
            controller={this.textCtrl}
            focusNode={this.focusNode}
            prefixImg="ic_search_grey.png"
            bgRes="BGCOLOR_EDIT_SYMBOL"
            testId="panel-search"
            onChanged={(t) => {
              // The keyword must be stored before the reload, which reads it from the state.
              this.keyword = t;
              this._reloadData();
            }}
            onClear={() => {
              this.keyword = '';
              this._reloadData();
            }}
          />
        </div>
        {sep}
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', alignItems: 'center', padding: '0 5px' }}>
          <div data-testid="panel-left" style={{ flex: '1 1 0', height: '100%', minWidth: 0 }}>
            <TableEx lockedWidth={0} tableWidth={0} rowCount={this.candidates.length} rowBuilderMain={(i) => this._row(this.candidates[i], i, 0)} />
          </div>
          <ImageEx imgRes="IMG_BTN_NEXT" fit="contain" width={CommonData.getDimension(50)} height={CommonData.getDimension(20)} />
          <div data-testid="panel-right" style={{ flex: '1 1 0', height: '100%', minWidth: 0 }}>
            <TableEx lockedWidth={0} tableWidth={0} rowCount={this.chosen.length} isReorderable onReorder={this._onReorder} rowBuilderMain={(i) => this._row(this.chosen[i], i, 1)} />
          </div>
        </div>
        {sep}
        <div style={{ height: 40, display: 'flex', flex: '0 0 auto' }}>
          {[
            ['LBL_RESET', this._onBtn_default, 'panel-reset'],
            ['LBL_CANCEL', this._onBtn_cancel, 'panel-cancel'],
            ['LBL_OK', this._onBtn_ok, 'panel-ok'],
          ].map(([res, fn, id]) => (
            <div key={id as string} style={{ flex: '1 1 0' }}>
              <ButtonEx height={40} textRes={res as string} onPressed={fn as () => void} testId={id as string} />
            </div>
          ))}
        </div>
      </div>
    );
  }
}

interface PanelRowProps extends TableRowCtrl {
  content: ReactNode | undefined;
  name: string;
  mode: number;
}

/** A row of either list; right rows carry a remove button. */
export class _UCPanelSelectRowCtrl extends TableRowCtrlState<PanelRowProps> {
  override createView(): ReactNode {
    const p = this.props;
    // Null custom content falls back to the name just as undefined does.
    const body = p.content ?? <LabelEx text={p.name} />;
    if (p.mode !== 1) return <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>{body}</div>;
    // The text part may shrink below its natural width, which leaves room for the remove button
    // beside a long name.
    return (
      <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>{body}</div>
        <IconButtonEx testId={`panel-del-${p.row}`} width={30} padding={{ top: 5, bottom: 5 }} cornerRadius={this.radius} img="ic_clear_grey.png" onPressed={() => this.didSelectRow({ action: PropName.actionDel })} />
      </div>
    );
  }
}
