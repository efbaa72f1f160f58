import { randomId } from './randomId.web';

afterEach(() => jest.restoreAllMocks());

describe('random ids in the browser', () => {
  it("makes a version-4 UUID of sixteen of Web Crypto's random bytes", () => {
    const fill = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      new Uint8Array(array.buffer).fill(0xcd);
      return array;
    });
    expect(randomId.uuid()).toBe('cdcdcdcd-cdcd-4dcd-8dcd-cdcdcdcdcdcd');
    expect((fill.mock.calls[0]![0] as Uint8Array).length).toBe(16);
  });

  it('gives a new lower-case UUID each time from the real source', () => {
    const a = randomId.uuid();
    const b = randomId.uuid();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).not.toBe(a);
  });
});
