import { LangString } from '../comm_util/LangString';

// One exchange of the chart configuration.
export class ExchgItem {
  name = new LangString();
  desc = new LangString();
  /** Exchange identifier; key in `ChartCfgItem.exchanges`. */
  value: string;
  mktcode = 0;
  dayCutoff: string | undefined = undefined;
  timeZone: string | undefined = undefined;
  session: string | undefined = undefined;

  constructor(value: string) {
    this.value = value;
  }
}
