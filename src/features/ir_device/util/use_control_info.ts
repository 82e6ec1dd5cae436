import { useCallback, useEffect, useMemo, useState } from 'react';

import { useBloc, useBlocListener, useObservableListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { ConnectivityService } from '@/services/connectivity_service';
import { IrServiceBloc } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_bloc';
import { GetIRControlInfoEvent, GetRemoteDataEvent } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_event';
import {
  IRControlInfoState,
  IRDeviceLoadingState,
  IRRemoteListLoadedState,
  RemoteDataLoadingState,
  type IrServiceState,
} from '@/features/ir_device/bloc/ir_service_bloc/ir_service_state';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';

/** Where a control screen's load stands: not yet asked, asking, failed with a text, or loaded. */
export type ControlInfoView =
  { kind: 'none' } | { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'loaded'; control: ControlIr };

export interface ControlInfo {
  view: ControlInfoView;
  /** The control of the last answer that carried one; kept while it is asked for again. */
  loaded: ControlIr | null;
  fetchInfo: () => void;
}

function viewOf(state: IrServiceState): ControlInfoView | null {
  if (state instanceof IRDeviceLoadingState && state.event instanceof GetIRControlInfoEvent) return { kind: 'loading' };
  if (state instanceof RemoteDataLoadingState) return { kind: 'loading' };
  if (state instanceof IRControlInfoState || state instanceof IRRemoteListLoadedState) {
    return state.result.isLeft
      ? { kind: 'error', message: state.result.failure }
      : { kind: 'loaded', control: state.result.value };
  }
  return null;
}

/**
 * The stored keys of `control` from the scope's service bloc: asked for when the screen starts and
 * again whenever the connection comes back. Answers to the bloc's other requests leave it as it is.
 */
export function useControlInfo(control: ControlIr, { isRemote = false }: { isRemote?: boolean } = {}): ControlInfo {
  const bloc = useBloc(IrServiceBloc);
  const connectivity = useService(ConnectivityService);
  const [view, setView] = useState<ControlInfoView>(() => viewOf(bloc.state) ?? { kind: 'none' });
  const [loaded, setLoaded] = useState<ControlIr | null>(null);

  useBlocListener(bloc, (state) => {
    const next = viewOf(state);
    if (next === null) return;
    setView(next);
    if (next.kind === 'loaded') setLoaded(next.control);
  });

  const fetchInfo = useCallback(() => {
    bloc.add(isRemote ? new GetRemoteDataEvent(control.uid, control) : new GetIRControlInfoEvent(control.uid, control));
  }, [bloc, control, isRemote]);

  // Asked once per screen: the control given to it does not change under it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => fetchInfo(), []);
  const reconnected = useMemo(() => connectivity.onReconnected, [connectivity]);
  useObservableListener(reconnected, fetchInfo);

  return { view, loaded, fetchInfo };
}
