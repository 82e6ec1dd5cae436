import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Observable } from 'rxjs';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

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

/**
 * Provides the bloc that `lookup` gives at each lookup, without owning it: a view drawn after its
 * owner replaced it (a sign-out resets the user's blocs) gets the new one, while a view already on
 * its way out keeps the old one.
 */
export function BlocProviderLookup<B extends Closable>({
  type,
  lookup,
  children,
}: {
  type: BlocClass<B>;
  lookup: () => B;
  children?: React.ReactNode;
}) {
  const outer = useContext(BlocScope);
  const latest = useRef(lookup);
  useLayoutEffect(() => {
    latest.current = lookup;
  });
  const entries = React.useMemo<readonly ProvidedBloc[]>(
    () => [{ type, get: () => latest.current() }, ...outer],
    [type, outer],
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
  return useBlocSelector(bloc, identity);
}

function identity<S>(state: S): S {
  return state;
}

/**
 * The part of the bloc's state that `select` picks; the caller re-renders only when that part
 * changes by `equals` (same value by default), so a view can follow one field of a busy bloc.
 */
export function useBlocSelector<S, T>(
  bloc: BlocBase<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const read = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStoreWithSelector(subscribe, read, read, select, equals);
}

/**
 * Runs `listener` for every state the bloc emits after mounting, with the latest `listener`
 * (no ref juggling at the call site); for one-off reactions such as toasts and navigation.
 */
export function useBlocListener<S>(bloc: BlocBase<S>, listener: (state: S) => void): void {
  // `stream` hands out a new observable on each read; one per bloc keeps the subscription across renders.
  const stream = React.useMemo(() => bloc.stream, [bloc]);
  useObservableListener(stream, listener);
}

/** Runs `listener` for every value `source` emits while the caller is mounted, with the latest `listener`. */
export function useObservableListener<T>(source: Observable<T>, listener: (value: T) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = source.subscribe((value) => latest.current(value));
    return () => subscription.unsubscribe();
  }, [source]);
}

/** The last value `source` emitted since mounting, `initial` before the first one. */
export function useObservableValue<T>(source: Observable<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useObservableListener(source, setValue);
  return value;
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
  useBlocListener(bloc, listener);
  return <>{children}</>;
}
