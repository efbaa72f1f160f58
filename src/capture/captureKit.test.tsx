import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { CaptureButton } from './CaptureButton';
import { useCaptureModalOverlaySize } from './CaptureModalBackdrop';
import { ResetCaptureDialog } from './ResetCaptureDialog';
import { CAPTURE_ACTION_BLUE, CAPTURE_ACTION_BLUE_DISABLED, CAPTURE_TEXT_WHITE, WHITE } from './constants';

const boxOf = (label: string) => StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
const labelColour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;

describe('CaptureButton', () => {
  it.each([
    [undefined, CAPTURE_ACTION_BLUE, CAPTURE_TEXT_WHITE],
    ['primary', CAPTURE_ACTION_BLUE, CAPTURE_TEXT_WHITE],
    ['secondary', WHITE, CAPTURE_ACTION_BLUE],
    ['ghost', WHITE, CAPTURE_ACTION_BLUE],
  ])('variant %p fills %s with a %s label', (variant, fill, text) => {
    render(<CaptureButton title="Go" variant={variant} onPress={() => {}} />);
    expect(boxOf('Go')).toMatchObject({ backgroundColor: fill, borderColor: CAPTURE_ACTION_BLUE, borderRadius: 15 });
    expect(labelColour('Go')).toBe(text);
  });

  it('is spoken by its title unless given a label', () => {
    render(
      <>
        <CaptureButton title="Ready" onPress={() => {}} />
        <CaptureButton title="Next" accessibilityLabel="Continue to camera" onPress={() => {}} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Ready' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue to camera' })).toBeTruthy();
  });

  it('a disabled secondary button ignores presses and only greys its border', () => {
    const onPress = jest.fn();
    render(<CaptureButton title="Home" variant="secondary" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(boxOf('Home')).toMatchObject({ backgroundColor: WHITE, borderColor: CAPTURE_ACTION_BLUE_DISABLED, elevation: 0 });
    expect(labelColour('Home')).toBe(CAPTURE_ACTION_BLUE);
  });

  it('a disabled primary button turns grey', () => {
    render(<CaptureButton title="Take" disabled onPress={() => {}} />);
    expect(boxOf('Take')).toMatchObject({ backgroundColor: CAPTURE_ACTION_BLUE_DISABLED, borderColor: CAPTURE_ACTION_BLUE_DISABLED });
  });
});

describe('ResetCaptureDialog', () => {
  const renderDialog = (props: Partial<Parameters<typeof ResetCaptureDialog>[0]> = {}) => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<ResetCaptureDialog visible onCancel={onCancel} onConfirm={onConfirm} {...props} />);
    return { onCancel, onConfirm };
  };

  it('falls back to the start-over texts and Yes', () => {
    const { onConfirm } = renderDialog();
    expect(screen.getByText('Start Over?')).toBeTruthy();
    expect(screen.getByText('Clear all captured photos and start over?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('shows an empty title as empty', () => {
    renderDialog({ title: '', message: 'Body' });
    expect(screen.queryByText('Start Over?')).toBeNull();
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside the card', () => fireEvent.press(screen.getByTestId('reset-dialog-outside'))],
    ['the system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s cancels once', (_, act) => {
    const { onCancel, onConfirm } = renderDialog();
    act();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a tap on the card itself does nothing', () => {
    const { onCancel, onConfirm } = renderDialog();
    fireEvent.press(screen.getByTestId('reset-dialog-card'));
    fireEvent.press(screen.getByText('Start Over?'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('stays until the caller hides it', () => {
    const { onConfirm } = renderDialog();
    fireEvent.press(screen.getByText('Yes'));
    expect(onConfirm).toHaveBeenCalled();
    expect(screen.getByText('Start Over?')).toBeTruthy();
  });
});

describe('useCaptureModalOverlaySize', () => {
  it('covers the larger of window and screen in each direction', () => {
    const Probe = () => {
      const size = useCaptureModalOverlaySize();
      return <>{`${size.width}x${size.height}`}</>;
    };
    const dimensions = jest.requireActual<typeof import('react-native')>('react-native').Dimensions;
    const spy = jest.spyOn(dimensions, 'get').mockImplementation((dim) => (dim === 'screen' ? { width: 400, height: 900, scale: 1, fontScale: 1 } : { width: 420, height: 800, scale: 1, fontScale: 1 }));
    render(<Probe />);
    spy.mockRestore();
    expect(screen.toJSON()).toBe('420x900');
  });
});
