/*
 * Checks which element the detail router makes for given params and how it is opened. The screen
 * choice is read from the returned element's type and props, or rendered when the outcome is a
 * toast or an empty view. The opening tests pass a recording navigation instead of the real one
 * and compare the calls it kept.
 */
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
import { SubdeviceMultiChangeModeScreen } from '@/features/sub_device/ui/setting/subdevice_multi_change_mode_screen';
import { createSubDeviceSettingScreen, navigateToSettingScreen } from './sub_device_setting_detail_router';
import { SubDeviceSettingType, type SubDeviceSettingScreenParams } from './sub_device_setting_type';

const en = lookupAppLocalizations('en');

// The toasts read the application's settings.
beforeEach(() => freshStateHolders());

/**
 * The null model and null count alone lead to the "not added" branch, so a test that wants a
 * screen has to override them. The setting is timing unless a test names another, which the
 * location patterns further down rely on.
 */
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

/**
 * The overlays are needed because the missing-item message is a toast drawn outside the element,
 * and the English texts are provided so that the tests can search by the same `en` entries.
 */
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
  // Both results are checked: the toast opened by the effect on mount and the zero-sized view left
  // in the page's place.
  it('tells that the item is not there when neither the device nor its serial and count came', () => {
    show(createSubDeviceSettingScreen(params({})));
    expect(screen.getByText(en.desiredItemIsNotEmbedded)).toBeTruthy();
    expect(screen.getByTestId('sub-device-setting-not-added')).toBeTruthy();
  });

  // The mode choice itself reads the module from the back end; its own screen tests run it there.
  it('gives a module known by serial and count its mode choice, whatever setting was asked', () => {
    // The setting here is the default, timing. With no model, the serial and count are enough to
    // return the mode choice before the setting is looked at.
    const element = createSubDeviceSettingScreen(params({ serialNumber: '500000000057', count: 3 }));
    expect(element.type).toBe(SubdeviceMultiChangeModeScreen);
    // The element is not rendered, so these are the props exactly as the router passed them. No
    // flowPagesBelow was given; the 1 is the default for the setting destination.
    expect(element.props).toEqual({
      serialNumber: '500000000057',
      count: 3,
      destination: DestensionTypes.setting,
      flowPagesBelow: 1,
    });
  });

  // The last column is the expected flowPagesBelow. The second row passes 1 and keeps it; the
  // first and third pass none and get the destination's default, 0 in both cases.
  it.each<[string, Partial<SubDeviceSettingScreenParams>, number]>([
    ['from the list, only its own page', { destination: DestensionTypes.list }, 0],
    ['from the registration, the pages it was given', { destination: DestensionTypes.register, flowPagesBelow: 1 }, 1],
    ['from the registration without a count of pages, only its own', { destination: DestensionTypes.register }, 0],
  ])('a mode choice opened %s closes with it', (_name, fields, flowPagesBelow) => {
    const element = createSubDeviceSettingScreen(
      params({ model: model(57), settingType: SubDeviceSettingType.multiChangeMode, ...fields }),
    );
    // The serial is the model's, which goes before the one in the params. The count is left out of
    // the comparison.
    expect(element.type).toBe(SubdeviceMultiChangeModeScreen);
    expect(element.props).toMatchObject({ serialNumber: '500000000099', flowPagesBelow });
  });

  // The scenario keypad's and the camera's configurations are opened through this router in their
  // own screen tests, on the app's blocs and the simulated home.
  it('has no configuration to show for a light key', () => {
    // Type 30 is neither the relay module's 15 nor the scenario keypad's 22, and it is no camera,
    // so the configuration comes out as the empty view. The device is there, so no missing-item
    // toast may show either.
    show(createSubDeviceSettingScreen(params({ model: model(30), settingType: SubDeviceSettingType.configuration })));
    expect(screen.queryByText(en.pageComingTitle)).toBeNull();
    expect(screen.queryByText(en.desiredItemIsNotEmbedded)).toBeNull();
  });
});

describe('opening a detail screen', () => {
  /** A navigation that keeps what it was asked to do. */
  function recordingNavigation() {
    const calls: { call: string; location?: string; placement?: PanelPlacement }[] = [];
    // Only the three methods that navigateToSettingScreen calls are present, hence the cast
    // through unknown; a call to another method would fail the test with a TypeError. Links are
    // reduced to their location, which is what the tests compare.
    const navigation = {
      openInPanel: (_screen: React.ReactElement, placement?: PanelPlacement) =>
        calls.push({ call: 'openInPanel', placement }),
      pushTo: async (link: RouteLink) => void calls.push({ call: 'pushTo', location: link.location }),
      replaceWith: async (link: RouteLink) => void calls.push({ call: 'replaceWith', location: link.location }),
    } as unknown as GoRouterNavigation;
    return { navigation, calls };
  }

  // Each row gives the name, isTablet, replace and the one expected call. On a tablet push is the
  // opposite of replace, so replace true gives push false. On a phone the pattern wants the
  // setting as the last path segment and the other params after the question mark.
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
    // Comparing the whole list also proves that a tablet does not go on to push a route after
    // filling the panel.
    expect(calls).toEqual([expected]);
  });

  it('names the device in the location, so that a link or a reload finds it again', () => {
    const { navigation, calls } = recordingNavigation();
    navigateToSettingScreen(navigation, false, params({ model: model(30) }), 101);
    // Query values come back as text, so home 101 and device id 5 are compared as '101' and '5'.
    // These are the params SubDevicePageLoader's route needs to find the device by serial when no
    // record comes with it.
    const query = new URLSearchParams(calls[0].location!.split('?')[1]);
    expect(Object.fromEntries(query)).toMatchObject({ homeId: '101', serial: '500000000099', subDeviceId: '5' });
  });
});
