// The byte pipe behind one connection: the dev vehicle's own ELM327 simulator, or a real
// adapter (or emulator) listening on TCP, as Wi-Fi adapters do.
import net from 'node:net';
import { createElm327Emulator, type EmulatedUnit } from '../../src/obd/testing/elm327Emulator';
import type { VehicleModel } from './vehicleModel';

export interface AdapterPort {
  /** Characters as the app writes them; each "\r" ends a command. */
  write(text: string): void;
  /** The adapter's output, in whatever pieces it comes; returns the unsubscribe. */
  onData(listener: (text: string) => void): () => void;
  /** Called once when the pipe ends by the far side. */
  onEnd(listener: (reason: string) => void): void;
  close(): void;
}

/** A fresh simulated adapter on the shared vehicle (its settings are its own, like a real dongle's). */
export function simulatedAdapter(model: VehicleModel, unit: EmulatedUnit): AdapterPort {
  const emulator = createElm327Emulator({ units: [unit], engine: model.emulatorEngine(), timeoutMs: 4000 });
  return {
    write(text) {
      // the engine values are read at the moment the command reaches the adapter
      emulator.setEngine(model.emulatorEngine());
      emulator.write(text);
    },
    onData: (listener) => emulator.onData(listener),
    onEnd: () => undefined,
    close: () => undefined,
  };
}

/** "tcp://HOST:PORT" split, or an error naming what is wrong. */
export function parseTcpAddress(address: string): { host: string; port: number } {
  const match = /^tcp:\/\/([^:/]+):(\d+)\/?$/.exec(address.trim());
  if (!match) throw new Error(`Adapter address must look like tcp://HOST:PORT, got "${address}"`);
  return { host: match[1]!, port: Number(match[2]) };
}

export function tcpAdapter(address: string, connectTimeoutMs = 5000): Promise<AdapterPort> {
  const { host, port } = parseTcpAddress(address);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host, port });
    socket.setNoDelay(true);
    const listeners = new Set<(text: string) => void>();
    let endListener: ((reason: string) => void) | null = null;
    let ended = false;
    const end = (reason: string) => {
      if (ended) return;
      ended = true;
      endListener?.(reason);
    };
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`No ELM327 answered at ${address} within ${connectTimeoutMs} ms`));
    }, connectTimeoutMs);
    socket.once('connect', () => {
      clearTimeout(timer);
      resolve({
        write: (text) => void socket.write(text, 'latin1'),
        onData(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        onEnd(listener) {
          endListener = listener;
        },
        close: () => socket.destroy(),
      });
    });
    socket.on('data', (chunk: Buffer) => {
      const text = chunk.toString('latin1');
      for (const l of [...listeners]) l(text);
    });
    socket.on('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`ELM327 at ${address}: ${error.message}`));
      end(error.message);
    });
    socket.on('close', () => end('closed by the adapter'));
  });
}
