import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WithOverlays } from '../../../../jest/overlays_harness';
import { freshStateHolders } from '../../../../jest/state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import type { RouteLink } from '@/core/router/route_link';
import { DestensionTypes } from '@/device/data/destension_types';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import type { GoRouterNavigation, PanelPlacement } from '@/util/extensions/navigation_extension';
import { createSubDeviceSettingScreen, navigateToSettingScreen } from './sub_device_setting_detail_router';
import { SubDeviceSettingType, type SubDeviceSettingScreenParams } from './sub_device_setting_type';

const en = lookupAppLocalizations('en');

// The toasts read the application's settings.
beforeEach(() => freshStateHolders());

const params = (fields: Partial<SubDeviceSettingScreenParams>): SubDeviceSettingScreenParams => ({
  model: null,
  serialNumber: '',
  count: null,
  destination: DestensionTypes.setting,
  settingType: SubDeviceSettingType.timing,
  replace: false,
  ...fields,
});

const model = (typeCode: number) => new SubDeviceViewModel({ id: 5, serialNumber: '500000000099', typeCode });

function show(element: React.ReactElement) {
  render(
    <SafeAreaProvider>
      <LocalizationContext.Provider value={en}>
        <WithOverlays>{element}</WithOverlays>
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
}

describe('the detail screen of a setting', () => {
  it('tells that the item is not there when neither the device nor its serial and count came', () => {
    show(createSubDeviceSettingScreen(params({})));
    expect(screen.getByText(en.desiredItemIsNotEmbedded)).toBeTruthy();
    expect(screen.getByTestId('sub-device-setting-not-added')).toBeTruthy();
  });

  it('gives a module known by serial and count its mode choice, whatever setting was asked', () => {
    show(createSubDeviceSettingScreen(params({ serialNumber: '500000000057', count: 0 })));
    expect(screen.getByTestId('SubdeviceMultiChangeModeScreen')).toBeTruthy();
    expect(screen.queryByText(en.desiredItemIsNotEmbedded)).toBeNull();
  });

  // The scenario keypad's configuration is opened through this router in its own screen tests, on the app's blocs.
  it.each([['a camera', 64, 'AddCctvSubDeviceScreen']])(
    'opens the configuration of %s by its own type code',
    (_what, typeCode, screenName) => {
      show(
        createSubDeviceSettingScreen(
          params({ model: model(typeCode), settingType: SubDeviceSettingType.configuration }),
        ),
      );
      expect(screen.getByTestId(screenName)).toBeTruthy();
    },
  );

  it('has no configuration to show for a light key', () => {
    show(createSubDeviceSettingScreen(params({ model: model(30), settingType: SubDeviceSettingType.configuration })));
    expect(screen.queryByText(en.pageComingTitle)).toBeNull();
    expect(screen.queryByText(en.desiredItemIsNotEmbedded)).toBeNull();
  });
});

describe('opening a detail screen', () => {
  /** A navigation that keeps what it was asked to do. */
  function recordingNavigation() {
    const calls: { call: string; location?: string; placement?: PanelPlacement }[] = [];
    const navigation = {
      openInPanel: (_screen: React.ReactElement, placement?: PanelPlacement) =>
        calls.push({ call: 'openInPanel', placement }),
      pushTo: async (link: RouteLink) => void calls.push({ call: 'pushTo', location: link.location }),
      replaceWith: async (link: RouteLink) => void calls.push({ call: 'replaceWith', location: link.location }),
    } as unknown as GoRouterNavigation;
    return { navigation, calls };
  }

  it.each([
    ['a tablet', true, false, { call: 'openInPanel', placement: { push: true } }],
    ['a tablet, replacing the panel', true, true, { call: 'openInPanel', placement: { push: false } }],
    [
      'a phone',
      false,
      false,
      { call: 'pushTo', location: expect.stringMatching(/^\/home\/sub-devices\/setting\/timing\?/) },
    ],
    [
      'a phone, replacing the page',
      false,
      true,
      { call: 'replaceWith', location: expect.stringMatching(/^\/home\/sub-devices\/setting\/timing\?/) },
    ],
  ])('on %s', (_what, isTablet, replace, expected) => {
    const { navigation, calls } = recordingNavigation();
    navigateToSettingScreen(navigation, isTablet, params({ model: model(30), replace }), 101);
    expect(calls).toEqual([expected]);
  });

  it('names the device in the location, so that a link or a reload finds it again', () => {
    const { navigation, calls } = recordingNavigation();
    navigateToSettingScreen(navigation, false, params({ model: model(30) }), 101);
    const query = new URLSearchParams(calls[0].location!.split('?')[1]);
    expect(Object.fromEntries(query)).toMatchObject({ homeId: '101', serial: '500000000099', subDeviceId: '5' });
  });
});
