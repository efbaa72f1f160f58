import { fireEvent, render, screen } from '@testing-library/react-native';
import { LocationRequiredDialog } from './LocationRequiredDialog';

function open(visible = true) {
  const handlers = { onOpenSettings: jest.fn(), onTryAgain: jest.fn(), onNotNow: jest.fn() };
  const view = render(<LocationRequiredDialog visible={visible} {...handlers} />);
  return { ...handlers, view };
}

describe('LocationRequiredDialog', () => {
  it('shows the title, the message and three labelled buttons while visible', () => {
    open();
    expect(screen.getByText('Location required')).toBeTruthy();
    expect(screen.getByText(/Your claim needs the accident GPS location/)).toBeTruthy();
    for (const label of ['Open Settings', 'Try again', 'Not now']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  it('shows nothing while not visible', () => {
    open(false);
    expect(screen.queryByText('Location required')).toBeNull();
  });

  it.each([
    ['Open Settings', 'onOpenSettings'],
    ['Try again', 'onTryAgain'],
    ['Not now', 'onNotNow'],
  ] as const)('"%s" calls %s alone', (label, handler) => {
    const h = open();
    fireEvent.press(screen.getByRole('button', { name: label }));
    for (const name of ['onOpenSettings', 'onTryAgain', 'onNotNow'] as const) {
      expect(h[name]).toHaveBeenCalledTimes(name === handler ? 1 : 0);
    }
  });

  it('a touch outside the card means "not now"; a touch on the card means nothing', () => {
    const h = open();
    fireEvent.press(screen.getByTestId('location-dialog'));
    expect(h.onNotNow).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('location-dialog-backdrop', { includeHiddenElements: true }));
    expect(h.onNotNow).toHaveBeenCalledTimes(1);
  });
});
