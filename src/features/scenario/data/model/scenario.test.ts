/*
 * Pins how a scenario record becomes a `Scenario` and goes back to JSON, and how the getters
 * derive items, action maps and a colour from the stored texts. Most cases take one valid record,
 * replace a field or two and parse it, so a failure points at the replaced field. Two seeded loops
 * add damaged input, for which parsing and the getters must give a value and not throw.
 */
import { Color } from '@/util/extensions/color';
import type { JsonMap } from '@/util/json/json_read';
import { mutate, seededRandom, randomText } from '../../../../../jest/fuzz';
import { ScenarioAction } from './scenario_action';
import { Scenario } from './scenario';

/**
 * The valid base the cases override. `set_passcode` is the number 1 and `actions` is already JSON
 * text, so both the flag's conversion and the unchanged text are exercised.
 */
const RECORD: JsonMap = {
  id: 7,
  uid: 'sc-1',
  name: 'Evening',
  count: 3,
  msg: '<11&K1T><12&P1OFF>',
  actions: '[{"name":"Lamp"},{"name":"Outlet"}]',
  logo_path: 'assets/scenario/moon.svg',
  color: '#10dca2ff',
  set_passcode: 1,
};

/**
 * Later keys win in the spread, and a key given as undefined still overrides, which is how a
 * missing value is imitated. A refusal throws, so callers get a scenario that is not null.
 */
function parsed(fields: JsonMap): Scenario {
  const scenario = Scenario.tryParse({ ...RECORD, ...fields });
  if (scenario === null) throw new Error('refused');
  return scenario;
}

describe('Scenario.tryParse', () => {
  it('reads every field of a full record', () => {
    const scenario = parsed({});
    expect(scenario).toMatchObject({
      id: 7,
      uid: 'sc-1',
      name: 'Evening',
      count: 3,
      message: '<11&K1T><12&P1OFF>',
      actions: '[{"name":"Lamp"},{"name":"Outlet"}]',
      logoPath: 'assets/scenario/moon.svg',
      color: '#10dca2ff',
      setPasscode: true,
    });
  });

  // Each of these reads as the empty text, the one ground on which `tryParse` refuses a record.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', ''],
    ['null', null],
    ['a list', ['a']],
    ['a map', { a: 1 }],
  ])('refuses a record whose uid is %s', (_case, uid) => {
    expect(Scenario.tryParse({ ...RECORD, uid })).toBeNull();
  });

  // A uid sent as 42 becomes '42', so the record can still be edited and deleted.
  it.each<[string, unknown, string]>([
    ['a number', 42, '42'],
    ['a bool', true, 'true'],
  ])('takes a uid given as %s as its text', (_case, uid, text) => {
    expect(parsed({ uid }).uid).toBe(text);
  });

  // A count is never below zero: the run refuses a negative one, so it reads as unreadable.
  it.each<[unknown, number, number]>([
    [5, 5, 5],
    [5.9, 5, 5],
    [-2.5, -2, 0],
    [-1, -1, 0],
    [' 12 ', 12, 12],
    [' -12 ', -12, 0],
    ['twelve', 0, 0],
    ['1e3', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [true, 0, 0],
    ['9'.repeat(400), 0, 0],
  ])('reads %j as id %p and count %p', (value, id, count) => {
    // One value goes into both keys because only the sign rule separates them: -2.5 is cut toward
    // zero to id -2, while the count gives 0. Text is trimmed and must be plain digits, so '1e3'
    // gives 0; 400 nines, too large for a finite number, give 0 as well.
    expect(parsed({ id: value, count: value })).toMatchObject({ id, count });
  });

  // The comparison is strict: the number 1 and the bool true set the flag, the text '1' does not.
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    [0, false],
    ['1', false],
    ['true', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('reads set_passcode %j as %p', (value, flag) => {
    expect(parsed({ set_passcode: value }).setPasscode).toBe(flag);
  });

  // A text passes even when it is no JSON; `actionsMap` deals with that later. Lists and maps are
  // encoded, so the field is a string in every case.
  it.each<[string, unknown, string]>([
    ['a text unchanged', 'not json', 'not json'],
    ['a list encoded', [{ name: 'Lamp', status: 'K1T' }], '[{"name":"Lamp","status":"K1T"}]'],
    ['a map encoded', { a: 1 }, '{"a":1}'],
    ['a number as nothing', 5, ''],
    ['null as nothing', null, ''],
  ])('reads actions: %s', (_case, actions, text) => {
    expect(parsed({ actions }).actions).toBe(text);
  });

  // Reading the result through `toJson` lets one key serve for input and output, though the
  // properties behind `msg` and `logo_path` are named differently.
  it.each(['name', 'msg', 'logo_path', 'color'])('reads %s of another kind as a text or the empty text', (key) => {
    expect((parsed({ [key]: 12 }).toJson() as JsonMap)[key]).toBe('12');
    expect((parsed({ [key]: [1] }).toJson() as JsonMap)[key]).toBe('');
  });
});

describe('Scenario.toJson', () => {
  it('writes the keys in order, with actions as text', () => {
    const json = parsed({ actions: [{ name: 'Lamp' }] }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'uid',
      'name',
      'count',
      'msg',
      'actions',
      'logo_path',
      'color',
      'set_passcode',
    ]);
    expect(json.actions).toBe('[{"name":"Lamp"}]');
    expect(json.set_passcode).toBe(true);
  });

  it.each([true, false])('reads back into an equal scenario with set_passcode %p', (setPasscode) => {
    const scenario = parsed({ set_passcode: setPasscode });
    const again = Scenario.tryParse(JSON.parse(JSON.stringify(scenario.toJson())) as JsonMap)!;
    expect(again.equals(scenario)).toBe(true);
    // Checked on its own because `equals` ignores the flag: a round trip that lost it would still
    // pass the line above.
    expect(again.setPasscode).toBe(setPasscode);
  });
});

describe('Scenario equality and text', () => {
  it('leaves set_passcode out of equality and every other field in', () => {
    const scenario = parsed({});
    expect(parsed({ set_passcode: 0 }).equals(scenario)).toBe(true);
    // One field changes per pass, so a comparison dropped from `equals` fails on its own key.
    for (const [key, value] of Object.entries({
      id: 8,
      uid: 'x',
      name: 'x',
      count: 4,
      msg: 'x',
      actions: 'x',
      logo_path: 'x',
      color: 'x',
    })) {
      expect(parsed({ [key]: value }).equals(scenario)).toBe(false);
    }
  });

  it('names every field but set_passcode in its text', () => {
    expect(String(parsed({}))).toBe(
      'Scenario(id: 7, uid: sc-1, name: Evening, count: 3, message: <11&K1T><12&P1OFF>, ' +
        'actions: [{"name":"Lamp"},{"name":"Outlet"}], logoPath: assets/scenario/moon.svg, color: #10dca2ff)',
    );
  });
});

// An item starts at the first "<" of a run, so '<<11&K1T>' stays one item with both brackets, and
// an item that is never closed yields nothing.
describe('Scenario.messageSplittedList', () => {
  it.each<[string, string[]]>([
    ['', []],
    ['no items', []],
    ['x<11&K1T>between<12&P1OFF>after', ['<11&K1T>', '<12&P1OFF>']],
    ['<<11&K1T>', ['<<11&K1T>']],
    ['<11&K1T', []],
    ['<5&TON-COOL-TP24-FANAUTO><7&FNC(K1F-K2T)>', ['<5&TON-COOL-TP24-FANAUTO>', '<7&FNC(K1F-K2T)>']],
  ])('of %j is %j', (msg, items) => {
    expect(parsed({ msg }).messageSplittedList).toEqual(items);
  });

  // Unclosed brackets are the costly input: a pattern that rescanned to the end from each "<"
  // would need about 200,000² / 2, or 20 billion, steps.
  it('reads a long run of "<" in linear time', () => {
    const started = Date.now();
    expect(parsed({ msg: '<'.repeat(200_000) }).messageSplittedList).toEqual([]);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

// All or nothing: `[{"a":1},2]` gives no records, not one. Records belong to message items by
// position, and skipping a bad one would shift those after it.
describe('Scenario.actionsMap', () => {
  it.each<[string, unknown, JsonMap[]]>([
    ['a list of maps', '[{"a":1},{"b":"x"}]', [{ a: 1 }, { b: 'x' }]],
    ['an empty list', '[]', []],
    ['no JSON', '[{"a":1}', []],
    ['the empty text', '', []],
    ['a map', '{"a":1}', []],
    ['a list with a non-map', '[{"a":1},2]', []],
    ['a list with a nested list', '[{"a":1},[{"b":2}]]', []],
  ])('of %s', (_case, actions, records) => {
    expect(parsed({ actions }).actionsMap).toEqual(records);
  });

  it('never throws, whatever the text', () => {
    const random = seededRandom(12);
    for (let i = 0; i < 500; i++) {
      const actions = randomText(random, random.below(40), '[]{}":,01abnul ');
      expect(Array.isArray(parsed({ actions }).actionsMap)).toBe(true);
    }
  });
});

// The text ends with alpha while `Color` takes it first, so '10dca280' becomes 0x8010dca2. Six
// digits mean opaque: '#E40303' gets ff in front.
describe('Scenario.colorValue', () => {
  it.each<[string, Color | null]>([
    ['#10dca2ff', new Color(0xff10dca2)],
    ['#E40303', new Color(0xffe40303)],
    ['10dca280', new Color(0x8010dca2)],
    ['', null],
    ['#12345', null],
    ['#gggggg', null],
    ['red', null],
  ])('of %j is %p', (color, value) => {
    expect(parsed({ color }).colorValue).toEqual(value);
  });
});

describe('reading records the back end or the cache mangled', () => {
  it('never throws, and every record it accepts comes back equal from its JSON', () => {
    const random = seededRandom(30);
    const seed = JSON.stringify(RECORD);
    for (let i = 0; i < 2000; i++) {
      let value: unknown;
      try {
        value = JSON.parse(mutate(random, seed));
      } catch {
        // Damage that breaks the JSON itself never gets as far as `tryParse`, so the round is
        // skipped.
        continue;
      }
      // Damaged text may still parse to something other than a map; the empty map used then has no
      // uid and is refused below.
      const map = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : {};
      const scenario = Scenario.tryParse(map);
      if (scenario === null) continue;
      // Defaults must be stable: what replaced a bad value on the first read has to read the same
      // on the second.
      expect(Scenario.tryParse(scenario.toJson())!.equals(scenario)).toBe(true);
      expect(() => scenario.actionsMap.map((record) => ScenarioAction.fromMap(record))).not.toThrow();
    }
  });
});
