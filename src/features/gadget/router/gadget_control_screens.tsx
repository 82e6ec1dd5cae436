/*
 * Maps a numeric type code to the function that builds its control screen. `controlScreenFor`
 * walks the ordered `SCREENS` table, takes the first row whose test holds and lets that row pick a
 * builder for the code. The builder is then given a gadget and its status and returns the element.
 * A code that matches no row gives null, which leaves the fallback to the caller;
 * `noControlScreen` has the same signature for that purpose.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import type { GadgetScreenBuilder } from '@/features/gadget/ui/gadget_wrapper';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { GadgetCoolerScreen } from '@/features/gadget/ui/screens/gadget_cooler_screen';
import { GadgetCurtainScreen } from '@/features/gadget/ui/screens/gadget_curtain_screen';
import { GadgetElevatorScreen } from '@/features/gadget/ui/screens/gadget_elevator_screen';
import { GadgetGarageScreen } from '@/features/gadget/ui/screens/gadget_garage_screen';
import { GadgetLightScreen } from '@/features/gadget/ui/screens/gadget_light_screen';
import { GadgetMultiScreen } from '@/features/gadget/ui/screens/gadget_multi_screen';
import { GadgetOutletScreen } from '@/features/gadget/ui/screens/gadget_outlet_screen';
import { GadgetRelayScreen } from '@/features/gadget/ui/screens/relay/gadget_relay_screen';
import { GadgetToiletScreen } from '@/features/gadget/ui/screens/gadget_toilet_screen';
import { GadgetThermostatScreen } from '@/features/gadget/ui/screens/gadget_thermostat_screen';
import { GadgetThermostaticAcScreen } from '@/features/gadget/ui/screens/gadget_thermostatic_ac_screen';
import { IrScreen } from '@/features/ir_device/ui/ir/ir_screen';

/**
 * Compared only after `isThermostatDevice` has held, so this code gets its own screen only as long
 * as that test accepts it.
 */
const THERMOSTATIC_AC = 37;

/**
 * The builders take the gadget and its status as two positional arguments, not as props, so they
 * are plain functions and not components; hooks belong in the screens they return.
 */
const lightScreen: GadgetScreenBuilder = (gadget, status) => <GadgetLightScreen gadget={gadget} status={status} />;
const outletScreen: GadgetScreenBuilder = (gadget, status) => <GadgetOutletScreen gadget={gadget} status={status} />;
const elevatorScreen: GadgetScreenBuilder = (gadget, status) => (
  <GadgetElevatorScreen gadget={gadget} status={status} />
);
const curtainScreen: GadgetScreenBuilder = (gadget, status) => <GadgetCurtainScreen gadget={gadget} status={status} />;
const garageScreen: GadgetScreenBuilder = (gadget, status) => <GadgetGarageScreen gadget={gadget} status={status} />;
const coolerScreen: GadgetScreenBuilder = (gadget, status) => <GadgetCoolerScreen gadget={gadget} status={status} />;
const toiletScreen: GadgetScreenBuilder = (gadget, status) => <GadgetToiletScreen gadget={gadget} status={status} />;
const multiScreen: GadgetScreenBuilder = (gadget, status) => <GadgetMultiScreen gadget={gadget} status={status} />;
const thermostatScreen: GadgetScreenBuilder = (gadget, status) => (
  <GadgetThermostatScreen gadget={gadget} status={status} />
);
/**
 * The status is left out here: the infrared screen is given the code, serial and password flag of
 * its host device, not the gadget object.
 */
const irScreen: GadgetScreenBuilder = (gadget) => (
  <IrScreen hostTypeCode={gadget.gadgetCode} hostSerial={gadget.serialNumber} hasPassword={gadget.password} />
);
const thermostaticAcScreen: GadgetScreenBuilder = (gadget, status) => (
  <GadgetThermostaticAcScreen gadget={gadget} status={status} />
);

/** The relay screen loads its own relay states and takes no status text. */
const relayScreen: GadgetScreenBuilder = (gadget) => <GadgetRelayScreen gadget={gadget} />;

/** In the order the categories are tested; the first that holds picks the screen. */
const SCREENS: readonly [(code: number) => boolean, (code: number) => GadgetScreenBuilder][] = [
  [GadgetTypeCode.isLightDevice, () => lightScreen],
  [GadgetTypeCode.isCurtainDevice, () => curtainScreen],
  [GadgetTypeCode.isOutletDevice, () => outletScreen],
  [GadgetTypeCode.isElevatorDevice, () => elevatorScreen],
  [GadgetTypeCode.isGarageDevice, () => garageScreen],
  [GadgetTypeCode.isToiletDevice, () => toiletScreen],
  [GadgetTypeCode.isThermostatDevice, (code) => (code === THERMOSTATIC_AC ? thermostaticAcScreen : thermostatScreen)],
  [GadgetTypeCode.isIrDevice, () => irScreen],
  [GadgetTypeCode.isCoolerDevice, () => coolerScreen],
  [GadgetTypeCode.isRelayDevice, () => relayScreen],
  [GadgetTypeCode.isModuleDevice, () => multiScreen],
];

/** The control screen of a type code; none for a type without one (cameras, unknown codes). */
export function controlScreenFor(code: number): GadgetScreenBuilder | null {
  // A code that two categories accept goes to the earlier row, so moving rows can change which
  // screen opens. For 37, if no earlier row claims it, the thermostat row is found and its second
  // function returns `thermostaticAcScreen`; any other code reaching that row gets
  // `thermostatScreen`.
  const entry = SCREENS.find(([test]) => test(code));
  return entry === undefined ? null : entry[1](code);
}

/** A type the frame cannot show: told once, and nothing drawn. */
function NoControlScreen() {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  // Opening a toast is a side effect, so it waits until the component has mounted and does not
  // happen while drawing.
  useEffect(() => {
    openToast(ToastTypes.warning, l10n.deviceNotFound);
    // Told when the body first appears, not on every state the frame redraws it for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={{ width: 0, height: 0 }} testID="gadget-no-control-screen" />;
}

/**
 * Wraps a component because the toast needs hooks, which this plain function could not call
 * reliably itself.
 */
export const noControlScreen: GadgetScreenBuilder = () => <NoControlScreen />;
