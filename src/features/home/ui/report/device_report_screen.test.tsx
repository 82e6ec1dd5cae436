/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHomeApp, gatewayStatusSettled, type HomeApp, openHomeApp } from '../../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../../jest/node_fetch';
import { settle, whileAppRuns } from '../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { HomeManager } from '@/services/home_manager';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { registerHomePages } from '@/features/home/ui/home_pages';

const en = lookupAppLocalizations('en');
/**
 * In milliseconds; the waits that use it depend on replies from the simulated home.
 */
const SLOW = { timeout: 8000 };

let sim: TestSim;
let app: HomeApp | undefined;

installNodeFetch();

beforeAll(() => registerHomePages());

// A new sim and app for each test, so that faults, added homes and logged requests do not carry
// over.
beforeEach(async () => {
  sim = await startFaultySim();
  app = await openHomeApp(sim);
  // The home tab's own requests are answered: the members chip shows, and the gateway status has settled.
  await waitFor(() => expect(screen.getByTestId('members-preview')).toBeTruthy(), SLOW);
  // Lets the start-up requests finish before a test opens pages or selects another home.
  await gatewayStatusSettled(SLOW.timeout);
});

// The app is closed while the sim can still answer it.
afterEach(async () => {
  await closeHomeApp(app, sim);
  await sim.close();
});

/**
 * The pause outlasts the tap guard's release delay by 30 ms, so that two presses in a row both
 * count.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/** A home of the demo user whose gateway is an outlet, selected and loaded; its id. */
async function selectOutletHome(): Promise<number> {
  // Adds the home directly in the sim, behind the app's back; the app learns of it when it next
  // loads its homes.
  const homeId = await whileAppRuns(async () => {
    const reply = await fetch(new URL('__sim/homes', sim.restUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: sim.demo.userId, home_name: 'Outlet flat', admin: 1, gateway_type_code: 7 }),
    });
    return ((await reply.json()) as { content: { home_id: number } }).content.home_id;
  });
  // The management screen reloads the homes; selecting one loads its detail, drawn as it comes.
  await whileAppRuns(async () => void router.push('/home-management'));
  // The new home has to be in the app's list before it can be selected by its id.
  await waitFor(() => expect(screen.getByText('Outlet flat')).toBeTruthy(), SLOW);
  await whileAppRuns(() => locator.get(HomeManager).selectHome(homeId));
  await whileAppRuns(async () => void router.pop());
  // A logged room request with this id shows that the app has begun to load the new home and not
  // the one selected before.
  await waitFor(
    () => expect(sim.requests.list('user/home/room/info').map((r) => r.body.home_id)).toContain(homeId),
    SLOW,
  );
  // The log tells that the request arrived, not that its reply has been drawn, so a fixed pause
  // covers the rest.
  await settle(800);
  return homeId;
}

/**
 * queryAll gives an empty list instead of throwing, so the same helper serves the checks for three
 * charts and for none.
 */
const charts = () => screen.queryAllByTestId('device-report-chart');
/**
 * One home id per report request, in the order of the log.
 */
const requestedHomes = () => sim.requests.list('user/device/report').map(({ body }) => body.home_id);

/**
 * Goes straight to the address and waits for the page alone; the charts or the error message are
 * left for the caller to wait for.
 */
async function openReport() {
  await act(async () => void router.push('/home-setting/report'));
  await screen.findByTestId('DeviceReportScreen', {}, SLOW);
}

describe('the device report', () => {
  it("is opened from the settings of a home with an outlet gateway and charts that home's three readings", async () => {
    const homeId = await selectOutletHome();
    await act(async () => void router.push('/home-setting'));
    await press(await screen.findByText(en.report, {}, SLOW));
    await waitFor(() => expect(charts()).toHaveLength(3), SLOW);
    // Has to stand before the test's own fetch below, which asks the same path and could be
    // counted as well.
    expect(requestedHomes()).toEqual([homeId]);

    // Taken by their order on the page; the three titles checked next confirm which is which.
    const [current, temperature, voltage] = charts();
    expect(within(current).getByText(en.currentChart)).toBeTruthy();
    expect(within(temperature).getByText(en.temperatureChart)).toBeTruthy();
    expect(within(voltage).getByText(en.voltageChart)).toBeTruthy();
    // The newest day of the week comes first, written month/day.
    const dates = within(voltage)
      .getAllByText(/^\d\d\/\d\d$/)
      .map((node) => node.props.children as string);
    // The full list is compared, so a missing day or the reverse order fails the test.
    expect(dates).toEqual(['01/07', '01/06', '01/05', '01/04', '01/03', '01/02', '01/01']);

    // The sim's readings of this home, newest first, as the points' values.
    const report = await whileAppRuns(async () => {
      // Asks for the same home as the app did, which counts on the sim giving the same readings
      // both times.
      const reply = await fetch(new URL('user/device/report', sim.restUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: sim.demo.token, user_id: sim.demo.userId, home_id: homeId }),
      });
      return (await reply.json()) as { content: { device_current: number[] }[] };
    });
    // The reply runs from oldest to newest while the chart starts with the newest. The list is
    // copied first because reverse changes an array in place.
    const newestCurrent = [...report.content[0].device_current].reverse();
    const labels = within(current)
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel as string);
    // One decimal and the unit, even for whole numbers: a reading of 12 is labelled 12.0A.
    expect(labels).toEqual(newestCurrent.map((value) => `${value.toFixed(1)}A`));

    // Without this check, a tooltip that was there from the start would pass for the result of the
    // tap.
    expect(within(current).queryByTestId('report-tooltip')).toBeNull();
    // Point 0 is the newest reading, which is the first item of the reversed list.
    await press(within(current).getByTestId('report-point-0'));
    expect(
      within(within(current).getByTestId('report-tooltip')).getByText(`${newestCurrent[0].toFixed(1)}A`),
    ).toBeTruthy();
  });

  // The first case has readings but an empty date list, and must count as no data. The second
  // never gets a report at all. Both have to offer the same retry.
  it.each([
    {
      what: 'a report without dates, whatever its values',
      fault: {
        body: { content: [{ device_current: [1, 2], device_temperature: [20], device_voltage: [220], date: [] }] },
      },
      shown: en.noReportData,
    },
    { what: 'a failed request', fault: { status: 503 }, shown: ErrorMessages.serverError },
  ])('shows no charts for $what, and charts the report on a retry', async ({ fault, shown }) => {
    // Set before the page opens, because opening it sends the first request.
    sim.faults.set('user/device/report', fault);
    await openReport();
    await screen.findByText(shown, {}, SLOW);
    expect(charts()).toHaveLength(0);

    // From here on the sim answers normally, so the retry can succeed.
    sim.faults.clear();

    await press(screen.getByText(en.retry));
    await waitFor(() => expect(charts()).toHaveLength(3), SLOW);
    expect(screen.queryByText(shown)).toBeNull();
    // Compared as sets because the number of requests does not matter here, just that they were
    // all for the demo home.
    expect(new Set(requestedHomes())).toEqual(new Set([sim.demo.homeId]));
  });

  it('drops the charts when a later request fails', async () => {
    await openReport();
    // The charts have to be up first, or their absence at the end would prove nothing.
    await waitFor(() => expect(charts()).toHaveLength(3), SLOW);
    sim.faults.set('user/device/report', { status: 503 });
    // The refresh control is found by its component type so that its handler can be called
    // directly in place of a pull on the list.
    const scroll = within(screen.getByTestId('DeviceReportScreen')).UNSAFE_getByType(RefreshControl);
    // Awaited inside act, so that the state changes of the refresh are applied before the checks.
    await act(async () => {
      await scroll.props.onRefresh();
    });
    await screen.findByText(ErrorMessages.serverError, {}, SLOW);
    // The earlier readings must not stay on the page beside the error.
    expect(charts()).toHaveLength(0);
  });
});
