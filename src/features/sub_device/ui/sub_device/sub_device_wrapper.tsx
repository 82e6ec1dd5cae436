import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useObservableListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { SharedDeviceNotifiers } from '@/device/data/shared_device_notifiers';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { SubDeviceSettingServiceBloc } from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import {
  LoadSubDeviceEvent,
  SubDeviceActionEvent,
  SubDeviceBloc,
  SubDeviceBroadcastEvent,
  SubDeviceErrorState,
  SubDeviceEventMode,
  InitialDeviceEvent,
  SubDeviceInitializedState,
  SubDeviceLoadDeviceState,
  SubDeviceStreamErrorState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { newSubDeviceBloc } from './new_sub_device_bloc';
import { replyValidatorFor } from './sub_device_reply_validator';
import { SubDeviceSettingsButton } from './sub_device_settings_button';

/**
 * Draws a control screen from the frame's current model and the device's last status (none: no
 * status); `opened` is the model the frame was opened with.
 */
export type SubDeviceScreenBuilder = (
  model: SubDeviceViewModel,
  statusMessage: string | null,
  opened: SubDeviceViewModel,
) => React.ReactElement;

const STATUS_QUERY = 'STATUS?';
const NO_STATUS = 'NOTSET';

/** An empty status, or the back end's "never reported", is no status. */
export function sanitizeStatusMessage(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' || text === NO_STATUS ? null : text;
}

function SubDeviceTitle({ model }: { model: SubDeviceViewModel }) {
  const theme = useThemeExtension();
  const store = useService(SharedDeviceNotifiers);
  const name = useValueNotifier(store.getDeviceNameNotifier(model.id, model.name));
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={[theme.titleSmall, styles.title]}>
      {name}
    </Text>
  );
}

/**
 * The frame's body: follows the detail store, loads the stored status once (or asks the device
 * itself when it is worked locally), shows a progress page until then, and is the one place the
 * command failures of the control screen are told.
 */
function SubDeviceWrapperView({
  builder,
  model: opened,
}: {
  builder: SubDeviceScreenBuilder;
  model: SubDeviceViewModel;
}) {
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const bloc = useBloc(SubDeviceBloc);
  const config = useService(AppConfigService);
  const offlineModes = useService(OfflineModeService);
  const homes = useService(HomeManager);
  const [model, setModel] = useState(opened);
  const [statusMessage, setStatusMessage] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  const afterFrame = (work: () => void) =>
    requestAnimationFrame(() => {
      if (mounted.current) work();
    });

  /** Asked only of a device worked on the local network; the same query for every type. */
  const requestOfflineStatus = () => {
    const gateway = homes.selectedHome?.gatewaySn ?? '';
    if (!offlineModes.isOfflineModeEnabled(gateway) && config.isOnline.value) return;
    bloc.add(
      new SubDeviceActionEvent({
        payload: STATUS_QUERY,
        serialNumber: opened.serialNumber,
        mode: SubDeviceEventMode.stringAction,
        isRF: false,
      }),
    );
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof SubDeviceInitializedState) {
      if (config.isOnline.value) {
        bloc.add(new LoadSubDeviceEvent());
        return;
      }
      setLoading(false);
      afterFrame(requestOfflineStatus);
    } else if (state instanceof SubDeviceLoadDeviceState) {
      setStatusMessage(sanitizeStatusMessage(state.message));
      setLoading(false);
      afterFrame(requestOfflineStatus);
    } else if (state instanceof SubDeviceStreamErrorState) {
      // Temperature and voltage queries are the screens' own to report.
      if (state.event instanceof SubDeviceBroadcastEvent) return;
      setLoading(false);
      openCommandFailureToast(state.failure);
    } else if (state instanceof SubDeviceErrorState) {
      setLoading(false);
      openToast(ToastTypes.error, state.message);
    }
  });

  const updates = useMemo(
    () => locator.get(SubDeviceDetailRepository).watchDevice(opened.serialNumber),
    [opened.serialNumber],
  );
  useObservableListener(updates, setModel);

  useEffect(() => {
    mounted.current = true;
    bloc.add(new InitialDeviceEvent(opened, replyValidatorFor(opened)));
    return () => {
      mounted.current = false;
    };
    // The frame starts once, for the model it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <CustomScaffold
      titleWidget={<SubDeviceTitle model={model} />}
      action={<SubDeviceSettingsButton model={model} />}
      body={
        loading ? (
          <CustomProgressIndicator
            type={ProgressIndicatorType.fadingDots}
            size={ProgressIndicatorSize.medium}
            centered
          />
        ) : (
          builder(model, statusMessage, opened)
        )
      }
    />
  );
}

/** The frame of every sub-device control screen, with the device's command bloc and REST settings bloc. */
export function SubDeviceWrapper({ builder, model }: { builder: SubDeviceScreenBuilder; model: SubDeviceViewModel }) {
  return (
    <BlocProvider type={SubDeviceBloc} create={newSubDeviceBloc}>
      <BlocProvider
        type={SubDeviceSettingServiceBloc}
        create={() => new SubDeviceSettingServiceBloc(locator.get(SubDeviceSettingGateway), locator.get(HomeManager))}
      >
        <SubDeviceWrapperView builder={builder} model={model} />
      </BlocProvider>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '700' },
});
