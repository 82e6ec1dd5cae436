import { Dimensions } from 'react-native';

import * as orientation from '@/platform/screen_orientation';
import { DeviceConfig, DeviceMode, modeForShortestSide } from './device_config';

describe('DeviceConfig', () => {
  it.each([
    [599.9, DeviceMode.phone],
    [600, DeviceMode.tablet],
    [320, DeviceMode.phone],
    [1024, DeviceMode.tablet],
  ])('shortest side %p is a %s', (side, mode) => {
    expect(modeForShortestSide(side)).toBe(mode);
  });

  it('sets orientations only when the mode changes', async () => {
    const lock = jest.spyOn(orientation, 'setAllowedOrientations').mockResolvedValue(true);
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 600, scale: 1, fontScale: 1 });
    await DeviceConfig.initialize();
    expect(DeviceConfig.mode).toBe(DeviceMode.tablet);
    expect(lock).toHaveBeenLastCalledWith('landscape');
    lock.mockClear();
    DeviceConfig.updateMode(700);
    expect(lock).not.toHaveBeenCalled();
    DeviceConfig.updateMode(599);
    expect(DeviceConfig.mode).toBe(DeviceMode.phone);
    expect(lock).toHaveBeenCalledWith('portraitUp');
  });
});
