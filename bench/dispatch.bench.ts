// A dispatch against the local dispatch service started in this process, over 1,000 and 10,000
// available providers: the app client's call end to end, and the ranking inside the service.
import { performance } from 'node:perf_hooks';
import { startDispatchService } from '../devservices/dispatch/server';
import { control, figure, median, signInAs } from './support';

const CALLS = 40;
const CENTRE = { latitude: 6.9147, longitude: 79.9724 };
// reports the incidents and owns the providers, so a reset of this account clears a round
const BENCH_USER = 'bench-driver';

// spread over about 60 km around the centre, so the service's reach takes in nearly all of them
function providers(count: number) {
  return Array.from({ length: count }, (_v, i) => ({
    name: `Bench mechanic ${i + 1}`,
    type: 'MOBILE_MECHANIC',
    ownerId: BENCH_USER,
    latitude: CENTRE.latitude + (Math.random() - 0.5) * 0.5,
    longitude: CENTRE.longitude + (Math.random() - 0.5) * 0.5,
  }));
}

async function main() {
  const service = await startDispatchService({ port: 0 });
  // the client reads its address from the build settings, so they are set before it loads
  process.env.EXPO_PUBLIC_DISPATCH_API_URL = service.url;
  const { createIncident, runDispatch, submitTriage } = await import('../src/dispatch/dispatchClient');
  const { fixedTriageResponses } = await import('../src/dispatch/emergencyFlow');
  await signInAs(BENCH_USER);

  try {
    for (const count of [1_000, 10_000]) {
      await control(service.url, 'reset', { sub: BENCH_USER });
      await control(service.url, 'providers', { providers: providers(count) });
      const calls: number[] = [];
      const ranking: number[] = [];
      for (let i = 0; i < CALLS; i++) {
        const { id } = await createIncident({ location: CENTRE });
        await submitTriage({ incidentId: id, responses: fixedTriageResponses('FLAT_TIRE') });
        const t0 = performance.now();
        const result = await runDispatch({ incidentId: id });
        calls.push(performance.now() - t0);
        ranking.push(result.metadata.computationTimeMs);
        if (!result.selectedProvider || result.metadata.providersEvaluated < count * 0.9) {
          throw new Error(`dispatch over ${count} providers weighed only ${result.metadata.providersEvaluated}`);
        }
      }
      const label = count.toLocaleString('en');
      figure(`dispatch over ${label} providers, per call (median of ${CALLS})`, median(calls), 'ms', { max: count === 1_000 ? 25 : 100 });
      figure(`  of which ranking in the service (median)`, median(ranking), 'ms');
    }
  } finally {
    await service.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
