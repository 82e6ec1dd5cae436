/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import type { PinChecks } from '../../../../../jest/pin_checks';
import { press } from '../../../../../jest/screen_steps';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { publishAsDevice, startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import type { Gadget } from '@/features/gadget/data/gadget';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { en, gadgetOf, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import {
  closeSettingApp,
  followDemoGadgets,
  openHub,
  openSetting,
  registerSettingServices,
  renderSettingApp,
} from './gadget_hub_harness';
import { GadgetSettingSegment } from './gadget_setting_segment';

// Jest lifts this call above the imports, so the modules loaded by them already get the Node build
// of the broker client. requireActual keeps it a real client that talks to the simulated broker.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();
registerGadgetPages();

let sim: TestSim;
let road: CommandRoad;
let pins: PinChecks;

/** The back end's record of gadget `serial`, which the in-process sim keeps. */
type Records = { anyGadget(serial: string): { record: Record<string, unknown> } | undefined };
/**
 * Hands out the live record, not a snapshot: the tests write `pol` or `rgb_setting` into it before
 * a page reads the gadget. An unknown serial throws here, because the result is asserted to exist.
 */
const recordOf = (serial: string) => (sim.store as unknown as Records).anyGadget(serial)!.record;

// The order matters: the road needs the running sim, the services need the road's manager, and the
// gadgets are followed before the app is rendered.
beforeEach(async () => {
  // Each test stores colours: it gets a home of its own.
  sim = await startTestSim();
  road = await startCommandRoad(sim, sim.restUrl);
  pins = await registerSettingServices(sim, road.manager);
  await followDemoGadgets(sim, road, sim.demo.gadgets.light);
  await renderSettingApp(pins);
});

// Taken down in the reverse order, the app first and the sim last, so nothing on screen outlives
// the home it talks to.
afterEach(async () => {
  await closeSettingApp(pins);
  sim.faults.clear();
  await road.dispose();
  await sim.close();
});

/**
 * One group per key: `L1ON` and six hex digits for on, `L1OFF` and six for off. The default is
 * green for on and red for off, for four keys. The closing `#` belongs to the command only and is
 * added where a payload is compared.
 */
const FOUR_DEFAULT_GROUPS = 'L1ON00ff00L1OFFff0000L2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000';

/** Opens the colours over the gadget's settings hub, as its tile does; `beforeOpen` runs in between. */
async function openColours(gadget: Gadget, beforeOpen = () => {}) {
  // The hub is opened and left to settle before `beforeOpen` runs, so a fault set there for a
  // single request is still unspent when the colour page makes its read.
  await openHub(gadget);
  await settle(300);
  beforeOpen();
  const segment = GadgetSettingSegment.rgb;
  await openSetting(gadget, segment);
  await screen.findByTestId('GadgetRGBEditScreen', {}, SLOW);
}

const sentTo = (serial: string) => sim.devices.received({ serial }).messages;
/**
 * Takes the first non-blank text of each row. The query form gives an empty list while no row is
 * drawn, so waitFor can poll it instead of failing on a missing element.
 */
const rowTitles = () =>
  screen.queryAllByTestId(/^rgb-slot-/).map((row) => within(row).getAllByText(/\S/)[0]!.props.children as string);
/**
 * The fill comes back with its alpha digits: a stored `112233` is read as `#112233ff`.
 */
const swatchFill = (label: string) =>
  StyleSheet.flatten(within(screen.getByLabelText(label)).getByTestId('rgb-swatch').props.style).backgroundColor;

/** Opens the colour picker from the swatch `label`, picks the preset `hex` ("#E40303") and selects it. */
async function pickPreset(label: string, hex: string) {
  // The picker opens over the page, so its preset is awaited. Selecting changes only the list on
  // screen; the device hears of it at submit.
  await press(screen.getByLabelText(label));
  await press(await screen.findByRole('radio', { name: hex }, SLOW));
  await press(screen.getByText(en.selectLabel));
}

describe('the key-light colours of a gadget', () => {
  it('shows a row per key of a two-key light, sends four groups as its RGB command, and keeps what it confirmed', async () => {
    const serial = sim.demo.gadgets.light;
    // The page reads the gadget again from the back end, so the record must say two keys as well
    // as the gadget handed to the route.
    recordOf(serial).pol = 2;
    const gadget = gadgetOf(serial, 19, 'Living room light', { pol: 2 });
    await openColours(gadget);
    await waitFor(() => expect(rowTitles()).toEqual(['Lamp', 'Ceiling']), SLOW);

    await pickPreset(`Lamp ${en.onText}`, '#E40303');
    await pickPreset(`Ceiling ${en.offText}`, '#006AF5');
    expect(sentTo(serial).filter((m) => m.payload.startsWith('L1ON'))).toEqual([]);
    await press(screen.getByTestId('rgb-submit'));

    expect(await screen.findByText(en.deviceColorsBeenSet, {}, SLOW)).toBeTruthy();
    // Only the two picked values differ from the defaults: Lamp on becomes `e40303` in group 1 and
    // Ceiling off becomes `006af5` in group 2, both in lower case. Groups 3 and 4 are sent with
    // default colours although a two-key light shows no rows for them.
    const sent = 'L1ONe40303L1OFFff0000L2ON00ff00L2OFF006af5L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000';
    expect(sentTo(serial).at(-1)).toMatchObject({ payload: `${sent}#`, type: 'rgb' });
    // This is the same object the page was opened with, so it shows that the confirmed answer was
    // written back into it, cut to the two keys it has.
    expect(gadget.rgbOnColors).toEqual(['e40303', '00ff00']);
    expect(gadget.rgbOffColors).toEqual(['ff0000', '006af5']);
    await waitFor(() => expect(recordOf(serial).rgb_setting).toBe(sent), SLOW);
    // Back past the settings hub.
    await waitFor(() => expect(screen.queryByTestId('GadgetSettingScreen')).toBeNull(), SLOW);
    expect(screen.queryByTestId('GadgetRGBEditScreen')).toBeNull();
  }, 45_000);

  it('takes an answer that echoes only some groups, and keeps just those as the colours it shows', async () => {
    const serial = sim.demo.gadgets.light;
    recordOf(serial).pol = 2;
    const gadget = gadgetOf(serial, 19, 'Living room light', { pol: 2 });
    await openColours(gadget);
    await waitFor(() => expect(rowTitles()).toEqual(['Lamp', 'Ceiling']), SLOW);
    await pickPreset(`Lamp ${en.onText}`, '#E40303');
    await pickPreset(`Ceiling ${en.offText}`, '#006AF5');
    // The light keeps quiet; the answer below is the one it gives, cut after its first key.
    sim.devices.behave({ serial }, { mode: 'silent' });
    await press(screen.getByTestId('rgb-submit'));
    // A silent device still records what it hears. The answer is published only after the command
    // has arrived, so the app is already waiting for it.
    await waitFor(() => expect(sentTo(serial).some((m) => m.payload.startsWith('L1ON'))).toBe(true), SLOW);
    await whileAppRuns(() => publishAsDevice(sim, `lumivesta/${serial}/receive/256/rgb`, 'L1ONe40303L1OFFff0000'));

    expect(await screen.findByText(en.deviceColorsBeenSet, {}, SLOW)).toBeTruthy();
    // The answer is kept word for word, so the groups it leaves out are missing here too.
    expect(gadget.rgbColors).toBe('L1ONe40303L1OFFff0000');
    // The second key was not confirmed: it shows the factory colours, not the one sent.
    expect(gadget.rgbOnColors).toEqual(['e40303', '00ff00']);
    expect(gadget.rgbOffColors).toEqual(['ff0000', 'ff0000']);
    await waitFor(() => expect(screen.queryByTestId('GadgetRGBEditScreen')).toBeNull(), SLOW);
  }, 45_000);

  it('puts the factory colours in the lists when asked, and sends nothing until submitted', async () => {
    const serial = sim.demo.gadgets.light;
    recordOf(serial).rgb_setting = 'L1ON112233L1OFF445566L2ON778899L2OFFaabbcc';
    await openColours(gadgetOf(serial, 19));
    await waitFor(() => expect(swatchFill(`Lamp ${en.onText}`)).toBe('#112233ff'), SLOW);
    expect(rowTitles()).toEqual(['Lamp', 'Ceiling', 'Wall', 'Spot']);

    await press(screen.getByText(en.defaultColor));
    // Looked up inside the dialog's buttons, so that a submit control elsewhere on the page cannot
    // match.
    await press(within(screen.getByTestId('dialog-buttons')).getByRole('button', { name: en.submit }));
    expect(swatchFill(`Lamp ${en.onText}`)).toBe('#00ff00ff');
    expect(swatchFill(`Ceiling ${en.offText}`)).toBe('#ff0000ff');
    expect(rowTitles()).toHaveLength(4);
    // Gives a wrongly sent command time to reach the device; without the wait the empty list would
    // prove nothing.
    await settle(300);
    expect(sentTo(serial).filter((m) => m.payload.startsWith('L1ON'))).toEqual([]);

    await press(screen.getByTestId('rgb-submit'));
    await screen.findByText(en.deviceColorsBeenSet, {}, SLOW);
    expect(sentTo(serial).at(-1)!.payload).toBe(`${FOUR_DEFAULT_GROUPS}#`);
  }, 45_000);

  // Three rows are shown, yet four groups are sent, and untouched colours can be submitted as they
  // are. The payload is the same for both type codes; only the command type differs.
  it.each([
    [26, 'broadcast'],
    [60, 'rgb'],
  ])(
    'sends the colours of a curtain of type %i as a %s command',
    async (typeCode, type) => {
      const serial = sim.demo.gadgets.curtain;
      await openColours(gadgetOf(serial, typeCode));
      await waitFor(() => expect(rowTitles()).toEqual([en.open, en.stop, en.close]), SLOW);
      await press(screen.getByTestId('rgb-submit'));
      await screen.findByText(en.deviceColorsBeenSet, {}, SLOW);
      expect(sentTo(serial).at(-1)).toMatchObject({ payload: `${FOUR_DEFAULT_GROUPS}#`, type });
    },
    45_000,
  );

  it('shows a failed read with a retry, and a refused command keeps the edits on screen', async () => {
    const serial = sim.demo.gadgets.light;
    // The fault answers one request, so the first read fails with the back end's message and the
    // retry gets the gadget.
    await openColours(gadgetOf(serial, 19), () =>
      sim.faults.set('user/none/home/device/status', { status: 403, body: { message: 'Not yours.' }, times: 1 }),
    );
    await screen.findByText('Not yours.', {}, SLOW);
    await press(screen.getByText(en.retry));
    await waitFor(() => expect(rowTitles()).toHaveLength(4), SLOW);

    await pickPreset(`Wall ${en.onText}`, '#E40303');
    // Refusal is switched on after the page has loaded and the colour is picked, so the submit is
    // what fails. The page must then stay open with the picked colour.
    sim.devices.behave({ serial }, { mode: 'refuse' });
    await press(screen.getByTestId('rgb-submit'));
    expect(await screen.findByText(en.commandErrorUnknown, {}, SLOW)).toBeTruthy();
    expect(swatchFill(`Wall ${en.onText}`)).toBe('#e40303ff');
    expect(screen.getByTestId('GadgetRGBEditScreen')).toBeTruthy();
  }, 45_000);
});
