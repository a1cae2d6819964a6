import { AcctInfoType, enumToText } from '../definition/Enums';

// Identity of a trading account: its id and the connection (main or second) it belongs to.
export class AcctInfoKey {
  constructor(
    readonly accountId: string,
    readonly type: AcctInfoType,
  ) {}

  isEqual(other: unknown): boolean {
    return other instanceof AcctInfoKey && other.accountId === this.accountId && other.type === this.type;
  }

  get hashKey(): string {
    return `${this.accountId}_${enumToText(AcctInfoType, this.type)}`;
  }
}
