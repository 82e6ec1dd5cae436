/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, gatewayStatusSettled, type HomeApp, openHomeApp } from '../../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle } from '../../../../../jest/settle';
import { router } from '@/core/router/router';
import { locator } from '@/core/di/locator';
import { HomeManager } from '@/services/home_manager';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { registerHomePages } from '@/features/home/ui/home_pages';

let sim: TestSim;
let app: HomeApp | undefined;

// Runs while the module loads, before any hook, so the harness and the tests' own `fetch` calls
// already use it.
installNodeFetch();

// The page registrations are needed before a test pushes a route, and once is enough for the whole
// run.
beforeAll(() => registerHomePages());

// Every test adds or removes members, so each starts from the seeded household.
beforeEach(async () => {
  // The simulated back end starts first because the app is opened against it.
  sim = await startFaultySim();
  app = await openHomeApp(sim);
  // The home tab's own requests are answered: the members chip shows, and the gateway status has settled.
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), { timeout: 8000 });
  // Waiting here keeps late answers from the start-up out of the test that follows.
  await gatewayStatusSettled(8000);
});

// Closed in the reverse order of opening: the app goes first, while the back end it talks to is
// still up.
afterEach(async () => {
  await closeHomeApp(app, sim);
  await sim.close();
});

/**
 * Waits 30 ms beyond the tap guard's release delay, so that a second press right after this one is
 * not swallowed by the guard.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/**
 * Finds the field by its placeholder and replaces the whole text, so a second call does not append
 * to the first.
 */
async function type(hint: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
  await settle(80);
}

async function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('code-input'), code);
  await settle(30);
}

/** The code the back end "e-mailed" the demo admin last for `purpose`. */
async function sentCode(purpose: string): Promise<string> {
  // The path is resolved against `restUrl`, which must end in a slash: otherwise its last segment
  // would be replaced.
  const url = new URL('__sim/codes', sim.restUrl);
  url.searchParams.set('address', sim.demo.email);
  const reply = (await (await fetch(url)).json()) as { content: { codes: { purpose: string; code: string }[] } };
  const codes = reply.content.codes.filter((c) => c.purpose === purpose);
  // Takes the last code of that purpose, as earlier ones may be listed too. With none sent yet the
  // index is -1 and the read throws, so call this only after the request has been answered.
  return codes[codes.length - 1].code;
}

/**
 * Reads the second non-blank text of each row as the name; adding or removing a text before it in
 * the row changes what this returns.
 */
const names = () => screen.getAllByTestId('client-row').map((row) => within(row).getAllByText(/\S/)[1].props.children);
/**
 * Drops the token and user id from each body, so the expectations compare only the fields that
 * belong to the request.
 */
const sentBodies = (path: string) =>
  sim.requests.list(path).map(({ body: { token: _t, user_id: _u, ...rest } }) => rest);

async function openMembers() {
  // `void` discards the result of the push, so `act` does not wait for the page; the wait for the
  // three seeded rows does.
  await act(async () => void router.push('/home-setting/user-management'));
  await waitFor(() => expect(screen.getAllByTestId('client-row')).toHaveLength(3), { timeout: 8000 });
}

describe('the member list', () => {
  it("puts the user's own row first, and offers a delete menu only on other members with an e-mail address", async () => {
    await openMembers();
    // Pins the order as well as the names: the user's own row leads.
    expect(names()).toEqual(['Demo User', 'Sara Ahmadi', 'Omid Karimi']);
    const rows = screen.getAllByTestId('client-row');
    // Counts the menus per row: none on the user's own, one on the second, and none on the third,
    // a member without an e-mail address to name in a deletion.
    expect(rows.map((row) => within(row).queryAllByRole('button', { name: 'More options' }).length)).toEqual([0, 1, 0]);
    expect(within(rows[1]).getByText('Guest')).toBeTruthy();
    expect(within(rows[2]).getByText('Management')).toBeTruthy();
    // Dividers lie between rows, so three rows have two.
    expect(screen.getAllByTestId('client-divider')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Adding User' })).toBeTruthy();
  });

  it('shows a failed fetch with its message and a retry, and an empty list as "No user found"', async () => {
    // `times: 1` spends the fault on the first fetch, so the retry meets the next fault set rather
    // than this one.
    sim.faults.set('user/home/client/index', { status: 422, body: { message: 'Members are down.' }, times: 1 });
    await act(async () => void router.push('/home-setting/user-management'));
    await waitFor(() => expect(screen.getByText('Members are down.')).toBeTruthy(), { timeout: 8000 });
    sim.faults.set('user/home/client/index', {
      body: { status: 200, message: '', content: { clients: [] } },
      times: 1,
    });
    await press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByText('No user found')).toBeTruthy());
    // The empty list offers the retry as well. Both faults are used up by now, so this third fetch
    // gets the seeded members.
    await press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getAllByTestId('client-row')).toHaveLength(3));
  });

  it('shows a plain member of a home neither the add button nor a delete menu', async () => {
    // Adds the home directly in the back end with `admin: 0`, so the app knows nothing of it until
    // it reloads its homes.
    const added = await fetch(new URL('__sim/homes', sim.restUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: sim.demo.userId, home_name: 'Guest flat', admin: 0 }),
    });
    const { content } = (await added.json()) as { content: { home_id: number } };
    // The homes management screen reloads the homes, the new one among them.
    await act(async () => void router.push('/home-management'));
    await waitFor(() => expect(screen.getByText('Guest flat')).toBeTruthy(), { timeout: 8000 });
    // Selected only after its card has shown, which proves that the app has loaded the new home.
    await act(async () => locator.get(HomeManager).selectHome(content.home_id));
    // The home tab follows the selection: its detail, members and gateway status load meanwhile.
    await settle(800);
    await act(async () => void router.push('/home-setting/user-management'));
    await waitFor(() => expect(names()).toEqual(['Demo User']), { timeout: 8000 });
    // The queries return null when nothing matches, where the `getBy` kind would throw. The row
    // wait above comes first, so the absence is not just that of a page still loading.
    expect(screen.queryByRole('button', { name: 'Adding User' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });
});

describe('adding a member', () => {
  async function openRegistration() {
    await openMembers();
    await press(screen.getByRole('button', { name: 'Adding User' }));
    await waitFor(() => expect(router.location).toBe('/home-setting/user-management/register-client'));
  }

  it('sends the guest choice as role 1; the e-mailed code closes both screens and the list shows the new member', async () => {
    await openRegistration();
    // An address whose domain has no dot: submitting it must not reach the back end, which the
    // empty request list shows.
    await type('Enter your email', 'neda@example');
    await press(screen.getByRole('button', { name: 'Submit' }));
    expect(sim.requests.list('user/home/client/sms/add')).toEqual([]);
    // The spaces around the address are deliberate; the body checked below has them trimmed.
    await type('Enter your email', ' neda@example.com ');
    await press(screen.getByRole('radio', { name: 'Guest' }));
    await press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(router.location).toBe('/home-setting/user-management/register-client/verify-client'));
    expect(sentBodies('user/home/client/sms/add')).toEqual([
      { client_role: 1, client_mobile: 'neda@example.com', home_id: sim.demo.homeId },
    ]);

    // Picks a code sure to be wrong: 999999, or 999998 should the real code happen to be 999999.
    const code = await sentCode('client-add');
    await typeCode(code === '999999' ? '999998' : '999999');
    await press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.getByText('The verification code is wrong.')).toBeTruthy());
    // The rejected code is cleared from the field and the code screen stays open.
    expect(screen.getByTestId('code-input').props.value).toBe('');

    // Rewrites each digit as its Persian form, which starts at U+06F0: "5" becomes U+06F5. The
    // verify body checked at the end must hold the Latin digits again.
    await typeCode(code.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d))));
    await press(screen.getByRole('button', { name: 'Submit' }));
    // The location skips the register screen, which shows that two screens were popped.
    await waitFor(() => expect(router.location).toBe('/home-setting/user-management'), { timeout: 8000 });
    expect(screen.getByText('The member was added.')).toBeTruthy();
    await waitFor(() => expect(names()).toContain('Neda Rahimi'));
    // The wrong attempt was recorded too, so only the last body is compared.
    expect(sentBodies('user/home/client/sms/add/verify').at(-1)).toEqual({
      verify_id: expect.any(Number),
      verify_code: code,
    });
  });

  // The radio is not touched here, so role 2 in the body shows that manager is the form's initial
  // choice.
  it('leaves the manager choice as role 2, and a verify id that is no number as a failure text', async () => {
    await openRegistration();
    await type('Enter your email', 'neda@example.com');
    // The reply is a success except for its verify id, "x12", which does not parse as a number.
    // The app must show the server-error text and stay on the register screen instead of opening a
    // code screen without a usable id.
    sim.faults.set('user/home/client/sms/add', {
      body: { status: 200, message: 'Sent.', content: { admin_verify_id: 'x12' } },
      times: 1,
    });
    await press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.getByText(ErrorMessages.serverError)).toBeTruthy());
    expect(router.location).toBe('/home-setting/user-management/register-client');
    expect(sentBodies('user/home/client/sms/add')).toEqual([
      { client_role: 2, client_mobile: 'neda@example.com', home_id: sim.demo.homeId },
    ]);
  });
});

describe('deleting a member', () => {
  it('confirms, asks for the code and, once verified, closes only the code screen and reloads the list', async () => {
    await openMembers();
    // The second row is the one seeded member who has a delete menu.
    await press(within(screen.getAllByTestId('client-row')[1]).getByRole('button', { name: 'More options' }));
    await press(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(screen.getByText('Are you sure you want to delete this user?')).toBeTruthy();
    // More than one button may be called "Delete", and the last is taken as the dialog's.
    // `getAllByRole` throws when it finds none, so the `!` never hides an undefined.
    await press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await waitFor(() => expect(router.location).toBe('/home-setting/user-management/verify-delete-client'), {
      timeout: 8000,
    });
    // A deletion sends the home id as a string, where an addition sends a number, and it carries
    // no role.
    expect(sentBodies('user/home/client/sms/delete')).toEqual([
      { client_mobile: 'sara@example.com', home_id: String(sim.demo.homeId) },
    ]);
    // Only an addition has a register screen beneath where the address could be edited.
    expect(screen.queryByText('Edit email')).toBeNull();

    // The purpose keeps this apart from addition codes sent to the same address.
    await typeCode(await sentCode('client-delete'));
    await press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(router.location).toBe('/home-setting/user-management'), { timeout: 8000 });
    expect(screen.getByText('The member was removed.')).toBeTruthy();
    // The row disappears through the fetch that follows the verification; nothing is removed from
    // the list locally.
    await waitFor(() => expect(names()).toEqual(['Demo User', 'Omid Karimi']));
  });
});
