/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { closeHomeApp, gatewayStatusSettled, type HomeApp, openHomeApp } from '../../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle } from '../../../../../jest/settle';
import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { PageScreens } from '@/core/router/page_screens';
import { router } from '@/core/router/router';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { HomeManagementBloc } from '@/features/home/bloc/home_management_bloc';
import { registerHomePages } from '@/features/home/ui/home_pages';
import { registerPincodeSheet } from '@/features/home/widgets/pin_sheet/pincode_bottom_sheet';
import { HomeDeletionDialog } from './home_deletion_dialog';

let sim: TestSim;
let app: HomeApp | undefined;
let unregisterSheet: () => void;
let lakeHouseId: number;

installNodeFetch();

/** The home settings page's part: its delete button opens the dialog over the current home. */
function HomeSettingsDeleteButton() {
  // The blocs and the navigation are taken from this page's own place in the tree, as the dialog
  // expects, so leaving the screen after a deletion means leaving `/home-setting`.
  const l10n = useAppLocalizations();
  const bloc = useBloc(HomeManagementBloc);
  const homeBloc = useBloc(HomeBloc);
  const navigation = useGoRouterNavigation();
  return (
    <CustomElevatedButton
      text="Remove this home"
      onTap={() => void HomeDeletionDialog.show({ bloc, homeBloc, l10n, navigation })}
    />
  );
}

beforeAll(() => {
  registerHomePages();
  // Puts the button at a real route, so the tests can tell from `router.location` whether the
  // dialog left the page or stayed on it.
  PageScreens.register('/home-setting', () => <HomeSettingsDeleteButton />);
});

// Every test may delete a home, so each starts from the seeded household.
beforeEach(async () => {
  sim = await startFaultySim();
  // A second home of the demo user, without a PIN.
  const reply = await fetch(new URL('__sim/homes', sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: sim.demo.userId, home_name: 'Lake house', admin: 1 }),
  });
  // The server assigns the id, so it is read from the reply. The home has to exist before the app
  // opens, or the first homes load would not include it.
  lakeHouseId = ((await reply.json()) as { content: { home_id: number } }).content.home_id;
  app = await openHomeApp(sim);
  // The PIN guard needs this sheet to ask for the code; the returned function takes the
  // registration back after each test.
  unregisterSheet = registerPincodeSheet();
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), { timeout: 8000 });
  // Waits for the opening requests to finish, so that none of them lands in the middle of a
  // deletion.
  await gatewayStatusSettled(8000);
});

afterEach(async () => {
  // Undoes the setup in reverse: the sheet first, then the app, and the server last, because the
  // app may use it until it is closed.
  unregisterSheet();
  await closeHomeApp(app, sim);
  await sim.close();
});

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/** Selects `homeId`, opens the home settings and their delete dialog. */
async function openDialog(homeId: number) {
  // The dialog takes the selected home at the moment it opens and keeps that id, so the selection
  // must be finished before the button is pressed.
  await act(() => locator.get(HomeManager).selectHome(homeId));
  await act(async () => void router.push('/home-setting'));
  await press(await screen.findByText('Remove this home'));
  expect(screen.getByText('Deleting the home will remove all devices and settings within it for you')).toBeTruthy();
}

/** The home tab follows the home selected in the deleted one's place, down to its members chip. */
async function homeTabSettled() {
  await waitFor(() => expect(router.location).toBe('/home'));
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), { timeout: 8000 });
  // Leaves half a second for work still running after the chip appears, before `afterEach` closes
  // the app and its server.
  await settle(500);
}

const deleteButton = () => screen.getByRole('button', { name: 'Delete' });
/**
 * The ids are strings here because the dialog converts the number before sending it, which is why
 * the tests compare with `String(id)`.
 */
const deletions = () => sim.requests.list('user/home/delete').map((r) => r.body.home_id);

describe('the home deletion dialog', () => {
  it("asks the home's PIN first, then deletes it, forgets what the phone kept of it and reloads the homes", async () => {
    const prefs = locator.get(PreferenceStore);
    const id = sim.demo.homeId;
    // Two entries belong to the home about to be deleted and one to the other home, so the checks
    // at the end can tell a clean-up by id from a clearing of everything.
    await prefs.setString(`CACHED_HOME_DETAIL_${id}`, '{}');
    await prefs.setStringList(`REORDERED_LIST_home_${id}_tab_0_devices`, ['1']);
    await prefs.setString(`CACHED_HOME_DETAIL_${lakeHouseId}`, '{}');
    await openDialog(id);

    await press(deleteButton());
    expect(await screen.findByText('Enter your PIN code to continue')).toBeTruthy();
    // The guard runs before `onDelete`, so no deletion may have been sent while the PIN sheet is
    // still waiting.
    expect(deletions()).toEqual([]);
    // Entering the full code is enough to continue; no confirming press follows.
    fireEvent.changeText(screen.getByTestId('code-input'), sim.demo.homePin);

    await waitFor(() => expect(screen.getByText('The home was deleted.')).toBeTruthy(), { timeout: 8000 });
    expect(deletions()).toEqual([String(id)]);
    expect(screen.queryByText('Delete home')).toBeNull();
    await waitFor(() => expect(router.location).toBe('/home'));
    // The list must become exactly the one remaining home, which shows that the homes were
    // reloaded after the deletion.
    await waitFor(() => expect(locator.get(HomeManager).homes.map((h) => h.homeId)).toEqual([lakeHouseId]), {
      timeout: 8000,
    });
    // The dialog shows its success toast only once the clean-up has ended, so both entries can be
    // checked here without waiting.
    expect(prefs.getString(`CACHED_HOME_DETAIL_${id}`)).toBeUndefined();
    expect(prefs.getStringList(`REORDERED_LIST_home_${id}_tab_0_devices`)).toBeUndefined();
    // The other home's cache stays: as it or, once that home is shown, as its fresh detail.
    expect(prefs.getString(`CACHED_HOME_DETAIL_${lakeHouseId}`)).toEqual(expect.stringMatching(/^\{/));
    await homeTabSettled();
  }, 30_000);

  it('cannot be cancelled while the deletion runs, and a home without a PIN asks for none', async () => {
    // Just within the REST client's time-out of these tests.
    sim.faults.set('user/home/delete', { delayMs: 200, times: 1 });
    await openDialog(lakeHouseId);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    // Pressed directly and not through `press`, whose wait would use up part of the 200 ms in
    // which the running deletion can be seen.
    fireEvent.press(deleteButton());
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    // The lake house was created without a PIN, so the guard lets the deletion start straight
    // away.
    expect(screen.queryByText('Enter your PIN code to continue')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // The title shows that the dialog is still open: the cancel button is missing because of the
    // running request, not because the dialog closed.
    expect(screen.getByText('Delete home')).toBeTruthy();

    await waitFor(() => expect(screen.getByText('The home was deleted.')).toBeTruthy(), { timeout: 8000 });
    expect(deletions()).toEqual([String(lakeHouseId)]);
    await homeTabSettled();
  }, 30_000);

  it('closes on a failure, says why and stays on the settings', async () => {
    // The server's own message travels through the bloc's state to the error toast, so the exact
    // text is what the test looks for.
    sim.faults.set('user/home/delete', { status: 422, body: { message: 'The gateway is still busy.' }, times: 1 });
    await openDialog(lakeHouseId);
    await press(deleteButton());

    await waitFor(() => expect(screen.getByText('The gateway is still busy.')).toBeTruthy(), { timeout: 8000 });
    expect(screen.queryByText('Delete home')).toBeNull();
    // Only a success leaves the screen that opened the dialog; after a failure the user stays
    // there and can try again.
    expect(router.location).toBe('/home-setting');
    expect(locator.get(HomeManager).homes.map((h) => h.homeId)).toContain(lakeHouseId);
  }, 30_000);
});
