import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MapView, markerOffset } from './map_view.web';

const camera = { latitude: 45.501234, longitude: -73.567891, zoom: 15, bearing: 0, tilt: 0 };
const marker = {
  id: 'myMarker',
  coordinate: { latitude: camera.latitude, longitude: camera.longitude },
  title: '250 Diamond Field Road, Suite 12',
  description: 'Korvel Park, QC H0H 0Z9',
};

// At zoom 15 the world is 256 * 2^15 pixels wide: 0.001 degrees of longitude is 23.30 pixels.
const PX = 0.001 * ((256 * 2 ** 15) / 360);

describe('markerOffset', () => {
  it.each([
    ['on the target', camera, { latitude: 45.501234, longitude: -73.567891 }, 0, 0],
    ['east, north up', { ...camera, latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0.001 }, PX, 0],
    [
      'east, facing east',
      { ...camera, latitude: 0, longitude: 0, bearing: 90 },
      { latitude: 0, longitude: 0.001 },
      0,
      -PX,
    ],
    [
      'east, facing south',
      { ...camera, latitude: 0, longitude: 0, bearing: 180 },
      { latitude: 0, longitude: 0.001 },
      -PX,
      0,
    ],
    // near the equator a degree of latitude is as long as one of longitude; north is up (negative y)
    ['north, north up', { ...camera, latitude: 0, longitude: 0 }, { latitude: 0.001, longitude: 0 }, 0, -PX],
    [
      'east, one zoom level out',
      { ...camera, latitude: 0, longitude: 0, zoom: 14 },
      { latitude: 0, longitude: 0.001 },
      PX / 2,
      0,
    ],
  ])('places a marker %s', (_, at, coordinate, dx, dy) => {
    const offset = markerOffset(at, coordinate);
    expect(offset.dx).toBeCloseTo(dx, 2);
    expect(offset.dy).toBeCloseTo(dy, 2);
  });

  it('stretches latitude away from the equator as the Mercator map does', () => {
    // At 60 degrees north a degree of latitude is drawn twice as tall as at the equator.
    const north = markerOffset({ ...camera, latitude: 60, longitude: 0 }, { latitude: 60.001, longitude: 0 });
    expect(north.dy).toBeCloseTo(-2 * PX, 1);
  });
});

describe('MapView in the browser', () => {
  it('is a named map region with the marker, and tells that it is ready once', () => {
    const onMapReady = jest.fn();
    const view = render(
      <MapView
        initialCamera={camera}
        marker={marker}
        onMapReady={onMapReady}
        accessibilityLabel="Map of HQ"
      />,
    );
    view.rerender(
      <MapView
        initialCamera={camera}
        marker={marker}
        onMapReady={onMapReady}
        accessibilityLabel="Map of HQ"
      />,
    );
    expect(screen.getByLabelText('Map of HQ')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `Marker: ${marker.title}` })).toBeOnTheScreen();
    expect(onMapReady).toHaveBeenCalledTimes(1);
  });

  it('shows the info window with title and text on a tap of the marker, and hides it again', () => {
    render(<MapView initialCamera={camera} marker={marker} />);
    const pin = screen.getByRole('button', { name: `Marker: ${marker.title}` });
    expect(screen.queryByText(marker.description)).toBeNull();

    fireEvent.press(pin);
    expect(screen.getByText(marker.title)).toBeOnTheScreen();
    expect(screen.getByText(marker.description)).toBeOnTheScreen();
    expect(pin).toBeExpanded();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(marker.description)).toBeNull();

    fireEvent.press(pin);
    fireEvent.press(pin);
    expect(screen.queryByText(marker.description)).toBeNull();
    expect(pin).toBeCollapsed();
  });

  it('takes the keyboard only on controls with a role and a name', () => {
    render(<MapView initialCamera={camera} marker={marker} />);
    fireEvent.press(screen.getByRole('button', { name: `Marker: ${marker.title}` }));
    type Rendered = {
      type: unknown;
      props: Record<string, unknown>;
      findAll(predicate: (node: Rendered) => boolean): Rendered[];
    };
    // A keyboard stop: a host view that takes the focus and is not taken out of the tab order.
    const stops = (screen.root as unknown as Rendered).findAll(
      (node) => typeof node.type === 'string' && node.props.focusable === true && node.props.tabIndex !== -1,
    );
    expect(stops.map((node) => [node.props.accessibilityRole, node.props.accessibilityLabel])).toEqual([
      ['button', `Marker: ${marker.title}`],
      ['button', 'Close'],
    ]);
  });
});
