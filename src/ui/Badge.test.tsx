import { render, screen } from '@testing-library/react-native';
import { Badge, type BadgeTone } from './Badge';
import { palette } from './theme';

describe('Badge', () => {
  it.each([
    [true, 'DEFAULT'],
    [false, 'Default'],
  ])('with uppercase %p shows %p', (uppercase, shown) => {
    render(<Badge label="Default" uppercase={uppercase} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['success', palette.successSoft, palette.success],
    ['danger', palette.dangerSoft, palette.danger],
    ['brand', palette.brandSoft, palette.brand],
    ['unknown', palette.surfaceMuted, palette.textMuted],
  ])('tone %s draws on %s in %s, the dot too', (tone, background, foreground) => {
    render(<Badge label="x" tone={tone as BadgeTone} withDot testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByTestId('badge-dot')).toHaveStyle({ backgroundColor: foreground });
    expect(screen.getByText('X')).toHaveStyle({ color: foreground });
  });

  it('draws no dot by default', () => {
    render(<Badge label="x" testID="badge" />);
    expect(screen.queryByTestId('badge-dot')).toBeNull();
  });
});
