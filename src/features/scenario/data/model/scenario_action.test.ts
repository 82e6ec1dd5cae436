/*
 * Pins how one action record is read for the list card: its plain fields, the kind that picks the
 * status line, and the on/off state. Every case goes through `fromMap`, as the constructor is
 * private, and most pass just the keys they are about, so absent keys are tested along the way.
 */
import type { JsonMap } from '@/util/json/json_read';
import { ScenarioAction } from './scenario_action';
import { ScenarioActionKind } from './scenario_action_kind';

/**
 * The map form of a status. For a cooler's kind only its being a map counts, not what it holds.
 */
const AC_STATUS = { mode: 'COOL', fan: 'AUTO', temp: 24, power: 'ON', swingH: null, swingV: null };

describe('ScenarioAction.fromMap', () => {
  it('reads a key action record', () => {
    const action = ScenarioAction.fromMap({
      name: 'Lamp',
      serial: '11',
      type_code: 30,
      path_logo: 'assets/light.svg',
      status: 'K2T',
      is_on: true,
      label: 'Ceiling',
      msg_send: '<11&K2T>',
    });
    expect(action).toMatchObject({
      name: 'Lamp',
      typeCode: 30,
      pathLogo: 'assets/light.svg',
      kind: ScenarioActionKind.lightSwitch,
      status: 'K2T',
      statusMap: null,
      label: 'Ceiling',
      isOn: true,
      keyValue: undefined,
      keyCount: undefined,
    });
  });

  // The text '1002' counts as a code. Code 17 is listed twice because its status decides: a map
  // gives the cooler, 'K1T' the switch. 999 belongs to no group and ends as a switch, while a
  // missing or unreadable code is unknown.
  it.each<[string, JsonMap, ScenarioActionKind]>([
    ['no type code', {}, ScenarioActionKind.unknown],
    ['an unreadable type code', { type_code: 'x' }, ScenarioActionKind.unknown],
    ['a TV control', { type_code: 1001 }, ScenarioActionKind.control],
    ['an audio control', { type_code: '1002' }, ScenarioActionKind.control],
    ['an RF remote', { type_code: 1004 }, ScenarioActionKind.control],
    ['an air conditioner', { type_code: 1003, status: AC_STATUS }, ScenarioActionKind.cooler],
    ['a cooler with a map status', { type_code: 17, status: AC_STATUS }, ScenarioActionKind.cooler],
    ['a cooler with a text status', { type_code: 17, status: 'K1T' }, ScenarioActionKind.lightSwitch],
    ['a relay', { type_code: 15 }, ScenarioActionKind.relay],
    ['a thermostat', { type_code: 33 }, ScenarioActionKind.thermostat],
    ['an old thermostat', { type_code: 10 }, ScenarioActionKind.thermostat],
    ['a thermostatic AC', { type_code: 38 }, ScenarioActionKind.thermostat],
    ['an outlet', { type_code: 42 }, ScenarioActionKind.lightSwitch],
    ['an unknown code', { type_code: 999 }, ScenarioActionKind.lightSwitch],
  ])('sorts %s', (_case, record, kind) => {
    expect(ScenarioAction.fromMap(record).kind).toBe(kind);
  });

  // A bool in `is_on` beats the status, so false with 'K1T' is off. The number 1 is no bool and is
  // ignored, leaving the F of 'K1F' to decide. 'P1ON' ends in N, which gives null: not known, as
  // distinct from off.
  it.each<[string, JsonMap, boolean | null]>([
    ['is_on true', { is_on: true, status: 'K1F' }, true],
    ['is_on false', { is_on: false, status: 'K1T' }, false],
    ['a status ending in T', { status: 'K1T' }, true],
    ['a status ending in F', { status: 'K1F' }, false],
    ['is_on not a bool', { is_on: 1, status: 'K1F' }, false],
    ['a status ending otherwise', { status: 'P1ON' }, null],
    ['the empty status', { status: '' }, null],
    ['a map status', { status: AC_STATUS }, null],
    ['nothing', {}, null],
  ])('reads isOn from %s', (_case, record, isOn) => {
    expect(ScenarioAction.fromMap(record).isOn).toBe(isOn);
  });

  // A number is taken as text for the name and logo, but a list as label gives null. Status 5 is
  // neither text nor map, so both status fields are null, while `key_value` and `key_count` pass
  // through with their types unchanged.
  it('reads mistyped fields as their defaults', () => {
    const action = ScenarioAction.fromMap({
      name: 12,
      path_logo: 3,
      label: ['x'],
      status: 5,
      key_value: '4',
      key_count: 2,
    });
    expect(action).toMatchObject({
      name: '12',
      pathLogo: '3',
      label: null,
      status: null,
      statusMap: null,
      keyValue: '4',
      keyCount: 2,
    });
  });

  it('keeps a map status as a map', () => {
    expect(ScenarioAction.fromMap({ type_code: 1003, status: AC_STATUS }).statusMap).toEqual(AC_STATUS);
  });
});
