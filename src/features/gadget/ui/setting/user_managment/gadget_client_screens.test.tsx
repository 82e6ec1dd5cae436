/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installNodeFetch } from '../../../../../../jest/node_fetch';
import { whileAppRuns } from '../../../../../../jest/settle';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import {
  demoGadget,
  openSetting,
  settingAppPerTest,
  persian,
  press,
  sentBodies,
  sentCode,
  SLOW,
  type,
} from '@/features/gadget/ui/setting/gadget_setting_harness';

// The explicit .ts extension names one exact file, so platform-specific resolution cannot pick
// another variant of the module.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

installNodeFetch();

const en = lookupAppLocalizations('en');
/**
 * The list's location; the add screen and the code screen append their segments to it, so the
 * location checks tell which of the three is on top.
 */
const LIST = '/gadgets/device/setting/client-managment';
const REGISTER = 'user/gadget/client/register';
const UNREGISTER = 'user/gadget/client/unregister';

// Clients stay added in the back end, so every test starts from the seeded household.
const world = settingAppPerTest();

/**
 * Takes the second non-blank text of each row as the name, so a change to the order of the texts
 * in a row breaks this helper.
 */
const names = () => screen.getAllByTestId('client-row').map((row) => within(row).getAllByText(/\S/)[1].props.children);
/**
 * Counts the menu buttons row by row, in the same order as `names()`: [0, 1] means that only the
 * second client can be removed.
 */
const menus = () =>
  screen
    .getAllByTestId('client-row')
    .map((row) => within(row).queryAllByRole('button', { name: 'More options' }).length);

async function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('code-input'), code);
  // The empty task only gives the app time to take in the change before the caller presses Submit.
  await whileAppRuns(async () => undefined);
}

/** Makes `email`'s user a client of the light gadget, as its owner does on another phone. */
async function addClientOnTheBackEnd(email: string) {
  // `params` is spread last, so a key given there would win over the demo user's token or id.
  const post = async (path: string, params: object) => {
    const reply = await fetch(new URL(path, world.sim.restUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: world.sim.demo.token, user_id: world.sim.demo.userId, ...params }),
    });
    return (await reply.json()) as { content: { verify_id: number } };
  };
  // Registering must come first: its answer holds the verify_id that the second call needs, while
  // the code itself is read from what the simulated home sent out.
  const { content } = await post(REGISTER, { serial_number: world.sim.demo.gadgets.light, client_number: email });
  const code = await sentCode(world.sim, 'gadget-client-add');
  await post(`${REGISTER}/verify`, { verify_id: content.verify_id, verify_code: Number(code) });
}

/**
 * Waits for at least one row, so that `names()` and `menus()` can be read right after. A test that
 * expects a failed or empty list has to open the setting itself, since this wait would fail there.
 */
async function openClients() {
  await openSetting(demoGadget(world.sim, 'light', 19), 'client-managment');
  await screen.findAllByTestId('client-row', {}, SLOW);
}

describe('the client list', () => {
  it("puts the user's own row first, without a delete menu", async () => {
    // Sara is added before the list opens, so its first read already holds both clients.
    await whileAppRuns(() => addClientOnTheBackEnd('sara@example.com'));
    await openClients();
    expect(names()).toEqual(['Demo User', 'Sara Ahmadi']);
    expect(menus()).toEqual([0, 1]);
    expect(within(screen.getAllByTestId('client-row')[1]).getByText(en.manager)).toBeTruthy();
  });

  it('shows a failed read with its text and an empty list as "No user found"; each retries', async () => {
    // `times: 1` spends the fault on a single request. The first read fails, the first retry gets
    // the empty list set below, and the second retry reaches the seeded household again.
    world.sim.faults.set('user/gadget/clients', {
      status: 422,
      body: { message: 'Clients are out of reach.' },
      times: 1,
    });
    await openSetting(demoGadget(world.sim, 'light', 19), 'client-managment');
    await screen.findByText('Clients are out of reach.', {}, SLOW);
    world.sim.faults.set('user/gadget/clients', {
      body: { status: 200, message: '', content: { clients: [] } },
      times: 1,
    });
    await press(screen.getByText(en.retry));
    await screen.findByText(en.noUserFound, {}, SLOW);
    await press(screen.getByText(en.retry));
    await waitFor(() => expect(names()).toEqual(['Demo User']), SLOW);
  });
});

describe('adding a client', () => {
  async function openRegister() {
    await openClients();
    await press(screen.getByRole('button', { name: en.addingUser }));
    await waitFor(() => expect(router.location).toBe(`${LIST}/register-client`), SLOW);
    expect(screen.getByText(en.userAddedAsAdmin)).toBeTruthy();
  }

  it('sends only a valid address, and shows a refused one', async () => {
    await openRegister();
    // An address without a top-level domain must not leave the app, which the empty list of sent
    // bodies shows.
    await type(en.enterEmail, 'neda@example');
    await press(screen.getByRole('button', { name: en.submit }));
    expect(sentBodies(world.sim, REGISTER)).toEqual([]);
    // This address is well formed, so it is sent; the back end refuses it and the add screen has
    // to stay open.
    await type(en.enterEmail, 'nobody@example.com');
    await press(screen.getByRole('button', { name: en.submit }));
    await screen.findByText('No user has this e-mail address.', {}, SLOW);
    expect(router.location).toBe(`${LIST}/register-client`);
  });

  it('takes the e-mailed code after a wrong one, then closes both screens and the list shows the client', async () => {
    await openRegister();
    // The blanks around the address are deliberate: the body checked below must hold it trimmed.
    await type(en.enterEmail, ' neda@example.com ');
    await press(screen.getByRole('button', { name: en.submit }));
    await waitFor(() => expect(router.location).toBe(`${LIST}/register-client/verify-client`), SLOW);
    expect(sentBodies(world.sim, REGISTER)).toEqual([
      { serial_number: world.sim.demo.gadgets.light, client_number: 'neda@example.com' },
    ]);
    // The link for editing the address belongs to an addition; the removal test expects it to be
    // absent.
    expect(screen.getByText(en.editEmail)).toBeTruthy();

    const code = await whileAppRuns(() => sentCode(world.sim, 'gadget-client-add'));
    // Guarantees a wrong code: should the one sent be 999999, 999998 is typed instead.
    await typeCode(code === '999999' ? '999998' : '999999');
    await press(screen.getByRole('button', { name: en.submit }));
    await screen.findByText('The verification code is wrong.', {}, SLOW);
    // The refusal must also empty the input, so that the next attempt starts afresh.
    expect(screen.getByTestId('code-input').props.value).toBe('');

    // The right code is typed in Persian digits, so success also proves that the screen converts
    // them before parsing.
    await typeCode(persian(code));
    await press(screen.getByRole('button', { name: en.submit }));
    await waitFor(() => expect(router.location).toBe(LIST), SLOW);
    expect(screen.getByText('The user was added.')).toBeTruthy();
    // The new row comes from the read that the code screen starts on success, which may end after
    // both screens have closed, hence the wait.
    await waitFor(() => expect(names()).toEqual(['Demo User', 'Neda Rahimi']), SLOW);
    // The code travels as a number, its leading zeros dropped.
    expect(sentBodies(world.sim, `${REGISTER}/verify`).at(-1)).toEqual({
      verify_id: expect.any(Number),
      verify_code: Number(code),
    });
  });
});

describe('removing a client', () => {
  it('confirms, takes the e-mailed code and closes only the code screen; the list reloads without them', async () => {
    await whileAppRuns(() => addClientOnTheBackEnd('sara@example.com'));
    await openClients();
    await press(within(screen.getAllByTestId('client-row')[1]).getByRole('button', { name: 'More options' }));
    await press(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(screen.getByText(en.deleteUser)).toBeTruthy();
    expect(screen.getByText(en.deleteUserConfirmation)).toBeTruthy();
    // `at(-1)` takes the last button named Delete, which is the dialog's, in case others are
    // mounted before it.
    await press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    // A removal uses the route of an addition although no add screen lies beneath it, so closing
    // one screen is enough to return to the list.
    await waitFor(() => expect(router.location).toBe(`${LIST}/register-client/verify-client`), SLOW);
    expect(sentBodies(world.sim, UNREGISTER)).toEqual([
      { serial_number: world.sim.demo.gadgets.light, client_number: 'sara@example.com' },
    ]);
    expect(screen.queryByText(en.editEmail)).toBeNull();

    // Setting up this test sent a code for the addition as well; the kind given here selects the
    // one for the removal.
    await typeCode(await whileAppRuns(() => sentCode(world.sim, 'gadget-client-remove')));
    await press(screen.getByRole('button', { name: en.submit }));
    await waitFor(() => expect(router.location).toBe(LIST), SLOW);
    expect(screen.getByText('The user was removed.')).toBeTruthy();
    await waitFor(() => expect(names()).toEqual(['Demo User']), SLOW);
  });
});
