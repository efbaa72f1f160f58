// The provider's history at the local dispatch service started in this process: one provider with
// 10,000 resolved jobs, asked for its first page of 30 with the summary over all of them, as the
// history tab asks on every gain of focus; the app client's call end to end.
import { performance } from 'node:perf_hooks';
import { startDispatchService } from '../devservices/dispatch/server';
import { control, figure, median, signInAs } from './support';

const JOBS = 10_000;
const CALLS = 60;
const PAGE = 30;
const SERVICES = ['FLAT_TIRE_CHANGE', 'BATTERY_JUMP', 'STARTER_MOTOR', 'LOCKOUT'];

async function main() {
  const service = await startDispatchService({ port: 0 });
  // the client reads its address from the build settings, so they are set before it loads
  process.env.EXPO_PUBLIC_DISPATCH_API_URL = service.url;
  const { getProviderFeedbacks } = await import('../src/dispatch/dispatchClient');
  const user = 'bench-provider';
  await signInAs(user);

  try {
    const { ids } = await control<{ ids: string[] }>(service.url, 'providers', {
      providers: [{ name: 'Bench mechanic', type: 'MOBILE_MECHANIC', latitude: 6.9147, longitude: 79.9724, ownerId: user }],
    });
    const providerId = ids[0]!;
    const feedbacks = Array.from({ length: JOBS }, (_v, i) => ({
      actualServiceType: SERVICES[i % SERVICES.length],
      predictedServiceType: SERVICES[(i % 7 === 0 ? i + 1 : i) % SERVICES.length],
      resolutionTimeMinutes: 10 + (i % 50),
      userRating: i % 3 === 0 ? null : 1 + (i % 5),
      ...(i % 4 === 0 ? { providerNotes: `Job ${i + 1}: replaced and checked.` } : {}),
    }));
    await control(service.url, 'feedbacks', { providerId, feedbacks });

    const calls: number[] = [];
    for (let i = 0; i < CALLS; i++) {
      const t0 = performance.now();
      const page = await getProviderFeedbacks(providerId, { limit: PAGE });
      calls.push(performance.now() - t0);
      if (page.feedbacks.length !== PAGE || page.summary.totalJobs !== JOBS) {
        throw new Error(`history answered ${page.feedbacks.length} jobs of ${page.summary.totalJobs}`);
      }
    }
    // the first calls warm the JIT up; the median leaves them out
    figure(`history over ${JOBS.toLocaleString('en')} resolved jobs, limit ${PAGE} with the summary, per call (median of ${CALLS})`, median(calls), 'ms', { max: 50 });
  } finally {
    await service.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
