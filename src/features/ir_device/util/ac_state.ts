import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import type { IrKey } from '@/features/ir_device/data/model/ir_key';

export const AC_POWER_OFF = 'POWER$OFF';

export type AcMode = 'COOL' | 'DRY' | 'HEAT';
export type AcFan = 'LOW' | 'MED' | 'HIGH';

/** What the air-conditioner state panel is set to; mode and fan are kept while the power is off. */
export interface AcPanelState {
  isOn: boolean;
  mode: AcMode;
  fan: AcFan;
  /** The dial's value, 16 to 32. */
  temperature: number;
}

export const AC_PANEL_START: AcPanelState = { isOn: false, mode: 'HEAT', fan: 'LOW', temperature: 16 };

/** The words the panel reports for a state: the power-off word, or the mode, fan and temperature words. */
export function acStateWords(state: AcPanelState): string[] {
  if (!state.isOn) return [AC_POWER_OFF];
  return [`MODE$${state.mode}`, `FAN$${state.fan}`, `TEMP$${Math.round(state.temperature)}`];
}

/** The state text of the reported words, the name under which a code table holds the state's code. */
export function acStateText(words: readonly string[]): string {
  return words.join('-');
}

/** The first key of a brand air conditioner's code table named `stateText`, names read in upper case. */
export function acStateKey(control: ControlIr | null, stateText: string): IrKey | undefined {
  return control?.keyListInfo.find((key) => key.name.toUpperCase() === stateText);
}
