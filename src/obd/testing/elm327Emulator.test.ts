import { createElm327Emulator, engineUnit } from './elm327Emulator';

afterEach(() => {
  jest.useRealTimers();
});

describe('ELM327 emulator', () => {
  it('answers in the form the AT settings choose', async () => {
    const emu = createElm327Emulator({ engine: { running: true, rpm: 1726 }, searching: true });
    expect(await emu.send('ATZ')).toBe('ATZ\r\n\r\nELM327 v1.5\r\n\r\n>');
    expect(await emu.send('010C')).toBe('010C\r\nSEARCHING...\r\n41 0C 1A F8\r\n\r\n>');
    for (const command of ['ATE0', 'ATL0', 'ATS0', 'ATH1']) await emu.send(command);
    expect(await emu.send('010C')).toBe('7E804410C1AF8\r\r>');
    expect(await emu.send('ATRV')).toBe('12.4V\r\r>');
    expect(await emu.send('ATXYZ')).toBe('?\r\r>');
  });

  it.each([
    ['unable', 'ok', 'UNABLE TO CONNECT'],
    ['ok', 'missing', 'NO DATA'],
  ] as const)('bus %s, PID %s: %s', async (bus, pid, text) => {
    const emu = createElm327Emulator({ bus, units: [engineUnit({ pids: pid === 'ok' ? { '0D': '32' } : {} })] });
    await emu.send('ATE0');
    expect(await emu.send('010D')).toBe(`${text}\r\n\r\n>`);
  });

  it('formats long CAN answers in frames and non-CAN answers three codes a line', async () => {
    const codes = ['P0133', 'P0134', 'P0135', 'P0136'];
    const can = createElm327Emulator({ units: [engineUnit({ confirmed: codes }), engineUnit({ header: '7E9' })] });
    await can.send('ATE0');
    await can.send('ATL0');
    expect(await can.send('03')).toBe('00A\r0: 43 04 01 33 01 34\r1: 01 35 01 36 00 00 00\r43 00\r\r>');
    const nonCan = createElm327Emulator({ protocol: 'non-can', units: [engineUnit({ confirmed: codes })] });
    await nonCan.send('ATE0');
    await nonCan.send('ATL0');
    await nonCan.send('ATS0');
    expect(await nonCan.send('03')).toBe('43013301340135\r43013600000000\r\r>');
  });

  it('takes commands in fragments on the raw face and ends each reply with ">"', async () => {
    const emu = createElm327Emulator({ chunkSize: 5 });
    const chunks: string[] = [];
    emu.onData((c) => chunks.push(c));
    emu.write('AT');
    emu.write('E0\rATRV\r');
    await Promise.resolve();
    await Promise.resolve();
    expect(emu.received).toEqual(['ATE0', 'ATRV']);
    expect(chunks.join('')).toBe('ATE0\r\nOK\r\n\r\n>12.4V\r\n\r\n>');
    expect(chunks.every((c) => c.length <= 5)).toBe(true);
  });

  it('hands a late reply to the next waiting command, as a one-waiter link would', async () => {
    jest.useFakeTimers();
    const emu = createElm327Emulator();
    await emu.send('ATE0');
    emu.script('010D', { lateMs: 4500 });
    emu.setDelay('0105', 1000);
    const first = emu.send('010D');
    const failed = expect(first).rejects.toMatchObject({ name: 'TimeoutError' });
    await jest.advanceTimersByTimeAsync(4000);
    await failed;
    const second = emu.send('0105');
    await jest.advanceTimersByTimeAsync(600);
    await expect(second).resolves.toBe('41 0D 00\r\n\r\n>');
    expect(emu.overlaps).toBe(1);
  });
});
