import { useEffect } from 'react';

import { logger } from '@/core/log/logger';
import { router } from '@/core/router/router';

/**
 * Stands in for a sign-in page opened without what the page before handed over (a reload or an
 * outside link): that payload lives only in memory, so the road starts again at the intro.
 */
export function BackToIntro({ page }: { page: string }) {
  useEffect(() => {
    logger.warn(`⚠️ [Auth] ${page} opened without its payload; back to the sign-in intro`);
    void router.go('/auth-intro');
  }, [page]);
  return null;
}
