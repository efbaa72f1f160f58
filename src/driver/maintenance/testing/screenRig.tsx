// Shared by the maintenance and store screen tests: the screen inside the translation provider
// with a switch to Sinhala or Tamil, stand-ins for the screens it leads to, and polls of what the
// local prediction service was asked.
import { act } from 'expo-router/testing-library';
import { useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { I18nProvider, useI18n, type Locale } from '@/i18n';
import type { control } from '@/prediction/testing/predictionHarness';
import { LanguageReady } from '@/testing/languageReady';
import { DEFAULT_WAIT_MS, eventually as eventuallyOnRealClock, quietFor, realSleep, until as untilOnRealClock } from '@/testing/waits';

function LanguageSwitch() {
  const { setLocale } = useI18n();
  return (
    <>
      {(['en', 'si', 'ta'] as Locale[]).map((code) => (
        <Pressable key={code} testID={`language-${code}`} onPress={() => setLocale(code)} />
      ))}
    </>
  );
}

/**
 * The screen in the translation provider, with `language-en`, `language-si` and `language-ta` to
 * press; `languageRead` (from `@/testing/languageReady`) waits for the stored language.
 */
export function translated(Screen: ComponentType) {
  return function Translated() {
    return (
      <I18nProvider>
        <Screen />
        <LanguageSwitch />
        <LanguageReady />
      </I18nProvider>
    );
  };
}

/** A pause on the real clock inside an `act` scope, so what the replies set off is drawn when it ends. */
const drawnPause = (ms: number) => act(() => realSleep(ms));

/**
 * Waits until `check` passes, on the real clock whether the test's timers are real or fake.
 * (RNTL's `waitFor`, with real timers, never drew the replies here once the translation provider
 * was mounted; with fake ones it spends its time limit before a reply can arrive.)
 */
export function eventually(check: () => void, timeoutMs = DEFAULT_WAIT_MS): Promise<void> {
  return eventuallyOnRealClock(check, { within: timeoutMs, pause: drawnPause });
}

/** `eventually` for a plain condition, which fails cheaply while it waits (a failed `expect` on an element prints the element). */
export async function until(condition: () => boolean, what: string, timeoutMs = DEFAULT_WAIT_MS): Promise<void> {
  await untilOnRealClock(what, condition, Boolean, { within: timeoutMs, pause: drawnPause });
}

/** Moves the fake clock on by `ms` inside `act`. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** After `renderRouter` (which fakes every timer): fake timers that leave the event loop's own turns real, so replies arrive. */
export function serviceClock() {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance', 'Date'] });
}

/**
 * The screen held back until `show`: what it schedules or sends on mount then runs on the clock
 * of `serviceClock`, not on the one `renderRouter` replaces.
 */
export function gated(Screen: ComponentType) {
  let shown = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  function Gated() {
    return useSyncExternalStore(subscribe, () => shown) ? <Screen /> : null;
  }
  return {
    Gated,
    show() {
      act(() => {
        shown = true;
        listeners.forEach((l) => l());
      });
    },
  };
}

export const stub = (name: string) =>
  function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

export type Calls = Awaited<ReturnType<ReturnType<typeof control>['state']>>['requests'];

/** A call to the service made inside an `act` scope, so what the screen draws meanwhile is drawn in it. */
export async function inAct<T>(call: () => Promise<T>): Promise<T> {
  let result: T;
  await act(async () => {
    result = await call();
  });
  return result!;
}

const callsShown = (calls: Calls) => calls.map((c) => `${c.method} ${c.path}?${c.query}`).join(', ') || 'none';

/** Polls the service's call log until `done` holds; each read is an `act` scope. */
export function untilCalls(ctl: ReturnType<typeof control>, sub: string, since: number, done: (calls: Calls) => boolean): Promise<Calls> {
  return untilOnRealClock('the calls awaited at the service', () => inAct(async () => (await ctl.state({ sub, since })).requests), done, {
    pause: drawnPause,
    shown: callsShown,
  });
}

/** How long a call the screen should not make is given to arrive at the service. */
export const QUIET_MS = 300;

/** A fixed window of real time for a call the screen should not make to arrive; answers the calls seen since `since`. */
export async function settle(ctl: ReturnType<typeof control>, sub: string, since: number): Promise<Calls> {
  await quietFor(QUIET_MS, { pause: drawnPause });
  return inAct(async () => (await ctl.state({ sub, since })).requests);
}

export const queryOf = (call: Calls[number]) => Object.fromEntries(new URLSearchParams(call.query));
