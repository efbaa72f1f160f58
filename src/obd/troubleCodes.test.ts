import { scanDtcs } from './scanDtcs';
import { createElm327Emulator, engineUnit } from './testing/elm327Emulator';
import { decodeDtc, isTrustedDtcReply, parseDtcResponse, parseMilStatus } from './troubleCodeDecoding';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// captured shapes of service 03 / 07 answers, prompt included
const MULTI_FRAME = '00A\r0: 43 04 01 33 01 34\r1: 01 35 01 36 00 00 00\r\r>';
const MULTI_FRAME_NO_SPACES = '00A\r0:430401330134\r1:01350136000000\r\r>';

describe('decodeDtc', () => {
  it.each([
    [0x01, 0x33, 'P0133'],
    [0xc1, 0x23, 'U0123'],
    [0x41, 0x23, 'C0123'],
    [0x92, 0x56, 'B1256'],
    [0x3f, 0xff, 'P3FFF'],
    [0x00, 0x00, null],
  ])('%p %p is %p', (a, b, code) => {
    expect(decodeDtc(a, b)).toBe(code);
  });
});

describe('parseDtcResponse', () => {
  it.each([
    ['non-CAN, three slots', '43 01 33 00 00 00 00\r\r>', ['P0133']],
    ['non-CAN, two lines', '43 01 33 01 34 01 35\r43 01 36 00 00 00 00\r\r>', ['P0133', 'P0134', 'P0135', 'P0136']],
    ['CAN with count byte', '43 01 01 33\r\r>', ['P0133']],
    ['CAN, spaces off', '43010133\r>', ['P0133']],
    ['CAN, no codes', '43 00\r\r>', []],
    ['multi-frame', MULTI_FRAME, ['P0133', 'P0134', 'P0135', 'P0136']],
    ['multi-frame, spaces off', MULTI_FRAME_NO_SPACES, ['P0133', 'P0134', 'P0135', 'P0136']],
    ['echo and searching notice first', '03\rSEARCHING...\r43 01 01 33\r\r>', ['P0133']],
    ['CAN header on', '7E8 04 43 01 01 33\r\r>', ['P0133']],
    ['duplicates listed once', '43 01 33 01 33 00 00\r\r>', ['P0133']],
    ['a NUL before the marker', '\u000043 01 33 00 00 00 00\r\r>', ['P0133']],
    ['lower case', '43 01 01 33\r>'.toLowerCase(), ['P0133']],
    ['CAN header on, zero padding', '7E8 06 43 01 01 33 00 00 00\r\r>', ['P0133']],
    ['CAN header on, padding that would read as a code', '7E8 04 43 01 01 33 AA AA AA\r\r>', ['P0133']],
    ['a line cut off in a half-byte', '43 01 33 0\r>', ['P0133']],
    ['a line cut off in a half-byte, spaces off', '4301330\r>', ['P0133']],
    ['a late answer to another command', '41 0D 43 01 33\r>', []],
    ['NO DATA', 'NO DATA\r\r>', []],
    ['a lone ?', '?\r\r>', []],
    ['nothing', '', []],
  ])('%s', (_name, reply, codes) => {
    expect(parseDtcResponse(reply, '03')).toEqual(codes);
  });

  it.each([
    ['CAN, the second unit clean', '43 01 01 33\r43 00\r\r>', ['P0133']],
    ['CAN, both with codes', '43 01 01 33\r43 02 C1 23 02 20\r\r>', ['P0133', 'U0123', 'P0220']],
    ['CAN, spaces off', '43010133\r4300\r>', ['P0133']],
    ['non-CAN', '43 01 33 00 00 00 00\r43 41 23 00 00 00 00\r\r>', ['P0133', 'C0123']],
    ['a long answer and a short one', `${MULTI_FRAME.replace('\r>', '')}43 01 01 33\r\r>`, ['P0133', 'P0134', 'P0135', 'P0136']],
    [
      'numbered frames without byte-count lines',
      '0: 43 04 01 33 01 34\r1: 01 35 01 36 00 00 00\r0: 43 03 C1 23 02 20\r1: 01 00 00 00 00 00 00\r\r>',
      ['P0133', 'P0134', 'P0135', 'P0136', 'U0123', 'P0220', 'P0100'],
    ],
    ['a short answer between two frames', '00A\r0: 43 04 01 33 01 34\r43 01 02 20\r1: 01 35 01 36 00 00 00\r\r>', ['P0133', 'P0134', 'P0135', 'P0136', 'P0220']],
  ])('two control units: %s', (_name, reply, codes) => {
    expect(parseDtcResponse(reply, '03')).toEqual(codes);
  });

  it('cuts a long answer at its byte count, so padding is not read as codes', () => {
    expect(parseDtcResponse('008\r0: 43 03 01 33 01 34\r1: 01 35 AA AA AA AA AA\r\r>')).toEqual([
      'P0133',
      'P0134',
      'P0135',
    ]);
  });

  it.each([
    ['07', '47 01 01 33\r>', ['P0133']],
    [' 0a ', '4A 01 01 33\r>', ['P0133']],
    ['07', '43 01 01 33\r>', []],
    ['04', '44\r>', []],
    ['01', '41 01 83 07 65 04\r>', []],
  ])('service %j', (service, reply, codes) => {
    expect(parseDtcResponse(reply, service)).toEqual(codes);
  });
});

describe('parseMilStatus', () => {
  it.each([
    ['41 01 83 07 65 04\r\r>', { milOn: true, dtcCount: 3 }],
    ['410100076504\r>', { milOn: false, dtcCount: 0 }],
    ['0101\rSEARCHING...\r41 01 7F\r>', { milOn: false, dtcCount: 127 }],
    ['\u000041 01 83 07 65 04\r>', { milOn: true, dtcCount: 3 }],
    ['41 01\r>', null],
    ['NO DATA\r>', null],
  ])('%j', (reply, status) => {
    expect(parseMilStatus(reply)).toEqual(status);
  });
});

describe('isTrustedDtcReply', () => {
  it.each([
    ['NO DATA\r\r>', true],
    ['03\rSEARCHING...\rNO DATA\r\r>', true],
    ['nodata\r>', true],
    ['43 00\r>', true],
    ['\u000043 01 33 00 00 00 00\r>', true],
    ['7E8 02 43 00\r>', true],
    ['00A\r0: 43 04 01 33 01 34\r1: 01 35 01 36 00 00 00\r>', true],
    ['41 0D 47\r>', false],
    ['410C143A\r>', false],
    ['47 01 01 33\r>', false],
    ['41 0D 00\rNO DATA\r>', false],
    ['UNABLE TO CONNECT\r>', false],
    ['?\r>', false],
    ['', false],
  ])('%j: %p', (reply, trusted) => {
    expect(isTrustedDtcReply(reply)).toBe(trusted);
  });
});

describe('scanDtcs', () => {
  it.each([['41 0D 47'], ['410C143A'], ['\u000041 0C 4A']])('does not take a late answer %j for a clean car', async (late) => {
    const emu = createElm327Emulator({ units: [engineUnit({ confirmed: ['P0133'] })] });
    emu.script('03', late);
    await expect(scanDtcs(emu.send)).resolves.toEqual({ codes: [], readOk: false });
    expect(emu.received).toEqual(['03']);
  });

  it('reads confirmed, then pending codes and the lamp; a confirmed code is not repeated as pending', async () => {
    const emu = createElm327Emulator({
      units: [engineUnit({ confirmed: ['P0133', 'P0420'], pending: ['P0420', 'P0171'], milByte: 0x83 })],
    });
    await expect(scanDtcs(emu.send)).resolves.toEqual({
      codes: [
        { code: 'P0133', status: 'confirmed' },
        { code: 'P0420', status: 'confirmed' },
        { code: 'P0171', status: 'pending' },
      ],
      readOk: true,
      milOn: true,
      storedCount: 3,
    });
    expect(emu.received).toEqual(['03', '07', '0101']);
  });

  it.each([['can' as const], ['non-can' as const]])(
    'decodes a %s bus with two control units without phantom codes',
    async (protocol) => {
      const emu = createElm327Emulator({
        protocol,
        units: [
          engineUnit({ header: '7E8', confirmed: ['P0133', 'P0134', 'P0135', 'P0136'] }),
          engineUnit({ header: '7E9', pids: {}, confirmed: ['U0100'], pending: ['C0035'] }),
        ],
      });
      const result = await scanDtcs(emu.send);
      expect(result.codes.map((c) => c.code)).toEqual(['P0133', 'P0134', 'P0135', 'P0136', 'U0100', 'C0035']);
    },
  );

  it('trusts NO DATA as a clean vehicle and still asks for pending codes and the lamp', async () => {
    const emu = createElm327Emulator();
    emu.script('03', 'NO DATA');
    await expect(scanDtcs(emu.send)).resolves.toEqual({ codes: [], readOk: true, milOn: false, storedCount: 0 });
    expect(emu.received).toEqual(['03', '07', '0101']);
  });

  it.each([['?'], ['UNABLE TO CONNECT'], ['']])('does not trust %j and sends nothing more', async (answer) => {
    const emu = createElm327Emulator({ units: [engineUnit({ confirmed: ['P0133'] })] });
    emu.script('03', answer);
    await expect(scanDtcs(emu.send)).resolves.toEqual({ codes: [], readOk: false });
    expect(emu.received).toEqual(['03']);
    await expect(scanDtcs(emu.send)).resolves.toMatchObject({ readOk: true, codes: [{ code: 'P0133' }] });
  });

  it('reports the scan as not performed when "03" times out', async () => {
    jest.useFakeTimers();
    const emu = createElm327Emulator();
    emu.script('03', { drop: true });
    const scan = scanDtcs(emu.send);
    await jest.advanceTimersByTimeAsync(4000);
    await expect(scan).resolves.toEqual({ codes: [], readOk: false });
    expect(emu.received).toEqual(['03']);
  });

  it('keeps the confirmed codes when "07" and "0101" fail', async () => {
    jest.useFakeTimers();
    const emu = createElm327Emulator({ units: [engineUnit({ confirmed: ['P0133'], pending: ['P0171'] })] });
    emu.script('07', { drop: true });
    emu.script('0101', { drop: true });
    const scan = scanDtcs(emu.send);
    await jest.advanceTimersByTimeAsync(8000);
    await expect(scan).resolves.toEqual({ codes: [{ code: 'P0133', status: 'confirmed' }], readOk: true });
  });
});
