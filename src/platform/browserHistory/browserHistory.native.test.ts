import { browserHistory } from './browserHistory.native';

describe('the browser history binding on the phone', () => {
  it('says there is none, and a way back through it moves nothing', async () => {
    const go = jest.fn();
    (globalThis as { history?: unknown }).history = { go };
    try {
      expect(browserHistory.available).toBe(false);
      await expect(browserHistory.backTo('/home')).resolves.toBe(false);
      expect(go).not.toHaveBeenCalled();
    } finally {
      delete (globalThis as { history?: unknown }).history;
    }
  });
});
