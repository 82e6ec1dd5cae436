/*
 * Chooses phone or tablet layout from the shortest window side and asks for the matching screen
 * orientation. The first window size is read by initialize, later ones are handed to updateMode,
 * and both publish through one notifier.
 */
import { ValueNotifier } from '@/core/notifier/value_notifier';
import { DeviceMode } from '@/core/widgets/device_mode';
import { setAllowedOrientations } from '@/platform/screen_orientation';
import { firstWindowSize } from '@/platform/window_metrics';

const TABLET_SHORTEST_SIDE = 600;

export function modeForShortestSide(shortestSide: number): DeviceMode {
  return shortestSide >= TABLET_SHORTEST_SIDE ? DeviceMode.tablet : DeviceMode.phone;
}

function applyOrientations(mode: DeviceMode): Promise<boolean> {
  return setAllowedOrientations(mode === DeviceMode.tablet ? 'landscape' : 'portraitUp');
}

/** Phone or tablet layout, kept current as the window changes. */
export class DeviceConfig {
  readonly modeNotifier = new ValueNotifier<DeviceMode>(DeviceMode.phone);

  get mode(): DeviceMode {
    return this.modeNotifier.value;
  }

  async initialize(): Promise<void> {
    const { width, height } = firstWindowSize();
    this.modeNotifier.value = modeForShortestSide(Math.min(width, height));
    // Runs even when the mode is still the initial phone, because no orientation has been
    // requested yet.
    await applyOrientations(this.mode);
  }

  updateMode(shortestSide: number): void {
    const mode = modeForShortestSide(shortestSide);
    // Going from 1280 to 700 stays tablet, so no orientation is requested again.
    if (mode === this.mode) return;
    this.modeNotifier.value = mode;
    void applyOrientations(mode);
  }
}
