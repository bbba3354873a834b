import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View, type ViewStyle } from 'react-native';

import { Button } from '@/core/presentation/button';
import { FitText } from '@/core/presentation/fit_text';
import { LinkText } from '@/core/presentation/link_text';
import { MaterialIcons } from '@/core/presentation/material_icons';
import { Text, TextInput } from '@/core/presentation/text';
import { useFontScale } from '@/platform/font_scale';
import { platformOS } from '@/platform/platform_os';
import { EventsEntity } from '@/zum-features/events/domain/entities/events_entity';
import { sampleEvent } from '@/zum-features/events/events_test_support';
import { MyEvents } from '@/zum-features/events/presentation/widgets/my_events';
import { TableScrollPosition } from '@/zum-features/events/presentation/widgets/table_scroll_position';
import {
  MembershipReward,
  RewardsEntity,
} from '@/zum-features/membership_benefits/domain/entities/rewards_entity';
import { MyRewardsPage } from '@/zum-features/membership_benefits/presentation/widgets/my_rewards_page';
import { rewardCardHeight } from '@/zum-features/membership_benefits/presentation/widgets/reward_card_height';
import { MemberTabs } from '@/zum-features/shared_profile/member_profile/presentation/widgets/member_tabs';
import { BottomBar } from '@/zum-features/shared_profile/member_profile/presentation/widgets/bottom_bar';
import { MemberProfileEntity } from '@/zum-features/shared_profile/member_profile/domain/entities/member_profile_entity';
import {
  headerLayout,
  MembershipCard,
} from '@/zum-features/shared_profile/member_profile/presentation/widgets/membership_card';
import { invitationMaxScale } from '@/zum-features/shared_profile/profile_image/presentation/widgets/my_profile_image_page';

// The card's layout is under test here, not its picture (which needs its own state machine).
jest.mock('@/zum-features/shared_profile/profile_image/presentation/pages/profile_image_page', () => ({
  ProfileImage: () => null,
}));

// Phones enlarge the texts themselves; what the app does is read the member's text size where React
// Native reports it (the window's fontScale), cap the texts at twice their size, and grow the boxes.

const initialWindow = Dimensions.get('window');
/** The phone's text size setting, as React Native reports it. */
const setTextSize = (fontScale: number) =>
  act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 3, fontScale } }));
afterEach(() => act(() => Dimensions.set({ window: initialWindow })));

interface HostNode {
  type: unknown;
  props: Record<string, unknown> & { style?: unknown; testID?: string };
  findAll(match: (node: HostNode) => boolean): HostNode[];
}
const root = () => screen.root as unknown as HostNode;
const hostsOfType = (type: string) => root().findAll((node) => node.type === type);
const heightOf = (node: HostNode) => (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}).height;

describe('the member text size on phones', () => {
  it.each([
    [1, 1],
    [1.35, 1.35],
    [2, 2],
    [3.1, 2],
    [0.85, 0.85],
  ])('a window fontScale of %p is drawn at %p', (setting, drawn) => {
    setTextSize(setting);
    expect(renderHook(() => useFontScale()).result.current).toBe(drawn);
  });

  it('follows a change of the setting while the screen is shown', () => {
    setTextSize(1);
    const { result } = renderHook(() => useFontScale());
    setTextSize(1.5);
    expect(result.current).toBe(1.5);
  });

  it("caps every text and text field of the app's shared pieces at twice its size; icons keep theirs", async () => {
    render(
      <View>
        <Text>plain</Text>
        <TextInput placeholder="field" />
        <Button label="button" />
        <LinkText onTap={() => {}}>link</LinkText>
        <FitText style={{ fontSize: 16 }} height={50}>
          fitted
        </FitText>
        <MaterialIcons name="event" size={24} />
      </View>,
    );
    await act(async () => {});
    const texts = [...hostsOfType('Text'), ...hostsOfType('TextInput')];
    const icons = texts.filter((node) => node.props.allowFontScaling === false);
    expect(texts.length - icons.length).toBe(5);
    for (const node of texts.filter((n) => !icons.includes(n))) {
      expect(node.props.maxFontSizeMultiplier).toBe(2);
    }
    expect(icons).toHaveLength(1);
  });

  it("caps the tab bar's labels as the app's own texts", async () => {
    render(
      <MemberTabs
        tabs={[
          { key: 'a', title: 'First', icon: 'person' },
          { key: 'b', title: 'Second', icon: 'event' },
        ]}
        selected={0}
        onSelect={() => {}}
        onShow={() => {}}
        onSettle={() => {}}
        header={null}
        headerHeight={100}
        renderPage={() => null}
      />,
    );
    await act(async () => {});
    const labels = hostsOfType('Text').filter((node) =>
      ['First', 'Second'].includes(String(node.props.children)),
    );
    // Each label is drawn twice, in the selected and the other colour, faded into each other.
    expect(labels.length).toBeGreaterThanOrEqual(2);
    expect(new Set(labels.map((node) => node.props.maxFontSizeMultiplier))).toEqual(new Set([2]));
  });

  it("lets a screen's own limit win over the app's", () => {
    render(<Text maxFontSizeMultiplier={1.2}>limited</Text>);
    expect(hostsOfType('Text')[0].props.maxFontSizeMultiplier).toBe(1.2);
  });
});

describe('boxes that grow with the texts they hold, from the same setting', () => {
  it.each([
    [1, 110],
    [1.5, 165],
    [3, 220],
  ])('at a text size of %p the events rows are %p tall', async (fontScale, rowHeight) => {
    setTextSize(fontScale);
    render(
      <MyEvents result={new EventsEntity([sampleEvent()])} scroll={new TableScrollPosition()} step={200} />,
    );
    await act(async () => {});
    const rows = root().findAll((node) => typeof node.type === 'string' && node.props.role === 'row');
    // The heading row, then one row per event.
    expect(rows.map(heightOf)).toEqual([
      Math.min(fontScale, 2) > 1 ? 56 * Math.min(fontScale, 2) : 56,
      rowHeight,
    ]);
  });

  it.each([
    [1, 1],
    [1.5, 1.5],
    [2.5, 2],
  ])("at a text size of %p the reward cards are %p times this phone's height", (fontScale, growth) => {
    setTextSize(fontScale);
    render(<MyRewardsPage entity={new RewardsEntity([new MembershipReward({ promoTitle: 'Bats' })])} />);
    expect(heightOf(screen.getByTestId('reward-card') as unknown as HostNode)).toBe(
      rewardCardHeight(platformOS(), 844) * growth,
    );
  });

  it.each([
    // width, text size, card content as laid out → header, band
    [390, 1, 300, 315, 240],
    [390, 1.5, 200, 315, 240],
    [390, 1.5, 300, 300 + 75 + 14 * 1.25 * 0.5, 300],
    // The band grows to the whole card, however tall: its texts are never hidden.
    [390, 2, 500, 500 + 75 + 14 * 1.25, 500],
    [601, 1, 500, 350, 350],
    [601, 2, 200, 350, 350],
    [601, 2, 380, 380 + 75 + 14 * 1.25, 380],
    [601, 2, 900, 900 + 75 + 14 * 1.25, 900],
  ])(
    'the header on a screen %p wide at a text size of %p with a card %p tall: %p, its band %p',
    (width, fontScale, card, header, band) => {
      const layout = headerLayout(width, fontScale, card);
      expect(layout.headerHeight).toBeCloseTo(header, 6);
      expect(layout.bandHeight).toBeCloseTo(band, 6);
    },
  );

  it.each([
    // width, text size, picture beside the logo above the texts, texts' margin from the right edge
    [390, 1, false, 0],
    [360, 1.15, false, 20],
    [360, 1.3, true, 20],
    [390, 2, true, 20],
    [844, 2, false, 20],
  ])(
    'the card %p wide at a text size of %p: picture above the texts %p, right margin %p, nothing scrolls',
    (width, fontScale, stacked, margin) => {
      act(() => Dimensions.set({ window: { width, height: 844, scale: 3, fontScale } }));
      const entity = new MemberProfileEntity({
        fullName: 'Élodie Varenne-Castel',
        userId: 40213,
        level: 'Competitive A',
        myTeams: [],
        myLeagues: [],
        myTeamEvents: [],
      });
      const layout = headerLayout(width, fontScale, 400);
      render(<MembershipCard entity={entity} layout={layout} onCardHeight={() => {}} />);
      expect(hostsOfType('RCTScrollView')).toEqual([]);
      const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style as ViewStyle);
      expect(styleOf('membership-band').height).toBe(layout.bandHeight);
      const views = hostsOfType('View');
      const styleOfNode = (node: HostNode) => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
      const holds = (node: HostNode, id: string) => node.findAll((n) => n.props.testID === id).length > 0;
      // The picture and the logo share the card's first row; otherwise the picture has a column.
      const sharedRow = views.filter(
        (node) =>
          styleOfNode(node).flexDirection === 'row' &&
          holds(node, 'picture-box') &&
          holds(node, 'wide-logo-box'),
      );
      expect(sharedRow.length > 0 && screen.queryByTestId('picture-column') === null).toBe(stacked);
      if (stacked) {
        expect(styleOf('membership-card')).toMatchObject({ padding: 20 });
      } else {
        const column = views.map(styleOfNode).filter((style) => style.width === width * 0.7);
        expect(column).toEqual([expect.objectContaining({ paddingRight: margin })]);
        expect(styleOf('picture-column').paddingTop).toBeCloseTo(84.4);
      }
    },
  );

  it("keeps the bottom bar's link within the screen, so that it breaks into lines", () => {
    setTextSize(2);
    render(<BottomBar />);
    const widest = root()
      .findAll((node) => node.type === 'View')
      .map((node) => StyleSheet.flatten(node.props.style as ViewStyle)?.maxWidth)
      .filter((width) => width !== undefined);
    expect(widest).toEqual([390 - 20]);
  });

  it.each([
    [77, 77 / 65],
    [100, 100 / 65],
    [40, 1],
  ])('lets the invitation in a frame %p wide grow %p times at most', (frame, most) => {
    expect(invitationMaxScale(frame)).toBeCloseTo(most, 6);
  });
});
