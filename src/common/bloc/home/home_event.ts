export abstract class HomeEvent {}

/** Loads the home list, settles the selection, then loads the selected home's detail. */
export class InitializeHomeEvent extends HomeEvent {}

/** Reloads the home list only. */
export class GetHomeSummeryEvent extends HomeEvent {}

/** Loads the detail of one home. */
export class GetHomeDetailEvent extends HomeEvent {
  constructor(readonly homeId: number) {
    super();
  }
}
