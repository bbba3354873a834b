import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';

import { Button } from '../../../../core/presentation/button';
import { FitText } from '../../../../core/presentation/fit_text';
import { launchLink, pressToLaunch } from '../../../../core/presentation/launch_link';
import { MaterialIcons } from '../../../../core/presentation/material_icons';
import { HEADQUARTERS } from '../../../../deployment_settings';
import { MapView, type MapCamera, type MapMarker } from '../../../../platform/map_view';
import { LatoFamily, palette, textStyle, zumThemeData } from '../../../../theme';
import { mailtoLink, telLink } from '../contact_links';
import { boxHeights, textBoxWidths } from '../contact_layout';

export const CONTACT_HEADING = 'KORVEL HEADQUARTERS';

/** The map opens over the headquarters, looking straight down with north up. */
export const headquartersCamera = (): MapCamera => ({
  latitude: HEADQUARTERS.latitude,
  longitude: HEADQUARTERS.longitude,
  zoom: 15,
  bearing: 0,
  tilt: 0,
});

export const headquartersMarker = (): MapMarker => ({
  id: 'myMarker',
  coordinate: { latitude: HEADQUARTERS.latitude, longitude: HEADQUARTERS.longitude },
  title: HEADQUARTERS.street,
  description: HEADQUARTERS.city,
});

/** Opens a "mailto:" link; fails with "Could not launch <link>" when nothing can open it. */
export function sendEmail(link: string): Promise<void> {
  return launchLink(link);
}

/** Dials the headquarters; fails with "Could not launch <link>" when nothing can open the link. */
export function makePhoneCall(): Promise<void> {
  return launchLink(telLink(HEADQUARTERS.phone));
}

// The map needs nothing further from this page once it is ready.
const onMapCreated = () => {};

const black = palette.black;

const headingStyle = textStyle('displaySmall', { color: black });
const streetStyle = textStyle('bodyLarge', { color: black });
const cityStyle: TextStyle = { fontFamily: LatoFamily.regular, fontSize: 15, color: black };

/** The Contact tab: the headquarters' address, a map with its marker, and "Email" and "Call". */
export function ContactUs() {
  const { width, height } = useWindowDimensions();
  // Filled once when the page is first shown; never changes afterwards.
  const [marker] = useState(headquartersMarker);
  const [camera] = useState(headquartersCamera);
  const boxes = textBoxWidths(width);
  const heights = boxHeights(height);
  const buttonWidth = Math.min(width * 0.8, 420);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      <View style={styles.heading} role="heading">
        <FitText style={headingStyle} width={boxes.heading}>
          {CONTACT_HEADING}
        </FitText>
      </View>
      <View style={styles.street}>
        <FitText style={streetStyle} width={boxes.street}>
          {HEADQUARTERS.street}
        </FitText>
      </View>
      <View style={styles.city}>
        <FitText style={cityStyle} width={boxes.city}>
          {HEADQUARTERS.city}
        </FitText>
      </View>
      <View style={[styles.mapBox, { height: heights.map }]}>
        <MapView
          style={styles.map}
          initialCamera={camera}
          marker={marker}
          onMapReady={onMapCreated}
          accessibilityLabel="Map of Korvel headquarters"
        />
      </View>
      <View style={styles.afterMap} />
      <Button
        preset="pill"
        accessibilityLabel="Email"
        accessibilityHint="Writes an e-mail to the headquarters"
        style={pillBox(buttonWidth, heights.email)}
        onPress={pressToLaunch(() => sendEmail(mailtoLink(HEADQUARTERS.email)))}
      >
        <IconLabel label="Email" icon="email" height={heights.email} />
      </Button>
      <View style={styles.betweenButtons} />
      <Button
        preset="pill"
        accessibilityLabel="Call"
        accessibilityHint="Calls the headquarters"
        style={pillBox(buttonWidth, heights.call)}
        onPress={pressToLaunch(makePhoneCall)}
      >
        <IconLabel label="Call" icon="phone" height={heights.call} />
      </Button>
    </ScrollView>
  );
}

/** A button's box: its height rounds its ends fully. */
const pillBox = (width: number, height: number) => ({ width, height, borderRadius: height / 2 });

/** The icon's share of the button's height. */
const ICON_SHARE = 0.5;

/** An icon and a label scaled, keeping its proportions, to the height of the button's box. */
function IconLabel({
  label,
  icon,
  height,
}: {
  label: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  height: number;
}) {
  return (
    <View style={styles.iconLabel}>
      <MaterialIcons name={icon} size={height * ICON_SHARE} color={zumThemeData.textTheme.labelLarge.color} />
      <FitText style={textStyle('labelLarge')} height={height}>
        {label}
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  iconLabel: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  column: { alignItems: 'center', paddingBottom: 24 },
  heading: { marginTop: 20 },
  street: { marginTop: 10 },
  city: { marginBottom: 20 },
  mapBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  map: { alignSelf: 'stretch', flex: 1 },
  afterMap: { height: 30 },
  betweenButtons: { height: 12 },
});
