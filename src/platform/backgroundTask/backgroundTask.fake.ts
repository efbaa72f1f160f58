import { BackgroundTaskStartError, type BackgroundTaskOptions, type BackgroundTaskRunner } from './types';

const state = { started: [] as BackgroundTaskOptions[], refuse: false, running: 0 };

export const fakeBackgroundTask = {
  /** The options of every task started, in order. */
  get started(): readonly BackgroundTaskOptions[] {
    return state.started;
  },
  /** How many tasks are running now. */
  get running(): number {
    return state.running;
  },
  /** The next starts fail with a `BackgroundTaskStartError`. */
  refuseStart(refuse = true) {
    state.refuse = refuse;
  },
  reset() {
    state.started = [];
    state.refuse = false;
    state.running = 0;
  },
};

export const backgroundTask: BackgroundTaskRunner = {
  async run(options, work) {
    if (state.refuse) throw new BackgroundTaskStartError('The background task could not start (test)');
    state.started.push({ ...options, icon: { ...options.icon } });
    state.running++;
    try {
      return await work();
    } finally {
      state.running--;
    }
  },
};
