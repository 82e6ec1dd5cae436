/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { locator } from '@/core/di/locator';
import { router } from '@/core/router/router';
import { SharedDeviceNotifiers } from '@/device/data/shared_device_notifiers';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import {
  openSetting,
  press,
  registerSettingPages,
  registerSettingServices,
  SETTINGS_PAGE,
  SLOW,
  typeInto,
  type SettingUser,
} from './setting_screen_harness';
import { SubDeviceEditNameScreen } from './sub_device_rename_screen';

const en = lookupAppLocalizations('en');

let sim: TestSim;
let app: HomeApp | undefined;

installNodeFetch();

beforeAll(() => registerSettingPages((model) => <SubDeviceEditNameScreen model={model} />));

// Every test renames a device: each starts from the seeded home.
beforeEach(async () => {
  sim = await startFaultySim();
});

afterEach(async () => {
  // The app closes while the simulator still runs, and only then does the simulator stop. `app`
  // stays undefined until a first `start` has got through.
  await closeHomeApp(app, sim);
  await sim.close();
});

async function start(user: SettingUser = 'admin') {
  app = await openHomeApp(sim);
  await registerSettingServices(sim, user);
}

/**
 * The device and the fields are functions, not constants: `sim` is replaced before each test, and
 * a field has to be found again after it re-renders.
 */
const light = () => sim.demo.subDevices.lightKey;
const nameField = () => screen.getByPlaceholderText(en.enterDeviceName);
/**
 * The `queryAll` form gives an empty list where the screen shows no labels; a `getAll` form would
 * throw there.
 */
const labelFields = () => screen.queryAllByPlaceholderText(en.enterName);
const submit = () => screen.getByRole('button', { name: en.submit });
/**
 * Bodies of the rename requests the simulator recorded; an empty list means nothing was sent.
 */
const renameBodies = () => sim.requests.list('user/home/sub/device/edit').map((r) => r.body);

/**
 * Asks the simulated back end directly, past the app's own state, so the answer is what was really
 * stored. An unknown serial gives undefined despite the `!`, and the caller then fails on the
 * first property it reads.
 */
async function storedRecord(serial: string) {
  const reply = await fetch(new URL('user/home/room/info', sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId, home_id: sim.demo.homeId }),
  });
  const detail = ((await reply.json()) as { content: { rooms: { sub_devices: Record<string, unknown>[] }[] }[] })
    .content[0];
  return detail.rooms.flatMap((room) => room.sub_devices).find((d) => d.serial_number === serial)!;
}

describe('renaming a sub-device', () => {
  it('opens a two-key light without labels with L1 and L2, and checks the name and each label as they are typed', async () => {
    await start();
    await openSetting(light(), 'light', 'edit-name');
    expect(nameField().props.value).toBe('Living room lights');
    expect(labelFields().map((field) => field.props.value)).toEqual(['L1', 'L2']);
    expect(screen.getByText(en.polName)).toBeTruthy();

    // Three characters are one short of the minimum of four, and the press that follows must send
    // nothing.
    await typeInto(nameField(), 'Abc');
    expect(screen.getByText(en.nameCannotBeLessThan4Chars)).toBeTruthy();
    await press(submit());
    // The name is made valid before the second label is cut to one character, so the second
    // refusal can only come from the label, whose minimum is two.
    await typeInto(nameField(), 'Lounge');
    await typeInto(labelFields()[1], 'H');
    expect(screen.getByText(en.nameCannotBeLessThanTwoChars)).toBeTruthy();
    await press(submit());
    expect(renameBodies()).toEqual([]);
  });

  it('saves the trimmed name and escaped labels numbered from 0, and the frame shows both at once', async () => {
    await start();
    await openSetting(light(), 'light', 'edit-name');
    // Spaces around the name and the first label test the trimming; the quotes test the escaping.
    await typeInto(nameField(), '  Lounge lights ');
    await typeInto(labelFields()[0], ' Sofa "left" ');
    await typeInto(labelFields()[1], 'Hall');
    await press(submit());

    expect(await screen.findByText('The device was renamed.', {}, SLOW)).toBeTruthy();
    // The rename screen and the settings page under it are gone: the frame is on top again.
    await waitFor(() => expect(router.location).toMatch(/^\/home\/sub-devices\/device\/light/), SLOW);
    // The pattern above fixes only the start of the path, so this check is what shows the settings
    // page has gone.
    expect(screen.queryByText(SETTINGS_PAGE)).toBeNull();
    expect(screen.getByRole('header').props.children).toBe('Lounge lights');
    expect(screen.getByText('Sofa "left"')).toBeTruthy();
    expect(screen.getByText('Hall')).toBeTruthy();

    const [body] = renameBodies();
    expect(body).toMatchObject({ name: 'Lounge lights', serial_number: light().serial });
    // `labels` travels as JSON text inside the body, so the quotes around left are escaped once in
    // the text itself; the literal doubles the backslashes to say so. The first and second key go
    // as `pol` 0 and 1.
    expect(body.labels).toBe('[{"pol":0,"label":"Sofa \\"left\\""},{"pol":1,"label":"Hall"}]');
    const stored = await storedRecord(light().serial);
    expect(stored.name).toBe('Lounge lights');
    expect(JSON.parse(stored.labels as string)).toEqual([
      { pol: 0, label: 'Sofa "left"' },
      { pol: 1, label: 'Hall' },
    ]);
  });

  it('keeps the form and every view of the device as they were when the back end refuses a plain member', async () => {
    await start('member');
    const model = await openSetting(light(), 'light', 'edit-name');
    await typeInto(nameField(), 'Taken over');
    await press(submit());

    expect(await screen.findByRole('alert', {}, SLOW)).toBeTruthy();
    expect(router.location).toContain('edit-name');
    expect(nameField().props.value).toBe('Taken over');
    expect(labelFields().map((field) => field.props.value)).toEqual(['L1', 'L2']);
    expect(locator.get(SharedDeviceNotifiers).getDeviceNameNotifier(model.id, '').value).toBe('Living room lights');
    expect((await storedRecord(light().serial)).name).toBe('Living room lights');
  });

  // The key labels go by the key count, whether or not they are shown; a device without keys keeps its labels text.
  it.each([
    [
      'an outlet of one key shows no labels but still sends its one',
      { typeCode: 42, pol: 1 },
      [],
      '[{"pol":0,"label":"L1"}]',
    ],
    [
      'a three-key light shows and sends three',
      { pol: 3 },
      ['L1', 'L2', 'L3'],
      '[{"pol":0,"label":"L1"},{"pol":1,"label":"L2"},{"pol":2,"label":"L3"}]',
    ],
    ['a device without a key count sends none', { pol: null, labels: '[{"pol":0,"label":"Kept"}]' }, [], '[]'],
  ])('%s', async (_case, fields, shown, sent) => {
    await start();
    const updates: SubDeviceViewModel[] = [];
    // Subscribed before the screen opens, so the local update made on success cannot be missed.
    const subscription = locator
      .get(SubDeviceDetailRepository)
      .watchDevice(light().serial)
      .subscribe((model) => updates.push(model));
    const model = await openSetting(light(), 'light', 'edit-name', fields);
    expect(labelFields().map((field) => field.props.value)).toEqual(shown);
    expect(screen.queryByText(en.polName) !== null).toBe(shown.length > 0);
    // Nothing is typed first: the seeded name is already valid, so an untouched form can be
    // submitted.
    await press(submit());
    await waitFor(() => expect(router.location).toMatch(/^\/home\/sub-devices\/device\/light/), SLOW);
    // The screen updates the repository before it pops, so the update has arrived by the time the
    // location changes.
    subscription.unsubscribe();

    expect(renameBodies()[0].labels).toBe(sent);
    // Only the last model counts, since earlier ones may come from loading. With a null key count
    // the request carries `[]` while the local copy keeps the text with Kept; otherwise both carry
    // the same text.
    expect(updates.at(-1)?.labels).toBe(model.pol === null ? model.labels : sent);
  });
});
