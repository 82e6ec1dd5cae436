/*
 * Opens the add-timer screen by handing the navigation both a route link and a ready element,
 * built from the same params so that either form shows the same gadget.
 */
import React from 'react';

import { routeLink } from '@/core/router/route_link';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { GadgetSettingSegment } from '@/features/gadget/ui/setting/gadget_setting_segment';
import type { GadgetAddTimerScreenParams } from './gadget_add_timer_params';
import { GadgetAddTimerScreen } from './gadget_add_timer_screen';

/** The add-timer screen over the timer list: a page on phones, the side panel on tablets. */
export function openGadgetAddTimer(navigation: GoRouterNavigation, params: GadgetAddTimerScreenParams): void {
  // The link's serial comes from the gadget inside the params, so the two cannot disagree.
  navigation.pushAdaptive(
    routeLink(
      '/gadgets/device/setting/:screenType/add-timer',
      { screenType: GadgetSettingSegment.timer, serial: params.gadget.serialNumber },
      params,
    ),
    <GadgetAddTimerScreen key="GadgetAddTimerScreen" {...params} />,
    { push: true },
  );
}
