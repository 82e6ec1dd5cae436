import type { ApiException } from '@/util/exceptions/api_exception';
import type { Gadget } from '@/features/gadget/data/gadget';
import type { CheckGadgetPass } from './gadget_event';

export abstract class GadgetState {}

export class GadgetInitState extends GadgetState {}

/** The gadget list is loading. */
export class GadgetLoadingState extends GadgetState {}

/** The loaded gadget list, or the REST failure whose message is shown. */
export class GadgetListState extends GadgetState {
  constructor(readonly result: ApiException | Gadget[]) {
    super();
  }
}

/** A gadget PIN check is running; it carries its event, so that a screen tells its own check apart. */
export class GadgetPassLoadingState extends GadgetState {
  constructor(readonly event: CheckGadgetPass) {
    super();
  }
}

/** The answer to `event`: the REST failure, whose message is shown, or the server's message. */
export class GadgetPasswordCheckStatus extends GadgetState {
  constructor(
    readonly event: CheckGadgetPass,
    readonly result: ApiException | string,
  ) {
    super();
  }
}
