import { PLATFORM_FAKES } from '@/platform/testing/fakeRegistry';
import { invalidateDriverLocation } from '@/ui/driverLocation';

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
