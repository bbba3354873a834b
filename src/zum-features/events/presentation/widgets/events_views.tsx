import React from 'react';
import { StyleSheet } from 'react-native';

import { BackgroundBox, MessageBox } from '@/core/presentation/background_box';

/** A search's failure: the message in white over the background picture, two thirds of the screen tall. */
export function EventsMessage({ message }: { message: string }) {
  return <MessageBox message={message} />;
}

/** The events' loading view: the background picture with a spinner, filling the tab. */
export function LoadingWidget() {
  return <BackgroundBox style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
});
