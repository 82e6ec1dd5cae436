/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, gatewayStatusSettled, type HomeApp, openHomeApp } from '../../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle } from '../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { router } from '@/core/router/router';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { registerHomePages } from '@/features/home/ui/home_pages';

let sim: TestSim;
let app: HomeApp | undefined;
let otherHomeId: number;

installNodeFetch();

// One server with two homes serves all tests of this file, so a change a test makes there can be
// met by the ones after it.
beforeAll(async () => {
  registerHomePages();
  sim = await startFaultySim();
  const reply = await fetch(new URL('__sim/homes', sim.restUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: sim.demo.userId, home_name: 'Lake house', admin: 1 }),
  });
  // The server picks the id, and the tests need it to find the second home's card and to compare
  // orders.
  otherHomeId = ((await reply.json()) as { content: { home_id: number } }).content.home_id;
});

afterAll(() => sim.close());

beforeEach(async () => {
  app = await openHomeApp(sim);
  // The members chip and the gateway status come last in the opening work; waiting for both keeps
  // those requests out of the tests' own steps.
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), { timeout: 8000 });
  await gatewayStatusSettled(8000);
});

afterEach(() => closeHomeApp(app, sim));

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

async function openManagement() {
  await act(async () => void router.push('/home-management'));
  // The lake house is not the selected home, so its name on screen shows that the list itself has
  // been drawn.
  await waitFor(() => expect(screen.getByText('Lake house')).toBeTruthy(), { timeout: 8000 });
}

/**
 * Limits the queries to one card, since labels such as the member count appear on each of them.
 */
const card = (homeId: number) => within(screen.getByTestId(`home-card-${homeId}`));

describe('the homes management screen', () => {
  it('shows each home with its counts, and a menu only on the homes that are not the default', async () => {
    await openManagement();
    expect(card(sim.demo.homeId).getByText('Members : 3')).toBeTruthy();
    // Rooms and devices are matched by shape only, so the test does not depend on how many of them
    // the demo home has.
    expect(card(sim.demo.homeId).getByText(/^Rooms : \d+$/)).toBeTruthy();
    expect(card(sim.demo.homeId).getByText(/^Devices: \d+$/)).toBeTruthy();
    expect(card(otherHomeId).getByText('Members : 1')).toBeTruthy();
    expect(card(sim.demo.homeId).queryByRole('button', { name: 'More options' })).toBeNull();

    await press(card(otherHomeId).getByRole('button', { name: 'More options' }));
    // Counted just before the choice, so that any growth afterwards comes from setting the default
    // and not from opening the page.
    const before = sim.requests.list('user/info').length;
    await press(screen.getByRole('menuitem', { name: 'Default home' }));
    // Exactly one match is required, so a confirmation shown twice would fail here.
    await waitFor(() => expect(screen.getAllByText('Default home set')).toHaveLength(1));
    expect(locator.get(HomeManager).defaultHome?.homeId).toBe(otherHomeId);
    await waitFor(() => expect(sim.requests.list('user/info').length).toBeGreaterThan(before));
    // The menu moves from one card to the other: the new default loses its button, and the demo
    // home, checked next, gains one.
    await waitFor(() => expect(card(otherHomeId).queryByRole('button', { name: 'More options' })).toBeNull());
    expect(card(sim.demo.homeId).getByRole('button', { name: 'More options' })).toBeTruthy();
    // Puts the demo home back as the default, so that the tests after this one do not depend on
    // the change.
    await act(() => locator.get(HomeManager).setDefaultHome(sim.demo.homeId));
  });

  it('lists the homes in the saved order', async () => {
    // The order is saved as strings after the app has opened but before the page is pushed, so
    // opening the page is what has to apply it.
    await locator
      .get(PreferenceStore)
      .setStringList('REORDERED_LIST_homes', [String(otherHomeId), String(sim.demo.homeId)]);
    await openManagement();
    // The pattern matches the start of each card's test id and returns the cards from top to
    // bottom, so the ids give the order on screen.
    const order = screen.getAllByTestId(/^home-card-/).map((c) => c.props.testID);
    expect(order).toEqual([`home-card-${otherHomeId}`, `home-card-${sim.demo.homeId}`]);
    // The manager's own list must follow the saved order too, not just the cards drawn from it.
    expect(locator.get(HomeManager).homes.map((h) => h.homeId)).toEqual([otherHomeId, sim.demo.homeId]);
  });

  it('shows a failed homes request with a retry', async () => {
    // Set after the app's own homes load has finished, so the failure hits the request made by
    // opening this page. It applies once, which lets the retry below succeed.
    sim.faults.set('user/info', { status: 422, body: { message: 'Homes are away.' }, times: 1 });
    await act(async () => void router.push('/home-management'));
    await waitFor(() => expect(screen.getByText('Homes are away.')).toBeTruthy(), { timeout: 8000 });
    await press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByText('Lake house')).toBeTruthy(), { timeout: 8000 });
  });
});
