// What the journeys' runner (run.ts) hands to the journeys it starts, and how the web build is
// pointed at the local services.

/**
 * The ports the journeys' services take when all of them are free: apart from `npm start`'s, and
 * the same on every run, so the web build's bundler cache, which is keyed on the services'
 * addresses, stays warm. While another test run holds them, the system picks the ports.
 */
export const PREFERRED_PORTS = {
  storage: 9060,
  backend: 9321,
  prediction: 9010,
  dispatch: 9020,
  routing: 9030,
  vehicle: 9040,
  geocoding: 9050,
} as const;

export type ServiceName = keyof typeof PREFERRED_PORTS;
export type ServiceAddresses = Record<ServiceName, string>;

/** The services' addresses, as JSON of `ServiceAddresses`. */
export const SERVICES_SETTING = 'ZEMORA_E2E_SERVICES';
/** The folder of this run's web build. */
export const WEB_DIR_SETTING = 'ZEMORA_E2E_WEB_DIR';

/** The web build's settings for the services at `services`. */
export function buildEnvFor(services: ServiceAddresses): Record<string, string> {
  return {
    EXPO_PUBLIC_BACKEND_URL: services.backend,
    EXPO_PUBLIC_PREDICTION_API_URL: services.prediction,
    EXPO_PUBLIC_DISPATCH_API_URL: services.dispatch,
    EXPO_PUBLIC_ROUTING_API_URL: services.routing,
    EXPO_PUBLIC_DEV_VEHICLE_URL: services.vehicle,
    EXPO_PUBLIC_GEOCODING_API_URL: services.geocoding,
  };
}
