import React, { useEffect, useState } from 'react';

import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { RecordNotFoundPage } from '@/core/router/record_not_found_page';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import type { HomeSummary } from '@/device/data/home_summary';
import { HomeChangeEvent, HomeManager } from '@/services/home_manager';
import { ApiException } from '@/util/exceptions/api_exception';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { loadSubDeviceViewModel } from '@/features/sub_device/data/load_sub_device_view_model';
import { createSubDeviceScreen } from './sub_device_router';

type Lookup = { state: 'loading' } | { state: 'found'; model: SubDeviceViewModel } | { state: 'missing' };

let waits = 0;

/**
 * The selected home, or, while the home list is still loading (a page reloaded by its address opens
 * before it), the one the list brings; null when the list has none.
 */
function selectedHome(isShown: () => boolean): Promise<HomeSummary | null> {
  const homes = locator.get(HomeManager);
  if (homes.selectedHome !== null) return Promise.resolve(homes.selectedHome);
  const id = `SubDevicePageLoader_${(waits += 1)}`;
  return new Promise((resolve) =>
    homes.addListener(id, (event, home) => {
      if (event === HomeChangeEvent.defaultHomeChanged) return;
      homes.removeListener(id);
      resolve(isShown() ? home : null);
    }),
  );
}

/** The sub-device of `serial` behind the selected home's gateway, as the back end (or its cache) has it. */
async function findSubDevice(serial: string, isShown: () => boolean): Promise<SubDeviceViewModel | null> {
  const home = await selectedHome(isShown);
  if (home === null) return null;
  const result = await loadSubDeviceViewModel(serial);
  if (result instanceof ApiException) {
    logger.warn(`⚠️ [SubDevicePage] the device could not be loaded (${result.name}); ${serial} cannot be shown`);
    return null;
  }
  return result;
}

/**
 * A page of a sub-device opened by its serial alone (a link, a reload of the web build): a progress
 * page while the device is looked up, then the page `build` makes of it (its control frame unless
 * told), or the not-found page.
 */
export function SubDevicePageLoader({
  serial,
  build = createSubDeviceScreen,
}: {
  serial: string;
  build?: (model: SubDeviceViewModel) => React.ReactElement;
}) {
  const [lookup, setLookup] = useState<Lookup>({ state: 'loading' });

  useEffect(() => {
    let shown = true;
    findSubDevice(serial, () => shown)
      .catch((error: unknown) => {
        logger.error(`❌ [SubDevicePage] looking up ${serial} failed: `, error);
        return null;
      })
      .then((model) => {
        if (shown) setLookup(model === null ? { state: 'missing' } : { state: 'found', model });
      });
    return () => {
      shown = false;
    };
  }, [serial]);

  if (lookup.state === 'found') return build(lookup.model);
  if (lookup.state === 'missing') return <RecordNotFoundPage />;
  return (
    <CustomScaffold
      testID="sub-device-page-loading"
      body={
        <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
      }
    />
  );
}
