import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { HEADQUARTERS } from '@/deployment_settings';
import { MapView } from '@/platform/map_view';
import { urlLauncher } from '@/platform/url_launcher';
import { FakeUrlLauncher } from '@/test/doubles';
import { renderScreen } from '@/test/render';
import { mailtoLink, telLink } from '../contact_links';
import { boxHeights, textBoxWidths } from '../contact_layout';
import { ContactUs, makePhoneCall, sendEmail } from './contact_us_page';

// The page's map is our own facility component: a recording stand-in shows what the page hands it.
jest.mock('@/platform/map_view', () => ({ MapView: jest.fn(() => null) }));
const mapProps = () => jest.mocked(MapView).mock.lastCall?.[0];

const launcher = () => urlLauncher.get() as FakeUrlLauncher;
const EMAIL_LINK = `mailto:${HEADQUARTERS.email}?subject=ZUM%20Mobile%20App%20inquiry&body=`;
const TEL_LINK = `tel:${HEADQUARTERS.phone}`;

/** Renders the page and lets the button icons' font finish loading. */
async function showPage() {
  renderScreen(<ContactUs />);
  await act(async () => {});
}

function setScreen(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });
  });
}

describe('contact links', () => {
  it.each([
    [
      'info@zum-softball.example',
      'mailto:info@zum-softball.example?subject=ZUM%20Mobile%20App%20inquiry&body=',
    ],
    ['a.b+c@x.example', 'mailto:a.b+c@x.example?subject=ZUM%20Mobile%20App%20inquiry&body='],
  ])('writes %s with the encoded subject and an empty body', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
  });

  it('dials the ten digits as they are', () => {
    expect(telLink('5550142270')).toBe('tel:5550142270');
  });

  it('has a headquarters phone number of ten digits without separators', () => {
    expect(HEADQUARTERS.phone).toMatch(/^\d{10}$/);
  });
});

describe('contact layout', () => {
  it.each([
    [1000, { heading: 600, street: 300, city: 350 }],
    [400, { heading: 360, street: 180, city: 200 }],
    [600, { heading: 540, street: 270, city: 300 }],
  ])('on a screen %i wide the text boxes are %o', (width, boxes) => {
    expect(textBoxWidths(width)).toEqual(boxes);
  });

  it.each([
    // 7% and 8% of the height, but never under 50
    [1000, { map: 250, email: 70, call: 80 }],
    [844, { map: 211, email: 59.08, call: 67.52 }],
    [600, { map: 150, email: 50, call: 50 }],
  ])('on a screen %i tall the map and button boxes are %o', (height, boxes) => {
    const heights = boxHeights(height);
    expect(heights.map).toBeCloseTo(boxes.map, 6);
    expect(heights.email).toBeCloseTo(boxes.email, 6);
    expect(heights.call).toBeCloseTo(boxes.call, 6);
  });
});

describe('ContactUs', () => {
  beforeEach(() => {
    jest.mocked(MapView).mockClear();
    setScreen(390, 844);
  });

  it('shows the heading and both address lines', async () => {
    await showPage();
    expect(screen.getByText('KORVEL HEADQUARTERS')).toBeOnTheScreen();
    expect(screen.getByText(HEADQUARTERS.street)).toBeOnTheScreen();
    expect(screen.getByText(HEADQUARTERS.city)).toBeOnTheScreen();
  });

  it('opens the map on the headquarters at zoom 15 with the one marker "myMarker"', async () => {
    await showPage();
    expect(mapProps()).toMatchObject({
      initialCamera: {
        latitude: HEADQUARTERS.latitude,
        longitude: HEADQUARTERS.longitude,
        zoom: 15,
        bearing: 0,
        tilt: 0,
      },
      marker: {
        id: 'myMarker',
        coordinate: { latitude: HEADQUARTERS.latitude, longitude: HEADQUARTERS.longitude },
        title: HEADQUARTERS.street,
        description: HEADQUARTERS.city,
      },
    });
    expect(mapProps()?.onMapReady).toEqual(expect.any(Function));
  });

  it('keeps the marker and camera it was first given when the page is rebuilt', async () => {
    await showPage();
    const first = mapProps();
    setScreen(820, 1180);
    const later = mapProps();
    expect(jest.mocked(MapView).mock.calls.length).toBeGreaterThan(1);
    expect(later?.marker).toBe(first?.marker);
    expect(later?.initialCamera).toBe(first?.initialCamera);
  });

  it('sizes the buttons to the screen height, at least 50', async () => {
    setScreen(1000, 1000);
    await showPage();
    expect(screen.getByRole('button', { name: 'Email' })).toHaveStyle({ height: 70 });
    expect(screen.getByRole('button', { name: 'Call' })).toHaveStyle({ height: 80 });
    setScreen(400, 600);
    expect(screen.getByRole('button', { name: 'Email' })).toHaveStyle({ height: 50 });
    expect(screen.getByRole('button', { name: 'Call' })).toHaveStyle({ height: 50 });
  });

  it.each([
    ['Email', EMAIL_LINK],
    ['Call', TEL_LINK],
  ])('"%s" hands %s to the launcher', async (label, link) => {
    await showPage();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => {});
    expect(launcher().asked).toEqual([link]);
    expect(launcher().opened).toEqual([link]);
  });

  it.each([
    ['Email', EMAIL_LINK],
    ['Call', TEL_LINK],
  ])(
    '"%s" on a device that cannot open %s opens nothing, shows nothing and stays usable',
    async (label, link) => {
      launcher().canOpen = false;
      await showPage();
      const before = screen.toJSON();
      // The second press comes once the first, failed, has ended.
      fireEvent.press(screen.getByRole('button', { name: label }));
      await act(async () => {});
      fireEvent.press(screen.getByRole('button', { name: label }));
      await act(async () => {});
      expect(launcher().asked).toEqual([link, link]);
      expect(launcher().opened).toEqual([]);
      expect(screen.toJSON()).toEqual(before);
      expect(screen.queryByText(/Could not launch/)).toBeNull();
    },
  );

  it('ends a press quietly when opening the link itself fails', async () => {
    const failing = new FakeUrlLauncher();
    failing.launch = jest.fn(() => Promise.reject(new Error('no dialer')));
    urlLauncher.use(failing);
    await showPage();
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await act(async () => {});
    expect(failing.launch).toHaveBeenCalledWith(TEL_LINK);
    expect(screen.getByRole('button', { name: 'Call' })).toBeOnTheScreen();
  });
});

describe('sendEmail and makePhoneCall', () => {
  it.each([
    ['sendEmail', () => sendEmail(EMAIL_LINK), EMAIL_LINK],
    ['makePhoneCall', () => makePhoneCall(), TEL_LINK],
  ])('%s fails with "Could not launch <link>" when the link cannot be opened', async (_, action, link) => {
    launcher().canOpen = false;
    await expect(action()).rejects.toThrow(`Could not launch ${link}`);
    expect(launcher().opened).toEqual([]);
  });
});
