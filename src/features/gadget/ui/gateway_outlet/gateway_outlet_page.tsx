import React from 'react';

import { RecordNotFoundPage } from '@/core/router/record_not_found_page';
import type { Gateway } from '@/device/data/gateway';
import { GadgetProgressPage } from '@/features/gadget/ui/gadget_wrapper';
import { OUTLET_GATEWAY } from '@/features/home/util/outlet_gateway';
import { useHomeGateway } from '@/features/home/util/use_home_gateway';
import { GatewayOutletWrapper } from './gateway_outlet_wrapper';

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
  const lookup = useHomeGateway(homeId, serial, { logTag: 'GatewayOutlet', typeCode: OUTLET_GATEWAY });

  if (lookup.state === 'found') return build(lookup.gateway);
  if (lookup.state === 'missing') return <RecordNotFoundPage />;
  return <GadgetProgressPage />;
}

/** Pages that show one gateway outlet carry its serial, so a tablet panel tells two apart. */
export const gatewayOutletScreenKey = (serial: string) => `GatewayOutletScreen_${serial}`;
