import { RequestLog, type SeenRequest } from './requestLog';

const call = (body: string, path = '/api/v1/incidents'): Omit<SeenRequest, 'seq'> => ({
  method: 'POST',
  path,
  query: '',
  content_type: null,
  body,
  auth: 'valid',
  sub: 'u',
  status: 200,
});
const seqs = (log: RequestLog) => log.calls().map((r) => r.seq);

describe('the request log', () => {
  it('keeps the newest calls once it holds more than its count', () => {
    const log = new RequestLog(3, 1_000_000);
    for (let i = 0; i < 5; i++) log.add(call('{}'));
    expect(seqs(log)).toEqual([3, 4, 5]);
  });

  it('drops the oldest calls until their bytes fit, however few that leaves', () => {
    // each call holds its path (17 bytes) and a body of 100
    const log = new RequestLog(100, 400);
    for (let i = 0; i < 4; i++) log.add(call('x'.repeat(100)));
    expect(seqs(log)).toEqual([2, 3, 4]);
    expect(log.heldBytes).toBe(3 * 117);
    log.add(call('y'.repeat(300)));
    expect(seqs(log)).toEqual([5]);
    expect(log.heldBytes).toBe(317);
  });

  it('counts bytes, not characters', () => {
    const log = new RequestLog(100, 200);
    // 60 letters of three bytes each in UTF-8
    log.add(call('ශ'.repeat(60), ''));
    log.add(call('ශ'.repeat(60), ''));
    expect(seqs(log)).toEqual([2]);
  });

  it('numbers calls on across a clear, and filters what it holds', () => {
    const log = new RequestLog();
    log.add(call('a', '/one'));
    log.add(call('b', '/two'));
    log.clear();
    expect(log.calls()).toEqual([]);
    expect(log.heldBytes).toBe(0);
    log.add(call('c', '/two'));
    expect(log.lastSeq).toBe(3);
    expect(log.calls((r) => r.path === '/two')).toEqual([expect.objectContaining({ seq: 3, body: 'c' })]);
  });
});
