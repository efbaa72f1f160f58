// The dev vehicle on its own: tsx devservices/vehicle/main.ts [--port N] [--adapter tcp://HOST:PORT]
// [--tcp-port N | --no-tcp] [--json]. With --json it prints one {"ready":true,...} line.
import { DEV_PORTS } from '../../src/config';
import { ELM327_TCP_PORT, startDevVehicle } from './server';

function parseArgs(argv: string[]) {
  const out: { port: number; adapter?: string; tcpPort: number | null; json: boolean; quiet: boolean } = {
    port: DEV_PORTS.vehicle,
    adapter: process.env.ZEMORA_DEV_VEHICLE_ADAPTER?.trim() || undefined,
    tcpPort: ELM327_TCP_PORT,
    json: false,
    quiet: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--port') out.port = Number(argv[++i]);
    else if (a === '--adapter') out.adapter = argv[++i];
    else if (a === '--tcp-port') out.tcpPort = Number(argv[++i]);
    else if (a === '--no-tcp') out.tcpPort = null;
    else if (a === '--json') out.json = true;
    else if (a === '--quiet') out.quiet = true;
  }
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const vehicle = await startDevVehicle({
    port: args.port,
    adapter: args.adapter,
    tcpPort: args.adapter ? null : args.tcpPort,
    log: args.quiet ? undefined : (line) => console.log(`[vehicle] ${line}`),
  });
  if (args.json) {
    console.log(JSON.stringify({ ready: true, url: vehicle.url, controlUrl: vehicle.controlUrl, tcpAdapterUrl: vehicle.tcpAdapterUrl }));
  } else {
    console.log(`vehicle      ${vehicle.url}\n             control: ${vehicle.controlUrl}`);
    if (vehicle.tcpAdapterUrl) console.log(`             simulated ELM327 on ${vehicle.tcpAdapterUrl}`);
  }
  const shutdown = () => void vehicle.stop().then(() => process.exit(0));
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
