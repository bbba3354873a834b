import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { baseUrlOf, ConfigWrapper } from '@/config';
import { useBloc } from '@/core/bloc/bloc_react';
import { Button } from '@/core/presentation/button';
import { UNEXPECTED_FAILURE } from '@/core/feature/messages';
import { Text } from '@/core/presentation/text';
import { imagePicker } from '@/platform/image_picker';
import { pictureFiles, type PictureFile } from '@/platform/picture_files';
import { defaultProfilePic, palette } from '@/theme';
import type { ProfileImageEntity } from '../../domain/entities/profile_image_entity';
import { ProfilepictureBloc } from '../bloc/profilepicture_bloc';
import { GetProfilePictureInfo } from '../bloc/profilepicture_event';
import { ImagePickerDialogView } from './image_picker_dialog';
import { ImagePickerHandler, type ImagePickerListener } from './image_picker_handler';
import type { PendingPick } from './pending_pick';
import { PickerAnimation } from './picker_animation';
import { PictureMessage, useDisk, useFrameSize } from './picture_views';

export const ADD_PROFILE_IMAGE = 'Add Profile Image';
/** The invitation's colour: the brand red at 70% opacity. */
export const INVITATION_COLOR = palette.fadedRed;
/** An upload names the member profile this way; the request's query stays fixed. */
export const UPLOAD_PROFILE_ID = '1';

/** The member's round picture; a tap opens the camera/gallery dialog. */
export function MyProfileImagePage({
  profileImageEntity,
  pending,
}: {
  profileImageEntity: ProfileImageEntity;
  /** The page's kept pick, which the first picture shown on the page goes on with. */
  pending?: PendingPick;
}) {
  const bloc = useBloc(ProfilepictureBloc);
  const baseUrl = baseUrlOf(ConfigWrapper.of());
  const [picked, setPicked] = useState<PictureFile>();
  const [failed, setFailed] = useState(false);

  const [page] = useState(() => {
    const animation = new PickerAnimation();
    const listener: ImagePickerListener = {
      userImage(file) {
        // The machine and the configuration stay the same for the page's whole life.
        setPicked(file);
        bloc.add(new GetProfilePictureInfo(baseUrl, UPLOAD_PROFILE_ID, file));
      },
      userImageFailed() {
        setFailed(true);
      },
    };
    const handler = new ImagePickerHandler(listener, animation, imagePicker.get(), pictureFiles.get());
    handler.init();
    return { animation, handler };
  });
  useEffect(() => {
    if (pending) void page.handler.takePending(pending);
  }, [page, pending]);
  useEffect(
    () => () => {
      page.handler.imagePicker.dispose();
      page.animation.dispose();
    },
    [page],
  );

  const disk = useDisk();
  if (failed) return <PictureMessage message={UNEXPECTED_FAILURE} />;

  const imageURL = profileImageEntity.imageURL;
  // The invitation is the visible text: the name read out must carry it (label in name).
  let label = 'Profile picture';
  let picture: React.ReactElement;
  if (picked) {
    picture = <FittedPicture source={{ uri: pictureFiles.get().displayUri(picked) }} />;
  } else if (imageURL !== undefined) {
    picture = <FittedPicture source={{ uri: imageURL }} />;
  } else {
    label = `${ADD_PROFILE_IMAGE}, profile picture`;
    picture = (
      <View style={styles.clip}>
        <Image
          source={defaultProfilePic.source}
          style={{ width: disk.width, height: disk.width / defaultProfilePic.aspectRatio }}
          accessibilityRole="image"
          accessibilityLabel="Default profile picture"
        />
        <View style={styles.invitation} pointerEvents="none">
          <Text style={styles.invitationText} maxFontSizeMultiplier={invitationMaxScale(disk.width)}>
            {ADD_PROFILE_IMAGE}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <>
      <Button
        preset="plain"
        style={disk}
        accessibilityLabel={label}
        accessibilityHint="Take or choose a new profile picture"
        onPress={() => page.handler.showDialog()}
      >
        {picture}
      </Button>
      <ImagePickerDialogView dialog={page.handler.imagePicker} />
    </>
  );
}

/** The invitation's widest word ("Profile") at its normal size, with room for a wider heavy face. */
const INVITATION_WORD_WIDTH = 65;

/**
 * How far the invitation may grow with the member's text size: until its widest word fills the
 * frame's width, so that it keeps breaking between words inside the frame.
 */
export const invitationMaxScale = (frameWidth: number): number =>
  Math.max(1, frameWidth / INVITATION_WORD_WIDTH);

/** A picture fitted inside the frame with its proportions kept, its corners rounded by 5. */
function FittedPicture({ source }: { source: { uri: string } }) {
  const frame = useFrameSize();
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  useEffect(() => {
    let current = true;
    Image.getSize(
      source.uri,
      (width, height) => {
        if (!current || width <= 0 || height <= 0) return;
        setNatural({ width, height });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [source.uri]);
  const scale = natural ? Math.min(frame / natural.width, frame / natural.height) : 1;
  const size = natural
    ? { width: natural.width * scale, height: natural.height * scale }
    : { width: frame, height: frame };
  return (
    <View style={[styles.clip, size]}>
      <Image
        source={source as ImageSourcePropType}
        style={size}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Member's profile picture"
        testID="profile-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: 5, overflow: 'hidden' },
  invitation: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invitationText: {
    color: INVITATION_COLOR,
    fontSize: 15,
    fontWeight: '900',
    fontFamily: 'Arial',
    textAlign: 'center',
  },
});
