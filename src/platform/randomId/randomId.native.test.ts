import { getRandomBytes } from 'expo-crypto';
import type { RandomIds } from './types';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn((n: number) => new Uint8Array(n).fill(0xab)) }));
// the fake stands in for the binding everywhere else
const { randomId } = jest.requireActual<{ randomId: RandomIds }>('./randomId.native');

describe('random ids on the phone', () => {
  it("makes a version-4 UUID of sixteen of expo-crypto's secure bytes", () => {
    expect(randomId.uuid()).toBe('abababab-abab-4bab-abab-abababababab');
    expect(getRandomBytes).toHaveBeenCalledWith(16);
  });
});
