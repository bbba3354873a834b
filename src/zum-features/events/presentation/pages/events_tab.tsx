import React, { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BlocProvider, useBlocState, useOwnedBloc } from '../../../../core/bloc/bloc_react';
import { sle } from '../../../../service_locator/injection_container_events';
import type { EventsEntity } from '../../domain/entities/events_entity';
import { EventsBloc } from '../bloc/events_bloc';
import { EventsMessage, LoadingWidget } from '../widgets/events_views';
import { ResultRevealContext } from '../widgets/result_reveal';
import { MyEventsPage } from './my_events_page';

/** The search form, with the result table when there is a result. */
export function EventsPage({ result }: { result?: EventsEntity }) {
  return <MyEventsPage result={result} />;
}

/** The Events tab: owns its search machine and shows the form, the loading view or the message. */
export function EventsTab() {
  const bloc = useOwnedBloc(() => sle.get(EventsBloc));
  return (
    <BlocProvider type={EventsBloc} value={bloc}>
      <EventsContent bloc={bloc} />
    </BlocProvider>
  );
}

// Each result gets a form of its own, created anew even if the states come in one batch.
const formKeys = new WeakMap<EventsEntity, number>();
let nextFormKey = 1;
const formKeyOf = (result: EventsEntity): string => {
  let key = formKeys.get(result);
  if (key === undefined) formKeys.set(result, (key = nextFormKey++));
  return `result-${key}`;
};

function EventsContent({ bloc }: { bloc: EventsBloc }) {
  const state = useBlocState(bloc);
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
        {state.kind === 'empty' ? (
          <EventsPage key="empty" />
        ) : state.kind === 'loading' ? (
          <LoadingWidget />
        ) : state.kind === 'loaded' ? (
          <EventsPage key={formKeyOf(state.entity)} result={state.entity} />
        ) : (
          // "Token Expired" too is only shown here: the Events tab never signs the member out.
          <EventsMessage message={state.message} />
        )}
      </ScrollView>
    </ResultRevealContext.Provider>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, alignItems: 'center' },
});
