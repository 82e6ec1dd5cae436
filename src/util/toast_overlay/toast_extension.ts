import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { locator } from '@/core/di/locator';
import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { logger } from '@/core/log/logger';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { DeviceConfig } from '@/services/device_config';
import { DeviceMode } from '@/core/widgets/device_mode';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { useBlocOrNull } from '@/util/extensions/safe_bloc_access';
import { liveOverlay, panel1ToastKey, toastOverlayKey } from './toast_keys';
import type { ToastOverlayState } from './toast_overlay_state';
import { useToastScope } from './toast_scope';
import { ToastTypes } from './toast_types';

/** Where a toast request comes from, read when the toast is asked for. */
interface ToastCaller {
  /** The overlay nearest above the caller. */
  nearest: ToastOverlayState | null;
  /** The tablet panels, when the caller is below the dashboard. */
  panels: PanelNavigationCubit | null;
  isTablet: boolean;
  /** Drawn in a dialog or sheet, which counts as the current screen while it is open. */
  inDialog: boolean;
  /** False once the route the caller is drawn in is covered or gone. */
  isOnCurrentRoute(): boolean;
}

export type OpenToast = (type: ToastTypes, message: string, options?: { toastDuration?: number }) => void;

/** Tablet toasts are compact while no panel page is open, or when the panels cannot be seen from the caller. */
function isCompactToast(caller: ToastCaller): boolean {
  if (!caller.isTablet) return false;
  if (caller.panels === null) return true;
  const { mainStack, sideStack } = caller.panels.state;
  return mainStack.length === 0 && sideStack.length === 0;
}

/**
 * Success toasts go to an overlay that outlives the asking screen (the side panel's only while
 * that panel is open); every other toast goes to the overlay nearest the caller, and only while
 * the caller is still the screen in front.
 */
function placeToast(caller: ToastCaller, type: ToastTypes, message: string, toastDuration?: number): void {
  const compact = isCompactToast(caller);
  let target = liveOverlay(caller.nearest);
  if (type === ToastTypes.success) {
    const root = toastOverlayKey.current;
    const sideOpen = caller.panels?.state.isSideOpen === true;
    if (!sideOpen || target === root) target = null;
    target ??= liveOverlay(panel1ToastKey.current) ?? liveOverlay(root);
    if (target === null) {
      logger.warn('ToastExtension: Dropped toast request. No active, mounted ToastOverlays found.');
      return;
    }
  } else if ((!caller.inDialog && !caller.isOnCurrentRoute()) || target === null) {
    logger.warn(
      `ToastExtension: Dropped ToastTypes.${type} toast request. Calling context is no longer the active screen.`,
    );
    return;
  }
  target.showToast(compact, toastDuration, message, type);
}

/** `openToast` of the calling view: the toast lands in the overlay that serves where the view is drawn. */
export function useToast(): OpenToast {
  const nearest = useToastScope();
  const panels = useBlocOrNull(PanelNavigationCubit);
  const isTablet = useIsTablet();
  const inDialog = usePopupRoute() !== null;
  const navigation = useContext(NavigationContext);
  return useCallback(
    (type, message, options) =>
      placeToast(
        { nearest, panels, isTablet, inDialog, isOnCurrentRoute: () => navigation?.isFocused() ?? true },
        type,
        message,
        options?.toastDuration,
      ),
    [nearest, panels, isTablet, inDialog, navigation],
  );
}

/**
 * `openToast` for code that runs outside any view (the REST client, blocs): placed as for a view
 * drawn above every route, so it lands in the root overlay, or for success on a tablet in the
 * main area's.
 */
export const openToast: OpenToast = (type, message, options) =>
  placeToast(
    {
      nearest: toastOverlayKey.current,
      panels: null,
      isTablet: locator.get(DeviceConfig).mode === DeviceMode.tablet,
      inDialog: false,
      isOnCurrentRoute: () => true,
    },
    type,
    message,
    options?.toastDuration,
  );
