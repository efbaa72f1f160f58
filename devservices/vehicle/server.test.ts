import '../../jest/realNetwork';
import WebSocket from 'ws';
import { startDevVehicle, type RunningDevVehicle } from './server';

// Its own instances, in process: the registered one is shared by the link tests.
let vehicle: RunningDevVehicle;
let bridge: RunningDevVehicle;

const post = (base: RunningDevVehicle, route: string, body: object) =>
  fetch(`${base.controlUrl}/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
    async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }),
  );

interface Received {
  at: number;
  message: { type: string; value?: string; text?: string; accelerometer?: unknown };
}

async function open(base: RunningDevVehicle, query: string) {
  const socket = new WebSocket(`${base.url}/link?${query}`);
  const received: Received[] = [];
  socket.on('message', (data) => received.push({ at: Date.now(), message: JSON.parse(String(data)) as Received['message'] }));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const until = async (check: () => boolean, ms = 3000) => {
    const deadline = Date.now() + ms;
    while (!check() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    return check();
  };
  return { socket, received, until };
}

const classicQuery = 'mode=classic&device=00:1D:A5:00:00:01&delimiter=%3E';
const replies = (received: Received[]) => received.filter((r) => r.message.type === 'data').map((r) => r.message.text);
const writeClassic = (socket: WebSocket, text: string) => socket.send(JSON.stringify({ type: 'write', text }));

beforeAll(async () => {
  vehicle = await startDevVehicle({ port: 0, tcpPort: 0 });
  bridge = await startDevVehicle({ port: 0, adapter: vehicle.tcpAdapterUrl! });
});

afterAll(async () => {
  await bridge.stop();
  await vehicle.stop();
});

beforeEach(async () => {
  await post(vehicle, 'reset', {});
  await post(bridge, 'reset', {});
});

describe('the dev vehicle', () => {
  it('cuts classic replies after the prompt and notifies BLE replies in pieces of the notification size', async () => {
    const classic = await open(vehicle, classicQuery);
    writeClassic(classic.socket, 'ATZ\rATE0\rATRV\r');
    expect(await classic.until(() => replies(classic.received).length === 3)).toBe(true);
    expect(replies(classic.received)).toEqual(['ATZ\r\n\r\nELM327 v1.5\r\n\r\n>', 'ATE0\r\nOK\r\n\r\n>', '12.4V\r\n\r\n>']);
    classic.socket.close();

    await post(vehicle, 'links', { notifySize: 5 });
    const ble = await open(vehicle, 'mode=ble&device=D0:5A:E7:00:00:01');
    ble.socket.send(JSON.stringify({ type: 'write', value: Buffer.from('ATI\r').toString('base64') }));
    const notified = () => ble.received.filter((r) => r.message.type === 'notify').map((r) => Buffer.from(r.message.value!, 'base64').toString('latin1'));
    expect(await ble.until(() => notified().join('').endsWith('>'))).toBe(true);
    expect(notified().join('')).toBe('ATI\r\nELM327 v1.5\r\n\r\n>');
    expect(notified().every((piece) => piece.length <= 5)).toBe(true);
    expect(ble.received[0]!.message).toEqual(expect.objectContaining({ type: 'hello' }));
    ble.socket.close();
  });

  it.each<[string, object, number]>([
    ['drops a command once', { command: 'ATRV', times: 1 }, 1],
    ['drops every command', { command: '*' }, 0],
  ])('%s', async (_case, rule, answered) => {
    await post(vehicle, 'drop', rule);
    const c = await open(vehicle, classicQuery);
    writeClassic(c.socket, 'ATRV\rATRV\r');
    await c.until(() => replies(c.received).length >= 2, 600);
    expect(replies(c.received)).toHaveLength(answered);
    c.socket.close();
  });

  it('delays a reply by the asked time, through the bridge too', async () => {
    for (const base of [vehicle, bridge]) {
      await post(base, 'delay', { command: '010D', ms: 400, times: 1 });
      const c = await open(base, classicQuery);
      const sentAt = Date.now();
      writeClassic(c.socket, '010D\r');
      expect(await c.until(() => replies(c.received).length === 1)).toBe(true);
      expect(c.received.find((r) => r.message.type === 'data')!.at - sentAt).toBeGreaterThanOrEqual(390);
      c.socket.close();
    }
  });

  it('bridges to the adapter on TCP: the simulated car answers through it, and its car is not ours to drive', async () => {
    await post(vehicle, 'codes', { confirmed: ['P0133'] });
    const c = await open(bridge, classicQuery);
    writeClassic(c.socket, 'ATE0\rATS0\r03\r');
    expect(await c.until(() => replies(c.received).length === 3)).toBe(true);
    expect(replies(c.received)[2]).toBe('43010133\r\n\r\n>');
    expect(c.received.some((r) => r.message.type === 'motion')).toBe(false);
    expect((await post(bridge, 'speed', { kmh: 30 })).status).toBe(409);
    c.socket.close();
  });

  it('refuses hidden or unknown devices and bad control input', async () => {
    await post(vehicle, 'links', { classic: false });
    const c = await open(vehicle, classicQuery);
    expect(await c.until(() => c.received.length > 0)).toBe(true);
    expect(c.received[0]!.message).toEqual({ type: 'error', message: 'Device 00:1D:A5:00:00:01 is not bonded' });
    expect((await post(vehicle, 'codes', { confirmed: ['X0133'] })).status).toBe(400);
    expect((await post(vehicle, 'engine', { action: 'jump' })).status).toBe(400);
    expect((await post(vehicle, 'profile', { steps: [{ kmh: 20 }] })).status).toBe(400);
  });

  it('offers motion readings on the connection at the rate the app asks', async () => {
    const c = await open(vehicle, classicQuery);
    c.socket.send(JSON.stringify({ type: 'motion-interval', ms: 50 }));
    const motion = () => c.received.filter((r) => r.message.type === 'motion');
    expect(await c.until(() => motion().length >= 8, 1500)).toBe(true);
    expect(motion()[0]!.message.accelerometer).toEqual({ x: expect.any(Number), y: expect.any(Number), z: expect.closeTo(1, 1) });
    c.socket.close();
  });

  it.each([
    ['the control address', ''],
    ['the control address with a trailing slash', '/'],
  ])('answers %s with the list of control routes', async (_name, suffix) => {
    const res = await fetch(`${vehicle.controlUrl}${suffix}`);
    expect(res.status).toBe(200);
    const { routes } = (await res.json()) as { routes: string[] };
    expect([...routes].sort()).toEqual(
      ['codes', 'delay', 'disconnect', 'drop', 'engine', 'links', 'profile', 'reset', 'speed']
        .map((r) => `POST /__control/${r}`)
        .concat('GET /__control/state')
        .sort(),
    );
  });
});

describe('one bad request does not break the dev vehicle', () => {
  const raw = (route: string, body: string) =>
    fetch(`${vehicle.controlUrl}/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then((r) => r.status);

  it.each([
    ['ble', 'null'],
    ['ble', '{"type":"write","value":5}'],
    ['ble', '[1,2]'],
    ['classic', '{"type":"write"}'],
    ['classic', '{"type":"write","text":["ATI"]}'],
    ['classic', '{"type":"motion-interval","ms":"fast"}'],
    ['classic', '{"type":"reboot"}'],
    ['classic', 'not json'],
  ])('a malformed %s message %s is answered with an error frame; the link still works', async (mode, message) => {
    const c = await open(vehicle, mode === 'ble' ? 'mode=ble&device=D0:5A:E7:00:00:01' : classicQuery);
    expect(await c.until(() => c.received.some((r) => r.message.type === 'hello'))).toBe(true);
    c.socket.send(message);
    expect(await c.until(() => c.received.some((r) => r.message.type === 'error'))).toBe(true);
    expect(c.received.find((r) => r.message.type === 'error')!.message).toEqual({ type: 'error', message: expect.stringMatching(/^malformed message: /) });
    if (mode === 'ble') c.socket.send(JSON.stringify({ type: 'write', value: Buffer.from('ATRV\r').toString('base64') }));
    else writeClassic(c.socket, 'ATRV\r');
    const text = () =>
      mode === 'ble'
        ? c.received.filter((r) => r.message.type === 'notify').map((r) => Buffer.from(r.message.value!, 'base64').toString('latin1')).join('')
        : replies(c.received).join('');
    expect(await c.until(() => text().endsWith('>'))).toBe(true);
    expect(text()).toContain('12.4V');
    c.socket.close();
  });

  it.each([
    ['drop', 'not json'],
    ['drop', 'null'],
    ['drop', '[]'],
    ['drop', '{"command":5}'],
    ['drop', '{"command":"010C","times":"3"}'],
    ['drop', '{"times":0}'],
    ['delay', '{"ms":"soon"}'],
    ['delay', '{"command":"010D","ms":100,'],
    ['codes', '{"confirmed":5}'],
    ['codes', '{"confirmed":null}'],
    ['codes', '{"confirmed":"P0133"}'],
    ['codes', '{"pending":["P0133"],"milOn":"on"}'],
    ['codes', '{"confirmed":'],
    ['links', '{"ble":'],
  ])('POST %s %s is answered 400 and installs nothing', async (route, body) => {
    expect(await raw(route, body)).toBe(400);
    const state = (await (await fetch(`${vehicle.controlUrl}/state`)).json()) as { faults: unknown[]; codes: { confirmed: string[]; pending: string[] } };
    expect(state.faults).toEqual([]);
    expect(state.codes).toMatchObject({ confirmed: [], pending: [] });
    const c = await open(vehicle, classicQuery);
    writeClassic(c.socket, 'ATRV\r');
    expect(await c.until(() => replies(c.received).length === 1)).toBe(true);
    c.socket.close();
  });
});
