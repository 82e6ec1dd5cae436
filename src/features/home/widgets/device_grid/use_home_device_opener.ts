import { useMemo } from 'react';

import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { routeLink, type RouteLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import type { Gateway } from '@/device/data/gateway';
import type { RoomControl } from '@/device/data/room_control';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { HomeManager } from '@/services/home_manager';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { openSubDeviceCamera } from '@/features/sub_device/router/sub_device_cctv';
import { navigateToDevice, useSubDeviceRouterContext } from '@/features/sub_device/router/sub_device_router';
import { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrRoutes, useIrRouteContext } from '@/features/ir_device/util/ir_routes';

const GATEWAY_OUTLET = 7;

export interface HomeDeviceOpener {
  /** False, with the device-not-found toast, for a type code the application cannot open. */
  ensureAvailable(typeCode: number): boolean;
  openSubDevice(model: SubDeviceViewModel): void;
  openCamera(model: SubDeviceViewModel): void;
  openGateway(gateway: Gateway): void;
  openControl(control: RoomControl): void;
  /** An IR control or RF remote on the given host, in place of the page on top. */
  openControlIr(control: ControlIr, hostSerial: string): void;
}

/** Opens what a tile of the home grid stands for, pushed on a phone and in the side panel on a tablet. */
export function useHomeDeviceOpener(): HomeDeviceOpener {
  const navigation = useGoRouterNavigation();
  const homes = useService(HomeManager);
  const openToast = useToast();
  const l10n = useAppLocalizations();
  const subDeviceRouter = useSubDeviceRouterContext();
  const irRoutes = useIrRouteContext();
  return useMemo(() => {
    // Read at the moment of the tap: the home may have changed since the tile was drawn.
    const homeId = () => homes.selectedHome?.homeId ?? 0;
    const open = (link: RouteLink) => navigation.pushAdaptive(link, routeScreen(link), { push: true });
    return {
      ensureAvailable(typeCode) {
        if (SubDeviceTypeCode.availabelDevices(typeCode)) return true;
        openToast(ToastTypes.info, l10n.deviceNotFound);
        return false;
      },
      openSubDevice(model) {
        navigateToDevice(subDeviceRouter, model, homeId());
      },
      openCamera(model) {
        openSubDeviceCamera(navigation, model);
      },
      openGateway(gateway) {
        const params = { homeId: homeId(), serial: gateway.device.serialNumber };
        open(
          gateway.device.type.typeCode === GATEWAY_OUTLET
            ? routeLink('/home/gateway/outlet', params)
            : routeLink('/ir', params),
        );
      },
      openControl(control) {
        // The home's controls and remotes are those of its gateway.
        const hostSerial = homes.selectedHome?.gatewaySn ?? '';
        const record = ControlIr.tryParse(control.toJson());
        if (record !== null) IrRoutes.openControl(irRoutes, record, hostSerial);
      },
      openControlIr(control, hostSerial) {
        IrRoutes.openControl(irRoutes, control, hostSerial, false);
      },
    };
  }, [navigation, homes, openToast, l10n, subDeviceRouter, irRoutes]);
}
