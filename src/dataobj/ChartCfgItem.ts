/*
 * Holds exchanges, display names and available choices of the chart in public maps and lists that
 * others fill, and answers lookups on them. Lookups read the current contents, so nothing needs
 * rebuilding after a change.
 */
import { AppLanguage } from '../definition/Enums';
import { LangString } from '../comm_util/LangString';
import { ExchgItem } from './ExchgItem';
import { TimeFrameCfgItem } from './TimeFrameCfgItem';

// The chart configuration; one instance lives in the session store.
export class ChartCfgItem {
  /** Insertion-ordered: lookups by market code take the first in file order. */
  exchanges = new Map<string, ExchgItem>();
  symbolTypes = new Map<string, LangString>();
  timeNames = new Map<string, LangString>();
  resolutionNames = new Map<string, LangString>();
  indicators = new Map<string, LangString>();
  availResolutions: string[] = [];
  availTimeFrames: TimeFrameCfgItem[] = [];
  availIndicatorU: string[] = [];
  availIndicatorD: string[] = [];

  get defaultExchg(): ExchgItem | undefined {
    // Undefined until an exchange is stored under the key 'all'.
    return this.exchanges.get('all');
  }

  getExchgInfoByMktCode(code: number): ExchgItem | undefined {
    // Without this test, code 0 would match a stored exchange whose mktcode is 0.
    if (code === 0) return undefined;
    for (const ex of this.exchanges.values()) if (ex.mktcode === code) return ex;
    return undefined;
  }

  getSymbolTypeName(type: string, lang: AppLanguage): string {
    const name = this.symbolTypes.get(type);
    // A name with no text counts as missing, so the caller gets the raw type instead of a blank
    // label.
    return name !== undefined && !name.isEmpty ? name.toStringWithLang(lang) : type;
  }
}
