export interface BrowserHistory {
  /** Whether there is a browser history under the router; on the phone the navigator's stack is all there is. */
  readonly available: boolean;
  /**
   * Steps the browser `count` entries back, as that many presses of its Back would, and resolves
   * once it has moved (or, when the browser never reports a move, after a short while). Does
   * nothing where there is no browser history. Never rejects.
   */
  stepBack(count: number): Promise<void>;
}
