import BackgroundService from 'react-native-background-actions';
import { errorMessage } from '@/errorMessage';
import { BackgroundTaskStartError, type BackgroundTaskRunner } from './types';

// An Android foreground service (declared by plugins/withClaimUploadService.js) whose headless
// task runs the work; the library stops the service once the task's promise resolves, so the
// work handed to it never rejects and its outcome travels back separately.
export const backgroundTask: BackgroundTaskRunner = {
  run(options, work) {
    return new Promise((resolve, reject) => {
      const task = async () => {
        try {
          resolve(await work());
        } catch (err) {
          reject(err);
        }
      };
      BackgroundService.start(task, {
        taskName: options.taskName,
        taskTitle: options.title,
        taskDesc: options.text,
        taskIcon: options.icon,
        foregroundServiceType: [options.foregroundServiceType],
      }).catch((err: unknown) => {
        reject(new BackgroundTaskStartError(`The background task could not start: ${errorMessage(err)}`, { cause: err }));
      });
    });
  },
};
