// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle; without them
// the app talks to the local stand-ins that `npm run services` starts on loopback.
export const DEV_PORTS = {
  backend: 54321,
  prediction: 8010,
  dispatch: 8020,
  routing: 8030,
  vehicle: 8040,
  geocoding: 8050,
  web: 8081,
} as const;

const local = (port: number) => `http://127.0.0.1:${port}`;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

export const config = {
  PREDICTION_API_URL: setting(process.env.EXPO_PUBLIC_PREDICTION_API_URL, local(DEV_PORTS.prediction)),
  DISPATCH_API_URL: setting(process.env.EXPO_PUBLIC_DISPATCH_API_URL, local(DEV_PORTS.dispatch)),
  BACKEND_URL: setting(process.env.EXPO_PUBLIC_BACKEND_URL, local(DEV_PORTS.backend)),
  // The publishable key is public by design (row access rules guard the data); the local one is fixed.
  BACKEND_PUBLISHABLE_KEY: setting(process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY, 'zemora-local-publishable-key'),
  ROUTING_API_URL: setting(process.env.EXPO_PUBLIC_ROUTING_API_URL, local(DEV_PORTS.routing)),
  // Addresses for a point, for the browser build (the phone has its own geocoder).
  GEOCODING_API_URL: setting(process.env.EXPO_PUBLIC_GEOCODING_API_URL, local(DEV_PORTS.geocoding)),
  DEV_VEHICLE_URL: setting(process.env.EXPO_PUBLIC_DEV_VEHICLE_URL, `ws://127.0.0.1:${DEV_PORTS.vehicle}`),
  // The browser map's tile address ({z}/{x}/{y}); empty draws the map without tiles, asking nothing.
  MAP_TILE_URL: setting(process.env.EXPO_PUBLIC_MAP_TILE_URL, ''),
} as const;
