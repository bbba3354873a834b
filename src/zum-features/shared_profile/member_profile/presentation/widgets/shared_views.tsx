import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useAddOnce, useBloc } from '@/core/bloc/bloc_react';
import { BackgroundBox, MessageBox } from '@/core/presentation/background_box';
import { SharedBloc } from '../bloc/shared_bloc';
import { GetMemberProfileIdInfo } from '../bloc/shared_event';

/** The profile's loading view: the background picture over the full screen height, with a spinner. */
export function LoadingWidget() {
  const { height } = useWindowDimensions();
  return <BackgroundBox style={[styles.wide, { height }]} testID="profile-loading" />;
}

/** A message over the background picture, in a box two thirds of the screen height. */
export function Message({ message }: { message: string }) {
  return <MessageBox message={message} testID="profile-message" />;
}

/** Sends the profile request once, when first shown; meanwhile shows the loading view. */
export function SharedControls({ baseUrl }: { baseUrl: string }) {
  useAddOnce(useBloc(SharedBloc), () => new GetMemberProfileIdInfo(baseUrl));
  return <LoadingWidget />;
}

const styles = StyleSheet.create({
  wide: { width: '100%' },
});
