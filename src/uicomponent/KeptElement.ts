import type { ReactElement } from 'react';

/**
 * A child element its owner keeps between builds and builds again only when one of its inputs
 * changed (each compared with `Object.is`, in order). The same element tells the runtime to leave
 * the child as drawn: a child that follows its record by itself is not drawn again at every build
 * of its owner. The inputs are everything the child's build reads from its owner, the language,
 * theme and up/down colours included where the child does not follow them by itself.
 */
export class KeptElement {
  private _el: ReactElement | undefined;
  private _inputs: readonly unknown[] = [];

  get(inputs: readonly unknown[], build: () => ReactElement): ReactElement {
    const el = this._el;
    if (el !== undefined && sameInputs(inputs, this._inputs)) return el;
    this._inputs = inputs;
    this._el = build();
    return this._el;
  }
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}
