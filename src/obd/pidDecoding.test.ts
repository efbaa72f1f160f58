import {
  decodeAdapterVoltage,
  decodePidBitmap,
  decodePidReply,
  decodePid,
  isPidSupported,
  roundTo,
  TRIP_PIDS,
} from './pidDecoding';

const trip = (field: string) => {
  const entry = TRIP_PIDS.find((p) => p.field === field);
  if (!entry) throw new Error(field);
  return entry;
};

describe('decodePidReply', () => {
  it.each([
    ['plain answer', '010C', '41 0C 1A F8 \r\r>', [0x1a, 0xf8]],
    ['echo before the answer', '010C', '010C\r41 0C 0F A0 \r\r>', [0x0f, 0xa0]],
    ['spaces off, line feeds on', '010C', '410C1AF8\r\n\r\n>', [0x1a, 0xf8]],
    ['searching notice first', '010D', 'SEARCHING...\r41 0D 32 \r\r>', [0x32]],
    ['lower-case command', '010c', '41 0c 1a f8\r>', [0x1a, 0xf8]],
    ['three characters keep one byte', '010C', '41 0C 1AF\r>', [0x1a]],
    ['more than four bytes count four', '0100', '41 00 BE 1F A8 13 99 88\r>', [0xbe, 0x1f, 0xa8, 0x13]],
    ['non-hex pair ends the bytes', '0105', '41 05 5A ZZ\r>', [0x5a]],
  ])('%s', (_name, command, reply, bytes) => {
    expect(decodePidReply(command, reply)).toMatchObject({ ok: true, bytes });
  });

  it.each([
    ['NO DATA', 'NO DATA\r\r>', 'adapter-error'],
    ['UNABLE TO CONNECT', 'SEARCHING...\rUNABLE TO CONNECT\r\r>', 'adapter-error'],
    ['a lone ?', '?\r\r>', 'adapter-error'],
    ['another PID answered', '41 0D 32\r\r>', 'no-marker'],
    ['empty reply', '>', 'no-marker'],
    ['marker and one hex character', '41 0C 1\r>', 'too-few-bytes'],
    ['marker alone', '41 0C\r\r>', 'too-few-bytes'],
  ])('%s gives no bytes', (_name, reply, reason) => {
    expect(decodePidReply('010C', reply)).toMatchObject({ ok: false, reason });
  });

  it('still decodes after a rejected reply', () => {
    expect(decodePidReply('010C', 'NO DATA\r>').ok).toBe(false);
    expect(decodePidReply('010C', '41 0C 1A F8\r>')).toMatchObject({ ok: true, bytes: [0x1a, 0xf8] });
  });
});

describe('trip signals', () => {
  const valueOf = (field: string, reply: string) => {
    const entry = trip(field);
    const result = decodePidReply(entry.command, reply);
    return decodePid(entry, result.ok ? result.bytes : null);
  };

  it.each([
    ['rpm', '41 0C 1A F8\r\r>', 1726],
    ['rpm', '010C\r41 0C 0F A0\r\r>', 1000],
    ['rpm', '41 0C 1AF\r>', null],
    ['rpm', 'NO DATA\r\r>', null],
    ['speed_kmh', '41 0D 32\r>', 50],
    ['coolant_temp_c', '41 05 00\r>', -40],
    ['battery_voltage_v', '41 42 37 3C\r>', 14.14],
    ['battery_voltage_v', '41 42 37\r>', null],
    ['ltft_percent', '41 07 80\r>', 0],
    ['ltft_percent', '41 07 7F\r>', -0.78],
    ['throttle_percent', '41 11 FF\r>', 100],
    ['engine_load_percent', '41 04 40\r>', 25.1],
    ['intake_air_temp_c', '41 0F 45\r>', 29],
  ])('%s from %j is %p', (field, reply, value) => {
    expect(valueOf(field, reply)).toBe(value);
  });

  it('asks the eight PIDs in the trip order', () => {
    expect(TRIP_PIDS.map((p) => p.command)).toEqual(['010C', '010D', '0105', '0142', '0107', '0111', '0104', '010F']);
  });

  it.each([
    [2.345, 2, 2.35],
    [-2.345, 2, -2.35],
    [0.5, 0, 1],
    [-0.001, 2, 0],
  ])('roundTo(%p, %p) is %p', (value, decimals, rounded) => {
    expect(Object.is(roundTo(value, decimals), rounded)).toBe(true);
  });
});

describe('decodeAdapterVoltage', () => {
  it.each([
    ['12.6V\r\r>', 12.6],
    ['ATRV\r12.6V\r\r>', 12.6],
    ['12V', 12],
    ['9.85 V', 9.85],
    ['4V', 4],
    ['36V', 36],
    ['36.0V', 36],
    ['\u000012.6V\r>', 12.6],
    ['12.6v', 12.6],
    [' 12.6 V \r\r>', 12.6],
  ])('%j reads %p volts', (reply, volts) => {
    expect(decodeAdapterVoltage(reply)).toEqual({ ok: true, volts });
  });

  it.each([
    ['3.9V', 'out-of-range'],
    ['36.5V', 'out-of-range'],
    ['?\r>', 'unparseable'],
    ['OK', 'unparseable'],
    ['-12.6V', 'unparseable'],
    ['12,6V', 'unparseable'],
    ['12.6.3V', 'unparseable'],
    ['112.6V', 'unparseable'],
    ['12.6', 'unparseable'],
    ['V12.6V', 'unparseable'],
  ])('%j is rejected as %s', (reply, reason) => {
    expect(decodeAdapterVoltage(reply)).toMatchObject({ ok: false, reason });
  });
});

describe('supported PIDs', () => {
  it('reads BE 1F A8 13 of "0100" as the PIDs it marks', () => {
    expect(decodePidBitmap(0x00, [0xbe, 0x1f, 0xa8, 0x13])).toEqual([
      0x01, 0x03, 0x04, 0x05, 0x06, 0x07, 0x0c, 0x0d, 0x0e, 0x0f, 0x10, 0x11, 0x13, 0x15, 0x1c, 0x1f, 0x20,
    ]);
    expect(decodePidBitmap(0x40, [0x40, 0x00, 0x00, 0x01])).toEqual([0x42, 0x60]);
  });

  const onlyLow = { pids: new Set([0x0c, 0x0d]), answeredBases: new Set([0x00]) };
  const both = { pids: new Set([0x0c]), answeredBases: new Set([0x00, 0x40]) };
  it.each([
    ['no discovery', '0142', true, undefined],
    ['nothing answered', '0105', true, { pids: new Set<number>(), answeredBases: new Set<number>() }],
    ['listed', '010C', true, onlyLow],
    ['missing from an answered range', '0105', false, onlyLow],
    ['range of "0140" unanswered', '0142', true, onlyLow],
    ['missing from "0140" answered', '0142', false, both],
    ['range never queried', '012F', true, both],
  ])('%s: %s asked is %p', (_name, command, asked, set) => {
    expect(isPidSupported(set, command)).toBe(asked);
  });
});
