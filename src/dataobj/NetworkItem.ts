/*
 * Keeps the hosts of one network profile together with its name in several languages. Nothing here
 * is announced to observers, and two profiles are equal when their modes match, whatever hosts
 * they hold.
 */
import { AppLanguage } from '../definition/Enums';
import { LangString } from '../comm_util/LangString';

// One network profile of the branch configuration: the web-service hosts of one region.
export class NetworkItem {
  readonly networkMode: string;
  readonly name = new LangString();
  domainInfo: string | undefined;
  domainInfo2: string | undefined;
  domainInfoNet: string | undefined;
  domainOddl: string | undefined;

  constructor(
    networkMode: string,
    opts: { domainInfo?: string; domainInfo2?: string; domainInfoNet?: string; domainOddl?: string } = {},
  ) {
    this.networkMode = networkMode;
    // A host left out of `opts` stays undefined; no default is filled in.
    this.domainInfo = opts.domainInfo;
    this.domainInfo2 = opts.domainInfo2;
    this.domainInfoNet = opts.domainInfoNet;
    this.domainOddl = opts.domainOddl;
  }

  addName(lang: AppLanguage, text: string): void {
    this.name.add(lang, text);
  }

  isEqual(other: unknown): boolean {
    return other instanceof NetworkItem && other.networkMode === this.networkMode;
  }
}
