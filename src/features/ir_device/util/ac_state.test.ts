/*
 * Checks both halves of the air-conditioner lookup: turning a panel state into its state text, and
 * finding the key with that name in a control's code table. The table is built in memory, so no
 * device or service is involved.
 */
import { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrKey } from '@/features/ir_device/data/model/ir_key';
import { AC_PANEL_START, acStateKey, acStateText, acStateWords, type AcPanelState } from './ac_state';

describe('the air-conditioner state text', () => {
  it.each<[string, AcPanelState, string]>([
    ['the panel at start', AC_PANEL_START, 'POWER$OFF'],
    ['power off keeps no other word', { ...AC_PANEL_START, mode: 'COOL', temperature: 24 }, 'POWER$OFF'],
    ['cool, high, 24', { isOn: true, mode: 'COOL', fan: 'HIGH', temperature: 24 }, 'MODE$COOL-FAN$HIGH-TEMP$24'],
    ['a dragged 23.6 is 24', { isOn: true, mode: 'DRY', fan: 'MED', temperature: 23.6 }, 'MODE$DRY-FAN$MED-TEMP$24'],
    ['a dragged 23.4 is 23', { isOn: true, mode: 'HEAT', fan: 'LOW', temperature: 23.4 }, 'MODE$HEAT-FAN$LOW-TEMP$23'],
  ])('%s', (_, state, text) => {
    // Runs the two steps as a caller would: words first, then the joined text. A temperature of
    // 23.6 is rounded to 24 in the first step.
    expect(acStateText(acStateWords(state))).toBe(text);
  });

  // The first name is in lower case and the last two are equal, which the lookup tests below
  // depend on.
  const table = new ControlIr({
    ...ControlIr.empty(),
    keyListInfo: [
      new IrKey(0, '', 'power$off', 'A1', 0),
      new IrKey(1, '', 'MODE$COOL-FAN$LOW-TEMP$24', 'B2', 0),
      new IrKey(2, '', 'MODE$COOL-FAN$LOW-TEMP$24', 'C3', 0),
    ],
  });

  it('finds a state in a code table whose names are in lower case, and the first of two', () => {
    expect(acStateKey(table, 'POWER$OFF')?.code).toBe('A1');
    expect(acStateKey(table, 'MODE$COOL-FAN$LOW-TEMP$24')?.code).toBe('B2');
  });

  // Both cases give undefined rather than an error, so callers must handle a missing key.
  it('finds nothing for a state the table lacks, nor without a control', () => {
    expect(acStateKey(table, 'MODE$DRY-FAN$LOW-TEMP$24')).toBeUndefined();
    expect(acStateKey(null, 'POWER$OFF')).toBeUndefined();
  });
});
