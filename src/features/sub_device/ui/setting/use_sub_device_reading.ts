import { useEffect, useRef, useState } from 'react';

import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import type { SubDevice } from '@/device/data/sub_device';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import {
  LoadSubDeviceEvent,
  SubDeviceBloc,
  SubDeviceErrorState,
  SubDeviceLoadDeviceState,
  SubDeviceLoadingState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';

/** Where the reload of a sub-device's record stands; each reload that succeeds is a new round. */
export type SubDeviceReading =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'read'; readonly device: SubDevice; readonly round: number };

/**
 * The device's record as the back end has it now, reloaded through the screen's `SubDeviceBloc`
 * when the screen opens and again on `reload`.
 */
export function useSubDeviceReading(model: SubDeviceViewModel): { reading: SubDeviceReading; reload: () => void } {
  const devices = useBloc(SubDeviceBloc);
  const [reading, setReading] = useState<SubDeviceReading>({ kind: 'loading' });
  // Counts the reads that succeeded, so that each builds its form anew.
  const rounds = useRef(0);
  const reload = () => devices.add(new LoadSubDeviceEvent(model.serialNumber, model.count));
  useEffect(() => {
    reload();
    // Read once when the screen opens; retries and acknowledged changes read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useBlocListener(devices, (state) => {
    if (state instanceof SubDeviceLoadingState) setReading({ kind: 'loading' });
    else if (state instanceof SubDeviceErrorState) setReading({ kind: 'failed', message: state.message });
    else if (state instanceof SubDeviceLoadDeviceState) {
      rounds.current += 1;
      setReading({ kind: 'read', device: state.deviceInfo, round: rounds.current });
    }
  });
  return { reading, reload };
}
