/*
 * Checks the texts InstantSettingKindUi gives for the two times of a setting, and the printed
 * names of the kinds. textsOf gathers the four texts of a kind in the order label, unit, label,
 * unit, which the expected arrays follow.
 */
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { InstantSettingKind, instantSettingKindText } from '@/device/data/instant_setting_kind';
import { InstantSettingKindUi } from './instant_setting_kind_ui';

const en = lookupAppLocalizations('en');
const fa = lookupAppLocalizations('fa');

const textsOf = (kind: InstantSettingKind, l10n = en) => [
  InstantSettingKindUi.firstLabel(kind, l10n),
  InstantSettingKindUi.firstDesc(kind, l10n),
  InstantSettingKindUi.secondLabel(kind, l10n),
  InstantSettingKindUi.secondDesc(kind, l10n),
];

describe('InstantSettingKindUi', () => {
  // The rows for openClose and none are equal because both fall to the default branch of
  // firstLabel.
  it.each([
    [InstantSettingKind.toilet, ['Fan', 'In minutes', 'Spray', 'In seconds']],
    [InstantSettingKind.elevator, ['Call Elevator', 'In seconds', 'Close', 'In seconds']],
    [InstantSettingKind.outlet, ['Instant', 'In seconds', 'Close', 'In seconds']],
    [InstantSettingKind.openClose, ['Open', 'In seconds', 'Close', 'In seconds']],
    [InstantSettingKind.none, ['Open', 'In seconds', 'Close', 'In seconds']],
  ])('gives %s its titles and units', (kind, texts) => {
    expect(textsOf(kind)).toEqual(texts);
  });

  it('counts only the toilet first time in minutes, in every language', () => {
    // Walking the enum's values brings a newly added kind into the check, where it must read in
    // seconds unless the expectation is changed.
    for (const kind of Object.values(InstantSettingKind)) {
      const expected = kind === InstantSettingKind.toilet ? fa.inMinutes : fa.inSeconds;
      expect(InstantSettingKindUi.firstDesc(kind, fa)).toBe(expected);
    }
  });

  it('reads the catalogue of the language it is given', () => {
    // Comparing with the catalogue's own entries keeps the test valid when a translation is
    // reworded.
    expect(textsOf(InstantSettingKind.toilet, fa)).toEqual([fa.fan, fa.inMinutes, fa.spray, fa.inSeconds]);
  });

  it('names a kind as "InstantSettingKind.<member>"', () => {
    expect(Object.values(InstantSettingKind).map(instantSettingKindText)).toEqual([
      'InstantSettingKind.none',
      'InstantSettingKind.openClose',
      'InstantSettingKind.toilet',
      'InstantSettingKind.elevator',
      'InstantSettingKind.outlet',
    ]);
  });
});
