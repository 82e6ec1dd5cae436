import React, { createContext, useContext } from 'react';

import { ValueNotifier, useValueNotifier } from '@/core/notifier/value_notifier';

export interface EffectFlags {
  animationsEnabled: boolean;
  glassEnabled: boolean;
  slowNetworkEnabled: boolean;
}

/** What views read outside any scope, e.g. the start-up error page drawn before the switches exist. */
const ALL_OFF = new ValueNotifier<EffectFlags>({
  animationsEnabled: false,
  glassEnabled: false,
  slowNetworkEnabled: false,
});

const EffectFlagsContext = createContext<ValueNotifier<EffectFlags>>(ALL_OFF);

/** Publishes the user's animation, glass and slow-network switches to every view below. */
export function EffectFlagsScope({
  flags,
  children,
}: {
  flags: ValueNotifier<EffectFlags>;
  children: React.ReactNode;
}) {
  return <EffectFlagsContext.Provider value={flags}>{children}</EffectFlagsContext.Provider>;
}

/** The switches of the nearest scope, for reading at the moment they matter without re-rendering. */
export function useEffectFlagsNotifier(): ValueNotifier<EffectFlags> {
  return useContext(EffectFlagsContext);
}

/** The switches of the nearest scope, all off outside one; the caller re-renders when they change. */
export function useEffectFlags(): EffectFlags {
  return useValueNotifier(useEffectFlagsNotifier());
}
