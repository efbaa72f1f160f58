// The driving route between two points from the public road-routing service (the OSRM route
// request, answered as GeoJSON). It never fails: anything short of a usable line is no route.
import { config } from '@/config';
import { createServiceClient, parseJsonReply } from '@/net/serviceCall';
import type { Position } from './records';

const ROUTE_PATH = '/route/v1/driving';
/** The build's address of the driving route; calls read `config` anew, so tests can point it elsewhere. */
export const ROUTING_BASE_URL = `${config.ROUTING_API_URL}${ROUTE_PATH}`;
export const ROUTE_TIMEOUT_MS = 6000;

// a public service: no authorisation header, nor any other
const client = createServiceClient({ name: 'routing service', baseUrl: () => `${config.ROUTING_API_URL}${ROUTE_PATH}` });

/** A number in its shortest exact decimal form, never in exponent notation (1e-7). */
export function plainDecimal(n: number): string {
  const shortest = String(n);
  if (!/e/i.test(shortest)) return shortest;
  return n.toFixed(20).replace(/\.?0+$/, '');
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The line of the reply's first route, or null when it is not a list of two or more pairs. */
function routeLine(body: unknown): Position[] | null {
  const routes = (body as { routes?: unknown } | null)?.routes;
  const first: unknown = Array.isArray(routes) ? routes[0] : undefined;
  const coordinates = (first as { geometry?: { coordinates?: unknown } } | undefined)?.geometry?.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
  const line: Position[] = [];
  for (const pair of coordinates) {
    // [longitude, latitude], GeoJSON's order
    if (!Array.isArray(pair) || !isFiniteNumber(pair[0]) || !isFiniteNumber(pair[1])) return null;
    line.push({ latitude: pair[1], longitude: pair[0] });
  }
  return line;
}

/** The driving route from `from` to `to` in travel order, or null when none could be had. */
export async function fetchDrivingRoute(from: Position, to: Position): Promise<Position[] | null> {
  const path = `/${plainDecimal(from.longitude)},${plainDecimal(from.latitude)};${plainDecimal(to.longitude)},${plainDecimal(to.latitude)}`;
  try {
    const reply = await client.call('GET', path, ROUTE_TIMEOUT_MS, { query: [['overview', 'full'], ['geometries', 'geojson']] });
    return reply.ok ? routeLine(parseJsonReply(reply.text)) : null;
  } catch {
    // no connection, the time limit, an aborted body: the caller draws the straight line
    return null;
  }
}
