import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useObservableListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';

export interface WatchedGadget {
  /** The latest record of the serial; none until the repository has given one. */
  gadget: Gadget | null;
  loading: boolean;
  /** Why the last reload failed; none after a success. */
  error: string | null;
  reload: () => void;
}

/**
 * The serial's record as every screen of it last changed it: the view follows the repository's
 * stream and reloads once when it appears, so a PIN switched elsewhere shows here too.
 */
export function useWatchedGadget(serial: string): WatchedGadget {
  const repository = useService(GadgetDetailRepository);
  const [gadget, setGadget] = useState<Gadget | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  const updates = useMemo(() => repository.watchGadget(serial), [repository, serial]);
  useObservableListener(updates, setGadget);

  // Loading and no error are where a reload starts, and where the view starts.
  const load = useCallback(() => {
    void repository.loadGadget(serial).then((result) => {
      if (!shown.current) return;
      setLoading(false);
      // A fresh record comes through the stream.
      if (result.isLeft) setError(result.failure);
    });
  }, [repository, serial]);

  const reload = useCallback(() => {
    setLoading(true);
    setError(null);
    load();
  }, [load]);

  useEffect(() => {
    shown.current = true;
    load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  return { gadget, loading, error, reload };
}
