/*
 * Renders small trees to check who closes a machine, how often one is made and when `useAddOnce`
 * sends. `Counter` is the machine throughout; rerendering stands for a rebuild and unmounting for
 * the provider going away.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { Bloc, type Emitter } from './bloc';
import { BlocProvider, useAddOnce, useBloc } from './bloc_react';

class Counter extends Bloc<number, number> {
  constructor() {
    super(0);
  }
  protected async onEvent(event: number, emit: Emitter<number>) {
    emit(this.state + event);
  }
}

describe('BlocProvider', () => {
  it.each([
    ['closes a machine it made with `create`', 'create', true],
    ['leaves open a machine handed to it as `value`', 'value', false],
  ] as const)('%s when it goes away', (_, how, closed) => {
    const bloc = new Counter();
    // The same machine is passed either way, so only the prop used decides whether the provider
    // owns it.
    const props = how === 'create' ? { create: () => bloc } : { value: bloc };
    const { unmount } = render(
      <BlocProvider type={Counter} {...props}>
        {null}
      </BlocProvider>,
    );
    // Checked first, so that a closed machine afterwards can only be the work of `unmount`.
    expect(bloc.isClosed).toBe(false);
    unmount();
    expect(bloc.isClosed).toBe(closed);
  });

  it('makes its machine once, however often it is rebuilt', () => {
    const create = jest.fn(() => new Counter());
    // A function, so that each call gives a new element; React may skip rendering when handed the
    // very same one.
    const tree = () => (
      <BlocProvider type={Counter} create={create}>
        {null}
      </BlocProvider>
    );
    const { rerender } = render(tree());
    rerender(tree());
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('useAddOnce', () => {
  function Sender({ step }: { step: number }) {
    useAddOnce(useBloc(Counter), () => step);
    return null;
  }

  it('sends its event when first placed and not on later builds, even with other inputs', () => {
    const bloc = new Counter();
    const add = jest.spyOn(bloc, 'add');
    const tree = (step: number) => (
      <BlocProvider type={Counter} value={bloc}>
        <Sender step={step} />
      </BlocProvider>
    );
    const { rerender } = render(tree(5));
    rerender(tree(7));
    rerender(tree(7));
    // One call, with the 5 of the first placing. The event function is not run again, so 7 is
    // never sent.
    expect(add.mock.calls).toEqual([[5]]);
  });

  it('sends again when placed anew', () => {
    const bloc = new Counter();
    const add = jest.spyOn(bloc, 'add');
    // A changed key makes React drop the old `Sender` and mount a new one, whose sent flag starts
    // out false.
    const tree = (key: string) => (
      <BlocProvider type={Counter} value={bloc}>
        <Sender key={key} step={1} />
      </BlocProvider>
    );
    const { rerender } = render(tree('a'));
    rerender(tree('b'));
    expect(add).toHaveBeenCalledTimes(2);
  });
});
