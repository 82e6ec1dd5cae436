/*
 * Draws the PIN protection switch and runs the change: offline check, PIN sheet, toggle event,
 * then a reload of the device through the same bloc. The switch shows the model it is given, so it
 * moves when the owner passes a reloaded one.
 */
import React, { useRef } from 'react';

import { pincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as OfflineRestrictions from '@/services/offline_restrictions';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import {
  LoadSubDeviceEvent,
  SubDeviceInitState,
  SubDeviceLoadingState,
  TogglePasswordEvent,
  TogglePasswordLoadingState,
  TogglePasswordResponseState,
  type SubDeviceBloc,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import { ApiException } from '@/util/exceptions/api_exception';

/**
 * Switches whether the device asks for the home's PIN. The change itself is confirmed with that PIN
 * (typed: the back end checks it); the switch moves once the reloaded device says it changed.
 */
export function SubDevicePinSwitch({ model, bloc }: { model: SubDeviceViewModel; bloc: SubDeviceBloc }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const shown = useRef(true);
  // The initial state counts as loading too, so the switch is busy until the bloc has moved on
  // from it, and again during the toggle and the reload after it.
  const loading = useBlocSelector(
    bloc,
    (state) =>
      state instanceof TogglePasswordLoadingState ||
      state instanceof SubDeviceLoadingState ||
      state instanceof SubDeviceInitState,
  );

  useBlocListener(bloc, (state) => {
    if (!(state instanceof TogglePasswordResponseState)) return;
    // The result is either an exception or the success text, so the type check has to come first.
    if (state.result instanceof ApiException) {
      openToast(ToastTypes.error, state.result.message);
      return;
    }
    bloc.add(new LoadSubDeviceEvent(model.serialNumber, model.count));
    openToast(ToastTypes.success, state.result);
  });

  React.useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const change = async () => {
    // Checked before the sheet opens, so nobody types a PIN for a change that cannot be sent.
    if (OfflineRestrictions.blockIfOffline(l10n, openToast)) return;
    const pin = await pincodeBottomSheet({ allowBiometric: false });
    // Undefined means the sheet gave no PIN. The switch may also have been unmounted while the
    // sheet was open, and then nothing is sent.
    if (pin !== undefined && shown.current) bloc.add(new TogglePasswordEvent(pin, model.serialNumber));
  };

  return (
    <CustomSwitch
      value={model.setPassword}
      isLoading={loading}
      accessibilityLabel={l10n.pinCode}
      onChanged={() => change()}
    />
  );
}
