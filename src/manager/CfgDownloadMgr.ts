import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { NetState, PropName } from '../definition/Enums';
import { CommonSource, type CommonSourceProps } from '../dataobj/CommonSource';

type CfgKey = keyof CommonSourceProps & keyof typeof PropName;

// The start-up configuration download. The queue, its steps and retries come with the download
// manager; until then the lists are kept and readiness follows the items' states.
export class CfgDownloadMgr implements CustObserver<PropName> {
  readonly commonSource = CommonSource.getInstance();
  readonly mapMandatory = new Map<PropName, number>();
  readonly mapOptional = new Map<PropName, number>();

  addProcess(mandatory: readonly PropName[], optional: readonly PropName[]): void {
    this.mapMandatory.clear();
    this.mapOptional.clear();
    for (const k of mandatory) this.mapMandatory.set(k, 0);
    for (const k of optional) if (!this.mapMandatory.has(k)) this.mapOptional.set(k, 0);
  }

  addProcessLoop(_items: readonly PropName[], _opts: { bForce?: boolean } = {}): void {}

  addProcessCert(_files: readonly string[]): void {}

  retry(): void {
    for (const k of this.mapMandatory.keys()) this.mapMandatory.set(k, 0);
    for (const k of this.mapOptional.keys()) this.mapOptional.set(k, 0);
  }

  get isReady(): boolean {
    return [...this.mapMandatory.keys()].every((k) => this.state(k) === NetState.connected);
  }

  get isDone(): boolean {
    return this.isReady && [...this.mapOptional.keys()].every((k) => this.state(k) === NetState.connected);
  }

  get total(): number {
    return this.mapMandatory.size + this.mapOptional.size;
  }

  get process(): number {
    return [...this.mapMandatory.keys(), ...this.mapOptional.keys()].filter((k) => this.state(k) !== NetState.connected)
      .length;
  }

  get pctProgress(): number {
    return this.total === 0 ? 1 : Math.min(1, Math.max(0, (this.total - this.process) / this.total));
  }

  printLog(): string {
    return '';
  }

  observeValueForKeyPath(_observable: CustObservable<PropName>, _key: PropName): void {}

  private state(key: PropName): NetState | undefined {
    const v = (this.commonSource as unknown as Record<string, unknown>)[key as CfgKey];
    return typeof v === 'string' ? (v as NetState) : undefined;
  }
}
