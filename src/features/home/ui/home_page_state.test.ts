/*
 * Checks the three pure functions that choose and refresh the home page, using tables of named
 * states. The transition tables feed a previous and a next state, and the last one pairs a state
 * with the number of homes the manager knows.
 */
import { HomeState } from '@/common/bloc/home/home_bloc';
import { HomeSummary } from '@/device/data/home_summary';
import { homePageBody, homePageChanged, homesJustLoaded } from './home_page_state';

const home = HomeSummary.tryParse({ home_id: 1, home_name: 'Villa' })!;

/**
 * `firstLoad` and `reload` differ only in whether homes are already held, which decides if the
 * loading is shown.
 */
const states = {
  initial: new HomeState(),
  firstLoad: new HomeState({ isInitial: false, isHomesLoading: true }),
  reload: new HomeState({ isInitial: false, isHomesLoading: true, homes: [home] }),
  loaded: new HomeState({ isInitial: false, homes: [home] }),
  loadedDetailLoading: new HomeState({ isInitial: false, homes: [home], isHomeDetailLoading: true }),
  empty: new HomeState({ isInitial: false }),
  failed: new HomeState({ isInitial: false, homesError: 'list failed' }),
};
type Name = keyof typeof states;

describe('homePageChanged', () => {
  // `loaded` to `reload` does change the loading flag, but homes are still on show. `empty` to
  // `failed` differs only in the error, which the page is not chosen by.
  it.each<[Name, Name, boolean]>([
    ['initial', 'firstLoad', true],
    ['firstLoad', 'loaded', true],
    ['firstLoad', 'empty', true],
    ['firstLoad', 'failed', true],
    ['loaded', 'reload', false],
    ['reload', 'loaded', true],
    ['loaded', 'loadedDetailLoading', false],
    ['loaded', 'empty', true],
    ['empty', 'failed', false],
  ])('%s → %s: %s', (previous, next, expected) => {
    expect(homePageChanged(states[previous], states[next])).toBe(expected);
  });
});

describe('homesJustLoaded', () => {
  // `initial` to `loaded` gives false because the previous state was not loading.
  it.each<[Name, Name, boolean]>([
    ['firstLoad', 'loaded', true],
    ['reload', 'loaded', true],
    ['firstLoad', 'empty', false],
    ['firstLoad', 'failed', false],
    ['initial', 'loaded', false],
    ['loaded', 'loadedDetailLoading', false],
    ['loaded', 'reload', false],
  ])('%s → %s: %s', (previous, next, expected) => {
    expect(homesJustLoaded(states[previous], states[next])).toBe(expected);
  });
});

describe('homePageBody', () => {
  // Either source of homes prevents the skeleton, but content needs the manager's count: `loaded`
  // with 0 is `empty`.
  it.each<[Name, number, string]>([
    ['initial', 0, 'skeleton'],
    ['firstLoad', 0, 'skeleton'],
    ['initial', 2, 'content'],
    ['firstLoad', 2, 'content'],
    ['reload', 1, 'content'],
    ['loaded', 1, 'content'],
    ['loaded', 0, 'empty'],
    ['empty', 0, 'empty'],
    ['empty', 1, 'empty'],
    ['failed', 0, 'empty'],
  ])('%s with %i known homes shows %s', (name, knownHomes, expected) => {
    expect(homePageBody(states[name], knownHomes)).toBe(expected);
  });
});
