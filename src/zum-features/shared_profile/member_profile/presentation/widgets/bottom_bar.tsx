import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { launchLink, pressToLaunch } from '@/core/presentation/launch_link';
import { LinkText } from '@/core/presentation/link_text';
import { MAIN_SITE_URL } from '@/deployment_settings';
import { textStyle, ZumColors } from '@/theme';

/** The host name of a web address, e.g. "www.example.org". */
export const domainOf = (url: string): string => /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(url)?.[1] ?? url;

/** Opens the association's main web site; fails with "Could not launch <address>" when it cannot. */
export const launchMainURL = (): Promise<void> => launchLink(MAIN_SITE_URL);

/** The bottom bar: a rule, "Go to <domain>" (long press opens the main site), a rule. */
export function BottomBar() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.bar} testID="bottom-bar">
      <View style={styles.outer} />
      <Rule />
      <View style={styles.inner} />
      {/* The text keeps its width as long as the rules can give way, and breaks into lines after. */}
      <View style={{ maxWidth: width - 2 * INNER_SPACE }}>
        <LinkText style={LINK_STYLE} onLongPress={pressToLaunch(launchMainURL)} testID="main-site-link">
          {`Go to ${domainOf(MAIN_SITE_URL)}`}
        </LinkText>
      </View>
      <View style={styles.inner} />
      <Rule />
      <View style={styles.outer} />
    </View>
  );
}

function Rule() {
  return (
    <View style={styles.ruleStrip} testID="bottom-rule">
      <View style={styles.rule} />
    </View>
  );
}

const INNER_SPACE = 10;
const LINK_STYLE = {
  ...textStyle('bodyMedium', { fontSize: 15, color: ZumColors.white }),
  textAlign: 'center',
} as const;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: ZumColors.navy, paddingVertical: 8 },
  // The rules give way first: the outer 90 stays wherever the text and the spaces fit.
  outer: { flexBasis: 90, flexShrink: 1, flexGrow: 0 },
  inner: { width: INNER_SPACE },
  ruleStrip: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, height: 25, justifyContent: 'center' },
  rule: { height: 1, backgroundColor: ZumColors.white },
});
