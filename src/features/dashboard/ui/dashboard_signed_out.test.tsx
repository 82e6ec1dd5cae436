/*
 * Checks that the dashboard mounted beneath the configuration page stays idle for a signed-out
 * user, and that the home requests, the news dialog and the tours begin after sign-in.
 * openConfiguration registers the services, places its spies, renders and opens the page; signIn
 * then stores the credentials and navigates. That order matters, because the dashboard reads the
 * sign-in state again after a navigation.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { dashboardShell, registerWhatsNew, ScriptedHomeBloc } from '../../../../jest/dashboard_harness';
import { navigate, networkFixture, renderRouter, startSession } from '../../../../jest/router_harness';
import { settle } from '../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { router } from '@/core/router/router';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { UserAuthManager } from '@/services/user_auth_manager';
import { CoachMarkOverlay, GuideKeys, GuideOrchestrationService, GuideService } from '@/features/tours';

// Jest resolves phone files first; these tests run on the build without a secure store.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

beforeEach(async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  await startSession({ firstRun: false, signedIn: false });
});

afterEach(() => jest.restoreAllMocks());

/** The tours as the application registers them, with the overlay drawn beside the dashboard. */
function registerTours(): { guides: GuideOrchestrationService; overlay: React.ReactElement } {
  // The orchestration service and the overlay receive this same instance, so both work on one set
  // of guides.
  const guideService = new GuideService(new GuideKeys());
  guideService.register();
  locator.registerSingleton(GuideService, guideService);
  const guides = new GuideOrchestrationService(guideService, locator.get(PreferenceStore));
  locator.registerSingleton(GuideOrchestrationService, guides);
  return { guides, overlay: <CoachMarkOverlay guideService={guideService} /> };
}

const newsClose = () => screen.queryByRole('button', { name: 'Close' });

/** The dashboard of a signed-out user under the configuration page, opened from the sign-in intro. */
async function openConfiguration() {
  registerWhatsNew('2.3.1');
  const { guides, overlay } = registerTours();
  // Both spies are in place before rendering, so calls made while the shell mounts are counted;
  // they still run the real methods.
  const tourStarts = jest.spyOn(guides, 'maybeStartGuides');
  const homes = new ScriptedHomeBloc();
  const homeRequests = jest.spyOn(homes, 'add');
  const network = networkFixture();
  await renderRouter(
    <>
      {dashboardShell(homes)}
      {overlay}
    </>,
    network.bloc,
  );
  // With the network answered, being signed out is the one condition left that keeps the dashboard
  // on its splash.
  network.reading(ConnectivityStatus.online);
  expect(router.location).toBe('/auth-intro');
  // The sign-in intro's "Configuration" button.
  await navigate(() => router.push('/configuration', { drawsBackground: true }));
  expect(router.location).toBe('/configuration');
  expect(screen.getByTestId('ConfigurationPhoneScreen')).toBeTruthy();
  return { homes, homeRequests, tourStarts };
}

async function signIn() {
  // Token and user id are saved before navigating, since the navigation triggers the new read; the
  // other way round it could still find the user signed out.
  const auth = new UserAuthManager();
  await auth.saveToken('token-for-tests');
  await auth.saveUserID(7);
  await navigate(() => router.go('/home'));
}

describe('the dashboard under the configuration page of a signed-out user', () => {
  it("shows no what's-new dialog and no tour, even over a settled home list, until the user signs in", async () => {
    const { homes, tourStarts } = await openConfiguration();
    homes.settle();
    // Absence can't be awaited, so a fixed pause gives a wrongly started dialog or tour time to
    // appear.
    await settle(50);
    expect(newsClose()).toBeNull();
    expect(screen.queryByTestId('coach-mark-overlay')).toBeNull();
    expect(tourStarts).not.toHaveBeenCalled();
    expect(screen.queryByTestId('HomeScreen')).toBeNull();

    await signIn();
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    await waitFor(() => expect(newsClose()).toBeTruthy());
    // The tab bar lays itself out once more after the dialog shows; let that land inside the test.
    await settle(300);
  });

  it('requests no homes until the user signs in', async () => {
    const { homes, homeRequests, tourStarts } = await openConfiguration();
    await settle(50);
    expect(homeRequests).not.toHaveBeenCalled();

    await signIn();
    // The sign-in read and the mounting of the tabs finish asynchronously, so the first request is
    // awaited.
    await waitFor(() => expect(homeRequests).toHaveBeenCalled());
    homes.settle();
    await waitFor(() => expect(newsClose()).toBeTruthy());
    // The dialog is closed before the tours are awaited, because the dashboard passes its
    // what's-new step to the guides.
    fireEvent.press(newsClose()!);
    await waitFor(() => expect(tourStarts).toHaveBeenCalled());
    await settle(300);
  });
});
