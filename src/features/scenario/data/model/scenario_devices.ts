import type { Control } from '@/device/data/control';
import type { Remote } from '@/device/data/remote';
import type { SubDevice } from '@/device/data/sub_device';

/** What a scenario of a home may act on: the gateway's IR controls and RF remotes, and its sub-devices. */
export interface ScenarioDevices {
  readonly controls: readonly Control[];
  readonly remotes: readonly Remote[];
  readonly subDevices: readonly SubDevice[];
}
