import { useEffect, useState } from 'react';

import { logger } from '@/core/log/logger';
import { webFileCache } from './web_file_cache';

export interface WebSvgState {
  loading: boolean;
  failed: boolean;
  text?: string;
}

interface Held extends WebSvgState {
  /** The address and cache choice the state belongs to. */
  request: string | null;
}

/**
 * Downloads the SVG at `url` through the disk cache (or anew with `bypassCache`); null downloads
 * nothing. Only the answer for the current address is kept: an earlier download that ends later is
 * dropped.
 */
export function useWebSvg(url: string | null, bypassCache: boolean): WebSvgState {
  const [held, setHeld] = useState<Held>({ request: null, loading: false, failed: false });
  const request = url === null ? null : `${bypassCache ? 'fresh' : 'cached'} ${url}`;

  useEffect(() => {
    if (url === null) return;
    let current = true;
    const asked = `${bypassCache ? 'fresh' : 'cached'} ${url}`;
    const cache = webFileCache();
    // A key of its own per load, so the picture is fetched again every time.
    const file = bypassCache ? cache.downloadFile(url, `${url}_${Date.now()}`) : cache.getSingleFile(url);
    file.then(
      ({ text }) => {
        if (current) setHeld({ request: asked, loading: false, failed: false, text });
      },
      (error: unknown) => {
        logger.warn(`CustomImageLoader: SVG picture not shown: ${error instanceof Error ? error.message : 'unknown'}`);
        if (current) setHeld({ request: asked, loading: false, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [url, bypassCache]);

  // Until the download for the current address has ended, that address is loading.
  if (request !== null && held.request !== request) return { loading: true, failed: false };
  return held;
}
