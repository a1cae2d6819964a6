import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';

// One axis label of the fund-flow chart, made whole by its writer.
export class YLabelItem extends CustObservable<PropName> {
  readonly pos: number;
  readonly label: string;

  constructor(pos: number, label: string) {
    super();
    this.pos = pos;
    this.label = label;
  }
}
