import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/core/presentation/text';

import { BrandGradient } from '@/core/presentation/brand_gradient';
import { isWide } from '@/core/presentation/use_is_wide';
import { textStyle, ZumColors, zumWideLogo } from '@/theme';
import { ProfileImage } from '@/zum-features/shared_profile/profile_image/presentation/pages/profile_image_page';
import {
  FRAME_SIZE,
  FrameSizeContext,
} from '@/zum-features/shared_profile/profile_image/presentation/widgets/picture_views';
import type { MemberProfileEntity } from '../../domain/entities/member_profile_entity';

/** Values of the header that differ between the wide and narrow layouts. */
export function headerLayout(width: number) {
  const wide = isWide(width);
  /** Preferred height of the whole header: card band and tab bar. */
  const headerHeight = wide ? 350 : 315;
  return {
    headerHeight,
    /** The card band, drawn from the header's top; never taller than the header. */
    bandHeight: Math.min(wide ? 800 : 240, headerHeight),
    logoHeight: width * (wide ? 0.1 : 0.2),
  };
}

/** The inner space on each side of the picture's box. */
const PICTURE_INSET = 20;

/** The picture's box within its column (30% of the screen width), and the frame's size in it. */
export function pictureLayout(width: number) {
  const column = width * 0.3;
  const inner = Math.max(0, column - 2 * PICTURE_INSET);
  return { column, inner, frame: Math.min(FRAME_SIZE, inner) };
}

/** The membership card: picture, wide logo, "MEMBERSHIP CARD", name, number and level. */
export function MembershipCard({ entity }: { entity: MemberProfileEntity }) {
  const { width, height } = useWindowDimensions();
  const { bandHeight, logoHeight } = headerLayout(width);
  const picture = pictureLayout(width);
  const logoRoom = width * 0.4;
  const logoWidth = Math.min(logoRoom, logoHeight * zumWideLogo.aspectRatio);
  const white = { color: ZumColors.white };
  return (
    <View style={[styles.band, { height: bandHeight }]} testID="membership-band">
      <BrandGradient style={styles.fill}>
        <View style={styles.content} testID="membership-card">
          <View
            style={{ width: picture.column, paddingTop: height * 0.1, paddingHorizontal: PICTURE_INSET }}
            testID="picture-column"
          >
            <View style={{ width: picture.inner, height: picture.frame }} testID="picture-box">
              <FrameSizeContext.Provider value={picture.frame}>
                <ProfileImage />
              </FrameSizeContext.Provider>
            </View>
          </View>
          <View style={{ width: width * 0.7 }}>
            <View
              style={[styles.logoBox, { height: logoHeight, marginRight: width * 0.3 }]}
              testID="wide-logo-box"
            >
              <Image
                source={zumWideLogo.source}
                style={{ width: logoWidth, height: logoWidth / zumWideLogo.aspectRatio }}
                resizeMode="contain"
                accessibilityRole="image"
                accessibilityLabel="ZUM Softball Association"
              />
            </View>
            <Text
              role="heading"
              aria-level={1}
              style={textStyle('headlineMedium', { fontSize: 20, ...white })}
            >
              MEMBERSHIP CARD
            </Text>
            <Text
              style={[textStyle('displayMedium', white), styles.left]}
              numberOfLines={2}
              testID="card-name"
            >
              {entity.fullName ?? ''}
            </Text>
            <Text style={[textStyle('displayLarge', white), styles.left]} testID="card-number">
              {`Membership #${entity.userId ?? ''}`}
            </Text>
            <Text style={[textStyle('displayLarge', white), styles.left]} testID="card-level">
              {`Player Level: ${entity.level ?? ''}`}
            </Text>
          </View>
        </View>
      </BrandGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flexDirection: 'row', paddingVertical: 20 },
  logoBox: { marginBottom: 10, justifyContent: 'center', alignItems: 'flex-start' },
  left: { textAlign: 'left' },
});
