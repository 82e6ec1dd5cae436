/*
 * Shows whether a light key is learning remotes, lets the user switch that, and opens the dialogs
 * that wipe its memories. On opening it starts following the device and loads its record; both the
 * loaded record and later device reports set the switch. A press sends an event to the stream bloc
 * without moving the switch, and a success from that bloc triggers a reload that brings the new
 * value. The dialogs get the same stream bloc, so their outcomes pass through the same listener.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { subDeviceViewModel } from '@/device/data/sub_device_mapper';
import * as SubDeviceNotifiers from '@/device/data/sub_device_notifiers';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TileListWithSeparators } from '@/widgets/setting_tile/tile_list_with_separators';
import { CommonShimmers } from '@/widgets/shimmer/common_shimmers';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import {
  SubDeviceChangeMemoryStateEvent,
  SubDeviceSettingMemoryState,
  SubDeviceSettingStreamBloc,
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import {
  InitialDeviceEvent,
  LoadSubDeviceEvent,
  SubDeviceBloc,
  SubDeviceLoadDeviceState,
  SubDeviceLoadingState,
  SubDeviceResponseState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import type { SubDeviceDialogContext } from '@/features/sub_device/widgets/setting/sub_device_command_dialog';
import {
  SubDeviceLoraMemoryDialog,
  SubDeviceRemoteMemoryDialog,
} from '@/features/sub_device/widgets/setting/sub_device_memory_dialogs';
import { SubDeviceCommandScope } from './sub_device_command_scope';

const ICON_SIZE = 18;

function SubDeviceMemoryManagmentScreenView({ opened }: { opened: SubDeviceViewModel }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const device = useBloc(SubDeviceBloc);
  const stream = useBloc(SubDeviceSettingStreamBloc);
  // Starts as the model handed in and is replaced by each loaded record, so the PIN guard and the
  // dialogs work with the latest protection state. Loading keeps using the opened model, whose
  // serial number and count identify the device.
  const [model, setModel] = useState(opened);
  const [learning, setLearning] = useState(false);
  const loading = useBlocSelector(device, (state) => state instanceof SubDeviceLoadingState);
  // The dialogs share this bloc, so a loading state by itself does not mean the switch is
  // changing. Checking its event keeps the switch from showing progress while a memory is being
  // cleared.
  const switching = useBlocSelector(
    stream,
    (state) =>
      state instanceof SubDeviceSettingStreamLoadingState && state.event instanceof SubDeviceChangeMemoryStateEvent,
  );

  const reload = () => device.add(new LoadSubDeviceEvent(opened.serialNumber, opened.count));
  useEffect(() => {
    // Followed from the start, so that a device leaving learning mode by itself moves the switch.
    device.add(new InitialDeviceEvent(opened));
    reload();
    // Read once when the screen opens; later reads follow a change of learning mode.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Two sources move the switch: a loaded record replaces the model and the learning flag
  // together, while a device report touches the flag alone.
  useBlocListener(device, (state) => {
    if (state instanceof SubDeviceLoadDeviceState) {
      const loaded = subDeviceViewModel(state.deviceInfo);
      setModel(loaded);
      setLearning(SubDeviceNotifiers.memoryState(loaded));
    } else if (state instanceof SubDeviceResponseState) {
      const reported = DeviceSettingsProtocol.extractLearnActive(state.response);
      // Null means the report says nothing about learning, so the switch stays put. The test must
      // be against null, because false is a real answer: LRNACT=OFF turns the switch off, while a
      // bare LRNACT leaves it.
      if (reported !== null) setLearning(reported);
    }
  });

  useBlocListener(stream, (state) => {
    if (state instanceof SubDeviceSettingMemoryState) {
      // The switch was not moved when pressed, so this read is what confirms the change, even if
      // the device sends no report of its own.
      reload();
      openToast(ToastTypes.success, l10n.operationSuccessful);
    } else if (state instanceof SubDeviceSettingStreamErrorState) {
      // No reload and no change to the flag: after a refusal the switch still shows the value it
      // had before the press.
      openCommandFailureToast(state.failure);
    }
  });

  // The dialogs are opened by a plain call from a tap and not rendered by this view, so what they
  // need from its hooks is handed over in one object.
  const context: SubDeviceDialogContext = { l10n, openToast, openCommandFailureToast, primaryColor: theme.primary };
  // While a load is running the shimmer replaces the switch, so it cannot be pressed on a value
  // that is about to be replaced.
  const learningSwitch = loading ? (
    CommonShimmers.switchLoading(theme)
  ) : (
    <CustomSwitch
      value={learning}
      isLoading={switching}
      accessibilityLabel={l10n.learningStatus}
      guard={pinTapGuard({ hasPassword: model.setPassword })}
      onChanged={(on) => stream.add(new SubDeviceChangeMemoryStateEvent(model.serialNumber, on))}
    />
  );

  return (
    <CustomScaffold
      testID="SubDeviceMemoryManagmentScreen"
      title={l10n.memoryManagement}
      body={
        <ScrollView contentContainerStyle={styles.panels}>
          <GlassWrapper.panel>
            <TileListWithSeparators
              tiles={[
                { title: l10n.learningStatus, icon: AppIcons.brain, iconSize: ICON_SIZE, trailing: learningSwitch },
              ]}
            />
          </GlassWrapper.panel>
          <GlassWrapper.panel>
            <TileListWithSeparators
              tiles={[
                {
                  title: l10n.clearSavedRemoteMemory,
                  icon: AppIcons.remoteControl,
                  iconSize: ICON_SIZE,
                  // The dialog's result is deliberately not awaited; its outcome reaches this
                  // screen through the stream listener. The model is the one current at the last
                  // render, so a protection change seen in a reload applies.
                  onTap: () => void SubDeviceRemoteMemoryDialog.show(model, stream, context),
                },
                {
                  title: l10n.clearDeviceMemory,
                  icon: AppIcons.delete,
                  iconColor: theme.error,
                  iconSize: ICON_SIZE,
                  onTap: () => void SubDeviceLoraMemoryDialog.show(model, stream, context),
                },
              ]}
            />
          </GlassWrapper.panel>
        </ScrollView>
      }
    />
  );
}

/**
 * The learning memory of a pro light key: whether it learns remote controls now, and wiping the
 * remotes it saved or everything it learned.
 */
export function SubDeviceMemoryManagmentScreen({ model }: { model: SubDeviceViewModel }) {
  // The view looks up the device bloc and the stream bloc from its surroundings, so it has to be
  // rendered inside the scope and not beside it.
  return (
    <SubDeviceCommandScope>
      <SubDeviceMemoryManagmentScreenView opened={model} />
    </SubDeviceCommandScope>
  );
}

const styles = StyleSheet.create({
  panels: { gap: 8, paddingTop: 8, paddingBottom: 24 },
});
