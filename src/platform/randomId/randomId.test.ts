import { uuidFromBytes } from './types';

describe('uuidFromBytes', () => {
  it.each([
    [new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [Uint8Array.from({ length: 16 }, (_, i) => i * 17), '00112233-4455-4677-8899-aabbccddeeff'],
  ])('sets the version and variant bits and keeps the rest', (bytes, uuid) => {
    expect(uuidFromBytes(bytes)).toBe(uuid);
  });

  it('refuses a count of bytes other than 16', () => {
    expect(() => uuidFromBytes(new Uint8Array(15))).toThrow('A UUID takes 16 bytes, not 15');
  });
});
