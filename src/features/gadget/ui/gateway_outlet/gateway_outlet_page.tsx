import React, { useEffect, useState } from 'react';

import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { RecordNotFoundPage } from '@/core/router/record_not_found_page';
import type { Gateway } from '@/device/data/gateway';
import { ApiException } from '@/util/exceptions/api_exception';
import { GadgetProgressPage } from '@/features/gadget/ui/gadget_wrapper';
import { HomeRepository } from '@/features/home/data/home_repository';
import { GatewayOutletWrapper } from './gateway_outlet_wrapper';

const GATEWAY_OUTLET = 7;

type Lookup = { state: 'loading' } | { state: 'found'; gateway: Gateway } | { state: 'missing' };

/** The gateway of the home when it is the outlet of `serial`; none otherwise. */
async function findOutlet(homeId: number, serial: string): Promise<Gateway | null> {
  const detail = await locator.get(HomeRepository).getHomeDetails(homeId);
  if (detail instanceof ApiException) {
    logger.warn(`⚠️ [GatewayOutlet] the home ${homeId} failed to load (${detail.name})`);
    return null;
  }
  const { gateway } = detail;
  const matches = gateway.device.serialNumber === serial && gateway.device.type.typeCode === GATEWAY_OUTLET;
  return matches ? gateway : null;
}

/**
 * A page of a home's gateway outlet, opened by the home and the gateway's serial: the home is
 * loaded first, and a gateway that is not that outlet shows the not-found page.
 */
export function GatewayOutletPage({
  homeId,
  serial,
  build = (gateway) => <GatewayOutletWrapper gateway={gateway} homeId={homeId} />,
}: {
  homeId: number;
  serial: string;
  /** The page of the found outlet; its control frame unless told. */
  build?: (gateway: Gateway) => React.ReactElement;
}) {
  const [lookup, setLookup] = useState<Lookup>({ state: 'loading' });
  useEffect(() => {
    let shown = true;
    findOutlet(homeId, serial)
      .catch((error: unknown) => {
        logger.error(`❌ [GatewayOutlet] looking up ${serial} failed: `, error);
        return null;
      })
      .then((gateway) => {
        if (shown) setLookup(gateway === null ? { state: 'missing' } : { state: 'found', gateway });
      });
    return () => {
      shown = false;
    };
  }, [homeId, serial]);

  if (lookup.state === 'found') return build(lookup.gateway);
  if (lookup.state === 'missing') return <RecordNotFoundPage />;
  return <GadgetProgressPage />;
}

/** Pages that show one gateway outlet carry its serial, so a tablet panel tells two apart. */
export const gatewayOutletScreenKey = (serial: string) => `GatewayOutletScreen_${serial}`;
