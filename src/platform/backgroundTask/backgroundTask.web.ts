import type { BackgroundTaskRunner } from './types';

// A browser keeps no task alive for a page: the work runs in the page and lasts as long as the
// tab does. Nothing is lost by running it here (an upload resumes from its checkpoint), so the
// start never reports unavailable.
export const backgroundTask: BackgroundTaskRunner = {
  run: (_options, work) => work(),
};
