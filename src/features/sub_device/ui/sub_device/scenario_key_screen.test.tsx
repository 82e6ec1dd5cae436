/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { apiProviderFor } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle } from '../../../../../jest/settle';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { CommandManager } from '@/device/command_system/command_manager';
import { HomeSummary } from '@/device/data/home_summary';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import { ApiResponse } from '@/util/api_provider/api_response';
import type { JsonMap } from '@/util/json/json_read';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { ScenarioStreamBloc } from '@/features/scenario/bloc/stream_bloc/scenario_stream_bloc';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { en, frameOnSim, renderFrame, SLOW } from '@/features/sub_device/ui/sub_device_frame_harness';

// The simulated home's broker is reached over the Node variant of the MQTT library. Jest lifts
// this call above the imports, so it is in force before they load.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

const frame = frameOnSim();
let stream: ScenarioStreamBloc | undefined;

afterEach(async () => {
  // The bloc is set in open, so a test that failed before that point leaves nothing to close here.
  await stream?.close();
  stream = undefined;
});

/**
 * Allows up to 8000 ms for the alert of an unanswered run, so the test using it needs a limit
 * above Jest's default of 5 seconds.
 */
const RUN_TIMED_OUT = { timeout: 5000 + 3000 };
const gateway = () => ({ serial: frame.sim.demo.gatewaySerial });
/**
 * Keeps just the scenario runs, as other messages to the gateway may be in the same list.
 */
const runsSent = () => frame.sim.devices.received(gateway()).messages.filter((m) => m.topic.endsWith('/~scenario'));

/**
 * Without a name the scenario_name field is left out altogether, not set to undefined. The count
 * is separate from the key: entry('3', 4) is key 3 running the scenario with count 4.
 */
const entry = (key: string, count: number, name?: string): JsonMap => ({
  key_count: key,
  scenario_uid: `scenario-${count}`,
  scenario_msg: `<${frame.sim.demo.subDevices.oneKeyLight.serial}&K1T>`,
  scenario_count: count,
  scenario_icon: '/pictures/scenarios/night.svg',
  ...(name === undefined ? {} : { scenario_name: name }),
});

function keypad(entries: JsonMap[]) {
  const { id, serial } = frame.sim.demo.subDevices.scenarioKeypad;
  return new SubDeviceViewModel({
    id,
    serialNumber: serial,
    name: 'Hall scenario keypad',
    typeCode: 22,
    scenarioKeys: JSON.stringify({ key_info: entries }),
  });
}

/** Opens the keypad's frame with `entries` stored on the back end, which the frame loads. */
async function open(entries: JsonMap[]) {
  const saved = await apiProviderFor(frame.sim).postMethod('user/home/scenario/key/edit', {
    data: { scenario_data: JSON.stringify({ key_info: entries }), serial_number: keypad(entries).serialNumber },
  });
  if (!(saved instanceof ApiResponse)) throw new Error('the keypad keys were not stored');
  stream = new ScenarioStreamBloc(locator.get(CommandManager), locator.get(HomeManager));
  // A const copy, because TypeScript does not keep the narrowing of the outer variable inside the
  // callback below.
  const bloc = stream;
  renderFrame(keypad(entries), frame.pins, (body) => (
    <BlocProviderValue type={ScenarioStreamBloc} value={bloc}>
      {body}
    </BlocProviderValue>
  ));
  await screen.findByTestId('scenario-key-list', {}, SLOW);
}

/** The key numbers in the order the list shows them. */
const shownKeys = () =>
  within(screen.getByTestId('scenario-key-list'))
    .queryAllByTestId(/^scenario-key-\d+$/)
    .map((item) => Number((item.props.testID as string).replace('scenario-key-', '')));
/**
 * A key stored twice gives two items with the same test ID; the index picks one of them.
 */
const item = (key: number, index = 0) => screen.getAllByTestId(`scenario-key-${key}`)[index];
const isBusy = (key: number, index = 0) => within(item(key, index)).queryByTestId('progress-indicator') !== null;
const play = (key: number, index = 0) => within(item(key, index)).getByRole('button');

/**
 * Waits 50 ms longer than the tap guard's release delay, so the guard is done with this tap before
 * the test goes on.
 */
async function pressPlay(key: number, index = 0) {
  fireEvent.press(play(key, index));
  await settle(TAP_RELEASE_DELAY_MS + 50);
}

/** The demo home as a home with a PIN, which its back end checks. */
async function withHomePin() {
  // Call this before open: the screen reads the selected home's password while rendering, and just
  // the value 1 counts as having a PIN. The list is replaced by one home with the same ID, name
  // and gateway.
  const homes = locator.get(HomeManager);
  const home = homes.selectedHome!;
  await homes.updateHomes([
    HomeSummary.tryParse({
      home_id: home.homeId,
      home_name: home.homeName,
      gateway_sn: home.gatewaySn,
      admin: 1,
      password: 1,
    })!,
  ]);
}

describe('the scenario keypad screen', () => {
  // Each case holds a function, so entry reads the simulated home when the test runs and not while
  // Jest builds the table. For stored keys 12 and 2, key 12 is dropped, 2 leads, and 1 and 3 to 9
  // follow.
  it.each<[string, () => JsonMap[], number[]]>([
    ['a keypad with no key assigned: keys 1 to 9', () => [], [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [
      'keys 3 and 7 first, in stored order, then the others',
      () => [entry('7', 2), entry('3', 1)],
      [7, 3, 1, 2, 4, 5, 6, 8, 9],
    ],
    ['a key outside 1 to 9 left out', () => [entry('12', 1), entry('2', 2)], [2, 1, 3, 4, 5, 6, 7, 8, 9]],
  ])('lists %s', async (_case, entries, keys) => {
    await open(entries());
    expect(shownKeys()).toEqual(keys);
  });

  it('shows what each key runs, or that none is assigned; only an assigned key has a play button', async () => {
    await open([entry('3', 1, 'Good night'), entry('5', 2)]);
    expect(within(item(3)).getByText('Scenario 3')).toBeTruthy();
    expect(within(item(3)).getByText('Good night')).toBeTruthy();
    expect(within(item(5)).getByText(en.scenarioNameIsEmpty)).toBeTruthy();
    expect(within(item(1)).getByText('Key Scenario 1')).toBeTruthy();
    expect(within(item(1)).getByText(en.noScenarioAdded)).toBeTruthy();
    expect(within(item(1)).queryByRole('button')).toBeNull();
    expect(within(item(3)).getByRole('button')).toBeTruthy();
  });

  it('runs the scenario of a key on the gateway, and tells it was sent', async () => {
    await open([entry('3', 4, 'Good night')]);
    await pressPlay(3);
    expect(await screen.findByText(en.scenarioHasBeenSent, {}, SLOW)).toBeTruthy();
    // The number after SCENARIO is the stored count 4, not key 3; the stored message and a closing
    // # follow it.
    expect(runsSent().map((m) => [m.topic, m.payload])).toEqual([
      [
        `lumivesta/${frame.sim.demo.gatewaySerial}/send/256/~scenario`,
        `SCENARIO4<${frame.sim.demo.subDevices.oneKeyLight.serial}&K1T>#`,
      ],
    ]);
    // The gateway ran it: the hall light is on.
    const hall = { ...gateway(), id: String(frame.sim.demo.subDevices.oneKeyLight.id) };
    await waitFor(() => expect(frame.sim.devices.state(hall)).toMatchObject({ keys: '1000' }));
  });

  it('asks the home PIN first when the home has one, and runs nothing without it', async () => {
    await withHomePin();
    await open([entry('1', 2, 'Welcome home')]);
    fireEvent.press(play(1));
    expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
    // Gives a wrongly sent run time to arrive before the empty list is checked.
    await settle(300);
    expect(runsSent()).toEqual([]);

    // Dismissing the prompt must not leave the button blocked: the second press asks again, and
    // the right PIN sends one run.
    fireEvent.press(play(1));
    fireEvent.changeText(await screen.findByTestId('code-input', {}, SLOW), frame.sim.demo.homePin);
    expect(await screen.findByText(en.scenarioHasBeenSent, {}, SLOW)).toBeTruthy();
    expect(runsSent().map((m) => m.payload)).toEqual([`SCENARIO2${entry('1', 2).scenario_msg as string}#`]);
  });

  it('shows busy only the keys of the scenario running', async () => {
    // Keys 1 and 2 share count 5 and key 3 has 6. Busy is decided by comparing counts, so starting
    // key 1 marks key 2 as well but not key 3.
    await open([entry('1', 5), entry('2', 5), entry('3', 6)]);
    // The delay of 1500 ms keeps the run in flight long enough to see the busy marks.
    frame.sim.devices.behave(gateway(), { mode: 'normal', delayMs: 1500 });
    await pressPlay(1);
    await waitFor(() => expect([isBusy(1), isBusy(2), isBusy(3)]).toEqual([true, true, false]), SLOW);
    await screen.findByText(en.scenarioHasBeenSent, {}, SLOW);
    expect([isBusy(1), isBusy(2), isBusy(3)]).toEqual([false, false, false]);
  });

  it('tells a run the gateway never answers, and the button takes taps again', async () => {
    await open([entry('2', 3, 'Reading')]);
    // A silent gateway sends no answer, so the loading state has to end by the run timing out; the
    // button must then be free and no success told.
    frame.sim.devices.behave(gateway(), { mode: 'silent' });
    await pressPlay(2);
    expect(isBusy(2)).toBe(true);
    expect(await screen.findByRole('alert', {}, RUN_TIMED_OUT)).toBeTruthy();
    expect(isBusy(2)).toBe(false);
    expect(screen.queryByText(en.scenarioHasBeenSent)).toBeNull();
  }, 15_000);

  it('follows the keypad stored anew, without being opened again', async () => {
    await open([]);
    expect(screen.queryAllByText(en.noScenarioAdded)).toHaveLength(9);
    // The update comes from outside React, so act lets the resulting renders finish. The new model
    // makes the screen recompute its entries, and key 6 moves to the front.
    await act(async () => {
      locator.get(SubDeviceDetailRepository).updateLocally(keypad([entry('6', 1, 'Good night')]));
    });
    await waitFor(() => expect(shownKeys()).toEqual([6, 1, 2, 3, 4, 5, 7, 8, 9]));
    expect(within(item(6)).getByText('Good night')).toBeTruthy();
  });
});
