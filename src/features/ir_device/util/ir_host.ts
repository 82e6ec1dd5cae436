import { locator } from '@/core/di/locator';
import { HomeManager } from '@/services/home_manager';

const RF_HOSTS: readonly number[] = [39, 40];

/** An IR host: an IR gadget (types 12, 40) or the home's gateway with built-in IR (types 9, 39). */
export class IrHost {
  constructor(readonly typeCode: number) {}

  /** Only the RF-capable hosts (39, 40) hold RF remotes and drive the pro brands of the library. */
  get hasRf(): boolean {
    return RF_HOSTS.includes(this.typeCode);
  }

  /** Whether the host is a gadget: any serial but the selected home's gateway serial. */
  static isGadgetSerial(serial: string): boolean {
    return serial !== (locator.get(HomeManager).selectedHome?.gatewaySn ?? '');
  }
}
