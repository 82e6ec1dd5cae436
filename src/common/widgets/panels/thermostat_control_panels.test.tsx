/*
 * Renders both thermostat panels on their real controllers, drives them with key presses and
 * decoded replies, and reads the outcome from the screen, the accessibility state and the
 * controller. Each show helper builds a controller, renders the panel with mock callbacks and lays
 * out the switch before it returns, so a test can act at once. The locator is filled anew before
 * each test, and a wait after each one lets pressed keys settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { memoryStorage } from '../../../../jest/memory_storage';
import { settle } from '../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { LocalizationContext, lookupAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import {
  ThermostatFanType,
  ThermostaticFanType,
  ThermostaticPumpType,
  ThermostatType,
} from '@/device/protocol/thermostat_modes';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { ThermostatControlPanel } from './thermostat_control_panel';
import { ThermostatControlPanelController } from './thermostat_control_panel_controller';
import type { ThermostatPanelProps } from './thermostat_panel_frame';
import { ThermostaticControlPanel } from './thermostatic_control_panel';
import { ThermostaticControlPanelController } from './thermostatic_control_panel_controller';

const en = lookupAppLocalizations('en');
const fa = lookupAppLocalizations('fa');
const INNER = 274;

beforeEach(async () => {
  // The locator is shared by the whole module, so it is emptied first; otherwise the language one
  // test sets to 'fa' could reach the next.
  locator.reset();
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
});

/**
 * The defaults describe a finished reading of 27 with nothing loading or failed. `extra` is spread
 * last, so a test overrides just the props it names, and the mocks are new on each call, which
 * keeps their call counts apart.
 */
function panelProps(extra: Partial<ThermostatPanelProps> = {}): ThermostatPanelProps {
  return {
    onSend: jest.fn(),
    isSending: false,
    hasPassword: false,
    showTemperature: true,
    isTemperatureLoading: false,
    hasTemperatureError: false,
    temperature: '27',
    onRefreshTemperature: jest.fn(),
    ...extra,
  };
}

/**
 * The test renderer measures nothing, so the layout event is fired by hand to give the track its
 * width.
 */
function layOut() {
  fireEvent(screen.getByTestId('draggable-button-track'), 'layout', {
    nativeEvent: { layout: { width: INNER, height: 68, x: 0, y: 0 } },
  });
}

function showThermostat(extra: Partial<ThermostatPanelProps> = {}, l10n: AppLocalizations = en) {
  const controller = new ThermostatControlPanelController();
  const props = panelProps(extra);
  render(
    <LocalizationContext.Provider value={l10n}>
      <ThermostatControlPanel controller={controller} {...props} />
    </LocalizationContext.Provider>,
  );
  layOut();
  return { controller, props };
}

function showThermostatic(extra: Partial<ThermostatPanelProps> = {}) {
  const controller = new ThermostaticControlPanelController();
  const props = panelProps(extra);
  render(
    <LocalizationContext.Provider value={en}>
      <ThermostaticControlPanel controller={controller} {...props} />
    </LocalizationContext.Provider>,
  );
  layOut();
  return { controller, props };
}

/**
 * The search stays inside the key area because `en.off` names a fan key on one panel, and on the
 * other a button that is not among the keys.
 */
const key = (name: string) => within(screen.getByTestId('thermostat-keys')).getByRole('button', { name });
/**
 * The result keeps the order of `names`, so expected lists must follow the constants below: Auto
 * before Cool. A missing key makes the lookup throw, so an empty result also proves that each
 * named key is there.
 */
const selected = (names: string[]) => names.filter((name) => key(name).props.accessibilityState?.selected === true);
const switchIsOn = () => screen.getByTestId('draggable-button').props.accessibilityState.checked as boolean;
const temperatureText = () => screen.getByTestId('thermostat-temperature').props.children as string;
const THERMOSTAT_KEYS = [en.speedSlow, en.speedMedium, en.speedFast, en.modeAuto, en.modeCool, en.modeHeat];
const THERMOSTATIC_KEYS = [en.off, en.speedSlow, en.speedFast, en.modeAuto, en.waterPump];

// A pressed key takes taps again a moment later; that release lands inside the test that pressed it.
afterEach(async () => {
  // act covers state updates made during the wait, and the extra 50 ms let the release timer fire
  // before the wait ends.
  await act(() => settle(TAP_RELEASE_DELAY_MS + 50));
});

describe('the thermostat panel', () => {
  it('shows a new setting at 16 °C, off, with no key selected and the keys under a veil', () => {
    showThermostat();
    expect(screen.getByText('16')).toBeTruthy();
    expect(switchIsOn()).toBe(false);
    expect(selected(THERMOSTAT_KEYS)).toEqual([]);
    expect(screen.getByTestId('thermostat-keys-veil')).toBeTruthy();
  });

  it('selects Heat on an off setting, turns the setting on and moves the switch, sending nothing', () => {
    const { controller, props } = showThermostat();
    // This key's onTap calls setType, which leaves isOn alone; the setting is turned on by the
    // frame's handling of the press.
    fireEvent.press(key(en.modeHeat));
    expect(selected(THERMOSTAT_KEYS)).toEqual([en.modeHeat]);
    expect(controller.isOn).toBe(true);
    expect(switchIsOn()).toBe(true);
    expect(screen.queryByTestId('thermostat-keys-veil')).toBeNull();
    expect(props.onSend).not.toHaveBeenCalled();
  });

  it('keeps the chosen keys when switched off, drawn under the veil', async () => {
    const { controller } = showThermostat();
    // This press also turns the setting on, which gives the next step something to switch off.
    fireEvent.press(key(en.speedFast));
    // The async act waits for what the press starts, so the checks below see the switch at its
    // end.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: en.off }));
    });
    expect(controller.isOn).toBe(false);
    expect(selected(THERMOSTAT_KEYS)).toEqual([en.speedFast]);
    expect(screen.getByTestId('thermostat-keys-veil')).toBeTruthy();
  });

  it('shows a decoded reply: Auto and Cool at 24, switch off', () => {
    const { controller } = showThermostat();
    // The change comes from outside a press, so act is needed to finish the render it causes
    // before the checks.
    act(() => controller.updateFromResponse(ThermostatFanType.auto, false, ThermostatType.cold, 24));
    expect(selected(THERMOSTAT_KEYS)).toEqual([en.modeAuto, en.modeCool]);
    expect(screen.getByText('24')).toBeTruthy();
    expect(switchIsOn()).toBe(false);
  });

  // Loading wins over an error: the second row sets both and shows "--". An error alone shows "00"
  // and still takes taps, so the reading can be asked for again.
  it.each([
    ['a reading', {}, '27°', true],
    ['"--" while asking, and ignores taps', { isTemperatureLoading: true, hasTemperatureError: true }, '--°', false],
    ['"00" after a failed reading', { hasTemperatureError: true }, '00°', true],
  ])('shows %s in the temperature box', (_case, extra, shown, asks) => {
    const { props } = showThermostat(extra);
    expect(temperatureText()).toBe(shown);
    fireEvent.press(screen.getByRole('button', { name: en.currentAmbientTemperature }));
    expect(props.onRefreshTemperature).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('shows the temperature in Persian digits in Persian', () => {
    // The app's language is set before rendering and the Persian texts are passed in as well, so
    // both sources agree when the temperature is drawn.
    locator.get(AppConfigService).langNotifier.value = 'fa';
    showThermostat({}, fa);
    expect(temperatureText()).toBe('۲۷°');
  });

  it('hands Send to the owner, and leaves the temperature row out when told', async () => {
    const { props } = showThermostat({ showTemperature: false });
    expect(screen.queryByText(en.currentAmbientTemperature)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText(en.send));
    });
    expect(props.onSend).toHaveBeenCalledTimes(1);
  });
});

describe('the thermostatic panel', () => {
  it('turns an off setting on with the OFF fan key, the fan staying off', () => {
    const { controller } = showThermostatic();
    // The fan type `off` is a fan choice, separate from isOn, so this key can turn the setting on.
    // The pump key is selected too because a new setting starts with its pump on.
    fireEvent.press(key(en.off));
    expect([controller.isOn, controller.fanType]).toEqual([true, ThermostaticFanType.off]);
    expect(selected(THERMOSTATIC_KEYS)).toEqual([en.off, en.waterPump]);
    expect(switchIsOn()).toBe(true);
  });

  it('turns the pump off with Auto; a pump tap then changes nothing but still turns the setting on', () => {
    const { controller } = showThermostatic();
    fireEvent.press(key(en.modeAuto));
    // Auto has already turned the setting on, so it is put back to off here. togglePump does
    // nothing under auto, which leaves the pump key's press itself as the cause of the later on
    // state.
    act(() => controller.setIsOn(false));
    fireEvent.press(key(en.waterPump));
    expect(controller.pumpType).toBe(ThermostaticPumpType.pumpOFF);
    expect(controller.isOn).toBe(true);
    expect(selected(THERMOSTATIC_KEYS)).toEqual([en.modeAuto]);
  });

  it('selects no fan key for a reported medium speed and shows the set point within 16..32', () => {
    const { controller } = showThermostatic();
    // `med` is a valid fan type without a key on this panel, and the pump is reported off, so the
    // list is empty. The reported 40 is stored as 32.
    act(() => controller.updateFromResponse(ThermostaticFanType.med, true, ThermostaticPumpType.pumpOFF, 40));
    expect(selected(THERMOSTATIC_KEYS)).toEqual([]);
    expect(screen.getByText('32')).toBeTruthy();
  });

  // The 16 to 32 range belongs to the set point, not to the measured room: 12 must show as 12°,
  // not 16°, and 35 must not drop to 32°.
  it.each(['12', '35', '24'])('shows a measured room temperature of %s as measured', (reading) => {
    showThermostatic({ temperature: reading });
    expect(temperatureText()).toBe(`${reading}°`);
  });
});
