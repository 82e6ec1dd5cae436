import * as KeySwitchProtocol from '@/device/protocol/key_switch_protocol';
import type { MultiControlPanelProps } from './multi_control_panel';

/** The two keys of the switched rows (channels 1 and 3). */
const isRowKey = (index: number) => index === 0 || index === 2;
const isInstantKey = (index: number) => Number.isInteger(index) && index >= 0 && index <= 2;
/** 1 = right, 2 = centre, 3 = left; each sent as that key on. */
const isStop = (action: number) => Number.isInteger(action) && action >= 1 && action <= 3;

export type MultiPanelActions = Pick<
  MultiControlPanelProps,
  'onToggleAction' | 'onInstantAction' | 'onDragAction' | 'onDoubleDragAction' | 'onDoubleInstantAction'
>;

/**
 * The multi panel's gestures as key-switch messages handed to `send`, the same for a gadget and a
 * sub-device module; a gesture on a channel the module has no control for sends nothing.
 */
export function multiPanelActions(send: (message: string) => void): MultiPanelActions {
  return {
    onToggleAction(index, value) {
      if (isRowKey(index)) send(KeySwitchProtocol.singleToggle(index, value));
    },
    onInstantAction(index) {
      if (isInstantKey(index)) send(KeySwitchProtocol.singleToggle(index, true));
    },
    onDragAction: (on) => send(KeySwitchProtocol.all(on)),
    onDoubleDragAction(action) {
      if (isStop(action)) send(KeySwitchProtocol.singleToggle(action - 1, true));
    },
    onDoubleInstantAction(index, on) {
      if (isRowKey(index)) send(KeySwitchProtocol.singleToggle(index, !on));
    },
  };
}
