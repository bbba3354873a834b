import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

type MapsLibrary = Pick<typeof import('react-native-maps'), 'default' | 'Marker' | 'PROVIDER_GOOGLE'>;

// Loaded at first use: the library reaches for its native module as soon as it is imported. Only the
// map, the marker and the provider's name: the library's index would bring every overlay along.
let maps: MapsLibrary | undefined;
const mapsLibrary = (): MapsLibrary =>
  (maps ??= {
    /* eslint-disable @typescript-eslint/no-require-imports */
    default: require('react-native-maps/src/MapView').default,
    Marker: require('react-native-maps/src/MapMarker').default,
    PROVIDER_GOOGLE: require('react-native-maps/src/ProviderConstants').PROVIDER_GOOGLE,
    /* eslint-enable @typescript-eslint/no-require-imports */
  });

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** Where the map looks when it opens: its target, zoom level, bearing (degrees from north) and tilt (degrees). */
export interface MapCamera extends MapCoordinate {
  zoom: number;
  bearing: number;
  tilt: number;
}

/** One marker with an info window shown on tap. */
export interface MapMarker {
  id: string;
  coordinate: MapCoordinate;
  title: string;
  description: string;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  marker: MapMarker;
  /** Called once the map is ready. */
  onMapReady?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Google Maps with one marker; every other option keeps the map's default. */
export function MapView({
  initialCamera,
  marker,
  onMapReady,
  accessibilityLabel,
  style,
  testID,
}: MapViewProps) {
  const { default: MapsView, Marker, PROVIDER_GOOGLE } = mapsLibrary();
  const { latitude, longitude, zoom, bearing, tilt } = initialCamera;
  return (
    <MapsView
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      initialCamera={{ center: { latitude, longitude }, zoom, heading: bearing, pitch: tilt }}
      onMapReady={() => onMapReady?.()}
    >
      <Marker
        identifier={marker.id}
        coordinate={marker.coordinate}
        title={marker.title}
        description={marker.description}
      />
    </MapsView>
  );
}
