/*
 * Pins down which tiles the settings hub shows for a given type code, and in what order. Gadgets
 * are built through Gadget.fromJson, so the rules run on parsed data rather than on hand-made
 * objects. The remaining cases cover the code that the rules follow and the message that switches
 * the digital-input mode.
 */
import { Gadget } from '@/features/gadget/data/gadget';
import { digitalInputMode, gadgetSettingPanels, GadgetSettingTile as T, ruleTypeCode } from './gadget_setting_tiles';

/**
 * `extra` is spread last, so it can add fields such as change_mode_type or replace the defaults.
 */
const gadget = (typeCode: number, extra: object = {}) =>
  Gadget.fromJson({ serial_number: '1000000001', type_code: typeCode, name: 'Device', ...extra });

/**
 * Only the type code varies between cases; it is the one field of the chosen model that the tile
 * rules read.
 */
const multiType = (typeCode: number) => ({
  change_mode_type: {
    id: 9,
    type_code: typeCode,
    category_id: 1,
    lumivesta_device: 1,
    name: 'Chosen',
    label: { en: 'Chosen', fa: 'Chosen' },
  },
});

/**
 * The first and last panels that ordinary gadgets share; cases that depart from them spell out
 * their own lists.
 */
const IDENTITY = [T.aboutDevice, T.editName, T.manageUsers, T.pinCode];
const DANGER = [T.remove, T.resetFactory];

describe('the tiles of the settings hub', () => {
  it.each<[string, Gadget, T[][]]>([
    [
      'a Wi-Fi light key (58)',
      gadget(58),
      [IDENTITY, [T.deviceClock, T.timer, T.timezone, T.rgb, T.offline, T.upgrade], DANGER],
    ],
    [
      'a wall outlet (11)',
      gadget(11),
      [IDENTITY, [T.deviceClock, T.timer, T.voltageProtector, T.temperature, T.current, T.offline, T.upgrade], DANGER],
    ],
    [
      'a calibrated outlet (41)',
      gadget(41),
      [
        IDENTITY,
        [T.deviceClock, T.timer, T.instant, T.voltageProtector, T.voltageCalibration, T.offline, T.upgrade],
        DANGER,
      ],
    ],
    [
      "the gateway's outlet (7)",
      gadget(7),
      [[T.aboutDevice, T.editName], [T.timer, T.instant, T.voltageProtector, T.temperature, T.current], []],
    ],
    [
      'a relay module (16)',
      gadget(16),
      [
        [T.aboutDevice, T.relayConfiguration, T.manageUsers, T.pinCode],
        [T.digitalInput, T.deviceClock, T.timer],
        DANGER,
      ],
    ],
    ['an IR gadget (12)', gadget(12), [[T.aboutDevice, T.editName, T.manageUsers], [T.offline], DANGER]],
    [
      'a camera (64)',
      gadget(64),
      [[T.aboutDevice, T.editName, T.cameraConfiguration, T.manageUsers, T.pinCode], [], [T.remove]],
    ],
    [
      'a multi-mode module with no model (56)',
      gadget(56),
      [IDENTITY, [T.changeDeviceModel, T.deviceClock, T.timer, T.offline, T.upgrade], DANGER],
    ],
    [
      'a multi-mode module set up as a curtain (26)',
      gadget(56, multiType(26)),
      [IDENTITY, [T.changeDeviceModel, T.deviceClock, T.timer, T.instant, T.rgb, T.offline, T.upgrade], DANGER],
    ],
    [
      'a Wi-Fi toilet (62): no timer, so neither clock nor time zone',
      gadget(62),
      [IDENTITY, [T.instant, T.rgb, T.offline, T.upgrade], DANGER],
    ],
    ['a thermostat (29)', gadget(29), [IDENTITY, [T.deviceClock, T.timer, T.offline, T.upgrade], DANGER]],
  ])('%s', (_name, device, panels) => {
    // toEqual compares order as well as content, so moving a tile within a panel fails here, and
    // an empty panel must be present as [].
    expect(gadgetSettingPanels(device)).toEqual(panels);
  });

  it('reads the chosen model of a multi-mode module only', () => {
    // Module 56 with model 61 follows 61; with no model it falls back to 56; and a light key, 19,
    // ignores a model even when one is present.
    expect(ruleTypeCode(gadget(56, multiType(61)))).toBe(61);
    expect(ruleTypeCode(gadget(56))).toBe(56);
    expect(ruleTypeCode(gadget(19, multiType(61)))).toBe(19);
  });
});

describe('the digital-input mode', () => {
  it.each([
    [0, false, 'TOGGLEMODE:T'],
    [1, true, 'TOGGLEMODE:F'],
    // A mode the device reports beyond 1 reads as permanent, so the dialog must switch it off.
    [2, true, 'TOGGLEMODE:F'],
  ])('mode %d is permanent: %s, switched with %s', (mode, permanent, message) => {
    // The message asks for the opposite of the current mode: 0 is not permanent, so it sends T,
    // while 1 and 2 are permanent and send F.
    expect(digitalInputMode(mode)).toEqual({ permanent, switchMessage: message });
  });
});
