import type { JsonMap } from '@/util/json/json_read';

export abstract class GadgetRegisterEvent {}

/** The catalogue of one tab; null asks for every tab. */
export class GetGadgetTypesEvent extends GadgetRegisterEvent {
  constructor(readonly category: string | null = null) {
    super();
  }
}

/** The modes of a multi-mode device. */
export class GetGadgetMultiTypes extends GadgetRegisterEvent {}

export class RegisterGadgetEvent extends GadgetRegisterEvent {
  constructor(
    readonly serial: string,
    readonly name: string,
    readonly typeCode: number,
    readonly cctvConfig: JsonMap | null = null,
  ) {
    super();
  }
}

export class RegisterLightKeyGadget extends GadgetRegisterEvent {
  constructor(
    readonly serial: string,
    readonly name: string,
    readonly typeCode: number,
    readonly pol: number,
  ) {
    super();
  }
}

/** `relayData` is the request map built by `relayDataPayload`. */
export class RegisterRelayGadgetEvent extends GadgetRegisterEvent {
  constructor(
    readonly serial: string,
    readonly name: string,
    readonly typeCode: number,
    readonly relayData: JsonMap,
  ) {
    super();
  }
}
