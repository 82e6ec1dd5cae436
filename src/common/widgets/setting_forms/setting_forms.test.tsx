/*
 * Drives the setting panels the way a user does and checks both what each reports to its owner and
 * what stays on screen. Each test renders through `showForm`, acts through `pickNumber`,
 * `toggleSwitch` or `tap`, then compares the mocks' last calls with the numbers read back by
 * `shownNumber`. Nearly all expected texts come from the English localizations, so they match
 * whatever the app shows. The harness moves Jest's fake clock after each tap, so the setup below
 * has to run before anything is tapped.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { freshStateHolders } from '../../../../jest/state_holders';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { InstantSettingKind } from '@/device/data/instant_setting_kind';
import { InstantSettingKindUi } from '@/common/util/instant_setting_kind_ui';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { GenericInstantSettingSetter, type GenericInstantSettingSetterProps } from './generic_instant_setting_setter';
import { MultiChangeModeSettingTile } from './multi_change_mode_setting_tile';
import { pickNumber, showForm, shownNumber, tap, toggleSwitch } from './setting_forms_harness';
import { VoltageCalibrationPanel } from './voltage_calibration_panel';
import { VoltageProtectorPanel } from './voltage_protector_panel';

// Layout does not run under Jest: the drop-down's field reports where a phone would have drawn it.
jest.mock('@/widgets/dropdown/anchor_rect', () => ({
  measureAnchor: async () => ({ x: 20, y: 100, width: 300, height: 45 }),
}));

/**
 * English is also the default language of `showForm`, so these texts match the rendered ones
 * unless a test passes another language.
 */
const en = lookupAppLocalizations('en');

// Fake timers have to be installed first: `tap` calls `jest.advanceTimersByTime`, which moves only
// a fake clock.
beforeEach(async () => {
  jest.useFakeTimers();
  await freshStateHolders();
});

// Overlays are closed while the fake clock is still installed, and inside `act` because closing
// them can update mounted components. A picker or menu left open by one test would otherwise be
// there for the next.
afterEach(() => {
  act(() => closeAllOverlays());
  jest.useRealTimers();
});

/**
 * `queryByTestId` gives null for a missing row where `getByTestId` would throw, so a hidden row
 * can be asserted as false.
 */
const rowShown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('VoltageProtectorPanel', () => {
  // Renders the panel with values inside its ranges and returns one mock for each callback, so a
  // test can tell which control reported. Unless told otherwise, the protection is on with limits
  // 170 and 250 and a delay of 60.
  function showProtector(isProtectionOn = true, limits = { initialMin: 170, initialMax: 250 }) {
    const calls = { min: jest.fn(), max: jest.fn(), delay: jest.fn(), on: jest.fn() };
    showForm(
      <VoltageProtectorPanel
        {...limits}
        initialDelay={60}
        isProtectionOn={isProtectionOn}
        onMinChanged={calls.min}
        onMaxChanged={calls.max}
        onDelayChanged={calls.delay}
        onSwitchChanged={calls.on}
      />,
    );
    return calls;
  }

  it('hides the three rows when switched off and shows the values chosen before when switched on again', async () => {
    const calls = showProtector();
    expect(screen.getByText(en.voltageProtector)).toBeOnTheScreen();
    expect([shownNumber('voltage-min'), shownNumber('voltage-max'), shownNumber('voltage-delay')]).toEqual([
      '170',
      '250',
      '60',
    ]);
    // Changing the lower limit from its initial 170 makes the later check meaningful: a panel that
    // fell back to its props would show 170 again.
    await pickNumber('voltage-min', 175);
    expect(calls.min).toHaveBeenLastCalledWith(175);

    await toggleSwitch(en.voltageProtector);
    expect(calls.on).toHaveBeenLastCalledWith(false);
    expect(['voltage-min', 'voltage-max', 'voltage-delay'].map(rowShown)).toEqual([false, false, false]);

    await toggleSwitch(en.voltageProtector);
    expect(calls.on).toHaveBeenLastCalledWith(true);
    // The rows were unmounted in between, yet 175 survives because the numbers are held in the
    // panel's state and not in the rows.
    expect([shownNumber('voltage-min'), shownNumber('voltage-max')]).toEqual(['175', '250']);
  });

  it('starts with the rows hidden when the device reports the protection off', () => {
    showProtector(false);
    expect(screen.getByRole('switch', { name: en.voltageProtector })).not.toBeChecked();
    expect(rowShown('voltage-min')).toBe(false);
  });

  // Starts from the valid pair 230 and 235, then sets the upper limit to 232 and the lower to 234.
  // Each number is within the picker's own range, so both are reported and shown even though 234
  // exceeds 232.
  it('reports a lower limit above the upper one unchanged: the owner checks the pair', async () => {
    const calls = showProtector(true, { initialMin: 230, initialMax: 235 });
    await pickNumber('voltage-max', 232);
    await pickNumber('voltage-min', 234);
    expect(calls.max).toHaveBeenLastCalledWith(232);
    expect(calls.min).toHaveBeenLastCalledWith(234);
    expect([shownNumber('voltage-min'), shownNumber('voltage-max')]).toEqual(['234', '232']);
  });

  it('takes a delay of 800 s but neither 801 nor 9', async () => {
    const calls = showProtector();
    // One step outside each end of the range: 801 is just above 800 and 9 just below 10. Both give
    // the same message, which names the two ends.
    for (const bad of [801, 9]) {
      await pickNumber('voltage-delay', bad);
      expect(screen.getByText(en.valueBetween('10', '800'))).toBeOnTheScreen();
      // A refused value leaves its message on screen, so the overlay is closed before the next
      // pass opens the picker again.
      act(() => closeAllOverlays());
    }
    // Checked before the valid pick, which calls the same mock and would hide a wrongly reported
    // 801 or 9.
    expect(calls.delay).not.toHaveBeenCalled();
    await pickNumber('voltage-delay', 800);
    expect(calls.delay).toHaveBeenLastCalledWith(800);
    expect(shownNumber('voltage-delay')).toBe('800');
  });
});

describe('VoltageCalibrationPanel', () => {
  // The shown 0 lies below the range of 100 to 250, so the picker cannot start on it. Starting at
  // 100, a wheel needs two increments to reach 102.
  it('starts at 0 without a value, opens its picker at 100 and reports the picked voltage', async () => {
    const onChanged = jest.fn();
    showForm(<VoltageCalibrationPanel onChanged={onChanged} />);
    expect(screen.getByText(en.calibrationValue)).toBeOnTheScreen();
    expect(shownNumber('calibration-voltage')).toBe('0');
    await pickNumber('calibration-voltage', 102);
    expect(onChanged).toHaveBeenLastCalledWith(102);
    expect(shownNumber('calibration-voltage')).toBe('102');
  });

  // `shownNumber` accepts Latin and Persian digits and returns the text as drawn, so the
  // expectation has to be written in Persian digits.
  it('shows the value in Persian digits in Persian', () => {
    showForm(<VoltageCalibrationPanel onChanged={jest.fn()} initialVoltage={220} />, 'fa');
    expect(shownNumber('calibration-voltage')).toBe('۲۲۰');
  });
});

/** The props an instant-setting screen passes for a kind, as the gadget and sub-device screens do. */
function instantProps(kind: InstantSettingKind, overrides: Partial<GenericInstantSettingSetterProps> = {}) {
  // Only the toilet kind gets the switch, its label and note, and the bottom padding; it shares
  // the second row with the open/close kind. The overrides are spread last, so a test can replace
  // any of these defaults.
  const toilet = kind === InstantSettingKind.toilet;
  return {
    onFirstChanged: jest.fn(),
    onSecondChanged: jest.fn(),
    onActiveChanged: jest.fn(),
    showSecond: kind === InstantSettingKind.openClose || toilet,
    showActiveSwitch: toilet,
    switchLabel: toilet ? en.automatic : '',
    switchNote: toilet ? en.autoModeSequenceDescription : undefined,
    initialActive: false,
    initialFirst: 3,
    initialSecond: 5,
    minValue: 1,
    maxValue: 60,
    firstTitle: InstantSettingKindUi.firstLabel(kind, en),
    firstDescription: InstantSettingKindUi.firstDesc(kind, en),
    secondTitle: InstantSettingKindUi.secondLabel(kind, en),
    secondDescription: InstantSettingKindUi.secondDesc(kind, en),
    alwaysShowPickers: true,
    bottomPadding: toilet ? 30 : 0,
    ...overrides,
  } satisfies GenericInstantSettingSetterProps;
}

/**
 * The title and description of a row, in the order they are drawn. Blank texts are skipped and
 * texts made only of Latin digits are dropped, which removes the picker's number: a row drawn as
 * title, unit and 3 yields just the title and the unit.
 */
const rowTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/\S/)
    .map((node) => node.props.children as string)
    .filter((text) => !/^\d+$/.test(text));

describe('GenericInstantSettingSetter', () => {
  // The columns are the case name, the kind, whether the switch is expected, the texts of the
  // first row and those of the second. A null in the last column means that the second row must be
  // absent.
  it.each<[string, InstantSettingKind, boolean, string[], string[] | null]>([
    [
      'a toilet controller: switch, fan in minutes, spray in seconds',
      InstantSettingKind.toilet,
      true,
      [en.fan, en.inMinutes],
      [en.spray, en.inSeconds],
    ],
    [
      'a curtain: open and close in seconds, no switch',
      InstantSettingKind.openClose,
      false,
      [en.open, en.inSeconds],
      [en.close, en.inSeconds],
    ],
    ['an outlet: one instant row', InstantSettingKind.outlet, false, [en.instant, en.inSeconds], null],
  ])('shows %s', (_, kind, withSwitch, first, second) => {
    showForm(<GenericInstantSettingSetter {...instantProps(kind)} />);
    expect(screen.queryByRole('switch', { name: en.automatic }) !== null).toBe(withSwitch);
    if (withSwitch) expect(screen.getByText(en.autoModeSequenceDescription)).toBeOnTheScreen();
    expect(rowTexts('instant-first')).toEqual(first);
    if (second === null) expect(rowShown('instant-second')).toBe(false);
    else expect(rowTexts('instant-second')).toEqual(second);
  });

  // Starts from 3 and 5 and picks 5 and 2, so one number goes up and the other down. The two
  // results differ, which would expose swapped callbacks.
  it('reports each value after each change and keeps it, and keeps both rows while a toilet switch is off', async () => {
    const props = instantProps(InstantSettingKind.toilet);
    showForm(<GenericInstantSettingSetter {...props} />);
    await pickNumber('instant-first', 5);
    await pickNumber('instant-second', 2);
    expect(props.onFirstChanged).toHaveBeenLastCalledWith(5);
    expect(props.onSecondChanged).toHaveBeenLastCalledWith(2);
    expect([shownNumber('instant-first'), shownNumber('instant-second')]).toEqual(['5', '2']);
    // The switch starts off, so the first toggle reports true and the second false. The rows stay
    // in both states because `alwaysShowPickers` is set.
    await toggleSwitch(en.automatic);
    expect(props.onActiveChanged).toHaveBeenLastCalledWith(true);
    await toggleSwitch(en.automatic);
    expect(props.onActiveChanged).toHaveBeenLastCalledWith(false);
    expect([shownNumber('instant-first'), shownNumber('instant-second')]).toEqual(['5', '2']);
  });

  // Uses the kind `none` and supplies the labels itself. With `alwaysShowPickers` false the rows
  // follow the switch, which starts off.
  it('as current protection shows only the switch while off, and both rows once turned on', async () => {
    const props = instantProps(InstantSettingKind.none, {
      showActiveSwitch: true,
      showSecond: true,
      switchLabel: en.activateCurrent,
      firstTitle: en.minimumValue,
      secondTitle: en.maximumValue,
      firstDescription: en.inAmperes,
      secondDescription: en.inAmperes,
      minValue: 0,
      maxValue: 20,
      alwaysShowPickers: false,
    });
    showForm(<GenericInstantSettingSetter {...props} />);
    expect([rowShown('instant-first'), rowShown('instant-second')]).toEqual([false, false]);
    await toggleSwitch(en.activateCurrent);
    expect(props.onActiveChanged).toHaveBeenLastCalledWith(true);
    expect(rowTexts('instant-first')).toEqual([en.minimumValue, en.inAmperes]);
    expect(rowTexts('instant-second')).toEqual([en.maximumValue, en.inAmperes]);
  });

  it("keeps the user's values when the owner passes other initial ones", async () => {
    const props = instantProps(InstantSettingKind.outlet);
    const view = showForm(<GenericInstantSettingSetter {...props} />);
    await pickNumber('instant-first', 7);
    // The rerender goes through the same scopes, so React keeps the mounted component and its
    // state. The new initial value 1 differs from both the old 3 and the picked 7, so showing 7
    // proves that the prop did not overwrite the choice.
    view.rerender(<GenericInstantSettingSetter {...props} initialFirst={1} />);
    expect(shownNumber('instant-first')).toBe('7');
  });
});

describe('MultiChangeModeSettingTile', () => {
  const MODELS = ['Curtain', 'Garage door', 'Two keys'];

  it('starts with the hint for a value that is no option, and reports a choice before it shows it', async () => {
    const shownWhenReported: boolean[] = [];
    // A function, so each call finds the field as it is after the latest render.
    const field = () => within(screen.getByTestId('device-type-dropdown'));
    // The choice is reported while its menu is still open, which hides the field behind it from screen
    // readers; the field is still drawn there, so it is read as drawn.
    const drawn = { includeHiddenElements: true };
    // Looks at the field at the very moment the choice is reported and records whether it already
    // shows the new name.
    const onChanged = jest.fn(() =>
      shownWhenReported.push(
        within(screen.getByTestId('device-type-dropdown', drawn)).queryByText('Garage door', drawn) !== null,
      ),
    );
    showForm(
      <MultiChangeModeSettingTile options={MODELS} initialValue="Old model" isLoading={false} onChanged={onChanged} />,
    );
    expect(screen.getByText(en.deviceType)).toBeOnTheScreen();
    expect(screen.getByText(en.selectDeviceType)).toBeOnTheScreen();
    expect(screen.getByText(en.selectDeviceModelHint)).toBeOnTheScreen();
    await tap(screen.getByTestId('device-type-dropdown'));
    await tap(screen.getByRole('menuitem', { name: 'Garage door' }));
    expect(onChanged).toHaveBeenCalledWith('Garage door');
    // A single false proves two things: the report came before the field changed, and it came only
    // once.
    expect(shownWhenReported).toEqual([false]);
    expect(field().getByText('Garage door')).toBeOnTheScreen();
    expect(field().queryByText(en.selectDeviceType)).toBeNull();
  });

  it('starts on an initial value that is an option, and takes no taps while loading', async () => {
    const onTap = jest.fn();
    showForm(
      <MultiChangeModeSettingTile
        options={MODELS}
        initialValue="Curtain"
        isLoading
        onChanged={jest.fn()}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('Curtain')).toBeOnTheScreen();
    // Pressed directly, without the release delay of `tap`, since no second tap follows. An
    // ignored press shows as a menu without items.
    fireEvent.press(screen.getByTestId('device-type-dropdown'));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  it('hands its validator to the drop-down, whose message shows when the form validates', async () => {
    const form = new FormController();
    // `act` does not hand back what its callback computes, so the result is carried out through a
    // variable. Validation has to run inside `act` because it makes the message appear.
    const validate = () => {
      let valid: boolean | undefined;
      act(() => {
        valid = form.validate();
      });
      return valid;
    };
    // Null stands for no choice made; returning undefined accepts the value.
    const validator = jest.fn((value: string | null) => (value === null ? en.selectDeviceType : undefined));
    showForm(
      <FormScope controller={form}>
        <MultiChangeModeSettingTile
          options={MODELS}
          initialValue=""
          isLoading={false}
          validator={validator}
          onChanged={jest.fn()}
        />
      </FormScope>,
    );
    expect(validate()).toBe(false);
    // The hint in the field, and now the message under it.
    expect(screen.getAllByText(en.selectDeviceType)).toHaveLength(2);
    await tap(screen.getByTestId('device-type-dropdown'));
    await tap(screen.getByRole('menuitem', { name: 'Two keys' }));
    expect(validate()).toBe(true);
    expect(validator).toHaveBeenLastCalledWith('Two keys');
    // The same text was on screen twice, as hint and as message. Finding none now means that the
    // choice replaced the hint and the second validation cleared the message.
    expect(screen.queryByText(en.selectDeviceType)).toBeNull();
  });
});
