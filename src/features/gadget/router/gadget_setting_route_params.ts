import type { DestensionTypes } from '@/device/data/destension_types';
import type { Gadget } from '@/features/gadget/data/gadget';

/** The route record of a gadget's settings hub, "/gadgets/device/setting". */
export class GadgetSettingScreenParams {
  constructor(readonly gadget: Gadget) {}
}

/** The route record of one settings page, "/gadgets/device/setting/<segment>". */
export class GadgetSettingRouterParams {
  constructor(
    readonly serialNumber: string,
    readonly destination: DestensionTypes,
    readonly segment: string,
  ) {}
}
