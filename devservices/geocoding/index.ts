import { DEV_PORTS } from '../../src/config';
import type { ServiceDefinition } from '../serviceTypes';
import { startGeocodingService } from './server';

export const geocodingService: ServiceDefinition = {
  name: 'geocoding',
  defaultPort: DEV_PORTS.geocoding,
  start: ({ port, log }) => startGeocodingService({ port, log }),
};
