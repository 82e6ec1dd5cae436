/*
 * Draws a TV remote and reports presses by key position. It holds no state: the stored keys passed
 * in decide what is lit, and each tap goes straight to the owner's callback. Three small helpers
 * bind a position to its lit state, its handler and a round button, and the same first two also
 * feed the directional pad and the two pills, so every part of the panel treats a position alike.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { IRCommandFormatter } from '@/common/widgets/device_status/ir_command_formatter';
import { TvControlEnv } from '@/core/env/tv_control_env';
import { IrDeviceKind } from '@/device/data/ir_device_kind';
import type { IrKey } from '@/features/ir_device/data/model/ir_key';
import { ButtonDirectionalPad } from './button_directional_pad';
import { CircularControlButton } from './circular_control_button';
import { keyAvailabilityChecker, type IrKeyPress } from './ir_key_availability';
import { RemotePanelFrame } from './remote_panel_frame';
import { VerticalControlButton } from './vertical_control_button';

/**
 * Shared by the volume and channel pills, which differ only in label and positions.
 */
const PLUS = 'assets/svg/ir_plus.svg';
const MINUS = 'assets/svg/ir_minus.svg';

export interface TvControlPanelProps {
  /** The keys the owner has for the control; they only light the panel's keys. */
  keys: readonly IrKey[];
  /** Called with the pressed key's position, stored or not. */
  onKeyPress: IrKeyPress;
}

/** The sixteen keys of a TV remote, each standing for one key position of `TvControlEnv`. */
export function TvControlPanel({ keys, onKeyPress }: TvControlPanelProps) {
  // Scans the stored keys on each call, so duplicates are harmless, and a stored key whose number
  // is no panel position lights nothing.
  const available = (position: number) => keyAvailabilityChecker(keys, position);
  // Returns a handler instead of calling back at once: `press(position)` is evaluated during
  // render, and only the function it returns runs on a tap. Availability is not consulted.
  const press = (position: number) => () => onKeyPress(position);
  // One position drives the lit state, the handler, the spoken label and the test id, so these
  // cannot drift apart. A button added through here needs only its position and picture.
  const round = (position: number, picture: string) => (
    <CircularControlButton
      picturePath={picture}
      highlighted={available(position)}
      onTap={press(position)}
      accessibilityLabel={IRCommandFormatter.keyLabel(IrDeviceKind.tv, position)}
      testID={`tv-key-${position}`}
    />
  );
  // The frame lays its rows out right to left, so the first child written is the rightmost: menu
  // sits at the right and power at the left, and the VOL pill is to the right of the CH pill.
  // Reordering children for a left-to-right reading would mirror the remote.
  return (
    <RemotePanelFrame gap={15} testID="tv-control-panel">
      <View>
        <View style={styles.spread}>
          {round(TvControlEnv.menu, 'assets/svg/ir_menu.svg')}
          {round(TvControlEnv.mute, 'assets/svg/ir_mute.svg')}
          {round(TvControlEnv.power, 'assets/svg/ir_power.svg')}
        </View>
        <View style={[styles.spread, styles.secondRow]}>
          {round(TvControlEnv.input, 'assets/svg/ir_input.svg')}
          {round(TvControlEnv.info, 'assets/svg/ir_info.svg')}
        </View>
      </View>
      <View style={styles.pad}>
        <ButtonDirectionalPad
          onPress={{
            up: press(TvControlEnv.up),
            down: press(TvControlEnv.down),
            left: press(TvControlEnv.left),
            right: press(TvControlEnv.right),
            ok: press(TvControlEnv.ok),
          }}
          available={{
            up: available(TvControlEnv.up),
            down: available(TvControlEnv.down),
            left: available(TvControlEnv.left),
            right: available(TvControlEnv.right),
            ok: available(TvControlEnv.ok),
          }}
        />
      </View>
      <View style={[styles.spread, styles.centred]}>
        <VerticalControlButton
          plusPicture={PLUS}
          minusPicture={MINUS}
          label="VOL"
          onPlus={press(TvControlEnv.volUp)}
          onMinus={press(TvControlEnv.volDown)}
          plusAvailable={available(TvControlEnv.volUp)}
          minusAvailable={available(TvControlEnv.volDown)}
        />
        <View style={styles.exitColumn}>
          {round(TvControlEnv.exit, 'assets/svg/ir_exit.svg')}
          {round(TvControlEnv.tvReturn, 'assets/svg/ir_return.svg')}
        </View>
        <VerticalControlButton
          plusPicture={PLUS}
          minusPicture={MINUS}
          label="CH"
          onPlus={press(TvControlEnv.chUp)}
          onMinus={press(TvControlEnv.chDown)}
          plusAvailable={available(TvControlEnv.chUp)}
          minusAvailable={available(TvControlEnv.chDown)}
        />
      </View>
    </RemotePanelFrame>
  );
}

/**
 * With `space-between`, a row of three puts its middle key in the centre, while the row of two,
 * input and info, pushes them to opposite edges and leaves the centre empty.
 */
const styles = StyleSheet.create({
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  secondRow: { marginTop: 30 },
  pad: { alignItems: 'center', paddingVertical: 5 },
  centred: { alignItems: 'center' },
  exitColumn: { alignItems: 'center', gap: 43 },
});
