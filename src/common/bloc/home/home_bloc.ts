import { Bloc } from '../../../core/bloc/bloc';
import type { HomeRepository } from '../../../features/home/data/home_repository';

export abstract class HomeEvent {}
export abstract class HomeState {}
export class HomeInitialState extends HomeState {}

/** The homes list and the selected home's detail. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(readonly repository: HomeRepository) {
    super(new HomeInitialState());
  }
}
