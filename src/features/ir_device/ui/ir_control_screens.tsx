import React from 'react';

import { provideIrControlScreens } from '@/features/ir_device/util/ir_route';
import { NoBrandControlScreen } from '@/features/ir_device/shared/no_brand_control_screen';
import { SharedControlScreen } from '@/features/ir_device/shared/shared_control_screen';
import { ACConfigScreen } from './ac/ac_config_screen';
import { ACControlScreen } from './ac/ac_control_screen';
import { IrKeyRenameScreen } from './remote/ir_key_rename_screen';
import { RemoteConfigScreen } from './remote/remote_config_screen';

/** Hands the IR routes the screens of controls and their keys. */
export function registerIrControlScreens(): void {
  provideIrControlScreens({
    shared: (control, hostSerial, configuration) => (
      <SharedControlScreen control={control} configuration={configuration} hostSerial={hostSerial} />
    ),
    noBrand: (control, hostSerial) => <NoBrandControlScreen control={control} hostSerial={hostSerial} />,
    ac: (control, hostSerial) => <ACControlScreen control={control} hostSerial={hostSerial} />,
    keyConfiguration: (control, keyNumber) => <ACConfigScreen control={control} keyNumber={keyNumber} />,
    remoteKeyConfiguration: (remote) => <RemoteConfigScreen remote={remote} />,
    keyRename: (remote, keyNumber) => <IrKeyRenameScreen remote={remote} keyNumber={keyNumber} />,
  });
}
