import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ViewProps } from 'react-native';

import { useFontScale } from '@/platform/font_scale';
import { useWindowHeight } from '@/platform/window_height';
import { ContactUs } from '@/zum-features/contact_us/presentation/pages/contact_us_page';
import { EventsTab } from '@/zum-features/events/presentation/pages/events_tab';
import { Rewards } from '@/zum-features/membership_benefits/presentation/pages/rewards_page';
import type { MemberProfileEntity } from '../../domain/entities/member_profile_entity';
import { BottomBar } from './bottom_bar';
import { contentKey, useFreshTabs } from './fresh_tabs';
import { headerLayout, MembershipCard } from './membership_card';
import { MemberTabs } from './member_tabs';
import type { MemberTab } from './member_tabs_rules';
import { ProfileTab } from './profile_tab';
import { signedInLayout } from './signed_in_layout';

type TabKey = 'profile' | 'rewards' | 'events' | 'contact';

const TABS: readonly (MemberTab & { key: TabKey })[] = [
  { key: 'profile', title: 'Profile', icon: 'person' },
  { key: 'rewards', title: 'Rewards', icon: 'card-giftcard' },
  { key: 'events', title: 'Events', icon: 'event' },
  { key: 'contact', title: 'Contact', icon: 'email' },
];

/** The signed-in member's view: the card with the tab bar, the selected tab, and the bottom bar. */
export function Profile({ entity }: { entity: MemberProfileEntity }) {
  const { width } = useWindowDimensions();
  const height = useWindowHeight();
  const { tabs, select, show, settle } = useFreshTabs(TABS.length);
  const [cardHeight, setCardHeight] = useState(0);
  const header = headerLayout(width, useFontScale(), cardHeight);
  const [barHeight, setBarHeight] = useState(0);
  // From the window, not what the on-screen keyboard leaves visible: the view does not shrink.
  const boxHeight = height * 0.9;
  const { contentHeight, scrolls } = signedInLayout(boxHeight, header.headerHeight, barHeight);

  const pageOf = (key: TabKey) => {
    switch (key) {
      case 'profile':
        return <ProfileTab entity={entity} />;
      case 'rewards':
        return <Rewards />;
      case 'events':
        return <EventsTab />;
      case 'contact':
        return <ContactUs />;
    }
  };
  // A tab coming into view gets new content: its state machine starts afresh; out of view it has
  // none, and its old machine is closed.
  const renderPage = (index: number) =>
    tabs.inView[index] ? (
      <TabPage key={contentKey(tabs, index, TABS[index].key)} shown={tabs.selected === index}>
        {pageOf(TABS[index].key)}
      </TabPage>
    ) : null;

  return (
    <View style={[styles.profile, { height: boxHeight }]} testID="profile">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ height: contentHeight }}
        scrollEnabled={scrolls}
        showsVerticalScrollIndicator={scrolls}
        testID="profile-scroll"
      >
        <MemberTabs
          tabs={TABS}
          selected={tabs.selected}
          onSelect={select}
          onShow={show}
          onSettle={settle}
          header={<MembershipCard entity={entity} layout={header} onCardHeight={setCardHeight} />}
          headerHeight={header.headerHeight}
          renderPage={renderPage}
        />
        <View onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}>
          <BottomBar />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A tab's page. Out of view it is hidden from assistive technology by the tab view, and made inert
 * here, so that the keyboard cannot reach its controls either.
 */
export function TabPage({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  // `inert` is a web attribute the view types do not list; phones ignore it.
  const inert = { inert: !shown } as ViewProps;
  return (
    <View style={styles.page} {...inert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
  profile: { width: '100%' },
});
