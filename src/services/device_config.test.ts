/*
 * Checks that the shortest window side picks the layout, with 600 as the first tablet value, and
 * that orientations are set at the start and later only when the mode flips. The window size and
 * the orientation call are mocked.
 */
import { Dimensions } from 'react-native';

import * as orientation from '@/platform/screen_orientation';
import { DeviceConfig, modeForShortestSide } from './device_config';
import { DeviceMode } from '@/core/widgets/device_mode';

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
    // The smaller side decides: min(1280, 600) is 600, which just reaches tablet.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 600, scale: 1, fontScale: 1 });
    const config = new DeviceConfig();
    await config.initialize();
    expect(config.mode).toBe(DeviceMode.tablet);
    // Another instance keeps its own mode.
    expect(new DeviceConfig().mode).toBe(DeviceMode.phone);
    expect(lock).toHaveBeenLastCalledWith('landscape');
    // Drops the call made by initialize, so the next check sees only updateMode.
    lock.mockClear();
    config.updateMode(700);
    expect(lock).not.toHaveBeenCalled();
    config.updateMode(599);
    expect(config.mode).toBe(DeviceMode.phone);
    expect(lock).toHaveBeenCalledWith('portraitUp');
  });
});
