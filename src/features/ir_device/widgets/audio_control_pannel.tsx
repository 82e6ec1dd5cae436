/*
 * Lays out an amplifier's remote as round buttons, a directional pad and a volume rocker, and
 * turns a press into a key position for the owner. Two small helpers serve the whole layout: one
 * looks a position up in the owner's keys to decide whether it is lit, the other wraps the
 * position in a tap handler. The panel keeps no state and sends nothing itself. Whether a key is
 * stored changes only its look, so the owner has to handle presses on positions it has no key for.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { IRCommandFormatter } from '@/common/widgets/device_status/ir_command_formatter';
import { AmplifierControlEnv } from '@/core/env/amplifier_control_env';
import { IrDeviceKind } from '@/device/data/ir_device_kind';
import type { IrKey } from '@/features/ir_device/data/model/ir_key';
import { ButtonDirectionalPad } from './button_directional_pad';
import { CircularControlButton } from './circular_control_button';
import { keyAvailabilityChecker, type IrKeyPress } from './ir_key_availability';
import { RemotePanelFrame } from './remote_panel_frame';
import { VerticalControlButton } from './vertical_control_button';

/**
 * The panel takes the owner's key list as read-only and holds no copy, so a key lights up once the
 * owner renders it again with a list that contains it.
 */
export interface AudioControlPannelProps {
  /** The keys the owner has for the control; they only light the panel's keys. */
  keys: readonly IrKey[];
  /** Called with the pressed key's position, stored or not. */
  onKeyPress: IrKeyPress;
}

/** The sixteen keys of an amplifier remote, each standing for one key position of `AmplifierControlEnv`. */
export function AudioControlPannel({ keys, onKeyPress }: AudioControlPannelProps) {
  // Runs again for each position on every render, so the lit state follows `keys` without an
  // effect or a cache.
  const available = (position: number) => keyAvailabilityChecker(keys, position);
  // Returns a handler instead of calling `onKeyPress` at once: `press(AmplifierControlEnv.mute)`
  // in the markup only builds the function, and the position is reported when the tap comes.
  const press = (position: number) => () => onKeyPress(position);
  // Lighting, tap, spoken label and test id are all derived from the one position, so they cannot
  // drift apart; a new round key needs just its position and picture.
  const round = (position: number, picture: string, turned = false) => {
    const key = (
      <CircularControlButton
        picturePath={picture}
        highlighted={available(position)}
        onTap={press(position)}
        accessibilityLabel={IRCommandFormatter.keyLabel(IrDeviceKind.audio, position)}
        testID={`audio-key-${position}`}
      />
    );
    // The next-track key is the previous-track mark turned by half a turn.
    return turned ? <View style={styles.turned}>{key}</View> : key;
  };
  // The pad and the volume control take the same two helpers as the round keys, so a position must
  // be given twice there, once to `press` and once to `available`, and both must name the same
  // key.
  return (
    <RemotePanelFrame gap={20} testID="audio-control-panel">
      <View>
        <View style={styles.spread}>
          {round(AmplifierControlEnv.menu, 'assets/svg/ir_menu.svg')}
          {round(AmplifierControlEnv.power, 'assets/svg/ir_power.svg')}
        </View>
        <View style={[styles.spread, styles.secondRow]}>
          {round(AmplifierControlEnv.next, 'assets/svg/ir_track_previous.svg', true)}
          {round(AmplifierControlEnv.stop, 'assets/svg/ir_stop.svg')}
          {round(AmplifierControlEnv.previous, 'assets/svg/ir_track_previous.svg')}
        </View>
      </View>
      <View style={styles.pad}>
        <ButtonDirectionalPad
          onPress={{
            up: press(AmplifierControlEnv.up),
            down: press(AmplifierControlEnv.down),
            left: press(AmplifierControlEnv.left),
            right: press(AmplifierControlEnv.right),
            ok: press(AmplifierControlEnv.ok),
          }}
          available={{
            up: available(AmplifierControlEnv.up),
            down: available(AmplifierControlEnv.down),
            left: available(AmplifierControlEnv.left),
            right: available(AmplifierControlEnv.right),
            ok: available(AmplifierControlEnv.ok),
          }}
        />
      </View>
      <View style={[styles.spread, styles.bottomAligned]}>
        <VerticalControlButton
          plusPicture="assets/svg/ir_plus.svg"
          minusPicture="assets/svg/ir_minus.svg"
          label="VOL"
          onPlus={press(AmplifierControlEnv.volUp)}
          onMinus={press(AmplifierControlEnv.volDown)}
          plusAvailable={available(AmplifierControlEnv.volUp)}
          minusAvailable={available(AmplifierControlEnv.volDown)}
        />
        <View style={styles.pairColumn}>
          {round(AmplifierControlEnv.pause, 'assets/svg/ir_pause.svg')}
          {round(AmplifierControlEnv.mute, 'assets/svg/ir_mute.svg')}
        </View>
        <View style={styles.pairColumn}>
          {round(AmplifierControlEnv.play, 'assets/svg/ir_play.svg')}
          {round(AmplifierControlEnv.ampReturn, 'assets/svg/ir_return.svg')}
        </View>
      </View>
    </RemotePanelFrame>
  );
}

/**
 * `bottomAligned` has to follow `spread` in the style array, since the later `alignItems` wins.
 * `turned` rotates the wrapper, so the button turns as a whole.
 */
const styles = StyleSheet.create({
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  secondRow: { marginTop: 15 },
  pad: { alignItems: 'center' },
  bottomAligned: { alignItems: 'flex-end' },
  pairColumn: { alignItems: 'center', gap: 20 },
  turned: { transform: [{ rotate: '180deg' }] },
});
