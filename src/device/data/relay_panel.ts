import * as JsonRead from '@/util/json/json_read';
import { RelayModel } from './relay_model';

/** What the relay configuration screens show for one device. */
export class RelayPanel {
  constructor(
    readonly name: string | null,
    /** The device is protected by a PIN code. */
    readonly setPassword: boolean,
    readonly relays: readonly RelayModel[],
    readonly keysStatus: readonly string[],
    readonly status: string,
  ) {}

  /** A sub-device's relay reply: the device record under "device", the key states at the top. */
  static fromSubDeviceJson(json: unknown): RelayPanel {
    const device = JsonRead.readMap(json, 'device') ?? {};
    const name = JsonRead.readString(device, 'name');
    return new RelayPanel(
      name === '' ? null : name,
      JsonRead.readInt(device, 'set_password') === 1,
      JsonRead.readMapList(device, 'relays').map(RelayModel.fromJson),
      JsonRead.readStringList(json, 'keys_status'),
      '',
    );
  }

  /** A gadget's relay reply: everything at the top level. */
  static fromGadgetJson(json: unknown): RelayPanel {
    return new RelayPanel(
      null,
      false,
      JsonRead.readMapList(json, 'relays').map(RelayModel.fromJson),
      JsonRead.readStringList(json, 'keys_status'),
      JsonRead.readString(json, 'status'),
    );
  }

  equals(other: RelayPanel): boolean {
    return (
      this.name === other.name &&
      this.setPassword === other.setPassword &&
      this.relays.length === other.relays.length &&
      this.relays.every((relay, i) => relay.equals(other.relays[i])) &&
      this.keysStatus.length === other.keysStatus.length &&
      this.keysStatus.every((k, i) => k === other.keysStatus[i]) &&
      this.status === other.status
    );
  }
}
