/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { startCommandRoad, type CommandRoad } from '../../../../../../jest/command_road';
import { installNodeFetch } from '../../../../../../jest/node_fetch';
import { startTestSim, waitFor as waitUntil, type TestSim } from '../../../../../../jest/sim_harness';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import type { Gadget } from '@/features/gadget/data/gadget';
import { en, gadgetOf, registerFrameServices, renderAlone, settle, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import { GadgetWrapper } from '@/features/gadget/ui/gadget_wrapper';
import { GadgetRelayScreen } from './gadget_relay_screen';

// Jest lifts this call above the imports, so the screens load the Node variant of the MQTT library
// from the start.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

let sim: TestSim;
let road: CommandRoad;

// One simulated home serves the whole file; the command road is made anew for each test.
beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  // The tests compare the full list of sent messages, so the shared devices must start over before
  // each one.
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  await registerFrameServices(sim, road.manager, true);
  // The light is followed too because the failure test opens it as if it were a relay.
  await road.stream.updateGadgetSubscription([sim.demo.gadgets.relay, sim.demo.gadgets.light]);
  for (const serial of [sim.demo.gadgets.relay, sim.demo.gadgets.light]) {
    // Without the broker's confirmation a test could send its command before the road is able to
    // hear the reply.
    await waitUntil(() => road.mqtt.isTopicConfirmed(`lumivesta/${serial}/receive/#`), 'gadget topic');
  }
});

afterEach(async () => {
  // Overlays are closed while their host is still mounted, and inside act because closing them
  // updates React state.
  act(() => closeAllOverlays());
  cleanup();
  await road.dispose();
});

/**
 * Payloads the module received, in order. Status queries are left out so that the expectations
 * list just the commands caused by taps.
 */
const sent = (serial = sim.demo.gadgets.relay) =>
  sim.devices
    .received({ serial })
    .messages.map((m) => m.payload)
    .filter((payload) => payload !== 'STATUS?');

const relayScreen = (g: Gadget) => <GadgetRelayScreen gadget={g} />;

/**
 * Returns once the list is on screen and settled, so it suits only gadgets whose relay list loads.
 */
async function open(serial = sim.demo.gadgets.relay) {
  renderAlone(
    <>
      <GadgetWrapper builder={relayScreen} gadget={gadgetOf(serial, 16, 'Yard relay')} />
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('gadget-relay-list', {}, SLOW);
  await settle();
}

/**
 * Looked up anew at each call, since a held element could carry the props of an earlier render.
 */
const lamp = () => screen.getByRole('switch');
/**
 * Gives the test IDs of the highlighted motor buttons; an empty array means that no direction is
 * known yet.
 */
const selectedMove = () => screen.queryAllByTestId(/^relay-(up|stop|down)-selected$/).map((b) => b.props.testID);

describe('the relay gadget screen on the simulated relay module', () => {
  it('shows the relays of the REST list as tiles, toggles a channel and follows the eight-bit reply', async () => {
    await open();
    expect(['Porch lamp', 'Pump', 'Gate motor'].every((name) => screen.queryByText(name) !== null)).toBe(true);
    expect(lamp().props.accessibilityState.checked).toBe(false);
    // No channel bits have arrived yet, so the two-channel tile has an empty status and highlights
    // nothing.
    expect(selectedMove()).toEqual([]);

    fireEvent.press(lamp());
    await waitFor(() => expect(lamp().props.accessibilityState.checked).toBe(true), SLOW);
    expect(sent()).toEqual(['K1T#00//']);
    // The first of the eight characters is channel 1, so K1T leaves '10000000'.
    expect(sim.devices.state({ serial: sim.demo.gadgets.relay })).toMatchObject({ relays: '10000000' });
    // The reply's bits reach every tile: both motor channels are off, so the motor shows stopped.
    expect(selectedMove()).toEqual(['relay-stop-selected']);

    // The switch holds its feedback a moment before it takes the next tap.
    await settle(700);
    fireEvent.press(lamp());
    await waitFor(() => expect(lamp().props.accessibilityState.checked).toBe(false), SLOW);
    expect(sent()).toEqual(['K1T#00//', 'K1F#00//']);
  });

  // Each row moves the motor one way. Opening switches channel 4 off and channel 3 on, which gives
  // '00100000'; closing swaps the two. Stopping switches both off, whichever way the motor ran.
  it.each([
    [en.open, 'FNC(K4F-K3T)#00//', '00100000', 'relay-up-selected'],
    [en.close, 'FNC(K3F-K4T)#00//', '00010000', 'relay-down-selected'],
  ])('moves the two-channel relay with %s, then stops it', async (label, message, bits, selected) => {
    await open();
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(selectedMove()).toEqual([selected]), SLOW);
    expect(sent()).toEqual([message]);
    expect(sim.devices.state({ serial: sim.demo.gadgets.relay })).toMatchObject({ relays: bits });

    fireEvent.press(screen.getByLabelText(en.stop));
    await waitFor(() => expect(selectedMove()).toEqual(['relay-stop-selected']), SLOW);
    expect(sent()).toEqual([message, 'FNC(K4F-K3F)#00//']);
  });

  it('sends a pulse as a delay command and stops spinning on its echo', async () => {
    await open();
    // The late answer leaves time to see the pulse button disabled before the echo frees it.
    sim.devices.behave({ serial: sim.demo.gadgets.relay }, { delayMs: 400 });
    const pulseDisabled = () => screen.getByLabelText(en.on).props.accessibilityState?.disabled === true;
    fireEvent.press(screen.getByLabelText(en.on));
    await waitFor(() => expect(sent()).toEqual(['P2:5S#00//']), SLOW);
    expect(pulseDisabled()).toBe(true);
    const message = sim.devices.received({ serial: sim.demo.gadgets.relay }).messages[0];
    // The delay command type shows in the topic's ending. The list needs that same type on the
    // reply, because the echo carries no channel bits.
    expect(message.topic.endsWith('~delay')).toBe(true);
    await waitFor(() => expect(pulseDisabled()).toBe(false), SLOW);
    // No channel changed: the lamp keeps its state.
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(false);
  });

  it('shows the failure of the relay list with a retry that asks again', async () => {
    // Rendered directly instead of through open, which would wait for a relay list that this
    // gadget never gets.
    renderAlone(
      <>
        <GadgetWrapper builder={relayScreen} gadget={gadgetOf(sim.demo.gadgets.light, 16, 'Not a relay')} />
        <OverlayHost />
      </>,
    );
    expect(await screen.findByText('This gadget is not a relay module.', {}, SLOW)).toBeTruthy();
    fireEvent.press(screen.getByText(en.retry));
    expect(await screen.findByText('This gadget is not a relay module.', {}, SLOW)).toBeTruthy();
    expect(screen.queryByTestId('gadget-relay-list')).toBeNull();
  });
});
