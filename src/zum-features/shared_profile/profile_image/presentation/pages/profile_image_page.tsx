import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { baseUrlOf, ConfigWrapper } from '@/config';
import { BlocProvider, useAddOnce, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { identityKeys } from '@/core/presentation/identity_keys';
import { unreachable } from '@/core/presentation/unreachable';
import { slpi } from '@/service_locator/injection_container_profileimage';
import type { ProfileImageEntity } from '../../domain/entities/profile_image_entity';
import { ProfilepictureBloc } from '../bloc/profilepicture_bloc';
import { GetProfilePictureInfo } from '../bloc/profilepicture_event';
import type { ProfilepictureState } from '../bloc/profilepicture_state';
import { imagePicker } from '@/platform/image_picker';
import { MyProfileImagePage } from '../widgets/my_profile_image_page';
import { PendingPick } from '../widgets/pending_pick';
import { PictureLoadingWidget, PictureMessage } from '../widgets/picture_views';

/** The member's picture on the membership card: owns the picture request's state machine. */
export function ProfileImage() {
  const baseUrl = baseUrlOf(ConfigWrapper.of());
  // A picture taken while the phone ended the app, held until a loaded picture page uploads it.
  const [pending] = useState(() => PendingPick.of(imagePicker.get()));
  return (
    <BlocProvider type={ProfilepictureBloc} create={() => slpi.get(ProfilepictureBloc)}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <ProfileImageContent baseUrl={baseUrl} pending={pending} />
      </ScrollView>
    </BlocProvider>
  );
}

function ProfileImageContent({ baseUrl, pending }: { baseUrl: string; pending: PendingPick }) {
  return viewOf(useBlocState(useBloc(ProfilepictureBloc)), baseUrl, pending);
}

// Every Loaded state gets a picture page of its own, which starts without a picked picture, even
// when its Loading state was never drawn.
const pageKeyOf = identityKeys('picture');

function viewOf(state: ProfilepictureState, baseUrl: string, pending: PendingPick): React.ReactElement {
  switch (state.kind) {
    case 'empty':
      return <ProfileImageControls baseUrl={baseUrl} />;
    case 'loading':
      return <PictureLoadingWidget />;
    case 'loaded':
      return <ProfileImagePage key={pageKeyOf(state)} profileImageEntity={state.entity} pending={pending} />;
    case 'error':
      // "Token Expired" is only shown here: the member stays signed in.
      return <PictureMessage message={state.message} />;
  }
  return unreachable(state);
}

/** Shown before the first request: fetches the member's picture record once. */
export function ProfileImageControls({ baseUrl }: { baseUrl: string }) {
  useAddOnce(useBloc(ProfilepictureBloc), () => new GetProfilePictureInfo(baseUrl));
  return <PictureLoadingWidget />;
}

/** The loaded picture record, shown as the round picture. */
export function ProfileImagePage({
  profileImageEntity,
  pending,
}: {
  profileImageEntity: ProfileImageEntity;
  pending?: PendingPick;
}) {
  return <MyProfileImagePage profileImageEntity={profileImageEntity} pending={pending} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
