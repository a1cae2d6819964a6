// The codes a chain screen asked for whose replies have not come yet: its chain and its side codes.
// Each is asked for once; when the screen lets go of them, the ones never answered are released too,
// else they would stay subscribed with no screen showing them.
export class PendingCodes {
  /** The chain asked for last and still waiting for its reply. */
  regRic: string | undefined = undefined;
  readonly ex = new Set<string>();

  /** Takes every waiting code, leaving out the chain when it is the one already bound. */
  drain(boundRic: string | undefined): string[] {
    const codes = [...this.ex];
    if (this.regRic !== undefined && this.regRic !== boundRic) codes.push(this.regRic);
    this.ex.clear();
    this.regRic = undefined;
    return codes;
  }
}
