/*
 * Runs `OnvifService` over real HTTP against a simulated camera on this machine and checks both
 * what the client returns and what the camera recorded. Each test gets a new camera and a new
 * client, so exact request lists and counts start from nothing. Calls go through the service,
 * which looks up a service address and posts a signed envelope; only the replay test posts through
 * `OnvifHttp` itself. Motion tests run in the background of the test body, so they poll the
 * camera's state with `waitFor` before going on.
 */
import { createServer } from 'node:net';
import { firstValueFrom, toArray, take } from 'rxjs';

import { CctvConnectionException, CctvFailureReason } from '@/device/cctv/cctv_failure';
import { startOnvifCamera, type SimOnvifCamera } from '../../../../jest/onvif_camera';
import { envelope, newUsernameToken, OnvifBodies, securityHeader } from './onvif_envelope';
import { OnvifHttp } from './onvif_http';
import { NOT_AN_ENVELOPE, OnvifService } from './onvif_service';

/**
 * Holds "&" and "<", which XML escaping would change. The digest is taken over the raw text, so
 * hashing an escaped password would give a digest that does not match.
 */
const PASSWORD = 'p@ss/w?rd&<x>';

let camera: SimOnvifCamera;
let onvif: OnvifService;

beforeEach(async () => {
  // Its service addresses name an inner address that does not exist here: every request must be
  // moved to the address the camera was reached at.
  camera = await startOnvifCamera({
    username: 'viewer',
    password: PASSWORD,
    reportedHost: '10.0.0.5:8080',
    pullHoldMs: 500,
  });
  // The short time-outs keep the hanging-service test brief. `resubscribeAfterMs` stays at its
  // default of 45 s, so the motion tests using this client keep to one subscription.
  onvif = new OnvifService({
    http: new OnvifHttp({ connectMs: 1_000, sendMs: 1_000, receiveMs: 1_500 }),
    pullReceiveMs: 2_000,
  });
});

afterEach(() => camera.close());

/**
 * Success is mapped to null, so work that unexpectedly resolves fails the `toBeInstanceOf` check
 * instead of passing unnoticed.
 */
async function failureOf(work: Promise<unknown>): Promise<CctvConnectionException> {
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CctvConnectionException);
  return error as CctvConnectionException;
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * server has closed, so a request to that port finds no listener.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

describe('OnvifService against the simulated camera', () => {
  it('reads the device information and capabilities', async () => {
    await expect(onvif.getDeviceInformation(camera.url, 'viewer', PASSWORD)).resolves.toEqual({
      manufacturer: 'Simulated Optics',
      model: 'SIM-PTZ-1',
      firmwareVersion: '1.4.2',
      serialNumber: 'SIMCAM0001',
    });
    await expect(onvif.getCapabilities(camera.url, 'viewer', PASSWORD)).resolves.toEqual({
      hasPtz: true,
      hasEvents: true,
    });
    expect(camera.state.refusals).toEqual([]);
  });

  it('resolves the stream URI at the address the user entered', async () => {
    const resolution = await onvif.resolveStream(camera.url, '127.0.0.1:10554', 'viewer', PASSWORD);
    // Host and port come from the entered address, the path from the camera's reply.
    expect(resolution).toEqual({ streamUri: 'rtsp://127.0.0.1:10554/Streaming/101' });
    expect(camera.state.requests.map((r) => `${r.action}@${r.path}`)).toEqual([
      'GetDeviceInformation@/onvif/device_service',
      'GetCapabilities@/onvif/device_service',
      'GetProfiles@/onvif/media_service',
      'GetStreamUri@/onvif/media_service',
    ]);
  });

  it('reads the first profile and the video source token', async () => {
    await expect(onvif.getFirstProfile(camera.url, 'viewer', PASSWORD)).resolves.toEqual({
      token: 'profile_1',
      hasPtzConfiguration: true,
    });
    await expect(onvif.getVideoSourceToken(camera.url, 'viewer', PASSWORD)).resolves.toBe('video_source_1');
  });

  it('moves and stops the camera', async () => {
    await onvif.ptzContinuousMove(camera.url, 'viewer', PASSWORD, 'profile_1', 0.5, -0.5);
    // Whole numbers take the other branch of `velocityText`: 0 and 1 are sent as "0.0" and "1.0",
    // while 0.5 goes out as it is.
    await onvif.ptzContinuousMove(camera.url, 'viewer', PASSWORD, 'profile_1', 0, 1);
    await onvif.ptzStop(camera.url, 'viewer', PASSWORD, 'profile_1');
    expect(camera.state.moves).toEqual([
      { x: 0.5, y: -0.5, profile: 'profile_1' },
      { x: 0, y: 1, profile: 'profile_1' },
    ]);
    expect(camera.state.stops).toBe(1);
    // Filtered by path because every PTZ call first asks the device service for the PTZ address,
    // which adds a GetCapabilities before each of these three.
    expect(camera.state.requests.filter((r) => r.path === '/onvif/ptz_service').map((r) => r.action)).toEqual([
      'ContinuousMove',
      'ContinuousMove',
      'Stop',
    ]);
  });

  it('switches night mode and reads it back', async () => {
    const args = [camera.url, 'viewer', PASSWORD, 'video_source_1'] as const;
    // Night mode is the inverse of the filter: false means the IR-cut filter is not "OFF".
    await expect(onvif.getNightModeState(...args)).resolves.toBe(false);
    await onvif.setNightModeState(...args, true);
    expect(camera.state.irCutFilter).toBe('OFF');
    await expect(onvif.getNightModeState(...args)).resolves.toBe(true);
    await onvif.setNightModeState(...args, false);
    expect(camera.state.irCutFilter).toBe('ON');
  });

  it('lists motion events and cancels the subscription when no longer listened to', async () => {
    // `firstValueFrom` subscribes at once, so the pull loop is already starting. The third value
    // makes `take` unsubscribe, which aborts the pull under way and leads to the Unsubscribe
    // request.
    const events = firstValueFrom(onvif.watchMotion(camera.url, 'viewer', PASSWORD).pipe(take(3), toArray()));
    await waitFor(() => camera.openSubscriptions() === 1);
    camera.triggerMotion(true);
    camera.triggerMotion(false);
    // A second pull is sent only after the first was answered, so the last event shows that the
    // loop carries on.
    await waitFor(() => camera.state.requests.filter((r) => r.action === 'PullMessages').length >= 2);
    camera.triggerMotion(true);
    await expect(events).resolves.toEqual([true, false, true]);
    // The Unsubscribe request leaves from the loop's `finally` block after the values have been
    // delivered, hence the wait.
    await waitFor(() => camera.state.unsubscribed.length === 1);
    expect(camera.openSubscriptions()).toBe(0);
  });

  it('makes a new subscription before the old one lapses', async () => {
    // With 0 the age check holds on every round, so a new subscription is made before each pull.
    // Only the latest address is kept, which is why one Unsubscribe is expected after three or
    // more creations.
    const service = new OnvifService({ pullReceiveMs: 2_000, resubscribeAfterMs: 0 });
    const subscription = service.watchMotion(camera.url, 'viewer', PASSWORD).subscribe();
    await waitFor(() => camera.state.requests.filter((r) => r.action === 'CreatePullPointSubscription').length >= 3);
    subscription.unsubscribe();
    await waitFor(() => camera.state.unsubscribed.length === 1);
  });

  it('refuses a wrong password and reports it as such', async () => {
    const failure = await failureOf(onvif.getDeviceInformation(camera.url, 'viewer', 'wrong'));
    expect(failure.reason).toBe(CctvFailureReason.authenticationFailed);
    expect(camera.state.refusals).toEqual(['wrong digest']);
    const user = await failureOf(onvif.getCapabilities(camera.url, 'intruder', PASSWORD));
    expect(user.reason).toBe(CctvFailureReason.authenticationFailed);
  });

  it('ends the motion stream with the failure of its first subscription, unsubscribing nothing', async () => {
    // The first subscription fails before an address is stored, and the loop cancels only when it
    // has one.
    const error = await firstValueFrom(onvif.watchMotion(camera.url, 'viewer', 'wrong')).catch((e: unknown) => e);
    expect((error as CctvConnectionException).reason).toBe(CctvFailureReason.authenticationFailed);
    expect(camera.state.requests.filter((r) => r.action === 'Unsubscribe')).toEqual([]);
  });

  it('refuses a replayed request: each request needs a nonce of its own', async () => {
    const http = new OnvifHttp();
    // Built once and posted twice, so both posts carry the same nonce; the service builds a new
    // token for every exchange, retries included.
    const request = envelope(securityHeader('viewer', PASSWORD, newUsernameToken()), OnvifBodies.deviceInformation());
    expect((await http.post(camera.url, request)).status).toBe(200);
    const replay = await http.post(camera.url, request);
    // The status alone would read as an unsupported camera; the text in the body is what marks a
    // refused login.
    expect(replay.status).toBe(400);
    expect(replay.body).toContain('NotAuthorized');
    expect(camera.state.refusals).toEqual(['nonce replayed']);
    // The client's own requests never repeat a nonce.
    for (let i = 0; i < 5; i++) await onvif.getDeviceInformation(camera.url, 'viewer', PASSWORD);
    expect(camera.state.refusals).toEqual(['nonce replayed']);
  });

  it.each<[string, 'html' | 'xhtml', CctvFailureReason, string]>([
    ['a login page that is not XML', 'html', CctvFailureReason.invalidAddress, 'Response was not valid ONVIF XML'],
    ['a well-formed XHTML page', 'xhtml', CctvFailureReason.unsupportedCamera, NOT_AN_ENVELOPE],
  ])('fails plainly on %s', async (_name, kind, reason, message) => {
    // The HTML page fails XML parsing, which is checked first. The XHTML page parses, but its root
    // is not an Envelope, so it gets the other reason.
    camera.breakService('device', kind);
    const failure = await failureOf(onvif.getDeviceInformation(camera.url, 'viewer', PASSWORD));
    expect([failure.reason, failure.message]).toEqual([reason, message]);
  });

  it('tries the device service once more when a service address answers with an error', async () => {
    camera.breakService('media', 'notFound');
    await expect(onvif.getFirstProfile(camera.url, 'viewer', PASSWORD)).resolves.toMatchObject({ token: 'profile_1' });
    // The failed first try at the media service is not in the camera's list; the second
    // GetProfiles went to the device URL.
    expect(camera.state.requests.map((r) => `${r.action}@${r.path}`)).toEqual([
      'GetCapabilities@/onvif/device_service',
      'GetProfiles@/onvif/device_service',
    ]);
  });

  it('does not retry a time-out', async () => {
    camera.breakService('media', 'hang');
    const failure = await failureOf(onvif.getFirstProfile(camera.url, 'viewer', PASSWORD));
    expect(failure.toString()).toBe('CctvConnectionException(CctvFailureReason.timeout)');
    // Only `unsupportedCamera` earns a second try. A retry after the time-out would show here as
    // GetProfiles.
    expect(camera.state.requests.map((r) => r.action)).toEqual(['GetCapabilities']);
  });

  // The URLs are functions because the table is built while tests are being defined, and
  // `freePort` has to be awaited inside the test.
  it.each<[string, () => Promise<string>, CctvFailureReason, string]>([
    [
      'a closed port',
      async () => `http://127.0.0.1:${await freePort()}/onvif/device_service`,
      CctvFailureReason.invalidAddress,
      '',
    ],
    [
      'a malformed URL, credentials hidden',
      async () => 'http://viewer:secret@/onvif',
      CctvFailureReason.invalidAddress,
      'Malformed ONVIF device service URL: http://<redacted>@/onvif',
    ],
    [
      'a scheme other than HTTP',
      async () => 'rtsp://127.0.0.1/onvif',
      CctvFailureReason.invalidAddress,
      'Malformed ONVIF device service URL: rtsp://127.0.0.1/onvif',
    ],
  ])('reports %s as an unusable address', async (_name, url, reason, message) => {
    const failure = await failureOf(onvif.getDeviceInformation(await url(), 'viewer', PASSWORD));
    expect([failure.reason, failure.message]).toEqual([reason, message]);
  });
});

async function waitFor(condition: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns without
  // sleeping.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
