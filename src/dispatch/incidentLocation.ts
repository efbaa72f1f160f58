import { getCurrentDriverLocation } from '@/ui/driverLocation';
import type { Position } from './records';

/**
 * Where a new incident is: the driver's real position, asked afresh once when the first answer
 * is the fallback point (refused, or no fix). Null when there is still no real fix: help must
 * never be sent to a made-up place.
 */
export async function positionForIncident(): Promise<Position | null> {
  let location = await getCurrentDriverLocation();
  if (!location.isReal) location = await getCurrentDriverLocation({ forceFresh: true });
  return location.isReal ? { latitude: location.latitude, longitude: location.longitude } : null;
}
