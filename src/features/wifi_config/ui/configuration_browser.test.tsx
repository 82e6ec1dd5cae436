/*
 * Presses Configure on the configuration page while the browser's socket module is in place, and
 * expects an instruction on screen rather than a connection. A simulated access point listens on
 * loopback the whole time, so its empty request list shows that nothing was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installNodeFetch } from '../../../../jest/node_fetch';
import { settle } from '../../../../jest/settle';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import { openConfigurationPage, phoneAtAccessPoint } from './configuration_screen_harness';
import { VALIDATE_DELAY_MS } from './use_configuration_form';

// The browser build: no raw TCP, and no reading of the Wi-Fi address, so no device can be reached.
jest.mock('@/platform/tcp_socket', () => jest.requireActual('@/platform/tcp_socket.ts'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startAccessPoint } = require('../../../../sim/access_point') as {
  startAccessPoint(): Promise<{ host: string; port: number; requests: unknown[]; close(): Promise<void> }>;
};

installNodeFetch();

it('says at once what to do instead of trying to reach the device', async () => {
  const accessPoint = await startAccessPoint();
  try {
    await phoneAtAccessPoint(accessPoint.host, accessPoint.port);
    await openConfigurationPage();
    const name = await screen.findByPlaceholderText('Select your desired Wi-Fi network', {}, { timeout: 8000 });
    await act(async () => {
      fireEvent.changeText(name, 'HomeNet');
      // Eight characters meet the password minimum, so the message below cannot come from the
      // field checks.
      fireEvent.changeText(screen.getByPlaceholderText('Enter password'), '12345678');
    });
    // The form checks itself a moment after typing: inside the test, not after it.
    await settle(VALIDATE_DELAY_MS + 50);
    await act(async () => {
      fireEvent.press(screen.getByText('Configure'));
    });
    // getByText does not wait, so the message has to be there once the press is handled; a page
    // that tried to connect first would fail here.
    expect(
      screen.getByText(
        "This browser cannot send the Wi-Fi details to the device. Use the phone app, or connect this computer to the device's Wi-Fi and choose Configure with Browser.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(accessPoint.requests).toHaveLength(0);
  } finally {
    // Runs after a failed expectation too, so that no overlay or listening server outlives the
    // test.
    act(() => closeAllOverlays());
    await accessPoint.close();
  }
});
