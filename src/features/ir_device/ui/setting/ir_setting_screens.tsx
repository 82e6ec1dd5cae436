/*
 * Connects four screens to the IR routes through builder functions, which create their element
 * when called with a control and, except for the rename, the serial of its host.
 */
import React from 'react';

import { provideIrSettingScreens } from '@/features/ir_device/util/ir_route';
import { IrAddTimerScreen } from './ir_add_timer_screen';
import { IrControlRenameScreen } from './ir_control_rename_screen';
import { IrDeviceSettingScreen } from './ir_device_setting_screen';
import { IrTimerScreen } from './ir_timer_screen';

/** Hands the IR routes the settings screens of controls and their timers. */
export function registerIrSettingScreens(): void {
  provideIrSettingScreens({
    // `control` can be null here, as the settings may be opened without one.
    settings: (control, hostSerial) => <IrDeviceSettingScreen control={control} hostSerial={hostSerial} />,
    rename: (control) => <IrControlRenameScreen control={control} />,
    timers: (control, hostSerial) => <IrTimerScreen control={control} hostSerial={hostSerial} />,
    addTimer: (control, hostSerial) => <IrAddTimerScreen control={control} hostSerial={hostSerial} />,
  });
}
