import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import type { Gadget } from '@/features/gadget/data/gadget';
import { createGadgetScreen } from './gadget_router';
import { GadgetPageLoader } from './gadget_page_loader';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/gadgets/device/:category': Gadget;
    '/gadgets/device/setting': Gadget;
  }
}

/** Hands the gadget control route to the route table: opened without its record, it loads the gadget by serial. */
export function registerGadgetPages(): void {
  PageScreens.register('/gadgets/device/:category', ({ serial }, gadget) =>
    gadget ? createGadgetScreen(gadget) : <GadgetPageLoader key={serial} serial={serial} />,
  );
}
