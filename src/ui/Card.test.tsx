import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Card } from './Card';
import { palette } from './theme';

describe('Card', () => {
  it.each([
    ['outlined', { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.border }],
    ['muted', { backgroundColor: palette.surfaceMuted }],
    ['default', { backgroundColor: palette.surface }],
  ] as const)('variant %s', (variant, look) => {
    render(<Card variant={variant} testID="card" style={{ marginTop: 3 }} />);
    expect(screen.getByTestId('card')).toHaveStyle({ ...look, marginTop: 3 });
    if (variant !== 'outlined') expect(StyleSheet.flatten(screen.getByTestId('card').props.style).borderWidth).toBeUndefined();
  });
});
