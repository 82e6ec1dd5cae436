/*
 * Turns one sub-device into a settings page of two tile panels, one for its settings and one for
 * removing or resetting it. The exported screen provides three blocs and passes the device it was
 * given to the inner view, which keeps a copy in state and replaces that copy whenever the
 * device's detail stream emits. The tiles are rebuilt on each render from that copy, its effective
 * type code and the selected home's admin flag, so a stream update can add, drop or relabel tiles.
 * A tap either navigates to a detail screen chosen by setting type or opens a dialog that is
 * handed one of the blocs.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { BlocProvider, useBloc, useMaybeBloc, useObservableListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { CommandManager } from '@/device/command_system/command_manager';
import { DestensionTypes } from '@/device/data/destension_types';
import { SharedDeviceNotifiers } from '@/device/data/shared_device_notifiers';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';
import { HomeManager } from '@/services/home_manager';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import type { SettingTileProps } from '@/widgets/setting_tile/setting_tile';
import { TileListWithSeparators } from '@/widgets/setting_tile/tile_list_with_separators';
import { SubDeviceSettingServiceBloc } from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import { SubDeviceSettingStreamBloc } from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import { LoadSubDeviceEvent, SubDeviceBloc } from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { navigateToSettingScreen } from '@/features/sub_device/router/sub_device_setting_detail_router';
import { SubDeviceSettingType } from '@/features/sub_device/router/sub_device_setting_type';
import { effectiveTypeCode } from '@/features/sub_device/ui/sub_device/sub_device_reply_validator';
import { SubDeviceDeleteDialog } from '@/features/sub_device/widgets/setting/sub_device_delete_dialog';
import {
  digitalInputMode,
  SubDeviceDigitalInputSettingDialog,
} from '@/features/sub_device/widgets/setting/sub_device_digital_input_setting_dialog';
import type { SubDeviceHubContext } from '@/features/sub_device/widgets/setting/sub_device_hub_context';
import { SubDeviceResetFactoryDialog } from '@/features/sub_device/widgets/setting/sub_device_reset_factory_dialog';
import { newSubDeviceBloc } from '@/features/sub_device/ui/sub_device/new_sub_device_bloc';
import { SubDevicePinSwitch } from './sub_device_pin_switch';

/**
 * The first code is compared with the raw model.typeCode, the next two with the result of
 * effectiveTypeCode. Swapping the side of a comparison can change which devices get a tile.
 */
const MULTI_MODE_MODULE = 57;
const OUTLET = 42;
const LEARNING_LIGHT_KEY = 30;
const ICON_SIZE = 18;

/** The last stored voltage protection as on or off; nothing before one was stored. */
function voltageProtectorValue(model: SubDeviceViewModel, on: string, off: string): string | undefined {
  // Null and the empty string both return undefined, so the tile claims neither state. Otherwise
  // only a value that isVoltageProtectOff recognises reads as off; every other stored text reads
  // as on.
  if (model.voltSetting === null || model.voltSetting === '') return undefined;
  return DeviceSettingsProtocol.isVoltageProtectOff(model.voltSetting) ? off : on;
}

/**
 * The page: follows the device's detail stream (and shares its PIN status with every view of the
 * device), loads the device once, and shows the tiles its type and the user's role allow. Only the
 * home's administrator sees more than the identity tile.
 */
function SubDeviceSettingScreenView({ opened }: { opened: SubDeviceViewModel }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const navigation = useGoRouterNavigation();
  const isTablet = useIsTablet();
  const homeBloc = useMaybeBloc(HomeBloc);
  const homes = useService(HomeManager);
  const notifiers = useService(SharedDeviceNotifiers);
  const subDeviceBloc = useBloc(SubDeviceBloc);
  const serviceBloc = useBloc(SubDeviceSettingServiceBloc);
  const streamBloc = useBloc(SubDeviceSettingStreamBloc);
  // The opened device fills the first render, before the stream has emitted. React uses this
  // argument on mount only, so a later change of the prop alone does not replace the model.
  const [model, setModel] = useState(opened);

  // Memoised by serial number, so a re-render, including the one setModel causes, keeps the same
  // observable instead of calling watchDevice again.
  const updates = useMemo(
    () => locator.get(SubDeviceDetailRepository).watchDevice(opened.serialNumber),
    [opened.serialNumber],
  );
  // The notifier is looked up by the device's id, not its serial number. The value is assigned as
  // well as passed to the lookup, so the notifier holds the new PIN status whatever it held
  // before.
  useObservableListener(updates, (next) => {
    setModel(next);
    notifiers.getPasswordStatusNotifier(next.id, next.setPassword).value = next.setPassword;
  });

  // The answer to this event is not read from the bloc here: the model in state changes only
  // through the listener above.
  useEffect(() => {
    subDeviceBloc.add(new LoadSubDeviceEvent(opened.serialNumber, opened.count));
    // The page loads the device it was opened for once; later changes come through the detail stream.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Dialogs open from tap handlers, where React hooks cannot be called, so the results of the
  // hooks are collected here during render and passed along. homeBloc comes from useMaybeBloc, so
  // a dialog must cope with a page that has no HomeBloc above it.
  const hub: SubDeviceHubContext = {
    l10n,
    openToast,
    openCommandFailureToast,
    navigation,
    homeBloc,
    primaryColor: theme.primary,
  };
  // Strict comparison makes this a real boolean: with no selected home the left side is undefined
  // and the user counts as not an administrator.
  const admin = homes.selectedHome?.admin === 1;
  // Derived from the model in state rather than from the opened one, so the type-dependent tiles
  // follow stream updates.
  const type = effectiveTypeCode(model);
  // Falls back to 0 when no home is selected, so navigation is still given a number.
  const homeId = homes.selectedHome?.homeId ?? 0;
  // Takes the setting type now and returns the tap handler, so building the tile list does not
  // navigate. The handler closes over this render's model, which means the detail screen receives
  // the device as last seen here, not as it was when the page opened.
  const open = (settingType: SubDeviceSettingType) => () =>
    navigateToSettingScreen(
      navigation,
      isTablet,
      {
        model,
        serialNumber: model.serialNumber,
        count: model.count,
        destination: DestensionTypes.setting,
        settingType,
        replace: false,
      },
      homeId,
    );
  // Both conditions must hold for a tile to show. For an outlet (type 42) the voltage tiles pass
  // shown as true, yet a user who is not an administrator gets true && false, so they stay hidden.
  const detail = (
    title: string,
    icon: SettingTileProps['icon'],
    shown: boolean,
    settingType: SubDeviceSettingType,
  ) => ({
    title,
    icon,
    iconSize: ICON_SIZE,
    isVisible: admin && shown,
    onTap: open(settingType),
  });

  // Array order is the order handed to the tile list. The first entry sets neither isVisible nor
  // onTap: it is not tied to the admin flag and leads nowhere. Name editing and the digital input
  // tile exclude each other, since one needs a device that is not a relay and the other needs a
  // relay. The voltage protector spreads the common tile first and then adds its value, which
  // detail does not set.
  const settings: SettingTileProps[] = [
    {
      title: SubDeviceTypeCode.isRF(type) ? l10n.idNumber : l10n.aboutDevice,
      value: AdaptiveNumber.number(model.serialNumber),
      icon: AppIcons.info,
      iconSize: ICON_SIZE,
      showChevron: false,
    },
    detail(l10n.editName, AppIcons.edit, !SubDeviceTypeCode.isRelayDevice(type), SubDeviceSettingType.editName),
    detail(
      l10n.changeDeviceModel,
      AppIcons.slidersSquare,
      model.typeCode === MULTI_MODE_MODULE,
      SubDeviceSettingType.multiChangeMode,
    ),
    detail(l10n.timing, AppIcons.stopwatch, SubDeviceTypeCode.hasTimer(type), SubDeviceSettingType.timing),
    detail(
      l10n.instantSetting,
      AppIcons.hourglass,
      SubDeviceTypeCode.hasInstant(type),
      SubDeviceSettingType.instantSetting,
    ),
    detail(l10n.editRGB, AppIcons.dropHalf, SubDeviceTypeCode.hasRGB(type), SubDeviceSettingType.rgbSetting),
    {
      ...detail(l10n.voltageProtector, AppIcons.lightning, type === OUTLET, SubDeviceSettingType.voltageProtector),
      value: voltageProtectorValue(model, l10n.on, l10n.off),
    },
    detail(l10n.voltageCalibration, AppIcons.thermometer, type === OUTLET, SubDeviceSettingType.voltageCalibration),
    detail(
      l10n.configuration,
      AppIcons.settings,
      SubDeviceTypeCode.isConfigSuported(type),
      SubDeviceSettingType.configuration,
    ),
    {
      title: l10n.digitalInputSetting,
      value: digitalInputMode(model.toggleMode, l10n),
      icon: AppIcons.toggle,
      iconSize: ICON_SIZE,
      isVisible: admin && SubDeviceTypeCode.isRelayDevice(type),
      showChevron: false,
      // A new dialog is made for each tap, so it starts from the current model. It is given the
      // page's SubDeviceBloc, the same one the PIN switch uses.
      onTap: () => new SubDeviceDigitalInputSettingDialog(model, hub, subDeviceBloc).show(),
    },
    detail(l10n.memoryManagement, AppIcons.brain, type === LEARNING_LIGHT_KEY, SubDeviceSettingType.memoryManagment),
    detail(l10n.upgrade, AppIcons.arrowUp, SubDeviceTypeCode.isLoraPro(type), SubDeviceSettingType.wifi),
    {
      title: l10n.pinCode,
      icon: AppIcons.lock,
      iconSize: ICON_SIZE,
      isVisible: admin && !SubDeviceTypeCode.isScenarioDevice(type),
      trailing: <SubDevicePinSwitch model={model} bloc={subDeviceBloc} />,
    },
  ];
  // The delete tile carries no visibility rule of its own: it relies on the whole panel being
  // rendered for administrators only. Showing this list elsewhere would need the admin check
  // repeated there.
  const removal: SettingTileProps[] = [
    {
      title: l10n.delete,
      icon: AppIcons.delete,
      iconColor: theme.error,
      iconSize: ICON_SIZE,
      showChevron: false,
      // Deleting is handed the service bloc, which is built on the setting gateway, whereas the
      // factory reset below is handed the bloc built on CommandManager. The two are not
      // interchangeable.
      onTap: () => SubDeviceDeleteDialog.show(model, serviceBloc, hub),
    },
    {
      title: l10n.resetFactory,
      icon: AppIcons.refresh,
      iconColor: theme.error,
      iconSize: ICON_SIZE,
      showChevron: false,
      isVisible: SubDeviceTypeCode.isLoraPro(type) || SubDeviceTypeCode.isRelayDevice(type),
      onTap: () => SubDeviceResetFactoryDialog.show(model, streamBloc, hub),
    },
  ];

  // The second panel depends on admin being a boolean. A raw 0 in front of && would be rendered as
  // bare text outside a Text element, which React Native rejects.
  return (
    <CustomScaffold
      title={l10n.settings}
      body={
        <ScrollView contentContainerStyle={styles.panels} testID="sub-device-setting-screen">
          <GlassWrapper.panel>
            <TileListWithSeparators tiles={settings} />
          </GlassWrapper.panel>
          {admin && (
            <GlassWrapper.panel>
              <TileListWithSeparators tiles={removal} />
            </GlassWrapper.panel>
          )}
        </ScrollView>
      }
    />
  );
}

/** The settings of one sub-device, with the REST settings bloc, the device settings bloc and the command bloc of its page. */
export function SubDeviceSettingScreen({ viewModel }: { viewModel: SubDeviceViewModel }) {
  // The view reads all three blocs with useBloc, so it has to sit inside all three providers. The
  // gateway, HomeManager and CommandManager are taken from the locator when the blocs are created
  // and must be registered by then.
  return (
    <BlocProvider
      type={SubDeviceSettingServiceBloc}
      create={() => new SubDeviceSettingServiceBloc(locator.get(SubDeviceSettingGateway), locator.get(HomeManager))}
    >
      <BlocProvider
        type={SubDeviceSettingStreamBloc}
        create={() => new SubDeviceSettingStreamBloc(locator.get(CommandManager))}
      >
        <BlocProvider type={SubDeviceBloc} create={newSubDeviceBloc}>
          <SubDeviceSettingScreenView opened={viewModel} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  panels: { gap: 8, paddingTop: 8, paddingBottom: 24 },
});
