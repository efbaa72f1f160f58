export interface BrowserHistory {
  /** Whether there is a browser history under the router; on the phone the navigator's stack is all there is. */
  readonly available: boolean;
  /**
   * Steps the browser back, as presses of its Back would, to the nearest earlier entry of the app
   * at `path` (query and hash aside) or, when the history holds none, to the app's first entry,
   * and resolves once it has moved: true when it stands at `path`, false when the caller must put
   * `path` in that entry's place. Never steps out of the app; does nothing and resolves false
   * where there is no browser history. Never rejects.
   */
  backTo(path: string): Promise<boolean>;
}
