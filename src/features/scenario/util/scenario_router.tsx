/*
 * Gives components three functions that open the action picker of a sub-device, an IR control or
 * an RF remote and resolve with what was chosen. Each wraps the device in its params class, builds
 * the picker element and hands both to one shared step, which pushes the route, waits for it to
 * close and confirms with a toast. Sub-devices pass two checks first and may be turned away with a
 * warning, without any navigation.
 */
import React, { useEffect, useMemo, useRef } from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { routeLink } from '@/core/router/route_link';
import type { Control } from '@/device/data/control';
import type { Remote } from '@/device/data/remote';
import type { SubDevice } from '@/device/data/sub_device';
import { SUB_DEVICE_CATEGORY_INFO } from '@/device/data/sub_device_category';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import type { PickerResult } from './picker_result';
import {
  createScenarioControlScreen,
  createScenarioDeviceScreen,
  createScenarioRemoteScreen,
  effectiveTypeCode,
  MULTI_MODE_MODULE,
} from './scenario_picker_screens';
import {
  ScenarioControlScreenParams,
  ScenarioRemoteScreenParams,
  ScenarioScreenParams,
  type ScenarioPickerParams,
} from './scenario_route_params';

/**
 * A promise that resolves to undefined means there is nothing to add, so callers must check for it
 * before reading the lists.
 */
export interface ScenarioRouter {
  navigateToScenarioDevice(subDevice: SubDevice): Promise<PickerResult | undefined>;
  navigateToScenarioControl(control: Control): Promise<PickerResult | undefined>;
  navigateToScenarioRemote(remote: Remote): Promise<PickerResult | undefined>;
}

/**
 * Opens a device's action picker (a page on phones, the side panel on tablets) and gives what it
 * closed with; nothing when it was left without a choice or has no picker.
 */
export function useScenarioRouter(): ScenarioRouter {
  const l10n = useAppLocalizations();
  const toast = useToast();
  const navigation = useGoRouterNavigation();
  // The picker may close after the component that opened it is gone; a ref lets the code after the
  // await see that without causing a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(() => {
    const open = async (
      code: number,
      serial: string,
      key: string,
      params: ScenarioPickerParams,
      screen: React.ReactElement,
    ): Promise<PickerResult | undefined> => {
      // The page is chosen by the record; the slug only names the kind of device in the address,
      // by the finer category that knows the modules and the IR control types.
      const category = SUB_DEVICE_CATEGORY_INFO[SubDeviceTypeCode.categoryFromTypeCode(code)].slug;
      const result = await navigation.pushAdaptiveWithResult<PickerResult>(
        routeLink('/scenario/device/:category', { category, serial }, params),
        <React.Fragment key={key}>{screen}</React.Fragment>,
      );
      // The toast needs both a result and a mounted owner, but the caller gets the result either
      // way.
      if (result !== undefined && mounted.current) toast(ToastTypes.success, l10n.deviceAddedSuccessfully);
      return result;
    };

    return {
      async navigateToScenarioDevice(subDevice) {
        const code = effectiveTypeCode(subDevice);
        if (!SubDeviceTypeCode.availabelDevices(code)) {
          toast(ToastTypes.warning, l10n.deviceNotFound);
          return undefined;
        }
        // effectiveTypeCode has already swapped 57 for the mode type where there is one, so a 57
        // left here is a module whose type is still to be set.
        if (code === MULTI_MODE_MODULE) {
          toast(ToastTypes.warning, l10n.defineDeviceTypeFirst);
          return undefined;
        }
        const params = new ScenarioScreenParams(subDevice);
        const key = `ScenarioDevice_${subDevice.serialNumber}`;
        return open(code, subDevice.serialNumber, key, params, createScenarioDeviceScreen(params));
      },
      // There is no availability check here: a control category without a picker opens the
      // not-found page instead of raising a warning.
      navigateToScenarioControl(control) {
        const params = new ScenarioControlScreenParams(control);
        const code = control.newControl.category.typeCode;
        return open(
          code,
          control.serialNumber,
          `ScenarioControl_${control.id}`,
          params,
          createScenarioControlScreen(params),
        );
      },
      navigateToScenarioRemote(remote) {
        const params = new ScenarioRemoteScreenParams(remote);
        const code = remote.category.typeCode;
        return open(
          code,
          remote.serialNumber,
          `ScenarioRemote_${remote.id}`,
          params,
          createScenarioRemoteScreen(params),
        );
      },
    };
  }, [l10n, toast, navigation]);
}
