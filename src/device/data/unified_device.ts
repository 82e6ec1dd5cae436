/*
 * Puts a sub-device, a control or a relay behind one read-only shape with a shared type, id, title
 * and image. The static factories pair the type tag with the single source they fill and leave the
 * other two null. Title and image are read once, when the factory runs, so a later change to the
 * source's title does not show here.
 */
import type { RoomControlEntity } from '@/device/data/room_control_entity';
import type { RoomDevice } from '@/device/data/room_device';
import type { RoomRelay } from '@/device/data/room_relay';
import { DeviceType } from './home_device_type';

/** One device of a home, whatever its source; exactly one of `device`, `control` and `relay` is set. */
export class UnifiedDevice {
  private constructor(
    readonly type: DeviceType,
    /** The relay's id, the control's uid, or the sub-device's serial number. */
    readonly id: string,
    readonly title: string,
    readonly imageUrl: string,
    readonly device: RoomDevice | null,
    readonly control: RoomControlEntity | null,
    readonly relay: RoomRelay | null,
  ) {}

  static fromDevice(device: RoomDevice): UnifiedDevice {
    return new UnifiedDevice(DeviceType.subDevice, device.serial, device.title, device.imageUrl, device, null, null);
  }

  static fromControl(control: RoomControlEntity): UnifiedDevice {
    return new UnifiedDevice(DeviceType.control, control.uid, control.title, control.imageUrl, null, control, null);
  }

  static fromRelay(relay: RoomRelay): UnifiedDevice {
    return new UnifiedDevice(DeviceType.relay, relay.uid, relay.title, relay.imageUrl, null, null, relay);
  }

  /**
   * Sources compare by reference, so wrappers of two separately loaded copies of one device differ
   * even when all their texts match.
   */
  equals(other: UnifiedDevice): boolean {
    return (
      this.type === other.type &&
      this.id === other.id &&
      this.title === other.title &&
      this.imageUrl === other.imageUrl &&
      this.device === other.device &&
      this.control === other.control &&
      this.relay === other.relay
    );
  }
}
