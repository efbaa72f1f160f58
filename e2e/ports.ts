// The journeys' local services, as the runner (run.ts) started them for this run: on ports of
// their own, so several test runs can share one machine.
import { buildEnvFor, SERVICES_SETTING, WEB_DIR_SETTING, type ServiceAddresses, type ServiceName } from './serviceSettings';

function handed(name: string): string {
  const value = process.env[name]; // eslint-disable-line expo/no-dynamic-env-var -- the runner's hand-over, never bundled
  if (!value) throw new Error(`${name} is not set: run the journeys through npm run e2e, which starts their services and builds the web app for them`);
  return value;
}

const services = JSON.parse(handed(SERVICES_SETTING)) as ServiceAddresses;

export const E2E_BUILD_ENV: Record<string, string> = buildEnvFor(services);

/** Each service's port. */
export const E2E_PORTS = Object.fromEntries(Object.entries(services).map(([name, url]) => [name, Number(new URL(url).port)])) as Record<ServiceName, number>;

/** This run's web build, built for these services. */
export const E2E_WEB_DIR = handed(WEB_DIR_SETTING);
