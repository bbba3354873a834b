import { render } from '@testing-library/react-native';
import React from 'react';

import { MapView } from './map_view';

// The native map cannot run here: stand-ins record what the library's components are given.
jest.mock('react-native-maps', () => ({
  __esModule: true,
  default: jest.fn(({ children }: { children?: unknown }) => children),
  Marker: jest.fn(() => null),
  PROVIDER_GOOGLE: 'google',
}));
const maps = jest.requireMock<{ default: jest.Mock; Marker: jest.Mock }>('react-native-maps');

const camera = { latitude: 45.501234, longitude: -73.567891, zoom: 15, bearing: 30, tilt: 10 };
const marker = {
  id: 'myMarker',
  coordinate: { latitude: 45.5, longitude: -73.5 },
  title: '1 Main Street',
  description: 'Town, QC H0H 0H0',
};

describe('MapView on phones', () => {
  it('opens Google Maps with the camera as centre, zoom, heading and pitch, and the one marker', () => {
    const onMapReady = jest.fn();
    render(<MapView initialCamera={camera} marker={marker} onMapReady={onMapReady} />);
    const mapProps = maps.default.mock.lastCall[0];
    expect(mapProps.provider).toBe('google');
    expect(mapProps.initialCamera).toEqual({
      center: { latitude: 45.501234, longitude: -73.567891 },
      zoom: 15,
      heading: 30,
      pitch: 10,
    });
    expect(maps.Marker.mock.lastCall[0]).toEqual({
      identifier: 'myMarker',
      coordinate: marker.coordinate,
      title: '1 Main Street',
      description: 'Town, QC H0H 0H0',
    });
    mapProps.onMapReady();
    expect(onMapReady).toHaveBeenCalledTimes(1);
  });
});
