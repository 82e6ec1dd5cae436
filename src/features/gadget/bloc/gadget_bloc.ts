import { Bloc } from '../../../core/bloc/bloc';
import type { GadgetRepository } from '../data/gadget_repository';

export abstract class GadgetEvent {}
export abstract class GadgetState {}
export class GadgetInitial extends GadgetState {}

/** Application-wide gadget list requests. */
export class GadgetBloc extends Bloc<GadgetEvent, GadgetState> {
  constructor(readonly repository: GadgetRepository) {
    super(new GadgetInitial());
  }
}
