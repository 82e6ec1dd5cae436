/*
 * Tests the bloc that follows the gadgets in view, over a command connection to simulated devices.
 * Reports come in through MQTT subscriptions and become response states, while quick actions go
 * out through the command manager and end in a reply, a busy state or an error. The simulator is
 * shared, but the connection and the bloc are new for each test. Most tests first wait for their
 * subscriptions to be confirmed, as a report sent earlier could be lost.
 */
import { startCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import { nextState, statesDuring } from '../../../../jest/bloc_states';
import { startTestSim, waitFor, type TestSim } from '../../../../jest/sim_harness';
import { CommandFailure } from '@/device/command_system/command_failure';
import { CommandType } from '@/device/command_system/command_type';
import {
  BUSY_MESSAGE,
  GadgetStreamActionEvent,
  GadgetStreamBloc,
  GadgetStreamErrorState,
  GadgetStreamInitEvent,
  GadgetStreamInitialState,
  GadgetStreamLoadingState,
  GadgetStreamResponseState,
  GadgetStreamStopListing,
  GadgetStreamUpdateSerialListEvent,
} from './gadget_stream_bloc';
import { INVALID_SERIAL_MESSAGE } from './gadget_type_stream_bloc';
import { OfflineModeService } from '@/services/offline_mode_service';
import { locator } from '@/core/di/locator';

/**
 * The trailing `#` is the MQTT wildcard for all levels below, so one subscription per gadget
 * covers its reports of every type.
 */
const topicOf = (serial: string) => `lumivesta/${serial}/receive/#`;

let sim: TestSim;
let road: CommandRoad;
let bloc: GadgetStreamBloc;
let light: string;
let outlet: string;

beforeAll(async () => {
  sim = await startTestSim();
  light = sim.demo.gadgets.light;
  outlet = sim.demo.gadgets.outlet;
});

afterAll(() => sim.close());

beforeEach(async () => {
  // Devices keep their behaviour and received messages between tests; without the reset, a gadget
  // made silent would stay so and the counts below would be off.
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  bloc = new GadgetStreamBloc(road.manager, locator.get(OfflineModeService));
});

// The bloc goes first: closing it drops its subscriptions, which needs the connection still in
// place.
afterEach(async () => {
  await bloc.close();
  await road.dispose();
});

/**
 * Returns once the broker has confirmed each serial's topic, so that a report sent afterwards
 * reaches the bloc.
 */
async function follow(serials: string[]): Promise<void> {
  bloc.add(new GadgetStreamInitEvent(serials));
  for (const serial of serials) await waitFor(() => road.mqtt.isTopicConfirmed(topicOf(serial)), serial);
}

describe('the serials in view', () => {
  it('subscribes the given gadgets and moves the subscription with the list', async () => {
    await follow([light, outlet]);
    // The event carries the complete new list, not a change to it: light is dropped because it is
    // absent, and outlet stays subscribed.
    bloc.add(new GadgetStreamUpdateSerialListEvent([outlet]));
    await waitFor(() => !road.mqtt.isSubscribedToTopic(topicOf(light)), 'light dropped');
    expect(road.mqtt.isTopicConfirmed(topicOf(outlet))).toBe(true);
    expect([...bloc.serials]).toEqual([outlet]);
  });

  it('unsubscribes every gadget in view when closed', async () => {
    await follow([light, outlet]);
    // `afterEach` closes the bloc again, so closing twice has to be harmless.
    await bloc.close();
    expect(road.mqtt.isSubscribedToTopic(topicOf(light))).toBe(false);
    expect(road.mqtt.isSubscribedToTopic(topicOf(outlet))).toBe(false);
  });

  it('leaves the subscriptions of others alone when closed with nothing in view', async () => {
    // Subscribed past the bloc, whose own list stays empty; closing it must not clear what another
    // user of the stream asked for.
    await road.stream.updateGadgetSubscription([light]);
    await waitFor(() => road.mqtt.isTopicConfirmed(topicOf(light)), 'light');
    await bloc.close();
    expect(road.mqtt.isSubscribedToTopic(topicOf(light))).toBe(true);
  });
});

describe('reports', () => {
  it('turns a report of a gadget in view into a response state of type "action"', async () => {
    await follow([light]);
    const report = nextState(bloc, GadgetStreamResponseState);
    await sim.devices.press({ serial: light }, 2, true);
    // One digit per pole: switching on pole 2 gives '0100'.
    expect(await report).toMatchObject({ payload: '0100', commandTypeName: 'action', serial: light });
  });

  it('gives a report that comes while a quick action of its type waits only once, as its reply', async () => {
    await follow([light]);
    // Silence keeps the command waiting, so the report sent by hand below is the only thing that
    // can answer it.
    sim.devices.behave({ serial: light }, { mode: 'silent' });
    bloc.add(new GadgetStreamActionEvent('action', light, 'K1T#'));
    await waitFor(() => road.manager.isCommandPending(light, CommandType.action), 'pending command');
    const seen = statesDuring(bloc, 500);
    await sim.devices.report({ serial: light }, '0001');
    // Two equal states here would mean that the same message was passed on both as the command's
    // reply and as a report.
    expect((await seen).filter((s) => s instanceof GadgetStreamResponseState)).toEqual([
      new GadgetStreamResponseState('0001', 'action', light),
    ]);
  });

  it('ignores reports of gadgets not in view, and topics whose type is no command type', async () => {
    await follow([light]);
    // Subscribes outlet behind the bloc's back, so its report does reach the app and only the
    // bloc's own list can hold it back. Without this the test would pass for lack of a message.
    await road.stream.updateGadgetSubscription([light, outlet]);
    await waitFor(() => road.mqtt.isTopicConfirmed(topicOf(outlet)), 'outlet');
    const seen = statesDuring(bloc, 600);
    await sim.devices.report({ serial: outlet }, '1000');
    // Light is in view, so the unknown type name at the end of the topic is the sole ground for
    // ignoring this one.
    await road.mqtt.publishMessage('1000', `lumivesta/${light}/receive/256/notAType`);
    expect(await seen).toEqual([]);
  });

  it('stops reporting after the stop event and returns to the initial state', async () => {
    await follow([light]);
    const initial = nextState(bloc, GadgetStreamInitialState);
    bloc.add(new GadgetStreamStopListing());
    // Recording starts only after the initial state, which would otherwise show up among the
    // states expected to be none.
    await initial;
    const seen = statesDuring(bloc, 500);
    await sim.devices.press({ serial: light }, 1, true);
    expect(await seen).toEqual([]);
  });
});

describe('quick actions', () => {
  it('sends the message with the command type and gives the device reply for its serial', async () => {
    await follow([light]);
    // Both waits are set up before the event, since the loading state may come at once.
    const loading = nextState(bloc, GadgetStreamLoadingState);
    const reply = nextState(bloc, GadgetStreamResponseState);
    bloc.add(new GadgetStreamActionEvent('action', light, 'K1T#'));
    expect((await loading).serial).toBe(light);
    expect(await reply).toMatchObject({ payload: '1000', commandTypeName: 'action', serial: light });
    expect(sim.devices.received({ serial: light }).messages[0]).toMatchObject({ payload: 'K1T#', type: 'action' });
  });

  // A name that matches no command type is sent as 'action' instead of being refused.
  it.each([
    ['setting', 'setting'],
    ['no-such-type', 'action'],
  ])('sends the type name "%s" as the command type "%s"', async (name, wire) => {
    await follow([light]);
    sim.devices.behave({ serial: light }, { mode: 'silent' });
    bloc.add(new GadgetStreamActionEvent(name, light, 'K1T#'));
    await waitFor(() => sim.devices.received({ serial: light }).count === 1, 'sent command');
    expect(sim.devices.received({ serial: light }).messages[0]).toMatchObject({ type: wire });
  });

  it('answers a second tap while the first waits with the busy state, and sends one command', async () => {
    await follow([light]);
    // A silent device leaves the first command pending, which is what makes the second tap meet a
    // busy gadget.
    sim.devices.behave({ serial: light }, { mode: 'silent' });
    bloc.add(new GadgetStreamActionEvent('action', light, 'K1T#'));
    await waitFor(() => road.manager.isCommandPending(light, CommandType.action), 'pending command');
    const busy = nextState(bloc, GadgetStreamErrorState);
    bloc.add(new GadgetStreamActionEvent('action', light, 'K1F#'));
    expect(await busy).toMatchObject({ message: BUSY_MESSAGE, failure: CommandFailure.busy, serial: light });
    // The count stays at 1, so 'K1F#' was turned away before reaching the device and is not queued
    // behind the first.
    expect(sim.devices.received({ serial: light }).count).toBe(1);
  });

  it('ends a command to a silent gadget in a time-out state for its serial', async () => {
    await follow([outlet]);
    sim.devices.behave({ serial: outlet }, { mode: 'silent' });
    // The wait of 9000 must outlast the command's own time-out, and the test's limit of 15 seconds
    // must in turn outlast this wait, as Jest's default of 5 would cut it short.
    const error = nextState(bloc, GadgetStreamErrorState, 9000);
    bloc.add(new GadgetStreamActionEvent('action', outlet, 'P1ON#'));
    expect(await error).toMatchObject({ failure: CommandFailure.timeout, serial: outlet });
  }, 15_000);

  // The serial becomes a level of the MQTT topic, where `#` and `+` are wildcards; the third case
  // is refused for its letters. No gadget is followed first, as the refusal does not depend on a
  // subscription.
  it.each(['lumivesta/#', '1000/+', 'GD0000000201'])('sends nothing for the serial %s', async (serial) => {
    const refused = nextState(bloc, GadgetStreamErrorState);
    bloc.add(new GadgetStreamActionEvent('action', serial, 'K1T#'));
    expect(await refused).toMatchObject({
      message: INVALID_SERIAL_MESSAGE,
      failure: CommandFailure.deviceNotFound,
      serial,
    });
  });
});
