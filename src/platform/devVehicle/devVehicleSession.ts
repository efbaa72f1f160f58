import { config } from '@/config';
import { attachMotionFeed, type MotionFeed, type MotionKind, type MotionVector } from '@/platform/motion';

/**
 * The browser's way to the dev vehicle: HTTP for what a phone learns without a connection (the
 * devices in range, the bonded devices) and one WebSocket per connection, carrying the adapter's
 * bytes and the vehicle's motion readings. Shared by the web bindings of both Bluetooth kinds.
 */

export type DevVehicleMessage =
  | { type: 'hello'; device: { id: string; name: string | null }; services?: unknown }
  | { type: 'notify'; value: string }
  | { type: 'data'; text: string }
  | { type: 'motion'; accelerometer: MotionVector; gyroscope: MotionVector }
  | { type: 'error'; message: string };

const DEFAULT_MOTION_MS = 250;

/** The dev vehicle's HTTP address, from its WebSocket address. */
export function devVehicleHttpUrl(): string {
  return config.DEV_VEHICLE_URL.replace(/^ws(s?):/, 'http$1:');
}

export async function fetchDevVehicle<T>(path: string): Promise<T> {
  const response = await fetch(`${devVehicleHttpUrl()}${path}`);
  if (!response.ok) throw new Error(`Dev vehicle answered ${response.status} for ${path}`);
  return (await response.json()) as T;
}

export interface DevVehicleSession {
  hello: Extract<DevVehicleMessage, { type: 'hello' }>;
  send(message: Record<string, unknown>): void;
  /** Adapter traffic (notify, data); returns the unsubscribe. */
  onMessage(listener: (message: DevVehicleMessage) => void): () => void;
  /** Called once when the socket closes, by either side. */
  onClose(listener: () => void): void;
  isOpen(): boolean;
  close(): void;
}

function parse(data: unknown): DevVehicleMessage | null {
  try {
    const message = JSON.parse(String(data)) as DevVehicleMessage;
    return message && typeof message === 'object' && 'type' in message ? message : null;
  } catch {
    return null;
  }
}

/**
 * Feeds the app's motion streams from the vehicle while the session is open, at the rate the
 * streams were asked for (the vehicle is told the fastest of the two).
 */
function motionForwarder(send: (message: Record<string, unknown>) => void) {
  const feed: MotionFeed = attachMotionFeed();
  const lastAt: Record<MotionKind, number> = { accelerometer: -Infinity, gyroscope: -Infinity };
  let told = 0;
  const wanted = () => {
    const asked = [feed.requestedIntervalMs('accelerometer'), feed.requestedIntervalMs('gyroscope')].filter((ms) => ms > 0);
    return asked.length > 0 ? Math.min(...asked) : DEFAULT_MOTION_MS;
  };
  const tell = () => {
    const ms = wanted();
    if (ms === told) return;
    told = ms;
    send({ type: 'motion-interval', ms });
  };
  const push = (kind: MotionKind, sample: MotionVector, now: number) => {
    const interval = feed.requestedIntervalMs(kind) || DEFAULT_MOTION_MS;
    // readings come at the fastest stream's pace; a slower stream keeps every n-th
    if (now - lastAt[kind] < interval * 0.8) return;
    lastAt[kind] = now;
    feed[kind](sample);
  };
  return {
    start: tell,
    receive(message: Extract<DevVehicleMessage, { type: 'motion' }>) {
      tell();
      const now = Date.now();
      push('accelerometer', message.accelerometer, now);
      push('gyroscope', message.gyroscope, now);
    },
    stop: () => feed.detach(),
  };
}

/** Opens one connection; resolves once the vehicle has greeted it, rejects when it refuses. */
export function openDevVehicleSession(query: Record<string, string>): Promise<DevVehicleSession> {
  const search = new URLSearchParams(query).toString();
  const socket = new WebSocket(`${config.DEV_VEHICLE_URL}/link?${search}`);
  const listeners = new Set<(message: DevVehicleMessage) => void>();
  const closeListeners: (() => void)[] = [];
  let open = false;
  const send = (message: Record<string, unknown>) => {
    if (open) socket.send(JSON.stringify(message));
  };
  const motion = motionForwarder(send);

  return new Promise((resolve, reject) => {
    let greeted = false;
    socket.onmessage = (event: MessageEvent) => {
      const message = parse(event.data);
      if (!message) return;
      if (!greeted) {
        if (message.type === 'error') {
          reject(new Error(message.message));
          socket.close();
          return;
        }
        if (message.type !== 'hello') return;
        greeted = true;
        motion.start();
        resolve({
          hello: message,
          send,
          onMessage(listener) {
            listeners.add(listener);
            return () => listeners.delete(listener);
          },
          onClose: (listener) => closeListeners.push(listener),
          isOpen: () => open,
          close: () => socket.close(),
        });
        return;
      }
      if (message.type === 'motion') motion.receive(message);
      else for (const listener of [...listeners]) listener(message);
    };
    socket.onopen = () => {
      open = true;
    };
    socket.onerror = () => {
      if (!greeted) reject(new Error('The dev vehicle is not reachable.'));
    };
    socket.onclose = () => {
      open = false;
      motion.stop();
      if (!greeted) reject(new Error('The dev vehicle closed the connection.'));
      for (const listener of closeListeners.splice(0)) listener();
    };
  });
}
