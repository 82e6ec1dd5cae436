/*
 * Runs the player screen against a simulated ONVIF camera on the local machine and checks both the
 * texts on screen and what that camera recorded. The set-up starts the camera and registers the
 * video runtime and the ONVIF service before a test opens the player, because the screen takes
 * both from the locator when it first renders. The shared opening step waits until the missing
 * video is reported, and the tests then work the panel below it. The camera's state is the main
 * evidence: moves, stops, the filter setting and open subscriptions.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { NEVER } from 'rxjs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installNodeFetch } from '../../../../jest/node_fetch';
import { startOnvifCamera, type SimOnvifCamera } from '../../../../jest/onvif_camera';
import { WithOverlays } from '../../../../jest/overlays_harness';
import { settle, whileAppRuns } from '../../../../jest/settle';
import { freshStateHolders } from '../../../../jest/state_holders';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { buildCctvCamera } from '@/device/cctv/cctv_camera_builder';
import type { CctvSource } from '@/device/cctv/cctv_source';
import type { JsonMap } from '@/util/json/json_read';
import { videoRuntime, VideoRuntimeKey } from '@/platform/video_runtime';
import { OnvifHttp } from '@/features/cctv/onvif/onvif_http';
import { OnvifService } from '@/features/cctv/onvif/onvif_service';
import { CctvPlayerScreen } from './cctv_player_screen';

installNodeFetch();

const en = lookupAppLocalizations('en');
const PASSWORD = 'gate@4471';
const SLOW = { timeout: 8_000 };
/** The pad of the panel is 132 points wide; these spots lie in its east and north quadrants. */
const EAST = { locationX: 120, locationY: 66 };
/**
 * Measured from the pad's centre at (66, 66), the east spot lies 54 points to the right and this
 * one 58 points up. The tests expect them to arrive as [0.5, 0] and [0, 0.5], so up on the pad is
 * a positive y for the camera.
 */
const NORTH = { locationX: 66, locationY: 8 };

/** A pan-tilt camera gadget's record that stays as it is. */
class FixedSource implements CctvSource {
  readonly displayName = 'Garden camera';
  readonly serial = '1000000240';
  readonly typeCode = 65;
  readonly hasPin = false;
  readonly dvrChannelCount = 1;

  constructor(
    readonly cctvConfig: JsonMap,
    readonly cctvData: JsonMap,
  ) {}

  /**
   * Builds a new camera from the two maps at every read, so callers must not rely on getting the
   * same object twice.
   */
  get camera() {
    return buildCctvCamera(`gadget_${this.serial}`, this.cctvConfig, this.cctvData, this.displayName);
  }

  dvrChannelCamera() {
    return null;
  }

  /**
   * No record update ever arrives, so the session neither resets the camera features nor reopens
   * the stream in the middle of a test.
   */
  watch() {
    return NEVER;
  }

  /**
   * Answering with a record rather than a string counts as a successful refresh.
   */
  async refresh() {
    return this;
  }
}

let camera: SimOnvifCamera;

beforeEach(async () => {
  camera = await startOnvifCamera({ username: 'viewer', password: PASSWORD, pullHoldMs: 300 });
  await freshStateHolders();
  locator.registerSingleton(VideoRuntimeKey, videoRuntime);
  locator.registerSingleton(
    OnvifService,
    new OnvifService({ http: new OnvifHttp({ connectMs: 1_000, sendMs: 1_000, receiveMs: 1_500 }), pullReceiveMs: 1_500 }),
  );
});

// Unmounting comes first: it disposes the session while the camera can still answer, and the
// server closes after that.
afterEach(async () => {
  cleanup();
  await camera.close();
});

/**
 * The awaited text shows that the stream address was resolved and that opening it failed for lack
 * of a video runtime. The session goes on to ask for the camera's capabilities in that case, which
 * is what makes the panel usable here.
 */
async function openPlayer() {
  const source = new FixedSource(
    { ip: '127.0.0.1', username: 'viewer', password: PASSWORD, rtsp_port: 554, onvif_port: camera.port },
    { RTSP: 'rtsp://<ip>:<port>/stream1', ONVIF: 'http://<ip>:<onvif_port>/onvif/device_service' },
  );
  render(
    <SafeAreaProvider>
      <LocalizationContext.Provider value={en}>
        <WithOverlays>
          <CctvPlayerScreen source={source} onSettings={() => undefined} />
        </WithOverlays>
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
  expect(await screen.findByText(en.cctvVideoUnavailable, {}, SLOW)).toBeTruthy();
}

/** Real time passing while the player talks to the camera. */
const pass = (ms: number) => whileAppRuns(() => settle(ms));

/**
 * Skips the first `count` moves, so that a test can look at what was sent after a known point.
 */
const movesAfter = (count: number) => camera.state.moves.slice(count).map(({ x, y }) => [x, y]);

describe('the camera features under the video', () => {
  it('moves the camera every second while the pad is held, turns with the finger, and stops once on release', async () => {
    await openPlayer();
    fireEvent.press(await screen.findByRole('button', { name: en.cctvPanTilt }, SLOW));
    const pad = await screen.findByLabelText(en.cctvPtzPadLabel, {}, SLOW);

    fireEvent(pad, 'responderGrant', { nativeEvent: EAST });
    await waitFor(() => expect(movesAfter(0)).toEqual([[0.5, 0]]));
    // Moves are due at about 0, 1 and 2 seconds, so 2.2 seconds gives exactly three, with the
    // fourth still well ahead.
    await pass(2_200);
    expect(movesAfter(0)).toEqual([
      [0.5, 0],
      [0.5, 0],
      [0.5, 0],
    ]);
    // Sliding within the quadrant sends nothing new; into the next one, a move that way at once.
    fireEvent(pad, 'responderMove', { nativeEvent: { locationX: 125, locationY: 70 } });
    fireEvent(pad, 'responderMove', { nativeEvent: NORTH });
    // The slide inside the east quadrant is checked here too: had it sent a move, an extra [0.5,
    // 0] would stand before the north one.
    await waitFor(() => expect(movesAfter(3)).toEqual([[0, 0.5]]));
    expect(camera.state.stops).toBe(0);

    fireEvent(pad, 'responderRelease', { nativeEvent: NORTH });
    await waitFor(() => expect(camera.state.stops).toBe(1));
    const moved = camera.state.moves.length;
    // Longer than the one-second repeat, so a repeat still running after the release would show up
    // as an extra move.
    await pass(1_300);
    expect(camera.state.moves).toHaveLength(moved);
    expect(camera.state.stops).toBe(1);
  });

  it('switches night mode on the camera and back', async () => {
    await openPlayer();
    const night = await screen.findByRole('button', { name: en.cctvNightMode }, SLOW);
    // Night mode is the filter switched off, so the camera starts in day mode.
    expect(camera.state.irCutFilter).toBe('ON');
    fireEvent.press(night);
    await waitFor(() => expect(camera.state.irCutFilter).toBe('OFF'), SLOW);
    // The button takes a tap again once its tap guard lets go.
    await pass(400);
    fireEvent.press(await screen.findByRole('button', { name: en.cctvNightMode }, SLOW));
    await waitFor(() => expect(camera.state.irCutFilter).toBe('ON'), SLOW);
  });

  it('lists the motion the camera reports once watching is on, and stops watching on request', async () => {
    await openPlayer();
    fireEvent.press(await screen.findByRole('button', { name: en.cctvMotionDetection }, SLOW));
    expect(await screen.findByText(en.cctvMotionDetectionEnabled, {}, SLOW)).toBeTruthy();
    expect(await screen.findByText(en.cctvMotionLogEmpty, {}, SLOW)).toBeTruthy();
    // The camera must hold the subscription before motion is triggered, as the event is meant to
    // travel through it.
    await waitFor(() => expect(camera.openSubscriptions()).toBe(1), SLOW);

    camera.triggerMotion(true);
    expect(await screen.findByText(en.cctvMotionDetected, {}, SLOW)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(en.cctvMotionLogEmpty)).toBeNull());

    await pass(400);
    fireEvent.press(screen.getByRole('button', { name: en.cctvMotionDetection }));
    expect(await screen.findByText(en.cctvMotionDetectionDisabled, {}, SLOW)).toBeTruthy();
    // The toast alone would not prove that the camera was told, so the subscription count is
    // checked as well.
    await waitFor(() => expect(camera.openSubscriptions()).toBe(0), SLOW);
  });
});
