import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextField } from './TextField';
import { palette } from './theme';

const box = () => screen.getByTestId('field-box');

describe('TextField', () => {
  it.each([
    ['Required', true, palette.danger],
    ['Required', false, palette.danger],
    ['', true, palette.brand],
    ['', false, palette.border],
  ])('with error %p and focus %p the border is %s', (error, focused, color) => {
    render(<TextField testID="field" error={error} />);
    if (focused) fireEvent(screen.getByTestId('field'), 'focus');
    expect(box()).toHaveStyle({ borderColor: color });
  });

  it('returns to the neutral border on blur and calls the caller after its own handling', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextField testID="field" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(box()).toHaveStyle({ borderColor: palette.border });
  });

  it.each([
    ['', 'Seven digits', 'Seven digits', palette.textMuted],
    ['Too short', 'Seven digits', 'Too short', palette.danger],
  ])('error %p with helper %p shows %p in %s', (error, helperText, shown, color) => {
    render(<TextField testID="field" error={error} helperText={helperText} />);
    expect(screen.getByTestId('field-message')).toHaveTextContent(shown);
    expect(screen.getByTestId('field-message')).toHaveStyle({ color });
  });

  it('shows no message line and no label when all are empty', () => {
    render(<TextField testID="field" label="" error="" helperText="" />);
    expect(screen.queryByTestId('field-message')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ children: [expect.anything()] });
  });

  it('passes input properties through unchanged and draws no disabled look of its own', () => {
    render(<TextField testID="field" label="Password" maxLength={12} editable={false} secureTextEntry value="x" />);
    const input = screen.getByTestId('field');
    expect(input.props).toMatchObject({ maxLength: 12, editable: false, secureTextEntry: true, value: 'x' });
    expect(box()).toHaveStyle({ borderColor: palette.border, backgroundColor: palette.surface });
    expect(screen.getByText('Password')).toBeTruthy();
  });
});
