/*
 * Lets the user choose a gadget's time zone and sends it to the device. The exported screen
 * supplies three blocs to the inner view: one re-reads the gadget for its stored zone, one carries
 * the set command, and one is handed to the picker sheet. Opening the screen starts the read,
 * whose reply fills and unlocks the tile. A pick replaces the chosen zone, submit sends it, and
 * success starts another read, then pops the screen with the zone as its result. The zone and the
 * loading flag live in both state and refs, so rendering and handlers each have a current copy.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { BlocProvider, BlocProviderValue, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { SettingTile } from '@/widgets/setting_tile/setting_tile';
import { GadgetTypeServiceBloc } from '@/features/gadget/bloc/gadget_type_service_bloc';
import { GetGadgetEvent } from '@/features/gadget/bloc/gadget_type_service_event';
import {
  GadgetTypeServiceErrorState,
  GadgetTypeServiceResponseState,
} from '@/features/gadget/bloc/gadget_type_service_state';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import {
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
  GadgetSettingStreamLoadingState,
  GadgetTimezoneSetEvent,
  GadgetTimezoneSetState,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import type { GadgetTimezoneOption } from '@/features/gadget/data/setting/gadget_timezone_option';
import { GadgetTimezonePickerSheet } from '@/features/gadget/widgets/setting/gadget_timezone_picker_sheet';
import { GadgetSettingServiceScope } from '@/features/gadget/ui/setting/gadget_setting_service_scope';
import { storedTimezoneOf } from './gadget_add_timer_form';

/** A zone read from the gadget shows its city; one picked from the list also shows its offset. */
const valueOf = (zone: GadgetTimezoneOption | null) =>
  zone === null ? '' : zone.utcOffset !== '' ? zone.displayLabel : zone.cityLabel;

function GadgetTimezoneSettingView({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const navigation = useGoRouterNavigation();
  const service = useBloc(GadgetSettingServiceBLoc);
  const stream = useBloc(GadgetSettingStreamBloc);
  const types = useBloc(GadgetTypeServiceBloc);
  const serial = gadget.serialNumber;
  const [selected, setSelected] = useState<GadgetTimezoneOption | null>(null);
  const [loading, setLoading] = useState(true);
  const loadingRef = useRef(true);
  const selectedRef = useRef<GadgetTimezoneOption | null>(null);
  const mounted = useRef(true);
  // True only while the running command is a time-zone set, so other commands on this stream bloc
  // do not put the submit button into its loading look.
  const sending = useBlocSelector(
    stream,
    (s) => s instanceof GadgetSettingStreamLoadingState && s.event instanceof GadgetTimezoneSetEvent,
  );

  // Every change of zone goes through here, because the tile draws from the state while submit and
  // the success listener read the ref. Setting only one would show one zone and send another.
  const select = (zone: GadgetTimezoneOption | null) => {
    selectedRef.current = zone;
    setSelected(zone);
  };
  // Ends the first read for good, since nothing sets the flag back to true. The state unlocks the
  // tile; the ref tells the listener whether a later read error still concerns the user.
  const finishLoading = () => {
    loadingRef.current = false;
    setLoading(false);
  };

  useEffect(() => {
    // Set again although it starts as true: React's Strict Mode runs this effect, its cleanup and
    // the effect again in development with the same ref, which would otherwise stay false and drop
    // every pick.
    mounted.current = true;
    types.add(new GetGadgetEvent(serial));
    return () => {
      mounted.current = false;
    };
    // The gadget is read again once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(types, (state) => {
    if (state instanceof GadgetTypeServiceResponseState) {
      finishLoading();
      select(storedTimezoneOf(state.gadget));
    } else if (state instanceof GadgetTypeServiceErrorState && loadingRef.current) {
      // A failed first read still unlocks the tile, so a zone can be picked without knowing the
      // stored one. Errors of later reads show nothing, because the flag is false by then.
      finishLoading();
      openToast(ToastTypes.error, ErrorMessages.genericError);
    }
  });

  useBlocListener(stream, (state) => {
    if (state instanceof GadgetTimezoneSetState) {
      openToast(ToastTypes.success, l10n.deviceHasBeenSet);
      // Reads the gadget again now that its zone has changed. A zone can be submitted only after
      // the first read has ended, so a failure here raises no toast.
      types.add(new GetGadgetEvent(serial));
      // The zone goes back to the opener as the screen's result. An empty selection is turned from
      // null into undefined, the value that stands for no zone there.
      navigation.smartPop(selectedRef.current ?? undefined);
    } else if (state instanceof GadgetSettingStreamErrorState && state.event instanceof GadgetTimezoneSetEvent) {
      openCommandFailureToast(state.failure);
    }
  });

  const openPicker = async () => {
    // The sheet's content is wrapped with this screen's existing bloc instance, so the picker uses
    // the same one wherever the sheet is rendered in the tree.
    const picked = await CustomBottomSheet.show<GadgetTimezoneOption>(
      <BlocProviderValue type={GadgetSettingServiceBLoc} value={service}>
        <GadgetTimezonePickerSheet />
      </BlocProviderValue>,
      { title: l10n.timeZoneList },
    );
    // Closing the sheet without a choice gives undefined and keeps the present zone. The sheet may
    // also outlive the screen, in which case the pick is dropped.
    if (picked !== undefined && mounted.current) select(picked);
  };

  const submit = () => {
    const zone = selectedRef.current;
    // The button is already inactive without a zone; this check covers the ref, which is what gets
    // sent, and narrows its type.
    if (zone === null) return;
    stream.add(new GadgetTimezoneSetEvent(serial, zone.currentUtcOffsetSeconds, zone.timezone));
  };

  return (
    <CustomScaffold
      testID="GadgetTimezoneSettingScreen"
      title={l10n.deviceTimeZone}
      body={
        <View style={styles.body}>
          <View>
            <SettingTile
              boxed
              title={l10n.deviceTimeZone}
              value={valueOf(selected)}
              icon={AppIcons.language}
              iconSize={18}
              disabled={loading}
              onTap={loading ? undefined : () => void openPicker()}
              trailing={
                loading ? (
                  <View testID="timezone-loading">
                    <CustomProgressIndicator
                      type={ProgressIndicatorType.circular}
                      size={ProgressIndicatorSize.xxxSmall}
                    />
                  </View>
                ) : undefined
              }
              showChevron={!loading}
              description={l10n.timeZoneSelectionWarning}
              testID="device-timezone-tile"
            />
          </View>
          <CustomElevatedButton
            text={l10n.submit}
            inactive={selected === null}
            loading={sending}
            guard={pinTapGuard({ hasPassword: gadget.password, serialNumber: serial })}
            onTap={submit}
            testID="timezone-submit"
          />
        </View>
      }
    />
  );
}

/** The gadget's time zone, picked from the back end's list and sent to the device. */
export function GadgetTimezoneSettingScreen({ gadget }: { gadget: Gadget }) {
  // The providers must stay outside the view, since its useBloc calls look for them above it.
  return (
    <GadgetSettingServiceScope>
      <BlocProvider type={GadgetSettingStreamBloc} create={() => locator.get(GadgetSettingStreamBloc)}>
        <BlocProvider
          type={GadgetTypeServiceBloc}
          create={() => new GadgetTypeServiceBloc(locator.get(GadgetDetailRepository))}
        >
          <GadgetTimezoneSettingView gadget={gadget} />
        </BlocProvider>
      </BlocProvider>
    </GadgetSettingServiceScope>
  );
}

/**
 * Filling the height gives space-between room to hold the tile at the top and the button at the
 * bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-between', gap: 16, paddingBottom: 12 },
});
