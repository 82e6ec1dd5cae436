import { Cubit } from '@/core/bloc/cubit';

/** The selected dashboard tab (0 to 4), for views outside the dashboard that follow it. */
export class CurrentTabCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  /** An index equal to the current one emits nothing. */
  setTab(index: number): void {
    this.emit(index);
  }
}
