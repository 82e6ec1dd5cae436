/*
 * Checks how the sign-in page frame and its picture share the window width on phones and tablets.
 * A helper renders both under a chosen device mode, and the tests then read the props and styles
 * handed to the components rather than measured pixels. The expected widths come from the test
 * window's own size, so they hold for whatever width the environment reports.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { ValueNotifier } from '@/core/notifier/value_notifier';
import { DeviceMode } from '@/core/widgets/device_mode';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { AuthPageFrame } from './auth_page_frame';
import { AuthPicture } from './auth_picture';

function show(mode: DeviceMode, leftPadding = 0) {
  render(
    <SafeAreaProvider>
      <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
        <DeviceModeScope notifier={new ValueNotifier(mode)}>
          <AuthPageFrame
            withAppBar={false}
            header={<AuthPicture path="assets/svg/splash_phone_vector.svg" height={260} leftPadding={leftPadding} />}
            form={<Text>Form</Text>}
          />
        </DeviceModeScope>
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Reads the width prop given to the one image loader on the page; the lookup throws if there are
 * none or several.
 */
const pictureWidth = () => screen.UNSAFE_getByType(CustomImageLoader).props.width as number;
const flexOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).flex as number;

describe('the sign-in page frame', () => {
  const window = Dimensions.get('window').width;

  // In a window 750 wide the four cases expect 710, 670, 426 and 386: the padding of 20 on both
  // sides goes first, then a tablet keeps three fifths, and the picture's left padding is taken
  // off last.
  it.each([
    ['a phone', DeviceMode.phone, 0, window - 40],
    ['a phone, after its left padding', DeviceMode.phone, 40, window - 80],
    ['a tablet', DeviceMode.tablet, 0, ((window - 40) * 3) / 5],
    ['a tablet, after its left padding', DeviceMode.tablet, 40, ((window - 40) * 3) / 5 - 40],
  ])('keeps the picture inside its column on %s', (_, mode, leftPadding, column) => {
    show(mode, leftPadding);
    expect(pictureWidth()).toBeCloseTo(column);
  });

  it('gives the form two fifths of a tablet row and the picture three, beside each other', () => {
    show(DeviceMode.tablet);
    expect([flexOf('auth-form-side'), flexOf('auth-picture-side')]).toEqual([2, 3]);
    // The scroll view inside the form side fills it rather than claiming a share of the row itself.
    expect(screen.getByTestId('auth-form-side').findByType(ScrollView)).toBeTruthy();
    expect(screen.getByTestId('auth-picture-side').findAllByType(ScrollView)).toHaveLength(0);
  });
});
