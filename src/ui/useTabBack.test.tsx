import { router, useNavigation } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useReducer } from 'react';
import { Pressable, Text } from 'react-native';
import { fakeBackButton } from '@/platform/backButton/backButton.fake';
import { useTabBack } from './useTabBack';

function TabScreen() {
  const { canGoBack, goBack } = useTabBack();
  const navigation = useNavigation();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <Text testID="can-go-back">{String(canGoBack)}</Text>
      <Pressable testID="back-arrow" onPress={goBack} />
      {/* drops every screen below this one, leaving this one mounted, and draws it again */}
      <Pressable
        testID="drop-below"
        onPress={() => {
          navigation.dispatch((state) => ({
            type: 'RESET',
            payload: { ...state, routes: state.routes.slice(-1), index: 0 },
          }));
          redraw();
        }}
      />
    </>
  );
}

const Home = () => <Text>home</Text>;
const ROUTES = { index: Home, '(driver)/home': Home, '(driver)/health': TabScreen };

describe('useTabBack', () => {
  it('goes back when a screen lies below', () => {
    const r = renderRouter(ROUTES, { initialUrl: '/(driver)/home' });
    act(() => router.push('/(driver)/health'));
    expect(screen.getByTestId('can-go-back')).toHaveTextContent('true');
    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(r.getPathname()).toBe('/home');
    expect(router.canGoBack()).toBe(false);
  });

  it('replaces with the driver home on hardware back when nothing lies below, and consumes the press', () => {
    const r = renderRouter(ROUTES, { initialUrl: '/(driver)/health' });
    expect(screen.getByTestId('can-go-back')).toHaveTextContent('false');
    let consumed = false;
    act(() => {
      consumed = fakeBackButton.press();
    });
    expect(consumed).toBe(true);
    expect(r.getPathname()).toBe('/home');
    expect(router.canGoBack()).toBe(false);
  });

  it('keeps canGoBack from the first draw while goBack tests again at each call', () => {
    const r = renderRouter(ROUTES, { initialUrl: '/(driver)/home' });
    act(() => router.push('/(driver)/health'));
    fireEvent.press(screen.getByTestId('drop-below'));
    expect(router.canGoBack()).toBe(false);
    expect(screen.getByTestId('can-go-back')).toHaveTextContent('true');

    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(r.getPathname()).toBe('/home');
    expect(router.canGoBack()).toBe(false);
  });
});
