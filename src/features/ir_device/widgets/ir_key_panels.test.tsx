/*
 * Runs both remote panels through the same checks, using tables that pair each key's spoken name
 * with its position. Keys are found by role and name as a screen reader would meet them, then
 * pressed or asked whether they are selected. Two further tests cover what the tables cannot: the
 * volume pill's label and the turned picture of the audio panel's next key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settle } from '../../../../jest/settle';
import { AmplifierControlEnv } from '@/core/env/amplifier_control_env';
import { TvControlEnv } from '@/core/env/tv_control_env';
import { IrKey } from '@/features/ir_device/data/model/ir_key';
import { AudioControlPannel } from './audio_control_pannel';
import { TvControlPanel } from './tv_control_panel';

/**
 * Goes through `tryParse`, so keys are built from raw fields; the `!` relies on it accepting every
 * position used here, even 16 and -1.
 */
const stored = (...positions: number[]) =>
  positions.map((keyCount) => IrKey.tryParse({ key_count: keyCount, name: `Key ${keyCount}` })!);

// Each panel key by its spoken name, with the position it stands for.
const TV_KEYS: [string, number][] = [
  ['Power', TvControlEnv.power],
  ['Mute', TvControlEnv.mute],
  ['Input', TvControlEnv.input],
  ['VOL +', TvControlEnv.volUp],
  ['VOL -', TvControlEnv.volDown],
  ['CH +', TvControlEnv.chUp],
  ['CH -', TvControlEnv.chDown],
  ['Up', TvControlEnv.up],
  ['Down', TvControlEnv.down],
  ['Left', TvControlEnv.left],
  ['Right', TvControlEnv.right],
  ['OK', TvControlEnv.ok],
  ['Exit', TvControlEnv.exit],
  ['Return', TvControlEnv.tvReturn],
  ['Info', TvControlEnv.info],
  ['Menu', TvControlEnv.menu],
];
const AUDIO_KEYS: [string, number][] = [
  ['Power', AmplifierControlEnv.power],
  ['Mute', AmplifierControlEnv.mute],
  ['Menu', AmplifierControlEnv.menu],
  ['VOL +', AmplifierControlEnv.volUp],
  ['VOL -', AmplifierControlEnv.volDown],
  ['OK', AmplifierControlEnv.ok],
  ['Up', AmplifierControlEnv.up],
  ['Down', AmplifierControlEnv.down],
  ['Left', AmplifierControlEnv.left],
  ['Right', AmplifierControlEnv.right],
  ['Return', AmplifierControlEnv.ampReturn],
  ['Play', AmplifierControlEnv.play],
  ['Pause', AmplifierControlEnv.pause],
  ['Previous', AmplifierControlEnv.previous],
  ['Stop', AmplifierControlEnv.stop],
  ['Next', AmplifierControlEnv.next],
];

/**
 * `getByRole` throws unless exactly one button matches, so each lookup also proves the spoken name
 * is unique. Comparing with `true` makes a missing state count as unlit.
 */
const selected = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.selected === true;

describe.each([
  ['TV panel', TvControlPanel, TV_KEYS],
  ['audio panel', AudioControlPannel, AUDIO_KEYS],
] as const)('the %s', (_name, Panel, keys) => {
  it('calls back with each key’s position, every key unlit when nothing is stored', async () => {
    const pressed: number[] = [];
    // With no stored keys, every press recorded below shows that an unlit key still calls back.
    render(<Panel keys={[]} onKeyPress={(position) => pressed.push(position)} />);
    for (const [name] of keys) {
      expect(selected(name)).toBe(false);
      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    }
    // The table's order is the press order, so the two lists must match item by item.
    expect(pressed).toEqual(keys.map(([, position]) => position));
    // Sorted by number, as the default sort compares text and would put 10 before 2. Matching 0 to
    // 15 proves the positions have no gap and no duplicate.
    expect([...pressed].sort((a, b) => a - b)).toEqual([...Array(16).keys()]);
    // Each key takes taps again a moment after its own.
    await settle(350);
  });

  it('lights exactly the stored keys; a key number outside the panel lights none', () => {
    // 0 and 11 are inside the panel's range of 0 to 15; 16 and -1 lie just beyond either end.
    render(<Panel keys={stored(0, 11, 16, -1)} onKeyPress={() => {}} />);
    for (const [name, position] of keys) expect(selected(name)).toBe(position === 0 || position === 11);
  });
});

it('lights only the "+" of the volume pill when only volume-up is stored, and its label only with both', () => {
  const { rerender } = render(<TvControlPanel keys={stored(TvControlEnv.volUp)} onKeyPress={() => {}} />);
  expect(selected('VOL +')).toBe(true);
  expect(selected('VOL -')).toBe(false);
  // One stored key of the two leaves the label at the lighter weight; the rerender below adds the
  // second and makes it heavier.
  expect(screen.getByText('VOL')).toHaveStyle({ fontWeight: '600' });
  rerender(<TvControlPanel keys={stored(TvControlEnv.volUp, TvControlEnv.volDown)} onKeyPress={() => {}} />);
  expect(screen.getByText('VOL')).toHaveStyle({ fontWeight: '800' });
});

it('draws the audio panel’s next key as the previous-track mark turned by half a turn', () => {
  render(<AudioControlPannel keys={[]} onKeyPress={() => {}} />);
  const next = screen.getByTestId(`audio-key-${AmplifierControlEnv.next}`);
  // Climbs from the key towards the root, because the rotation may sit on any wrapper around it.
  const turned = (node: typeof next | null): boolean => {
    for (let at = node; at !== null; at = at.parent) {
      // Wrapping in an array lets a single style object and nested style lists be read alike;
      // `s?.` below skips empty entries.
      const style = [at.props.style].flat(3) as { transform?: { rotate?: string }[] }[];
      if (style.some((s) => s?.transform?.some((t) => t.rotate === '180deg'))) return true;
    }
    return false;
  };
  expect(turned(next)).toBe(true);
  // Guards the check above: a rotation on an ancestor common to both keys would make this one true
  // as well.
  expect(turned(screen.getByTestId(`audio-key-${AmplifierControlEnv.previous}`))).toBe(false);
});
