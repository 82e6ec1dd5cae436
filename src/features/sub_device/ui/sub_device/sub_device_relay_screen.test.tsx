/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiProviderFor } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';
import { SubDeviceSettingRemoteGateway } from '@/features/sub_device/data/setting/sub_device_setting_remote_gateway';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { en, frameOnSim, renderFrame, SLOW } from '@/features/sub_device/ui/sub_device_frame_harness';

// Jest moves this above the imports, so modules that load the MQTT library get its Node build.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

const TIMED_OUT = { timeout: 7000 + 3000 };
const RELAY_ITEMS = 'user/home/relay/items';

/**
 * The settings gateway talks to the simulated back end, so the tests can count its requests and
 * plant faults in its answers. It takes the preference store and the configuration from the
 * locator, so both must be registered before `setUp` runs.
 */
const frame = frameOnSim({
  setUp: (sim) =>
    locator.registerSingleton(
      SubDeviceSettingGateway,
      new SubDeviceSettingRemoteGateway(
        apiProviderFor(sim),
        locator.get(PreferenceStore),
        locator.get(AppConfigService),
      ),
    ),
  // Planted answers are removed after each test, or a fault without a `times` limit could reach
  // the next one.
  tearDown: (sim) => sim.faults.clear(),
});

const relay = () => frame.sim.demo.subDevices.relay;
const address = () => ({ serial: frame.sim.demo.gatewaySerial, id: relay().serial });
/**
 * The serial is the one `address()` uses, so commands from the screen and reports from the module
 * meet on the same device.
 */
const model = () =>
  new SubDeviceViewModel({ id: relay().id, serialNumber: relay().serial, name: 'Bedroom relay', typeCode: 15, pol: 2 });

/** What the screen sent the module, with the command type; the frame's status query left out. */
const commands = () =>
  frame.sim.devices
    .received(address())
    .messages.filter((m) => m.payload !== 'STATUS?')
    .map((m) => `${m.topic.split('~').pop()} ${m.payload}`);
/** The switches of the one-channel relays: Bedside lamp (channel 1) and Ceiling lamp (channel 2). */
const lamps = () => screen.getAllByRole('switch').map((s) => s.props.accessibilityState.checked as boolean);
/** The button of the shutter (channels 3 and 4) that shows where it is. */
const shutter = () => screen.queryAllByTestId(/^relay-(up|stop|down)-selected$/).map((v) => v.props.testID as string);
const alerts = () => screen.queryAllByRole('alert');

/** The module's channels in a known state, reported so that the screen and the back end hear it. */
async function channels(bits: string) {
  // The state is set first because the report, given no text, is made from it.
  frame.sim.devices.state(address(), { relays: bits });
  await act(() => frame.sim.devices.report(address()));
}

/** A relay-items answer of one plain switch on channel 1, with the module's PIN flag and key states. */
function plainRelays({ setPassword = 0, keys = ['0', '0', '0', '0'] } = {}) {
  // Channels and status are strings, as in the back end's JSON. `keys` ends up as the digits after
  // "#" in each command.
  const relays = [{ name: 'Bedside lamp', numbers: ['1'], delay: 0, status: '0', type: { name: 'Lamp' } }];
  return {
    status: 200,
    message: 'ok',
    content: { device: { name: 'Bedroom relay', set_password: setPassword, relays }, keys_status: keys },
  };
}

/** Runs `change` and lets the list load again. */
async function reloadedAfter(change: () => void) {
  // A fixed wait rather than `waitFor`: the callers count requests, and one too many would show
  // only after some time.
  await whileAppRuns(async () => {
    change();
    await new Promise((resolve) => setTimeout(resolve, 1000));
  });
}

/**
 * The relay's name comes from the back end's list, so once it is on screen the rows are loaded and
 * can be pressed.
 */
async function open(firstRelay = 'Bedside lamp') {
  renderFrame(model(), frame.pins);
  expect(await screen.findByText(firstRelay, {}, SLOW)).toBeTruthy();
}

describe('the relay module screen', () => {
  it('lists the relays the back end keeps, switches one on its serial and follows the eight-channel answer', async () => {
    await open();
    expect(screen.getByText('Ceiling lamp')).toBeTruthy();
    expect(screen.getByText('Bedroom shutter')).toBeTruthy();
    expect(lamps()).toEqual([false, false]);
    expect(shutter()).toEqual(['relay-stop-selected']);
    expect(frame.sim.requests.list(RELAY_ITEMS).at(-1)?.body).toMatchObject({ serial_number: relay().serial });

    // Index 1 is the ceiling lamp, which sits on channel 2 and therefore sends "K2T".
    fireEvent.press(screen.getAllByRole('switch')[1]);
    await waitFor(() => expect(lamps()).toEqual([false, true]), SLOW);
    // The digits after "#" are the key states loaded with the list, so they do not show the press
    // itself.
    expect(commands()).toEqual(['action K2T#0000//']);
    // Channel 2 is the second of the eight digits.
    expect(frame.sim.devices.state(address())).toMatchObject({ relays: '01000000' });
    expect(alerts()).toHaveLength(0);
  });

  // Opening moves the shutter up: channel 4 is switched off first in the message, then channel 3
  // on, and the answer has its third digit set. Closing swaps the two channels and sets the fourth
  // digit.
  it.each([
    [en.open, 'FNC(K4F-K3T)#0000//', '00100000', 'relay-up-selected'],
    [en.close, 'FNC(K3F-K4T)#0000//', '00010000', 'relay-down-selected'],
  ])('"%s" on the shutter sends %s; the answer %s selects its button', async (label, message, bits, selected) => {
    await open();
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(shutter()).toEqual([selected]), SLOW);
    expect(commands()).toEqual([`action ${message}`]);
    expect(frame.sim.devices.state(address())).toMatchObject({ relays: bits });
  });

  it('follows what the module reports by itself: every relay takes its channels', async () => {
    await open();
    await channels('10000000');
    await waitFor(() => expect(lamps()).toEqual([true, false]), SLOW);
    // Channels 3 and 4 are both 0 in the report, which shows the shutter as stopped.
    expect(shutter()).toEqual(['relay-stop-selected']);
    // Digit 1 is now 0, so the first lamp goes off again although nobody pressed it. Digit 2
    // lights the second lamp and digit 4 puts the shutter at down.
    await channels('01010000');
    await waitFor(() => expect(lamps()).toEqual([false, true]), SLOW);
    expect(shutter()).toEqual(['relay-down-selected']);
  });

  it('an echo of the waiting command moves its relay; the same echo with nothing waiting moves nothing', async () => {
    await open();
    // With the module silent, the only replies are the two echoes reported by hand below.
    frame.sim.devices.behave(address(), { mode: 'silent' });
    fireEvent.press(screen.getAllByRole('switch')[0]);
    // The command has to be out before the echo is reported, or the echo would find nothing
    // waiting.
    await waitFor(() => expect(commands()).toEqual(['action K1T#0000//']), SLOW);
    await act(() => frame.sim.devices.report(address(), 'K1T'));
    await waitFor(() => expect(lamps()).toEqual([true, false]), SLOW);
    // The first echo has ended the wait, so this one has no command to complete and the lamp stays
    // on.
    await act(() => frame.sim.devices.report(address(), 'K1F'));
    // Gives a wrong move time to show before the lamps are read again.
    await settle(400);
    expect(lamps()).toEqual([true, false]);
    expect(alerts()).toHaveLength(0);
  });

  it('asks the back end again when the detail changes and when the application comes online', async () => {
    // Relays without pictures: only the asking is looked at here.
    frame.sim.faults.set(RELAY_ITEMS, { body: plainRelays() });
    await open();
    const asked = () => frame.sim.requests.list(RELAY_ITEMS).length;
    // Counted after `open()`, so the first load is not part of the comparison.
    const before = asked();
    await reloadedAfter(() =>
      locator.get(SubDeviceDetailRepository).updateLocally(model().copyWithName('Bedroom relay 2')),
    );
    expect(asked()).toBe(before + 1);
    // Going offline first makes the later `true` a real change. The expected total rises by one,
    // so going offline must not cause a request of its own.
    await reloadedAfter(() => {
      locator.get(AppConfigService).isOnline.value = false;
      locator.get(AppConfigService).isOnline.value = true;
    });
    expect(asked()).toBe(before + 2);
    expect(screen.getByText('Bedside lamp')).toBeTruthy();
  });

  it('a command the module never answers is told, and the relay stays where it was', async () => {
    await open();
    frame.sim.devices.behave(address(), { mode: 'silent' });
    fireEvent.press(screen.getAllByRole('switch')[0]);
    await waitFor(() => expect(alerts()).toHaveLength(1), TIMED_OUT);
    expect(screen.getByText(en.commandErrorTimeout)).toBeTruthy();
    // The lamp moves only on an answer, so after a timeout there is nothing to undo.
    expect(lamps()).toEqual([false, false]);
    // The failure also ends the wait, which leaves the switch ready for another press.
    expect(screen.getAllByRole('switch')[0].props.accessibilityState.busy ?? false).toBe(false);
  }, 20_000);

  it('pulses a relay with a delay and keeps its state on the echo', async () => {
    const gateway = locator.get(SubDeviceSettingGateway);
    // The present relays are kept so that the `finally` block can write them back.
    const saved = await gateway.getRelayTypes(relay().serial);
    // Throwing on a failed load stops the test before it overwrites relays it could not restore,
    // and lets TypeScript treat `saved.value` as present below.
    if (saved.isLeft) throw new Error(saved.failure);
    const pulse = { name: 'Gate opener', numbers: ['4'], type_code: 1, delay: 3 };
    // Written before `open()`, so the screen's first load already brings the pulse relay.
    await gateway.editRelayItems(relay().serial, 'Bedroom relay', { relay_data: [pulse] });
    try {
      await open('Gate opener');
      fireEvent.press(screen.getByLabelText(en.on));
      // Channel 4 with a delay of 3 gives "P4:3S", with no padding of the seconds, and the message
      // goes out as type "delay" instead of "action".
      await waitFor(() => expect(commands()).toEqual(['delay P4:3S#0000//']), SLOW);
      await waitFor(() => expect(screen.getByLabelText(en.on).props.accessibilityState?.busy ?? false).toBe(false));
      expect(alerts()).toHaveLength(0);
    } finally {
      // The loaded relays are turned back into the shape the edit request takes, with the type
      // reduced to its code.
      const relays = saved.value.relays.map((r) => ({
        name: r.name,
        numbers: [...r.numbers],
        type_code: r.type.typeCode,
        delay: r.delay,
      }));
      await gateway.editRelayItems(relay().serial, 'Bedroom relay', { relay_data: relays });
    }
  });

  it('shows the failure of the back end with a retry that loads the relays', async () => {
    // The client asks twice before it gives up.
    frame.sim.faults.set(RELAY_ITEMS, { status: 500, times: 2 });
    // Rendered directly because `open()` waits for a relay name, which cannot appear while the
    // load fails. Both faults are used up by then, so the request after the retry succeeds.
    renderFrame(model(), frame.pins);
    fireEvent.press(await screen.findByText(en.retry, {}, SLOW));
    expect(await screen.findByText('Bedside lamp', {}, SLOW)).toBeTruthy();
  });

  it('tells when the module has no relay yet', async () => {
    frame.sim.faults.set(RELAY_ITEMS, {
      body: { status: 200, message: 'ok', content: { device: { name: 'Bedroom relay', relays: [] }, keys_status: [] } },
    });
    // The list is empty, so there is no relay name for `open()` to wait for.
    renderFrame(model(), frame.pins);
    expect(await screen.findByText(en.noDeviceAddedYet, {}, SLOW)).toBeTruthy();
  });

  it('with a PIN on the module, sends nothing until the home PIN is given', async () => {
    // Two key states instead of four make the command end in "#01", which shows that the digits
    // come from this answer.
    frame.sim.faults.set(RELAY_ITEMS, { body: plainRelays({ setPassword: 1, keys: ['0', '1'] }) });
    await open();
    fireEvent.press(screen.getByRole('switch'));
    expect(await screen.findByText(en.enterPinCodeToContinue, {}, SLOW)).toBeTruthy();
    // A command that slipped past the prompt would have reached the module within this pause.
    await settle(200);
    expect(commands()).toEqual([]);
    fireEvent.changeText(await screen.findByTestId('code-input', {}, SLOW), frame.sim.demo.homePin);
    // The held command goes out once the PIN is entered, without a second press of the switch.
    await waitFor(() => expect(commands()).toEqual(['action K1T#01//']), SLOW);
    await waitFor(() => expect(lamps()).toEqual([true]), SLOW);
  });
});
