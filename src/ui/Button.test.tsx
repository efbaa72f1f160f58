import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHaptics } from '@/platform/haptics/hapticEngine.fake';
import { Button } from './Button';
import { palette } from './theme';

describe('Button', () => {
  it('gives the selection haptic before calling onPress', () => {
    const order: string[] = [];
    const onPress = jest.fn(() => order.push(`press after ${fakeHaptics.played.length} haptic`));
    render(<Button title="Save" onPress={onPress} testID="btn" />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(fakeHaptics.played).toEqual(['selection']);
    expect(order).toEqual(['press after 1 haptic']);
  });

  it('draws a disabled button at half opacity, and a press neither calls onPress nor gives a haptic', () => {
    const onPress = jest.fn();
    render(<Button title="Saving…" onPress={onPress} disabled testID="btn" />);
    const button = screen.getByTestId('btn');
    expect(button).toHaveStyle({ opacity: 0.5 });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(fakeHaptics.played).toEqual([]);
  });

  it('gives the haptic even without onPress', () => {
    render(<Button title="Go" testID="btn" />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(fakeHaptics.played).toEqual(['selection']);
  });

  it.each([
    ['primary', palette.brand, palette.textOnBrand],
    ['secondary', palette.surface, palette.text],
    ['danger', palette.danger, palette.textOnBrand],
    ['ghost', 'transparent', palette.text],
  ] as const)('the %s variant fills with %s and writes in %s', (variant, fill, ink) => {
    render(<Button title="Label" variant={variant} />);
    expect(screen.getByText('Label')).toHaveStyle({ color: ink });
    expect(screen.getByText('Label').parent?.parent).toHaveStyle({ backgroundColor: fill });
  });

  it.each([
    ['lg', 16, 16],
    ['md', 12, 15],
  ] as const)('size %s pads %i vertically with a %i-point label', (size, padding, font) => {
    render(<Button title="Label" size={size} />);
    expect(screen.getByText('Label')).toHaveStyle({ fontSize: font });
    expect(screen.getByText('Label').parent?.parent).toHaveStyle({ paddingVertical: padding });
  });
});
