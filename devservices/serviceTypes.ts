// What every local stand-in offers the runner: how it is started, and what a running one answers.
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
