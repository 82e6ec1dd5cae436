// The first run as the user sees it: the router starts on a fresh preference store.
import { BackgroundProvider } from '@/common/bloc/background/background_provider';
import { locator } from '@/core/di/locator';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startSession } from '../../../../jest/router_harness';
import { AppBloc, AppChangeLangEvent } from '@/application/app_bloc';
import { AppLookScope } from '@/application/app_look_scope';
import { Language } from '@/core/l10n/language';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { appLocalizationsEn as en } from '@/core/l10n/app_localizations_en';
import { appLocalizationsFa as fa } from '@/core/l10n/app_localizations_fa';
import { router } from '@/core/router/router';
import { AppRouterView } from '@/core/router/router_view';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { AppConfigService } from '@/services/app_config_service';
import { DeviceConfig } from '@/services/device_config';
import { registerOnboardingPages } from './onboarding_pages';

/**
 * Layout and scroll events share this width, so offsets divide into whole pages: page 2 sits at x
 * = 800, and 800 / 400 gives exactly 2.
 */
const PAGE_WIDTH = 400;

/**
 * The session starts first because the app bloc and the device mode are then read from the
 * locator. The onboarding page is registered before rendering, so the route table already has it
 * when the router view mounts.
 */
async function renderFirstRun({ firstRun = true } = {}) {
  await startSession({ firstRun, signedIn: false });
  const appBloc = new AppBloc(locator.get(AppConfigService));
  registerOnboardingPages();
  const view = render(
    <SafeAreaProvider>
      <BlocProviderValue type={AppBloc} value={appBloc}>
        <AppLookScope>
          <BackgroundProvider>
            <DeviceModeScope notifier={locator.get(DeviceConfig).modeNotifier}>
              <AppRouterView tabShell={<Text>dashboard</Text>} />
            </DeviceModeScope>
          </BackgroundProvider>
        </AppLookScope>
      </BlocProviderValue>
    </SafeAreaProvider>,
  );
  // The tests read the router's location straight after this helper returns, so it must not return
  // before the navigator is ready.
  await waitFor(() => expect(router.rootNavigator.isReady()).toBe(true), { timeout: 15_000 });
  return { view, appBloc };
}

/** Lays the page list out at a known width, as the device does on its first frame. */
function layOutPages() {
  // Until a layout event arrives, the screen divides scroll offsets by the window width, and a
  // 400-wide step need not count as a whole page.
  fireEvent(screen.getByTestId('onboarding-page-area'), 'layout', {
    nativeEvent: { layout: { width: PAGE_WIDTH, height: 600, x: 0, y: 0 } },
  });
}

/**
 * Sends a single event already standing on the page boundary, with no positions in between. The
 * screen reads only the offset; the list's own scroll handling uses the two sizes.
 */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pages'), {
    nativeEvent: {
      contentOffset: { x: page * PAGE_WIDTH, y: 0 },
      contentSize: { width: 3 * PAGE_WIDTH, height: 600 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 600 },
    },
  });
}

const skipOpacity = () => screen.getByTestId('onboarding-skip').props.style.opacity as number;

/**
 * Waits in real time: 400 ms outlasts both the 250 ms fade and the 250 ms page scroll, so the
 * opacity read afterwards is an end value, not a fraction. The wait sits inside act so that
 * updates made meanwhile are applied.
 */
async function settleFade() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
}

describe('onboarding on a first run', () => {
  it('opens whatever location was asked for, with the first page and a hidden Skip', async () => {
    await renderFirstRun();
    expect(router.location).toBe('/onboarding');
    expect(await screen.findByText(en.onboardingMessage1)).toBeTruthy();
    expect(screen.getByText(en.next)).toBeTruthy();
    expect(screen.getByText(en.skip)).toBeTruthy();
    // Skip is found by its text and yet transparent: it is hidden by opacity alone and stays
    // mounted.
    expect(skipOpacity()).toBe(0);
  });

  it('Next moves one page on twice, then finishes: the flag is stored and the intro replaces the page', async () => {
    await renderFirstRun();
    await screen.findByText(en.onboardingMessage1);
    layOutPages();
    // Next sets the page index itself before it starts the scroll, so no scroll event has to be
    // simulated here. The index goes 0, 1, 2 over two presses, and the third press finds it at the
    // last index and finishes.
    fireEvent.press(screen.getByText(en.next));
    await settleFade();
    expect(router.location).toBe('/onboarding');
    expect(skipOpacity()).toBe(1);
    fireEvent.press(screen.getByText(en.next));
    await settleFade();
    expect(router.location).toBe('/onboarding');
    // Reaching the last page stores nothing; the flag changes only with the press after it.
    expect(locator.get(AppConfigService).isFirstTime()).toBe(true);

    fireEvent.press(screen.getByText(en.next));
    await waitFor(() => expect(router.location).toBe('/auth-intro'));
    expect(locator.get(AppConfigService).isFirstTime()).toBe(false);
    // Replaced, not pushed: there is nothing to go back to.
    expect(router.rootNavigator.canGoBack()).toBe(false);
  });

  it('swiping to the last page and tapping Next finishes; Skip fades in when page 2 is reached by swiping', async () => {
    await renderFirstRun();
    await screen.findByText(en.onboardingMessage1);
    layOutPages();
    swipeTo(1);
    await settleFade();
    expect(skipOpacity()).toBe(1);
    swipeTo(0);
    await settleFade();
    expect(skipOpacity()).toBe(0);
    // Jumps from page 0 to page 2 in one event: 800 / 400 = 2 becomes the current index, so a
    // single press of Next finishes instead of moving on.
    swipeTo(2);
    fireEvent.press(screen.getByText(en.next));
    await waitFor(() => expect(router.location).toBe('/auth-intro'));
  });

  it('a position halfway between pages does not count as a page change', async () => {
    await renderFirstRun();
    await screen.findByText(en.onboardingMessage1);
    layOutPages();
    // 200 / 400 = 0.5 rounds to page 1 but lies 0.5 away from it, far over the 0.01 tolerance, so
    // the index stays 0. Without that tolerance Skip would fade in here.
    fireEvent.scroll(screen.getByTestId('onboarding-pages'), {
      nativeEvent: {
        contentOffset: { x: PAGE_WIDTH * 0.5, y: 0 },
        contentSize: { width: 3 * PAGE_WIDTH, height: 600 },
        layoutMeasurement: { width: PAGE_WIDTH, height: 600 },
      },
    });
    await settleFade();
    expect(skipOpacity()).toBe(0);
  });

  it('Skip on the first page, while still invisible, finishes at once', async () => {
    await renderFirstRun();
    await screen.findByText(en.onboardingMessage1);
    // No layout is needed first: Skip calls the finishing handler directly, which uses neither the
    // page width nor the index.
    fireEvent.press(screen.getByText(en.skip));
    await waitFor(() => expect(router.location).toBe('/auth-intro'));
    expect(locator.get(AppConfigService).isFirstTime()).toBe(false);
  });

  it('never shows again once finished: every location leads past it', async () => {
    await renderFirstRun();
    fireEvent.press(await screen.findByText(en.skip));
    await waitFor(() => expect(router.location).toBe('/auth-intro'));
    // The session is signed out, so once the flag is stored a request for the home page is
    // expected to end at the sign-in intro, not at onboarding.
    await act(async () => {
      await router.go('/home');
    });
    expect(router.location).toBe('/auth-intro');
    expect(screen.queryByText(en.onboardingMessage1)).toBeNull();
  });

  it('is skipped on a later start, when the flag is already stored', async () => {
    await renderFirstRun({ firstRun: false });
    expect(router.location).toBe('/auth-intro');
    expect(screen.queryByText(en.onboardingMessage1)).toBeNull();
  });

  it('switching the language changes the page texts and buttons at once', async () => {
    const { appBloc } = await renderFirstRun();
    await screen.findByText(en.onboardingMessage1);
    await act(async () => {
      // The event goes to the same bloc instance the tree was given, so the mounted screen
      // rebuilds with new texts and the location does not change.
      appBloc.add(new AppChangeLangEvent(Language.persian));
    });
    expect(await screen.findByText(fa.onboardingMessage1)).toBeTruthy();
    expect(screen.getByText(fa.next)).toBeTruthy();
    expect(screen.getByText(fa.skip)).toBeTruthy();
    expect(screen.queryByText(en.onboardingMessage1)).toBeNull();
    expect(router.location).toBe('/onboarding');
  });
});
