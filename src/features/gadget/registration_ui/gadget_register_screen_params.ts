import type { GadgetRegisterBloc } from '@/features/gadget/bloc/gadget_register_bloc';

/**
 * The route record of the two register screens. `bloc` is the catalogue's when the screen was
 * opened from it, and none on the scanned-code path, where the screen makes its own.
 */
export class GadgetRegisterScreenParams {
  constructor(
    readonly typeCode: number,
    readonly serial: string | null = null,
    /** The pole count of a scanned light key, as the code carries it. */
    readonly poleCount: string | null = null,
    readonly bloc: GadgetRegisterBloc | null = null,
  ) {}
}
