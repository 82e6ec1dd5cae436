import { CommandType } from '@/device/command_system/command_type';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import {
  GadgetTypeStreamActionEvent,
  GadgetTypeStreamBloc,
  GadgetTypeStreamErrorState,
  GadgetTypeStreamStringResponseState,
} from '@/features/gadget/bloc/gadget_type_stream_bloc';

export interface GadgetReplyHandlers {
  /** An accepted reply; `answered` is false for a report the device sent on its own. */
  onReply(payload: string, answered: boolean): void;
  /** A failed command; the frame has already told the user. */
  onFailure(): void;
}

/**
 * Follows the frame's command bloc for a control screen and gives the screen its send operation.
 * Handlers always run the screen's latest code; nothing is handled after the screen is gone.
 */
export function useGadgetReplies(
  handlers: GadgetReplyHandlers,
): (message: string, type?: CommandType, replyType?: CommandType) => void {
  const bloc = useBloc(GadgetTypeStreamBloc);
  useBlocListener(bloc, (state) => {
    if (state instanceof GadgetTypeStreamStringResponseState) {
      handlers.onReply(state.payload, state.commandType !== null);
    } else if (state instanceof GadgetTypeStreamErrorState) {
      handlers.onFailure();
    }
  });
  return (message, type = CommandType.action, replyType) =>
    bloc.add(new GadgetTypeStreamActionEvent(message, type, replyType ?? null));
}
