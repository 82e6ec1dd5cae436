/*
 * Opens the time-zone screen through a route link and a matching element, and passes on the
 * promise for the value the screen pops with.
 */
import React from 'react';

import { routeLink } from '@/core/router/route_link';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import type { Gadget } from '@/features/gadget/data/gadget';
import type { GadgetTimezoneOption } from '@/features/gadget/data/setting/gadget_timezone_option';
import { GadgetSettingSegment } from '@/features/gadget/ui/setting/gadget_setting_segment';
import { GadgetTimezoneSettingScreen } from './gadget_timezone_setting_screen';

/** The device time-zone screen; resolves with the zone it set, or nothing when it closed without one. */
export function openGadgetTimezoneSetting(
  navigation: GoRouterNavigation,
  gadget: Gadget,
): Promise<GadgetTimezoneOption | undefined> {
  // Held once because the link needs it twice, in the path and in the route's data, and both must
  // agree.
  const segment = GadgetSettingSegment.deviceTimezone;
  // The type argument must match what the screen passes to smartPop.
  return navigation.pushAdaptiveWithResult<GadgetTimezoneOption>(
    routeLink(
      '/gadgets/device/setting/:screenType',
      { screenType: segment, serial: gadget.serialNumber },
      { gadget, serialNumber: null, destination: null, segment },
    ),
    <GadgetTimezoneSettingScreen key="GadgetTimezoneSettingScreen" gadget={gadget} />,
    { push: true },
  );
}
