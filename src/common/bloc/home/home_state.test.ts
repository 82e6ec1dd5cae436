/*
 * Checks the defaults, copying, emptiness rule and equality of `HomeState` without a bloc or
 * network. Two records parsed once at load are shared by the cases, which matters because equality
 * goes by record identity. Most cases start from one fully filled state, so a field lost or
 * wrongly kept by a copy shows up.
 */
import { HomeDetailModel } from '@/device/data/home_detail_model';
import { HomeSummary } from '@/device/data/home_summary';
import { HomeState } from './home_state';

const home = HomeSummary.tryParse({ home_id: 1, home_name: 'Villa' })!;
const detail = HomeDetailModel.tryParse({
  home_id: 1,
  gateway: { device: { serial_number: 'GW1', type: { id: 1 } } },
})!;

/**
 * Both errors are set beside real data so that clearing one can be seen to leave the other alone.
 */
const full = new HomeState({
  homes: [home],
  homeDetail: detail,
  isInitial: false,
  homesError: 'list failed',
  detailError: 'detail failed',
});

describe('HomeState', () => {
  it('starts with no homes, no detail, nothing loading and the initial flag set', () => {
    expect(new HomeState()).toMatchObject({
      homes: [],
      homeDetail: null,
      isInitial: true,
      isHomesLoading: false,
      isHomeDetailLoading: false,
      homesError: null,
      detailError: null,
      hasHomes: false,
    });
  });

  // Each row gives a title, the changes and the fields to look at; `toMatchObject` ignores fields
  // a row doesn't name. The rows with both a clear flag and a value pin down that the flag wins.
  it.each([
    ['keeps every field when nothing is given', {}, { homes: [home], homeDetail: detail, homesError: 'list failed' }],
    [
      'replaces a given field',
      { homesError: 'again', isHomesLoading: true },
      { homesError: 'again', isHomesLoading: true, detailError: 'detail failed' },
    ],
    ['clears the detail', { clearHomeDetail: true }, { homeDetail: null, homes: [home] }],
    ['clears the detail even when one is given', { clearHomeDetail: true, homeDetail: detail }, { homeDetail: null }],
    [
      'clears the list error even when one is given',
      { clearHomesError: true, homesError: 'x' },
      { homesError: null, detailError: 'detail failed' },
    ],
    ['clears the detail error', { clearDetailError: true }, { detailError: null, homesError: 'list failed' }],
    ['replaces the list', { homes: [] }, { homes: [], hasHomes: false }],
  ])('copyWith %s', (_name, changes, expected) => {
    expect(full.copyWith(changes)).toMatchObject(expected);
  });

  // An empty list alone isn't enough: the first two rows have no homes either, yet give false
  // because no load has settled.
  it.each([
    ['initial, before any load', {}, false],
    ['loading the first list', { isInitial: false, isHomesLoading: true }, false],
    ['after a load without homes', { isInitial: false }, true],
    ['after a load with homes', { isInitial: false, homes: [home] }, false],
  ])('isHomesEmpty is right %s', (_name, fields, expected) => {
    expect(new HomeState(fields).isHomesEmpty).toBe(expected);
  });

  it('equals a state of the same fields and records, and no state that differs', () => {
    expect(full.copyWith({}).equals(full)).toBe(true);
    // A new array holding the same record still counts as equal, since the lists are compared
    // element by element.
    expect(full.copyWith({ homes: [home] }).equals(full)).toBe(true);
    expect(full.copyWith({ isHomeDetailLoading: true }).equals(full)).toBe(false);
    expect(full.copyWith({ clearDetailError: true }).equals(full)).toBe(false);
    // A reloaded list holds new records even when they read the same.
    expect(full.copyWith({ homes: [HomeSummary.tryParse(home.toJson())!] }).equals(full)).toBe(false);
    // The spread copies the fields into a plain object, which fails the `instanceof` check.
    expect(full.equals({ ...full })).toBe(false);
  });
});
