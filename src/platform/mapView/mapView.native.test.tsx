import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { MapViewComponent, MapViewProps } from './types';

// The build's record of its map key, as expo-constants hands it over.
const mockExtra: { hasAndroidMapsKey?: boolean } = {};
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));
// Google's view stands in as a plain view: mounting it is what ends an app without a key.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const Google = ({ children }: { children?: import('react').ReactNode }) => createElement(View, { testID: 'google-map' }, children);
  return { __esModule: true, default: Google, Marker: () => null, Polyline: () => null };
});
// the fake stands in for the binding everywhere else
const { MapView, isMapAvailable } = jest.requireActual<{ MapView: MapViewComponent; isMapAvailable: () => boolean }>('./mapView.native');

const PROPS: MapViewProps = {
  initialRegion: { latitude: 6.9147, longitude: 79.9724, latitudeDelta: 0.02, longitudeDelta: 0.02 },
  markers: [{ key: 'driver', coordinate: { latitude: 6.9147, longitude: 79.9724 }, color: '#DC2626', title: 'You' }],
  lines: [],
};

describe('the phone map and its key', () => {
  it.each([
    ['android', true, true],
    ['android', false, false],
    ['android', undefined, false],
    ['ios', undefined, true],
  ] as const)('on %s with the key flag %s: drawable %s', (os, flag, drawable) => {
    jest.replaceProperty(Platform, 'OS', os);
    if (flag === undefined) delete mockExtra.hasAndroidMapsKey;
    else mockExtra.hasAndroidMapsKey = flag;

    expect(isMapAvailable()).toBe(drawable);
    render(<MapView {...PROPS} />);
    expect(screen.queryByTestId('google-map') !== null).toBe(drawable);
  });
});
