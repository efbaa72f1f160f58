// The local geocoder for the browser build: the address of the nearest of a few Sri Lankan
// towns, in the shape a phone's geocoder answers.
import { serve } from '@hono/node-server';
import { cors } from 'hono/cors';
import { Hono } from 'hono';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { plainDegrees } from '../shared/degrees';
import { nearestPlace } from './places';

// pages of the web build, served on another loopback port
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export function createGeocodingApp(log: (line: string) => void = () => undefined) {
  const app = new Hono();
  app.use('*', cors({ origin: (origin) => (LOOPBACK_ORIGIN.test(origin) ? origin : null) }));
  app.get('/reverse', (c) => {
    const lat = plainDegrees(c.req.query('lat'), 90);
    const lng = plainDegrees(c.req.query('lng'), 180);
    if (lat === null || lng === null) return c.json({ error: 'lat and lng must be degrees' }, 400);
    const place = nearestPlace(lat, lng);
    log(`reverse ${lat},${lng} -> ${place?.city ?? 'none'}`);
    const results = place
      ? [{ streetNumber: null, street: null, district: null, subregion: place.subregion, city: place.city, region: place.region, country: 'Sri Lanka' }]
      : [];
    return c.json({ results });
  });
  return app;
}

export async function startGeocodingService(options: { port: number; log?: (line: string) => void }) {
  const app = createGeocodingApp(options.log);
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: options.port, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    name: 'geocoding',
    url: `http://127.0.0.1:${port}`,
    notes: ['GET /reverse?lat=..&lng=.. answers the nearest town'],
    async stop() {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        (server as Server).closeAllConnections?.();
      });
    },
  };
}
