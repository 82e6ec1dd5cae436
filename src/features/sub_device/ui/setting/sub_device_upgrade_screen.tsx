/*
 * Shows one sub-device's firmware page: a Wi-Fi switch, and an upgrade tile that carries the
 * version. Two blocs feed it: SubDeviceBloc loads the device record, from which the switch takes
 * its position, while SubDeviceSettingStreamBloc carries the commands and their answers. On
 * opening, the view asks for the record and the version, and the listeners copy the answers into
 * local state. That Wi-Fi state then gates both the upgrade tile and the version button, so
 * neither can send anything while the radio is shown as off.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { FirmwareVersionButton } from '@/common/widgets/firmware_version_button';
import { FIRMWARE_VERSION_NOT_READ, firmwareVersionText } from '@/common/widgets/firmware_version_text';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { TileListWithSeparators } from '@/widgets/setting_tile/tile_list_with_separators';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { scrollPropsOf } from '@/widgets/sortable_list/scroll_physics';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import {
  SubDeviceGetFramewareVersion,
  SubDeviceSettingFramewareState,
  SubDeviceSettingStreamBloc,
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
  ToggleWifiStatusEvent,
  ToggleWifiStatusState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import {
  LoadSubDeviceEvent,
  SubDeviceBloc,
  SubDeviceInitState,
  SubDeviceLoadDeviceState,
  SubDeviceLoadingState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import { SubDeviceUpgradeDialog } from '@/features/sub_device/widgets/setting/sub_device_upgrade_dialog';
import { SubDeviceCommandScope } from './sub_device_command_scope';

/**
 * Shared by both tiles so that their icons line up.
 */
const ICON_SIZE = 18;

function SubDeviceUpgradeScreenView({ model }: { model: SubDeviceViewModel }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const device = useBloc(SubDeviceBloc);
  const stream = useBloc(SubDeviceSettingStreamBloc);
  // Starts as off, which keeps the upgrade and the version query locked until a loaded record says
  // otherwise.
  const [wifiOn, setWifiOn] = useState(false);
  // Holds the placeholder until an answer arrives. A failed query isn't handled below, so the text
  // shown before simply stays.
  const [version, setVersion] = useState(FIRMWARE_VERSION_NOT_READ);
  // The initial state counts as loading too, because the first render happens before the effect
  // has requested the record; without it the list would flash with the default values.
  const loading = useBlocSelector(
    device,
    (state) => state instanceof SubDeviceInitState || state instanceof SubDeviceLoadingState,
  );
  // The event is checked as well as the state, since the version query runs through the same bloc:
  // loading for that query must not put the Wi-Fi switch into its busy look.
  const switching = useBlocSelector(
    stream,
    (state) => state instanceof SubDeviceSettingStreamLoadingState && state.event instanceof ToggleWifiStatusEvent,
  );

  // Used both on opening and by pull-to-refresh. It reads the record again but doesn't ask for the
  // version, which has its own button.
  const reload = () => device.add(new LoadSubDeviceEvent(model.serialNumber, model.count));
  const askVersion = () => stream.add(new SubDeviceGetFramewareVersion(model.serialNumber));
  useEffect(() => {
    reload();
    askVersion();
    // Read once when the screen opens; the user pulls to read the device again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(device, (state) => {
    // Only the value 1 counts as on; any other value, a missing one included, shows the switch as
    // off and locks the upgrade.
    if (state instanceof SubDeviceLoadDeviceState) setWifiOn(state.deviceInfo.wifiSetting === 1);
  });

  useBlocListener(stream, (state) => {
    if (state instanceof SubDeviceSettingFramewareState) {
      setVersion(firmwareVersionText(state.payload));
    } else if (state instanceof ToggleWifiStatusState) {
      // The device confirmed the change it was asked for, not its resulting state.
      setWifiOn((on) => !on);
      // The toast belongs to the confirmation, not to the tap, so a refused or unanswered change
      // doesn't report success.
      openToast(ToastTypes.success, l10n.operationSuccessful);
    } else if (state instanceof SubDeviceSettingStreamErrorState && state.event instanceof ToggleWifiStatusEvent) {
      // Limited to the Wi-Fi change: a version query that fails stays quiet here and leaves the
      // version text as it was. The switch needs no rollback, because its value changes on
      // confirmation and not on the tap.
      openCommandFailureToast(state.failure);
    }
  });

  // The dialog is handed the bloc, the texts and the toast functions as arguments, so it uses the
  // same command stream as this view. The promise it returns is deliberately not awaited.
  const openUpgrade = () =>
    void SubDeviceUpgradeDialog.show(model, stream, {
      l10n,
      openToast,
      openCommandFailureToast,
      primaryColor: theme.primary,
    });

  // While the record loads, the indicator replaces the whole list. The Wi-Fi state and the version
  // live in this component and not in the list, so they outlast that swap. The upgrade tile loses
  // its handler as well as being marked disabled when the Wi-Fi is off.
  const body = loading ? (
    <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
  ) : (
    <CustomRefreshIndicator onRefresh={async () => reload()}>
      <ScrollView contentContainerStyle={styles.list} {...scrollPropsOf('always')} testID="sub-device-upgrade-list">
        <GlassWrapper.panel>
          <TileListWithSeparators
            tiles={[
              {
                title: l10n.deviceWifiStatus,
                icon: AppIcons.wifi,
                iconSize: ICON_SIZE,
                trailing: (
                  <CustomSwitch
                    value={wifiOn}
                    isLoading={switching}
                    accessibilityLabel={l10n.deviceWifiStatus}
                    guard={pinTapGuard({ hasPassword: model.setPassword })}
                    onChanged={(on) => stream.add(new ToggleWifiStatusEvent(model.serialNumber, on, model.typeCode))}
                  />
                ),
              },
              {
                title: l10n.updateRequest,
                icon: AppIcons.arrowUp,
                iconSize: ICON_SIZE,
                disabled: !wifiOn,
                showChevron: false,
                onTap: wifiOn ? openUpgrade : undefined,
                testID: 'sub-device-upgrade-request',
                trailing: (
                  <FirmwareVersionButton
                    version={version}
                    disabled={!wifiOn}
                    onTap={askVersion}
                    testID="sub-device-firmware-version"
                  />
                ),
              },
            ]}
          />
        </GlassWrapper.panel>
      </ScrollView>
    </CustomRefreshIndicator>
  );

  return <CustomScaffold testID="SubDeviceUpgradeScreen" title={l10n.upgrade} body={body} />;
}

/**
 * The firmware of a two-way pro sub-device: its version, its own Wi-Fi radio, and the request that
 * makes it fetch new firmware over that Wi-Fi.
 */
export function SubDeviceUpgradeScreen({ model }: { model: SubDeviceViewModel }) {
  // The view looks its blocs up with hooks, so it has to be a separate component rendered below
  // the scope; calling those hooks here would run them outside it.
  return (
    <SubDeviceCommandScope>
      <SubDeviceUpgradeScreenView model={model} />
    </SubDeviceCommandScope>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 8, paddingBottom: 24 },
});
