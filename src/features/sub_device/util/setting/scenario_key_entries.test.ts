import { Scenario, type ScenarioFields } from '@/features/scenario/data/model/scenario';
import type { JsonMap } from '@/util/json/json_read';
import {
  assignedKeyNumbers,
  entryOfKey,
  freeKeyNumbers,
  offeredScenarios,
  runnableScenarioOf,
  scenarioKeyEntry,
  scenarioKeysText,
} from './scenario_key_entries';

const scenario = (fields: Partial<ScenarioFields>) =>
  new Scenario({
    id: 1,
    uid: 'scenario-1',
    name: 'Good night',
    count: 1,
    message: '<500000000011&K1F>',
    actions: '[]',
    logoPath: '/pictures/scenarios/night.svg',
    color: '#5b5fc7ff',
    setPasscode: false,
    ...fields,
  });

const keyed = (...counts: unknown[]): JsonMap[] => counts.map((key_count) => ({ key_count }));

describe('the key numbers of scenario-key entries', () => {
  it.each<[string, JsonMap[], number[], number[]]>([
    ['no entries', [], [], [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['keys 3 and 7, in list order', keyed('7', '3'), [7, 3], [1, 2, 4, 5, 6, 8, 9]],
    ['a key outside 1 to 9, which holds no key', keyed('12', '0', '-1'), [], [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['a key stored twice, listed twice', keyed('4', '4'), [4, 4], [1, 2, 3, 5, 6, 7, 8, 9]],
    ['numbers as the back end may keep them', keyed(5, ' 6 '), [5, 6], [1, 2, 3, 4, 7, 8, 9]],
    ['keys that are no numbers', [...keyed('two', null, 2.5, '0x3'), {}], [], [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['all nine keys', keyed('1', '2', '3', '4', '5', '6', '7', '8', '9'), [1, 2, 3, 4, 5, 6, 7, 8, 9], []],
  ])('with %s', (_case, entries, assigned, free) => {
    expect(assignedKeyNumbers(entries)).toEqual(assigned);
    expect(freeKeyNumbers(entries)).toEqual(free);
  });

  it('finds the first entry of a key, and none for a key no entry holds', () => {
    const entries = [
      { key_count: '3', scenario_name: 'first' },
      { key_count: '3', scenario_name: 'second' },
    ];
    expect(entryOfKey(entries, 3)).toBe(entries[0]);
    expect(entryOfKey(entries, 4)).toBeNull();
  });
});

describe('a new scenario-key entry', () => {
  it('holds the key as a JSON string and the count as a JSON number, in the stored order', () => {
    const entry = scenarioKeyEntry(scenario({ uid: 'scenario-3', count: 3, name: 'Reading' }), 4);
    expect(JSON.stringify(entry)).toBe(
      '{"key_count":"4","scenario_uid":"scenario-3","scenario_msg":"<500000000011&K1F>","scenario_count":3,' +
        '"scenario_icon":"/pictures/scenarios/night.svg","scenario_name":"Reading"}',
    );
  });

  it('has no icon for a scenario without a picture', () => {
    expect(scenarioKeyEntry(scenario({ logoPath: '' }), 1).scenario_icon).toBeNull();
  });
});

describe('the stored text of the entries', () => {
  it.each<[JsonMap[], string]>([
    [[], '{"key_info":[]}'],
    // Entries read from the device stay as they came.
    [
      [{ scenario_uid: 'x', key: 1 }, { key_count: '2' }],
      '{"key_info":[{"scenario_uid":"x","key":1},{"key_count":"2"}]}',
    ],
  ])('of %j is %s', (entries, text) => {
    expect(scenarioKeysText(entries)).toBe(text);
  });
});

describe('the scenarios offered for a new key', () => {
  const night = scenario({ uid: 'scenario-1', name: 'Good night' });
  const home = scenario({ uid: 'scenario-2', name: 'Welcome home' });
  const reading = scenario({ uid: 'scenario-3', name: 'Reading' });

  it.each<[string, JsonMap[], Scenario[]]>([
    ['with no entries, all in the order received', [], [night, home, reading]],
    ['without those a key runs', [{ scenario_uid: 'scenario-2' }], [night, reading]],
    ['an entry with an empty or no uid takes none', [{ scenario_uid: '' }, { key_count: '1' }], [night, home, reading]],
    [
      'every scenario assigned: none',
      [{ scenario_uid: 'scenario-1' }, { scenario_uid: 'scenario-2' }, { scenario_uid: 'scenario-3' }],
      [],
    ],
  ])('are, %s', (_case, entries, offered) => {
    expect(offeredScenarios([night, home, reading], entries)).toEqual(offered);
  });
});

describe('what an entry runs', () => {
  it.each<[string, JsonMap, { message: string; count: number } | null]>([
    ['a stored entry', { scenario_msg: '<1&K1T>', scenario_count: 5 }, { message: '<1&K1T>', count: 5 }],
    ['a count kept as text', { scenario_msg: '<1&K1T>', scenario_count: '0' }, { message: '<1&K1T>', count: 0 }],
    ['no message', { scenario_count: 5 }, null],
    ['an empty message', { scenario_msg: '', scenario_count: 5 }, null],
    ['a message that is no text', { scenario_msg: ['<1&K1T>'], scenario_count: 5 }, null],
    ['no count', { scenario_msg: '<1&K1T>' }, null],
    ['a count that is no whole number', { scenario_msg: '<1&K1T>', scenario_count: 2.5 }, null],
    ['a negative count', { scenario_msg: '<1&K1T>', scenario_count: -1 }, null],
    ['a count in a list', { scenario_msg: '<1&K1T>', scenario_count: [5] }, null],
  ])('of %s', (_case, entry, runnable) => {
    expect(runnableScenarioOf(entry)).toEqual(runnable);
  });
});
