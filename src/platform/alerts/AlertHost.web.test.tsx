import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { webAlertQueue } from './alertQueue';
import { AlertHost } from './AlertHost.web';
import { alerts } from './alerts.web';

// The browser build's dialogs, drawn by the web host from the web binding's queue.
afterEach(() => act(() => webAlertQueue.clear()));

const show = (...args: Parameters<typeof alerts.show>) => act(() => alerts.show(...args));

describe('web alert host', () => {
  it('draws title, message and one button per entry, and a press closes the dialog before onPress runs', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    let openWhenPressed: string | null | undefined;
    const onDelete = jest.fn(() => (openWhenPressed = webAlertQueue.current()?.title ?? null));
    show('Delete the trip?', 'It cannot be recovered.', [
      { text: 'Keep', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);

    expect(screen.getByTestId('alert-dialog').props).toMatchObject({ role: 'alertdialog', 'aria-label': 'Delete the trip?' });
    expect(screen.getByTestId('alert-dialog-message')).toHaveTextContent('It cannot be recovered.');
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['alert-button-Keep', 'alert-button-Delete']);

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(openWhenPressed).toBeNull();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows a dialog that arrives while one is open after it, in order, including one shown from a button', () => {
    render(<AlertHost />);
    show('First', undefined, [{ text: 'Next', onPress: () => alerts.show('Third') }]);
    show('Second', 'queued');
    expect(screen.getByTestId('alert-dialog-title')).toHaveTextContent('First');
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByTestId('alert-dialog-title')).toHaveTextContent('Second');
    expect(screen.getByTestId('alert-dialog-message')).toHaveTextContent('queued');

    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByTestId('alert-dialog-title')).toHaveTextContent('Third');
    expect(screen.queryByTestId('alert-dialog-message')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it.each([
    [true, null],
    [false, 'Stay put'],
  ])('a tap beside a dialog with cancelable %p leaves %p on screen and presses no button', (cancelable, left) => {
    render(<AlertHost />);
    const onPress = jest.fn();
    show('Stay put', undefined, [{ text: 'Cancel', style: 'cancel', onPress }], { cancelable });
    // the card is aria-modal, so the backdrop counts as hidden from assistive technology
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('alert-dialog-title')?.props.children ?? null).toBe(left);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('alert queue', () => {
  it('ignores a second close of a dialog already gone, so a double press cannot close the next one', () => {
    const queue = jest.requireActual<typeof import('./alertQueue')>('./alertQueue').createAlertQueue();
    queue.push({ title: 'A', buttons: [], cancelable: false });
    queue.push({ title: 'B', buttons: [], cancelable: false });
    const first = queue.current();
    expect(queue.close(first!.id)).toBe(true);
    expect(queue.close(first!.id)).toBe(false);
    expect(queue.current()?.title).toBe('B');
  });
});
