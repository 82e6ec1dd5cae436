/*
 * Reads a gadget's key-light colours afresh, lets the user edit them per slot and writes them back
 * with one command. Two blocs share the work: one fetches the gadget and fills the slots and
 * colour lists, the other sends the command and reports the answer. The lists hold unsent edits
 * until submit. A confirmed answer is stored in the gadget object passed in, and then the page and
 * the one under it are closed; a failed command leaves the edits in place.
 */
import React, { useEffect, useState } from 'react';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { EMPTY_RGB_SLOT_SPEC, gadgetRGBSlots, type RGBSlotSpec } from '@/common/util/rgb_slots';
import { RgbEditScreen, type RgbDeviceLoad } from '@/common/widgets/rgb_settings/rgb_edit_screen';
import { useSlotColorLists } from '@/common/widgets/rgb_settings/use_slot_color_lists';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import {
  GadgetTypeServiceBloc,
  GadgetTypeServiceErrorState,
  GadgetTypeServiceLoadingState,
  GadgetTypeServiceResponseState,
  GetGadgetEvent,
} from '@/features/gadget/bloc/gadget_type_service_bloc';
import {
  GadgetRGBSetEvent,
  GadgetRGBSetState,
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
  GadgetSettingStreamLoadingState,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';

/** The colour screen and the settings page under it. */
const PAGES_LEFT_ON_SUCCESS = 2;

function GadgetRGBEditView({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const navigation = useGoRouterNavigation();
  const types = useBloc(GadgetTypeServiceBloc);
  const stream = useBloc(GadgetSettingStreamBloc);
  const colors = useSlotColorLists();
  const [slotSet, setSlotSet] = useState<RGBSlotSpec>(EMPTY_RGB_SLOT_SPEC);
  const [load, setLoad] = useState<RgbDeviceLoad>({ kind: 'none' });
  // True while the setting bloc is in its loading state, which spans the time between sending the
  // command and its answer or failure.
  const submitting = useBlocSelector(stream, (state) => state instanceof GadgetSettingStreamLoadingState);
  const serial = gadget.serialNumber;

  const fetch = () => types.add(new GetGadgetEvent(serial));
  // Listeners below turn the outcome into state, so the effect only starts the read.
  useEffect(() => {
    fetch();
    // Read once when the screen opens, and again after a failed read or a confirmed change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(types, (state) => {
    if (state instanceof GadgetTypeServiceLoadingState) setLoad({ kind: 'loading' });
    else if (state instanceof GadgetTypeServiceErrorState) setLoad({ kind: 'failed', message: state.message });
    else if (state instanceof GadgetTypeServiceResponseState) {
      // Slots and colours come from the gadget just read, not from the prop, which may be older.
      // Replacing the lists drops whatever was edited before, so this runs only on a completed
      // read.
      setSlotSet(gadgetRGBSlots(state.gadget, l10n));
      colors.replace(state.gadget.rgbOnColors, state.gadget.rgbOffColors);
      setLoad({ kind: 'ready' });
    }
  });

  // Errors are narrowed to the colour command, so a failure of another event on this bloc raises
  // no toast here. The colour lists are not touched on failure, which lets the user submit the
  // same edits again.
  useBlocListener(stream, (state) => {
    if (state instanceof GadgetRGBSetState) {
      // The gadget's own answer is what it now shows, also on the pages under this one.
      gadget.updateGadgetRGB(state.payload);
      openToast(ToastTypes.success, l10n.deviceColorsBeenSet);
      fetch();
      // Comes after the gadget is updated, so the pages uncovered by the pop already find the new
      // colours in it.
      navigation.popMultiple(PAGES_LEFT_ON_SUCCESS);
    } else if (state instanceof GadgetSettingStreamErrorState && state.event instanceof GadgetRGBSetEvent) {
      openCommandFailureToast(state.failure);
    }
  });

  return (
    <RgbEditScreen
      testID="GadgetRGBEditScreen"
      load={load}
      onRetry={fetch}
      colors={colors}
      slotSet={slotSet}
      submitting={submitting}
      guard={pinTapGuard({ hasPassword: gadget.password, serialNumber: serial })}
      onSubmit={() => stream.add(new GadgetRGBSetEvent(serial, gadget.gadgetCode, colors.onColors, colors.offColors))}
    />
  );
}

/** The key-light colours of a gadget, on and off per light slot, written to it with one command. */
export function GadgetRGBEditScreen({ gadget }: { gadget: Gadget }) {
  // Both blocs are made for this screen and must wrap the view, which looks them up with useBloc.
  // The setting bloc comes from the locator, while the reading bloc is built here on the
  // registered repository.
  return (
    <BlocProvider type={GadgetSettingStreamBloc} create={() => locator.get(GadgetSettingStreamBloc)}>
      <BlocProvider
        type={GadgetTypeServiceBloc}
        create={() => new GadgetTypeServiceBloc(locator.get(GadgetDetailRepository))}
      >
        <GadgetRGBEditView gadget={gadget} />
      </BlocProvider>
    </BlocProvider>
  );
}
