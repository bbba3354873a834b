import { MaterialIcons } from '@/core/presentation/material_icons';
import React, { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppCenter } from '@/appcenter_custom';
import { Text } from '@/core/presentation/text';
import { isWide } from '@/core/presentation/use_is_wide';
import { LinkText } from '@/core/presentation/link_text';
import { pressToLaunch } from '@/core/presentation/launch_link';
import { platformOS } from '@/platform/platform_os';
import { Button } from '@/core/presentation/button';
import { grownWithText, useFontScale } from '@/platform/font_scale';
import { palette, shadow, textStyle, ZumColors } from '@/theme';
import type { MembershipReward, RewardsEntity } from '../../domain/entities/rewards_entity';
import { launchRewardURL } from './launch_reward_url';
import { rewardCardHeight } from './reward_card_height';
import { useRewardsScroll } from './rewards_scroll';

const CARD_BACKGROUND = palette.blueGrey50;
const TITLE_COLOR = ZumColors.navy;
const BODY_COLOR = palette.blueGrey800;
const DETAIL_MAX_WIDTH = 500;

/** The loaded rewards. */
export function RewardsPage({ entity }: { entity: RewardsEntity }) {
  return <MyRewardsPage entity={entity} />;
}

/** The list of rewards and the details of one, switched by a flag; it always starts on the list. */
export function MyRewardsPage({ entity }: { entity: RewardsEntity }) {
  const [flag, setFlagState] = useState(false);
  const [selected, setSelected] = useState<MembershipReward | undefined>();
  const { width, height } = useWindowDimensions();
  const fontScale = useFontScale();
  const wide = isWide(width);
  const scroll = useRewardsScroll();
  const [listOffset, setListOffset] = useState(0);

  const setFlag = (reward: MembershipReward) => {
    setListOffset(scroll.offset());
    setSelected(reward);
    setFlagState(true);
  };
  const reSetFlag = () => setFlagState(false);

  // The details start at their top; back on the list, the member is where they left it, once the
  // list's content has its height.
  useLayoutEffect(() => {
    scroll.restore(flag ? 0 : listOffset);
  }, [flag, listOffset, scroll]);

  const rewardContainer = (rewards: RewardsEntity) => (
    <View style={styles.list} role="list" accessibilityLabel="Rewards">
      {rewards.rewards.map((reward, index) => (
        <RewardCard
          key={`${index}:${reward.id ?? ''}`}
          reward={reward}
          wide={wide}
          height={grownWithText(rewardCardHeight(platformOS(), height), fontScale)}
          onDetails={() => {
            setFlag(reward);
            AppCenter.trackEventAsync().catch(() => {});
          }}
        />
      ))}
    </View>
  );

  const rewardDetailsCenter = (reward: MembershipReward) => (
    <View
      style={[styles.details, { width: Math.min(width * 0.9, DETAIL_MAX_WIDTH) }]}
      testID="reward-details"
    >
      <RewardPictures reward={reward} screenWidth={width} />
      {reward.url ? (
        <ReferralLink wide={wide} onLongPress={pressToLaunch(() => launchRewardURL(reward.url as string))} />
      ) : null}
      <Text
        style={[textStyle('displaySmall', { fontSize: wide ? 50 : 30, color: TITLE_COLOR }), styles.centred]}
        role="heading"
      >
        {reward.promoTitle ?? ''}
      </Text>
      <Text style={[textStyle('bodyLarge', { fontSize: wide ? 30 : 20, color: BODY_COLOR }), styles.centred]}>
        {reward.description ?? ''}
      </Text>
      <View style={[styles.goBackBox, { height: Math.max(height * 0.07, 50) }]}>
        <Button
          preset="raised"
          label="GO BACK"
          accessibilityLabel="GO BACK"
          onPress={reSetFlag}
          accessibilityHint="Returns to the list of rewards"
        />
      </View>
    </View>
  );

  return flag && selected ? rewardDetailsCenter(selected) : rewardContainer(entity);
}

function RewardCard({
  reward,
  wide,
  height,
  onDetails,
}: {
  reward: MembershipReward;
  wide: boolean;
  height: number;
  onDetails: () => void;
}) {
  const title = reward.promoTitle ?? '';
  return (
    <View style={[styles.card, { height }]} role="listitem" accessibilityLabel={title} testID="reward-card">
      <View style={[styles.cardLogo, { flex: wide ? 2 : 3 }]}>
        {reward.logo ? <RemotePicture uri={reward.logo} label={`${title} logo`} /> : null}
      </View>
      <View style={styles.cardText}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[textStyle('displaySmall', { fontSize: wide ? 40 : 20, color: TITLE_COLOR }), styles.shrink]}
        >
          {title}
        </Text>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[textStyle('bodyLarge', { fontSize: wide ? 25 : 18, color: BODY_COLOR }), styles.shrink]}
        >
          {reward.description ?? ''}
        </Text>
        <Button
          preset="raised"
          label="DETAILS"
          accessibilityLabel="DETAILS"
          textStyle={wide ? styles.wideLabel : undefined}
          onPress={onDetails}
          accessibilityHint={`Shows the details of ${title}`}
        />
      </View>
    </View>
  );
}

/** The logo alone in a red box, or the logo and the promo code picture side by side. */
function RewardPictures({ reward, screenWidth }: { reward: MembershipReward; screenWidth: number }) {
  const title = reward.promoTitle ?? '';
  const logo = reward.logo ? <RemotePicture uri={reward.logo} label={`${title} logo`} /> : null;
  if (!reward.promoCode) {
    return (
      <View style={[styles.logoBox, { width: screenWidth * 0.4 }]} testID="reward-logo-box">
        {logo}
      </View>
    );
  }
  return (
    <View style={styles.pictureRow} testID="reward-pictures">
      <View style={styles.half}>{logo}</View>
      <View style={styles.half}>
        <RemotePicture uri={reward.promoCode} label={`${title} promo code`} />
      </View>
    </View>
  );
}

/** "Click for Referal Link" (wide) or "TAP HERE" with the new-window icon (narrow); long press only. */
function ReferralLink({ wide, onLongPress }: { wide: boolean; onLongPress: () => void }) {
  if (wide) {
    return (
      <View style={styles.link}>
        <LinkText
          style={textStyle('bodyMedium', { color: ZumColors.red })}
          onLongPress={onLongPress}
          accessibilityHint="Press and hold to open the referral link"
        >
          Click for Referal Link
        </LinkText>
      </View>
    );
  }
  return (
    <View style={styles.link}>
      <LinkText
        style={textStyle('titleLarge', { color: ZumColors.red })}
        onLongPress={onLongPress}
        accessibilityLabel="TAP HERE"
        accessibilityHint="Press and hold to open the referral link"
      >
        TAP HERE <MaterialIcons name="open-in-new" size={20} color={ZumColors.red} />
      </LinkText>
    </View>
  );
}

function RemotePicture({ uri, label }: { uri: string; label: string }) {
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      style={styles.picture}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', paddingVertical: 6 },
  wideLabel: { fontSize: 25 },
  card: {
    flexDirection: 'row',
    backgroundColor: CARD_BACKGROUND,
    marginHorizontal: 10,
    marginVertical: 6,
    borderRadius: 6,
    overflow: 'hidden',
    ...shadow(1, 3, 0.25),
  },
  cardLogo: { padding: 12, alignItems: 'stretch', justifyContent: 'center' },
  cardText: {
    flex: 7,
    paddingVertical: 12,
    paddingRight: 14,
    paddingLeft: 4,
    alignItems: 'flex-start',
    justifyContent: 'space-evenly',
  },
  shrink: { flexShrink: 1 },
  picture: { width: '100%', height: '100%' },
  details: { alignItems: 'center', paddingVertical: 20, gap: 14 },
  logoBox: { aspectRatio: 1, backgroundColor: ZumColors.red, padding: 14, borderRadius: 6 },
  pictureRow: { flexDirection: 'row', alignSelf: 'stretch', aspectRatio: 2.6, gap: 10 },
  half: { flex: 1 },
  link: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  goBackBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
