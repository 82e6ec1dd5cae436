/*
 * Pins sample codes against the type-code lists, which overlap, so the order in which the
 * functions test them decides some results. The two boolean tables call the predicates while the
 * suite is being collected; the others call the function inside each test.
 */
import { InstantSettingKind } from './instant_setting_kind';
import { GadgetCategory } from './gadget_category';
import * as T from './gadget_type_code';

describe('GadgetTypeCode', () => {
  // Category and slug come from separate ordered tables. Code 44 shows the split: `getCategory`
  // never asks the door-lock list, the slug table does. Codes 45 and 46 have a module category but
  // no slug.
  it.each<[number, GadgetCategory, string]>([
    [7, GadgetCategory.outlet, 'outlet'],
    [12, GadgetCategory.ir, 'ir-device'],
    [16, GadgetCategory.relay, 'relay'],
    [19, GadgetCategory.light, 'light'],
    [29, GadgetCategory.thermostat, 'thermostat'],
    [37, GadgetCategory.thermostat, 'thermostat'],
    [44, GadgetCategory.modoulType3, 'door-lock'],
    [45, GadgetCategory.modoulType4, 'unknown'],
    [46, GadgetCategory.modoulType1, 'unknown'],
    [56, GadgetCategory.multi, 'multi-device'],
    [62, GadgetCategory.toilet, 'toilet'],
    [63, GadgetCategory.elevator, 'elevator'],
    [64, GadgetCategory.unknown, 'unknown'],
    [67, GadgetCategory.unknown, 'unknown'],
    [1000, GadgetCategory.unknown, 'unknown'],
  ])('code %i is in category %s with the route slug %s', (code, category, slug) => {
    expect([T.getCategory(code), T.getDeviceCategoryName(code)]).toEqual([category, slug]);
  });

  it.each<[string, boolean]>([
    ['hasUpgrade(65)', T.hasUpgrade(65)],
    ['hasUpgrade(7)', T.hasUpgrade(7)],
    ['hasOffline(16)', T.hasOffline(16)],
    ['availbleGadgets(7)', T.availbleGadgets(7)],
    ['hasTimer(25)', T.hasTimer(25)],
  ])('%s is false', (_name, value) => expect(value).toBe(false));

  // `hasUpgrade` works by exclusion, so even the unlisted code 1000 passes.
  it.each<[string, boolean]>([
    ['hasUpgrade(67)', T.hasUpgrade(67)],
    ['hasUpgrade(1000)', T.hasUpgrade(1000)],
    ['availbleGadgets(67)', T.availbleGadgets(67)],
    ['hasOffline(58)', T.hasOffline(58)],
    ['hasRGB(49)', T.hasRGB(49)],
    ['hasTimer(7)', T.hasTimer(7)],
    ['hasInstantTimer(41)', T.hasInstantTimer(41)],
  ])('%s is true', (_name, value) => expect(value).toBe(true));

  // Code 11 is an outlet by its list, yet gets none, because `instantKind` names only 41 and 7.
  it.each<[number, InstantSettingKind]>([
    [28, InstantSettingKind.toilet],
    [63, InstantSettingKind.elevator],
    [7, InstantSettingKind.outlet],
    [11, InstantSettingKind.none],
    [45, InstantSettingKind.openClose],
    [55, InstantSettingKind.none],
  ])('code %i has the instant kind %s', (code, kind) => expect(T.instantKind(code)).toBe(kind));

  it.each<[number, number]>([
    [44, 90],
    [53, 90],
    [45, 9000],
    [25, 99],
    [63, 99],
  ])('code %i takes instant times up to %i s', (code, max) => expect(T.instantMaxSeconds(code)).toBe(max));

  // Poles count only for lights: 19 with 3 poles gives 3, while 44 with 4 poles stays at 2.
  it.each<[number, number, number]>([
    [27, 0, 3],
    [25, 0, 3],
    [28, 0, 4],
    [44, 4, 2],
    [41, 0, 1],
    [49, 0, 1],
    [19, 3, 3],
    [58, 0, 0],
    [29, 4, 0],
  ])('code %i with %i poles has %i RGB slots', (code, pol, slots) => {
    expect(T.rgbSlotCount(code, pol)).toBe(slots);
  });
});
