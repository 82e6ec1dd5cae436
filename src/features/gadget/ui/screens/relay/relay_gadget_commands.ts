import { CommandType } from '@/device/command_system/command_type';
import type { RelayModel } from '@/device/data/relay_model';
import * as RelayProtocol from '@/device/protocol/relay_protocol';
import { keyStatusDigits, relayChannel, relayMessageOrNothing } from '@/common/widgets/relay_tiles/relay_message';

/** What a relay tile asks of the module; the tile shows itself busy until the module answers. */
export type RelayAction = 'toggle' | 'pulse' | 'up' | 'down' | 'stop';

export interface RelayCommand {
  message: string;
  type: CommandType;
}

/**
 * The message of `action` on `relay`, or none when the relay's numbers or the module's key states
 * cannot make one: a corrupt message never reaches the module.
 */
export function relayCommand(
  action: RelayAction,
  relay: RelayModel,
  keysStatus: readonly string[],
  isOn: boolean,
): RelayCommand | null {
  const digits = keyStatusDigits(keysStatus);
  const first = relayChannel(relay.numbers[0]);
  if (first === null) return null;
  let message: string | undefined;
  let type = CommandType.action;
  if (action === 'toggle') {
    message = relayMessageOrNothing('Relay gadget', () => RelayProtocol.toggle(first, digits, !isOn));
  } else if (action === 'pulse') {
    type = CommandType.delay;
    message = relayMessageOrNothing('Relay gadget', () => RelayProtocol.instant(first, relay.delay, digits));
  } else {
    const second = relayChannel(relay.numbers[1]);
    if (second === null) return null;
    message = relayMessageOrNothing('Relay gadget', () => RelayProtocol.doubleAction(action, first, second, digits));
  }
  return message === undefined ? null : { message, type };
}
