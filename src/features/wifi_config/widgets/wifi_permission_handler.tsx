import React, { useCallback, useEffect, useRef } from 'react';

import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { LocationServiceKey, type LocationService } from '@/platform/location_service';
import { PermissionsKey, type Permissions } from '@/platform/permissions';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { CustomPermissionDialog } from '@/widgets/dialogs/custom_permission_dialog';
import { DialogService } from '@/widgets/dialogs/dialog_service';

/** How long the user gets in the system's location settings before the switch is read again. */
export const LOCATION_SETTINGS_WAIT_MS = 3_000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The explanation, answering true for confirm and false for "no". */
function WifiAccessExplanation() {
  const l10n = useAppLocalizations();
  const route = usePopupRoute();
  return (
    <CustomPermissionDialog
      title={l10n.wifiAccess}
      message={l10n.wifiPermissionRequired}
      confirmText={l10n.confirm}
      onConfirm={() => route?.pop(true)}
      onCancel={() => route?.pop(false)}
    />
  );
}

async function ensureLocationService(location: LocationService): Promise<boolean> {
  if (await location.isEnabled()) return true;
  await location.openLocationSettings();
  await pause(LOCATION_SETTINGS_WAIT_MS);
  return location.isEnabled();
}

async function ensureRuntimePermission(permissions: Permissions): Promise<boolean> {
  if ((await permissions.wifiScanStatus()) === 'granted') return true;
  const outcome = await permissions.requestWifiScan();
  if (outcome === 'granted') return true;
  if (outcome === 'permanentlyDenied' || outcome === 'restricted') await permissions.openAppSettings();
  return false;
}

/**
 * `handleWiFiPermission` of the calling view: true when the phone may scan for Wi-Fi networks.
 * When the location service or the permission is missing, it explains why first, then leads the
 * user to what is missing.
 */
export function useWiFiPermissionHandler(): () => Promise<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(async () => {
    const location = locator.get(LocationServiceKey);
    const permissions = locator.get(PermissionsKey);
    const complete = (await location.isEnabled()) && (await permissions.wifiScanStatus()) === 'granted';
    if (complete) return true;
    if (!mounted.current) return false;
    const confirmed = await DialogService.openDialog<boolean>(<WifiAccessExplanation />, { isDimissible: false });
    if (confirmed !== true || !mounted.current) return false;
    if (!(await ensureLocationService(location))) return false;
    return ensureRuntimePermission(permissions);
  }, []);
}
