import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { baseUrlOf, ConfigWrapper } from '../../../../../config';
import { BlocProvider, useBloc, useBlocState } from '../../../../../core/bloc/bloc_react';
import { UNEXPECTED_FAILURE } from '../../../../../core/feature/messages';
import { slpi } from '../../../../../service_locator/injection_container_profileimage';
import type { ProfileImageEntity } from '../../domain/entities/profile_image_entity';
import { ProfilepictureBloc } from '../bloc/profilepicture_bloc';
import { GetProfilePictureInfo } from '../bloc/profilepicture_event';
import { MyProfileImagePage } from '../widgets/my_profile_image_page';
import { PictureLoadingWidget, PictureMessage } from '../widgets/picture_views';

/** The member's picture on the membership card: owns the picture request's state machine. */
export function ProfileImage() {
  const baseUrl = baseUrlOf(ConfigWrapper.of());
  return (
    <BlocProvider type={ProfilepictureBloc} create={() => slpi.get(ProfilepictureBloc)}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <ProfileImageContent baseUrl={baseUrl} />
      </ScrollView>
    </BlocProvider>
  );
}

function ProfileImageContent({ baseUrl }: { baseUrl: string }) {
  const state = useBlocState(useBloc(ProfilepictureBloc));
  switch (state.kind) {
    case 'empty':
      return <ProfileImageControls baseUrl={baseUrl} />;
    case 'loading':
      return <PictureLoadingWidget />;
    case 'loaded':
      return <ProfileImagePage key={keyOf(state)} profileImageEntity={state.entity} />;
    case 'error':
      // "Token Expired" is only shown here: the member stays signed in.
      return <PictureMessage message={state.message} />;
    default:
      return <PictureMessage message={UNEXPECTED_FAILURE} />;
  }
}

// Every Loaded state gets a picture page of its own, which starts without a picked picture, even
// when its Loading state was never drawn.
const stateKeys = new WeakMap<object, number>();
let lastKey = 0;
function keyOf(state: object): number {
  let key = stateKeys.get(state);
  if (key === undefined) stateKeys.set(state, (key = ++lastKey));
  return key;
}

/** Shown before the first request: fetches the member's picture record once. */
export function ProfileImageControls({ baseUrl }: { baseUrl: string }) {
  const bloc = useBloc(ProfilepictureBloc);
  useEffect(() => {
    bloc.add(new GetProfilePictureInfo(baseUrl));
    // Once per placement, whatever changes later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <PictureLoadingWidget />;
}

/** The loaded picture record, shown as the round picture. */
export function ProfileImagePage({ profileImageEntity }: { profileImageEntity: ProfileImageEntity }) {
  return <MyProfileImagePage profileImageEntity={profileImageEntity} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
