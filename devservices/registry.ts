import { backendService } from './backend/service';
import { dispatchService } from './dispatch';
import { geocodingService } from './geocoding';
import { predictionService } from './prediction';
import { routingService } from './routing';
import { storageService } from './storage';
import { vehicleService } from './vehicle';

// The local stand-ins of the outside services. Each one starts on loopback, keeps its data in
// memory (tests) or under a folder (npm start), and stops cleanly.
export type ServiceOptions = {
  port: number;
  /** Folder for data that should survive a restart; in memory when absent. */
  dataDir?: string;
  /** Addresses of the other stand-ins, by name, for services that call each other. */
  peers: Record<string, string>;
  log: (line: string) => void;
};

export type RunningService = {
  name: string;
  url: string;
  /** Extra lines printed at start (demo accounts and the like). */
  notes?: string[];
  stop(): Promise<void>;
};

export type ServiceDefinition = {
  name: string;
  defaultPort: number;
  start(options: ServiceOptions): Promise<RunningService>;
};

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
