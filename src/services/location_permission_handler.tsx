import React, { useEffect, useMemo, useRef } from 'react';

import { locator } from '@/core/di/locator';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { LocationPermissionsKey, type LocationPermissionState } from '@/platform/location_permission';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { CustomPermissionDialog } from '@/widgets/dialogs/custom_permission_dialog';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import {
  LocationPermissionDenied,
  LocationPermissionDeniedReason,
  LocationPermissionGranted,
  LocationServiceDisabled,
  type LocationPermissionResult,
} from './location_permission_result';

/** The longest wait for the platform's answer on the location switch or the permission. */
export const PLATFORM_ANSWER_LIMIT_MS = 5_000;
/** The pause after the user comes back from a settings page, before the platform is asked again. */
export const SETTINGS_RETURN_PAUSE_MS = 2_000;

/** The screen that asks: dialogs are shown only while it is. */
export interface AskingScreen {
  isShown(): boolean;
}

/** The calling view as an `AskingScreen`, shown from its mount to its unmount. */
export function useAskingScreen(): AskingScreen {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => ({ isShown: () => shown.current }), []);
}

type Texts = (l10n: AppLocalizations) => { title: string; message: string };

function Explanation({ texts }: { texts: Texts }) {
  const l10n = useAppLocalizations();
  const route = usePopupRoute();
  const { title, message } = texts(l10n);
  return (
    <CustomPermissionDialog
      title={title}
      message={message}
      onConfirm={() => route?.pop(true)}
      onCancel={() => route?.pop(false)}
    />
  );
}

/** Only an explicit yes is consent; with the screen gone nothing is shown and the answer is no. */
async function explain(screen: AskingScreen, texts: Texts): Promise<boolean> {
  if (!screen.isShown()) return false;
  const answer = await DialogService.openDialog<boolean>(<Explanation texts={texts} />, { isDimissible: false });
  return answer === true;
}

function within<T>(call: Promise<T>, ms: number, otherwise: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(otherwise), ms);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const platform = () => locator.get(LocationPermissionsKey);

async function serviceEnabled(): Promise<boolean> {
  return within(platform().isServiceEnabled(), PLATFORM_ANSWER_LIMIT_MS, false);
}

async function checkServiceEnabled(screen: AskingScreen): Promise<LocationPermissionResult> {
  try {
    if (await serviceEnabled()) return new LocationPermissionGranted();
    // Nothing can be explained to a screen that is gone; the position request then fails on its own.
    if (!screen.isShown()) return new LocationPermissionGranted();
    const agreed = await explain(screen, (l) => ({ title: l.locationService, message: l.locationServiceInstruction }));
    if (!agreed) return new LocationServiceDisabled();
    await platform().openLocationSettings();
    await pause(SETTINGS_RETURN_PAUSE_MS);
    return (await serviceEnabled()) ? new LocationPermissionGranted() : new LocationServiceDisabled();
  } catch (error) {
    return new LocationPermissionDenied(
      LocationPermissionDeniedReason.serviceDisabled,
      `Error checking location service: ${textOf(error)}`,
    );
  }
}

async function askForPermission(screen: AskingScreen): Promise<LocationPermissionResult> {
  let state: LocationPermissionState = await platform().checkPermission();
  if (state === 'denied' && screen.isShown()) {
    const agreed = await explain(screen, (l) => ({
      title: l.locationEnable,
      message: l.locationPermissionDescription,
    }));
    if (!agreed) {
      return new LocationPermissionDenied(
        LocationPermissionDeniedReason.userDenied,
        'User denied location permission request',
      );
    }
    state = await platform().requestPermission();
    if (state === 'denied') {
      return new LocationPermissionDenied(
        LocationPermissionDeniedReason.userDenied,
        'Location permission denied by user',
      );
    }
  }
  if (state === 'deniedForever' && screen.isShown()) {
    const agreed = await explain(screen, (l) => ({
      title: l.locationPermissionRequired,
      message: l.locationPermissionPermanentlyDenied,
    }));
    if (!agreed) {
      return new LocationPermissionDenied(
        LocationPermissionDeniedReason.permanentlyDenied,
        'User chose not to open settings',
      );
    }
    await platform().openAppSettings();
    await pause(SETTINGS_RETURN_PAUSE_MS);
    state = await within(platform().checkPermission(), PLATFORM_ANSWER_LIMIT_MS, 'deniedForever');
    if (state === 'denied' || state === 'deniedForever') {
      return new LocationPermissionDenied(
        LocationPermissionDeniedReason.permanentlyDenied,
        'Location permission permanently denied',
      );
    }
  }
  if (state === 'whileInUse' || state === 'always') return new LocationPermissionGranted();
  return new LocationPermissionDenied(LocationPermissionDeniedReason.unknown, 'Unknown permission state');
}

/**
 * Leads the user to the location access the weather needs: the location switch first, then the
 * permission, each behind an explanation of the app's own before the platform's prompt or
 * settings page. Every ending is a result; nothing is thrown.
 */
export const WeatherPermissionHandler = {
  async handleLocationPermission(screen: AskingScreen): Promise<LocationPermissionResult> {
    const service = await checkServiceEnabled(screen);
    if (!(service instanceof LocationPermissionGranted)) return service;
    try {
      return await askForPermission(screen);
    } catch (error) {
      return new LocationPermissionDenied(
        LocationPermissionDeniedReason.unknown,
        `Error handling location permission: ${textOf(error)}`,
      );
    }
  },
};
