/** A step that did not finish in time; `step` names it ("cmd 010C", "connect"). */
export class TimeoutError extends Error {
  readonly step: string;

  constructor(message: string, step: string) {
    super(message);
    this.name = 'TimeoutError';
    this.step = step;
  }
}
