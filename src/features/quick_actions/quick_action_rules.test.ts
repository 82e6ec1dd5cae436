/*
 * Checks which quick action a type code leads to and the exact texts that action sends. Gadgets
 * are built from simulated home records and sub-devices from view models, then both go through
 * their own rule chooser. `firstMessages` reduces the different rule kinds to a list of command
 * strings, so one table can compare them all. Icons, kept directions and remembered settings don't
 * show in those strings and have tests of their own.
 */
import { AppIcons } from '@/core/icons/app_icons';
import { SeesawState } from '@/device/protocol/seesaw_protocol';
import { Gadget } from '@/features/gadget/data/gadget';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { quickActionRuleForGadget } from './build_quick_action_for_gadget';
import { quickActionRuleForSubDevice } from './build_quick_action_for_sub_device';
import { lightKeyIntent } from '@/device/live/light_keys';
import { toiletKeyIntent } from '@/device/live/toilet_keys';
import type { QuickActionRule } from './quick_action_rules';

// The simulated home is plain JavaScript without type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { record, MULTI_TYPES } = require('../../../sim/demo_gadgets') as {
  record: (fields: Record<string, unknown>) => Record<string, unknown>;
  MULTI_TYPES: Record<string, unknown>[];
};

/**
 * `extra` is spread last, so a case can add to the basic record or override its fields.
 */
const gadget = (typeCode: number, extra: Record<string, unknown> = {}) =>
  Gadget.fromJson(record({ serial: '1000000900', name: 'Test', typeCode, type: 'Test', pol: 2, ...extra }));
/**
 * Borrows a mode entry of the simulated home and swaps only its type code; `gadget(56,
 * multiType(46))` must then act as a type 46 module.
 */
const multiType = (typeCode: number) => ({
  change_mode_type: { ...MULTI_TYPES[1], type_code: typeCode },
});

/** What a rule sends: "on"/"off" for toggles, the first tap for buttons. */
function firstMessages(rule: QuickActionRule | null): string[] | null {
  // Null stays null, so a device without a quick action is told apart from one with an empty list.
  if (rule === null) return null;
  // A null last payload shows the defaults a toggle falls back on, such as `TON-COOL-TP16-FANMED#`
  // for a thermostat.
  if (rule.kind === 'toggle') return [rule.rule.payload(true, null), rule.rule.payload(false, null)];
  // Key 5 yields `K5T#` and `K5F#`, the same texts the two-pole module gets from
  // `KeySwitchProtocol.all`.
  if (rule.kind === 'lightKeys') return [true, false].map((on) => lightKeyIntent(5, on, rule.keyCount).message);
  // Key index 0 appears in the message as `K1`, one higher than the index.
  if (rule.kind === 'toiletKey') return [true, false].map((on) => toiletKeyIntent(0, on).message);
  if (rule.kind === 'elevator') return [rule.rule.payload(null)];
  // With no state the button opens (`K1T#`); once open is learnt it closes (`K3T#`).
  return [rule.rule.payload(null), rule.rule.payload(SeesawState.open)];
}

describe('the quick action of a gadget', () => {
  it.each([
    ['a light', gadget(19), ['K5T#', 'K5F#']],
    ['a toilet', gadget(28), ['K1T#', 'K1F#']],
    ['a cooler', gadget(27), ['K2T#', 'K5F#']],
    ['an outlet', gadget(41), ['P1ON#', 'P1OFF#']],
    ['a thermostat', gadget(29), ['TON-COOL-TP16-FANMED#', 'TOFF#']],
    ['a thermostatic air conditioner', gadget(37), ['TON-PON-TP16-FANLOW#', 'TOFF#']],
    ['a two-pole module', gadget(45), ['K5T#', 'K5F#']],
    ['an elevator', gadget(49), ['K1T#']],
    ['a curtain', gadget(26), ['K1T#', 'K3T#']],
    ['a garage', gadget(25), ['K1T#', 'K3T#']],
    ['a door lock', gadget(44), ['K1T#', 'K3T#']],
    ['a multi-mode module as a curtain module', gadget(56, multiType(46)), ['K1T#', 'K3T#']],
    ['a multi-mode module without a mode', gadget(56), null],
    ['a relay module', gadget(16), null],
    ['an IR gadget', gadget(12), null],
    ['an unknown code', gadget(999), null],
  ])('%s', (_case, g, messages) => {
    expect(firstMessages(quickActionRuleForGadget(g, g.lastStatus))).toEqual(messages);
  });

  it('draws the door lock as padlocks and the thermostat mode from the last status', () => {
    const lock = quickActionRuleForGadget(gadget(44), null);
    // A rule of another kind makes this expression false, which cannot equal the icon pair, so a
    // wrong kind fails the test.
    expect(lock?.kind === 'seesaw' && [lock.rule.icon(null), lock.rule.icon(SeesawState.open)]).toEqual([
      AppIcons.lockOpen,
      AppIcons.lock,
    ]);
    // HEAT anywhere in the status gives the sun, even though this one starts with TOFF; NOTSET
    // lacks it and gives the snowflake.
    const heating = quickActionRuleForGadget(gadget(29), 'TOFF-HEAT-TP22-FANAUTO');
    const cooling = quickActionRuleForGadget(gadget(29), 'NOTSET');
    expect([heating, cooling].map((r) => r?.kind === 'toggle' && r.rule.offIcon)).toEqual(['sun', 'snowflake']);
  });
});

describe('the quick action of a sub-device', () => {
  // Without `modeType` the model gets null, which for the multi-mode code 57 must mean no quick
  // action.
  const model = (typeCode: number, modeType?: number) =>
    new SubDeviceViewModel({
      typeCode,
      pol: 2,
      serialNumber: 'SD1',
      modeType: modeType ? { typeCode: modeType } : null,
    });

  it.each([
    ['a light', model(30), ['K5T#', 'K5F#']],
    ['a thermostatic air conditioner', model(38), ['TON-PON-TP16-FANLOW#', 'TOFF#']],
    ['a thermostat', model(33), ['TON-COOL-TP16-FANMED#', 'TOFF#']],
    ['an outlet', model(42), ['P1ON#', 'P1OFF#']],
    ['an elevator', model(34), ['K1T#']],
    ['a curtain', model(32), ['K1T#', 'K3T#']],
    ['a garage module', model(52), ['K1T#', 'K3T#']],
    ['a two-pole module', model(54), ['K5T#', 'K5F#']],
    ['a multi-mode module as a light', model(57, 30), ['K5T#', 'K5F#']],
    ['a multi-mode module without a mode', model(57), null],
    ['a one-way radio curtain', model(6), null],
    ['a one-way radio remote', model(3), null],
    ['a relay module', model(15), null],
  ])('%s', (_case, m, messages) => {
    expect(firstMessages(quickActionRuleForSubDevice(m, null))).toEqual(messages);
  });

  it('keeps the last direction of a seesaw after a stop report', () => {
    const rule = quickActionRuleForSubDevice(model(32), null);
    // Narrows the union so `rule.rule` has the seesaw's type below, and fails the test if another
    // kind was chosen.
    if (rule?.kind !== 'seesaw') throw new Error('a curtain has a seesaw button');
    // `keeps` is false for null as well as for stop, so a text that parses to no state would leave
    // the direction alone too.
    expect(rule.rule.keeps(rule.rule.parse('STOP'))).toBe(false);
    expect(rule.rule.parse('OPEN')).toBe(SeesawState.open);
  });

  it('turns an off thermostat on with its own settings', () => {
    const rule = quickActionRuleForSubDevice(model(33), null);
    if (rule?.kind !== 'toggle') throw new Error('a thermostat has a toggle');
    // The mode, temperature and fan speed come from the remembered text; with null in its place
    // the same call gives `TON-COOL-TP16-FANMED#`.
    expect(rule.rule.payload(true, 'TOFF-HEAT-TP22-FANAUTO')).toBe('TON-HEAT-TP22-FANAUTO#');
  });
});

// Garages, curtains and padlocks send the same `K1T#` and `K3T#`, so a mix-up between them shows
// only in the icons.
describe('the button of a module, by its code', () => {
  const subDevice = (typeCode: number) => new SubDeviceViewModel({ typeCode, pol: 2, serialNumber: 'SD1' });
  const garage = [AppIcons.arrowUp, AppIcons.arrowDown];
  // The second icon matters here: the chevrons drawing starts with the same outward icon but keeps
  // it while open.
  const curtain = [AppIcons.chevronsOutward, AppIcons.chevronsInward];
  const padlock = [AppIcons.lockOpen, AppIcons.lock];

  it.each([
    ['the gadget garage module', quickActionRuleForGadget(gadget(53), null), garage],
    ['another gadget type-1 module', quickActionRuleForGadget(gadget(46), null), curtain],
    ['a multi-mode gadget as the garage module', quickActionRuleForGadget(gadget(56, multiType(53)), null), garage],
    ['the gadget door lock', quickActionRuleForGadget(gadget(44), null), padlock],
    ['the sub-device garage module', quickActionRuleForSubDevice(subDevice(52), null), garage],
    ['another sub-device type-1 module', quickActionRuleForSubDevice(subDevice(48), null), curtain],
    ['the sub-device padlock module', quickActionRuleForSubDevice(subDevice(43), null), padlock],
  ])('%s: not open, then open', (_case, rule, icons) => {
    // Icon order follows the state, null first and then open, matching the pairs above.
    expect(rule?.kind === 'seesaw' && [rule.rule.icon(null), rule.rule.icon(SeesawState.open)]).toEqual(icons);
  });
});
