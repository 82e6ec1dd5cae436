/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { apiProviderFor } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { startTestSim, waitFor as waitUntil, type TestSim } from '../../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { HomeRepository } from '@/features/home/data/home_repository';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';
import { HomeRemoteDatasourceImpl } from '@/features/home/data/home_remote_datasource_impl';
import { HomeLocalDatasourceImpl } from '@/features/home/data/home_local_datasource_impl';
import { en, registerFrameServices, renderAlone, settle, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import { GatewayOutletPage } from './gateway_outlet_page';

// babel-jest lifts this call above the imports, so modules that load the MQTT library get the Node
// variant from the start.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

const OUTLET_SERIAL = '1000000399';

let sim: TestSim;
let road: CommandRoad;

// One simulated home serves all the tests here. Starting it once saves time, while the devices are
// reset and the command road is rebuilt before each test.
beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

/**
 * Creates a home for the demo user and returns its id. `fields` is spread last, so a test may
 * override the defaults as well as add the gateway's type and serial.
 */
async function addHome(fields: object): Promise<number> {
  const reply = await fetch(new URL('__sim/homes', sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: sim.demo.userId, admin: 1, ...fields }),
  });
  return ((await reply.json()) as { content: { home_id: number } }).content.home_id;
}

// The steps depend on each other: the services need the road's manager, and the repository takes
// the preference store out of the locator at once, so it has to be registered by then.
beforeEach(async () => {
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  await registerFrameServices(sim, road.manager, true);
  locator.registerSingleton(
    HomeRepository,
    new HomeRepositoryImpl(
      new HomeRemoteDatasourceImpl(apiProviderFor(sim)),
      new HomeLocalDatasourceImpl(locator.get(PreferenceStore)),
    ),
  );
  await road.stream.updateGadgetSubscription([OUTLET_SERIAL]);
  // MQTT does not hand a client ordinary messages published before its subscription is in place.
  // Waiting for the confirmation keeps the outlet's first answers from being lost.
  await waitUntil(() => road.mqtt.isTopicConfirmed(`lumivesta/${OUTLET_SERIAL}/receive/#`), 'outlet topic');
});

afterEach(async () => {
  // Overlays are closed while the tree is still mounted, and inside `act` because closing them may
  // update the host's state.
  act(() => closeAllOverlays());
  cleanup();
  await road.dispose();
});

/**
 * The button's accessibility state tells both things the test needs: `checked` for the power and
 * `busy` for a command still under way.
 */
const power = () => screen.getByTestId('draggable-button').props.accessibilityState;
const sent = () => sim.devices.received({ serial: OUTLET_SERIAL }).messages.map((m) => m.payload);

describe('the gateway outlet page on the simulated home', () => {
  it('loads the home, titles the outlet with the gateway name and switches the power over the broker', async () => {
    const homeId = await addHome({ home_name: 'Outlet loft', gateway_type_code: 7, gateway_serial: OUTLET_SERIAL });
    renderAlone(
      <>
        <GatewayOutletPage homeId={homeId} serial={OUTLET_SERIAL} />
        <OverlayHost />
      </>,
    );
    const track = await screen.findByTestId('draggable-button-track', {}, SLOW);
    // The test renderer does no native layout, so the track gets its size from a hand-made event.
    fireEvent(track, 'layout', { nativeEvent: { layout: { width: 274, height: 68, x: 0, y: 0 } } });
    await settle();
    // The title comes from the gateway, not from the home, which is named 'Outlet loft'.
    expect(screen.getByRole('header').props.children).toBe('Gateway');
    expect(screen.getByLabelText(en.settings)).toBeTruthy();
    // The voltage is asked of the outlet as the screen starts.
    await waitFor(() => expect(screen.getByText('221.5')).toBeTruthy(), SLOW);

    fireEvent.press(screen.getByLabelText(en.on));
    // The simulated device is checked first, then the screen: the button has to follow the outlet
    // and also leave its busy state before the next command is pressed.
    await waitFor(() => expect(sim.devices.state({ serial: OUTLET_SERIAL })).toMatchObject({ power: true }), SLOW);
    await waitFor(() => expect(power()).toMatchObject({ checked: true, busy: false }), SLOW);

    fireEvent.press(screen.getByLabelText(en.instant));
    await waitFor(() => expect(sent()).toContain('P1:00S#'), SLOW);
    // `toContain` above only waits for the pulse to arrive. This exact list also proves that each
    // press sent one command, in order; the filter drops payloads that do not start with 'P1'.
    expect(sent().filter((m) => m.startsWith('P1'))).toEqual(['P1ON#', 'P1:00S#']);
  });

  // In both cases the home itself exists, so what is tested is the match on the gateway. The
  // second case has the right type code, but its serial ends in 398 instead of 399.
  it.each([
    ['a gateway that is no outlet', { home_name: 'Plain flat' }],
    ['another serial', { home_name: 'Other loft', gateway_type_code: 7, gateway_serial: '1000000398' }],
  ])('shows the not-found page for %s', async (_case, fields) => {
    const homeId = await addHome(fields);
    renderAlone(<GatewayOutletPage homeId={homeId} serial={OUTLET_SERIAL} />);
    await waitFor(() => expect(screen.queryByTestId('draggable-button-track')).toBeNull(), SLOW);
    expect(await screen.findByTestId('record-not-found', {}, SLOW)).toBeTruthy();
  });
});
