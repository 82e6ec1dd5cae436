/** Which commands and actions need the cloud. */

import { CommandFailure } from '@/device/command_system/command_failure';
import { CommandType } from '@/device/command_system/command_type';
import { locator } from '@/core/di/locator';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { commandFailureMessage, openToast, ToastTypes, type OpenToast } from '@/util/toast_overlay';
import { AppConfigService } from './app_config_service';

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

export function isSettingCommand(type: CommandType): boolean {
  return SETTING_COMMANDS.has(type);
}

/** Screens call this before an action that needs the cloud; true means "offline: do nothing more". */
export function blockIfOffline(l10n: AppLocalizations, toast: OpenToast = openToast): boolean {
  if (locator.get(AppConfigService).isOnline.value) return false;
  toast(ToastTypes.error, commandFailureMessage(l10n, CommandFailure.notAvailableOffline)!);
  return true;
}
