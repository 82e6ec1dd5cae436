import type { DeviceType } from '@/device/data/device_type';
import type { TextResult } from '@/util/data/text_result';
import type { GadgetType } from '@/features/gadget/data/gadget_type';
import type { GadgetRegisterEvent } from './gadget_register_event';

export abstract class GadgetRegisterState {}

export class GadgetRegisterInitState extends GadgetRegisterState {}

/** A list is loading; the event tells a catalogue load from a mode-list load. */
export class GadgetLoadingState extends GadgetRegisterState {
  constructor(readonly event: GadgetRegisterEvent) {
    super();
  }
}

export class GadgetTypeListResponseState extends GadgetRegisterState {
  constructor(
    readonly result: TextResult<GadgetType[]>,
    readonly category: string | null,
  ) {
    super();
  }
}

export class GadgetMultiTypeState extends GadgetRegisterState {
  constructor(readonly result: TextResult<DeviceType[]>) {
    super();
  }
}

export class GadgetRegisterLoadingState extends GadgetRegisterState {}

/** The back end's success message, or the failure text. */
export class GadgetRegisterResponseState extends GadgetRegisterState {
  constructor(
    readonly result: TextResult<string>,
    /** The serial the request registered. */
    readonly serial: string,
  ) {
    super();
  }
}
