import { PageScreens } from '@/core/router/page_screens';
import { GadgetRouter } from './gadget_router';
import { GadgetScreenParams } from './gadget_screen_params';

/** Hands the gadget control route to the route table: any record but a `GadgetScreenParams` leaves it empty. */
export function registerGadgetPages(): void {
  PageScreens.register('GadgetRouter.createGadgetScreen', (record) =>
    record instanceof GadgetScreenParams ? GadgetRouter.createGadgetScreen(record) : null,
  );
}
