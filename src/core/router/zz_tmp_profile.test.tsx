import { screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { navigate, renderRouter, startSession } from '../../../jest/router_harness';
import { router } from './router';

jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store.ts'));

it('closes the account shell', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  await startSession({ firstRun: false, signedIn: true });
  await renderRouter(<Text>tab shell</Text>);
  await navigate(() => router.go('/settings'));
  await navigate(() => router.push('/profile-setting'));
  expect(router.location).toBe('/profile-setting');
  expect(screen.getByText('ProflieSettingScreen')).toBeTruthy();
  await navigate(() => router.pop());
  console.log(JSON.stringify(router.rootNavigator.getRootState(), null, 1));
  expect(router.location).toBe('/settings');
  expect(screen.queryByText('ProflieSettingScreen')).toBeNull();
});
