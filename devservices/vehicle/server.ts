// The dev vehicle: a simulated car with an ELM327 adapter on loopback, reached by the app's web
// bindings over a WebSocket (BLE-style notifications or classic delimited replies), with motion
// readings on the same connection and an HTTP control API under /__control. With `adapter` set
// it bridges the app to an ELM327 listening on TCP instead.
import { serve } from '@hono/node-server';
import net, { type AddressInfo } from 'node:net';
import type { IncomingMessage, Server } from 'node:http';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { WebSocketServer, type WebSocket } from 'ws';
import { engineUnit, type EmulatedUnit } from '../../src/obd/testing/elm327Emulator';
import { parseTcpAddress, simulatedAdapter, tcpAdapter, type AdapterPort } from './adapterPorts';
import { createVehicleModel, type ProfileStep } from './vehicleModel';

/** Wi-Fi adapters and ELM327 emulators listen here. */
export const ELM327_TCP_PORT = 35000;

export const BLE_DEVICE_ID = 'D0:5A:E7:00:00:01';
export const CLASSIC_ADDRESS = '00:1D:A5:00:00:01';
export const SERIAL_SERVICE = '0000ffe0-0000-1000-8000-00805f9b34fb';
export const SERIAL_CHARACTERISTIC = '0000ffe1-0000-1000-8000-00805f9b34fb';
const HEADSET = { name: 'Galaxy Buds2', address: 'A8:79:8D:12:34:56', type: 'CLASSIC' };
const DEFAULT_MOTION_MS = 250;
const DTC_PATTERN = /^[PCBU][0-3][0-9A-F]{3}$/;

export interface DevVehicleOptions {
  port: number;
  /** "tcp://HOST:PORT": bridge to that adapter instead of simulating one. */
  adapter?: string;
  /** Also offer the simulator on TCP, like a Wi-Fi adapter; null for none. Ignored when bridging. */
  tcpPort?: number | null;
  log?: (line: string) => void;
}

export interface RunningDevVehicle {
  url: string;
  controlUrl: string;
  tcpAdapterUrl: string | null;
  stop(): Promise<void>;
}

interface FaultRule {
  kind: 'drop' | 'delay';
  command: string;
  ms: number;
  remaining: number | null;
}

interface LinkSettings {
  ble: boolean;
  classic: boolean;
  name: string | null;
  notifySize: number;
}

const DEFAULT_LINKS: LinkSettings = { ble: true, classic: true, name: 'OBDII', notifySize: 20 };

const normalize = (command: string) => command.replace(/\s+/g, '').toUpperCase();

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What the app may send on a link: characters for the adapter, or the motion pace. */
export type LinkMessage = { type: 'write'; chars: string } | { type: 'motion-interval'; ms: number };

/** One message from the app, checked; a malformed one gives the reason instead. */
export function readLinkMessage(data: string, mode: 'ble' | 'classic'): { ok: true; message: LinkMessage } | { ok: false; reason: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (!isRecord(parsed)) return { ok: false, reason: 'a message must be a JSON object' };
  if (parsed.type === 'motion-interval') {
    return typeof parsed.ms === 'number' && Number.isFinite(parsed.ms)
      ? { ok: true, message: { type: 'motion-interval', ms: parsed.ms } }
      : { ok: false, reason: 'motion-interval needs ms, a number' };
  }
  if (parsed.type !== 'write') return { ok: false, reason: `unknown message type ${JSON.stringify(parsed.type ?? null)}` };
  if (mode === 'ble') {
    return typeof parsed.value === 'string'
      ? { ok: true, message: { type: 'write', chars: Buffer.from(parsed.value, 'base64').toString('latin1') } }
      : { ok: false, reason: 'a write on a BLE link needs value, base64 text' };
  }
  return typeof parsed.text === 'string'
    ? { ok: true, message: { type: 'write', chars: parsed.text } }
    : { ok: false, reason: 'a write on a classic link needs text' };
}

export async function startDevVehicle(options: DevVehicleOptions): Promise<RunningDevVehicle> {
  const log = options.log ?? (() => undefined);
  const bridging = options.adapter ?? null;
  if (bridging) parseTcpAddress(bridging);
  const model = createVehicleModel();
  const unit: EmulatedUnit = engineUnit({ header: '7E8' });
  let milOn = false;
  let links: LinkSettings = { ...DEFAULT_LINKS };
  let faults: FaultRule[] = [];
  const connections = new Set<{ close(): void }>();

  const setCodes = (confirmed: string[], pending: string[], lamp: boolean) => {
    unit.confirmed.splice(0, unit.confirmed.length, ...confirmed);
    unit.pending.splice(0, unit.pending.length, ...pending);
    milOn = lamp;
    unit.milByte = (milOn ? 0x80 : 0) | Math.min(127, confirmed.length);
  };

  /** What a command meets on its way to the adapter: nothing, a drop, or a delay. */
  const faultFor = (command: string): FaultRule | null => {
    const rule = faults.find((r) => (r.command === '*' || r.command === command) && (r.remaining === null || r.remaining > 0));
    if (!rule) return null;
    if (rule.remaining !== null) rule.remaining -= 1;
    return rule;
  };

  const openAdapter = (): Promise<AdapterPort> => (bridging ? tcpAdapter(bridging) : Promise.resolve(simulatedAdapter(model, unit)));

  // ---------- the app's connections ----------
  const handleLink = async (socket: WebSocket, request: IncomingMessage) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const mode = url.searchParams.get('mode');
    const device = url.searchParams.get('device') ?? '';
    const delimiter = url.searchParams.get('delimiter') || '>';
    const refuse = (message: string) => {
      socket.send(JSON.stringify({ type: 'error', message }));
      socket.close();
    };
    if (mode === 'ble' && (!links.ble || device !== BLE_DEVICE_ID)) return refuse(`Device ${device} is not in range`);
    if (mode === 'classic' && (!links.classic || device !== CLASSIC_ADDRESS)) return refuse(`Device ${device} is not bonded`);
    if (mode !== 'ble' && mode !== 'classic') return refuse('mode must be ble or classic');

    let adapter: AdapterPort;
    try {
      adapter = await openAdapter();
    } catch (error) {
      log(`${mode} connection refused: ${(error as Error).message}`);
      return refuse((error as Error).message);
    }
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let motionTimer: ReturnType<typeof setInterval> | null = null;
    let pendingInput = '';
    let pendingOutput = '';
    const send = (message: object) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };
    const connection = {
      close() {
        adapter.close();
        for (const t of timers) clearTimeout(t);
        if (motionTimer) clearInterval(motionTimer);
        connections.delete(connection);
        socket.terminate();
      },
    };
    connections.add(connection);
    log(`${mode} connection opened (${connections.size} open)`);

    const toApp = (text: string) => {
      if (mode === 'ble') {
        // a BLE adapter notifies in pieces no larger than its packet size
        for (let i = 0; i < text.length; i += links.notifySize) {
          send({ type: 'notify', value: Buffer.from(text.slice(i, i + links.notifySize), 'latin1').toString('base64') });
        }
        return;
      }
      pendingOutput += text;
      let cut = pendingOutput.indexOf(delimiter);
      while (cut >= 0) {
        send({ type: 'data', text: pendingOutput.slice(0, cut + delimiter.length) });
        pendingOutput = pendingOutput.slice(cut + delimiter.length);
        cut = pendingOutput.indexOf(delimiter);
      }
    };
    const stopOutput = adapter.onData(toApp);
    adapter.onEnd((reason) => {
      log(`${mode} adapter ended: ${reason}`);
      stopOutput();
      connection.close();
    });

    const toAdapter = (command: string) => {
      const rule = faultFor(normalize(command));
      if (rule?.kind === 'drop') return log(`dropped ${command}`);
      if (rule?.kind === 'delay') {
        const timer = setTimeout(() => {
          timers.delete(timer);
          adapter.write(`${command}\r`);
        }, rule.ms);
        timers.add(timer);
        return;
      }
      adapter.write(`${command}\r`);
    };

    const onMessage = (data: string) => {
      const read = readLinkMessage(data, mode);
      if (!read.ok) {
        // the app's mistake: say so on the link and in the log, keep the connection
        log(`${mode} link: malformed message dropped (${read.reason})`);
        send({ type: 'error', message: `malformed message: ${read.reason}` });
        return;
      }
      const { message } = read;
      if (message.type === 'motion-interval') {
        if (!bridging) startMotion(Math.min(2000, Math.max(20, message.ms)));
        return;
      }
      pendingInput += message.chars;
      let cut = pendingInput.indexOf('\r');
      while (cut >= 0) {
        const command = pendingInput.slice(0, cut);
        pendingInput = pendingInput.slice(cut + 1);
        if (command.trim() !== '') toAdapter(command);
        cut = pendingInput.indexOf('\r');
      }
    };
    socket.on('message', (data) => {
      // every service runs in one process: a handler's error must never end it
      try {
        onMessage(String(data));
      } catch (error) {
        log(`${mode} link: message handler failed: ${(error as Error).message}`);
        send({ type: 'error', message: 'the dev vehicle could not handle that message' });
      }
    });
    socket.on('close', () => {
      stopOutput();
      connection.close();
      log(`${mode} connection closed (${connections.size} open)`);
    });

    const startMotion = (ms: number) => {
      if (motionTimer) clearInterval(motionTimer);
      motionTimer = setInterval(() => send({ type: 'motion', ...model.motion() }), ms);
    };

    const name = links.name;
    if (mode === 'ble') {
      send({
        type: 'hello',
        device: { id: BLE_DEVICE_ID, name },
        services: [
          {
            uuid: SERIAL_SERVICE,
            characteristics: [{ uuid: SERIAL_CHARACTERISTIC, writableWithResponse: true, writableWithoutResponse: true, notifiable: true }],
          },
        ],
      });
    } else {
      send({ type: 'hello', device: { id: CLASSIC_ADDRESS, name } });
    }
    // a bridged adapter's vehicle is not ours to move, so it gets no motion
    if (!bridging) startMotion(DEFAULT_MOTION_MS);
  };

  // ---------- HTTP ----------
  const app = new Hono();
  app.use('*', cors());

  app.get('/ble/advertisements', (c) =>
    c.json(links.ble ? [{ id: BLE_DEVICE_ID, name: links.name, serviceUuids: [SERIAL_SERVICE] }] : []),
  );
  app.get('/classic/bonded', (c) =>
    c.json({
      enabled: true,
      devices: links.classic ? [HEADSET, { name: links.name, address: CLASSIC_ADDRESS, type: 'CLASSIC' }] : [HEADSET],
    }),
  );

  /**
   * A control call's JSON object; no body at all counts as {}. Text that is not JSON, or JSON
   * that is no object, is answered 400 (a Response) and changes nothing.
   */
  const readBody = async (c: Context): Promise<Record<string, unknown> | Response> => {
    const text = await c.req.text();
    if (text.trim() === '') return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return c.json({ detail: 'body is not JSON' }, 400);
    }
    return isRecord(parsed) ? parsed : c.json({ detail: 'body must be a JSON object' }, 400);
  };
  const simulatedOnly = (c: Context) =>
    bridging ? c.json({ detail: `the vehicle behind ${bridging} is not simulated here` }, 409) : null;

  app.post('/__control/engine', async (c) => {
    const refused = simulatedOnly(c);
    if (refused) return refused;
    const b = await readBody(c);
    if (b instanceof Response) return b;
    const { action } = b;
    if (action !== 'start' && action !== 'stop') return c.json({ detail: 'action must be start or stop' }, 400);
    const changed = action === 'start' ? model.start() : model.stop();
    log(`engine ${action}${changed ? '' : ' (no change)'}`);
    return c.json(model.snapshot());
  });
  app.post('/__control/speed', async (c) => {
    const refused = simulatedOnly(c);
    if (refused) return refused;
    const b = await readBody(c);
    if (b instanceof Response) return b;
    const { kmh, turnDegPerSec } = b;
    if (typeof kmh !== 'number' || kmh < 0 || kmh > 250) return c.json({ detail: 'kmh must be a number from 0 to 250' }, 400);
    model.setSpeed(kmh, typeof turnDegPerSec === 'number' ? turnDegPerSec : 0);
    return c.json(model.snapshot());
  });
  app.post('/__control/profile', async (c) => {
    const refused = simulatedOnly(c);
    if (refused) return refused;
    const b = await readBody(c);
    if (b instanceof Response) return b;
    const { steps, loop } = b;
    const valid =
      Array.isArray(steps) &&
      steps.every((s: Partial<ProfileStep> | null) => typeof s?.kmh === 'number' && s.kmh >= 0 && typeof s.seconds === 'number' && s.seconds > 0);
    if (!valid) return c.json({ detail: 'steps must be a list of { kmh, seconds, turnDegPerSec? }' }, 400);
    model.setProfile(steps as ProfileStep[], loop === true);
    return c.json(model.snapshot());
  });
  app.post('/__control/codes', async (c) => {
    const refused = simulatedOnly(c);
    if (refused) return refused;
    const b = await readBody(c);
    if (b instanceof Response) return b;
    const codeList = (v: unknown): string[] | null =>
      v === undefined ? [] : Array.isArray(v) && v.every((code) => typeof code === 'string' && DTC_PATTERN.test(code)) ? (v as string[]) : null;
    const confirmed = codeList(b.confirmed);
    const pending = codeList(b.pending);
    if (!confirmed || !pending) {
      return c.json({ detail: 'confirmed and pending are lists of codes like P0133: P, C, B or U, a digit 0-3, three hex digits' }, 400);
    }
    if (b.milOn !== undefined && typeof b.milOn !== 'boolean') return c.json({ detail: 'milOn must be true or false' }, 400);
    setCodes(confirmed, pending, typeof b.milOn === 'boolean' ? b.milOn : confirmed.length > 0);
    return c.json({ confirmed: unit.confirmed, pending: unit.pending, milOn });
  });
  const addFault = async (c: Context, kind: FaultRule['kind']) => {
    const b = await readBody(c);
    if (b instanceof Response) return b;
    const { command = '*', ms = 0, times } = b;
    if (typeof command !== 'string' || command.trim() === '') return c.json({ detail: 'command must be a command such as "010C", or "*"' }, 400);
    if (typeof ms !== 'number' || (kind === 'delay' && ms <= 0)) return c.json({ detail: 'ms must be a positive number' }, 400);
    if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
      return c.json({ detail: 'times must be a whole number of 1 or more' }, 400);
    }
    faults.push({ kind, command: command === '*' ? '*' : normalize(command), ms, remaining: typeof times === 'number' ? times : null });
    return c.json({ faults });
  };
  app.post('/__control/drop', (c) => addFault(c, 'drop'));
  app.post('/__control/delay', (c) => addFault(c, 'delay'));
  app.post('/__control/links', async (c) => {
    const change = await readBody(c);
    if (change instanceof Response) return change;
    links = {
      ble: typeof change.ble === 'boolean' ? change.ble : links.ble,
      classic: typeof change.classic === 'boolean' ? change.classic : links.classic,
      name: change.name === null || typeof change.name === 'string' ? change.name : links.name,
      notifySize: typeof change.notifySize === 'number' && change.notifySize >= 1 ? Math.floor(change.notifySize) : links.notifySize,
    };
    return c.json(links);
  });
  app.post('/__control/disconnect', (c) => {
    const count = connections.size;
    for (const connection of [...connections]) connection.close();
    return c.json({ closed: count });
  });
  app.post('/__control/reset', (c) => {
    model.stop();
    model.setSpeed(0);
    setCodes([], [], false);
    faults = [];
    links = { ...DEFAULT_LINKS };
    return c.json({ ok: true });
  });
  app.get('/__control/state', (c) =>
    c.json({
      mode: bridging ? 'bridge' : 'simulated',
      adapter: bridging,
      tcpAdapterUrl,
      vehicle: bridging ? null : model.snapshot(),
      codes: { confirmed: unit.confirmed, pending: unit.pending, milOn },
      links,
      faults,
      connections: connections.size,
    }),
  );
  // The printed control address itself answers what can be asked of it.
  const CONTROL_ROOTS = ['/__control', '/__control/'];
  app.on('GET', CONTROL_ROOTS, (c) =>
    c.json({
      routes: app.routes
        .filter((r) => r.path.startsWith('/__control/') && !CONTROL_ROOTS.includes(r.path))
        .map((r) => `${r.method} ${r.path}`),
    }),
  );

  const server = await new Promise<Server>((resolve) => {
    const s = serve({ fetch: app.fetch, port: options.port, hostname: '127.0.0.1' }, () => resolve(s as Server)) as Server;
  });
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (request, socket, head) => {
    if (!(request.url ?? '').startsWith('/link')) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      ws.on('error', (error) => log(`link socket error: ${error.message}`));
      handleLink(ws, request).catch((error: unknown) => {
        log(`link setup failed: ${(error as Error).message}`);
        ws.terminate();
      });
    });
  });
  const { port } = server.address() as AddressInfo;

  // ---------- the simulator on TCP, as a Wi-Fi adapter offers it ----------
  let tcpServer: net.Server | null = null;
  let tcpAdapterUrl: string | null = null;
  if (!bridging && options.tcpPort !== null && options.tcpPort !== undefined) {
    const listening = net.createServer((socket) => {
      const adapter = simulatedAdapter(model, unit);
      const stop = adapter.onData((text) => void socket.write(text, 'latin1'));
      socket.on('data', (chunk: Buffer) => adapter.write(chunk.toString('latin1')));
      socket.on('close', stop);
      socket.on('error', () => undefined);
    });
    tcpAdapterUrl = await new Promise<string | null>((resolve) => {
      listening.once('error', (error) => {
        log(`simulator not offered on TCP ${options.tcpPort}: ${error.message}`);
        resolve(null);
      });
      listening.listen(options.tcpPort ?? 0, '127.0.0.1', () => {
        const address = listening.address() as AddressInfo;
        tcpServer = listening;
        resolve(`tcp://127.0.0.1:${address.port}`);
      });
    });
  }

  log(bridging ? `bridging to ${bridging}` : `simulated vehicle${tcpAdapterUrl ? `, adapter also on ${tcpAdapterUrl}` : ''}`);
  return {
    url: `ws://127.0.0.1:${port}`,
    controlUrl: `http://127.0.0.1:${port}/__control`,
    tcpAdapterUrl,
    async stop() {
      for (const connection of [...connections]) connection.close();
      wss.close();
      await new Promise<void>((resolve) => (tcpServer ? tcpServer.close(() => resolve()) : resolve()));
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      });
    },
  };
}
