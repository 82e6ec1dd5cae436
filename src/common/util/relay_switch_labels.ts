import type { RelayModel } from '@/device/data/relay_model';

/** A key label of a timer screen. */
export interface RelaySwitchLabel {
  readonly label: string;
  readonly image: string;
  readonly index: number;
  readonly switch: true;
}

/** The key labels of the relays a timer can switch: single-key relays without delay, in list order. */
export function relaySwitchLabels(relays: readonly RelayModel[]): RelaySwitchLabel[] {
  return relays.flatMap((relay) => {
    if (relay.delay !== 0 || relay.numbers.length > 1) return [];
    const number = (relay.numbers[0] ?? '').trim();
    if (!/^[+-]?\d+$/.test(number)) return [];
    return [{ label: relay.name, image: relay.type.logoPath, index: Number(number), switch: true as const }];
  });
}
