export { BackgroundTaskStartError, type BackgroundTaskOptions, type BackgroundTaskRunner } from './types';
export { backgroundTask } from './backgroundTask';
