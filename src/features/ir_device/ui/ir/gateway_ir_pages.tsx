import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { GatewayIrPage, gatewayIrScreenKey } from './gateway_ir_page';

/** Hands the gateway's IR page to the route table; it finds the gateway by its home and serial. */
export function registerGatewayIrPages(): void {
  PageScreens.register('/ir', ({ homeId, serial }) => (
    <GatewayIrPage key={gatewayIrScreenKey(serial)} homeId={homeId} serial={serial} />
  ));
}
