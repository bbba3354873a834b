import React, { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { baseUrlOf, ConfigWrapper } from '@/config';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { unreachable } from '@/core/presentation/unreachable';
import { slr } from '@/service_locator/injection_container_rewards';
import { ZumColors } from '@/theme';
import { RewardsBloc } from '../bloc/rewards_bloc';
import type { RewardsState } from '../bloc/rewards_state';
import { RewardsPage } from '../widgets/my_rewards_page';
import { RewardsControls } from '../widgets/rewards_controls';
import { RewardsMessage } from '../widgets/rewards_message';
import { RewardsScrollContext, ScrollRestore, type RewardsScroll } from '../widgets/rewards_scroll';

/** The Rewards tab: owns its `RewardsBloc` (closed with the page) and shows one view per state. */
export function Rewards() {
  const baseUrl = baseUrlOf(ConfigWrapper.of());
  return (
    <BlocProvider type={RewardsBloc} create={() => slr.get(RewardsBloc)}>
      <RewardsContent baseUrl={baseUrl} />
    </BlocProvider>
  );
}

function RewardsContent({ baseUrl }: { baseUrl: string }) {
  const state = useBlocState(useBloc(RewardsBloc));
  const view = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [restorer] = useState(() => new ScrollRestore());
  const scroll = useMemo<RewardsScroll>(
    () => ({ offset: () => offset.current, restore: (y) => restorer.restore(view.current, y) }),
    [restorer],
  );
  return (
    <RewardsScrollContext.Provider value={scroll}>
      <ScrollView
        ref={view}
        style={styles.page}
        contentContainerStyle={styles.content}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
        }}
        onLayout={(event) => restorer.laidOut(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => restorer.contentSized(view.current, height)}
        scrollEventThrottle={32}
        testID="rewards-page"
      >
        {viewOf(state, baseUrl)}
      </ScrollView>
    </RewardsScrollContext.Provider>
  );
}

function viewOf(state: RewardsState, baseUrl: string): React.ReactElement {
  switch (state.kind) {
    // The same controls through `Loading`, so the request is sent once per page.
    case 'empty':
    case 'loading':
      return <RewardsControls key="controls" baseUrl={baseUrl} />;
    case 'loaded':
      return <RewardsPage entity={state.entity} />;
    case 'error':
      return <RewardsMessage message={state.message} />;
  }
  return unreachable(state);
}

const styles = StyleSheet.create({
  // White, so that the red link text keeps enough contrast.
  page: { flex: 1, backgroundColor: ZumColors.white },
  content: { flexGrow: 1, alignItems: 'center' },
});
