import { AppState } from 'react-native';
import type { AppStateSource } from './types';

// the fake stands in for the binding everywhere else
const { appState } = jest.requireActual<{ appState: AppStateSource }>('./appState.native');

// React Native's jest preset already puts a mock in place of AppState
const add = jest.mocked(AppState.addEventListener);
const original = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
beforeEach(() => add.mockClear());
afterEach(() => {
  Object.defineProperty(AppState, 'currentState', original);
});

describe('app state on the phone', () => {
  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['extension', 'unknown'],
    ['unknown', 'unknown'],
  ])("reads React Native's %p as %p, now and on a change", (native, expected) => {
    Object.defineProperty(AppState, 'currentState', { configurable: true, value: native });
    const remove = jest.fn();
    add.mockReturnValueOnce({ remove });
    const seen: string[] = [];

    expect(appState.current()).toBe(expected);
    const stop = appState.subscribe((s) => seen.push(s));
    expect(add).toHaveBeenCalledWith('change', expect.any(Function));
    (add.mock.calls[0]![1] as (s: string) => void)(native);
    expect(seen).toEqual([expected]);

    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
