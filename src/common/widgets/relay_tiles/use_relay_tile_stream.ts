import { HomeStreamBloc } from '@/common/bloc/home_stream/home_stream_bloc';
import { HomeStreamActionEvent } from '@/common/bloc/home_stream/home_stream_event';
import { HomeStreamErrorState, HomeStreamResponseState } from '@/common/bloc/home_stream/home_stream_state';
import { isTileFailure } from '@/common/bloc/home_stream/tile_failure';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import type { ValueNotifier } from '@/core/notifier/value_notifier';
import { useCommandFailureToast } from '@/util/toast_overlay';

/** Sets a tile's flag from a stream or press handler. */
export function setFlag(flag: ValueNotifier<boolean>, value: boolean): void {
  flag.value = value;
}

export interface RelayTileStreamOptions {
  serialNumber: string;
  /** The command type whose answers and reports the tile follows. */
  followedType: 'action' | 'delay';
  /** The tile's loading flags; an error state ends every one of them. */
  loading: readonly ValueNotifier<boolean>[];
  /** A response of the module for the followed type. */
  onResponse: (payload: string) => void;
  /** A non-interactive tile neither sends nor listens. */
  interactive: boolean;
}

/**
 * Connects a relay tile to the screen's home stream: `send` raises the pressed control's loading
 * flag and adds the command event; the stream's states end the loading flags, hand the module's
 * answers over and toast failures.
 */
export function useRelayTileStream(
  options: RelayTileStreamOptions,
): (type: string, message: string, pressed: ValueNotifier<boolean>) => void {
  const bloc = useBloc(HomeStreamBloc);
  const toastFailure = useCommandFailureToast();
  useBlocListener(bloc, (state) => {
    const { serialNumber, followedType, loading, onResponse, interactive } = options;
    if (!interactive) return;
    if (state instanceof HomeStreamResponseState) {
      if (state.serial === serialNumber && state.type === followedType) onResponse(state.payload);
    } else if (state instanceof HomeStreamErrorState) {
      const wasLoading = loading.some((flag) => flag.value);
      // Every spinner ends, whichever command failed: the stream gives no other end to them.
      loading.forEach((flag) => setFlag(flag, false));
      if (wasLoading && state.serial === serialNumber && isTileFailure(state)) toastFailure(state.failure);
    }
  });

  return (type, message, pressed) => {
    // The stream answers at once when the module is busy, so the flag is up before the event goes.
    setFlag(pressed, true);
    bloc.add(new HomeStreamActionEvent(type, undefined, options.serialNumber, message, false));
  };
}
