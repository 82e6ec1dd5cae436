/*
 * Fills the table of screen builders that the IR route module calls when it has to show a control,
 * a key or a step of adding one. Registration passes plain functions, so no screen is built until
 * a route asks for its builder, and the route module gets the screens handed in here. Each builder
 * turns the route's positional arguments into the props of one component; the brand test first
 * picks its component by device type.
 */
import React from 'react';

import { IrDeviceType } from '@/device/data/ir_device_type';
import type { ControlData } from '@/features/ir_device/data/model/control_data';
import { provideIrControlScreens } from '@/features/ir_device/util/ir_route';
import { NoBrandControlScreen } from '@/features/ir_device/shared/no_brand_control_screen';
import { SharedControlScreen } from '@/features/ir_device/shared/shared_control_screen';
import { ACConfigScreen } from './ac/ac_config_screen';
import { ACControlScreen } from './ac/ac_control_screen';
import { ACTestScreen } from './ac/ac_test_screen';
import { IRDeviceScreen } from './add_control/ir_device_screen';
import { IRRegisterDeviceScreen } from './add_control/ir_register_device_screen';
import { AudioTestScreen } from './audio/audio_test_screen';
import { IrKeyRenameScreen } from './remote/ir_key_rename_screen';
import { RemoteConfigScreen } from './remote/remote_config_screen';
import { TVTestScreen } from './tv/tv_test_screen';

type BrandTestScreen = (props: { model: ControlData; hostSerial: string; controlUid: string }) => React.ReactElement;

/** The brand test of each type that has one; an air conditioner is tried state by state. */
function brandTestScreenOf(type: IrDeviceType): BrandTestScreen {
  if (type === IrDeviceType.audio) return AudioTestScreen;
  if (type === IrDeviceType.airConditioner) return ACTestScreen;
  // Any type other than audio and air conditioner ends here, not just televisions, so a new type
  // with a test of its own needs a branch above this line.
  return TVTestScreen;
}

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
    addControl: (hostTypeCode, hostSerial) => <IRDeviceScreen hostTypeCode={hostTypeCode} hostSerial={hostSerial} />,
    registerControl: (brand, hostSerial) => <IRRegisterDeviceScreen brand={brand} hostSerial={hostSerial} />,
    brandTest: (model, type, hostSerial) => {
      // The capital letter matters: JSX reads a lower-case tag as a built-in element name, not as
      // this variable.
      const Screen = brandTestScreenOf(type);
      // The uid is passed separately although the model is passed too, because BrandTestScreen
      // asks for both.
      return <Screen model={model} hostSerial={hostSerial} controlUid={model.uid} />;
    },
  });
}
