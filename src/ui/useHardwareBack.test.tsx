import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fakeBackButton } from '@/platform/backButton/backButton.fake';
import { useHardwareBack } from './useHardwareBack';

const calls: string[] = [];
let consume = true;

function Guarded() {
  useHardwareBack(() => {
    calls.push('screen');
    return consume;
  });
  return <Text>guarded</Text>;
}

function Inner() {
  useHardwareBack(() => {
    calls.push('view');
    return true;
  });
  return null;
}

function Nested() {
  useHardwareBack(() => {
    calls.push('screen');
    return true;
  });
  return <Inner />;
}

const Other = () => <Text>other</Text>;

function Switching() {
  const [label, setLabel] = useState('first');
  useHardwareBack(() => {
    calls.push(label);
    return true;
  });
  return <Pressable testID="switch" onPress={() => setLabel('second')} />;
}

beforeEach(() => {
  calls.length = 0;
  consume = true;
});

describe('useHardwareBack', () => {
  it.each([
    [true, true],
    [false, false],
  ])('a handler returning %p leaves the press consumed: %p', (answer, consumed) => {
    consume = answer;
    renderRouter({ index: Guarded });
    expect(fakeBackButton.press()).toBe(consumed);
    expect(calls).toEqual(['screen']);
  });

  it('stops receiving presses while another screen is on top and receives them again on return', () => {
    renderRouter({ index: Guarded, '(driver)/profile': Other }, { initialUrl: '/' });
    act(() => router.push('/(driver)/profile'));
    expect(screen.getByText('other')).toBeTruthy();
    fakeBackButton.press();
    expect(calls).toEqual([]);

    act(() => router.back());
    fakeBackButton.press();
    expect(calls).toEqual(['screen']);
  });

  it('runs only one handler when a screen and a view inside it both install one', () => {
    renderRouter({ index: Nested });
    expect(fakeBackButton.handlerCount()).toBe(2);
    expect(fakeBackButton.press()).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('lets a new handler replace the old one', () => {
    renderRouter({ index: Switching });
    fireEvent.press(screen.getByTestId('switch'));
    expect(fakeBackButton.handlerCount()).toBe(1);
    fakeBackButton.press();
    expect(calls).toEqual(['second']);
  });

  it('removes its handler when the screen closes', () => {
    renderRouter({ index: Other, '(driver)/profile': Guarded }, { initialUrl: '/' });
    act(() => router.push('/(driver)/profile'));
    expect(fakeBackButton.handlerCount()).toBe(1);
    act(() => router.back());
    expect(fakeBackButton.handlerCount()).toBe(0);
  });
});
