import * as Location from 'expo-location';
import type { LocationSource } from './types';

export const locationSource: LocationSource = {
  async requestForegroundPermission() {
    const res = await Location.requestForegroundPermissionsAsync();
    return res.granted;
  },
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
};
