import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { MaterialIcons } from '@/core/presentation/material_icons';
import { Text } from '@/core/presentation/text';
import { useFontScale } from '@/platform/font_scale';
import { palette, textStyle, ZumColors } from '@/theme';
import { neighbours } from './fresh_tabs';
import { TAB_LABEL_SIZE, tabBarFit, type MemberTab, type MemberTabsProps } from './member_tabs_rules';

/**
 * The signed-in view's tabs on phones: react-native-tab-view over the platform's own pager. When a
 * finger starts to drag the pager, both pages next to the selected one come into view, as either
 * may slide in (the pager's position reaches no listener here: tab-view hands out the sum of its
 * two native-driven values, and React Native calls a sum's listeners only for values moved in
 * JavaScript, Libraries/Animated/nodes/AnimatedWithChildren.js). A tap selects its tab before the
 * pager slides; the pages that slide only passes over never come into view.
 */
export function MemberTabs({
  tabs,
  selected,
  onSelect,
  onShow,
  onSettle,
  header,
  headerHeight,
  renderPage,
}: MemberTabsProps) {
  const { width } = useWindowDimensions();
  const fit = tabBarFit(
    width,
    useFontScale(),
    tabs.map((tab) => tab.title),
  );
  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<MemberTab> }) => (
    <View style={[styles.header, { height: headerHeight }]} testID="profile-header">
      {header}
      <TabBar
        {...props}
        scrollEnabled
        style={styles.tabBar}
        tabStyle={[styles.tab, { paddingHorizontal: fit.padding }]}
        indicatorStyle={styles.indicator}
        activeColor={ZumColors.white}
        inactiveColor={INACTIVE}
        testID="profile-tabs"
      />
    </View>
  );
  return (
    <TabView<MemberTab>
      // The routes are the caller's constant list; the tab view only reads them.
      navigationState={{ index: selected, routes: tabs as MemberTab[] }}
      onIndexChange={onSelect}
      renderScene={({ route }) => renderPage(tabs.indexOf(route))}
      renderTabBar={renderTabBar}
      initialLayout={{ width }}
      // A page's content is the caller's: it has none while out of view (`renderPage`).
      onSwipeStart={() => onShow(neighbours(selected, tabs.length))}
      // Every rest of the pager, after a swipe or a tap's slide ("idle").
      onSwipeEnd={onSettle}
      swipeEnabled
      commonOptions={{
        labelStyle: styles.label,
        sceneStyle: styles.scene,
        icon: ({ route, color }) => <MaterialIcons name={route.icon} size={24} color={color} />,
        // The library's own label (TabBarItemLabel.tsx: margin 4, none above an icon's label), in the
        // app's text, so that it stops growing with the member's text size where the app's texts do.
        label: ({ labelText, color, style }) => (
          <Text style={[styles.labelBox, style, { color }]} maxFontSizeMultiplier={fit.labelLimit}>
            {labelText}
          </Text>
        ),
      }}
      options={Object.fromEntries(tabs.map((t) => [t.key, { accessibilityLabel: `${t.title} tab` }]))}
      style={styles.tabs}
    />
  );
}

const INACTIVE = palette.fadedWhite;

const styles = StyleSheet.create({
  header: { backgroundColor: ZumColors.navy, justifyContent: 'flex-end', overflow: 'hidden' },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto' },
  indicator: { backgroundColor: ZumColors.red, height: 3 },
  label: { ...textStyle('bodyMedium', { fontSize: TAB_LABEL_SIZE }), textTransform: 'none' },
  labelBox: { margin: 4, marginTop: 0, backgroundColor: 'transparent' },
  tabs: { flex: 1 },
  // The tabs' pages sit on a light page colour, like the tables' pale boxes.
  scene: { backgroundColor: palette.grey50 },
});
