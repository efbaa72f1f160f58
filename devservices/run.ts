import path from 'node:path';
import { SERVICES } from './registry';
import type { RunningService } from './serviceTypes';

type RunOptions = {
  /** Port per service name; a service without one takes its default. */
  ports?: Record<string, number>;
  dataDir?: string;
  only?: string[];
  quiet?: boolean;
  /** Every service on a port the system picks (tests). */
  ephemeral?: boolean;
};

export async function startServices(options: RunOptions = {}): Promise<{ services: RunningService[]; stop(): Promise<void> }> {
  const running: RunningService[] = [];
  const peers: Record<string, string> = {};
  const wanted = SERVICES.filter((s) => !options.only || options.only.includes(s.name));
  try {
    // Started in registry order, so a service can reach the ones before it through `peers`.
    for (const def of wanted) {
      const service = await def.start({
        port: options.ephemeral ? 0 : (options.ports?.[def.name] ?? def.defaultPort),
        dataDir: options.dataDir ? path.join(options.dataDir, def.name) : undefined,
        peers,
        log: options.quiet ? () => undefined : (line) => console.log(`[${def.name}] ${line}`),
      });
      running.push(service);
      peers[def.name] = service.url;
    }
  } catch (err) {
    await Promise.allSettled(running.map((s) => s.stop()));
    throw err;
  }
  return {
    services: running,
    stop: async () => {
      await Promise.allSettled(running.reverse().map((s) => s.stop()));
    },
  };
}

type CliOptions = RunOptions & {
  json: boolean;
  /** Stop when stdin closes: the parent that holds its other end ended, however it ended. */
  exitWithParent: boolean;
};

function parseArgs(argv: string[]): CliOptions {
  const out: CliOptions = { json: false, exitWithParent: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--memory') out.dataDir = undefined;
    else if (a === '--data') out.dataDir = argv[++i];
    else if (a === '--json') out.json = true;
    else if (a === '--quiet') out.quiet = true;
    else if (a === '--ephemeral-ports') out.ephemeral = true;
    else if (a === '--exit-with-parent') out.exitWithParent = true;
    else if (a === '--port') {
      const [name, port] = String(argv[++i]).split('=');
      out.ports = { ...out.ports, [String(name)]: Number(port) };
    } else if (a === '--only') out.only = String(argv[++i]).split(',');
  }
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  if (!process.argv.includes('--memory') && !args.dataDir) args.dataDir = path.resolve('.devdata');
  const { services, stop } = await startServices(args);
  if (args.json) {
    console.log(JSON.stringify({ ready: true, services: Object.fromEntries(services.map((s) => [s.name, s.url])) }));
  } else {
    for (const s of services) {
      console.log(`${s.name.padEnd(12)} ${s.url}`);
      for (const n of s.notes ?? []) console.log(`${' '.repeat(13)}${n}`);
    }
    if (services.length === 0) console.log('no local services are registered yet');
    console.log('local services ready; Ctrl-C stops them');
  }
  let stopping = false;
  const shutdown = async () => {
    if (stopping) return;
    stopping = true;
    // a service that will not stop must not keep the parent's output pipe open for ever
    setTimeout(() => process.exit(1), 5000).unref();
    await stop();
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  if (args.exitWithParent) {
    process.stdin.on('end', shutdown);
    process.stdin.on('error', shutdown);
    process.stdin.resume();
  }
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
