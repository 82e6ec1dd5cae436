/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectEveryControlNamed } from '../../../../jest/accessible_controls';
import { closeHomeApp, openHomeApp, type HomeApp } from '../../../../jest/home_app_harness';
import { startFaultySim, type TestSim } from '../../../../jest/home_data_harness';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { settle } from '../../../../jest/settle';
import { registerQrScannerPages } from '@/common/ui/qr_scanner/qr_scanner_pages';
import { locator } from '@/core/di/locator';
import { router } from '@/core/router/router';
import { scriptQrText } from '@/platform/qr_scanner';
import { HomeManager } from '@/services/home_manager';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { registerGadgetsTabPages } from '@/features/gadget/gadgets_tab/gadgets_tab_pages';
import { registerSettingsPages } from '@/features/settings/ui/settings_pages';
import { registerHomePages } from './home_pages';

// The explicit `.ts` extension loads that very file instead of a platform variant the resolver
// might prefer for the bare path.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

let sim: TestSim;
let app: HomeApp | undefined;

// Runs while the module loads, before any hook, so fetch is in place when the server and the app
// start.
installNodeFetch();

// The pages are registered and the server started once for the whole file; each test opens its own
// app against that same server.
beforeAll(async () => {
  registerQrScannerPages();
  registerHomePages();
  sim = await startFaultySim();
});

afterAll(() => sim.close());

// The app closes after each test, while the server it talks to is still up; `afterAll` stops the
// server only at the end.
afterEach(() => closeHomeApp(app, sim));

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  // Waits 30 ms longer than the tap release delay, so that work held back until the release has
  // run before the next step.
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

/** Types into the field whose placeholder is `hint` (the n-th of them) and lets the 50 ms check run. */
async function type(hint: string, text: string, index = 0) {
  // `index` matters for the PIN code and its repeat, which share one placeholder: 0 is the first
  // field, 1 the second.
  fireEvent.changeText(screen.getAllByPlaceholderText(hint)[index], text);
  await settle(80);
}

const submitButton = () => screen.getByRole('button', { name: 'Submit' });

describe('the home screen', () => {
  it('shows the skeleton first, then the selected home and its rooms', async () => {
    // The 250 ms delay keeps the first load pending long enough for the skeleton to be found
    // without waiting. It is limited to one request.
    sim.faults.set('user/info', { delayMs: 250, times: 1 });
    app = await openHomeApp(sim);
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Living room')).toBeTruthy(), { timeout: 8000 });
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(screen.getByRole('button', { name: 'Demo home' })).toBeTruthy();
    expect(screen.getByText('Bedroom')).toBeTruthy();
  });

  it('shows a user without homes the no-home state with "Add home", which opens the form', async () => {
    // The request itself succeeds but carries an empty list, so this covers a user with no homes
    // and not a failed load.
    sim.faults.set('user/info', { body: { content: { homes: [] } } });
    app = await openHomeApp(sim);
    await waitFor(() => expect(screen.getByText(' No homes have been added yet!')).toBeTruthy(), { timeout: 8000 });
    await press(screen.getByText('Add home'));
    await waitFor(() => expect(router.location).toBe('/home-management/add-home'));
    expect(screen.getByText('New House Registration')).toBeTruthy();
  });
});

describe('adding a home', () => {
  async function openForm() {
    app = await openHomeApp(sim);
    await waitFor(() => expect(screen.getByText('Living room')).toBeTruthy(), { timeout: 8000 });
    // `void` drops what `push` returns, so `act` does not wait on it; the `waitFor` below is what
    // tells that the form has opened.
    await act(async () => void router.push('/home-management/add-home'));
    await waitFor(() => expect(screen.getByText('New House Registration')).toBeTruthy());
  }

  it('keeps submit disabled until every field passes, showing each field its message', async () => {
    await openForm();
    // Six characters are typed but only three remain once the trailing spaces are trimmed, so the
    // message proves that spaces do not count towards the minimum of four.
    await type('Enter home name', 'Oak   ');
    expect(screen.getByText('Name can’t be less than 4 characters')).toBeTruthy();
    await type('Enter home name', 'Oak house');
    await type('Enter device name', 'Oak gateway');
    // Seven digits, one short of the minimum of eight.
    await type('Enter serial number', '1234567');
    expect(screen.getByText('Serial number can’t be less than 8 digits')).toBeTruthy();
    // The field drops the two letters and keeps the ten digits, which the next check reads back
    // from its value.
    await type('Enter serial number', 'GW4000000001');
    expect(screen.getAllByPlaceholderText('Enter serial number')[0].props.value).toBe('4000000001');
    await type('Enter PIN code', '12', 0);
    expect(screen.getByText('Security code cannot be less than 4 digits')).toBeTruthy();
    await type('Enter PIN code', '1234', 0);
    // Both codes are four digits long and so pass the length check; only the mismatch between 1234
    // and 4321 is left to report.
    await type('Enter PIN code', '4321', 1);
    expect(screen.getByText('PIN code repeat\nis wrong')).toBeTruthy();
    // By now the mismatched PIN is the one thing still wrong. The press is made anyway, and the
    // empty request list shows that nothing was sent.
    await press(submitButton());
    expect(sim.requests.list('user/home/add')).toEqual([]);
  });

  it('fills the serial from a scanned gateway code, and refuses another device type', async () => {
    await openForm();
    const scanButton = screen.getByRole('button', { name: 'Scan QR Code' });
    await press(scanButton);
    await waitFor(() => expect(router.location).toBe('/qrcode-scanner'));
    // The code starts with digits that could fill the field, yet a refused device type must leave
    // the serial empty.
    await act(async () => void scriptQrText('1000000777-115$2#'));
    await waitFor(() => expect(screen.getByText('Device type is incorrect')).toBeTruthy());
    expect(screen.getAllByPlaceholderText('Enter serial number')[0].props.value).toBe('');

    // The button is looked up again, because the form may have been drawn anew since the scanner
    // closed.
    await press(screen.getByRole('button', { name: 'Scan QR Code' }));
    await waitFor(() => expect(router.location).toBe('/qrcode-scanner'));
    // Only the digits before the dash end up in the field; the rest of the code and the trailing
    // line break do not.
    await act(async () => void scriptQrText('1000000778-039$#\n'));
    await waitFor(() =>
      expect(screen.getAllByPlaceholderText('Enter serial number')[0].props.value).toBe('1000000778'),
    );
  });

  it('registers the home with Latin digits, shows the success toast, and the new home appears', async () => {
    await openForm();
    await type('Enter home name', '  Pine house ');
    await type('Enter device name', 'Pine gateway');
    // The serial and the first PIN are typed in Persian digits, while the request checked below
    // must carry them in Latin ones.
    await type('Enter serial number', '۴۰۰۰۰۰۰۰۰۲');
    await type('Enter PIN code', '۱۳۵۷', 0);
    // The repeat uses Latin digits against a Persian first entry, so the two match only if both
    // are brought to the same digits before they are compared.
    await type('Enter PIN code', '1357', 1);
    await press(submitButton());
    await waitFor(() => expect(screen.getByText('The home was registered.')).toBeTruthy(), { timeout: 8000 });
    // Takes the first add request on record, so an earlier one still in the list would be checked
    // in its place. The body also shows the spaces around the home name trimmed.
    const [request] = sim.requests.list('user/home/add');
    expect(request.body).toMatchObject({
      home_name: 'Pine house',
      device_name: 'Pine gateway',
      password: '1357',
      serial_number: '4000000002',
    });
    await waitFor(() => expect(router.location).toBe('/home'));
    // The success toast and the return to the home tab can come before the reloaded list, so the
    // manager's homes are awaited separately.
    await waitFor(() => expect(locator.get(HomeManager).homes.map((h) => h.homeName)).toContain('Pine house'), {
      timeout: 8000,
    });
    // The demo home is still the one named in the app bar after the registration; pressing it
    // brings up the list with the new home.
    await press(screen.getByRole('button', { name: 'Demo home' }));
    expect(screen.getByText('Pine house')).toBeTruthy();
  });
});

describe('what a screen reader meets on the main screens', () => {
  // These two tabs are needed only by the test in this block, so their pages are registered here
  // and not for the whole file.
  beforeAll(() => {
    registerGadgetsTabPages();
    registerSettingsPages();
  });

  it('finds a role and a name on every control of the home tab, the gadgets tab and the settings tab', async () => {
    app = await openHomeApp(sim);
    await waitFor(() => expect(screen.getByText('Living room')).toBeTruthy(), { timeout: 8000 });
    // Checking these three by name first makes sure the page has drawn its controls, since a sweep
    // over a page without them would prove little.
    for (const name of ['Add Device', 'Home Settings', 'Demo home']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expectEveryControlNamed();

    await press(screen.getByRole('tab', { name: 'Devices' }));
    await waitFor(() => expect(router.location).toBe('/gadgets'));
    // The sweep covers what is rendered at the moment of the call, so it is repeated on each tab
    // once the router has reached it.
    expectEveryControlNamed();

    await press(screen.getByRole('tab', { name: 'Settings' }));
    await waitFor(() => expect(router.location).toBe('/settings'));
    expectEveryControlNamed();
  });
});
