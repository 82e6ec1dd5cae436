/*
 * Edits the on and off colours of a sub-device's key lights, starting from a fresh read of the
 * device, and sends them as one command. Two blocs drive the view: one reads the device and fills
 * the slots, the colour lists and the load state, the other sends the command and reports how it
 * went. Opening the screen starts the read, and a submit passes the PIN guard before its event is
 * added. Success starts another read and then leaves two pages; a failed command leaves the edited
 * colours in place.
 */
import React, { useEffect, useState } from 'react';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { deviceRGBSlots, EMPTY_RGB_SLOT_SPEC, type RGBSlotSpec } from '@/common/util/rgb_slots';
import { RgbEditScreen, type RgbDeviceLoad } from '@/common/widgets/rgb_settings/rgb_edit_screen';
import { useSlotColorLists } from '@/common/widgets/rgb_settings/use_slot_color_lists';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { subDeviceViewModel } from '@/device/data/sub_device_mapper';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import {
  SubDeviceRGBState,
  SubDeviceSetRGBEvent,
  SubDeviceSettingStreamBloc,
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import {
  LoadSubDeviceEvent,
  SubDeviceBloc,
  SubDeviceErrorState,
  SubDeviceLoadDeviceState,
  SubDeviceLoadingState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import { SubDeviceCommandScope } from './sub_device_command_scope';

/** The colour screen and the settings page under it. */
const PAGES_LEFT_ON_SUCCESS = 2;

/**
 * `opened` supplies the serial, the count and the password flag; the colours come from the read.
 */
function SubDeviceRGBEditView({ opened }: { opened: SubDeviceViewModel }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const navigation = useGoRouterNavigation();
  const device = useBloc(SubDeviceBloc);
  const stream = useBloc(SubDeviceSettingStreamBloc);
  const colors = useSlotColorLists();
  const [slotSet, setSlotSet] = useState<RGBSlotSpec>(EMPTY_RGB_SLOT_SPEC);
  const [load, setLoad] = useState<RgbDeviceLoad>({ kind: 'none' });
  const submitting = useBlocSelector(stream, (state) => state instanceof SubDeviceSettingStreamLoadingState);

  // Inside this component the name hides the global `fetch`. The answer arrives through the device
  // listener, not as a return value.
  const fetch = () => device.add(new LoadSubDeviceEvent(opened.serialNumber, opened.count));
  // `fetch` is a new function on each render, so listing it as a dependency would read again after
  // each render and overwrite the colours being edited.
  useEffect(() => {
    fetch();
    // Read once when the screen opens, and again after a failed read or a confirmed change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(device, (state) => {
    if (state instanceof SubDeviceLoadingState) setLoad({ kind: 'loading' });
    else if (state instanceof SubDeviceErrorState) setLoad({ kind: 'failed', message: state.message });
    else if (state instanceof SubDeviceLoadDeviceState) {
      const model = subDeviceViewModel(state.deviceInfo);
      setSlotSet(deviceRGBSlots(l10n, model));
      // Both lists are replaced, so a successful read discards unsent edits; `ready` is set once
      // slots and colours are in place.
      colors.replace(model.onColors, model.offColors);
      setLoad({ kind: 'ready' });
    }
  });

  useBlocListener(stream, (state) => {
    if (state instanceof SubDeviceRGBState) {
      openToast(ToastTypes.success, l10n.deviceColorsBeenSet);
      // The device's pages show the colours as the back end now has them.
      fetch();
      navigation.popMultiple(PAGES_LEFT_ON_SUCCESS);
    } else if (state instanceof SubDeviceSettingStreamErrorState) {
      // Only a toast: the lists are left alone, so the same colours can be submitted again.
      openCommandFailureToast(state.failure);
    }
  });

  return (
    <RgbEditScreen
      testID="SubDeviceRGBEditScreen"
      load={load}
      onRetry={fetch}
      colors={colors}
      slotSet={slotSet}
      submitting={submitting}
      guard={pinTapGuard({ hasPassword: opened.setPassword })}
      onSubmit={() => stream.add(new SubDeviceSetRGBEvent(opened.serialNumber, colors.onColors, colors.offColors))}
    />
  );
}

/** The key-light colours of a sub-device, on and off per light slot, sent through the home's gateway. */
export function SubDeviceRGBEditScreen({ model }: { model: SubDeviceViewModel }) {
  return (
    <SubDeviceCommandScope>
      <SubDeviceRGBEditView opened={model} />
    </SubDeviceCommandScope>
  );
}
