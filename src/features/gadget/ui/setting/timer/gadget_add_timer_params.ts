import type { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import type { GadgetSettingStreamBloc } from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';

/** A timer target as the list hands it on: "label", "index", "switch", "icon", optional "image" and "state". */
export type TimerKeyLabel = Readonly<Record<string, unknown>>;

/** The add-timer screen works on the list's blocs, so that the list reloads behind it. */
export interface GadgetAddTimerScreenParams {
  readonly gadget: Gadget;
  readonly keyLabels: readonly TimerKeyLabel[];
  readonly streamBloc: GadgetSettingStreamBloc;
  readonly serviceBloc: GadgetSettingServiceBLoc;
}

/** Generated targets and relay labels as the maps the timer screens pass around. */
export function asKeyLabels(entries: readonly object[]): TimerKeyLabel[] {
  return entries.map((entry) => ({ ...entry }));
}
