import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { BrandGradient } from '@/core/presentation/brand_gradient';
import { Text } from '@/core/presentation/text';
import { isWide } from '@/core/presentation/use_is_wide';
import { useFontScale } from '@/platform/font_scale';
import { useWindowHeight } from '@/platform/window_height';
import { textStyle, ZumColors, zumWideLogo } from '@/theme';
import { ProfileImage } from '@/zum-features/shared_profile/profile_image/presentation/pages/profile_image_page';
import {
  FRAME_SIZE,
  FrameSizeContext,
} from '@/zum-features/shared_profile/profile_image/presentation/widgets/picture_views';
import type { MemberProfileEntity } from '../../domain/entities/member_profile_entity';

/** The room the narrow layout leaves the tab bar under the band (315 − 240). */
const TAB_BAR_ROOM = 75;
/** The height a tab's label line adds to the tab bar for each step of text size above 1. */
const TAB_LABEL_LINE = 14 * 1.25;
/**
 * From this text size on, a narrow card puts the picture beside the logo, above the texts, so that
 * the texts have the card's whole width (beside the picture they would break into many lines).
 */
export const STACKED_FROM_SCALE = 1.25;

/**
 * Values of the header that differ between the wide and narrow layouts. With texts larger than
 * normal (`fontScale` above 1) the band grows to the whole card as laid out (`cardHeight`), so that
 * its texts are never hidden, and the header so that the tab bar, grown with its labels, fits under
 * it; where that leaves the tab content too little room, the signed-in view scrolls as a whole.
 */
export function headerLayout(width: number, fontScale = 1, cardHeight = 0) {
  const wide = isWide(width);
  const logoHeight = width * (wide ? 0.1 : 0.2);
  /** Preferred height of the whole header: card band and tab bar. */
  const preferred = wide ? 350 : 315;
  /** The card band, drawn from the header's top; never taller than the header. */
  const band = Math.min(wide ? 800 : 240, preferred);
  if (fontScale <= 1) return { headerHeight: preferred, bandHeight: band, logoHeight, stacked: false };
  const headerHeight = Math.max(preferred, cardHeight + TAB_BAR_ROOM + TAB_LABEL_LINE * (fontScale - 1));
  return {
    headerHeight,
    bandHeight: Math.min(Math.max(band, cardHeight), headerHeight),
    logoHeight,
    stacked: !wide && fontScale >= STACKED_FROM_SCALE,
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

export type HeaderLayout = ReturnType<typeof headerLayout>;

interface MembershipCardProps {
  entity: MemberProfileEntity;
  /** The header's layout, worked out by the signed-in view from the card's measured height. */
  layout: HeaderLayout;
  /** Told the height of the card's content as laid out, which the band grows to with large text. */
  onCardHeight: (height: number) => void;
}

/** The membership card: picture, wide logo, "MEMBERSHIP CARD", name, number and level. */
export function MembershipCard({ entity, layout, onCardHeight }: MembershipCardProps) {
  const { width } = useWindowDimensions();
  // The same height as the signed-in view's: the on-screen keyboard does not move the picture.
  const height = useWindowHeight();
  const fontScale = useFontScale();
  const { bandHeight, logoHeight, stacked } = layout;
  const measured = (event: LayoutChangeEvent) => onCardHeight(Math.ceil(event.nativeEvent.layout.height));
  const picture = pictureLayout(width);
  const logoRoom = stacked ? width - 3 * CARD_MARGIN - picture.frame : width * 0.4;
  const logoWidth = Math.min(logoRoom, logoHeight * zumWideLogo.aspectRatio);
  const white = { color: ZumColors.white };
  const pictureBox = (
    <View
      style={{ width: stacked ? picture.frame : picture.inner, height: picture.frame }}
      testID="picture-box"
    >
      <FrameSizeContext.Provider value={picture.frame}>
        <ProfileImage />
      </FrameSizeContext.Provider>
    </View>
  );
  const logo = (
    <Image
      source={zumWideLogo.source}
      style={{ width: logoWidth, height: logoWidth / zumWideLogo.aspectRatio }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="ZUM Softball Association"
    />
  );
  const texts = (
    <>
      <Text role="heading" aria-level={1} style={textStyle('headlineMedium', { fontSize: 20, ...white })}>
        MEMBERSHIP CARD
      </Text>
      <Text
        style={[textStyle('displayMedium', white), styles.left]}
        // Kept to two lines at the normal text size; larger, the name takes the lines it needs.
        numberOfLines={fontScale > 1 ? undefined : 2}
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
    </>
  );
  // Measured only where the band follows the card: at the normal text size it keeps its height.
  const onLayout = fontScale > 1 ? measured : undefined;
  const card = stacked ? (
    // The picture beside the logo, the texts under them across the card.
    <View style={styles.stacked} testID="membership-card" onLayout={onLayout}>
      <View style={styles.stackedTop}>
        {pictureBox}
        <View style={[styles.logoBox, styles.stackedLogo, { height: logoHeight }]} testID="wide-logo-box">
          {logo}
        </View>
      </View>
      {texts}
    </View>
  ) : (
    <View style={styles.content} testID="membership-card" onLayout={onLayout}>
      <View
        style={{ width: picture.column, paddingTop: height * 0.1, paddingHorizontal: PICTURE_INSET }}
        testID="picture-column"
      >
        {pictureBox}
      </View>
      {/* Larger texts keep the card's margin from the window's edge. */}
      <View style={{ width: width * 0.7, paddingRight: fontScale > 1 ? CARD_MARGIN : 0 }}>
        <View
          style={[styles.logoBox, { height: logoHeight, marginRight: width * 0.3 }]}
          testID="wide-logo-box"
        >
          {logo}
        </View>
        {texts}
      </View>
    </View>
  );
  return (
    <View style={[styles.band, { height: bandHeight }]} testID="membership-band">
      <BrandGradient style={styles.fill}>{card}</BrandGradient>
    </View>
  );
}

/** The card's free space above and below its content, and beside it with large text. */
const CARD_MARGIN = 20;

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flexDirection: 'row', paddingVertical: CARD_MARGIN },
  stacked: { padding: CARD_MARGIN },
  stackedTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  stackedLogo: { marginBottom: 0, marginLeft: CARD_MARGIN },
  logoBox: { marginBottom: 10, justifyContent: 'center', alignItems: 'flex-start' },
  left: { textAlign: 'left' },
});
