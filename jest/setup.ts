import { PLATFORM_FAKES } from '@/platform/testing/fakeRegistry';

// Every platform facility is replaced by its fake in tests; a test reaches the fake's controls
// by importing the fake module itself. A test may still put another binding in place with its
// own jest.mock (the dev-vehicle tests use the browser bindings).
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The outline glyphs load their font after the first draw, a state change outside act in every
// screen test; tests draw the glyph's name instead.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const Glyph = ({ name, testID }: { name: string; testID?: string }) =>
    createElement(Text, { testID, accessible: false }, name);
  return { __esModule: true, default: Glyph };
});
for (const mockFacility of PLATFORM_FAKES) {
  jest.mock(mockFacility.binding, () => jest.requireActual(mockFacility.fake));
}

// Node 20 has no WebSocket, which the backend client asks for as soon as it is made; the
// socket is never opened by tests that stay off the network.
if (typeof globalThis.WebSocket === 'undefined') {
  Object.assign(globalThis, { WebSocket: jest.requireActual('ws') });
}
