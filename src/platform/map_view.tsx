import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

type MapsLibrary = typeof import('react-native-maps');

// Loaded at first use: the library reaches for its native module as soon as it is imported.
let maps: MapsLibrary | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mapsLibrary = (): MapsLibrary => (maps ??= require('react-native-maps') as MapsLibrary);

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
