/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { router } from '@/core/router/router';
import { SharedDeviceNotifiers } from '@/device/data/shared_device_notifiers';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import {
  choose,
  configureRelay,
  en,
  NUMBER_DROPDOWN,
} from '@/features/gadget/registration_ui/relay_list/relay_configuration_harness';
import {
  openFrameAndSettings,
  openSetting,
  press,
  pushSetting,
  registerSettingPages,
  registerSettingServices,
  SETTINGS_PAGE,
  SLOW,
  typeInto,
  type SettingUser,
} from './setting_screen_harness';
import { SubDeviceRelayConfigScreen } from './sub_device_relay_configuration_screen';

const ITEMS = 'user/home/relay/items';
const EDIT = 'user/home/relay/items/edit';
/**
 * Kept in the order the form lists them, since the tests pick rows by index: 1 is the ceiling lamp
 * and 2 the shutter.
 */
const SEEDED = ['Bedside lamp', 'Ceiling lamp', 'Bedroom shutter'];

/**
 * Both are assigned anew while the tests run, so the helpers below read them inside functions and
 * not when the module loads.
 */
let sim: TestSim;
let app: HomeApp | undefined;

installNodeFetch();

// Registered once for the whole file; the page builds its screen from whichever model it is opened
// with.
beforeAll(() => registerSettingPages((model) => <SubDeviceRelayConfigScreen model={model} />));

// Every test changes the relay module: each starts from the seeded home.
beforeEach(async () => {
  sim = await startFaultySim();
});

afterEach(async () => {
  // The app closes before the simulation, so that nothing in it is left talking to a home that has
  // gone.
  await closeHomeApp(app, sim);
  await sim.close();
});

/**
 * Opens the app, registers the services for the given user and goes to the configuration page, in
 * that order. The first seeded relay on screen shows that the form is filled, so tests can act at
 * once.
 */
async function open(user: SettingUser = 'admin') {
  app = await openHomeApp(sim);
  await registerSettingServices(sim, user);
  const model = await openSetting(relay(), 'relay', 'configuration');
  await screen.findByText(SEEDED[0], {}, SLOW);
  return model;
}

const relay = () => sim.demo.subDevices.relay;
const nameField = () => screen.getByPlaceholderText(en.enterDeviceName);
const submit = () => screen.getByRole('button', { name: en.submit });
const menuButtons = () => screen.getAllByRole('button', { name: en.moreOptions });
/**
 * What the back end received as saves; an empty list proves that the form sent nothing.
 */
const savedBodies = () => sim.requests.list(EDIT).map((r) => r.body);

/**
 * The index counts the rows shown at this moment, so removing one shifts every row after it.
 */
async function removeRelay(index: number) {
  await press(menuButtons()[index]);
  await press(await screen.findByText(en.delete));
}

describe('the relay configuration of a relay module', () => {
  it('loads the name and relays, saves an edited, removed and added relay, and the frame shows the new name at once', async () => {
    const model = await open();
    expect(nameField().props.value).toBe('Bedroom relay');
    expect(screen.getByText(en.relayName)).toBeTruthy();
    for (const name of SEEDED) expect(screen.getByText(name)).toBeTruthy();

    // The ceiling lamp moves to channel 5; the shutter goes; a pump is added on channel 6.
    await press(menuButtons()[1]);
    await press(await screen.findByText(en.edit));
    await screen.findByText(en.editRelay);
    // Moves the lamp from its seeded channel to 5, which the saved payload further down must show.
    await choose(NUMBER_DROPDOWN, '5');
    await press(screen.getByRole('button', { name: en.editInformation }));
    await screen.findByText(en.addDevice);
    // Editing the lamp kept its place, so the shutter is still at index 2.
    await removeRelay(2);
    // Waits for the row to go, so the next steps work on the shortened list.
    await waitFor(() => expect(screen.queryByText('Bedroom shutter')).toBeNull());
    await press(screen.getByLabelText(en.add));
    await press(await screen.findByRole('button', { name: 'Pump' }));
    await screen.findByText(en.addRelay);
    await configureRelay({ name: 'Garden pump', numbers: ['6'] });
    await screen.findByText('Garden pump');

    // The spaces around the name are intended: the header, the shared name and the saved body must
    // all come out as 'Night relay' without them.
    await typeInto(nameField(), ' Night relay ');
    await press(submit());
    expect(await screen.findByText('The relays were saved.', {}, SLOW)).toBeTruthy();
    // Saving leaves both the configuration and the settings page, so the route must be back at the
    // relay's frame; the next check confirms that the settings page has gone as well.
    await waitFor(() => expect(router.location).toMatch(/^\/home\/sub-devices\/device\/relay/), SLOW);
    expect(screen.queryByText(SETTINGS_PAGE)).toBeNull();
    expect(screen.getByRole('header').props.children).toBe('Night relay');
    // The lookup passes an empty name, so the expected one must come from the value written on
    // saving.
    expect(locator.get(SharedDeviceNotifiers).getDeviceNameNotifier(model.id, '').value).toBe('Night relay');

    const [body] = savedBodies();
    expect(body).toMatchObject({ name: 'Night relay', serial_number: relay().serial });
    // The relays travel as a JSON string inside the body, under a second relay_data key, so they
    // are parsed before comparing. Channels are strings, and the added pump comes after the two
    // relays that were kept.
    expect(JSON.parse(body.relay_data as string)).toEqual({
      relay_data: [
        { name: 'Bedside lamp', numbers: ['1'], type_code: 1, delay: 0 },
        { name: 'Ceiling lamp', numbers: ['5'], type_code: 1, delay: 0 },
        { name: 'Garden pump', numbers: ['6'], type_code: 2002, delay: 0 },
      ],
    });
    // The home is read again for the tiles of the new relays, and the frame lists the relays as saved.
    await waitFor(() => expect(sim.requests.list('user/home/room/info').length).toBeGreaterThan(1), SLOW);
    expect(await screen.findByText('Garden pump', {}, SLOW)).toBeTruthy();
    expect(screen.queryByText('Bedroom shutter')).toBeNull();
  });

  it('sends nothing without a relay, and tells that none was added', async () => {
    await open();
    // Goes from the last row to the first, 2, 1, 0, so each index is still valid when used.
    // Counting up would run past the end of the shrinking list.
    for (let i = SEEDED.length - 1; i >= 0; i -= 1) await removeRelay(i);
    await screen.findByText(en.noDeviceAddedYet);
    await press(submit());
    // One match is the empty list's own text, which was there before the press; the second is the
    // message that submitting adds.
    expect(await screen.findAllByText(en.noDeviceAddedYet)).toHaveLength(2);
    expect(savedBodies()).toEqual([]);
  });

  it('keeps the edited form when the back end refuses a plain member', async () => {
    await open('member');
    await removeRelay(0);
    await typeInto(nameField(), 'Stolen relay');
    await press(submit());
    expect(await screen.findByRole('alert', {}, SLOW)).toBeTruthy();
    // A refused save must not leave the page, unlike a successful one, which goes back two.
    expect(router.location).toContain('configuration');
    expect(nameField().props.value).toBe('Stolen relay');
    // The removed relay stays removed and the typed name remains: the refusal must not refill the
    // form from the last load.
    expect(screen.queryByText('Bedside lamp')).toBeNull();
    expect(screen.getByText('Ceiling lamp')).toBeTruthy();
    expect(screen.getByRole('header').props.children).not.toBe('Stolen relay');
  });

  it('tells a failed load and fills the form when tapped to load again', async () => {
    app = await openHomeApp(sim);
    await registerSettingServices(sim, 'admin');
    // Stops at the settings page, because the kept copy has to go and the fault has to be set
    // before the configuration page starts loading.
    await openFrameAndSettings(relay(), 'relay');
    // Nothing kept on the phone to fall back on.
    await locator.get(PreferenceStore).remove(`CACHED_SUB_DEVICE_RELAYS_${relay().serial}`);
    sim.faults.set(ITEMS, { status: 500 });
    await pushSetting('configuration');
    expect(await screen.findByText(ErrorMessages.genericError, {}, SLOW)).toBeTruthy();
    // Cleared before the tap, so that the retry itself is what fills the form.
    sim.faults.clear(ITEMS);
    await press(screen.getByText(en.retry));
    expect(await screen.findByText(SEEDED[0], {}, SLOW)).toBeTruthy();
  });

  it('opens from the configuration kept on the phone while offline, without asking the back end', async () => {
    // This first opening is online and loads the relays, so there is a configuration to fall back
    // on later.
    await open();
    // Going back to the settings page closes the first form, so the later push opens a new one
    // that has to load again.
    await whileAppRuns(async () => router.pop());
    await waitFor(() => expect(screen.getByText(SETTINGS_PAGE)).toBeTruthy(), SLOW);
    // Every page redraws for the lost connection, pictures included.
    await whileAppRuns(async () => {
      locator.get(AppConfigService).isOnline.value = false;
      await settle(400);
    });
    // Forgets the requests of the online opening; whatever is listed afterwards belongs to the
    // offline one.
    sim.requests.clear();
    await pushSetting('configuration');
    // The last seeded relay on screen shows that the kept list is complete to its end, not merely
    // begun.
    expect(await screen.findByText(SEEDED[2], {}, SLOW)).toBeTruthy();
    expect(sim.requests.list(ITEMS)).toEqual([]);
  });
});
