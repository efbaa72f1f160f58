import { DEV_PORTS } from '../../src/config';
import type { ServiceDefinition } from '../serviceTypes';
import { startRoutingService } from './server';

// Keeps nothing, so it has no data folder.
export const routingService: ServiceDefinition = {
  name: 'routing',
  defaultPort: DEV_PORTS.routing,
  start: ({ port, log }) => startRoutingService({ port, log }),
};
