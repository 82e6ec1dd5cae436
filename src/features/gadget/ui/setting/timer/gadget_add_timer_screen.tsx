/*
 * Shows the form for one new timer and connects it to the request hook that runs the submission.
 * The hook sends through the callbacks given here, and the answers come back as bloc states that
 * the listeners pass on to it: a timer count from the service bloc, a device answer or failure
 * from the stream bloc. Those two blocs belong to the list, so asking for the timers after a
 * success refreshes the list behind this screen. A third bloc, created here, loads the gadget
 * record for the time zone card.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { TimerFormView, useTimerFormInput } from '@/common/widgets/timer/timer_form_view';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useIsRtl, useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import * as PasswordPolicy from '@/services/password_policy';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { GadgetTypeServiceBloc } from '@/features/gadget/bloc/gadget_type_service_bloc';
import { GetGadgetEvent } from '@/features/gadget/bloc/gadget_type_service_event';
import { GadgetTypeServiceResponseState } from '@/features/gadget/bloc/gadget_type_service_state';
import { GetGadgetTimerCounts, GetGadgetTimers } from '@/features/gadget/bloc/setting/gadget_setting_service_event';
import { GadgetTimerCountState } from '@/features/gadget/bloc/setting/gadget_setting_service_state';
import {
  GadgetClockSetEvent,
  GadgetSettingStreamErrorState,
  SetTimerEvent,
  TimerResponseState,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import type { GadgetTimezoneOption } from '@/features/gadget/data/setting/gadget_timezone_option';
import type { GadgetAddTimerScreenParams } from './gadget_add_timer_params';
import {
  effectiveTypeCode,
  OUTLET_GADGET,
  RELAY_GADGET,
  storedTimezoneOf,
  timezoneCardLabel,
} from './gadget_add_timer_form';
import { openGadgetTimezoneSetting } from './open_gadget_timezone_setting';
import { useAddTimerRequest } from './use_add_timer_request';

/**
 * Purely presentational: the zone and the tap handler come from the parent. The value's alignment
 * is set by hand to the far edge, left in right-to-left languages and right otherwise, so it ends
 * next to the chevron.
 */
function TimezoneCard({ zone, onTap }: { zone: GadgetTimezoneOption | null; onTap: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const start = useStartTextAlign();
  const rtl = useIsRtl();
  return (
    <View style={styles.zoneCard}>
      <View style={styles.zoneInfo}>
        <AppIcon icon={AppIcons.info} size={16} color={theme.primary} />
        <Text style={[theme.captionBright, styles.zoneWarning, start]}>{l10n.schedulingOnlineWarning}</Text>
      </View>
      <TapHelper type="normal" onTap={onTap} accessibilityRole="button" accessibilityLabel={l10n.yourTimeZone}>
        <View style={styles.zoneRow}>
          <Text style={[theme.subtitleSmall, styles.zoneTitle, start]}>{l10n.yourTimeZone}</Text>
          <Text
            numberOfLines={1}
            style={[theme.captionBright, styles.zoneValue, { textAlign: rtl ? 'left' : 'right' }]}
            testID="timer-zone-label"
          >
            {timezoneCardLabel(l10n, zone)}
          </Text>
          <AppIcon icon={AppIcons.chevronRight} size={16} mirror color={theme.onSurface} />
        </View>
      </TapHelper>
    </View>
  );
}

function GadgetAddTimerView({ gadget, keyLabels, streamBloc, serviceBloc }: GadgetAddTimerScreenParams) {
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  const types = useBloc(GadgetTypeServiceBloc);
  const serial = gadget.serialNumber;
  // The effective code drives the decisions below and is also sent with the timer, so a multi-mode
  // module acting as an outlet is asked for an end time.
  const typeCode = effectiveTypeCode(gadget);
  const isRelay = typeCode === RELAY_GADGET;
  const isOutlet = typeCode === OUTLET_GADGET;
  const isWiFi = GadgetTypeCode.isWiFi(typeCode);
  const form = useTimerFormInput(keyLabels);
  // Starts from the gadget passed in, so the card has something to show before any reload. The
  // initializer function runs on the first render alone.
  const [zone, setZone] = useState<GadgetTimezoneOption | null>(() => storedTimezoneOf(gadget));
  // Each callback here has its counterpart in a listener below: requestCount is answered through
  // countReceived, sendTimer through added or failed. Dropping one side would leave a submission
  // waiting for an answer that is not passed on.
  const request = useAddTimerRequest({
    input: form.input,
    needsEnd: isOutlet,
    // Passed as a function, so the policy is asked when the hook needs the answer, not while
    // rendering.
    needsPin: () => PasswordPolicy.requiresPin(gadget.password, { serial }),
    askPin: () => pincodeBottomSheet({ serialNumber: serial }),
    requestCount: () => serviceBloc.add(new GetGadgetTimerCounts(serial)),
    sendTimer: (timer) => streamBloc.add(new SetTimerEvent(serial, timer, typeCode)),
    // The reload is requested before the pop, on the list's own service bloc, so the list
    // underneath receives the new timers.
    afterAdded: () => {
      serviceBloc.add(new GetGadgetTimers(serial));
      navigation.smartPop();
    },
  });

  // Only Wi-Fi types show the zone card, so other gadgets skip the request.
  useEffect(() => {
    if (isWiFi) types.add(new GetGadgetEvent(serial));
    // The gadget's stored zone is read once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(types, (state) => {
    if (!(state instanceof GadgetTypeServiceResponseState)) return;
    const stored = storedTimezoneOf(state.gadget);
    // A record without a stored zone must not wipe the one already on the card, so null is
    // ignored.
    if (stored !== null) setZone(stored);
  });

  // The service bloc also carries the list's states; just the count matters to the request.
  useBlocListener(serviceBloc, (state) => {
    if (state instanceof GadgetTimerCountState) request.countReceived(state.result);
  });

  // The stream bloc is shared with the list, where the gadget's clock can be set too. A failed
  // clock setting is no answer to this timer and must not end its request as failed.
  useBlocListener(streamBloc, (state) => {
    if (state instanceof TimerResponseState) request.added();
    else if (state instanceof GadgetSettingStreamErrorState && !(state.event instanceof GadgetClockSetEvent)) {
      request.failed(state.failure);
    }
  });

  // The zone screen is opened through whileCovered, so the request hook knows that another screen
  // lies over this one meanwhile.
  const pickZone = async () => {
    const picked = await request.whileCovered(() => openGadgetTimezoneSetting(navigation, gadget));
    // This screen may be gone by the time the zone screen closes; then neither the state nor the
    // bloc may be touched.
    if (!request.isMounted()) return;
    // A picked zone is shown at once. Without a pick the record is fetched again, and the listener
    // above updates the card if it holds a zone.
    if (picked !== undefined) setZone(picked);
    else types.add(new GetGadgetEvent(serial));
  };

  // With a single target there is nothing to choose, so the selector is locked. A relay stays
  // unlocked even with one label.
  return (
    <TimerFormView
      testID="GadgetAddTimerScreen"
      form={form}
      keyLabels={keyLabels}
      useImage={isRelay}
      locked={keyLabels.length === 1 && !isRelay}
      offersEnd={isOutlet}
      loading={request.loading}
      onSubmit={() => void request.submit()}
      header={isWiFi && <TimezoneCard zone={zone} onTap={() => void pickZone()} />}
      emptyText={l10n.noDeviceAddedYet}
    />
  );
}

/** Creates one timer on the gadget with the list screen's blocs, which the list owns and closes. */
export function GadgetAddTimerScreen(params: GadgetAddTimerScreenParams) {
  // The provider has to sit above the view, because the view looks up GadgetTypeServiceBloc while
  // rendering.
  return (
    <BlocProvider
      type={GadgetTypeServiceBloc}
      create={() => new GadgetTypeServiceBloc(locator.get(GadgetDetailRepository))}
    >
      <GadgetAddTimerView {...params} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  zoneCard: { gap: 10 },
  zoneInfo: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  zoneWarning: { flex: 1, fontSize: 11 },
  zoneRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  zoneTitle: { flexShrink: 0 },
  zoneValue: { flex: 1 },
});
