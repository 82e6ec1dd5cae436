/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { apiProviderFor } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { startTestSim, waitFor as waitUntil, type TestSim } from '../../../../../jest/sim_harness';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { AppConfigService } from '@/services/app_config_service';
import { PinHashStore } from '@/services/pin_hash_store';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { HomeSettingRemoteGateway } from '@/features/home/data/home_setting_remote_gateway';
import type { Gadget } from '@/features/gadget/data/gadget';
import {
  en,
  gadgetOf,
  registerFrameServices,
  renderAlone,
  settle,
  SLOW,
} from '@/features/gadget/ui/gadget_frame_harness';
import { GadgetWrapper } from '@/features/gadget/ui/gadget_wrapper';
import { GadgetThermostatScreen } from './gadget_thermostat_screen';
import { GadgetThermostaticAcScreen } from './gadget_thermostatic_ac_screen';

// The broker connection runs under Node here, so the platform's MQTT module is swapped for its
// Node counterpart.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

const TRACK = 274;

/**
 * The simulator is started once for the file, while the road and the settings bloc are replaced
 * before each test.
 */
let sim: TestSim;
let road: CommandRoad;
let homeSettings: HomeSettingServiceBloc;

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  await registerFrameServices(sim, road.manager, true);
  const serials = [sim.demo.gadgets.studyThermostat, sim.demo.gadgets.bedroomAirConditioner];
  await road.stream.updateGadgetSubscription(serials);
  // Each gadget's topic must be confirmed before a screen opens, because the screen sends its
  // temperature query at once and the answer comes back over that subscription.
  for (const serial of serials) {
    await waitUntil(() => road.mqtt.isTopicConfirmed(`lumivesta/${serial}/receive/#`), 'gadget topic');
  }
  // The PIN store takes the config service from the locator, so this has to follow
  // `registerFrameServices`.
  homeSettings = new HomeSettingServiceBloc(
    new HomeSettingRemoteGateway(apiProviderFor(sim)),
    new PinHashStore(locator.get(AppConfigService)),
  );
});

afterEach(async () => {
  // Open overlays would otherwise outlast the test, so they are closed while the host can still
  // take the update.
  act(() => closeAllOverlays());
  cleanup();
  await homeSettings.close();
  await road.dispose();
});

/**
 * A function, because `sim` has no value yet when the module body runs.
 */
const thermostat = () => gadgetOf(sim.demo.gadgets.studyThermostat, 29, 'Study thermostat');
const airConditioner = () => gadgetOf(sim.demo.gadgets.bedroomAirConditioner, 37, 'Bedroom air conditioner');
/**
 * Both screens are wrapped to the same signature, so `open` can draw either one and put its own
 * status in place of the frame's.
 */
const thermostatScreen = (g: Gadget, s: string | null) => <GadgetThermostatScreen gadget={g} status={s} />;
const airConditionerScreen = (g: Gadget, s: string | null) => <GadgetThermostaticAcScreen gadget={g} status={s} />;

/**
 * The frame's own status query is filtered out, but the screen's 'TEMP?' stays in the list. That
 * is why the command checks below use `toContain` and not an exact comparison.
 */
const sent = (serial: string) =>
  sim.devices
    .received({ serial })
    .messages.map((m) => m.payload)
    .filter((payload) => payload !== 'STATUS?');

/** Opens the screen in the frame; `status` stands in for the last status the frame loaded. */
async function open(gadget: Gadget, screenOf: (g: Gadget, s: string | null) => React.ReactElement, status?: string) {
  renderAlone(
    <BlocProviderValue type={HomeSettingServiceBloc} value={homeSettings}>
      <GadgetWrapper builder={(g, s) => screenOf(g, status ?? s)} gadget={gadget} />
      <OverlayHost />
    </BlocProviderValue>,
  );
  const track = await screen.findByTestId('draggable-button-track', {}, SLOW);
  // Gives the track the width that the test renderer cannot measure, since it performs no layout.
  fireEvent(track, 'layout', { nativeEvent: { layout: { width: TRACK, height: 68, x: 0, y: 0 } } });
}

/**
 * The search is limited to the key block, so a button with the same name elsewhere on the screen
 * cannot match.
 */
const key = (name: string) => within(screen.getByTestId('thermostat-keys')).getByRole('button', { name });
/**
 * The cast relies on the text being a single string child with the degree sign included, such as
 * '26°'.
 */
const temperatureText = () => screen.getByTestId('thermostat-temperature').props.children as string;
const switchIsOn = () => screen.getByTestId('draggable-button').props.accessibilityState.checked as boolean;

/** A tap, and the time the control takes to accept the next one. */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  // The guard ignores a tap that comes before its release delay has passed; the extra 20 ms keep
  // the next tap clear of that limit.
  await settle(TAP_RELEASE_DELAY_MS + 20);
}

const pressSend = () => tap(screen.getByText(en.send));

describe('the thermostat screen on the simulated thermostat', () => {
  it('asks "TEMP?" first, showing "--" while it runs, and then the reading without a toast', async () => {
    // The delay of 400 ms keeps the query open long enough for the next check to see the
    // placeholder before the reading replaces it.
    sim.devices.behave({ serial: sim.demo.gadgets.studyThermostat }, { mode: 'normal', delayMs: 400 });
    await open(thermostat(), thermostatScreen);
    expect(temperatureText()).toBe('--°');
    await waitFor(() => expect(temperatureText()).toBe('26°'), SLOW);
    // An exact list: opening the screen sends one temperature query and no setting.
    expect(sent(sim.demo.gadgets.studyThermostat)).toEqual(['TEMP?']);
    const query = sim.devices.received({ serial: sim.demo.gadgets.studyThermostat }).messages[0];
    expect(query.topic.endsWith('/~broadcast')).toBe(true);
    // A reading that arrives by itself is no user action, so it must not be confirmed like a sent
    // setting.
    expect(screen.queryByText(en.operationSuccessful)).toBeNull();
  });

  it('sends the composed mode, set point and fan as one message and confirms the answer', async () => {
    await open(thermostat(), thermostatScreen);
    // Waiting for the reading lets the opening query finish, so its answer cannot be mixed up with
    // that of the setting sent below.
    await waitFor(() => expect(temperatureText()).toBe('26°'), SLOW);
    await tap(key(en.modeHeat));
    await tap(key(en.speedFast));
    // One step up from the starting set point of 16 gives the TP17 expected in the message.
    await tap(screen.getByLabelText(en.raiseTemperature));
    await pressSend();
    // The taps only compose the setting; Send joins them into one message: HEAT from the mode key,
    // TP17 from the raise button and FANHIGH from the fast key.
    await waitFor(() => expect(sent(sim.demo.gadgets.studyThermostat)).toContain('TON-HEAT-TP17-FANHIGH#'), SLOW);
    expect(await screen.findByText(en.operationSuccessful, {}, SLOW)).toBeTruthy();
    // Checks the simulated device itself, so the message was not just sent but also understood and
    // applied field by field.
    expect(sim.devices.state({ serial: sim.demo.gadgets.studyThermostat })).toMatchObject({
      on: true,
      middle: 'HEAT',
      setPoint: 17,
      fan: 'HIGH',
    });
  });

  it('shows the device last status silently and sends "TOFF#" once switched off', async () => {
    // This status is put in place of the loaded one, so the switch, set point and keys checked
    // below must come from parsing it.
    await open(thermostat(), thermostatScreen, 'TON-COOL-TP24-FANAUTO');
    await waitFor(() => expect(switchIsOn()).toBe(true), SLOW);
    expect(screen.getByText('24')).toBeTruthy();
    // Two keys are lit by one status: COOL selects the mode key and FANAUTO the auto key.
    expect(key(en.modeAuto).props.accessibilityState.selected).toBe(true);
    expect(key(en.modeCool).props.accessibilityState.selected).toBe(true);
    await tap(screen.getByRole('button', { name: en.off }));
    await pressSend();
    // Switched off, the message is the bare 'TOFF#'; the mode, the set point of 24 and the fan
    // speed are left out.
    await waitFor(() => expect(sent(sim.demo.gadgets.studyThermostat)).toContain('TOFF#'), SLOW);
    await waitFor(() => expect(switchIsOn()).toBe(false), SLOW);
    expect(await screen.findByText(en.operationSuccessful, {}, SLOW)).toBeTruthy();
  });
});

describe('the thermostatic air-conditioner screen on the simulated unit', () => {
  it('shows the measured room temperature as measured, also above the set-point range', async () => {
    // 40 lies above the top set point of 32, so a reading wrongly clamped like a set point would
    // show as 32.
    sim.devices.state({ serial: sim.demo.gadgets.bedroomAirConditioner }, { temperature: 40 });
    await open(airConditioner(), airConditionerScreen);
    await waitFor(() => expect(temperatureText()).toBe('40°'), SLOW);
  });

  it('sends fan, pump and set point as one message and confirms the answer', async () => {
    await open(airConditioner(), airConditionerScreen);
    await waitFor(() => expect(temperatureText()).toBe('26°'), SLOW);
    await tap(key(en.speedSlow));
    await tap(key(en.waterPump));
    await tap(screen.getByLabelText(en.lowerTemperature));
    await pressSend();
    // TP16 is the bottom of the 16..32 range, POFF comes from the tap on the pump key and FANLOW
    // from the slow key. The pump takes the place that the mode has in the thermostat's message.
    await waitFor(() => expect(sent(sim.demo.gadgets.bedroomAirConditioner)).toContain('TON-POFF-TP16-FANLOW#'), SLOW);
    expect(await screen.findByText(en.operationSuccessful, {}, SLOW)).toBeTruthy();
  });

  it('clamps a reported set point outside 16..32 and shows "00" after an unanswered temperature query, without a toast', async () => {
    // A silent unit never answers, which forces the temperature query to run into its timeout.
    sim.devices.behave({ serial: sim.demo.gadgets.bedroomAirConditioner }, { mode: 'silent' });
    await open(airConditioner(), airConditionerScreen, 'TOFF-PON-TP12-FANOFF');
    // The text changes to '00°' only when the query has given up, so this wait has its own limit
    // of 8000 ms.
    await waitFor(() => expect(temperatureText()).toBe('00°'), { timeout: 8000 });
    // The reported TP12 lies below the range and is raised to 16; the set point does not depend on
    // the failed query.
    expect(screen.getByText('16')).toBeTruthy();
    // A toast could follow the failure a moment later, so the test pauses before checking that
    // none is there.
    await settle(100);
    expect(screen.queryByText(en.commandErrorTimeout)).toBeNull();
  });
});
