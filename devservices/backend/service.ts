import { DEV_PORTS } from '../../src/config';
import type { ServiceDefinition } from '../serviceTypes';
import { startBackend } from './server';

export const backendService: ServiceDefinition = {
  name: 'backend',
  defaultPort: DEV_PORTS.backend,
  start: startBackend,
};
