import React, { useEffect, useState } from 'react';

import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { RecordNotFoundPage } from '@/core/router/record_not_found_page';
import { ApiException } from '@/util/exceptions/api_exception';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetRepository } from '@/features/gadget/data/gadget_repository';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import { createGadgetScreen } from './gadget_router';

type Lookup = { state: 'loading' } | { state: 'found'; gadget: Gadget } | { state: 'missing' };

/** The user's gadget of `serial` from the gadget list (the cached list while the back end is out of reach). */
async function findGadget(serial: string): Promise<Gadget | null> {
  const list = await locator.get(GadgetRepository).getGadgetList();
  if (list instanceof ApiException) {
    logger.warn(`⚠️ [GadgetPage] the gadget list failed (${list.name}); ${serial} cannot be shown`);
    return null;
  }
  locator.get(GadgetSharedNotifiers).sync(list);
  return list.find((gadget) => gadget.serialNumber === serial) ?? null;
}

/**
 * A page of a gadget opened by its serial alone (a link, a reload of the web build):
 * a progress page while the gadget is looked up, then its page, or the not-found page
 * when the user has no gadget of that serial.
 */
export function GadgetPageLoader({
  serial,
  build = createGadgetScreen,
}: {
  serial: string;
  /** The page of the found gadget; its control screen unless told. */
  build?: (gadget: Gadget) => React.ReactElement;
}) {
  const [lookup, setLookup] = useState<Lookup>({ state: 'loading' });

  useEffect(() => {
    let shown = true;
    findGadget(serial)
      .catch((error: unknown) => {
        logger.error(`❌ [GadgetPage] looking up ${serial} failed: `, error);
        return null;
      })
      .then((gadget) => {
        if (shown) setLookup(gadget === null ? { state: 'missing' } : { state: 'found', gadget });
      });
    return () => {
      shown = false;
    };
  }, [serial]);

  if (lookup.state === 'found') return build(lookup.gadget);
  if (lookup.state === 'missing') return <RecordNotFoundPage />;
  return (
    <CustomScaffold
      testID="gadget-page-loading"
      body={
        <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
      }
    />
  );
}
