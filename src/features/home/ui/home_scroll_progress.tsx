import React, { createContext, useContext } from 'react';

import { ValueNotifier } from '@/core/notifier/value_notifier';

const Context = createContext<ValueNotifier<number> | null>(null);

/**
 * How far the home screen's weather card has scrolled under the app bar, from 0 (in full view)
 * to 1 (gone): the bar shows the compact card in its place as it goes.
 */
export function HomeScrollProgressScope({
  progress,
  children,
}: {
  progress: ValueNotifier<number>;
  children: React.ReactNode;
}) {
  return <Context.Provider value={progress}>{children}</Context.Provider>;
}

/** The progress of the enclosing home tab; none outside it. */
export function useHomeScrollProgress(): ValueNotifier<number> | null {
  return useContext(Context);
}

/** Moves `progress` to how much of the first `span` pixels the page has scrolled past. */
export function followScroll(progress: ValueNotifier<number>, offsetY: number, span: number): void {
  progress.value = Math.min(1, Math.max(0, offsetY / span));
}
