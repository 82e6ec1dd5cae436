/*
 * Checks the pure logic behind the scenario editor: how actions are merged, removed and restored
 * from a stored scenario, and how the colour palette picks its selection. The action tests compare
 * items, records and labels side by side, since a place in one list must mean the same action in
 * the others. Small builders make picker results and stored scenarios, so each case shows only the
 * item strings that matter.
 */
import { Scenario } from '@/features/scenario/data/model/scenario';
import { Color } from '@/util/extensions/color';
import * as ColorShading from '@/util/extensions/color_shading';
import {
  actionsOfScenario,
  createSpecificIdentifier,
  mergePickerResult,
  NO_ACTIONS,
  removeActionAt,
  type ScenarioActionLists,
} from './scenario_action_lists';
import { choosePickedColor, initialPaletteChoice, presetPalette } from './scenario_palette';

const record = (item: string, extra: Record<string, unknown> = {}) => ({ name: 'Hall', serial: '5011', msg_send: item, ...extra });
/**
 * Has the shape of a picker result: items, records, labels. Each label contains its item, so a
 * label that slips out of line with its action is noticed.
 */
const picked = (...items: string[]) => [items, items.map((item) => record(item)), items.map((item) => `label ${item}`)];

/**
 * Merging into the empty lists drops nothing, so the items stand as given.
 */
function lists(...items: string[]): ScenarioActionLists {
  return mergePickerResult(NO_ACTIONS, picked(...items));
}

describe('merging a picker result', () => {
  // The columns are the items before, the items added and the items expected. K2T and K2F share
  // the identity 5011_K2, so the later one replaces the earlier and moves to the end. P1ON and
  // P1OFF are no key items and are compared by their whole text, so both stay. In the last case
  // both K1 items arrive together, and only earlier actions are ever dropped.
  it.each([
    ['a key turned on and later off keeps the later, at the end', ['<5011&K2T>', '<5011&K1T>'], ['<5011&K2F>'], ['<5011&K1T>', '<5011&K2F>']],
    ['the outlet on and then off keeps both', ['<5011&P1ON>'], ['<5011&P1OFF>'], ['<5011&P1ON>', '<5011&P1OFF>']],
    ['the same IR key twice keeps one', ['<3001&CONTROL1-KEY4>'], ['<3001&CONTROL1-KEY4>'], ['<3001&CONTROL1-KEY4>']],
    ['another device with the same key number is kept', ['<5011&K1T>'], ['<6022&K1T>'], ['<5011&K1T>', '<6022&K1T>']],
    ['new actions never replace each other', [], ['<5011&K1T>', '<5011&K1F>'], ['<5011&K1T>', '<5011&K1F>']],
  ])('%s', (_case, before, added, after) => {
    const merged = mergePickerResult(lists(...before), picked(...added));
    expect(merged.items).toEqual(after);
    expect(merged.records.map((r) => r.msg_send)).toEqual(after);
    expect(merged.labels).toEqual(after.map((item) => `label ${item}`));
  });

  // `toBe` demands the very same object, so an unusable result changes nothing at all.
  it('ignores a result of fewer than two lists', () => {
    const before = lists('<5011&K1T>');
    expect(mergePickerResult(before, [['<5011&K1F>']])).toBe(before);
  });

  // The first item combines two keys and does not count as a key item, so serial, name and item
  // form its identity. The second is a plain key item, for which the record is not needed: serial
  // 12 and key 3 give 12_K3.
  it('tells actions without "msg_send" by device and item', () => {
    expect(createSpecificIdentifier({ serial: '7', name: 'Yard' }, '<7&FNC(K1T-K2F)>')).toBe('7_Yard_<7&FNC(K1T-K2F)>');
    expect(createSpecificIdentifier({}, '<12&K3F>')).toBe('12_K3');
  });

  it('removes one action from all three lists together', () => {
    const removed = removeActionAt(lists('<1&K1T>', '<1&K2T>', '<1&K3T>'), 1);
    expect(removed.items).toEqual(['<1&K1T>', '<1&K3T>']);
    expect(removed.labels).toEqual(['label <1&K1T>', 'label <1&K3T>']);
    expect(removed.records.map((r) => r.msg_send)).toEqual(['<1&K1T>', '<1&K3T>']);
  });
});

describe('a stored scenario', () => {
  // Mirrors the stored form: the items run together in one string, and the actions are JSON text
  // rather than a list.
  const scenario = (message: string, actions: unknown[]) =>
    Scenario.tryParse({ uid: 'u1', msg: message, actions: JSON.stringify(actions) })!;

  it('starts the edit with its items, records and the labels K1, K2, K3', () => {
    const edit = actionsOfScenario(scenario('<1&K1T><1&K2F><2&P1ON>', [{ a: 1 }, { a: 2 }, { a: 3 }]));
    expect(edit.items).toEqual(['<1&K1T>', '<1&K2F>', '<2&P1ON>']);
    expect(edit.records).toEqual([{ a: 1 }, { a: 2 }, { a: 3 }]);
    expect(edit.labels).toEqual(['K1', 'K2', 'K3']);
  });

  // Pairing goes by place up to the longer of the two lists. A lost record is rebuilt from its
  // item, so <1&K2F> gives serial 1, which also serves as the name. In the last case the surplus
  // records carry no item, one without angle brackets, and two items in one text; none of these is
  // exactly one item.
  it.each([
    [
      'an item without a record keeps one naming its device',
      '<1&K1T><1&K2F>',
      [{ a: 1 }],
      ['<1&K1T>', '<1&K2F>'],
      [{ a: 1 }, { name: '1', serial: '1', msg_send: '<1&K2F>' }],
    ],
    [
      'every item keeps a record when the stored actions are no list of maps',
      '<1&K1T>',
      [1],
      ['<1&K1T>'],
      [{ name: '1', serial: '1', msg_send: '<1&K1T>' }],
    ],
    [
      'a record without an item keeps the item it carries',
      '<1&K1T>',
      [{ a: 1 }, { msg_send: '<2&P1ON>' }],
      ['<1&K1T>', '<2&P1ON>'],
      [{ a: 1 }, { msg_send: '<2&P1ON>' }],
    ],
    [
      'a record without an item, carrying none, is left out',
      '<1&K1T>',
      [{ a: 1 }, { a: 2 }, { msg_send: '2&P1ON' }, { msg_send: '<2&P1ON><3&K1T>' }],
      ['<1&K1T>'],
      [{ a: 1 }],
    ],
  ])('when items and records differ in number, %s', (_case, message, actions, items, records) => {
    const edit = actionsOfScenario(scenario(message, actions));
    expect(edit).toEqual({ items, records, labels: items.map((_item, i) => `K${i + 1}`) });
  });
});

describe('the palette', () => {
  const hex = (choice: { palette: readonly Color[]; index: number }) => ColorShading.toRgbaHex(choice.palette[choice.index]);

  // The third preset, #006AF5, is opaque and reads 006af5ff as stored text, hence index 2.
  it('selects the preset whose eight-digit text the scenario stored', () => {
    const choice = initialPaletteChoice('006af5ff');
    expect(choice).toEqual({ palette: presetPalette(), index: 2 });
  });

  // The "#" keeps the text from equaling a preset's text, so it is parsed and appended after the
  // seven presets at index 7. The palette is then full at eight, and the next own colour
  // overwrites that last place.
  it('adds a stored text with "#" as the eighth colour, which a later own colour replaces', () => {
    const stored = initialPaletteChoice('#006af5ff');
    expect(stored.palette).toHaveLength(8);
    expect(stored.index).toBe(7);
    const own = choosePickedColor(stored.palette, Color.fromARGB(255, 1, 2, 3));
    expect(own.palette).toHaveLength(8);
    expect(hex(own)).toBe('010203ff');
  });

  it.each([
    ['no colour', null, 0],
    ['an unreadable text', 'blue', 0],
  ])('selects the first preset for %s', (_case, text, index) => {
    expect(initialPaletteChoice(text)).toEqual({ palette: presetPalette(), index });
  });

  // The match is by colour value: these components are those of the fifth preset, #10DCA2, so
  // index 4 is selected and nothing is appended.
  it('selects a preset picked again without growing the palette', () => {
    const choice = choosePickedColor(presetPalette(), Color.fromARGB(255, 0x10, 0xdc, 0xa2));
    expect(choice).toEqual({ palette: presetPalette(), index: 4 });
  });
});
