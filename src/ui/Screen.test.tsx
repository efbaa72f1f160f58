import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Screen } from './Screen';
import { palette, spacing } from './theme';

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

function renderInFrame(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 390, height: 844 } }}>{ui}</SafeAreaProvider>,
  );
}

describe('Screen', () => {
  it.each([
    ['default', palette.background],
    ['surface', palette.surface],
    ['home', palette.homeBackground],
    ['sepia', palette.background],
  ])('background %s fills the frame with %s', (background, color) => {
    renderInFrame(<Screen testID="frame" background={background as 'default'} />);
    expect(screen.getByTestId('frame')).toHaveStyle({ backgroundColor: color });
  });

  it('keeps the top and bottom insets by default and pads the scrolling content', () => {
    renderInFrame(
      <Screen contentContainerStyle={{ paddingBottom: 99 }}>
        <Text>body</Text>
      </Screen>,
    );
    expect(screen.getByTestId('screen-top-inset')).toHaveStyle({ height: INSETS.top });
    expect(screen.getByTestId('screen-bottom-inset')).toHaveStyle({ height: INSETS.bottom });
    const content = StyleSheet.flatten(screen.getByTestId('screen-scroll').props.contentContainerStyle);
    expect(content).toMatchObject({ padding: spacing.xl, paddingBottom: 99, gap: spacing.lg, flexGrow: 1 });
  });

  it('with edges "top" only adds no bottom spacer and its footer is padded by spacing.md alone', () => {
    renderInFrame(<Screen edges={['top']} footer={<Text>go</Text>} />);
    expect(screen.queryByTestId('screen-bottom-inset')).toBeNull();
    expect(screen.getByTestId('screen-footer')).toHaveStyle({ paddingBottom: spacing.md, paddingHorizontal: spacing.xl });
  });

  it('puts the footer outside the scroll view, over the bottom inset', () => {
    renderInFrame(
      <Screen footer={<Text>go</Text>}>
        <Text>body</Text>
      </Screen>,
    );
    const footer = screen.getByTestId('screen-footer');
    expect(footer).toHaveStyle({ paddingBottom: INSETS.bottom + spacing.md });
    expect(screen.getByTestId('screen-scroll')).not.toContainElement(footer);
    expect(screen.getByTestId('screen-scroll')).toContainElement(screen.getByText('body'));
    expect(screen.queryByTestId('screen-bottom-inset')).toBeNull();
  });

  it('fixed form pads by the insets and stretches its footer across the padding', () => {
    renderInFrame(
      <Screen testID="frame" scrollable={false} footer={<Text>go</Text>}>
        <Text>body</Text>
      </Screen>,
    );
    expect(screen.getByTestId('frame')).toHaveStyle({ paddingTop: spacing.xl + INSETS.top, paddingBottom: 0 });
    expect(screen.getByTestId('screen-footer')).toHaveStyle({ marginHorizontal: -spacing.xl });
  });
});
