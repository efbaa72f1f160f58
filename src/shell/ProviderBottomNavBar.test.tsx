import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';
import { fakeHaptics } from '@/platform/haptics/hapticEngine.fake';
import { focusedStack } from '@/ui/testing/focusedStack';
import { ProviderBottomNavBar, type ProviderTab } from './ProviderBottomNavBar';
import { ProviderLayout } from './ProviderLayout';

const withBar = (name: string, tab: ProviderTab) =>
  function TabScreen() {
    return (
      <View style={{ flex: 1 }}>
        <Text>{name}</Text>
        <ProviderBottomNavBar activeTab={tab} />
      </View>
    );
  };

const ROUTES = {
  '(provider)/_layout': ProviderLayout,
  '(provider)/available': withBar('jobs', 'jobs'),
  '(provider)/services': withBar('services', 'services'),
  '(provider)/history': withBar('history', 'history'),
  '(provider)/profile': withBar('profile', 'profile'),
};

const open = () => renderRouter(ROUTES, { initialUrl: '/(provider)/available' });
const selected = () =>
  (['jobs', 'services', 'history', 'profile'] as const).filter((k) => screen.getByTestId(`provider-tab-${k}`).props.accessibilityState?.selected);

describe('ProviderBottomNavBar', () => {
  it('the current tab does nothing: no haptic, no navigation', () => {
    const r = open();
    const before = focusedStack(r).map((s) => s.key);
    fireEvent.press(screen.getByTestId('provider-tab-jobs'));
    expect(fakeHaptics.played).toEqual([]);
    expect(r.getPathname()).toBe('/available');
    expect(focusedStack(r).map((s) => s.key)).toEqual(before);
  });

  it('another tab replaces the screen with a selection haptic, so the stack never deepens', () => {
    const r = open();
    for (const [tab, path] of [
      ['services', '/services'],
      ['history', '/history'],
      ['profile', '/profile'],
      ['jobs', '/available'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`provider-tab-${tab}`));
      expect(r.getPathname()).toBe(path);
      expect(focusedStack(r)).toHaveLength(1);
      expect(selected()).toEqual([tab]);
    }
    expect(fakeHaptics.played).toEqual(['selection', 'selection', 'selection', 'selection']);
  });

  it('services pushed from the dashboard highlights Services and ignores its press', () => {
    const r = open();
    act(() => router.push('/(provider)/services'));
    expect(focusedStack(r)).toHaveLength(2);
    expect(selected()).toEqual(['services']);
    fireEvent.press(screen.getByTestId('provider-tab-services'));
    expect(fakeHaptics.played).toEqual([]);
    expect(focusedStack(r)).toHaveLength(2);
    // the jobs tab replaces the pushed screen: the dashboard below stays, nothing is added
    fireEvent.press(screen.getByTestId('provider-tab-jobs'));
    expect(r.getPathname()).toBe('/available');
    expect(focusedStack(r)).toHaveLength(2);
  });
});
