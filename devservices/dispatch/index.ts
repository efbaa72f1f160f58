import { DEV_PORTS } from '../../src/config';
import type { ServiceDefinition } from '../serviceTypes';
import { startDispatchService } from './server';

export const dispatchService: ServiceDefinition = {
  name: 'dispatch',
  defaultPort: DEV_PORTS.dispatch,
  start: ({ port, dataDir, log }) => startDispatchService({ port, dataDir, log }),
};
