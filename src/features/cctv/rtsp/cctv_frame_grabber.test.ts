import { BehaviorSubject, Subject } from 'rxjs';

import { buildCctvCamera } from '@/device/cctv/cctv_camera_builder';
import {
  VideoPlaybackUnavailableError,
  videoRuntime,
  type VideoPlayer,
  type VideoPlayerOptions,
  type VideoRuntime,
} from '@/platform/video_runtime';
import { CctvFrameGrabber, CctvFrameGrabError } from './cctv_frame_grabber';

const PASSWORD = 's3cret@pw';
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);
const camera = buildCctvCamera(
  'gadget_1000000205',
  { ip: '192.168.1.20', username: 'viewer', password: PASSWORD, rtsp_port: 8554 },
  { RTSP: 'rtsp://<ip>:<port>/stream1' },
  'Door camera',
)!;
// Without ONVIF the template's URI is opened; the client is never asked.
const onvif = { resolveStream: jest.fn() };

/**
 * A player behind the platform interface that plays what the test scripts: when the first frame
 * comes (never unless told), what the screenshots give, and the runtime's error lines.
 */
class ScriptedPlayer implements VideoPlayer {
  readonly errors = new Subject<string>();
  readonly videoWidth = new BehaviorSubject(0);
  readonly calls: string[] = [];
  private _frame!: () => void;
  private readonly _firstFrame = new Promise<void>((resolve) => (this._frame = resolve));

  constructor(private readonly _shots: (Uint8Array | null)[]) {}

  get currentVideoWidth(): number {
    return this.videoWidth.value;
  }

  async mute(): Promise<void> {
    this.calls.push('mute');
  }

  async setProperty(name: string, value: string): Promise<void> {
    this.calls.push(`${name}=${value}`);
  }

  async open(uri: string): Promise<void> {
    this.calls.push(`open ${uri}`);
  }

  drawFirstFrame(): void {
    this.videoWidth.next(1280);
    this._frame();
  }

  firstFrame(): Promise<void> {
    return this._firstFrame;
  }

  async screenshot(): Promise<Uint8Array | null> {
    this.calls.push('screenshot');
    return this._shots.length > 1 ? this._shots.shift()! : (this._shots[0] ?? null);
  }

  async pause(): Promise<void> {}

  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }
}

/** The runtime hands out the one player; `created` keeps the options each creation asked for. */
const runtimeOf = (player: VideoPlayer, created: VideoPlayerOptions[] = []): VideoRuntime => ({
  available: true,
  createPlayer: (options = {}) => {
    created.push(options);
    return player;
  },
  Surface: () => null,
  OffscreenHost: () => null,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The grab's outcome once `ms` of fake time have passed. */
async function settleGrab(grab: Promise<Uint8Array>, ms: number): Promise<Uint8Array | Error> {
  const outcome = grab.then(
    (jpeg) => jpeg,
    (error: Error) => error,
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('CctvFrameGrabber', () => {
  it('opens the stream muted and offscreen, retries empty screenshots and gives the first picture', async () => {
    const player = new ScriptedPlayer([null, new Uint8Array(0), JPEG]);
    const created: VideoPlayerOptions[] = [];
    const grab = new CctvFrameGrabber(runtimeOf(player, created), onvif).grabFrame(camera, PASSWORD);
    await jest.advanceTimersByTimeAsync(3_000);
    player.drawFirstFrame();

    expect(await settleGrab(grab, 1_000)).toEqual(JPEG);
    expect(player.calls).toEqual([
      'mute',
      'rtsp-transport=tcp',
      'open rtsp://192.168.1.20:8554/stream1',
      'screenshot',
      'screenshot',
      'screenshot',
      'dispose',
    ]);
    expect(created).toEqual([{ offscreen: true }]);
    expect(onvif.resolveStream).not.toHaveBeenCalled();
  });

  it.each([
    ['no first frame comes', [JPEG], false, 'cctv: timed out waiting for a frame from gadget_1000000205'],
    ['the screenshots stay empty', [null], true, 'cctv: no frame captured for gadget_1000000205'],
  ])('gives up after 20 s when %s, and lets the player go', async (_case, shots, draws, message) => {
    const player = new ScriptedPlayer(shots);
    const grab = new CctvFrameGrabber(runtimeOf(player), onvif).grabFrame(camera, PASSWORD);
    await jest.advanceTimersByTimeAsync(0);
    if (draws) player.drawFirstFrame();

    // Still waiting just before the limit.
    let settled = false;
    void grab.then(
      () => (settled = true),
      () => (settled = true),
    );
    await jest.advanceTimersByTimeAsync(19_900);
    expect(settled).toBe(false);

    const error = await settleGrab(grab, 500);
    expect(error).toBeInstanceOf(CctvFrameGrabError);
    expect((error as Error).message).toBe(message);
    expect(player.calls.at(-1)).toBe('dispose');
  });

  it("names the player's last error, without the password", async () => {
    const player = new ScriptedPlayer([null]);
    const grab = new CctvFrameGrabber(runtimeOf(player), onvif).grabFrame(camera, PASSWORD);
    await jest.advanceTimersByTimeAsync(0);
    player.drawFirstFrame();
    player.errors.next(`decoder lost rtsp://viewer:${PASSWORD}@192.168.1.20:8554/stream1`);

    const error = (await settleGrab(grab, 21_000)) as Error;
    expect(error.message).toMatch(/^cctv: no frame captured for gadget_1000000205 \(last player error: decoder lost /);
    expect(error.message).not.toContain(PASSWORD);
  });

  it("fails with the stand-in runtime's own refusal, which plays nothing", async () => {
    const error = await settleGrab(new CctvFrameGrabber(videoRuntime, onvif).grabFrame(camera, PASSWORD), 0);
    expect(error).toBeInstanceOf(VideoPlaybackUnavailableError);
  });

  it('asks an ONVIF camera nothing where the runtime plays no RTSP, and opens the template address', async () => {
    const withOnvif = buildCctvCamera(
      'gadget_1000000240',
      { ip: '192.168.1.20', username: 'viewer', password: PASSWORD, rtsp_port: 8554, onvif_port: 8000 },
      { RTSP: 'rtsp://<ip>:<port>/stream1', ONVIF: 'http://<ip>:<onvif_port>/onvif/device_service' },
      'Garden camera',
    )!;
    const player = new ScriptedPlayer([]);
    const noRtsp = { ...runtimeOf(player), available: false };
    const grab = settleGrab(new CctvFrameGrabber(noRtsp, onvif).grabFrame(withOnvif, PASSWORD), 21_000);
    expect(await grab).toBeInstanceOf(CctvFrameGrabError);
    expect(onvif.resolveStream).not.toHaveBeenCalled();
    expect(player.calls.slice(0, 3)).toEqual(['mute', 'rtsp-transport=tcp', 'open rtsp://192.168.1.20:8554/stream1']);
  });
});
