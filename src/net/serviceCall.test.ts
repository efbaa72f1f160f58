import '../../jest/realNetwork';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServiceClient, parseJsonReply, replyDetail, ServiceCallError, ServiceTimeoutError, type ServiceClientOptions } from './serviceCall';

let base = 'http://svc.test';
const client = (auth?: ServiceClientOptions['auth']) => createServiceClient({ name: 'test service', baseUrl: () => base, auth });

// a reply whose body behaves as fetch's does: reading it fails once the request is aborted
function replyOf(status: number, text: Promise<string> | string, signal?: AbortSignal | null): Response {
  const body =
    typeof text === 'string'
      ? Promise.resolve(text)
      : new Promise<string>((resolve, reject) => {
          signal?.addEventListener('abort', () => reject(signal.reason));
          text.then(resolve, reject);
        });
  return { status, text: () => body } as Response;
}

function stubFetch(answer: (init: RequestInit) => Promise<Response> | Response) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => answer(init!));
}

const never = new Promise<never>(() => undefined);

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  base = 'http://svc.test';
});

describe('the time limit', () => {
  it.each([
    ['the auth headers never come', () => never, () => replyOf(200, '{}')],
    ['the reply headers never come', undefined, (init: RequestInit) => new Promise<Response>((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason)))],
    ['the body stalls', undefined, (init: RequestInit) => replyOf(200, never, init.signal)],
    // the body was read in full, but only after the limit had passed
    [
      'the body is read after the abort',
      undefined,
      (init: RequestInit) =>
        replyOf(200, new Promise<string>((resolve) => init.signal!.addEventListener('abort', () => setImmediate(() => resolve('{}'))))),
    ],
  ])('fails at the limit when %s', async (_name, auth, answer) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const fetchSpy = stubFetch(answer);
    let outcome: unknown = 'pending';
    void client(auth)
      .call('GET', '/slow', 2_500)
      .then(
        () => (outcome = 'resolved'),
        (err: unknown) => (outcome = err),
      );
    await jest.advanceTimersByTimeAsync(2_499);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(outcome).toBeInstanceOf(ServiceTimeoutError);
    expect(outcome).toMatchObject({ name: 'TimeoutError', message: 'The test service did not answer within 2.5 s (/slow)', service: 'test service', path: '/slow' });
    expect(fetchSpy).toHaveBeenCalledTimes(auth ? 0 : 1);
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('over a real connection', () => {
    let server: Server;
    let stalled: Promise<void>;

    beforeAll(async () => {
      let bodyStarted!: () => void;
      stalled = new Promise((resolve) => (bodyStarted = resolve));
      server = createServer((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"trips": [', () => bodyStarted());
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    });

    afterAll(async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    });

    it('covers a body that stops after its first bytes', async () => {
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance', 'Date'] });
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      const outcome = client()
        .call('GET', '/summary', 10_000)
        .catch((err: unknown) => err);
      await stalled;
      // the headers are in: only the body is still outstanding when the limit passes
      await expect(fetchSpy.mock.results[0]!.value).resolves.toMatchObject({ status: 200 });
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(outcome).resolves.toBeInstanceOf(ServiceTimeoutError);
    });
  });
});

describe('the request', () => {
  it('asks for auth headers only when given, inside the call, and sends them with the JSON body', async () => {
    const fetchSpy = stubFetch(() => replyOf(201, '{}'));
    const auth = jest.fn(async () => ({ Authorization: 'Bearer t1' }));
    const withAuth = client(auth);
    expect(auth).not.toHaveBeenCalled();
    await withAuth.call('POST', '/trips', 1_000, { body: { id: 7 } });
    await client().call('GET', '/route', 1_000);
    expect(auth).toHaveBeenCalledTimes(1);
    const [posted, plain] = fetchSpy.mock.calls.map((c) => c[1]!);
    expect(posted).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer t1', 'Content-Type': 'application/json' }, body: '{"id":7}' });
    expect(plain).toMatchObject({ method: 'GET', headers: {}, body: undefined });
  });

  it("adds the caller's headers last, on a bodiless request too", async () => {
    const fetchSpy = stubFetch(() => replyOf(200, '{}'));
    await client(async () => ({ Authorization: 'Bearer t1' })).call('POST', '/cancel', 1_000, { headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t2' } });
    expect(fetchSpy.mock.calls[0]![1]).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer t2', 'Content-Type': 'application/json' }, body: undefined });
  });

  it('sends nothing when the auth headers fail', async () => {
    const fetchSpy = stubFetch(() => replyOf(200, '{}'));
    await expect(client(() => Promise.reject(new Error('signed out'))).call('GET', '/x', 1_000)).rejects.toThrow('signed out');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('form-encodes the query and reads the base address on every call', async () => {
    const fetchSpy = stubFetch(() => replyOf(200, '[]'));
    const svc = client();
    await svc.call('GET', '/marketplace', 1_000, {
      query: [
        ['vehicle', 'Toyota Axio'],
        ['search', 'R14 & co'],
        ['vehicle', 'x'],
      ],
    });
    base = 'http://other.test';
    await svc.call('GET', '/marketplace', 1_000, { query: [] });
    expect(fetchSpy.mock.calls.map((c) => c[0])).toEqual([
      'http://svc.test/marketplace?vehicle=Toyota+Axio&search=R14+%26+co&vehicle=x',
      'http://other.test/marketplace',
    ]);
  });

  it.each([
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [409, false],
    [503, false],
  ])('a %i reply is ok: %s, with its text', async (status, ok) => {
    stubFetch(() => replyOf(status, 'body'));
    await expect(client().call('GET', '/x', 1_000)).resolves.toEqual({ status, ok, text: 'body' });
  });
});

describe('reading replies', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['null', null],
    ['<html>busy</html>', undefined],
    ['', undefined],
    ['{"a":', undefined],
  ])('parseJsonReply(%j)', (text, value) => {
    expect(parseJsonReply(text)).toEqual(value);
  });

  it.each([
    ['a text detail', '{"detail":"duplicate"}', 'duplicate'],
    ['an empty text detail', '{"detail":""}', 'HTTP 422'],
    ['an object detail', '{"detail":{"field":"vin"}}', '{"field":"vin"}'],
    ['a list detail', '{"detail":[{"loc":["body"],"msg":"missing"}]}', '[{"loc":["body"],"msg":"missing"}]'],
    ['a zero detail', '{"detail":0}', '0'],
    ['a null detail', '{"detail":null}', 'HTTP 422'],
    ['no detail', '{"error":"x"}', 'HTTP 422'],
    ['a list body', '[{"detail":"x"}]', 'HTTP 422'],
    ['a body that is not JSON', 'Bad Gateway', 'HTTP 422'],
  ])('replyDetail of %s', (_name, text, detail) => {
    expect(replyDetail({ status: 422, ok: false, text })).toBe(detail);
  });

  it('makes the error of the class it is called on, with status and detail', () => {
    class UploadError extends ServiceCallError {}
    const reply = { status: 409, ok: false, text: '{"detail":"duplicate"}' };
    const plain = ServiceCallError.fromReply(reply);
    expect(plain).toMatchObject({ name: 'ServiceCallError', status: 409, detail: 'duplicate', message: 'duplicate' });
    const sub = UploadError.fromReply(reply);
    expect(sub).toBeInstanceOf(UploadError);
    expect(sub).toMatchObject({ status: 409, detail: 'duplicate' });
  });
});
