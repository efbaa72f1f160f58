import { PLATFORM_FAKES } from '@/platform/testing/fakeRegistry';
import { invalidateDriverLocation } from '@/ui/driverLocation';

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
