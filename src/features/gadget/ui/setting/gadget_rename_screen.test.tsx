/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startCommandRoad, type CommandRoad } from '../../../../../jest/command_road';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import type { PinChecks } from '../../../../../jest/pin_checks';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../../jest/sim_harness';
import { locator } from '@/core/di/locator';
import { routeLink } from '@/core/router/route_link';
import { router } from '@/core/router/router';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { Gadget } from '@/features/gadget/data/gadget';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import { gadgetLink } from '@/features/gadget/router/gadget_router';
import { registerGadgetPages } from '@/features/gadget/router/gadget_pages';
import { en, SLOW } from '@/features/gadget/ui/gadget_frame_harness';
import { closeSettingApp, openHub, registerSettingServices, renderSettingApp } from './gadget_hub_harness';

// The phone's broker client needs the platform WebSocket; in Node the library's own entry serves.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();
registerGadgetPages();

/**
 * Used both to make the save fail and to look up the saves that were sent.
 */
const EDIT = 'user/none/home/device/edit';

let sim: TestSim;
let road: CommandRoad;
let pins: PinChecks;

// Every test renames a gadget: each starts from the seeded back end.
beforeEach(async () => {
  // The order matters: the road and the services are built on the simulator, and the app renders
  // only when they are ready.
  sim = await startTestSim();
  road = await startCommandRoad(sim, sim.restUrl);
  pins = await registerSettingServices(sim, road.manager);
  await renderSettingApp(pins);
});

afterEach(async () => {
  // The reverse of the setup, so the app is closed while the road and the simulator it uses still
  // exist.
  await closeSettingApp(pins);
  await road.dispose();
  await sim.close();
});

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

async function typeInto(field: Parameters<typeof fireEvent.changeText>[0], text: string) {
  fireEvent.changeText(field, text);
  // Lets the form take in the new text, including its delayed validation, before a test reads
  // messages or submits.
  await settle(80);
}

/** The gadget `serial` as the back end lists it to its owner. */
async function storedGadget(serial: string): Promise<Record<string, unknown>> {
  // Goes straight to the simulated back end as the demo account, past the app, so it shows what is
  // really stored and not what the app holds.
  const reply = await fetch(new URL('user/info', sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId }),
  });
  const body = (await reply.json()) as { content: { none_home: Record<string, unknown>[] } };
  return body.content.none_home.find((gadget) => gadget.serial_number === serial)!;
}

/**
 * Builds the app's record from the stored one, so names and labels start out equal on both sides.
 */
const loadGadget = async (serial: string) => Gadget.fromJson(await whileAppRuns(() => storedGadget(serial)));

/** Opens the rename screen of `gadget` from its settings hub, as the hub's tile does. */
async function openRename(gadget: Gadget) {
  await openHub(gadget);
  await press(screen.getByText(en.editName));
  await screen.findByPlaceholderText(en.enterDeviceName, {}, SLOW);
}

const nameField = () => screen.getByPlaceholderText(en.enterDeviceName);
const labelFields = () => screen.queryAllByPlaceholderText(en.enterName);
const submit = () => screen.getByRole('button', { name: en.submit });
/**
 * The `labels` field of each save in the order sent, still as the raw JSON string; empty when
 * nothing has been sent.
 */
const sentLabels = () => sim.requests.list(EDIT).map((r) => r.body.labels);

describe('renaming a gadget', () => {
  it('edits the name and key labels from the hub; the control frame shows both at once', async () => {
    const gadget = await loadGadget(sim.demo.gadgets.light);
    // The control frame is opened first so that it lies under the hub and the rename screen, and
    // can be checked once both are gone.
    await whileAppRuns(async () => void router.pushLink(gadgetLink(gadget)));
    // The frame shows its keys once it has read the gadget's status.
    await screen.findByText('Spot', {}, SLOW);
    await press(screen.getByLabelText(en.settings));
    await screen.findByText(en.editName, {}, SLOW);
    await press(screen.getByText(en.editName));
    await screen.findByPlaceholderText(en.enterDeviceName, {}, SLOW);
    // One field for each of the four keys, in key order, filled with the stored labels.
    expect(labelFields().map((field) => field.props.value)).toEqual(['Lamp', 'Ceiling', 'Wall', 'Spot']);

    // Three characters, one short of the four a name needs; the single letter typed next is one
    // short of the two a label needs.
    await typeInto(nameField(), 'Abc');
    await typeInto(labelFields()[3], 'S');
    expect(screen.getByText(en.nameCannotBeLessThan4Chars)).toBeTruthy();
    expect(screen.getByText(en.nameCannotBeLessThanTwoChars)).toBeTruthy();
    await press(submit());
    // With invalid fields on the form, the press on submit must send nothing.
    expect(sentLabels()).toEqual([]);

    await typeInto(nameField(), '  Lounge light ');
    // The quotation marks check that a label is escaped properly on its way into the JSON string
    // and back out of it.
    await typeInto(labelFields()[0], 'Floor "lamp"');
    await typeInto(labelFields()[3], 'Spots');
    await press(submit());
    expect(await screen.findByText('The gadget was renamed.', {}, SLOW)).toBeTruthy();
    // The rename screen and the hub under it are gone: the control frame is on top again.
    await waitFor(() => expect(router.location).toMatch(/^\/gadgets\/device\/light/), SLOW);
    // The frame was open all along and was not loaded again by the test, so the new name must have
    // reached it through shared state.
    expect(screen.getByRole('header').props.children).toBe('Lounge light');
    for (const label of ['Floor "lamp"', 'Ceiling', 'Wall', 'Spots']) expect(screen.getByText(label)).toBeTruthy();

    expect(sim.requests.list(EDIT)[0].body).toMatchObject({ name: 'Lounge light', serial_number: gadget.serialNumber });
    // Compared as raw text, which fixes the key order and the escaping as well as the values. The
    // two labels that were not edited are sent along with the changed ones.
    expect(sentLabels()[0]).toBe(
      '[{"pol":1,"label":"Floor \\"lamp\\""},{"pol":2,"label":"Ceiling"},{"pol":3,"label":"Wall"},{"pol":4,"label":"Spots"}]',
    );
    // Asks the back end again: the trimmed name and the label with its quotation marks must have
    // been stored, not just sent.
    const stored = await storedGadget(gadget.serialNumber);
    expect(stored.name).toBe('Lounge light');
    expect(JSON.parse(stored.label as string)[0]).toEqual({ pol: 1, label: 'Floor "lamp"' });
  });

  it('keeps the form and the shown name when the back end refuses', async () => {
    // The load goes through another path and still works; only the rename is refused.
    sim.faults.set(EDIT, { status: 403, body: { status: 403, message: 'Only the admin may do this.', content: null } });
    const gadget = await loadGadget(sim.demo.gadgets.light);
    await openRename(gadget);
    await typeInto(nameField(), 'Taken over');
    await press(submit());
    expect(await screen.findByRole('alert', {}, SLOW)).toBeTruthy();
    expect(router.location).toContain('edit-name');
    expect(nameField().props.value).toBe('Taken over');
    // The shared name is written only after a successful answer, so open views must still show the
    // old one.
    expect(locator.get(GadgetSharedNotifiers).nameOf(gadget).value).toBe('Living room light');
  });

  // Labels are read by position; their fields follow the type, but every key is sent, numbered from 1.
  it.each([
    [
      'a two-key light whose stored labels hold one entry',
      { type_code: 19, pol: 2, label: '[{"pol":1,"label":"Desk"}]' },
      { title: true, fields: ['Desk', 'L2'] },
      '[{"pol":1,"label":"Desk"},{"pol":2,"label":"L2"}]',
    ],
    [
      'a light without stored labels',
      { type_code: 19, pol: 2, label: null },
      { title: false, fields: [] },
      '[{"pol":1,"label":"L1"},{"pol":2,"label":"L2"}]',
    ],
    [
      'a curtain with stored labels',
      { type_code: 26, pol: 1, label: '[{"pol":1,"label":"Blind"}]' },
      { title: true, fields: [] },
      '[{"pol":1,"label":"Blind"}]',
    ],
    [
      'an outlet',
      { type_code: 41, pol: 1, label: '[{"pol":1,"label":"Plug"}]' },
      { title: false, fields: [] },
      '[{"pol":1,"label":"Plug"}]',
    ],
    ['a gadget without keys', { type_code: 19, pol: 0, label: null }, { title: false, fields: [] }, '[]'],
  ])('%s', async (_case, fields, shown, sent) => {
    const stored = await whileAppRuns(() => storedGadget(sim.demo.gadgets.light));
    // The overrides give each case its type, key count and labels. With two keys and only 'Desk'
    // stored, the second field falls back to 'L2'. Type 26 with a label shows the title but no
    // field, an outlet shows neither, and zero keys send '[]'.
    const gadget = Gadget.fromJson({ ...stored, ...fields });
    await openHub(gadget);
    // Pushed by its route and not through the hub's tile, so each case gets to the screen whatever
    // the hub offers for its type.
    await whileAppRuns(
      async () =>
        void router.pushLink(
          routeLink(
            '/gadgets/device/setting/:screenType',
            { screenType: 'edit-name', serial: gadget.serialNumber },
            { gadget, serialNumber: null, destination: null, segment: 'edit-name' },
          ),
        ),
    );
    await screen.findByPlaceholderText(en.enterDeviceName, {}, SLOW);
    // The query gives null when the title is absent, so the comparison turns it into the boolean
    // the case states.
    expect(screen.queryByText(en.polName) !== null).toBe(shown.title);
    expect(labelFields().map((field) => field.props.value)).toEqual(shown.fields);
    // Nothing has been edited: the form counts as valid from the start, so the untouched labels go
    // out as they are.
    await press(submit());
    await waitFor(() => expect(sentLabels()).toEqual([sent]), SLOW);
  });
});
