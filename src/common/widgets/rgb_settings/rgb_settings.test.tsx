/*
 * Drives the slot colour editor and the factory colour dialog through what a user sees: labels,
 * swatches and buttons. Owner stands in for a setting screen, holding both lists and logging each
 * reported change, so a test can compare the log with the redrawn swatches. The helpers open a
 * dialog, pick a preset or read a colour back. Fake timers and fresh state holders are set up
 * before each test, and open overlays are closed after it.
 */
import { act, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { freshStateHolders } from '../../../../jest/state_holders';
import { showForm, tap } from '@/common/widgets/setting_forms/setting_forms_harness';
import { EMPTY_RGB_SLOT_SPEC, type RGBSlotSpec } from '@/common/util/rgb_slots';
import { DeviceIcons } from '@/common/util/device_icons';
import { useAppLocalizations, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import { RGBDefaultColorSetterDialog } from './rgb_default_color_setter_dialog';
import { RGBSettingBaseScreen } from './rgb_setting_base_screen';

const en = lookupAppLocalizations('en');

beforeEach(async () => {
  jest.useFakeTimers();
  await freshStateHolders();
});

afterEach(() => {
  // Closing overlays updates React state, hence act; it happens while the fake timers are still
  // installed.
  act(() => closeAllOverlays());
  jest.useRealTimers();
});

/**
 * Builds a spec with one slot per label. It may be shorter or longer than the colour lists, which
 * several tests rely on.
 */
const light = (labels: string[]): RGBSlotSpec => ({
  picture: null,
  slots: labels.map((label) => ({ label, icon: DeviceIcons.lightBulb })),
});

type Change = [side: 'on' | 'off', index: number, color: string];

/** An owner as the setting screens are: it keeps the lists, stores each change and redraws the body. */
function Owner(props: {
  on: string[];
  off: string[];
  slotSet: RGBSlotSpec;
  changes: Change[];
  onDefault?: () => void;
}) {
  const [on, setOn] = useState(props.on);
  const [off, setOff] = useState(props.off);
  // The updater form of set matters: apply-to-all reports several changes in one go, and each has
  // to build on the one before.
  const store = (side: 'on' | 'off', set: typeof setOn) => (index: number, color: string) => {
    props.changes.push([side, index, color]);
    // An index outside the list changes nothing here, so a stray write shows up only in the log.
    set((list) => list.map((c, i) => (i === index ? color : c)));
  };
  return (
    <RGBSettingBaseScreen
      onColors={on}
      offColors={off}
      slotSet={props.slotSet}
      onOnColorChanged={store('on', setOn)}
      onOffColorChanged={store('off', setOff)}
      onDefaultColor={props.onDefault ?? jest.fn()}
    />
  );
}

function showOwner(on: string[], off: string[], slotSet: RGBSlotSpec) {
  // The owner pushes into this same array, so the caller sees changes that are reported after this
  // function has returned.
  const changes: Change[] = [];
  showForm(<Owner on={on} off={off} slotSet={slotSet} changes={changes} />);
  return changes;
}

/**
 * Takes the first non-blank text in each row, which works as long as the title is rendered ahead
 * of any other text there.
 */
const rowTitles = () =>
  screen.queryAllByTestId(/^rgb-slot-/).map((row) => within(row).getAllByText(/\S/)[0]!.props.children as string);

/**
 * The style is an array of the fixed swatch style and the fill, so it is flattened before the fill
 * is read.
 */
const swatchFill = (label: string) =>
  StyleSheet.flatten(within(screen.getByLabelText(label)).getByTestId('rgb-swatch').props.style).backgroundColor;

/** Opens the colour picker from `opener`, picks the preset `hex` ("#E40303") and selects it. */
async function pickPreset(opener: string, hex: string) {
  await tap(screen.getByLabelText(opener));
  await tap(screen.getByRole('radio', { name: hex }));
  await tap(screen.getByText(en.selectLabel));
}

async function openApplyToAll() {
  // getByText throws on several matches, so this works only while the dialog, which repeats the
  // same text, is closed.
  await tap(screen.getByText(en.applyColorToAllPoles));
}

/**
 * Dialog swatch labels carry their colour, as in "On #222222". Anchoring at the start and asking
 * for the # keeps row labels such as "Hall On" from matching.
 */
const dialogSwatch = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label} #`)).props.accessibilityLabel as string;

describe('RGBSettingBaseScreen', () => {
  it('titles blank or unnamed slots by number and applies to all only the named slots', async () => {
    const on = ['111111', '222222', '333333', '444444'];
    const off = ['aaaaaa', 'bbbbbb', 'cccccc', 'dddddd'];
    // Three slots face four colours: index 0 is blank, index 2 is empty and index 3 is absent from
    // the spec, which leaves index 1 as the only target.
    const changes = showOwner(on, off, light(['  ', 'Hall', '']));
    expect(rowTitles()).toEqual(['1', 'Hall', '3', '4']);

    await openApplyToAll();
    expect([dialogSwatch(en.onText), dialogSwatch(en.offText)]).toEqual(['On #222222', 'Off #BBBBBB']);
    await pickPreset(`${en.onText} #222222`, '#E40303');
    expect(dialogSwatch(en.onText)).toBe('On #E40303');
    // Picking inside the dialog changes only its own pair; the owner hears nothing until the
    // dialog is confirmed.
    expect(changes).toEqual([]);
    // The page's tile and the dialog share this text, and the last match is the one in the dialog.
    await tap(screen.getAllByText(en.applyColorToAllPoles).at(-1)!);
    expect(changes).toEqual([
      ['on', 1, 'e40303'],
      ['off', 1, 'bbbbbb'],
    ]);
    expect(swatchFill(`Hall ${en.onText}`)).toBe('#e40303ff');

    // The next dialog starts from what was applied.
    await openApplyToAll();
    expect([dialogSwatch(en.onText), dialogSwatch(en.offText)]).toEqual(['On #E40303', 'Off #BBBBBB']);
  });

  it('shows no rows without colours, proposes green and red, and applying reports nothing', async () => {
    const changes = showOwner([], [], EMPTY_RGB_SLOT_SPEC);
    expect(rowTitles()).toEqual([]);
    await openApplyToAll();
    expect([dialogSwatch(en.onText), dialogSwatch(en.offText)]).toEqual(['On #00FF00', 'Off #FF0000']);
    await tap(screen.getAllByText(en.applyColorToAllPoles).at(-1)!);
    expect(changes).toEqual([]);
  });

  it('never asks apply-to-all to write a named slot that the colour lists do not hold', async () => {
    // One on colour against two off colours gives a count of 1, so Kitchen and Porch are named but
    // out of reach.
    const changes = showOwner(['111111'], ['aaaaaa', 'bbbbbb'], light(['Hall', 'Kitchen', 'Porch']));
    expect(rowTitles()).toEqual(['Hall']);
    await openApplyToAll();
    await tap(screen.getAllByText(en.applyColorToAllPoles).at(-1)!);
    expect(changes).toEqual([
      ['on', 0, '111111'],
      ['off', 0, 'aaaaaa'],
    ]);
  });

  it('reports a picked slot colour as six lower-case digits, and nothing when the picker is cancelled', async () => {
    const changes = showOwner(['00ff00', '00ff00'], ['ff0000', 'ff0000'], light(['Hall', 'Porch']));
    await pickPreset(`Porch ${en.offText}`, '#006AF5');
    expect(changes).toEqual([['off', 1, '006af5']]);
    expect(swatchFill(`Porch ${en.offText}`)).toBe('#006af5ff');

    // The length stays at 1 from the earlier pick, which shows that cancelling added nothing.
    await tap(screen.getByLabelText(`Hall ${en.onText}`));
    await tap(screen.getByText(en.cancel));
    expect(changes).toHaveLength(1);
  });

  it('shows a stored colour that is no colour as the default one instead of failing', () => {
    showOwner(['zz00zz', '12345'], ['ff0000', ''], light(['Hall', 'Porch']));
    expect(rowTitles()).toEqual(['Hall', 'Porch']);
    // The on text of Hall holds letters that are not hex digits, and the off text of Porch is not
    // six digits long. They fall back to green and red, each with full alpha.
    expect([swatchFill(`Hall ${en.onText}`), swatchFill(`Porch ${en.offText}`)]).toEqual(['#00ff00ff', '#ff0000ff']);
  });

  it("runs the owner's default-colour action", async () => {
    const onDefault = jest.fn();
    showForm(<Owner on={[]} off={[]} slotSet={EMPTY_RGB_SLOT_SPEC} changes={[]} onDefault={onDefault} />);
    await tap(screen.getByText(en.defaultColor));
    expect(onDefault).toHaveBeenCalledTimes(1);
  });
});

describe('RGBDefaultColorSetterDialog', () => {
  // A component is needed because the localisations that show takes come from a hook. The colour
  // lists stay empty, as only the dialog's two callbacks are checked.
  function OpensDialog({ calls }: { calls: [string, string[]][] }) {
    const l10n = useAppLocalizations();
    const dialog = new RGBDefaultColorSetterDialog(
      (colors) => calls.push(['on', colors]),
      (colors) => calls.push(['off', colors]),
    );
    return (
      <RGBSettingBaseScreen
        onColors={[]}
        offColors={[]}
        slotSet={EMPTY_RGB_SLOT_SPEC}
        onOnColorChanged={jest.fn()}
        onOffColorChanged={jest.fn()}
        onDefaultColor={() => void dialog.show(l10n)}
      />
    );
  }

  it('asks first, then reports the factory off colours before the on colours of all four slots', async () => {
    const calls: [string, string[]][] = [];
    showForm(<OpensDialog calls={calls} />);
    await tap(screen.getByText(en.defaultColor));
    expect(screen.getByText(en.resetColorWarning)).toBeOnTheScreen();
    await tap(screen.getByText(en.cancel));
    // Cancelling must reach neither callback, so the same log can be reused for the confirmed run
    // below.
    expect(calls).toEqual([]);

    await tap(screen.getByText(en.defaultColor));
    await tap(screen.getByText(en.submit));
    // The array comparison is ordered, so reporting on before off would fail this test.
    expect(calls).toEqual([
      ['off', ['ff0000', 'ff0000', 'ff0000', 'ff0000']],
      ['on', ['00ff00', '00ff00', '00ff00', '00ff00']],
    ]);
    expect(screen.queryByText(en.resetColorWarning)).toBeNull();
  });
});
