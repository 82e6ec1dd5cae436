import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { IrGatewayRenameScreen } from '@/features/ir_device/ui/setting/ir_gateway_rename_screen';
import { IRSettingScreen } from '@/features/ir_device/ui/setting/ir_setting_screen';
import { GatewayIrPage, gatewayIrScreenKey } from './gateway_ir_page';

/**
 * Hands the gateway's IR page and its settings to the route table; the page finds the gateway by
 * its home and serial.
 */
export function registerGatewayIrPages(): void {
  PageScreens.register('/ir', ({ homeId, serial }) => (
    <GatewayIrPage key={gatewayIrScreenKey(serial)} homeId={homeId} serial={serial} />
  ));
  PageScreens.register('/ir/setting', ({ name, serial, typeCode }) => (
    <IRSettingScreen name={name} serial={serial} typeCode={typeCode} />
  ));
  PageScreens.register('/ir/setting/edit-name', ({ name, serial }) => (
    <IrGatewayRenameScreen name={name} serial={serial} />
  ));
}
