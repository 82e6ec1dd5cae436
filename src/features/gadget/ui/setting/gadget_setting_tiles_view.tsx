/*
 * Draws the panels of setting tiles from its props and keeps no state of its own. Each tile code
 * passes through one mapping that gathers title, icon, value, trailing button, chevron and tap
 * handler into the props of a setting tile. The icon and title tables are records over all tile
 * codes, so a new code does not compile until it has both, whereas value, chevron and action fall
 * back to a default. Taps and firmware requests go back to the owner through callbacks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FirmwareVersionButton } from '@/common/widgets/firmware_version_button';
import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import type { SettingTileProps } from '@/widgets/setting_tile/setting_tile';
import { TileListWithSeparators } from '@/widgets/setting_tile/tile_list_with_separators';
import type { Gadget } from '@/features/gadget/data/gadget';
import { timezoneCityLabel } from '@/features/gadget/data/setting/gadget_timezone_option';
import { digitalInputMode, GadgetSettingTile as T } from '@/features/gadget/util/setting/gadget_setting_tiles';

/** What each tile does when tapped; a tile without an entry only shows its value. */
export type GadgetSettingTileActions = Partial<Record<T, () => void>>;

export interface GadgetSettingTilesViewProps {
  /**
   * The outer list is the panels and the inner one their tiles, both in display order; an inner
   * list may be empty.
   */
  panels: readonly (readonly T[])[];
  /** The record as it is now: the values on the tiles. */
  gadget: Gadget;
  /**
   * Passed beside the record because the offline tile takes its value from here, not from the
   * gadget.
   */
  offlineMode: boolean;
  firmwareVersion: string;
  /**
   * Runs when the version button is tapped; the upgrade tile has its own action for a tap on the
   * tile.
   */
  onAskFirmware: () => void;
  actions: GadgetSettingTileActions;
}

const ICONS: Readonly<Record<T, IconData>> = {
  [T.aboutDevice]: AppIcons.info,
  [T.editName]: AppIcons.edit,
  [T.relayConfiguration]: AppIcons.settings,
  [T.cameraConfiguration]: AppIcons.cctv,
  [T.manageUsers]: AppIcons.user,
  [T.pinCode]: AppIcons.lock,
  [T.changeDeviceModel]: AppIcons.autoCycle,
  [T.digitalInput]: AppIcons.toggle,
  [T.deviceClock]: AppIcons.calendar,
  [T.timer]: AppIcons.stopwatch,
  [T.timezone]: AppIcons.language,
  [T.instant]: AppIcons.hourglass,
  [T.voltageProtector]: AppIcons.lightning,
  [T.voltageCalibration]: AppIcons.slidersSquare,
  [T.temperature]: AppIcons.thermometer,
  [T.current]: AppIcons.power,
  [T.rgb]: AppIcons.dropHalf,
  [T.offline]: AppIcons.cloudOff,
  [T.upgrade]: AppIcons.refresh,
  [T.remove]: AppIcons.delete,
  [T.resetFactory]: AppIcons.lockRotate,
};

/**
 * The table is built on each call from the l10n passed in, so no title outlives a change of
 * language. Relay and camera configuration share one text.
 */
function titleOf(tile: T, l10n: AppLocalizations): string {
  const titles: Record<T, string> = {
    [T.aboutDevice]: l10n.aboutDevice,
    [T.editName]: l10n.editName,
    [T.relayConfiguration]: l10n.configuration,
    [T.cameraConfiguration]: l10n.configuration,
    [T.manageUsers]: l10n.manageUsers,
    [T.pinCode]: l10n.pinCode,
    [T.changeDeviceModel]: l10n.changeDeviceModel,
    [T.digitalInput]: l10n.digitalInputSetting,
    [T.deviceClock]: l10n.setDeviceClock,
    [T.timer]: l10n.timing,
    [T.timezone]: l10n.deviceTimeZone,
    [T.instant]: l10n.instantSetting,
    [T.voltageProtector]: l10n.voltageProtector,
    [T.voltageCalibration]: l10n.voltageCalibration,
    [T.temperature]: l10n.temperatureSettings,
    [T.current]: l10n.currentSettings,
    [T.rgb]: l10n.editRGB,
    [T.offline]: l10n.offlineMode,
    [T.upgrade]: l10n.deviceUpgrade,
    [T.remove]: l10n.remove,
    [T.resetFactory]: l10n.resetFactory,
  };
  return titles[tile];
}

/** The tiles that only show a value or open a dialog, and so end without a chevron. */
const NO_CHEVRON: ReadonlySet<T> = new Set([
  T.aboutDevice,
  T.digitalInput,
  T.deviceClock,
  T.upgrade,
  T.remove,
  T.resetFactory,
]);

/**
 * These tiles get their icon in the theme's error colour; the others leave the colour undefined.
 */
const DANGER: ReadonlySet<T> = new Set([T.remove, T.resetFactory]);

/** The hub's panels of setting tiles: values read from the record as it is now. */
export function GadgetSettingTilesView(props: GadgetSettingTilesViewProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const { gadget } = props;

  // Gives the text shown on a tile, or undefined for a tile that has none.
  const valueOf = (tile: T): string | undefined => {
    switch (tile) {
      case T.aboutDevice:
        return AdaptiveNumber.number(gadget.serialNumber);
      case T.pinCode:
        return gadget.isProtected ? l10n.on : l10n.off;
      case T.digitalInput:
        // Only the permanent flag of the mode counts here; a mode without it reads as chassis.
        return digitalInputMode(gadget.toggleMode).permanent ? l10n.permenant : l10n.chassis;
      case T.timezone: {
        const city = DeviceSettingsProtocol.extractTimezoneCity(gadget.timezone);
        // A timezone that yields no city leaves the tile without a value.
        return city === null ? undefined : timezoneCityLabel(city);
      }
      case T.offline:
        return props.offlineMode ? l10n.on : l10n.off;
      // A newly added tile code ends up here without a compile error, so a tile that should show a
      // value needs its own case.
      default:
        return undefined;
    }
  };

  // Combines the tables for one tile. For example, remove gets the error colour, no chevron and no
  // value, while pinCode gets a chevron and the on or off text.
  const tileOf = (tile: T): SettingTileProps => ({
    testID: `gadget-setting-${tile}`,
    title: titleOf(tile, l10n),
    icon: ICONS[tile],
    iconSize: 18,
    iconColor: DANGER.has(tile) ? theme.error : undefined,
    value: valueOf(tile),
    trailing:
      tile === T.upgrade ? (
        <FirmwareVersionButton
          version={props.firmwareVersion}
          onTap={props.onAskFirmware}
          testID="gadget-firmware-version"
        />
      ) : undefined,
    showChevron: !NO_CHEVRON.has(tile),
    onTap: props.actions[tile],
  });

  // Empty panels are filtered out first, since they would otherwise still get a glass frame.
  // Panels of 3, 0 and 2 tiles draw two frames, with keys 0 and 1.
  return (
    <View style={styles.panels}>
      {props.panels
        .filter((tiles) => tiles.length > 0)
        .map((tiles, index) => (
          <GlassWrapper.panel key={index}>
            <TileListWithSeparators tiles={tiles.map(tileOf)} />
          </GlassWrapper.panel>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panels: { gap: 8 },
});
