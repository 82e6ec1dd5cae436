import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { locator } from '@/core/di/locator';
import type { CctvCamera } from '@/device/cctv/cctv_camera';
import { VideoRuntimeKey } from '@/platform/video_runtime';
import { OnvifService } from '@/features/cctv/onvif/onvif_service';
import { CctvFrameGrabber } from '@/features/cctv/rtsp/cctv_frame_grabber';

/** One tile's still picture: the last frame taken, and whether a grab runs or the last one failed. */
export interface CctvStill {
  frame: Uint8Array | null;
  fetching: boolean;
  failed: boolean;
}

const NO_STILL: CctvStill = { frame: null, fetching: false, failed: false };

/** The frame grabber of one screen, over the app's video runtime and ONVIF client. */
export function useCctvFrameGrabber(): CctvFrameGrabber {
  const [grabber] = useState(() => new CctvFrameGrabber(locator.get(VideoRuntimeKey), locator.get(OnvifService)));
  return grabber;
}

/**
 * The still of a tile: `fetch` grabs one frame (never two at once, nothing without a camera) and
 * `onFailure` hears every failed grab; a grab that ends after the tile is gone is dropped.
 */
export function useCctvStill(grabber: CctvFrameGrabber, onFailure: (error: unknown) => void) {
  const [still, setStill] = useState<CctvStill>(NO_STILL);
  const shown = useRef(true);
  const fetching = useRef(false);
  const failure = useRef(onFailure);
  useLayoutEffect(() => {
    failure.current = onFailure;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const fetch = useCallback(
    async (camera: CctvCamera | null, password: string | null) => {
      if (fetching.current || camera === null) return;
      fetching.current = true;
      setStill((current) => ({ ...current, fetching: true, failed: false }));
      try {
        const frame = await grabber.grabFrame(camera, password);
        if (shown.current) setStill({ frame, fetching: false, failed: false });
      } catch (error) {
        failure.current(error);
        if (shown.current) setStill((current) => ({ ...current, fetching: false, failed: true }));
      } finally {
        fetching.current = false;
      }
    },
    [grabber],
  );

  /** Forgets the frame; `failed` marks the tile as failed as well. */
  const drop = useCallback((failed: boolean) => setStill((current) => ({ ...current, frame: null, failed })), []);

  const isFetching = useCallback(() => fetching.current, []);

  return { still, fetch, drop, isFetching };
}
