import type { Subscription } from 'rxjs';

import { redactCredentials } from '@/core/log/redact_credentials';
import type { CctvCamera } from '@/device/cctv/cctv_camera';
import type { VideoRuntime } from '@/platform/video_runtime';
import type { OnvifService } from '@/features/cctv/onvif/onvif_service';
import { resolveCctvStreamUri } from './resolve_cctv_stream_uri';

const GRAB_LIMIT_MS = 20_000;
const SCREENSHOT_RETRY_MS = 250;

/** The grab gave up; the message names the camera and, when there was one, the player's last error. */
export class CctvFrameGrabError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CctvFrameGrabError';
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Settles as `promise` does, or false once `ms` have passed. */
function within(promise: Promise<void>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), Math.max(0, ms))));
  return Promise.race([promise.then(() => true), limit]).finally(() => clearTimeout(timer));
}

/** Plays a camera just long enough to capture one still picture, for thumbnails; keeps nothing between grabs. */
export class CctvFrameGrabber {
  constructor(
    private readonly _runtime: VideoRuntime,
    private readonly _onvif: Pick<OnvifService, 'resolveStream'>,
  ) {}

  /** The JPEG bytes of one frame, within 20 s of the stream's URI being known. */
  async grabFrame(camera: CctvCamera, password: string | null): Promise<Uint8Array> {
    // ONVIF names an RTSP stream, which a runtime without RTSP cannot play: then the camera is asked nothing.
    const onvif = this._runtime.available ? this._onvif : null;
    const uri = await resolveCctvStreamUri(camera, password ?? '', onvif);
    const deadline = Date.now() + GRAB_LIMIT_MS;
    // Its frames are decoded where nobody sees them: the grab shows only the screenshot it takes.
    const player = this._runtime.createPlayer({ offscreen: true });
    let lastError: string | null = null;
    let errors: Subscription | undefined;
    try {
      errors = player.errors.subscribe((message) => (lastError = message));
      const firstFrame = player.firstFrame();
      // Settled by the race below or left behind; either way not an unhandled rejection.
      firstFrame.catch(() => undefined);
      await player.mute();
      await player.setProperty('rtsp-transport', 'tcp');
      await player.open(uri);
      if (!(await within(firstFrame, deadline - Date.now()))) {
        throw new CctvFrameGrabError(`cctv: timed out waiting for a frame from ${camera.id}`);
      }
      for (;;) {
        const jpeg = await player.screenshot();
        if (jpeg !== null && jpeg.length > 0) return jpeg;
        if (Date.now() >= deadline) {
          const detail =
            lastError === null ? '' : ` (last player error: ${redactCredentials(lastError, [password ?? ''])})`;
          throw new CctvFrameGrabError(`cctv: no frame captured for ${camera.id}${detail}`);
        }
        await sleep(SCREENSHOT_RETRY_MS);
      }
    } finally {
      errors?.unsubscribe();
      await player.dispose();
    }
  }
}
