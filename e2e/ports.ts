// The journeys' own ports, apart from `npm start`'s, so both can run on one machine.
export const E2E_PORTS = {
  web: 9081,
  backend: 9321,
  prediction: 9010,
  dispatch: 9020,
  routing: 9030,
  vehicle: 9040,
  geocoding: 9050,
  storage: 9060,
} as const;

export const E2E_BUILD_ENV: Record<string, string> = {
  EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${E2E_PORTS.backend}`,
  EXPO_PUBLIC_PREDICTION_API_URL: `http://127.0.0.1:${E2E_PORTS.prediction}`,
  EXPO_PUBLIC_DISPATCH_API_URL: `http://127.0.0.1:${E2E_PORTS.dispatch}`,
  EXPO_PUBLIC_ROUTING_API_URL: `http://127.0.0.1:${E2E_PORTS.routing}`,
  EXPO_PUBLIC_DEV_VEHICLE_URL: `ws://127.0.0.1:${E2E_PORTS.vehicle}`,
  EXPO_PUBLIC_GEOCODING_API_URL: `http://127.0.0.1:${E2E_PORTS.geocoding}`,
};
