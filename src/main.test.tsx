import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settle } from '../jest/settle';
import { loggedLines } from '../jest/test_log';
import { EffectSetting } from '@/application/effect_setting';
import { buildConfig, overrideBuildConfig } from '@/core/env/build_config';
import { locator } from '@/core/di/locator';
import { AppRoot, main } from '@/main';
import { DeviceConfig } from '@/services/device_config';
import { HomeManager } from '@/services/home_manager';
import * as MulticastLockService from '@/services/multicast_lock_service';
import { UdpDiscoveryService } from '@/services/udp_discovery_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { AUTH_TOKEN_KEY } from '@/services/user_auth_manager';
import { secureStore } from '@/platform/secure_store';

// Jest resolves phone files first; these tests run on the build without a secure store.
jest.mock('@/platform/secure_store', () => jest.requireActual('./platform/secure_store.ts'));

const calls: string[] = [];
let answerProbe: (reachable: boolean) => void = () => undefined;
/** Runs once the services are registered, before the later start-up steps. */
let mockAfterRegistration: () => void = () => undefined;

jest.mock('@/core/di/init_service_locator', () => {
  const actual = jest.requireActual('./core/di/init_service_locator');
  return {
    initServiceLocator: async () => {
      calls.push('initServiceLocator');
      await actual.initServiceLocator();
      const { locator: l } = jest.requireActual('./core/di/locator');
      const { UdpDiscoveryService: Udp } = jest.requireActual('./services/udp_discovery_service');
      const { ConnectivityService: Connectivity } = jest.requireActual('./services/connectivity_service');
      const { AppConfigService: Config } = jest.requireActual('./services/app_config_service');
      // The connectivity reading arrives when the test says so.
      l.get(Connectivity).dispose();
      l.unregister(Connectivity);
      const { NEVER } = jest.requireActual('rxjs');
      l.registerLazySingleton(
        Connectivity,
        () =>
          new Connectivity(
            {
              hasInternetAccess: () => new Promise<boolean>((resolve) => (answerProbe = resolve)),
              onStatusChange: NEVER,
            },
            l.get(Config),
          ),
      );
      l.unregister(Udp);
      l.registerSingleton(Udp, {
        deviceFoundStream: NEVER,
        start: async () => void calls.push('udp.start'),
        suspend: () => undefined,
        restart: async () => undefined,
      });
      mockAfterRegistration();
    },
  };
});

function record<T extends object>(target: T, method: keyof T & string, name: string) {
  const original = (target[method] as (...a: unknown[]) => Promise<void>).bind(target);
  jest.spyOn(target, method as never).mockImplementation((async (...args: unknown[]) => {
    calls.push(`${name}:start`);
    await new Promise((r) => setTimeout(r, 5));
    await original(...args);
    calls.push(`${name}:end`);
  }) as never);
}

beforeEach(async () => {
  calls.length = 0;
  mockAfterRegistration = () => undefined;
  locator.reset();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

it('prepares the process in its fixed order, each step after the previous one finished', async () => {
  // A signed-in user past onboarding, so the router opens the dashboard.
  await AsyncStorage.multiSet([
    ['pref:FIRST_TIME_PREF_KEY', 'false'],
    ['pref:USER_ID', '7'],
  ]);
  await secureStore.setItem(AUTH_TOKEN_KEY, 'token-for-tests');
  mockAfterRegistration = () => {
    record(locator.get(HomeManager), 'initialize', 'homeManager');
    record(locator.get(EffectSetting), 'load', 'effects');
    record(locator.get(DeviceConfig), 'initialize', 'deviceConfig');
  };
  record(MulticastLockService, 'acquire', 'multicastLock');
  render(<AppRoot />);
  expect(screen.toJSON()).toBeNull();
  await act(() => main());
  expect(calls).toEqual([
    'initServiceLocator',
    'homeManager:start',
    'homeManager:end',
    'udp.start',
    'multicastLock:start',
    'multicastLock:end',
    'effects:start',
    'effects:end',
    'deviceConfig:start',
    'deviceConfig:end',
  ]);
  expect(locator.get(PreferenceStore)).toBeDefined();
  expect(locator.isRegistered(UdpDiscoveryService)).toBe(true);
  expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  expect(await screen.findByText('Version 1.0.0')).toBeTruthy();
  await settle(150);
  // The start-up goes on from the probe's answer while the next wait lets the app run.
  answerProbe(true);
  // The home tab: its skeleton while the homes load, or the no-home state once the load failed.
  expect(await screen.findByTestId(/^home-(skeleton|empty-state)$/)).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  // Once the home list has settled, a first start shows the news, titled with the full version.
  expect(await screen.findByText("What's New in Version 1.0.0", {}, { timeout: 5000 })).toBeTruthy();
});

it('shows a plain error page naming the missing setting when start-up cannot go on', async () => {
  const good = buildConfig();
  overrideBuildConfig(undefined);
  try {
    await main();
    render(<AppRoot />);
    expect(screen.getByText('The app could not start')).toBeTruthy();
    expect(loggedLines('error')).toEqual([expect.stringMatching(/^❌ start-up failed: The build setting "\w+"/)]);
    // With no build configuration at all, the first setting read is the one named.
    expect(
      screen.getByText(/The build setting "\w+" is missing or invalid\. Set HC_\w+ in the build environment/),
    ).toBeTruthy();
  } finally {
    overrideBuildConfig(good);
  }
});
