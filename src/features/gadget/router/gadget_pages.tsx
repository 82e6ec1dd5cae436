import { PageScreens } from '../../../core/router/page_screens';
import { GadgetRouterNew } from './gadget_router_new';
import { GadgetScreenParams } from './gadget_screen_params';

/** Hands the gadget control route to the route table: any record but a `GadgetScreenParams` leaves it empty. */
export function registerGadgetPages(): void {
  PageScreens.register('GadgetRouterNew.createGadgetScreen', (record) =>
    record instanceof GadgetScreenParams ? GadgetRouterNew.createGadgetScreen(record) : null,
  );
}
