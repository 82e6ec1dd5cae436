import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { ClassKey } from '@/core/di/locator';
import type { BlocBase } from './bloc_base';

type Closable = { close(): Promise<void> };
type BlocClass<B> = ClassKey<B>;

interface ProvidedBloc {
  type: BlocClass<unknown>;
  get(): Closable;
}

const BlocScope = createContext<readonly ProvidedBloc[]>([]);

interface BlocProviderProps<B extends Closable> {
  type: BlocClass<B>;
  /** Makes the bloc on its first lookup; the provider owns it and closes it when it goes. */
  create: () => B;
  children?: React.ReactNode;
}

/** Provides one bloc, created lazily on its first lookup and closed with the provider. */
export function BlocProvider<B extends Closable>({ type, create, children }: BlocProviderProps<B>) {
  const outer = useContext(BlocScope);
  // The first `create` is the one used: the bloc is made once for the provider's life.
  const [holder] = useState<{ bloc?: B; create: () => B }>(() => ({ create }));
  const entries = React.useMemo<readonly ProvidedBloc[]>(
    () => [
      {
        type,
        get: () => {
          holder.bloc ??= holder.create();
          return holder.bloc;
        },
      },
      ...outer,
    ],
    [type, outer, holder],
  );
  useEffect(
    () => () => {
      void holder.bloc?.close();
      holder.bloc = undefined;
    },
    [holder],
  );
  return <BlocScope.Provider value={entries}>{children}</BlocScope.Provider>;
}

/** Provides an existing bloc without owning it. */
export function BlocProviderValue<B extends Closable>({
  type,
  value,
  children,
}: {
  type: BlocClass<B>;
  value: B;
  children?: React.ReactNode;
}) {
  const outer = useContext(BlocScope);
  const entries = React.useMemo<readonly ProvidedBloc[]>(
    () => [{ type, get: () => value }, ...outer],
    [type, value, outer],
  );
  return <BlocScope.Provider value={entries}>{children}</BlocScope.Provider>;
}

/** The nearest provided bloc of the type; a missing provider is a programming error. */
export function useBloc<B extends Closable>(type: BlocClass<B>): B {
  const entries = useContext(BlocScope);
  const entry = entries.find((e) => e.type === type);
  if (!entry) throw new Error(`useBloc: no provider of ${type.name} above this view`);
  return entry.get() as B;
}

/** The nearest provided bloc of the type, or undefined for a view that may stand without one. */
export function useMaybeBloc<B extends Closable>(type: BlocClass<B>): B | undefined {
  const entries = useContext(BlocScope);
  return entries.find((e) => e.type === type)?.get() as B | undefined;
}

/** The bloc's current state; the caller re-renders on every later state. */
export function useBlocState<S>(bloc: BlocBase<S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => bloc.state,
  );
}

/** Runs `listener` for every state the bloc emits after mounting; draws its children unchanged. */
export function BlocListener<S>({
  bloc,
  listener,
  children,
}: {
  bloc: BlocBase<S>;
  listener: (state: S) => void;
  children?: React.ReactNode;
}) {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => latest.current(state));
    return () => subscription.unsubscribe();
  }, [bloc]);
  return <>{children}</>;
}
