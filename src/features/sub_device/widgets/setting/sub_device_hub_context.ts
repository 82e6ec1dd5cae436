import { GetHomeDetailEvent } from '@/common/bloc/home/home_event';
import type { HomeBloc } from '@/common/bloc/home/home_bloc';
import { locator } from '@/core/di/locator';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type { CommandFailure } from '@/device/command_system/command_failure';
import { HomeManager } from '@/services/home_manager';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import type { OpenToast } from '@/util/toast_overlay';

/**
 * What the hub's dialogs take from the hub: they are drawn above the pages, so the toasts, the
 * navigation and the home they act on are the hub's own. An outcome that leaves the device's pages
 * is told on the application's own toasts instead, as a tablet's side panel closes with them.
 */
export interface SubDeviceHubContext {
  l10n: AppLocalizations;
  openToast: OpenToast;
  openCommandFailureToast: (failure: CommandFailure | null | undefined) => void;
  navigation: GoRouterNavigation;
  homeBloc: HomeBloc | undefined;
  /** The theme's primary colour, for the actions that are no warning. */
  primaryColor: string;
}

/** The settings page and the device's control page. */
const PAGES_OF_THE_DEVICE = 2;

/** After the device was deleted or reset: the home is loaded again and the user leaves the device's pages. */
export function leaveTheDevice(hub: SubDeviceHubContext): void {
  hub.homeBloc?.add(new GetHomeDetailEvent(locator.get(HomeManager).selectedHome?.homeId ?? 0));
  hub.navigation.popMultiple(PAGES_OF_THE_DEVICE);
}
