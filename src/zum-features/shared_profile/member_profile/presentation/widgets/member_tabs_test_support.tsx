import React, { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { contentKey, useFreshTabs } from './fresh_tabs';
import type { MemberTab, MemberTabsProps } from './member_tabs_rules';

/** The host elements the tab tests walk (the renderer's own type is not exported with types). */
export interface ReactTestInstance {
  type: unknown;
  props: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * A tab view (the phone's or the browser's) over the signed-in view's content rule, with one page
 * per tab titled by the tab; every page build is recorded, and each page shows its build number.
 * `settled` waits for what the tab view does after its first render.
 */
export async function renderFreshTabs(
  render: (element: React.ReactElement) => unknown,
  MemberTabs: ComponentType<MemberTabsProps>,
  tabs: readonly MemberTab[],
  settled: () => Promise<void>,
): Promise<string[]> {
  const builds: string[] = [];
  function Page({ name }: { name: string }) {
    const [built] = useState(() => builds.push(name));
    return <Text testID={`page-${name}`}>{`${name} ${built}`}</Text>;
  }
  function Harness() {
    const { tabs: state, select, show, settle } = useFreshTabs(tabs.length);
    return (
      <MemberTabs
        tabs={tabs}
        selected={state.selected}
        onSelect={select}
        onShow={show}
        onSettle={settle}
        header={<Text>Header</Text>}
        headerHeight={300}
        renderPage={(i) =>
          state.inView[i] ? <Page key={contentKey(state, i, tabs[i].key)} name={tabs[i].title} /> : null
        }
      />
    );
  }
  render(<Harness />);
  await settled();
  return builds;
}
