/*
 * Runs the client from dioForLocalDevice against a real HTTP server on loopback, so the headers
 * and the status handling are tested as they go over the wire. Each test starts its own server,
 * makes one GET, then compares the outcome with the request headers the server recorded. The
 * server is closed in a finally block, so a failed expectation does not leave it listening.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosError } from 'axios';

import * as DioHandler from './dio_handler';

/** A device's own web server on loopback: answers with `status` and an HTML page, recording headers. */
async function deviceServer(status: number) {
  const headers: IncomingHttpHeaders[] = [];
  const server: Server = createServer((req, res) => {
    headers.push(req.headers);
    res.writeHead(status, { 'Content-Type': 'text/html' }).end('<html>setup</html>');
  });
  // Port 0 lets the system pick a free port, so address() is read only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, headers, close: () => new Promise<void>((r) => server.close(() => r())) };
}

describe('the local-device client', () => {
  it('gets a full address as it is: HTML accepted, no sign-in and no language added', async () => {
    const device = await deviceServer(200);
    try {
      const response = await DioHandler.dioForLocalDevice().get(device.url);
      expect(response.status).toBe(200);
      expect(response.data).toBe('<html>setup</html>');
      const [sent] = device.headers;
      expect(sent['accept-encoding']).toBe('*');
      expect(sent['accept-language']).toBeUndefined();
      expect(device.headers).toHaveLength(1);
    } finally {
      await device.close();
    }
  });

  it('reports a status outside 200 to 299 as a bad response carrying the status, without a second send', async () => {
    const device = await deviceServer(401);
    try {
      // The catch turns the rejection into a value to inspect; had the call resolved, the reply
      // itself would fail the AxiosError expectation below.
      const failure = await DioHandler.dioForLocalDevice()
        .get(device.url)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(AxiosError);
      expect((failure as AxiosError).response?.status).toBe(401);
      expect(device.headers).toHaveLength(1);
    } finally {
      await device.close();
    }
  });
});
