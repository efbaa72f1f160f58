import * as Location from 'expo-location';
import { toGeocodedAddress } from './geocodedAddress';
import type { LocationSource } from './types';

export const locationSource: LocationSource = {
  async requestForegroundPermission() {
    const res = await Location.requestForegroundPermissionsAsync();
    return res.granted;
  },
  async foregroundPermission() {
    const { status } = await Location.getForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED ? 'granted' : status === Location.PermissionStatus.DENIED ? 'denied' : 'undetermined';
  },
  // expo-location does nothing off Android
  enableNetworkProvider: () => Location.enableNetworkProviderAsync(),
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
  async reverseGeocode({ latitude, longitude }) {
    const results = await Location.reverseGeocodeAsync({ latitude, longitude });
    return results.map(toGeocodedAddress);
  },
};
