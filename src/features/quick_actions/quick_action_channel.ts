import { useMemo } from 'react';
import { filter, map, type Observable } from 'rxjs';

import { HomeStreamBloc } from '@/common/bloc/home_stream/home_stream_bloc';
import { HomeStreamActionEvent } from '@/common/bloc/home_stream/home_stream_event';
import { HomeStreamErrorState, HomeStreamResponseState } from '@/common/bloc/home_stream/home_stream_state';
import { isTileFailure } from '@/common/bloc/home_stream/tile_failure';
import type { CommandFailure } from '@/device/command_system/command_failure';
import { CommandType } from '@/device/command_system/command_type';
import { useBloc } from '@/core/bloc/bloc_react';
import {
  GadgetStreamActionEvent,
  GadgetStreamBloc,
  GadgetStreamErrorState,
  GadgetStreamResponseState,
} from '@/features/gadget/bloc/gadget_stream_bloc';

/** What a quick action hears about its device: a reply or report, or a failed command. */
export type QuickActionReply =
  | { kind: 'response'; payload: string }
  /** `reportable` is false for failures that belong to other senders on the same bloc. */
  | { kind: 'error'; failure: CommandFailure; reportable: boolean };

/** The command bloc a quick action sends through, reduced to what the wrappers need. */
export interface QuickActionChannel {
  send(serial: string, message: string): void;
  /** Every reply of command type "action" and every failure of `serial`, from now on. */
  replies(serial: string): Observable<QuickActionReply>;
}

/** The bloc's later states as the replies `replyOf` finds in them. */
function repliesIn<S>(states: Observable<S>, replyOf: (state: S) => QuickActionReply | null) {
  return states.pipe(
    map(replyOf),
    filter((reply): reply is QuickActionReply => reply !== null),
  );
}

const QUICK_ACTION_TYPE = CommandType.action;

/** The grid's `HomeStreamBloc`; gateway status and temperature failures on the same bloc are not the tile's. */
export function useHomeStreamChannel(): QuickActionChannel {
  const bloc = useBloc(HomeStreamBloc);
  return useMemo(
    () => ({
      send: (serial, message) =>
        bloc.add(new HomeStreamActionEvent(QUICK_ACTION_TYPE, undefined, serial, message, false)),
      replies: (serial) =>
        repliesIn(bloc.stream, (state) => {
          if (state instanceof HomeStreamResponseState) {
            return state.serial === serial && state.type === QUICK_ACTION_TYPE
              ? { kind: 'response', payload: state.payload }
              : null;
          }
          if (state instanceof HomeStreamErrorState && state.serial === serial) {
            return { kind: 'error', failure: state.failure, reportable: isTileFailure(state) };
          }
          return null;
        }),
    }),
    [bloc],
  );
}

/** The gadgets tab's `GadgetStreamBloc`; every failure of the gadget is the tile's to report. */
export function useGadgetStreamChannel(): QuickActionChannel {
  const bloc = useBloc(GadgetStreamBloc);
  return useMemo(
    () => ({
      send: (serial, message) => bloc.add(new GadgetStreamActionEvent(QUICK_ACTION_TYPE, serial, message)),
      replies: (serial) =>
        repliesIn(bloc.stream, (state) => {
          if (state instanceof GadgetStreamResponseState) {
            return state.serial === serial && state.commandTypeName === QUICK_ACTION_TYPE
              ? { kind: 'response', payload: state.payload }
              : null;
          }
          if (state instanceof GadgetStreamErrorState && state.serial === serial) {
            return { kind: 'error', failure: state.failure, reportable: true };
          }
          return null;
        }),
    }),
    [bloc],
  );
}
