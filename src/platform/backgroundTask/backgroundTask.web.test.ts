import { backgroundTask } from './backgroundTask.web';
import type { BackgroundTaskOptions } from './types';

const OPTIONS: BackgroundTaskOptions = { taskName: 'ClaimUpload', title: 'T', text: 'X', icon: { name: 'ic_launcher', type: 'mipmap' }, foregroundServiceType: 'dataSync' };

describe('the background task in a page', () => {
  it("runs the work at once and resolves with the work's answer", async () => {
    const work = jest.fn(async () => 42);
    const outcome = backgroundTask.run(OPTIONS, work);
    expect(work).toHaveBeenCalledTimes(1);
    await expect(outcome).resolves.toBe(42);
  });

  it("rejects with the work's own error, never a start error", async () => {
    const fault = new Error('upload failed');
    await expect(backgroundTask.run(OPTIONS, () => Promise.reject(fault))).rejects.toBe(fault);
  });
});
