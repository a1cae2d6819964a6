/*
 * Holds a numeric id with a name per language and optional market and short name; the id alone
 * decides equality and the hash, whatever the other fields hold.
 */
import { AppLanguage } from '../definition/Enums';
import { LangString } from '../comm_util/LangString';

// A ranking group, a ranking type or an industry type.
export class CfgDefItem {
  name = new LangString();
  id: number;
  mkt: string | undefined = undefined;
  shortName: string | undefined = undefined;

  constructor(id: number) {
    this.id = id;
  }

  addName(lang: AppLanguage, text: string): void {
    this.name.add(lang, text);
  }

  isEqual(other: unknown): boolean {
    return other instanceof CfgDefItem && other.id === this.id;
  }

  get hashKey(): string {
    return String(this.id);
  }
}
