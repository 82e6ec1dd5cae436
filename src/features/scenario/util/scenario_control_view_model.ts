import type { Control } from '@/device/data/control';
import type { Remote } from '@/device/data/remote';

/** What the key-list picker needs of an IR control or an RF remote, read the same way from both. */
export class ScenarioControlViewModel {
  constructor(
    readonly keys: readonly unknown[],
    readonly name: string,
    /** The host's serial. */
    readonly serial: string,
    /** The control's or remote's number on its host. */
    readonly keyCount: number,
    readonly typeCode: number,
    readonly logoPath: string,
  ) {}

  static fromControl(control: Control): ScenarioControlViewModel {
    const { category } = control.newControl;
    return new ScenarioControlViewModel(
      control.keys,
      control.name,
      control.serialNumber,
      control.count,
      category.typeCode,
      category.logoPath,
    );
  }

  static fromRemote(remote: Remote): ScenarioControlViewModel {
    const { category } = remote;
    return new ScenarioControlViewModel(
      remote.keys,
      remote.name,
      remote.serialNumber,
      remote.count,
      category.typeCode,
      category.logoPath,
    );
  }
}
