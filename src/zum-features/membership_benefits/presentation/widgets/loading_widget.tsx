import React from 'react';
import { useWindowDimensions } from 'react-native';

import { BackgroundBox } from '@/core/presentation/background_box';

/** The rewards' loading view: the background picture two thirds of the screen tall, with a spinner. */
export function LoadingWidget() {
  const { height } = useWindowDimensions();
  return (
    <BackgroundBox style={{ height: (height * 2) / 3, alignSelf: 'stretch' }} testID="rewards-loading" />
  );
}
