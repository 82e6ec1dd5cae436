import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { buildQuickActionForGadget } from '@/features/quick_actions/build_quick_action_for_gadget';
import { GadgetHomeScreen } from './gadget_home_screen';

/** Hands the gadgets tab's first page to the route table. */
export function registerGadgetsTabPages(): void {
  PageScreens.register('/gadgets', () => (
    <GadgetHomeScreen quickAction={(gadget, locked) => buildQuickActionForGadget(gadget, gadget.lastStatus, locked)} />
  ));
}
