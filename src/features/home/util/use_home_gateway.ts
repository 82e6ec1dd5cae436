import { useEffect, useState } from 'react';

import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import type { Gateway } from '@/device/data/gateway';
import { ApiException } from '@/util/exceptions/api_exception';
import { HomeRepository } from '@/features/home/data/home_repository';

export type HomeGatewayLookup = { state: 'loading' } | { state: 'found'; gateway: Gateway } | { state: 'missing' };

export interface HomeGatewayQuery {
  /** Names the page in the log lines. */
  logTag: string;
  /** Takes the gateway only when it is of this device type. */
  typeCode?: number;
}

async function findGateway(homeId: number, serial: string, { logTag, typeCode }: HomeGatewayQuery) {
  const detail = await locator.get(HomeRepository).getHomeDetails(homeId);
  if (detail instanceof ApiException) {
    logger.warn(`⚠️ [${logTag}] the home ${homeId} failed to load (${detail.name})`);
    return null;
  }
  const { gateway } = detail;
  const matches =
    gateway.device.serialNumber === serial && (typeCode === undefined || gateway.device.type.typeCode === typeCode);
  return matches ? gateway : null;
}

/**
 * Loads the home and finds its gateway by serial, for pages opened by a link: a home that fails to
 * load, or a gateway that is not the one asked for, ends as 'missing'. A lookup that ends after the
 * page has gone is dropped.
 */
export function useHomeGateway(homeId: number, serial: string, query: HomeGatewayQuery): HomeGatewayLookup {
  const { logTag, typeCode } = query;
  const [lookup, setLookup] = useState<HomeGatewayLookup>({ state: 'loading' });
  useEffect(() => {
    let shown = true;
    findGateway(homeId, serial, { logTag, typeCode })
      .catch((error: unknown) => {
        logger.error(`❌ [${logTag}] looking up ${serial} failed: `, error);
        return null;
      })
      .then((gateway) => {
        if (shown) setLookup(gateway === null ? { state: 'missing' } : { state: 'found', gateway });
      });
    return () => {
      shown = false;
    };
  }, [homeId, serial, logTag, typeCode]);
  return lookup;
}
