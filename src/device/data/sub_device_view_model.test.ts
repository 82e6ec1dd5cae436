/*
 * Checks how the view model turns stored setting texts into values on each read. The constructor
 * keeps the texts raw, and the getters decode them, so malformed input must end in "00" or an
 * empty list and not in an exception.
 */
import { SubDeviceViewModel } from './sub_device_view_model';

describe('SubDeviceViewModel', () => {
  it('keeps its fields; the absent ones are null', () => {
    const model = new SubDeviceViewModel({ typeCode: 30 });
    expect([model.typeCode, model.pol, model.modeType, model.labels]).toEqual([30, null, null, null]);
    const full = new SubDeviceViewModel({ typeCode: 57, pol: 3, modeType: { typeCode: 48 }, labels: '[]' });
    // The labels stay the text "[]"; decoding waits for the getter.
    expect([full.typeCode, full.pol, full.modeType?.typeCode, full.labels]).toEqual([57, 3, 48, '[]']);
  });

  // Entries are found by key, not position, so K1 wins even when it comes second. K3 alone gives
  // "00", as only K1 and P1 are consulted.
  it.each<[string | null, string]>([
    ['K1:5S', '05'],
    ['P1:30S', '30'],
    ['K3:9S~K1:120S', '120'],
    ['P1:7S~K1:4S', '04'],
    ['K3:9S', '00'],
    ['', '00'],
    [null, '00'],
    ['not a setting', '00'],
  ])('openTime of the instant setting %j is %j', (instantSetting, expected) => {
    expect(new SubDeviceViewModel({ typeCode: 42, instantSetting }).openTime).toBe(expected);
  });

  // One element that is not an object empties the whole list: the valid "Hall" entry is lost when
  // 3 follows it. The "__proto__" row expects that name kept as an ordinary own member, which
  // copying by plain assignment would not do.
  it.each<[string | null | undefined, Record<string, unknown>[]]>([
    [
      '[{"pol":0,"label":"Hall"},{"pol":1,"label":"Kitchen"}]',
      [
        { pol: 0, label: 'Hall' },
        { pol: 1, label: 'Kitchen' },
      ],
    ],
    ['[]', []],
    [' [ {"label": ""} ] ', [{ label: '' }]],
    [
      '[{"__proto__":{"x":1},"label":"A"}]',
      [JSON.parse('{"__proto__":{"x":1},"label":"A"}') as Record<string, unknown>],
    ],
    [null, []],
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"label":"Hall"}', []],
    ['"text"', []],
    ['null', []],
    ['[{"label":"Hall"}, 3]', []],
    ['[{"label":"Hall"}, null]', []],
    ['[[1]]', []],
    ['[{"label":"Hall"}', []],
  ])('labelNotifierValue of %j', (labels, expected) => {
    const value = new SubDeviceViewModel({ typeCode: 30, labels }).labelNotifierValue;
    expect(value).toEqual(expected);
    // toEqual does not compare prototypes, so this catches an entry whose prototype was replaced
    // by its own data.
    for (const entry of value) expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
  });

  const entry = { key_count: '3', scenario_uid: 'scenario-1', scenario_msg: '<1&K1T>', scenario_count: 1 };
  // Unlike labels, a bad item here costs only itself: two of the six mixed items survive.
  it.each<[string | null, Record<string, unknown>[]]>([
    [JSON.stringify({ key_info: [entry] }), [entry]],
    ['{"key_info":[]}', []],
    // Entries stay as they came, whatever members they have; items that are no objects are left out.
    ['{"key_info":[{"key":1},7,null,[1],{"key_count":"12"}]}', [{ key: 1 }, { key_count: '12' }]],
    [null, []],
    ['', []],
    ['{}', []],
    ['{"key_info":"1,2"}', []],
    ['[{"key_count":"1"}]', []],
    ['not json', []],
    ['null', []],
  ])('scenarioKeyInfo of %j', (scenarioKeys, expected) => {
    expect(new SubDeviceViewModel({ typeCode: 22, scenarioKeys }).scenarioKeyInfo).toEqual(expected);
  });

  it('each call gives fresh maps', () => {
    const model = new SubDeviceViewModel({ typeCode: 30, labels: '[{"label":"Hall"}]' });
    const first = model.labelNotifierValue;
    // Changing a returned entry must not reach later reads, which decode the text again.
    first[0].label = 'changed';
    expect(model.labelNotifierValue).toEqual([{ label: 'Hall' }]);
  });
});
