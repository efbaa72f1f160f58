import { DEV_PORTS } from '../../src/config';
import type { ServiceDefinition } from '../serviceTypes';
import { startPredictionService } from './server';

export const predictionService: ServiceDefinition = {
  name: 'prediction',
  defaultPort: DEV_PORTS.prediction,
  start: ({ port, dataDir, log }) => startPredictionService({ port, dataDir, log }),
};
