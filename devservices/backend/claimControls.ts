/** Test controls of the claim functions, per user (parallel test files share one server). */
export class ClaimControls {
  private readonly failStatusReads = new Map<string, number>();
  private readonly failCompletes = new Map<string, number>();
  private readonly closingCalls = new Map<string, number>();

  failStatusRead(sub: string, times: number) {
    this.failStatusReads.set(sub, times);
  }
  failComplete(sub: string, times: number) {
    this.failCompletes.set(sub, times);
  }
  /** Whether this read of the caller's claims must fail; uses one up. */
  takeStatusReadFailure(sub: string): boolean {
    return take(this.failStatusReads, sub);
  }
  takeCompleteFailure(sub: string): boolean {
    return take(this.failCompletes, sub);
  }
  countClosingCall(sub: string) {
    this.closingCalls.set(sub, (this.closingCalls.get(sub) ?? 0) + 1);
  }
  closingCallsOf(sub: string): number {
    return this.closingCalls.get(sub) ?? 0;
  }
  reset() {
    this.failStatusReads.clear();
    this.failCompletes.clear();
    this.closingCalls.clear();
  }
}

function take(map: Map<string, number>, sub: string): boolean {
  const left = map.get(sub) ?? 0;
  if (left <= 0) return false;
  if (left === 1) map.delete(sub);
  else map.set(sub, left - 1);
  return true;
}
