import BackgroundService from 'react-native-background-actions';
import { BackgroundTaskStartError, type BackgroundTaskOptions } from './types';

// The library resolves its start once the service is up and stops the service when the task's
// promise settles; an unhandled rejection there would keep the service up.
jest.mock('react-native-background-actions', () => ({ __esModule: true, default: { start: jest.fn() } }));
const start = jest.mocked(BackgroundService.start);
// the fake stands in for the binding everywhere else
const { backgroundTask } = jest.requireActual<typeof import('./backgroundTask.native')>('./backgroundTask.native');

const OPTIONS: BackgroundTaskOptions = { taskName: 'ClaimUpload', title: 'T', text: 'X', icon: { name: 'ic_launcher', type: 'mipmap' }, foregroundServiceType: 'dataSync' };
let taskSettled: Promise<void> | null;

beforeEach(() => {
  taskSettled = null;
  start.mockReset().mockImplementation(async (task) => {
    // the service runs the task after the start resolves
    taskSettled = Promise.resolve().then(() => task());
  });
});

describe('the background task on the phone', () => {
  it("starts the service with the options and resolves with the work's answer", async () => {
    await expect(backgroundTask.run(OPTIONS, async () => 42)).resolves.toBe(42);
    expect(start.mock.calls[0]![1]).toEqual({ taskName: 'ClaimUpload', taskTitle: 'T', taskDesc: 'X', taskIcon: { name: 'ic_launcher', type: 'mipmap' }, foregroundServiceType: ['dataSync'] });
  });

  it("passes the work's failure on, and the task handed to the service still resolves (the service ends)", async () => {
    const fault = new Error('upload failed');
    await expect(backgroundTask.run(OPTIONS, () => Promise.reject(fault))).rejects.toBe(fault);
    await expect(taskSettled).resolves.toBeUndefined();
  });

  it('a refused start is a BackgroundTaskStartError and the work never runs', async () => {
    start.mockRejectedValueOnce(new Error('ForegroundServiceStartNotAllowedException'));
    const work = jest.fn(async () => 1);
    const outcome = backgroundTask.run(OPTIONS, work);
    await expect(outcome).rejects.toBeInstanceOf(BackgroundTaskStartError);
    await expect(outcome).rejects.toThrow('ForegroundServiceStartNotAllowedException');
    expect(work).not.toHaveBeenCalled();
  });
});
