import type { RelayPanel } from '@/device/data/relay_panel';
import type { TextResult } from '@/util/data/text_result';
import type { Gadget } from '@/features/gadget/data/gadget';

export abstract class GadgetTypeServiceState {}

export class GadgetTypeServiceInitState extends GadgetTypeServiceState {}

export class GadgetTypeServiceLoadingState extends GadgetTypeServiceState {}

/** The reloaded record and the device's last status text as the back end sent it. */
export class GadgetTypeServiceResponseState extends GadgetTypeServiceState {
  constructor(
    readonly gadget: Gadget,
    readonly status: string,
  ) {
    super();
  }
}

/** Each failure is a state of its own, also when its text repeats the last one. */
export class GadgetTypeServiceErrorState extends GadgetTypeServiceState {
  constructor(
    readonly message: string,
    readonly time: Date = new Date(),
  ) {
    super();
  }
}

/** The relays are loading. */
export class GadgetTypeLoadingState extends GadgetTypeServiceState {}

export class RelayGadgetTypeListResponseState extends GadgetTypeServiceState {
  constructor(readonly result: TextResult<RelayPanel>) {
    super();
  }
}
