// Test fixture of the quote screens' state halves: a container that keeps what a screen raises, and
// a screen's state that was never mounted, whose handlers tests call directly with the operations
// of the other half recorded.
import { vi } from 'vitest';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import type { MenuChoice } from '../../definition/Enums';
import type { MenuArg, WSSpec, WSViewCellDelegate, WSViewCtrl, WSViewCtrlOptions } from '../../uicomponent/WSViewCtrl';

export class RaisedTo implements WSViewCellDelegate {
  readonly raised: { choice: MenuChoice; arg: MenuArg }[] = [];
  readonly specs: WSSpec[] = [];

  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push({ choice, arg });
  }

  wsViewCtrl_raiseUpdateSpec(_ws: WSViewCtrl, spec: WSSpec): void {
    this.specs.push(spec);
  }

  /** Each raise as "choice item": the item of a request, or the argument itself. */
  get lines(): string[] {
    return this.raised.map(({ choice, arg }) => `${choice} ${describe(arg instanceof ReqUIObj ? arg.exItem : arg)}`);
  }
}

function describe(x: unknown): string {
  if (x === undefined) return '-';
  if (typeof x === 'string') return x;
  return x?.constructor?.name ?? String(x);
}

/** A record by its code, a plain object as JSON, the rest as text. */
function argText(a: unknown): string {
  if (a === null || typeof a !== 'object') return String(a);
  if ('ric' in a) return String(a.ric);
  return JSON.stringify(a);
}

/** A screen of the class with a recording container, and its state, unmounted. */
export function unmountedScreen<W extends WSViewCtrl, S extends object>(
  Screen: new (key: undefined, choiceName: string, opts?: WSViewCtrlOptions) => W,
  State: new (props: { ws: W }) => S,
  choiceName: string,
  opts: Omit<WSViewCtrlOptions, 'cellDelegate'> = {},
): { ws: W; state: S; to: RaisedTo } {
  const to = new RaisedTo();
  const ws = new Screen(undefined, choiceName, { ...opts, cellDelegate: to });
  return { ws, state: new State({ ws }), to };
}

/** Replaces the named operations of a state with recorders; each call is logged as "name args". */
export function recordOps<S extends object>(state: S, names: readonly (keyof S & string)[]): string[] {
  const log: string[] = [];
  for (const n of names) {
    vi.spyOn(state as Record<string, (...a: unknown[]) => unknown>, n).mockImplementation((...args: unknown[]) => {
      log.push([n, ...args.map(argText)].join(' '));
    });
  }
  return log;
}
