import { backButton } from './backButton.web';

describe('the back button in a browser', () => {
  it('does nothing: the handler is never asked and its removal does not throw', () => {
    const handler = jest.fn(() => true);
    const stop = backButton.subscribe(handler);
    expect(() => stop()).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });
});
