import type { RelayPanel } from '@/device/data/relay_panel';

/** The relay request of a relay settings screen is running. */
export class RelaySettingsLoading {
  readonly kind = 'loading';
}

/** The device's relays arrived. */
export class RelaySettingsLoaded {
  readonly kind = 'loaded';
  constructor(readonly panel: RelayPanel) {}
}

/** The relay request failed. */
export class RelaySettingsFailed {
  readonly kind = 'failed';
}

/** What a relay settings screen knows of the device's relays. */
export type RelaySettingsLoad = RelaySettingsLoading | RelaySettingsLoaded | RelaySettingsFailed;

/** Two loaded panels count as one when equal by value; the other states only when they are the same object. */
export function sameRelaySettingsLoad(a: RelaySettingsLoad, b: RelaySettingsLoad): boolean {
  if (a instanceof RelaySettingsLoaded && b instanceof RelaySettingsLoaded) return a.panel.equals(b.panel);
  return a === b;
}
