import type { Control } from '@/device/data/control';
import type { Remote } from '@/device/data/remote';
import type { SubDevice } from '@/device/data/sub_device';

/** The sub-device whose picker opens. */
export class ScenarioScreenParams {
  constructor(readonly subDevice: SubDevice) {}
}

/** The IR control whose key picker opens. */
export class ScenarioControlScreenParams {
  constructor(readonly control: Control) {}
}

/** The RF remote whose key picker opens. */
export class ScenarioRemoteScreenParams {
  constructor(readonly remote: Remote) {}
}

export type ScenarioPickerParams = ScenarioScreenParams | ScenarioControlScreenParams | ScenarioRemoteScreenParams;

declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/scenario/device/:category': ScenarioPickerParams;
  }
}
