import { PLATFORM_FAKES } from '@/platform/testing/fakeRegistry';
import { DEFAULT_WAIT_MS } from '@/testing/waits';
import { invalidateDriverLocation } from '@/ui/driverLocation';

// Testing Library's own waits (waitFor, findBy…) give up after 1 s, which a local service's reply
// or a first draw outlasts on a saturated machine: they take the shared deadline of the waits. Only
// a failure spends it; under fake timers it is fake time, as before. The config module alone, so a
// file that does not draw keeps the act environment off.
jest
  .requireActual<typeof import('@testing-library/react-native/build/config')>('@testing-library/react-native/build/config')
  .configure({ asyncUtilTimeout: DEFAULT_WAIT_MS });

// The body of a test that timed out runs on beside the next test (jest/environment.js). Every
// render, press and timer step goes through Testing Library's act, so a late body stops at its
// next one instead of drawing on, pressing or advancing the clock of the next test's screen.
const actModule = jest.requireActual<{ default: (cb: () => unknown) => unknown }>('@testing-library/react-native/build/act');
const act = actModule.default;
actModule.default = (cb) => {
  const ended = (globalThis as { __zemoraEndedTest?: () => string | null }).__zemoraEndedTest?.();
  if (ended != null) throw new Error(`"${ended}" has already ended (it failed or timed out); its body may not act any more`);
  return act(cb);
};

// Testing Library's own clean-up lets the event loop turn once before it unmounts, and a reply or
// a list's redraw timer that lands in that turn updates a screen outside act. Registered before
// it (this file loads before any test file), this unmounts what the test drew, inside act, before
// the loop turns again: what lands later finds nothing mounted.
afterEach(async () => {
  // Testing Library turns the act environment on when a test file imports it; others draw nothing
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT !== true) return;
  await jest.requireActual<typeof import('@testing-library/react-native/pure')>('@testing-library/react-native/pure').cleanupAsync();
});

afterEach(() => {
  for (const { fake, handle } of PLATFORM_FAKES) {
    (jest.requireActual<Record<string, { reset(): void }>>(fake)[handle]!).reset();
  }
  // the position cache is process-wide; each test starts without an answer
  invalidateDriverLocation();
});
