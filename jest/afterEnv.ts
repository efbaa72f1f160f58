import { PLATFORM_FAKES } from '@/platform/testing/fakeRegistry';
import { invalidateDriverLocation } from '@/ui/driverLocation';

afterEach(() => {
  for (const { fake, handle } of PLATFORM_FAKES) {
    (jest.requireActual<Record<string, { reset(): void }>>(fake)[handle]!).reset();
  }
  // the position cache is process-wide; each test starts without an answer
  invalidateDriverLocation();
});
