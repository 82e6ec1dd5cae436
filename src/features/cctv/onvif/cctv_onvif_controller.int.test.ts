/*
 * Runs the controller with a real `OnvifService` and `OnvifHttp` against a simulated camera, and
 * compares what the camera received with what the controller reports. `beforeEach` builds both
 * anew and records the callbacks in `calls`; `afterEach` disposes the controller before it closes
 * the camera. Requests and timers run in real time, so tests poll with `until` for a state they
 * expect, and use a fixed `wait` where time must pass or nothing more may arrive.
 */
import { CctvCamera, RtspManufacturer } from '@/device/cctv/cctv_camera';
import { CctvFailureReason, type CctvConnectionException } from '@/device/cctv/cctv_failure';
import { loggedLines } from '../../../../jest/test_log';
import { startOnvifCamera, type SimOnvifCamera } from '../../../../jest/onvif_camera';
import { CctvOnvifController, type CctvOnvifCallbacks } from './cctv_onvif_controller';
import { OnvifHttp } from './onvif_http';
import { OnvifService } from './onvif_service';

/**
 * Mixes characters that have a meaning in URLs and in XML, so the tests run with a password that
 * careless pasting into either would break.
 */
const PASSWORD = 'p@ss/w?rd&<x>';

let sim: SimOnvifCamera;
/**
 * The callbacks in order of arrival, each with the one value it was given.
 */
let calls: { name: keyof CctvOnvifCallbacks; value: unknown }[];
let controller: CctvOnvifController;

/**
 * Reads `sim.port`, so it can be called only after `beforeEach` has started the camera. The
 * controller itself uses just the ONVIF address, the user name and, for its log line, the IP.
 */
function cameraAt(url: string): CctvCamera {
  return new CctvCamera({
    id: 'gadget_CAM1',
    name: 'Porch',
    username: 'viewer',
    ip: '127.0.0.1',
    rtspPort: 554,
    onvifEnabled: true,
    manufacturer: RtspManufacturer.generic,
    prefix: null,
    onvifPort: sim.port,
    onvifUrl: url,
    rtspUrl: 'rtsp://127.0.0.1:554/stream1',
    addressValid: true,
    createdAt: new Date(),
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Tests the condition at once and then every 20 ms. Past the limit it throws, so a reply that
 * never comes fails the test at the step that waited for it.
 */
async function until(condition: () => boolean, limitMs = 4_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await wait(20);
  }
}

/**
 * Meant for the failure callbacks only: the value of `onMotionToggled` is a boolean, which has no
 * `reason`.
 */
const failures = (name: keyof CctvOnvifCallbacks) =>
  calls.filter((c) => c.name === name).map((c) => (c.value as CctvConnectionException).reason);

beforeEach(async () => {
  sim = await startOnvifCamera({ username: 'viewer', password: PASSWORD, pullHoldMs: 300 });
  calls = [];
  const record =
    (name: keyof CctvOnvifCallbacks) =>
    (value: unknown): void =>
      void calls.push({ name, value });
  controller = new CctvOnvifController(
    new OnvifService({ http: new OnvifHttp({ connectMs: 1_000, sendMs: 1_000, receiveMs: 1_500 }), pullReceiveMs: 1_500 }),
    {
      onCapabilitiesResolved: record('onCapabilitiesResolved'),
      onCapabilitiesFailed: record('onCapabilitiesFailed'),
      onMotionError: record('onMotionError'),
      onMotionToggled: record('onMotionToggled'),
      onNightModeError: record('onNightModeError'),
      onPtzError: record('onPtzError'),
    },
  );
});

afterEach(async () => {
  controller.dispose();
  await sim.close();
});

describe('CctvOnvifController against the simulated camera', () => {
  it('learns the capabilities and the profile to steer with', async () => {
    await controller.checkCapabilities(cameraAt(sim.url), PASSWORD);
    expect(controller.capabilities).toEqual({ hasPtz: true, hasEvents: true });
    expect(controller.profileHasPtz).toBe(true);
    expect(controller.profileToken).toBe('profile_1');
    expect(calls.map((c) => c.name)).toEqual(['onCapabilitiesResolved']);
    expect(loggedLines('info')).toEqual([
      'CCTV capabilities for 127.0.0.1: device PTZ category=true, profile PTZConfiguration=true, Events category=true',
    ]);
  });

  it('moves while the pad is held, repeating every second, and stops once on release', async () => {
    const camera = cameraAt(sim.url);
    // Has to come before any move: it learns the profile token, and without one the controller
    // sends nothing to the camera.
    await controller.checkCapabilities(camera, PASSWORD);
    controller.activatePtz();
    controller.startPtzMove(camera, PASSWORD, 0.5, 0);
    // Moves go out at about 0, 1 and 2 s and the next is due at 3 s, so 2.3 s leaves room on both
    // sides for slow timers.
    await wait(2_300);
    // The press and two repeats.
    await until(() => sim.state.moves.length === 3);
    // A new direction replaces the running timer and is sent at once, so the fourth move does not
    // wait for the next repeat.
    controller.startPtzMove(camera, PASSWORD, 0, 0.5);
    await until(() => sim.state.moves.length === 4);
    controller.stopPtzMove(camera, PASSWORD);
    await until(() => sim.state.stops === 1);
    // Longer than one repeat period: a timer that survived the stop would add a fifth move by now.
    await wait(1_200);
    expect(sim.state.moves).toEqual([
      { x: 0.5, y: 0, profile: 'profile_1' },
      { x: 0.5, y: 0, profile: 'profile_1' },
      { x: 0.5, y: 0, profile: 'profile_1' },
      { x: 0, y: 0.5, profile: 'profile_1' },
    ]);
    expect(sim.state.stops).toBe(1);
    // No move runs: hiding the pad sends no second stop.
    controller.deactivatePtz(camera, PASSWORD);
    await wait(200);
    expect(sim.state.stops).toBe(1);
    expect(controller.ptzActive).toBe(false);
  });

  it('switches night mode, reading the camera once and flipping the known state after', async () => {
    const camera = cameraAt(sim.url);
    // The first tap fetches the video source token, reads the state and writes its opposite; night
    // mode on means the IR cut filter is OFF. The second tap starts from the remembered state,
    // hence the single GetImagingSettings.
    await controller.onNightModeTapped(camera, PASSWORD);
    expect(sim.state.irCutFilter).toBe('OFF');
    expect(controller.nightModeOn).toBe(true);
    await controller.onNightModeTapped(camera, PASSWORD);
    expect(sim.state.irCutFilter).toBe('ON');
    expect(controller.nightModeOn).toBe(false);
    expect(sim.state.requests.filter((r) => r.action === 'GetImagingSettings')).toHaveLength(1);
    expect(controller.nightModeBusy).toBe(false);
  });

  it('ignores a second night tap while one is in flight', async () => {
    const camera = cameraAt(sim.url);
    // Not awaited on purpose. The call runs up to its first await before it returns, so
    // `nightModeBusy` is already set when the second tap looks at it.
    const first = controller.onNightModeTapped(camera, PASSWORD);
    await controller.onNightModeTapped(camera, PASSWORD);
    await first;
    expect(sim.state.requests.filter((r) => r.action === 'SetImagingSettings')).toHaveLength(1);
  });

  it('lists motion reports newest first while watching, and keeps the log when watching stops', async () => {
    const camera = cameraAt(sim.url);
    controller.onMotionTapped(camera, PASSWORD);
    expect(controller.motionWatching).toBe(true);
    expect(controller.motionStarting).toBe(false);
    // `motionWatching` turns true before the camera has answered, so the test waits for the
    // subscription itself before it triggers motion.
    await until(() => sim.openSubscriptions() === 1);
    sim.triggerMotion(true);
    await until(() => controller.lastMotionValue === true);
    sim.triggerMotion(false);
    await until(() => controller.lastMotionValue === false);
    sim.triggerMotion(true);
    // Three reports came in, true, false and true, but only those of true enter the log.
    await until(() => controller.motionEvents.length === 2);
    const [newest, oldest] = controller.motionEvents;
    expect(newest.getTime()).toBeGreaterThanOrEqual(oldest.getTime());
    expect(controller.lastMotionAt).toEqual(newest);

    controller.onMotionTapped(camera, PASSWORD);
    expect(controller.motionWatching).toBe(false);
    expect(controller.lastMotionValue).toBeNull();
    expect(controller.motionEvents).toHaveLength(2);
    expect(calls.filter((c) => c.name === 'onMotionToggled').map((c) => c.value)).toEqual([true, false]);
    // Local watching has ended by now, while the camera hears of it in a later request.
    await until(() => sim.state.unsubscribed.length === 1);

    controller.reset(camera, PASSWORD);
    expect(controller.motionEvents).toEqual([]);
  });

  it('tells a wrong password apart from other failures in every feature', async () => {
    const camera = cameraAt(sim.url);
    const wrong = 'not-the-password';
    await controller.checkCapabilities(camera, wrong);
    expect(loggedLines('warn')).toEqual([
      'CCTV capability check failed: CctvConnectionException(CctvFailureReason.authenticationFailed)',
    ]);
    await controller.onNightModeTapped(camera, wrong);
    controller.onMotionTapped(camera, wrong);
    // The two awaited calls above have reported by the time they return; the motion failure
    // arrives later through the subscription.
    await until(() => calls.some((c) => c.name === 'onMotionError'));
    expect(failures('onCapabilitiesFailed')).toEqual([CctvFailureReason.authenticationFailed]);
    expect(failures('onNightModeError')).toEqual([CctvFailureReason.authenticationFailed]);
    expect(failures('onMotionError')).toEqual([CctvFailureReason.authenticationFailed]);
    expect(controller.motionWatching).toBe(false);
    // The failed tap never learnt the state, so it stays unknown and does not turn into false.
    expect(controller.nightModeOn).toBeNull();
    expect(sim.state.refusals.length).toBeGreaterThan(0);
  });

  it('ends pan/tilt with an error when a move is refused, and drops failures after disposal', async () => {
    const camera = cameraAt(sim.url);
    // The right password is needed here to get the profile token; otherwise the move with the
    // wrong one would not be sent at all.
    await controller.checkCapabilities(camera, PASSWORD);
    controller.activatePtz();
    controller.startPtzMove(camera, 'wrong-password', 0.5, 0);
    await until(() => calls.some((c) => c.name === 'onPtzError'));
    expect(failures('onPtzError')).toEqual([CctvFailureReason.authenticationFailed]);
    expect(controller.ptzActive).toBe(false);

    controller.activatePtz();
    controller.startPtzMove(camera, 'wrong-password', 0.5, 0);
    // Nothing is awaited between the move and this line, so its refusal cannot have been counted
    // yet.
    const refusedBefore = sim.state.refusals.length;
    controller.dispose();
    await wait(1_300);
    expect(failures('onPtzError')).toHaveLength(1);
    // The repeat ended with the controller: the one move in flight was the last.
    expect(sim.state.refusals.length).toBe(refusedBefore + 1);
  });
});
