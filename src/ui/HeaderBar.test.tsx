import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Badge } from './Badge';
import { HeaderBar } from './HeaderBar';
import { fakeBrowserHistory } from '@/platform/browserHistory/browserHistory.fake';
import { focusedStack } from './testing/focusedStack';

function openWith(header: ReactElement, above = false) {
  const routes = { '(driver)/home': () => <Text>home</Text>, '(driver)/my-claims': () => header };
  const r = renderRouter(routes, { initialUrl: above ? '/(driver)/home' : '/(driver)/my-claims' });
  if (above) act(() => router.push('/(driver)/my-claims'));
  return r;
}

describe('HeaderBar', () => {
  it('shows the back pill, no title and the home pill by default', () => {
    openWith(<HeaderBar />);
    expect(screen.getByTestId('header-back')).toHaveTextContent('back');
    expect(screen.getByRole('button', { name: 'Go to home' })).toHaveTextContent('home');
    expect(screen.queryByTestId('language-picker')).toBeNull();
  });

  it('draws a given right element in place of the home pill, the language pill to its left', () => {
    openWith(<HeaderBar showLanguage right={<Badge label="Active" testID="status" />} />);
    expect(screen.queryByTestId('header-home')).toBeNull();
    const inDrawingOrder = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && !!n.props.testID).map(
      (n) => n.props.testID as string,
    );
    expect(inDrawingOrder.filter((id) => id === 'language-picker' || id === 'status')).toEqual(['language-picker', 'status']);
  });

  it('keeps a 32-point placeholder on the left without the back pill', () => {
    openWith(<HeaderBar showBack={false} title="What happened?" />);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByTestId('header-back-placeholder')).toHaveStyle({ height: 32 });
    expect(screen.getByText('What happened?')).toBeTruthy();
  });

  it.each([
    [false, '/my-claims'],
    [true, '/home'],
  ])('back with a screen below %p leads to %s', (above, path) => {
    const r = openWith(<HeaderBar />, above);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(r.getPathname()).toBe(path);
  });

  it('the home pill replaces the screen with the driver home', () => {
    const r = openWith(<HeaderBar />, true);
    expect(focusedStack(r)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('header-home'));
    expect(r.getPathname()).toBe('/home');
    // replaced, not pushed: home, then home in place of the claims list
    expect(focusedStack(r)).toHaveLength(2);
  });

  it('from another group, the pill returns to the driver group below instead of stacking a second one', () => {
    const routes = {
      _layout: () => <Stack />,
      '(driver)/_layout': () => <Stack />,
      '(driver)/home': () => <Text testID="driver-home">home</Text>,
      '(emergency)/_layout': () => <Stack />,
      '(emergency)/whats-wrong': () => <HeaderBar />,
    };
    const r = renderRouter(routes, { initialUrl: '/(driver)/home' });
    act(() => router.push('/(emergency)/whats-wrong'));
    fireEvent.press(screen.getByTestId('header-home'));
    expect(r.getPathname()).toBe('/home');
    const root = (r.getRouterState()?.routes[0]?.state?.routes ?? []).map((e) => e.name);
    expect(root).toEqual(['(driver)']);
  });

  // In the browser every screen was an entry of its history: the browser steps back to the home
  // behind them, and only where it holds none does the router put the home in place.
  it.each([
    ['holds', true, '/whats-wrong'],
    ['does not hold', false, '/home'],
  ])('in the browser the pill steps back to the home when the history %s one behind the group, else the router puts it in place', async (_, held, pathAfter) => {
    fakeBrowserHistory.setAvailable(true);
    fakeBrowserHistory.setPathHeld(held);
    const routes = {
      _layout: () => <Stack />,
      '(driver)/_layout': () => <Stack />,
      '(driver)/home': () => <Text testID="driver-home">home</Text>,
      '(emergency)/_layout': () => <Stack />,
      '(emergency)/whats-wrong': () => <HeaderBar />,
    };
    const r = renderRouter(routes, { initialUrl: '/(driver)/home' });
    act(() => router.push('/(emergency)/whats-wrong'));
    await act(async () => fireEvent.press(screen.getByTestId('header-home')));
    expect(fakeBrowserHistory.calls()).toEqual(['/home']);
    // the step itself is the browser's (the fake moves nothing): the router moves only without a home
    expect(r.getPathname()).toBe(pathAfter);
  });

  it('a given home route takes the pill there, not to the driver home', () => {
    const routes = {
      '(driver)/home': () => <Text testID="driver-home">home</Text>,
      '(provider)/available': () => <Text testID="provider-home">jobs</Text>,
      '(provider)/active-job': () => <HeaderBar homeRoute="/(provider)/available" />,
    };
    const r = renderRouter(routes, { initialUrl: '/(provider)/active-job' });
    fireEvent.press(screen.getByTestId('header-home'));
    expect(r.getPathname()).toBe('/available');
    expect(screen.queryByTestId('driver-home')).toBeNull();
  });
});
