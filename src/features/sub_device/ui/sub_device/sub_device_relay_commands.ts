import type { RelayModel } from '@/device/data/relay_model';
import * as RelayProtocol from '@/device/protocol/relay_protocol';
import { keyStatusDigits, relayChannel, relayMessageOrNothing } from '@/common/widgets/relay_tiles/relay_message';

/** What a relay row asks of the module; each carries the status text a successful command leaves. */
export enum RelayAction {
  on = 'on',
  off = 'off',
  up = 'up',
  down = 'down',
  stop = 'stop',
}

export const RELAY_ACTION_STATUS: Readonly<Record<RelayAction, string>> = {
  [RelayAction.on]: '1',
  [RelayAction.off]: '0',
  [RelayAction.up]: '1',
  [RelayAction.down]: '0',
  [RelayAction.stop]: '2',
};

const TILE = 'Sub-device relay';

/**
 * The message of `action` on `relay` of a relay module, followed by the module's key states:
 * "K<n>T#<keys>//" for a switch, the motor message of `RelayProtocol.doubleAction` for a motor
 * ("FNC(K<second>F-K<first>T)#<keys>//" moving up), the same as the relay tiles send.
 * None when the relay's channels or the key states cannot make one.
 */
export function relayActionMessage(
  action: RelayAction,
  relay: RelayModel,
  keysStatus: readonly string[],
): string | null {
  const digits = keyStatusDigits(keysStatus);
  const first = relayChannel(relay.numbers[0]);
  if (first === null) return null;
  let build: () => string;
  if (action === RelayAction.on || action === RelayAction.off) {
    build = () => RelayProtocol.toggle(first, digits, action === RelayAction.on);
  } else {
    const second = relayChannel(relay.numbers[1]);
    if (second === null) return null;
    build = () => RelayProtocol.doubleAction(action, first, second, digits);
  }
  return relayMessageOrNothing(TILE, build) ?? null;
}

/** "P<n>:<delay>S#<keys>//", the timed pulse of a one-channel relay; none when it cannot be made. */
export function relayPushMessage(relay: RelayModel, keysStatus: readonly string[]): string | null {
  const channel = relayChannel(relay.numbers[0]);
  if (channel === null) return null;
  const digits = keyStatusDigits(keysStatus);
  return relayMessageOrNothing(TILE, () => RelayProtocol.instant(channel, relay.delay, digits)) ?? null;
}
