import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { Button } from '@/core/presentation/button';
import { Text } from '@/core/presentation/text';
import { LatoFamily, palette, shadow } from '@/theme';
import type { MapCamera, MapCoordinate, MapViewProps } from './map_view';

export type { MapCamera, MapCoordinate, MapMarker, MapViewProps } from './map_view';

/** Web Mercator world size in pixels at zoom 0 (one 256-pixel tile). */
const TILE_SIZE = 256;

function worldPoint({ latitude, longitude }: MapCoordinate, zoom: number) {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** Where a coordinate appears on screen, in pixels from the centre of a map opened on `camera` (tilt ignored). */
export function markerOffset(camera: MapCamera, coordinate: MapCoordinate): { dx: number; dy: number } {
  const centre = worldPoint(camera, camera.zoom);
  const point = worldPoint(coordinate, camera.zoom);
  const x = point.x - centre.x;
  const y = point.y - centre.y;
  // The bearing turns the map so that this compass direction points up.
  const b = (camera.bearing * Math.PI) / 180;
  return { dx: x * Math.cos(b) + y * Math.sin(b), dy: -x * Math.sin(b) + y * Math.cos(b) };
}

const PIN = 28;
/** The pin is a square with one sharp corner turned to point down: its tip lies half a diagonal below its centre. */
const PIN_TIP = (PIN * Math.SQRT2) / 2;

/**
 * The browser build cannot load map tiles: a drawn map panel with the marker placed where the camera puts it,
 * and the marker's info window on tap (closed again by the marker, the close button or a tap on the map).
 */
export function MapView({
  initialCamera,
  marker,
  onMapReady,
  accessibilityLabel,
  style,
  testID,
}: MapViewProps) {
  const [open, setOpen] = useState(false);
  const ready = useRef(onMapReady);
  useEffect(() => {
    ready.current?.();
  }, []);
  const { dx, dy } = markerOffset(initialCamera, marker.coordinate);
  const at = (y: number): ViewStyle => ({ transform: [{ translateX: dx }, { translateY: dy + y }] });
  return (
    <View
      style={[styles.panel, style]}
      role="region"
      accessibilityLabel={accessibilityLabel ?? 'Map'}
      testID={testID}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => setOpen(false)}
        accessible={false}
        // A tap on the map is a pointer's shortcut for "Close": no keyboard stop of its own.
        tabIndex={-1}
        importantForAccessibility="no"
      >
        <View style={[styles.streets, { transform: [{ rotate: `${-initialCamera.bearing}deg` }] }]}>
          <StreetGrid />
        </View>
      </Pressable>
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.shadow, at(0)]} pointerEvents="none" />
        <Button
          preset="plain"
          style={[styles.pinBox, at(-PIN_TIP)]}
          onPress={() => setOpen((shown) => !shown)}
          accessibilityLabel={`Marker: ${marker.title}`}
          accessibilityHint={open ? 'Hides the marker details' : 'Shows the marker details'}
          expanded={open}
          hitSlop={10}
          testID={`marker-${marker.id}`}
        >
          <View style={styles.pin}>
            <View style={styles.pinDot} />
          </View>
        </Button>
        {open && (
          <View style={[styles.infoAnchor, at(-PIN_TIP - PIN / 2 - 4)]} pointerEvents="box-none">
            <View style={styles.info} accessibilityLiveRegion="polite" testID={`info-window-${marker.id}`}>
              <View style={styles.infoText}>
                <Text style={styles.infoTitle} role="heading">
                  {marker.title}
                </Text>
                <Text style={styles.infoDescription}>{marker.description}</Text>
              </View>
              <Button
                preset="plain"
                onPress={() => setOpen(false)}
                accessibilityLabel="Close"
                hitSlop={8}
                style={styles.close}
              >
                <Text style={styles.closeMark}>×</Text>
              </Button>
            </View>
            <View style={styles.pointer} />
          </View>
        )}
      </View>
      <Text style={styles.caption} accessibilityLabel={`Centred on ${coordinateText(initialCamera)}`}>
        {coordinateText(initialCamera)}
      </Text>
    </View>
  );
}

const coordinateText = ({ latitude, longitude }: MapCoordinate) =>
  `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;

type Box = { left: DimensionValue; top: DimensionValue; width: DimensionValue; height: DimensionValue };
const rect = (left: number, top: number, width: number, height: number): Box => ({
  left: `${left}%`,
  top: `${top}%`,
  width: `${width}%`,
  height: `${height}%`,
});

// City blocks between the streets, then the streets on top; all in percent of the (oversized) street layer.
const BLOCKS: Box[] = [
  rect(5, 30, 12, 9),
  rect(5, 41, 12, 8),
  rect(20, 52, 14, 9),
  rect(36, 52, 11, 9),
  rect(53, 30, 10, 19),
  rect(66, 30, 12, 8),
  rect(66, 41, 12, 8),
  rect(53, 53, 25, 8),
  rect(20, 64, 27, 7),
  rect(53, 64, 10, 7),
];
const PARK = rect(20, 29, 27, 20);
const POND = rect(27, 34, 9, 7);
const WATER = rect(80, 60, 30, 50);
const MINOR_ROADS: Box[] = [
  rect(0, 27.5, 100, 1.2),
  rect(0, 62.3, 100, 1.2),
  rect(18.2, 0, 1.2, 100),
  rect(64.3, 0, 1.2, 100),
];
const MAJOR_ROADS: Box[] = [rect(0, 50.3, 100, 2), rect(48.6, 0, 2.2, 100)];

function StreetGrid() {
  return (
    <>
      {BLOCKS.map((box, i) => (
        <View key={`b${i}`} style={[styles.block, box]} />
      ))}
      <View style={[styles.park, PARK]} />
      <View style={[styles.water, POND]} />
      <View style={[styles.water, styles.shore, WATER]} />
      {MINOR_ROADS.map((box, i) => (
        <View key={`m${i}`} style={[styles.minorRoad, box]} />
      ))}
      <View style={styles.avenue} />
      {MAJOR_ROADS.map((box, i) => (
        <View key={`r${i}`} style={[styles.majorRoad, box]} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden', backgroundColor: palette.mapLand },
  streets: { position: 'absolute', left: '-50%', top: '-50%', width: '200%', height: '200%' },
  block: { position: 'absolute', backgroundColor: palette.mapBlock, borderRadius: 2 },
  park: { position: 'absolute', backgroundColor: palette.mapPark, borderRadius: 6 },
  water: { position: 'absolute', backgroundColor: palette.mapWater, borderRadius: 40 },
  shore: { borderTopLeftRadius: 400, borderRadius: 0 },
  minorRoad: { position: 'absolute', backgroundColor: palette.white },
  majorRoad: {
    position: 'absolute',
    backgroundColor: palette.mapRoad,
    borderColor: palette.mapRoadEdge,
    borderWidth: 1,
  },
  avenue: {
    position: 'absolute',
    left: '-10%',
    top: '40%',
    width: '120%',
    height: '1.2%',
    backgroundColor: palette.white,
    transform: [{ rotate: '-24deg' }],
  },
  centre: { position: 'absolute', left: '50%', top: '50%', width: 0, height: 0, overflow: 'visible' },
  shadow: {
    position: 'absolute',
    left: -6,
    top: -2.5,
    width: 12,
    height: 5,
    borderRadius: 6,
    backgroundColor: palette.pinShadow,
  },
  pinBox: {
    position: 'absolute',
    left: -PIN / 2,
    top: -PIN / 2,
    width: PIN,
    height: PIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pin: {
    width: PIN,
    height: PIN,
    borderRadius: PIN / 2,
    borderBottomRightRadius: 0,
    backgroundColor: palette.brandRed,
    borderWidth: 1.5,
    borderColor: palette.mapPinEdge,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '45deg' }],
  },
  pinDot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: palette.mapPinDot },
  infoAnchor: { position: 'absolute', left: -150, width: 300, bottom: 0, alignItems: 'center' },
  info: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    maxWidth: 280,
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingVertical: 8,
    paddingLeft: 12,
    paddingRight: 6,
    ...shadow(2, 6, 0.3),
  },
  infoText: { flexShrink: 1 },
  infoTitle: { fontFamily: LatoFamily.bold, fontSize: 14, color: palette.mapTitle },
  infoDescription: { fontFamily: LatoFamily.regular, fontSize: 13, color: palette.mapText, marginTop: 2 },
  close: { marginLeft: 6, width: 20, height: 20 },
  closeMark: { fontSize: 18, lineHeight: 20, color: palette.mapText },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: palette.white,
  },
  caption: {
    position: 'absolute',
    right: 6,
    bottom: 4,
    fontFamily: 'Lato_400Regular',
    fontSize: 10,
    color: palette.mapText,
    backgroundColor: palette.fadedWhite,
    paddingHorizontal: 4,
    borderRadius: 3,
  },
});
