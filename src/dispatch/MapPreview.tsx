// The map card of the tracking screen and the provider's active job: the incident, the provider
// and the road between them, with an optional arrival strip, and a placeholder for good when the
// map has not drawn within 8 s, or at once in a build that cannot draw a map.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { isMapAvailable, MapView, type MapLine, type MapMarker, type MapRegion } from '@/platform/mapView';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { fetchDrivingRoute } from './drivingRoute';
import { providerTypeLabel, type Position, type ServiceProvider } from './records';

export const MAP_LOAD_TIMEOUT_MS = 8000;
export const MAP_HEIGHT = 240;
const MIN_SPAN = 0.02;
const SPAN_FACTOR = 2.5;
const ROUTE_WIDTH = 4;
const STRAIGHT_WIDTH = 3;
const STRAIGHT_DASH = [6, 4] as const;

export type MapPreviewProps = {
  /** The red pin: the driver's position on the tracking screen, the incident's on the active job. */
  driverLocation: Position;
  provider?: Pick<ServiceProvider, 'latitude' | 'longitude' | 'name' | 'type'> | null;
  etaText?: string;
  distanceText?: string;
};

/** The region that holds both points with a margin; a lone point gets the smallest spans. */
export function mapRegion(driver: Position, provider: Position | null | undefined): MapRegion {
  const other = provider ?? driver;
  return {
    latitude: (driver.latitude + other.latitude) / 2,
    longitude: (driver.longitude + other.longitude) / 2,
    latitudeDelta: Math.max(MIN_SPAN, SPAN_FACTOR * Math.abs(driver.latitude - other.latitude)),
    longitudeDelta: Math.max(MIN_SPAN, SPAN_FACTOR * Math.abs(driver.longitude - other.longitude)),
  };
}

/** "6.9147, 79.9724", then " · " and the distance text when there is one. */
export function placeholderCaption(point: Position, distanceText?: string): string {
  const coordinates = `${point.latitude.toFixed(4)}, ${point.longitude.toFixed(4)}`;
  return distanceText ? `${coordinates} · ${distanceText}` : coordinates;
}

/**
 * The road route for the current inputs. Each new provider record asks again (the tracking
 * screen brings one with every poll); a result for inputs that have since changed is dropped,
 * and the line drawn before stays until the new result comes.
 */
function useDrivingRoute(driver: Position, provider: MapPreviewProps['provider']): Position[] | null {
  const [route, setRoute] = useState<Position[] | null>(null);
  // without a provider the route goes, so a later provider never shows an old one
  if (!provider && route !== null) setRoute(null);
  const { latitude: dLat, longitude: dLon } = driver;
  useEffect(() => {
    if (!provider) return undefined;
    let current = true;
    void fetchDrivingRoute({ latitude: dLat, longitude: dLon }, { latitude: provider.latitude, longitude: provider.longitude }).then((line) => {
      if (current) setRoute(line);
    });
    return () => {
      current = false;
    };
  }, [dLat, dLon, provider]);
  return provider ? route : null;
}

export function MapPreview({ driverLocation: given, provider, etaText, distanceText }: MapPreviewProps) {
  const t = useT();
  // the point alone: a DriverLocation also carries its accuracy, which the map does not take
  const { latitude, longitude } = given;
  const driverLocation = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);
  // fixed for the build: a phone build without its map key must never mount the map
  const [available] = useState(isMapAvailable);
  const [loaded, setLoaded] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  // no route is asked for a map that cannot be drawn
  const route = useDrivingRoute(driverLocation, available ? provider : null);
  // The map opens on the first region only, and keeps it while the points move. A provider who
  // comes (or goes) after the map opened is framed once by opening the map anew: a map opened on
  // the driver alone, at its smallest spans, would leave the provider's pin off screen.
  const framing = provider ? 'pair' : 'alone';
  const [frame, setFrame] = useState(() => ({ framing, region: mapRegion(driverLocation, provider) }));
  if (frame.framing !== framing) setFrame({ framing, region: mapRegion(driverLocation, provider) });

  useEffect(() => {
    if (loaded || !available) return undefined;
    const timer = setTimeout(() => setTimedOut(true), MAP_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [loaded, available]);

  const driverTitle = t('components.map.driverPinTitle');
  const driverDescription = t('components.map.driverPinDescription');
  const providerDescription = provider ? providerTypeLabel(provider.type, t) : '';
  const markers = useMemo<MapMarker[]>(() => {
    const list: MapMarker[] = [
      { key: 'driver', coordinate: driverLocation, color: palette.danger, title: driverTitle, description: driverDescription },
    ];
    if (provider) {
      list.push({
        key: 'provider',
        coordinate: { latitude: provider.latitude, longitude: provider.longitude },
        color: palette.success,
        title: provider.name,
        description: providerDescription,
      });
    }
    return list;
  }, [driverLocation, provider, driverTitle, driverDescription, providerDescription]);

  const lines = useMemo<MapLine[]>(() => {
    if (!provider) return [];
    if (route) return [{ key: 'route', coordinates: route, color: palette.brand, width: ROUTE_WIDTH }];
    const straight = [driverLocation, { latitude: provider.latitude, longitude: provider.longitude }];
    return [{ key: 'straight', coordinates: straight, color: palette.brand, width: STRAIGHT_WIDTH, dash: STRAIGHT_DASH }];
  }, [driverLocation, provider, route]);

  const strip =
    etaText || distanceText ? (
      <View style={styles.strip} testID="map-strip">
        <View style={styles.stripSide}>
          {etaText ? (
            <>
              <Icon name="Clock" size={16} color={palette.brand} />
              <Text style={styles.stripText} testID="map-strip-eta">
                {etaText}
              </Text>
            </>
          ) : null}
        </View>
        <View style={styles.stripSide}>
          {distanceText ? (
            <>
              <Icon name="MapPin" size={16} color={palette.brand} />
              <Text style={styles.stripText} testID="map-strip-distance">
                {distanceText}
              </Text>
            </>
          ) : null}
        </View>
      </View>
    ) : null;

  if (!available || (timedOut && !loaded)) {
    return (
      <View style={[styles.card, styles.placeholder]} testID="map-unavailable">
        <Icon name="MapPin" size={28} color={palette.textMuted} />
        <Text style={styles.placeholderTitle}>{t('components.map.unavailable')}</Text>
        <Text style={styles.placeholderCaption} testID="map-unavailable-caption">
          {placeholderCaption(driverLocation, distanceText)}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.card} testID="map-preview">
      <MapView
        key={frame.framing}
        testID="map-view"
        style={styles.map}
        initialRegion={frame.region}
        markers={markers}
        lines={lines}
        onMapLoaded={() => setLoaded(true)}
      />
      {strip}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: MAP_HEIGHT, borderRadius: radii.lg, borderCurve: 'continuous', overflow: 'hidden', backgroundColor: palette.surfaceMuted },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: palette.surface,
  },
  // long Sinhala and Tamil texts wrap on their side rather than run into the other
  stripSide: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  stripText: { ...typography.caption, fontWeight: '600', color: palette.text, flexShrink: 1 },
  placeholder: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  placeholderTitle: { ...typography.bodyStrong, color: palette.text },
  placeholderCaption: { ...typography.caption, color: palette.textMuted },
});
