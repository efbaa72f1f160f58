import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { ConfirmDialog } from './ConfirmDialog';

describe('ConfirmDialog', () => {
  function dialog(busy: boolean) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <ConfirmDialog visible busy={busy} destructive title="Cancel this request?" message="Body" confirmLabel="Cancel request" cancelLabel="Keep waiting" onConfirm={onConfirm} onCancel={onCancel} />,
    );
    return { onConfirm, onCancel };
  }

  it('confirms, cancels, and a backdrop tap or the back button cancels; a tap on the card does not', () => {
    const { onConfirm, onCancel } = dialog(false);
    fireEvent.press(screen.getByText('Cancel request'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('confirm-dialog'));
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop', { includeHiddenElements: true }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(screen.getByText('Keep waiting'));
    expect(onCancel).toHaveBeenCalledTimes(3);
  });

  it('while busy: both buttons disabled, the backdrop and the back button do nothing', () => {
    const { onConfirm, onCancel } = dialog(true);
    fireEvent.press(screen.getByText('Cancel request'));
    fireEvent.press(screen.getByText('Keep waiting'));
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop', { includeHiddenElements: true }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('confirm-dialog-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('confirm-dialog-cancel').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
