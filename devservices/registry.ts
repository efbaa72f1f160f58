import { backendService } from './backend/service';
import { dispatchService } from './dispatch';
import { geocodingService } from './geocoding';
import { predictionService } from './prediction';
import { routingService } from './routing';
import { storageService } from './storage';
import { vehicleService } from './vehicle';
import type { ServiceDefinition } from './serviceTypes';

// The local stand-ins of the outside services. Each one starts on loopback, keeps its data in
// memory (tests) or under a folder (npm start), and stops cleanly.
// The storage comes before the backend, which signs addresses for it.
export const SERVICES: ServiceDefinition[] = [
  storageService,
  backendService,
  predictionService,
  dispatchService,
  routingService,
  vehicleService,
  geocodingService,
];
