// Seeded random replies for the decoders and the trouble-code scan: well-formed answers in every
// shape an adapter sends them, the same answers after changes that keep their meaning, and
// random, cut-off and late text. A failure names its seed and case, so it can be replayed.
import { decodeAdapterVoltage, decodePid, decodePidReply, DIAGNOSIS_PIDS, TRIP_PIDS } from './pidDecoding';
import { scanDtcs } from './scanDtcs';
import { decodeDtc, isTrustedDtcReply, parseDtcResponse, parseMilStatus } from './troubleCodeDecoding';

const SEED = 0x5eed38;
const CASES = 400;

/** mulberry32: a small seeded generator, enough for test data. */
function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  const pick = <T,>(items: readonly T[]): T => items[int(0, items.length - 1)]!;
  return { next, int, pick, chance: (p: number) => next() < p };
}
type Rng = ReturnType<typeof prng>;

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
const bytesText = (bytes: number[]) => bytes.map(hex2).join(' ');
const CODE = /^[PCBU][0-3][0-9A-F]{3}$/;

/** The well-formed reply's lines, and the spelling options a change may pick from. */
interface Reply {
  lines: string[];
  /** Headers on: the byte blanks carry meaning (the three-digit header), so they stay. */
  headers: boolean;
}

// ---- changes that keep a reply's meaning ----

function spell(rng: Rng, reply: Reply, command: string): string {
  let lines = [...reply.lines];
  if (!reply.headers && rng.chance(0.4)) lines = lines.map((l) => l.replace(/ /g, ''));
  else if (rng.chance(0.3)) lines = lines.map((l) => l.replace(/ /g, rng.pick(['  ', '\t', ' \t '])));
  if (rng.chance(0.3)) lines.unshift('SEARCHING...');
  if (rng.chance(0.3)) lines.unshift(command);
  const eol = rng.pick(['\r', '\r\n', '\n']);
  let text = lines.join(eol) + (rng.chance(0.7) ? `${eol}${eol}>` : '');
  if (rng.chance(0.3)) text = text.toLowerCase();
  if (rng.chance(0.3)) text = `\u0000${text}`;
  return text;
}

// ---- well-formed trouble-code answers ----

function randomCodes(rng: Rng, max: number): number[][] {
  const out: number[][] = [];
  const n = rng.int(0, max);
  while (out.length < n) {
    const pair = [rng.int(0, 255), rng.int(0, 255)];
    if (pair[0] === 0 && pair[1] === 0) continue;
    if (out.some((p) => p[0] === pair[0] && p[1] === pair[1])) continue;
    out.push(pair);
  }
  return out;
}

/** One control unit's answer to a service with `marker`, in a random bus shape. */
function unitAnswer(rng: Rng, marker: number): Reply & { codes: string[] } {
  const shape = rng.pick(['non-can', 'can', 'can-headers', 'can-long'] as const);
  const pairs = randomCodes(rng, shape === 'can' || shape === 'can-headers' ? 2 : shape === 'can-long' ? 9 : 6);
  const codes = pairs.map(([a, b]) => decodeDtc(a!, b!)!);
  const flat = pairs.flat();
  if (shape === 'non-can') {
    const lines: string[] = [];
    for (let i = 0; i === 0 || i < flat.length; i += 6) {
      const slots = flat.slice(i, i + 6);
      while (slots.length < 6) slots.push(0);
      lines.push(bytesText([marker, ...slots]));
    }
    return { lines, headers: false, codes };
  }
  const data = [marker, pairs.length, ...flat];
  if (shape === 'can') return { lines: [bytesText(data)], headers: false, codes };
  if (shape === 'can-headers') {
    const frame = [data.length, ...data];
    while (frame.length < 8) frame.push(rng.pick([0x00, 0x55, 0xaa]));
    return { lines: [`7E${rng.int(8, 9)} ${bytesText(frame)}`], headers: true, codes };
  }
  // a long answer: its byte count, frame 0 with six bytes, then seven per frame, padded
  const lines = [data.length.toString(16).toUpperCase().padStart(3, '0')];
  const pad = rng.pick([0x00, 0x55, 0xaa]);
  for (let i = 0, frame = 0; i < data.length; frame++) {
    const size = frame === 0 ? 6 : 7;
    const chunk = data.slice(i, i + size);
    i += size;
    while (chunk.length < size) chunk.push(pad);
    lines.push(`${(frame % 16).toString(16).toUpperCase()}: ${bytesText(chunk)}`);
  }
  return { lines, headers: false, codes };
}

/** One to three units answering one request, each unit's lines kept together. */
function dtcAnswer(rng: Rng, marker: number): Reply & { codes: string[] } {
  const units = Array.from({ length: rng.int(1, 3) }, () => unitAnswer(rng, marker));
  const codes: string[] = [];
  for (const u of units) for (const c of u.codes) if (!codes.includes(c)) codes.push(c);
  return { lines: units.flatMap((u) => u.lines), headers: units.some((u) => u.headers), codes };
}

/** Text an adapter might send for anything: bytes, words, frame numbers, stray control bytes. */
function noise(rng: Rng): string {
  const parts = ['4', '3', '7', 'A', '41', '43', '47', '4A', '0', 'F', ' ', ' ', '\r', '\n', '>', ':', '0:', '1:', '00A', '7E8', 'NO DATA', '?', 'SEARCHING...', 'STOPPED', '\u0000', '.', 'V', '12.6', '-', ','];
  return Array.from({ length: rng.int(0, 30) }, () => rng.pick(parts)).join('');
}

/** A reply that answers some other command: a service 01 answer, whatever bytes it holds. */
function lateAnswer(rng: Rng): Reply {
  const bytes = Array.from({ length: rng.int(1, 4) }, () => rng.pick([0x43, 0x47, 0x4a, 0x34, 0x74, rng.int(0, 255)]));
  return { lines: [bytesText([0x41, rng.pick([0x0c, 0x0d, 0x05, 0x42, 0x01]), ...bytes])], headers: false };
}

function checkCodes(codes: string[]) {
  for (const c of codes) expect(c).toMatch(CODE);
  expect(new Set(codes).size).toBe(codes.length);
}

function each(name: string, body: (rng: Rng, i: number) => void | Promise<void>) {
  it(name, async () => {
    const rng = prng(SEED ^ name.length);
    for (let i = 0; i < CASES; i++) {
      try {
        await body(rng, i);
      } catch (err) {
        throw new Error(`case ${i} of seed ${SEED}: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  });
}

describe('trouble-code decoding', () => {
  each('a well-formed answer decodes to its codes in every spelling, and is trusted', (rng) => {
    const [service, marker] = rng.pick([['03', 0x43], ['07', 0x47], ['0A', 0x4a]] as const);
    const answer = dtcAnswer(rng, marker);
    const text = spell(rng, answer, service);
    expect({ text, codes: parseDtcResponse(text, service) }).toEqual({ text, codes: answer.codes });
    expect({ text, trusted: isTrustedDtcReply(text, service) }).toEqual({ text, trusted: true });
  });

  each('a late answer to another command is never a trusted scan, nor codes', (rng) => {
    const late = lateAnswer(rng);
    const text = spell(rng, late, rng.pick(['03', '010C', '']));
    expect({ text, trusted: isTrustedDtcReply(text, '03') }).toEqual({ text, trusted: false });
    expect({ text, codes: parseDtcResponse(text, '03') }).toEqual({ text, codes: [] });
  });

  each('random and cut-off text never throws and gives only real codes', (rng) => {
    const whole = spell(rng, dtcAnswer(rng, 0x43), '03');
    const text = rng.pick([noise(rng), whole.slice(0, rng.int(0, whole.length)), whole.slice(rng.int(0, whole.length)), whole + noise(rng)]);
    checkCodes(parseDtcResponse(text, '03'));
    expect(typeof isTrustedDtcReply(text)).toBe('boolean');
    const mil = parseMilStatus(text);
    if (mil) expect(Number.isInteger(mil.dtcCount) && mil.dtcCount >= 0 && mil.dtcCount <= 127).toBe(true);
  });

  each('the lamp status reads the same in every spelling', (rng) => {
    const a = rng.int(0, 255);
    const reply: Reply = { lines: [bytesText([0x41, 0x01, a, rng.int(0, 255), rng.int(0, 255), rng.int(0, 255)])], headers: false };
    const text = spell(rng, reply, '0101');
    expect({ text, mil: parseMilStatus(text) }).toEqual({ text, mil: { milOn: a >= 0x80, dtcCount: a & 0x7f } });
  });
});

describe('PID and voltage decoding', () => {
  const PIDS = [...TRIP_PIDS, ...DIAGNOSIS_PIDS];

  each('a well-formed PID answer gives its bytes in every spelling', (rng) => {
    const entry = rng.pick(PIDS);
    const bytes = Array.from({ length: rng.int(1, 6) }, () => rng.int(0, 255));
    const text = spell(rng, { lines: [bytesText([0x41, entry.pid, ...bytes])], headers: false }, entry.command);
    const result = decodePidReply(entry.command, text);
    expect({ text, bytes: result.ok ? result.bytes : null }).toEqual({ text, bytes: bytes.slice(0, 4) });
  });

  each('random, cut-off and foreign PID answers never throw nor give NaN', (rng) => {
    const entry = rng.pick(PIDS);
    const whole = spell(rng, { lines: [bytesText([0x41, entry.pid, rng.int(0, 255), rng.int(0, 255)])], headers: false }, entry.command);
    const text = rng.pick([noise(rng), whole.slice(0, rng.int(0, whole.length)), spell(rng, lateAnswer(rng), entry.command)]);
    const result = decodePidReply(entry.command, text);
    if (!result.ok) return;
    for (const b of result.bytes) expect(Number.isInteger(b) && b >= 0 && b <= 255).toBe(true);
    const value = decodePid(entry, result.bytes);
    if (value !== null) expect(Number.isFinite(value)).toBe(true);
    // a cut-off answer gives fewer bytes, never other ones
    if (text === whole.slice(0, text.length) && text.length < whole.length) {
      const full = decodePidReply(entry.command, whole);
      expect(full.ok && full.bytes.slice(0, result.bytes.length)).toEqual(result.bytes);
    }
  });

  each('a voltage answer reads the same in every spelling; anything else is no reading or one in range', (rng) => {
    const volts = rng.int(40, 360) / 10;
    const number = volts.toFixed(1);
    const unit = rng.pick(['V', ' V']);
    const text = spell(rng, { lines: [`${rng.chance(0.5) ? number : String(volts)}${unit}`], headers: false }, 'ATRV');
    expect({ text, result: decodeAdapterVoltage(text) }).toEqual({ text, result: { ok: true, volts } });

    // the same figure with a sign, a comma, a second point or a third digit is no reading at all
    const spoilt = rng.pick([`-${number}`, number.replace('.', ','), `${number}.${rng.int(0, 9)}`, `${rng.int(1, 9)}${number.padStart(4, '0')}`]);
    const spoiltText = spell(rng, { lines: [`${spoilt}${unit}`], headers: false }, 'ATRV');
    expect({ spoiltText, result: decodeAdapterVoltage(spoiltText).ok }).toEqual({ spoiltText, result: false });

    const other = rng.pick([noise(rng), `${rng.pick(['-', '1', ',', '.', 'V'])}${text}`, text.slice(0, rng.int(0, text.length))]);
    const result = decodeAdapterVoltage(other);
    if (result.ok) expect(Number.isFinite(result.volts) && result.volts >= 4 && result.volts <= 36).toBe(true);
    else if (result.volts !== undefined) expect(Number.isNaN(result.volts)).toBe(false);
  });
});

describe('the scan over a fake send', () => {
  beforeEach(() => void jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  each('a well-formed scan gives the confirmed codes, then new pending ones, and the lamp', async (rng) => {
    const confirmed = rng.chance(0.2) ? null : dtcAnswer(rng, 0x43);
    const pending = dtcAnswer(rng, 0x47);
    const a = rng.int(0, 255);
    const replies: Record<string, string | Error> = {
      '03': confirmed ? spell(rng, confirmed, '03') : spell(rng, { lines: ['NO DATA'], headers: false }, '03'),
      '07': rng.chance(0.2) ? new Error('timed out') : spell(rng, pending, '07'),
      '0101': rng.chance(0.2) ? new Error('timed out') : spell(rng, { lines: [bytesText([0x41, 0x01, a, 0x07, 0x65, 0x04])], headers: false }, '0101'),
    };
    const result = await scanDtcs(async (command) => {
      const reply = replies[command];
      if (reply instanceof Error || reply === undefined) throw reply ?? new Error(`unexpected ${command}`);
      return reply;
    });
    const codes = (confirmed?.codes ?? []).map((code) => ({ code, status: 'confirmed' }));
    if (!(replies['07'] instanceof Error)) {
      for (const code of pending.codes) if (!codes.some((c) => c.code === code)) codes.push({ code, status: 'pending' });
    }
    const lamp = replies['0101'] instanceof Error ? {} : { milOn: a >= 0x80, storedCount: a & 0x7f };
    expect({ replies, result }).toEqual({ replies, result: { codes, readOk: true, ...lamp } });
  });

  each('a late, random or cut-off answer to "03" is never a clean car that was read', async (rng) => {
    const whole = spell(rng, dtcAnswer(rng, 0x43), '03');
    const kind = rng.pick(['late', 'pending', 'noise', 'cut'] as const);
    const reply =
      kind === 'late'
        ? spell(rng, lateAnswer(rng), '03')
        : kind === 'pending'
          ? spell(rng, dtcAnswer(rng, 0x47), '03')
          : kind === 'noise'
            ? noise(rng).replace(/NO DATA/g, '')
            : whole.slice(0, rng.int(0, whole.length));
    const sent: string[] = [];
    const result = await scanDtcs(async (command) => {
      sent.push(command);
      return command === '03' ? reply : 'NO DATA';
    });
    checkCodes(result.codes.map((c) => c.code));
    if (kind === 'late' || kind === 'pending') expect({ reply, result, sent }).toEqual({ reply, result: { codes: [], readOk: false }, sent: ['03'] });
    else expect(sent).toEqual(result.readOk ? ['03', '07', '0101'] : ['03']);
  });
});
