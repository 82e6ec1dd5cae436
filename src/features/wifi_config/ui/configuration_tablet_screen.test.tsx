/*
 * Renders the intro's configuration page once as a phone and once as a tablet, without the router
 * or the application's frame. Both must show the form over the cloud picture, and only the tablet
 * adds the side picture.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackgroundProvider } from '@/common/bloc/background/background_provider';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { ValueNotifier } from '@/core/notifier/value_notifier';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { DeviceMode } from '@/core/widgets/device_mode';
import { phoneAtAccessPoint } from './configuration_screen_harness';
import { configurationTabletPage } from './wifi_config_pages';

/**
 * Has to equal the path the screen passes to its scaffold, since the background's test id is built
 * from it.
 */
const CLOUD = 'assets/background/cloude_bg.png';

// The second value says whether the side picture is expected, and also fills %p in the title.
it.each([
  [DeviceMode.phone, false],
  [DeviceMode.tablet, true],
])(
  'the page opened from the intro on a %s: the form over the cloud picture, the side picture %p',
  async (mode, side) => {
    // Called for the services it registers; the test presses nothing, so no server has to listen
    // at this address.
    await phoneAtAccessPoint('127.0.0.1', 9);
    render(
      <SafeAreaProvider>
        <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
          <ThemeScope theme={buildAppLightTheme()}>
            <DeviceModeScope notifier={new ValueNotifier(mode)}>
              <BackgroundProvider>{configurationTabletPage()}</BackgroundProvider>
            </DeviceModeScope>
          </ThemeScope>
        </LocalizationContext.Provider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Configuration')).toBeTruthy();
    expect(screen.getByPlaceholderText('Select your desired Wi-Fi network')).toBeTruthy();
    expect(screen.getByText('Configure')).toBeTruthy();
    expect(screen.queryByTestId(`background-picture:${CLOUD}`)).toBeTruthy();
    // The id sits on the wrapper that only the tablet branch renders, so its absence proves the
    // single-column layout.
    expect(screen.queryByTestId('configuration-header') !== null).toBe(side);
  },
);
