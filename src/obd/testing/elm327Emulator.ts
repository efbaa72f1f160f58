/**
 * A scriptable ELM327 adapter with a vehicle behind it, for tests only (app
 * code never imports it).
 *
 * Two faces:
 * - `send(command)`: what a link's send function does. Writes the command,
 *   collects the reply up to ">" and resolves with it; rejects with
 *   "Not connected." after `setConnected(false)`, or with a `TimeoutError`
 *   when no prompt arrives within `timeoutMs` (4000). Like the real links it
 *   has one waiter: text that arrives while no command waits is dropped, and a
 *   late reply that arrives while the next command waits becomes its reply.
 * - the raw face: `write(text)` takes characters as a link writes them
 *   (commands end with "\r", may come in fragments or several at once) and
 *   `onData(listener)` hands out the adapter's output in chunks (`chunkSize`
 *   characters, default the whole reply), each reply ending with ">".
 *
 * The adapter: AT commands set echo (ATE), line feeds (ATL), spaces (ATS) and
 * headers (ATH); "ATZ" restores the defaults (echo, line feeds and spaces on,
 * headers off) and answers "ELM327 v1.5"; "ATRV" answers the engine's
 * voltage; "ATSPn", "ATD", "ATI" are understood; anything else unknown is
 * answered "?". After a reset or "ATSP", the first OBD command's reply opens
 * with "SEARCHING..." when `searching` is set. With `bus: 'unable'` every OBD
 * command is answered "UNABLE TO CONNECT".
 *
 * The vehicle: `engine` (mutable through `setEngine`) feeds the default PID
 * table; `units` are the control units, each with its own PID table, confirmed
 * and pending codes, answering in order. "0100" and "0140" are built from the
 * PIDs a unit has unless its table gives them. A PID answer is hex data bytes
 * ("1A F8") or null for no answer; no unit answering gives "NO DATA". Trouble
 * codes come as the bus formats them: `protocol: 'can'` with a count byte and
 * numbered frames after a byte-count line for long answers (a unit without
 * codes answers "43 00"), `'non-can'` three codes a line padded with 00 (a
 * unit without codes stays silent). "0101" answers `milByte`, by default the
 * number of confirmed codes with the lamp off.
 *
 * Scripting: `script(command, ...steps)` queues one-shot answers for a
 * command (a reply body, `{ raw }` sent as is, `{ drop: true }` never
 * answered, `{ lateMs }` answered that long after the command); `always`
 * keeps one for good. `setDelay(command | '*', ms)` delays replies.
 *
 * Bookkeeping: `received` lists every command in arrival order (upper case,
 * blanks removed), `countOf(command)` counts one, `events` records each
 * command in and reply out, and `overlaps` counts commands that arrived while
 * an earlier one was still unanswered.
 */
import { TimeoutError } from '@/obd/timeoutError';

export interface EmulatedEngine {
  running: boolean;
  rpm: number;
  voltage: number;
  speedKmh: number;
  coolantC: number;
  intakeC: number;
  ambientC: number;
  loadPct: number;
  throttlePct: number;
  fuelPct: number;
  /** Raw fuel-trim byte: 128 is 0 %. */
  ltftByte: number;
}

/** Hex data bytes after the marker, or null for no answer from this unit. */
export type PidAnswer = string | null | ((engine: EmulatedEngine) => string | null);

export interface EmulatedUnit {
  /** Shown with headers on: "7E8" on CAN, "48 6B 10" before non-CAN. */
  header: string;
  /** By PID as two upper-case hex digits ("0C"). */
  pids: Record<string, PidAnswer>;
  confirmed: string[];
  pending: string[];
  /** Lamp status byte A of "41 01": lamp bit 7 plus stored count. */
  milByte?: number;
}

export type ScriptStep = string | { raw: string } | { drop: true } | { lateMs: number; body?: string };

export interface Elm327EmulatorOptions {
  protocol?: 'can' | 'non-can';
  engine?: Partial<EmulatedEngine>;
  /** The control units; defaults to one engine unit with the default PID table. */
  units?: EmulatedUnit[];
  searching?: boolean;
  bus?: 'ok' | 'unable';
  /** Reply delay for every command, ms. */
  delayMs?: number;
  timeoutMs?: number;
  chunkSize?: number;
}

export interface EmulatorEvent {
  dir: 'in' | 'out';
  command: string;
  at: number;
}

const DEFAULT_ENGINE: EmulatedEngine = {
  running: false,
  rpm: 0,
  voltage: 12.4,
  speedKmh: 0,
  coolantC: 30,
  intakeC: 29,
  ambientC: 28,
  loadPct: 0,
  throttlePct: 15,
  fuelPct: 60,
  ltftByte: 128,
};

const hex2 = (n: number) => Math.max(0, Math.min(255, Math.round(n))).toString(16).toUpperCase().padStart(2, '0');
const word = (n: number) => `${hex2(Math.floor(n / 256))} ${hex2(n % 256)}`;

/** A PID table that follows the engine state. */
export function defaultPidTable(): Record<string, PidAnswer> {
  return {
    '04': (e) => hex2((e.loadPct * 255) / 100),
    '05': (e) => hex2(e.coolantC + 40),
    '07': (e) => hex2(e.ltftByte),
    '0C': (e) => word(Math.round((e.running ? e.rpm : 0) * 4)),
    '0D': (e) => hex2(e.speedKmh),
    '0F': (e) => hex2(e.intakeC + 40),
    '11': (e) => hex2((e.throttlePct * 255) / 100),
    '2F': (e) => hex2((e.fuelPct * 255) / 100),
    '42': (e) => word(Math.round(e.voltage * 1000)),
    '46': (e) => hex2(e.ambientC + 40),
  };
}

export function engineUnit(overrides: Partial<EmulatedUnit> = {}): EmulatedUnit {
  return { header: '7E8', pids: defaultPidTable(), confirmed: [], pending: [], ...overrides };
}

/** "P0133" to its two bytes, as SAE J1979 lays them out. */
function encodeDtc(code: string): number[] {
  const letter = 'PCBU'.indexOf(code[0] ?? 'P');
  const digit = Number(code[1] ?? '0');
  const rest = parseInt(code.slice(2), 16);
  return [(letter << 6) | (digit << 4) | (rest >> 8), rest & 0xff];
}

function bitmapFor(base: number, pids: Record<string, PidAnswer>): string | null {
  const bits = [0, 0, 0, 0];
  let any = false;
  for (const key of Object.keys(pids)) {
    const pid = parseInt(key, 16);
    if (pid > base && pid <= base + 0x20) {
      const n = pid - base - 1;
      bits[n >> 3] = (bits[n >> 3] ?? 0) | (0x80 >> (n & 7));
      any = true;
    }
  }
  return any ? bits.map(hex2).join(' ') : null;
}

interface Settings {
  echo: boolean;
  linefeeds: boolean;
  spaces: boolean;
  headers: boolean;
}

const DEFAULT_SETTINGS: Settings = { echo: true, linefeeds: true, spaces: true, headers: false };

export function createElm327Emulator(options: Elm327EmulatorOptions = {}) {
  const protocol = options.protocol ?? 'can';
  const engine: EmulatedEngine = { ...DEFAULT_ENGINE, ...options.engine };
  const units = options.units ?? [engineUnit({ header: protocol === 'can' ? '7E8' : '48 6B 10' })];
  const timeoutMs = options.timeoutMs ?? 4000;
  let settings: Settings = { ...DEFAULT_SETTINGS };
  let searchPending = options.searching ?? false;
  let bus = options.bus ?? 'ok';
  let connected = true;
  const scripts = new Map<string, ScriptStep[]>();
  const standing = new Map<string, ScriptStep>();
  const delays = new Map<string, number>();
  if (options.delayMs) delays.set('*', options.delayMs);
  const listeners = new Set<(chunk: string) => void>();
  const received: string[] = [];
  const events: EmulatorEvent[] = [];
  let inFlight = 0;
  let overlaps = 0;
  let pendingInput = '';
  const startedAt = Date.now();

  const emit = (text: string) => {
    const size = options.chunkSize ?? text.length;
    for (let i = 0; i < text.length; i += size) {
      const chunk = text.slice(i, i + size);
      for (const listener of [...listeners]) listener(chunk);
    }
  };

  const eol = () => (settings.linefeeds ? '\r\n' : '\r');
  const spaced = (bytes: string) => (settings.spaces ? bytes : bytes.replace(/ /g, ''));

  /** Lines of body text framed as the adapter sends them: echo, line ends, prompt. */
  const frame = (command: string, body: string, echoOn = settings.echo) => {
    const lines = body.split('\n');
    const echo = echoOn ? command + eol() : '';
    return `${echo}${lines.map((l) => l + eol()).join('')}${eol()}>`;
  };

  const withHeader = (unit: EmulatedUnit, data: string) => {
    if (!settings.headers) return data;
    if (protocol === 'can') return `${unit.header} ${hex2(data.split(' ').length)} ${data}`;
    const bytes = `${unit.header} ${data}`.split(' ').map((b) => parseInt(b, 16));
    const checksum = bytes.reduce((s, b) => s + b, 0) & 0xff;
    return `${unit.header} ${data} ${hex2(checksum)}`;
  };

  const pidAnswer = (unit: EmulatedUnit, pid: string): string | null => {
    const entry = unit.pids[pid];
    if (typeof entry === 'function') return entry(engine);
    if (entry !== undefined) return entry;
    if (pid === '00') return bitmapFor(0x00, unit.pids);
    if (pid === '40') return bitmapFor(0x40, unit.pids);
    if (pid === '01') return `${hex2(unit.milByte ?? unit.confirmed.length)} 07 65 04`;
    return null;
  };

  const codeLines = (unit: EmulatedUnit, marker: string, codes: string[]): string[] => {
    const bytes = codes.flatMap(encodeDtc).map(hex2);
    if (protocol === 'non-can') {
      if (bytes.length === 0) return [];
      const lines: string[] = [];
      for (let i = 0; i < bytes.length; i += 6) {
        const slot = [...bytes.slice(i, i + 6), '00', '00', '00', '00', '00', '00'].slice(0, 6);
        lines.push(spaced(withHeader(unit, [marker, ...slot].join(' '))));
      }
      return lines;
    }
    const payload = [marker, hex2(codes.length), ...bytes];
    if (payload.length <= 7) return [spaced(withHeader(unit, payload.join(' ')))];
    // long answers: byte count, then frame 0 with six bytes and frames 1.. with seven
    const lines = [payload.length.toString(16).toUpperCase().padStart(3, '0')];
    const frames = [payload.slice(0, 6)];
    for (let i = 6; i < payload.length; i += 7) frames.push(payload.slice(i, i + 7));
    frames.forEach((f, n) => {
      const padded = n === 0 ? f : [...f, '00', '00', '00', '00', '00', '00', '00'].slice(0, 7);
      lines.push(spaced(`${(n % 16).toString(16).toUpperCase()}: ${padded.join(' ')}`));
    });
    return lines;
  };

  /** The reply body of an OBD command from the vehicle, before framing. */
  const vehicleBody = (command: string): string => {
    if (bus === 'unable') return 'UNABLE TO CONNECT';
    const service = command.slice(0, 2);
    const lines: string[] = [];
    if (service === '03' || service === '07') {
      const marker = service === '03' ? '43' : '47';
      for (const unit of units) {
        const codes = service === '03' ? unit.confirmed : unit.pending;
        lines.push(...codeLines(unit, marker, codes));
      }
    } else if (service === '01' && command.length === 4) {
      const pid = command.slice(2);
      for (const unit of units) {
        const data = pidAnswer(unit, pid);
        if (data !== null) lines.push(spaced(withHeader(unit, `41 ${pid} ${data}`)));
      }
    } else {
      return '?';
    }
    return lines.length > 0 ? lines.join('\n') : 'NO DATA';
  };

  const atBody = (command: string): string => {
    const at = command.slice(2);
    if (at === 'Z') {
      settings = { ...DEFAULT_SETTINGS };
      searchPending = options.searching ?? false;
      return '\nELM327 v1.5';
    }
    if (at === 'I') return 'ELM327 v1.5';
    if (at === 'D') {
      settings = { ...DEFAULT_SETTINGS };
      return 'OK';
    }
    if (at === 'RV') return `${engine.voltage.toFixed(1)}V`;
    const flag = /^([ELSH])([01])$/.exec(at);
    if (flag) {
      const on = flag[2] === '1';
      if (flag[1] === 'E') settings.echo = on;
      if (flag[1] === 'L') settings.linefeeds = on;
      if (flag[1] === 'S') settings.spaces = on;
      if (flag[1] === 'H') settings.headers = on;
      return 'OK';
    }
    if (/^SPA?[0-9A-C]$/.test(at)) {
      searchPending = options.searching ?? false;
      return 'OK';
    }
    return '?';
  };

  const naturalReply = (command: string): string => {
    if (command.startsWith('AT')) {
      // the echo goes out before the command takes effect
      const echoOn = settings.echo;
      return frame(command, atBody(command), echoOn);
    }
    if (!/^[0-9A-F]+$/.test(command) || command.length % 2 === 1) return frame(command, '?');
    let body = vehicleBody(command);
    if (searchPending) {
      searchPending = false;
      body = `SEARCHING...\n${body}`;
    }
    return frame(command, body);
  };

  const answer = (command: string, text: string, delay: number) => {
    const deliver = () => {
      inFlight -= 1;
      events.push({ dir: 'out', command, at: Date.now() - startedAt });
      emit(text);
    };
    if (delay > 0) setTimeout(deliver, delay);
    else void Promise.resolve().then(deliver);
  };

  const handleCommand = (rawCommand: string) => {
    const command = rawCommand.replace(/\s+/g, '').toUpperCase();
    if (command.length === 0) return;
    received.push(command);
    events.push({ dir: 'in', command, at: Date.now() - startedAt });
    if (inFlight > 0) overlaps += 1;
    inFlight += 1;
    const step = scripts.get(command)?.shift() ?? standing.get(command);
    const delay = delays.get(command) ?? delays.get('*') ?? 0;
    if (step === undefined) return answer(command, naturalReply(command), delay);
    if (typeof step === 'string') return answer(command, frame(command, step), delay);
    if ('raw' in step) return answer(command, step.raw, delay);
    if ('drop' in step) {
      inFlight -= 1;
      return;
    }
    const text = step.body === undefined ? naturalReply(command) : frame(command, step.body);
    return answer(command, text, step.lateMs);
  };

  /** Characters as a link writes them; each "\r" ends a command. */
  const write = (text: string) => {
    pendingInput += text;
    let cut = pendingInput.indexOf('\r');
    while (cut >= 0) {
      handleCommand(pendingInput.slice(0, cut));
      pendingInput = pendingInput.slice(cut + 1);
      cut = pendingInput.indexOf('\r');
    }
  };

  const onData = (listener: (chunk: string) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  // the send face: one buffer and one waiter, like the real links
  let buffer = '';
  let waiter: ((reply: string) => void) | null = null;
  onData((chunk) => {
    buffer += chunk;
    if (!buffer.includes('>')) return;
    const reply = buffer;
    buffer = '';
    const take = waiter;
    waiter = null;
    take?.(reply);
  });

  const send = (command: string): Promise<string> => {
    if (!connected) return Promise.reject(new Error('Not connected.'));
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (waiter === receive) waiter = null;
        reject(new TimeoutError(`Emulator timeout: cmd ${command}`, `cmd ${command}`));
      }, timeoutMs);
      const receive = (reply: string) => {
        clearTimeout(timer);
        resolve(reply);
      };
      buffer = '';
      waiter = receive;
      write(`${command}\r`);
    });
  };

  const key = (command: string) => command.replace(/\s+/g, '').toUpperCase();

  return {
    send,
    write,
    onData,
    engine,
    units,
    received,
    events,
    get overlaps() {
      return overlaps;
    },
    get settings(): Readonly<Settings> {
      return settings;
    },
    countOf(command: string) {
      return received.filter((c) => c === key(command)).length;
    },
    setEngine(change: Partial<EmulatedEngine>) {
      Object.assign(engine, change);
    },
    setBus(state: 'ok' | 'unable') {
      bus = state;
    },
    setConnected(on: boolean) {
      connected = on;
    },
    /** One-shot answers for the command's next arrivals, in order. */
    script(command: string, ...steps: ScriptStep[]) {
      const queue = scripts.get(key(command)) ?? [];
      queue.push(...steps);
      scripts.set(key(command), queue);
    },
    /** An answer for every arrival of the command (after any one-shot answers). */
    always(command: string, step: ScriptStep) {
      standing.set(key(command), step);
    },
    setDelay(command: string, ms: number) {
      delays.set(command === '*' ? '*' : key(command), ms);
    },
  };
}

export type Elm327Emulator = ReturnType<typeof createElm327Emulator>;
