import type { ServiceDefinition } from '../serviceTypes';
import { startStorage } from './server';

/** Where `npm run services` puts the storage; the app never calls it but through signed addresses. */
export const STORAGE_DEFAULT_PORT = 8060;

export const storageService: ServiceDefinition = {
  name: 'storage',
  defaultPort: STORAGE_DEFAULT_PORT,
  start: ({ port, dataDir, log }) => startStorage({ port, dataDir, log }),
};
