import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomDegreeWidget } from '@/widgets/key_tiles/custom_degree_widget';
import { clampDegree } from '@/widgets/key_tiles/degree_range';
import { KeyToggleButton } from '@/widgets/key_tiles/key_toggle_button';
import { PanelType } from '@/widgets/key_tiles/panel_type';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { CustomDraggableButton } from './draggable_button/custom_draggable_button';
import { DraggableEvent } from './draggable_button/draggable_button_controller';
import { RefreshIcon } from './refresh_icon';
import type { ThermostatSettingController } from './thermostat_setting_controller';

/** Shown while the room temperature is asked for. */
const ASKING = '--';
/** Shown after the room temperature could not be read. */
const NO_READING = '00';
const DIAL_SCALE = 0.86;
const VEIL_OPACITY = 0.45;

/** What both thermostat panels take besides their controller. */
export interface ThermostatPanelProps {
  onSend: () => void;
  /** A command is in flight. */
  isSending: boolean;
  /** The device whose PIN the Send button asks for. */
  serialNumber?: string;
  hasPassword: boolean;
  /** The room-temperature row; left out where no device is asked (a scenario's setting). */
  showTemperature: boolean;
  isTemperatureLoading: boolean;
  hasTemperatureError: boolean;
  /** The last room temperature read, as the device measured it. */
  temperature: string;
  onRefreshTemperature: () => void;
}

/** One mode or fan key of a thermostat panel. */
export interface ThermostatKey {
  title: string;
  icon: IconData;
  selected: boolean;
  onTap: () => void;
  width: number;
}

/**
 * The layout both thermostat panels share: set-point dial, on/off switch, the room temperature and
 * the family's keys in one frosted box, and Send. Every use of the dial, the switch or a key only
 * edits the controller; the owner sends the whole setting when Send is pressed. The family's panel
 * redraws it on every change of the controller.
 */
export function ThermostatPanelFrame({
  controller,
  keys,
  ...props
}: ThermostatPanelProps & { controller: ThermostatSettingController; keys: readonly ThermostatKey[] }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  if (controller.isDisposed) return null;

  const onSwitch = (event: DraggableEvent) => controller.setIsOn(event === DraggableEvent.turnedON);

  return (
    <View style={styles.panel}>
      <View style={styles.dial}>
        <CustomDegreeWidget
          degree={clampDegree(controller.degree)}
          isOn={controller.isOn}
          onChanged={(degree) => {
            controller.setDegree(degree);
            controller.switchOn();
          }}
        />
      </View>
      <View style={styles.switchRow}>
        <CustomDraggableButton
          controller={controller.dragButtonController}
          onChanged={onSwitch}
          handleIcon={AppIcons.power}
          showHintIcons
          // The first layout shows a setting the owner gave before the switch knew its width.
          initiallyOn={controller.isOn}
        />
      </View>
      <GlassWrapper.panel padding={12}>
        {props.showTemperature ? <TemperatureRow {...props} /> : null}
        <View style={styles.keysArea}>
          <View style={styles.keys} testID="thermostat-keys">
            {keys.map((key, index) => (
              <KeyToggleButton
                key={key.title}
                index={index}
                value={key.selected}
                panelType={PanelType.keyPanel}
                title={key.title}
                image={key.icon}
                width={key.width}
                onTap={() => {
                  key.onTap();
                  controller.switchOn();
                }}
              />
            ))}
          </View>
          {controller.isOn ? null : (
            <View
              testID="thermostat-keys-veil"
              pointerEvents="none"
              style={[styles.veil, { backgroundColor: ColorOpacity.withOpacity(theme.grayScale70, VEIL_OPACITY) }]}
            />
          )}
        </View>
      </GlassWrapper.panel>
      <View style={styles.send}>
        <CustomElevatedButton
          text={l10n.send}
          loading={props.isSending}
          onTap={props.onSend}
          guard={pinTapGuard({ hasPassword: props.hasPassword, serialNumber: props.serialNumber })}
        />
      </View>
    </View>
  );
}

function TemperatureRow(props: ThermostatPanelProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  let value = props.temperature;
  if (props.isTemperatureLoading) value = ASKING;
  else if (props.hasTemperatureError) value = NO_READING;
  return (
    <View style={styles.temperatureRow}>
      <View style={styles.rowStart}>
        <AppIcon icon={AppIcons.thermometer} size={16} color={theme.inverseSurface} />
        <Text style={[theme.captionBold, styles.gapStart]}>{l10n.currentAmbientTemperature}</Text>
      </View>
      <TapHelper
        type="zoom"
        onTap={props.onRefreshTemperature}
        disabled={props.isTemperatureLoading}
        accessibilityRole="button"
        accessibilityLabel={l10n.currentAmbientTemperature}
      >
        <GlassWrapper.box borderRadius={28} padding={{ horizontal: 8, vertical: 4 }} blurEligible={false}>
          <View style={styles.rowStart}>
            <Text testID="thermostat-temperature" style={[theme.captionBold, { color: theme.primary }]}>
              {`${AdaptiveNumber.number(value)}°`}
            </Text>
            <RefreshIcon spinning={props.isTemperatureLoading} color={theme.primary} />
          </View>
        </GlassWrapper.box>
      </TapHelper>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  dial: { alignItems: 'center', transform: [{ scale: DIAL_SCALE }] },
  switchRow: { marginVertical: 4 },
  temperatureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    marginBottom: 12,
  },
  rowStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  gapStart: { marginStart: 6, flexShrink: 1 },
  keysArea: { borderRadius: 18, overflow: 'hidden' },
  keys: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  veil: { ...StyleSheet.absoluteFill, borderRadius: 18 },
  send: { alignItems: 'center' },
});
