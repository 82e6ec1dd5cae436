/*
 * Runs the edit-profile cubit with its real gateway, user holder and store against a simulated
 * back end that can be told to fail. Each case builds its own cubit through cubitFor, calls one of
 * the two requests, and then checks the emitted states, the request body the server saw, and the
 * user kept in memory and in storage. Log lines are captured for every case, so the tests can also
 * check that names and passwords stay out of them. The simulator is shared by the whole file, so
 * faults, recorded requests and a changed password must be undone between cases.
 */
import {
  apiProviderFor,
  freshPreferenceStore,
  pointBackendAt,
  startFaultySim,
  unreachableBackend,
  type TestSim,
} from '../../../../jest/home_data_harness';
import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { UserAuthManager } from '@/services/user_auth_manager';
import { UserNotifier } from '@/services/user_notifier';
import { User } from '@/services/user';
import { EditUserRemoteGateway } from '@/features/settings/data/edit_user_remote_gateway';
import { EditProfileCubit } from './edit_profile_cubit';
import { EditProfileStatus, type EditProfileState } from './edit_profile_state';

let sim: TestSim;
let previousSinks: ReturnType<typeof logger.setSinks>;
let lines: string[];

beforeAll(async () => {
  sim = await startFaultySim();
});
afterAll(() => sim.close());

beforeEach(() => {
  lines = [];
  const keep = (line: string) => void lines.push(line);
  // All three levels write to the same list, so a leak is found whatever level it was logged at.
  // The former sinks are kept and put back after the case.
  previousSinks = logger.setSinks({ info: keep, warn: keep, error: keep });
  // Set before each case because the case without a network points the back end elsewhere.
  pointBackendAt(sim.restUrl);
});
afterEach(() => {
  logger.setSinks(previousSinks);
  sim.faults.clear();
  sim.requests.clear();
});

const HELD = new User('Demo', 'User', '09000000001', 'demo@example.com', '12 Garden Lane', 2);

async function cubitFor(held: User | null) {
  // The store starts empty, so a null from getUser later means that this case saved nothing, even
  // when the notifier holds a user.
  await freshPreferenceStore();
  const notifier = new UserNotifier(held);
  const store = new UserAuthManager();
  locator.registerSingleton(UserNotifier, notifier);
  const cubit = new EditProfileCubit(new EditUserRemoteGateway(apiProviderFor(sim)), notifier, store);
  const states: EditProfileState[] = [];
  // Subscribed before any request, so the list starts with the first loading state; the initial
  // state is not in it.
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, notifier, store, states };
}

const lastBody = (path: string) => sim.requests.list(path).at(-1)?.body;
const statuses = (states: EditProfileState[]) => states.map((s) => [s.status, s.message]);

describe('EditProfileCubit.editProfile', () => {
  it('sends the held address and gender, then renames the user in memory and in the stored record', async () => {
    const { cubit, notifier, store, states } = await cubitFor(HELD);
    await cubit.editProfile('Renamed', 'Person');

    expect(lastBody('user/profile/edit')).toMatchObject({
      fname: 'Renamed',
      lname: 'Person',
      address: '12 Garden Lane',
      gender: 2,
    });
    // The whole list is compared, so an extra or missing state fails the case, as would a message
    // left on the loading state.
    expect(statuses(states)).toEqual([
      [EditProfileStatus.loading, undefined],
      [EditProfileStatus.success, 'Your profile has been updated.'],
    ]);
    const renamed = HELD.copyWith('Renamed', 'Person');
    expect(notifier.user?.equals(renamed)).toBe(true);
    expect((await store.getUser())?.equals(renamed)).toBe(true);
  });

  it('without a held user leaves address and gender out and stores nothing', async () => {
    const { cubit, store, states } = await cubitFor(null);
    await cubit.editProfile('Renamed', 'Person');
    const body = lastBody('user/profile/edit');
    // The key itself must be absent: an empty or null address would be a value sent to the back
    // end.
    expect(body).not.toHaveProperty('address');
    expect(body).not.toHaveProperty('gender');
    expect(states.at(-1)?.status).toBe(EditProfileStatus.success);
    expect(await store.getUser()).toBeNull();
  });

  it.each([
    [
      'the back end refuses the names',
      { status: 400, body: { status: 400, message: 'Names refused.' } },
      'Names refused.',
    ],
    ['the back end fails', { status: 500 }, undefined],
  ])('keeps the user when %s and reports the failure text', async (_case, fault, text) => {
    sim.faults.set('user/profile/edit', fault);
    const { cubit, notifier, store, states } = await cubitFor(HELD);
    await cubit.editProfile('Renamed', 'Person');
    const last = states.at(-1)!;
    expect(last.status).toBe(EditProfileStatus.error);
    expect(last.message).toBeTruthy();
    if (text) expect(last.message).toBe(text);
    // Checks for the same object, not an equal one: a failed rename must not touch the notifier.
    // The store was never filled, so null shows that nothing was written.
    expect(notifier.user).toBe(HELD);
    expect(await store.getUser()).toBeNull();
    expect(lines.join('\n')).not.toContain('Renamed');
  });
});

describe('EditProfileCubit.editPassword', () => {
  it('sends the three passwords and passes the server message on', async () => {
    const { cubit, states } = await cubitFor(HELD);
    // The type of demo does not list the password, so the cast adds it for this one read.
    const password = (sim.demo as TestSim['demo'] & { password: string }).password;
    await cubit.editPassword({ password, newPassword: 'fresh-pass', newPasswordConfirm: 'fresh-pass' });
    expect(lastBody('user/profile/password/change')).toMatchObject({
      password,
      new_password: 'fresh-pass',
      new_password_confirm: 'fresh-pass',
    });
    expect(statuses(states).at(-1)).toEqual([EditProfileStatus.success, 'Your password has been changed.']);
    // Put back for the other cases.
    await cubit.editPassword({ password: 'fresh-pass', newPassword: password, newPasswordConfirm: password });
    // Success here proves that the first change really took effect, since the new password was
    // accepted as the current one. It also leaves the shared simulator with its first password.
    expect(states.at(-1)?.status).toBe(EditProfileStatus.success);
  });

  it('reports a wrong current password as the server words it, and never logs a password', async () => {
    const { cubit, states } = await cubitFor(HELD);
    await cubit.editPassword({ password: 'not-the-one', newPassword: 'fresh-pass', newPasswordConfirm: 'fresh-pass' });
    expect(statuses(states).at(-1)).toEqual([EditProfileStatus.error, 'The current password is wrong.']);
    expect(lines.join('\n')).not.toMatch(/not-the-one|fresh-pass/);
  });

  it('goes through loading again for every request and ends in error without a network', async () => {
    const { cubit, states } = await cubitFor(HELD);
    // Done after cubitFor, so the cubit already exists when the address changes and must still end
    // in an error state.
    pointBackendAt(await unreachableBackend());
    await cubit.editPassword({ password: 'a-pass', newPassword: 'fresh-pass', newPasswordConfirm: 'fresh-pass' });
    await cubit.editPassword({ password: 'a-pass', newPassword: 'fresh-pass', newPasswordConfirm: 'fresh-pass' });
    // The second request starts from an error state and still goes through loading, so a failure
    // does not block another try.
    expect(states.map((s) => s.status)).toEqual([
      EditProfileStatus.loading,
      EditProfileStatus.error,
      EditProfileStatus.loading,
      EditProfileStatus.error,
    ]);
    expect(states[1].message).toBeTruthy();
  });
});
