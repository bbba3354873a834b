import React, { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Bloc } from './bloc';
import type { BlocLike } from './bloc_observer';

type AnyBloc = BlocLike;
type BlocClass<B> = abstract new (...args: never[]) => B;

const BlocScope = createContext<ReadonlyMap<unknown, AnyBloc>>(new Map());

/** Sends one event when the caller is first placed, and never again while it stays placed. */
export function useAddOnce<E>(bloc: { add(event: E): void }, event: () => E): void {
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    bloc.add(event());
  });
}

/** The machine's current state; the caller is rebuilt after every change of state. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

interface BlocProviderProps<B extends AnyBloc> {
  /** The class under which descendants find the machine with `useBloc`. */
  type: BlocClass<B>;
  /** Builds the machine the first time the provider is shown; it is closed with the provider. */
  create?: () => B;
  /** An existing machine that the provider does not own (and so never closes). */
  value?: B;
  children: React.ReactNode;
}

/** Makes one machine reachable from every component below it. */
export function BlocProvider<B extends AnyBloc>({ type, create, value, children }: BlocProviderProps<B>) {
  const parent = useContext(BlocScope);
  const [owned] = useState(() => (value ? undefined : create?.()));
  useEffect(() => () => void owned?.close(), [owned]);
  const bloc = value ?? owned;
  const [scope] = useState(() => new Map(parent).set(type, bloc as AnyBloc));
  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

/** The nearest machine of the given class above the caller. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const bloc = useContext(BlocScope).get(type);
  if (!bloc) throw new Error(`No ${type.name} above this component`);
  return bloc as B;
}
