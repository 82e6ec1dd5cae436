/*
 * Starts a signed-in session, goes to one location, pushes a second and pops it, expecting the
 * first location back. Every router state change on the way is logged as a nested list of route
 * names.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { navigate, renderRouter, startSession } from '../../../jest/router_harness';
import { router } from './router';

jest.mock('../../platform/secure_store', () => jest.requireActual('../../platform/secure_store.ts'));

type S = { index?: number; routes: { name: string; key?: string; state?: S }[] };
/**
 * Recurses into nested navigators, so a route holding a stack prints as `name[child, child]`.
 */
const show = (s: S | undefined): string =>
  s ? `[${s.routes.map((r) => `${r.name}${r.state ? show(r.state) : ''}`).join(', ')}]` : '';

it('closes the account shell', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  await startSession({ firstRun: false, signedIn: true });
  await renderRouter(<Text>tab shell</Text>);
  // Bound before the spy replaces the method, so the mock can log and then run the real handler
  // without calling itself.
  const orig = router.onStateChange.bind(router);
  jest.spyOn(router, 'onStateChange').mockImplementation(() => {
    console.log('change', show(router.rootNavigator.getRootState() as S), new Error().stack?.split('\n').slice(2, 14).join('\n'));
    orig();
  });
  await navigate(() => router.go('/settings'));
  await navigate(() => router.push('/profile-setting'));
  expect(router.location).toBe('/profile-setting');
  console.log('POP');
  await navigate(() => router.pop());
  expect(router.location).toBe('/settings');
});
