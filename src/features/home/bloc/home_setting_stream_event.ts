import type { CommandType } from '@/device/command_system/command_type';

export abstract class HomeSettingStreamEvent {}

/** One gateway setting command: `clock`, `reset`, `update` or `fwver`, to the gateway `serialNumber`. */
export class HomeSettingSendAction extends HomeSettingStreamEvent {
  constructor(
    readonly commandType: CommandType,
    /** The reply types that answer it. */
    readonly responseTypes: readonly CommandType[],
    readonly serialNumber: string,
  ) {
    super();
  }
}
