/*
 * Lists a gadget's stored timers and offers adding, deleting and setting the clock. The timers are
 * requested from the service bloc when the screen opens, and again after a deletion or on the
 * user's reload; for a relay each load also asks for its channel names. Those names replace the
 * generated labels, and both the tiles and the add screen use the result. The add screen and the
 * dialogs work on this screen's blocs, so their effects reach the list through the listeners here.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonStreamBloc } from '@/common/bloc/common_stream/common_stream_bloc';
import { relaySwitchLabels } from '@/common/util/relay_switch_labels';
import { gadgetTimerMapGenerator } from '@/common/util/timer_record_generator';
import { HomeDeviceTypes } from '@/common/widgets/timer/home_device_types';
import { TimerAtvcWidget } from '@/common/widgets/timer/timer_atvc_widget';
import { TimerDeviceType } from '@/common/widgets/timer/timer_device_type';
import { TimerAddButton, TimerTitleButton } from '@/common/widgets/timer/timer_title_buttons';
import { TimerListBody } from '@/common/widgets/timer/timer_list_body';
import { useTimerListState } from '@/common/widgets/timer/use_timer_list_state';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CommandManager } from '@/device/command_system/command_manager';
import type { DeviceTimer } from '@/device/protocol/timer_decoder';
import { OfflineModeService } from '@/services/offline_mode_service';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GadgetTypeServiceBloc } from '@/features/gadget/bloc/gadget_type_service_bloc';
import { GetRelayGadgetTypeListEvent } from '@/features/gadget/bloc/gadget_type_service_event';
import { RelayGadgetTypeListResponseState } from '@/features/gadget/bloc/gadget_type_service_state';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { GetGadgetTimers } from '@/features/gadget/bloc/setting/gadget_setting_service_event';
import {
  GadgetSettingServiceLoadingState,
  GadgetTimersState,
  type GadgetSettingServiceState,
} from '@/features/gadget/bloc/setting/gadget_setting_service_state';
import { GadgetSettingStreamBloc } from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { openGadgetClockDialog, openTimerDeleteDialog } from '@/features/gadget/widgets/setting/gadget_timer_dialogs';
import { GadgetSettingServiceScope } from '@/features/gadget/ui/setting/gadget_setting_service_scope';
import { asKeyLabels, type TimerKeyLabel } from './gadget_add_timer_params';
import { RELAY_GADGET } from './gadget_add_timer_form';
import { openGadgetAddTimer } from './open_gadget_add_timer';
import { timerTargetTile } from './timer_target_tile';

/**
 * Picks the states that describe the list itself. The add screen asks for a timer count over the
 * same service bloc, and without this filter such a state would push the loaded list off the
 * screen.
 */
const isListState = (state: GadgetSettingServiceState) =>
  state instanceof GadgetTimersState ||
  (state instanceof GadgetSettingServiceLoadingState && state.event instanceof GetGadgetTimers);

function GadgetTimerView({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const navigation = useGoRouterNavigation();
  const service = useBloc(GadgetSettingServiceBLoc);
  const stream = useBloc(GadgetSettingStreamBloc);
  const types = useBloc(GadgetTypeServiceBloc);
  const serial = gadget.serialNumber;
  const isRelay = gadget.gadgetCode === RELAY_GADGET;
  // Memoized so that the labels are rebuilt when the gadget or the language changes, not on each
  // render.
  const generated = useMemo(() => asKeyLabels(gadgetTimerMapGenerator(gadget, l10n)), [gadget, l10n]);
  const [relayLabels, setRelayLabels] = useState<TimerKeyLabel[] | null>(null);
  // The generated labels serve until the relay's names arrive, and remain in use if that request
  // fails.
  const keyLabels = relayLabels ?? generated;
  const [timers, setTimers] = useState<readonly DeviceTimer[]>([]);
  const listState = useTimerListState(service, isListState);
  // Wider than the list's own loading state: any request in progress on the service bloc hides the
  // title buttons, while the list below stays visible unless it is the one loading.
  const busy = useBlocSelector(service, (s) => s instanceof GadgetSettingServiceLoadingState);

  // Shared by the first load, the reload action and the delete dialogs, so a relay's names are
  // refreshed together with its timers.
  const fetch = () => {
    service.add(new GetGadgetTimers(serial));
    if (isRelay) types.add(new GetRelayGadgetTypeListEvent(serial));
  };
  useEffect(() => {
    fetch();
    // Loaded when the list opens; later loads come from the user and from deletions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed names request is ignored here: the labels already shown stay, and the timers are
  // still listed.
  useBlocListener(types, (state) => {
    if (state instanceof RelayGadgetTypeListResponseState && !state.result.isLeft) {
      setRelayLabels(asKeyLabels(relaySwitchLabels(state.result.value.relays)));
    }
  });
  // This copy serves the title bar, which needs to know whether there is anything to delete. A
  // failed load empties it, so the delete-all button disappears; the failure itself reaches the
  // body through listState.
  useBlocListener(service, (state) => {
    if (state instanceof GadgetTimersState) setTimers(state.result.isLeft ? [] : state.result.value);
  });

  const dialogs = { gadget, streamBloc: stream, l10n, primaryColor: theme.primary };
  // Without a count the dialog deletes all timers, with one just that timer. The two cases are
  // told apart by undefined, since 0 is a valid timer number.
  const openDelete = (count?: number) => void openTimerDeleteDialog(dialogs, count, fetch);
  // Hands over the labels as they are now, so a relay opened before its names arrive shows the
  // generated ones on the add screen.
  const openAdd = () => openGadgetAddTimer(navigation, { gadget, keyLabels, streamBloc: stream, serviceBloc: service });
  // A relay's tiles wait for its channel names; until then they show the channel numbers.
  const named = !isRelay || relayLabels !== null;
  // The target comes from the timer's own message, decoded for each tile, and is then matched with
  // the labels. For a relay without names yet, null is passed in place of the key index.
  const tileOf = (timer: DeviceTimer) => {
    return {
      deviceType: isRelay ? HomeDeviceTypes.relay : HomeDeviceTypes.gadget,
      ...timerTargetTile(keyLabels, named ? timer.getDecodedMessage().keyIndex : null, !isRelay),
      // The count is the timer's stored number, not its place in the list: with timers 1 and 2
      // left, the first tile deletes number 1.
      onDelete: () => openDelete(timer.count),
    };
  };

  // The add button is offered twice, in the title bar and through the body's onAdd, and both open
  // the same screen. The delete-all button needs at least one loaded timer.
  return (
    <CustomScaffold
      testID="GadgetTimerScreen"
      title={l10n.timer}
      action={
        !busy && (
          <View style={styles.actions}>
            {timers.length > 0 && (
              <TimerTitleButton
                icon={AppIcons.delete}
                accessibilityLabel={l10n.deleteSchedules}
                onTap={() => openDelete()}
              />
            )}
            <TimerAddButton onTap={openAdd} />
          </View>
        )
      }
      body={
        <TimerListBody
          header={
            <TimerAtvcWidget
              deviceType={TimerDeviceType.gadget}
              serialNumber={serial}
              onSetClock={() => openGadgetClockDialog(dialogs)}
            />
          }
          loading={listState instanceof GadgetSettingServiceLoadingState}
          result={listState instanceof GadgetTimersState ? listState.result : null}
          onReload={fetch}
          onAdd={openAdd}
          tileOf={tileOf}
        />
      }
    />
  );
}

/** The timers stored for one gadget, its clock, and the way to add and delete timers. */
export function GadgetTimerScreen({ gadget }: { gadget: Gadget }) {
  // The providers must enclose GadgetTimerView, which looks up the service, stream and type blocs
  // as it renders. CommonStreamBloc is not read by the view itself; it is there for the widgets
  // below it.
  return (
    <GadgetSettingServiceScope>
      <BlocProvider type={GadgetSettingStreamBloc} create={() => locator.get(GadgetSettingStreamBloc)}>
        <BlocProvider
          type={GadgetTypeServiceBloc}
          create={() => new GadgetTypeServiceBloc(locator.get(GadgetDetailRepository))}
        >
          <BlocProvider
            type={CommonStreamBloc}
            create={() => new CommonStreamBloc(locator.get(CommandManager), locator.get(OfflineModeService))}
          >
            <GadgetTimerView gadget={gadget} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </GadgetSettingServiceScope>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
