import { MaterialIcons } from '../../../../../core/presentation/material_icons';
import React from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewProps } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';

import { useWindowHeight } from '../../../../../platform/window_height';
import { textStyle, ZumColors } from '../../../../../theme';
import { ContactUs } from '../../../../contact_us/presentation/pages/contact_us_page';
import { EventsTab } from '../../../../events/presentation/pages/events_tab';
import { Rewards } from '../../../../membership_benefits/presentation/pages/rewards_page';
import type { MemberProfileEntity } from '../../domain/entities/member_profile_entity';
import { BottomBar } from './bottom_bar';
import { contentKey, useFreshTabs } from './fresh_tabs';
import { headerLayout, MembershipCard } from './membership_card';
import { ProfileTab } from './profile_tab';

type TabRoute = { key: 'profile' | 'rewards' | 'events' | 'contact'; title: string };

const ROUTES: TabRoute[] = [
  { key: 'profile', title: 'Profile' },
  { key: 'rewards', title: 'Rewards' },
  { key: 'events', title: 'Events' },
  { key: 'contact', title: 'Contact' },
];

const ICONS: Record<TabRoute['key'], React.ComponentProps<typeof MaterialIcons>['name']> = {
  profile: 'person',
  rewards: 'card-giftcard',
  events: 'event',
  contact: 'email',
};

/** The signed-in member's view: the card with the tab bar, the selected tab, and the bottom bar. */
export function Profile({ entity }: { entity: MemberProfileEntity }) {
  const { width } = useWindowDimensions();
  const height = useWindowHeight();
  const { tabs, select } = useFreshTabs(ROUTES.length);
  const index = tabs.selected;
  const { headerHeight } = headerLayout(width);

  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
    <View style={[styles.header, { height: headerHeight }]} testID="profile-header">
      <MembershipCard entity={entity} />
      <TabBar
        {...props}
        scrollEnabled
        style={styles.tabBar}
        tabStyle={styles.tab}
        indicatorStyle={styles.indicator}
        activeColor={ZumColors.white}
        inactiveColor="rgba(255, 255, 255, 0.7)"
        testID="profile-tabs"
      />
    </View>
  );

  const sceneOf = (route: TabRoute) => {
    switch (route.key) {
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
  // A tab selected again gets new content: its state machine starts afresh, the old one is closed.
  const renderScene = ({ route }: { route: TabRoute }) => (
    <TabPage key={contentKey(tabs, ROUTES.indexOf(route), route.key)} shown={ROUTES[index].key === route.key}>
      {sceneOf(route)}
    </TabPage>
  );

  return (
    // From the window, not what the on-screen keyboard leaves visible: the view does not shrink.
    <View style={[styles.profile, { height: height * 0.9 }]} testID="profile">
      <TabView<TabRoute>
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={select}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width }}
        // Each tab is built when first shown, so its own request starts then.
        lazy
        swipeEnabled
        commonOptions={{
          labelStyle: styles.label,
          sceneStyle: styles.scene,
          icon: ({ route, color }) => <MaterialIcons name={ICONS[route.key]} size={24} color={color} />,
        }}
        options={Object.fromEntries(ROUTES.map((r) => [r.key, { accessibilityLabel: `${r.title} tab` }]))}
        style={styles.tabs}
      />
      <BottomBar />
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
  page: { flex: 1 },
  profile: { width: '100%' },
  header: { backgroundColor: ZumColors.navy, justifyContent: 'flex-end', overflow: 'hidden' },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: ZumColors.red, height: 3 },
  label: { ...textStyle('bodyMedium', { fontSize: 14 }), textTransform: 'none' },
  tabs: { flex: 1 },
  // The tabs' pages sit on a light page colour, like the tables' pale boxes.
  scene: { backgroundColor: '#FAFAFA' },
});
