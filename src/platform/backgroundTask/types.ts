/** What the ongoing notification of the foreground service shows, and how the service is typed. */
export interface BackgroundTaskOptions {
  taskName: string;
  title: string;
  text: string;
  /** An Android resource, e.g. { name: 'ic_launcher', type: 'mipmap' }. */
  icon: { name: string; type: string };
  foregroundServiceType: 'dataSync';
}

/** The platform refused to start the task; the work never ran. */
export class BackgroundTaskStartError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'BackgroundTaskStartError';
  }
}

export interface BackgroundTaskRunner {
  /**
   * Runs one long task, kept alive while the app is in the background; the service ends when
   * the work returns. Resolves with the work's answer, rejects with the work's error, or with a
   * `BackgroundTaskStartError` (the work not run) when the task cannot start.
   */
  run<T>(options: BackgroundTaskOptions, work: () => Promise<T>): Promise<T>;
}
