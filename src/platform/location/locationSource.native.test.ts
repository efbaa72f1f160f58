import type { LocationSource } from './types';

// The phone binding over a scripted expo-location.
const mockExpo = { status: 'undetermined', results: [] as Record<string, unknown>[], declineNetwork: false };
const mockRequests: string[] = [];
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: async () => (mockRequests.push('read'), { status: mockExpo.status }),
  requestForegroundPermissionsAsync: async () => (mockRequests.push('ask'), { granted: true }),
  reverseGeocodeAsync: async () => mockExpo.results,
  enableNetworkProviderAsync: async () => {
    mockRequests.push('network');
    if (mockExpo.declineNetwork) throw new Error('Location settings are not satisfied.');
  },
}));

const { locationSource } = jest.requireActual<{ locationSource: LocationSource }>('./locationSource.native');

it.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
])('reads the permission %s as %s and never asks', async (status, read) => {
  mockExpo.status = status;
  mockRequests.length = 0;
  await expect(locationSource.foregroundPermission()).resolves.toBe(read);
  expect(mockRequests).toEqual(['read']);
});

it('keeps the seven address parts of each result, unknown ones as null', async () => {
  mockExpo.results = [
    { streetNumber: '12', street: 'Galle Road', district: 'Kollupitiya', subregion: 'Colombo', city: 'Colombo', region: 'Western Province', country: 'Sri Lanka', postalCode: '00300', name: '12' },
    { city: 'Dehiwala-Mount Lavinia', country: 'Sri Lanka', region: 7 },
  ];
  await expect(locationSource.reverseGeocode({ latitude: 6.9, longitude: 79.85 })).resolves.toEqual([
    { streetNumber: '12', street: 'Galle Road', district: 'Kollupitiya', subregion: 'Colombo', city: 'Colombo', region: 'Western Province', country: 'Sri Lanka' },
    { streetNumber: null, street: null, district: null, subregion: null, city: 'Dehiwala-Mount Lavinia', region: null, country: 'Sri Lanka' },
  ]);
});

it.each([
  [false, 'resolves'],
  [true, 'rejects'],
])('asks expo-location to switch the network provider on (declined: %s) and passes its answer on', async (declined, outcome) => {
  mockExpo.declineNetwork = declined;
  mockRequests.length = 0;
  const request = locationSource.enableNetworkProvider();
  if (outcome === 'resolves') await expect(request).resolves.toBeUndefined();
  else await expect(request).rejects.toThrow('not satisfied');
  expect(mockRequests).toEqual(['network']);
});
