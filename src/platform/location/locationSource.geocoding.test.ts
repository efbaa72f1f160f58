import { serviceUrl } from '../../../jest/realNetwork';
import { config } from '@/config';
import type { LocationSource } from './types';

// The browser binding's reverse geocoding against the local geocoding service.
const { locationSource } = jest.requireActual<{ locationSource: LocationSource }>('./locationSource.web');

beforeEach(() => {
  jest.replaceProperty(config, 'GEOCODING_API_URL', serviceUrl('geocoding'));
});

describe('browser reverse geocoding', () => {
  it('answers the nearest town with the seven address parts', async () => {
    await expect(locationSource.reverseGeocode({ latitude: 7.2955, longitude: 80.6356 })).resolves.toEqual([
      { streetNumber: null, street: null, district: null, subregion: 'Kandy District', city: 'Kandy', region: 'Central Province', country: 'Sri Lanka' },
    ]);
  });

  it('answers no result far from every town', async () => {
    await expect(locationSource.reverseGeocode({ latitude: 51.5, longitude: -0.12 })).resolves.toEqual([]);
  });

  it('rejects when the service cannot be reached', async () => {
    jest.replaceProperty(config, 'GEOCODING_API_URL', 'http://127.0.0.1:9');
    await expect(locationSource.reverseGeocode({ latitude: 6.9, longitude: 79.9 })).rejects.toThrow();
  });
});
