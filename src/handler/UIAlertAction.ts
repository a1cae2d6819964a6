// One button of a message dialog.
import { registerEnum } from '../definition/Enums';

export enum UIAlertStyle {
  none = 'none',
  destructive = 'destructive',
}
registerEnum('UIAlertStyle', UIAlertStyle);

export class UIAlertAction {
  /** A text shown unchanged. */
  readonly label: string | undefined;
  /** A label key, which wins when the label files have it. */
  readonly labelRes: string | undefined;
  readonly style: UIAlertStyle;
  readonly func: (() => void) | undefined;

  constructor(opts: { label?: string; labelRes?: string; style?: UIAlertStyle; func?: () => void } = {}) {
    this.label = opts.label;
    this.labelRes = opts.labelRes;
    this.style = opts.style ?? UIAlertStyle.none;
    this.func = opts.func;
  }
}
