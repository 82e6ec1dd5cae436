import type { RelayModel } from '@/device/data/relay_model';
import type { RelayTypeModel } from '@/device/data/relay_type_model';

export enum RelayConfigMode {
  add = 'add',
  edit = 'edit',
}

/** What the relay configuration screen configures. */
export class RelayConfigData {
  constructor(
    readonly type: RelayTypeModel,
    /** One channel-number list per relay of the module, the edited relay's included. */
    readonly takenNumbers: readonly (readonly string[])[],
    /** The relay being edited; null when adding. */
    readonly initial: RelayModel | null,
  ) {}
}

/** The record of the "/relay-configuration" route. */
export class RelayConfigurationScreenParams {
  constructor(
    readonly mode: RelayConfigMode,
    readonly data: RelayConfigData,
    /** Called once with the finished relay. */
    readonly onResult: (relay: RelayModel) => void,
  ) {}
}
