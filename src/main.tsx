import React, { useSyncExternalStore } from 'react';

import { EffectSetting } from '@/application/effect_setting';
import { buildConfig } from '@/core/env/build_config';
import { loadAppFonts } from '@/core/themes/app_fonts';
import { initServiceLocator } from '@/core/di/init_service_locator';
import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { AppBlocProviders, MyApp } from '@/my_app';
import { DeviceConfig } from '@/services/device_config';
import { HomeManager } from '@/services/home_manager';
import * as MulticastLockService from '@/services/multicast_lock_service';
import { UdpDiscoveryService } from '@/services/udp_discovery_service';
import { StartupErrorPage } from '@/startup_error_page';

type Phase = { kind: 'starting' } | { kind: 'running' } | { kind: 'failed'; message: string };

let phase: Phase = { kind: 'starting' };
const listeners = new Set<() => void>();

function setPhase(next: Phase): void {
  phase = next;
  listeners.forEach((l) => l());
}

/**
 * The registered root component. The toolkit is bound before start-up runs, so this view draws
 * nothing while starting, then the application or, when start-up failed, the error page.
 */
export function AppRoot() {
  const current = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => phase,
  );
  if (current.kind === 'failed') return <StartupErrorPage message={current.message} />;
  if (current.kind === 'starting') return null;
  return (
    <AppBlocProviders>
      <MyApp />
    </AppBlocProviders>
  );
}

/** Prepares the process in its fixed order, then lets the root draw the application. */
export async function main(): Promise<void> {
  // The faces load beside the other steps; the root draws only once they are registered.
  const fonts = loadAppFonts();
  try {
    buildConfig();
    await initServiceLocator();
    await locator.get(HomeManager).initialize();
    await locator.get(UdpDiscoveryService).start();
    await MulticastLockService.acquire();
    await locator.get(EffectSetting).load();
    await locator.get(DeviceConfig).initialize();
    // Inlined at build time: only the browser-test build carries the bridge.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    if (process.env.EXPO_PUBLIC_E2E_BRIDGE === '1') await require('./testing/e2e_bridge').installE2eBridge();
    await fonts;
    setPhase({ kind: 'running' });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    logger.error('❌ start-up failed: ', message);
    setPhase({ kind: 'failed', message });
  }
}
