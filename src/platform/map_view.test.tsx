import { render } from '@testing-library/react-native';
import React from 'react';

import { MapView } from './map_view';

// The native map cannot run here: stand-ins record what the library's components are given.
// The facility loads the map, the marker and the provider constants each from its own module.
jest.mock('react-native-maps/src/MapView', () => ({
  __esModule: true,
  default: jest.fn(({ children }: { children?: unknown }) => children),
}));
jest.mock('react-native-maps/src/MapMarker', () => ({ __esModule: true, default: jest.fn(() => null) }));
jest.mock('react-native-maps/src/ProviderConstants', () => ({ PROVIDER_GOOGLE: 'google' }));
const maps = {
  default: jest.requireMock<{ default: jest.Mock }>('react-native-maps/src/MapView').default,
  Marker: jest.requireMock<{ default: jest.Mock }>('react-native-maps/src/MapMarker').default,
};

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
