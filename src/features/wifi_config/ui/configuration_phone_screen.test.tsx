/*
 * Drives the phone's configuration page from typing or picking a network to the request that
 * reaches a simulated access point, and through the permission questions that precede a Wi-Fi
 * scan. One access point serves the whole file, while the scripted phone and the rendered page are
 * new for each test. Tests change the phone's fields after the page is open and before the tap
 * that reads them. They then check both the texts on screen and what the access point or the phone
 * recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installNodeFetch } from '../../../../jest/node_fetch';
import { settle } from '../../../../jest/settle';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { openConfigurationPage, phoneAtAccessPoint, type ScriptedPhone } from './configuration_screen_harness';

// Layout does not run under Jest: the network field reports where a phone would have drawn it.
jest.mock('@/widgets/dropdown/anchor_rect', () => ({
  measureAnchor: async () => ({ x: 20, y: 300, width: 320, height: 48 }),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startAccessPoint } = require('../../../../sim/access_point') as {
  startAccessPoint(options?: { script?: object[] }): Promise<AccessPoint>;
};

interface AccessPoint {
  host: string;
  port: number;
  requests: { method: string; path: string; query: Record<string, string> }[];
  script(list: object[]): void;
  close(): Promise<void>;
}

installNodeFetch();

const NAME_HINT = 'Select your desired Wi-Fi network';
const PASSWORD_HINT = 'Enter password';
const SLOW = { timeout: 8000 };

/**
 * Started once and shared, so its script and recorded requests carry over from test to test unless
 * beforeEach resets them.
 */
let accessPoint: AccessPoint;
let phone: ScriptedPhone;

beforeAll(async () => {
  accessPoint = await startAccessPoint();
});
afterAll(() => accessPoint.close());

beforeEach(async () => {
  // Replaces the answers left by the preceding test, such as a 500, and then empties the request
  // array in place, so that each test counts its own requests from zero.
  accessPoint.script([{ status: 200 }]);
  accessPoint.requests.length = 0;
  // The phone comes before the page: it registers the services that the rendered tree takes from
  // the locator.
  phone = await phoneAtAccessPoint(accessPoint.host, accessPoint.port);
  await openConfigurationPage();
  await screen.findByPlaceholderText(NAME_HINT, {}, SLOW);
});

// Overlays are closed through their own function, so that a dialog left open by one test cannot
// satisfy or block the queries of the next.
afterEach(() => act(() => closeAllOverlays()));

async function type(hint: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText(hint), text);
  });
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  // A control takes its next tap only after the tap guard's pause.
  await settle(TAP_RELEASE_DELAY_MS);
}

/** Opens the network list and waits for the scan to end. */
async function openNetworkList() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Wi-Fi Name'));
  });
  // Suits only the cases where no explanation dialog comes first; tests that expect the dialog
  // press the field themselves, because this wait would time out.
  await screen.findByTestId('combo-list', {}, { timeout: 6000 });
}

/**
 * Reads the first text of each menu row, in display order. A row without a plain string fails on
 * the [0] access instead of being skipped.
 */
const listedNetworks = () =>
  screen
    .queryAllByRole('menuitem')
    .map(
      (row) => row.findAll((n) => String(n.type) === 'Text' && typeof n.props.children === 'string')[0].props.children,
    );

describe('sending the home network to the device', () => {
  it('sends the picked network and the password exactly as typed, then shows the success dialog', async () => {
    phone.scanner.heard = [
      { ssid: 'Office' },
      { ssid: ' HomeNet ' },
      { ssid: '' },
      { ssid: 'attic' },
      { ssid: 'HomeNet' },
    ];
    await openNetworkList();
    // Five heard names become three: the empty one is dropped, and ' HomeNet ' is trimmed and
    // merged with 'HomeNet'. The order ignores case, since plain string order would put 'HomeNet'
    // and 'Office' before 'attic'.
    expect(listedNetworks()).toEqual(['attic', 'HomeNet', 'Office']);
    await press('HomeNet');
    // Eight characters as typed, five without the blanks.
    await type(PASSWORD_HINT, '  pass1 ');
    await press('Configure');
    await screen.findByText('Configuration request sent', {}, SLOW);
    // Comparing the whole list also proves that a single request was sent. The password keeps its
    // two leading blanks and its trailing one.
    expect(accessPoint.requests.map((r) => [r.path, r.query])).toEqual([['/ok', { SSID: 'HomeNet', PSK: '  pass1 ' }]]);
    expect(screen.queryByText('Cancel')).toBeNull();
    await press('OK');
    expect(screen.queryByText('Configuration request sent')).toBeNull();
    // Closing the dialog leaves the form open with the name still filled in.
    expect(screen.getByDisplayValue('HomeNet')).toBeTruthy();
  });

  it('offers "Try again" when the device refuses, and sends the same texts again', async () => {
    accessPoint.script([{ status: 500 }]);
    await type(NAME_HINT, '  Typed Net ');
    await type(PASSWORD_HINT, 'secret-88');
    await press('Configure');
    await screen.findByText('Configuration request failed', {}, SLOW);
    expect(
      screen.getByText(
        'The device failed to connect to the modem. Please make sure the username and password entered are correct.',
      ),
    ).toBeTruthy();
    // The answer has to change before the retry, or the second request could be refused like the
    // first.
    accessPoint.script([{ status: 200 }]);
    await press('Try again');
    await screen.findByText('Configuration request sent', {}, SLOW);
    // A typed name is trimmed just as a picked one is. Two equal entries show that the retry sends
    // the texts again without new input.
    expect(accessPoint.requests.map((r) => r.query)).toEqual([
      { SSID: 'Typed Net', PSK: 'secret-88' },
      { SSID: 'Typed Net', PSK: 'secret-88' },
    ]);
  });

  it('tells a phone outside the device network to join it first, without any traffic', async () => {
    phone.wifiAddress = '192.168.1.23';
    await type(NAME_HINT, 'HomeNet');
    await type(PASSWORD_HINT, '12345678');
    await press('Configure');
    await screen.findByText("Please connect your phone to the device's Wi-Fi first, then try again.", {}, SLOW);
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(accessPoint.requests).toHaveLength(0);
  });

  // Each row breaks one rule: a name of blanks counts as empty, and 7 characters is one below the
  // minimum of 8. In the last row one blank and six digits make the 7.
  it.each<[string, string, string, string]>([
    ['a name of blanks only', '   ', '12345678', 'Please enter Wi-Fi network name'],
    ['no password', 'HomeNet', '', 'Password cannot be empty'],
    ['a password of 7 characters', 'HomeNet', '1234567', 'Security code cannot be less than 8 digits'],
    ['a password of 7 characters within blanks', 'HomeNet', ' 123456', 'Security code cannot be less than 8 digits'],
  ])('refuses %s and sends nothing', async (_case, name, password, message) => {
    await type(NAME_HINT, name);
    await type(PASSWORD_HINT, password);
    await press('Configure');
    expect(screen.getByText(message)).toBeTruthy();
    expect(accessPoint.requests).toHaveLength(0);
  });

  it('takes no 65th password character', () => {
    // Checks the property itself, because fireEvent.changeText hands over text of any length
    // without applying maxLength.
    expect(screen.getByPlaceholderText(PASSWORD_HINT)).toHaveProp('maxLength', 64);
  });

  it('opens the device page in the browser', async () => {
    // The mock keeps the press from opening a real link and records the address instead.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await press('Configure with Browser');
    expect(open).toHaveBeenCalledWith(`http://${accessPoint.host}:${accessPoint.port}/config`);
  });
});

describe('listing the networks around the phone', () => {
  const explanation = 'Wi-Fi Access';

  it('asks nothing when the location service is on and the permission granted', async () => {
    phone.scanner.heard = [{ ssid: 'HomeNet' }];
    await openNetworkList();
    expect(screen.queryByText(explanation)).toBeNull();
    expect(listedNetworks()).toEqual(['HomeNet']);
  });

  it('declined explanation: an empty list, and the name can still be typed', async () => {
    phone.permissions.status = 'denied';
    phone.scanner.heard = [{ ssid: 'HomeNet' }];
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Wi-Fi Name'));
    });
    await screen.findByText(explanation);
    await press('No');
    await screen.findByText('No matching networks', {}, { timeout: 3000 });
    // Declining ends the attempt before the system prompt and before the scanner, so both counters
    // stay at zero.
    expect(phone.permissions.requests).toBe(0);
    expect(phone.scanner.scans).toBe(0);
  });

  // Each row holds a title, a change to the phone made before the tap, and a check that the
  // matching settings page was opened exactly once.
  it.each<[string, (p: ScriptedPhone) => void, (p: ScriptedPhone) => void]>([
    [
      'the location service stays off after its settings were opened',
      (p) => {
        p.location.enabled = false;
      },
      (p) => expect(p.location.settingsOpened).toBe(1),
    ],
    [
      'the permission is denied for good',
      (p) => {
        p.permissions.status = 'denied';
        p.permissions.answer = 'permanentlyDenied';
      },
      (p) => expect(p.permissions.appSettingsOpened).toBe(1),
    ],
  ])('confirmed explanation, but %s: an empty list', async (_case, arrange, check) => {
    arrange(phone);
    phone.scanner.heard = [{ ssid: 'HomeNet' }];
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Wi-Fi Name'));
    });
    await screen.findByText(explanation);
    await press('Confirm');
    await screen.findByText('No matching networks', {}, { timeout: 6000 });
    check(phone);
    // An empty list alone would not prove this: 'HomeNet' is in range, and the counter shows that
    // the scanner was never asked.
    expect(phone.scanner.scans).toBe(0);
  });

  it('a confirmed explanation and a granted prompt list the networks', async () => {
    // Only the status is changed; the scripted prompt keeps its default answer, which lets the
    // scan go ahead.
    phone.permissions.status = 'denied';
    phone.scanner.heard = [{ ssid: 'HomeNet' }];
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Wi-Fi Name'));
    });
    await screen.findByText(explanation);
    await press('Confirm');
    await screen.findByTestId('combo-list', {}, { timeout: 6000 });
    expect(listedNetworks()).toEqual(['HomeNet']);
  });

  it('warns when the scanner cannot start', async () => {
    phone.scanner.canScan = false;
    await openNetworkList();
    // The list can open before the warning is drawn, hence the wait.
    await waitFor(() => expect(screen.getByText('Cannot scan Wi-Fi networks. Check permissions.')).toBeTruthy());
    expect(screen.getByText('No matching networks')).toBeTruthy();
  });
});
