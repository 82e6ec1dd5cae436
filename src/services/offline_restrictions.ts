import { CommandType } from '../common/command_system/command_type';

const SETTING_COMMANDS: ReadonlySet<CommandType> = new Set([
  CommandType.setting,
  CommandType.seting,
  CommandType.clock,
  CommandType.timer,
  CommandType.reset,
  CommandType.initial,
  CommandType.instant,
  CommandType.factoryReset,
  CommandType.update,
  CommandType.convert,
  CommandType.timezone,
]);

/** Which commands need the cloud. */
export class OfflineRestrictions {
  private constructor() {}

  static isSettingCommand(type: CommandType): boolean {
    return SETTING_COMMANDS.has(type);
  }
}
