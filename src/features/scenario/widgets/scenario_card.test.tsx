/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { openPinChecks } from '../../../../jest/pin_checks';
import { startCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import { apiProviderFor, pointBackendAt } from '../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { settle } from '../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../jest/sim_harness';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import {
  ScenarioStreamBloc,
  ScenarioStreamSuccessState,
} from '@/features/scenario/bloc/stream_bloc/scenario_stream_bloc';
import { Scenario } from '@/features/scenario/data/model/scenario';
import { HomeManager } from '@/services/home_manager';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { ScenarioCard } from './scenario_card';

// Jest hoists this call above the imports, so whatever the card and the harness load already gets
// the Node variant of the MQTT library. The factory may only use names such as jest itself,
// because the imports have not run yet when it is hoisted.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

const en = lookupAppLocalizations('en');
/**
 * Goes into the scenario as its message and comes back in the expected payload: count 4 and this
 * text give SCENARIO4<500000000011&K1T>#.
 */
const ITEMS = '<500000000011&K1T>';
// The demo home's PIN is 2580; the back end's text for any other.
const WRONG_PIN = 'The PIN code is wrong.';

let sim: TestSim;
let road: CommandRoad;
let stream: ScenarioStreamBloc;
let homeSettings: HomeSettingServiceBloc;
let gadgets: GadgetBloc;
let unregisterSheet: () => void;

beforeAll(async () => {
  sim = await startTestSim();
  pointBackendAt(sim.restUrl);
});

afterAll(() => sim.close());

// The simulated devices are reset before each case, so that messages received in an earlier one do
// not count as runs of this one. The blocs are also new, so no running or success state carries
// over.
beforeEach(async () => {
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  const api = apiProviderFor(sim);
  stream = new ScenarioStreamBloc(road.manager, locator.get(HomeManager));
  ({ homeSettings, gadgets, unregisterSheet } = openPinChecks(api));
});

// Overlays are closed first, while the blocs they may read are still open. The road goes last,
// because the stream bloc was built on its manager.
afterEach(async () => {
  act(() => closeAllOverlays());
  unregisterSheet();
  await Promise.all([stream.close(), homeSettings.close(), gadgets.close()]);
  await road.dispose();
});

/**
 * Reads what the simulated gateway received, not what the bloc reports, so an empty list means
 * that no command arrived there.
 */
const runs = () => sim.devices.received({ serial: sim.demo.gatewaySerial }).messages.map((m) => m.payload);

function renderCard(setPasscode: boolean) {
  const scenario = Scenario.tryParse({
    id: 9,
    uid: 'scenario-9',
    name: 'Evening',
    count: 4,
    msg: ITEMS,
    actions: '[]',
    color: '#5b5fc7ff',
    set_passcode: setPasscode,
  })!;
  // The overlay host sits inside the providers, so a sheet drawn by it finds the same texts and
  // blocs as the card.
  render(
    <LocalizationContext.Provider value={en}>
      <BlocProviderValue type={ScenarioStreamBloc} value={stream}>
        <BlocProviderValue type={HomeSettingServiceBloc} value={homeSettings}>
          <BlocProviderValue type={GadgetBloc} value={gadgets}>
            <ScenarioCard
              scenario={scenario}
              isAdmin={false}
              gatewaySerial={sim.demo.gatewaySerial}
              onEdit={jest.fn()}
              onDelete={jest.fn()}
            />
            <OverlayHost />
          </BlocProviderValue>
        </BlocProviderValue>
      </BlocProviderValue>
    </LocalizationContext.Provider>,
  );
}

/**
 * A plain string matches the whole accessible name, so this finds the card and not its play
 * button, whose label has a word before the name.
 */
const card = () => screen.getByRole('button', { name: 'Evening' });
const playButton = () => screen.getByLabelText(`${en.scenario} Evening`);

describe('the PIN step of a scenario card', () => {
  // The table holds functions, not elements, because nothing is rendered yet when it is built;
  // each case looks its target up after renderCard.
  it.each([
    ['the card', card],
    ['its play button', playButton],
  ])('runs a scenario without a PIN at once from %s', async (_case, target) => {
    renderCard(false);
    fireEvent.press(target());
    await waitFor(() => expect(stream.state).toBeInstanceOf(ScenarioStreamSuccessState), { timeout: 4000 });
    expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull();
    // Comparing the whole list also shows that one tap gives one run: a press on the play button
    // must not run the card around it a second time.
    expect(runs()).toEqual([`SCENARIO4${ITEMS}#`]);
  });

  it.each([
    ['the card', card],
    ['its play button', playButton],
  ])('from %s, keeps the sheet open on a wrong PIN and runs only once the right one is taken', async (_c, target) => {
    renderCard(true);
    fireEvent.press(target());
    expect(await screen.findByText(en.enterPinCodeToContinue)).toBeTruthy();
    expect(runs()).toEqual([]);

    // Entering the digits is enough to have them checked; no confirm button is pressed here or for
    // the right PIN below.
    fireEvent.changeText(screen.getByTestId('code-input'), '1111');
    expect(await screen.findByText(WRONG_PIN, {}, { timeout: 4000 })).toBeTruthy();
    expect(runs()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('code-input'), sim.demo.homePin);
    // The command, the closing of the sheet and the success state do not come at the same moment,
    // so each has its own wait.
    await waitFor(() => expect(runs()).toEqual([`SCENARIO4${ITEMS}#`]), { timeout: 4000 });
    await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
    await waitFor(() => expect(stream.state).toBeInstanceOf(ScenarioStreamSuccessState), { timeout: 4000 });
  });

  // The barrier may answer to the close label too, so the first case filters it out by its test id
  // and keeps the real button.
  it.each([
    ['its close button', () => screen.getAllByLabelText(en.close).find((e) => e.props.testID !== 'overlay-barrier')!],
    ['a tap outside', () => screen.getByTestId('overlay-barrier')],
  ])('sends nothing when the sheet is closed by %s, and asks again on the next tap', async (_case, target) => {
    renderCard(true);
    fireEvent.press(card());
    await screen.findByText(en.enterPinCodeToContinue);
    fireEvent.press(target());
    await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
    // Something that must not happen cannot be waited for, so the test pauses to give a late
    // command time to show up before it checks that the list is empty.
    await settle(300);
    expect(runs()).toEqual([]);
    expect(stream.isRunning).toBe(false);

    fireEvent.press(card());
    expect(await screen.findByText(en.enterPinCodeToContinue)).toBeTruthy();
  });
});
