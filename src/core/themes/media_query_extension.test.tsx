import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { ValueNotifier } from '@/core/notifier/value_notifier';
import { DeviceMode } from '@/core/widgets/device_mode';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { useMediaQueryExtension } from './media_query_extension';

function Probe() {
  const media = useMediaQueryExtension();
  return <Text>{`${media.isTablet ? 'tablet' : ''}${media.isPhone ? 'phone' : ''} ${media.deviceWidth}`}</Text>;
}

describe('useMediaQueryExtension', () => {
  it.each([
    [DeviceMode.tablet, 'tablet'],
    [DeviceMode.phone, 'phone'],
  ])('answers by the device mode, even inside a narrow panel (%s)', (mode, seen) => {
    render(
      <DeviceModeScope notifier={new ValueNotifier(mode)}>
        <View style={{ width: 120 }}>
          <Probe />
        </View>
      </DeviceModeScope>,
    );
    expect(screen.getByText(new RegExp(`^${seen} \\d+$`))).toBeTruthy();
  });

  it('is a phone without a device-mode scope', () => {
    render(<Probe />);
    expect(screen.getByText(/^phone /)).toBeTruthy();
  });
});
