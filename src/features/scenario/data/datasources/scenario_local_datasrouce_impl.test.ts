/*
 * Unit tests for the phone's scenario cache, each on a fresh preference store. They check that
 * homes do not share a list, that records survive the round trip, and what `getScenarioList` gives
 * for missing, partly readable and broken entries. The broken cases write raw texts straight under
 * the preference key, past `cacheScenarios`.
 */
import { freshStateHolders, setAppLanguage } from '../../../../../jest/state_holders';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { Scenario } from '@/features/scenario/data/model/scenario';
import { ScenarioLocalDatasrouceImpl } from './scenario_local_datasrouce_impl';

let prefs: PreferenceStore;
let local: ScenarioLocalDatasrouceImpl;

const scenario = (uid: string, setPasscode = false) =>
  new Scenario({
    id: 1,
    uid,
    name: `S ${uid}`,
    count: 2,
    message: '<1&K1T>',
    actions: '[{"name":"Lamp"}]',
    logoPath: 'logo',
    color: '#10dca2ff',
    setPasscode,
  });

beforeEach(async () => {
  prefs = await freshStateHolders();
  local = new ScenarioLocalDatasrouceImpl(prefs);
  setAppLanguage('en');
});

describe('ScenarioLocalDatasrouceImpl', () => {
  it('keeps each home its own list and reads it back equal, PIN flags included', async () => {
    const first = [scenario('a', true), scenario('b')];
    await local.cacheScenarios(101, first);
    await local.cacheScenarios(202, [scenario('c')]);
    const read = (await local.getScenarioList(101)) as Scenario[];
    // `setPasscode` is compared on its own, so the test holds whether or not `equals` looks at
    // that flag.
    expect(read.map((s, i) => s.equals(first[i]) && s.setPasscode === first[i].setPasscode)).toEqual([true, true]);
    expect(((await local.getScenarioList(202)) as Scenario[]).map((s) => s.uid)).toEqual(['c']);
    expect(prefs.getStringList('CACHED_SCENARIOS_101')).toHaveLength(2);
  });

  // A text that is no JSON fails the whole read, even beside a good record, while JSON that gives
  // no scenario is only left out: of the four entries in the last case, "a" and "b" remain.
  it.each<[string, string[] | undefined, string | string[]]>([
    ['nothing kept', undefined, 'No cached scenarios found'],
    ['an empty list', [], 'No cached scenarios found'],
    ['only records without a uid', ['{"uid":""}', '[1]', '7'], 'Cached scenarios are unreadable'],
    ['a text that is no JSON', ['{"uid":"a"}', 'not json'], ErrorMessages.genericError],
    ['readable records beside refused ones', ['{"uid":"a"}', '{"name":"x"}', '"text"', '{"uid":"b"}'], ['a', 'b']],
  ])('reads %s', async (_case, entries, expected) => {
    // For `undefined` nothing is written, which tells a key never stored from a stored empty list.
    if (entries !== undefined) await prefs.setStringList('CACHED_SCENARIOS_7', entries);
    const read = await local.getScenarioList(7);
    expect(typeof read === 'string' ? read : read.map((s) => s.uid)).toEqual(expected);
    if (typeof read === 'string' && expected === ErrorMessages.genericError)
      expect(read).toBe(ErrorMessages.genericError);
  });
});
