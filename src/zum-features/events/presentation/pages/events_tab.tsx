import React, { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { identityKeys } from '@/core/presentation/identity_keys';
import { FreshView } from '@/core/presentation/press_once';
import { unreachable } from '@/core/presentation/unreachable';
import { sle } from '@/service_locator/injection_container_events';
import { palette } from '@/theme';
import type { EventsEntity } from '../../domain/entities/events_entity';
import { EventsBloc } from '../bloc/events_bloc';
import type { EventsState } from '../bloc/events_state';
import { EventsMessage, LoadingWidget } from '../widgets/events_views';
import { ResultRevealContext } from '../widgets/result_reveal';
import { MyEventsPage } from './my_events_page';

/** The search form, with the result table when there is a result. */
export function EventsPage({ result }: { result?: EventsEntity }) {
  // A quick reply brings a new form under the finger that pressed "Search".
  return (
    <FreshView>
      <MyEventsPage result={result} />
    </FreshView>
  );
}

/** The Events tab: owns its search machine and shows the form, the loading view or the message. */
export function EventsTab() {
  return (
    <BlocProvider type={EventsBloc} create={() => sle.get(EventsBloc)}>
      <EventsContent />
    </BlocProvider>
  );
}

// Each result gets a form of its own, created anew even if the states come in one batch.
const formKeyOf = identityKeys('result');

function EventsContent() {
  const state = useBlocState(useBloc(EventsBloc));
  const view = useRef<ScrollView>(null);
  const revealAt = useCallback((y: number) => view.current?.scrollTo({ y, animated: true }), []);
  return (
    <ResultRevealContext.Provider value={revealAt}>
      <ScrollView
        ref={view}
        // A new view for each kind of content, so each one starts at the top.
        key={state.kind}
        style={styles.tab}
        // Without a control in it, the region takes the keyboard focus itself so that it can be scrolled.
        focusable={state.kind === 'loading' || state.kind === 'error'}
        role="region"
        aria-label="Events"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="events-tab"
      >
        {viewOf(state)}
      </ScrollView>
    </ResultRevealContext.Provider>
  );
}

function viewOf(state: EventsState): React.ReactElement {
  switch (state.kind) {
    case 'empty':
      return <EventsPage key="empty" />;
    case 'loading':
      return <LoadingWidget />;
    case 'loaded':
      return <EventsPage key={formKeyOf(state.entity)} result={state.entity} />;
    case 'error':
      // "Token Expired" too is only shown here: the Events tab never signs the member out.
      return <EventsMessage message={state.message} />;
  }
  return unreachable(state);
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, alignItems: 'center' },
});
