import { BaseDataMgr } from './BaseDataMgr';

/** A decoded trading message. */
export type DornWSMsg = Record<string, unknown>;

// The data manager of one trading connection ("Main" or "Ex"): the trading decoder fills
// `processMsgObj` and writes into that connection's trading store.
export class DornWSDataMgr extends BaseDataMgr<DornWSMsg> {
  readonly name: string;

  constructor(name: 'Main' | 'Ex') {
    super();
    this.name = name;
  }

  protected override msgKind(msg: DornWSMsg): string {
    const cmd = msg['COMMAND'];
    return typeof cmd === 'string' && cmd !== '' ? cmd : 'trading message';
  }

  override processMsgObj(_msg: DornWSMsg): Promise<void> {
    return Promise.resolve();
  }
}
