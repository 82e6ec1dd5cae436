import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { digitalInputChange, digitalInputMode } from './sub_device_digital_input_setting_dialog';

const en = lookupAppLocalizations('en');

describe('the digital input change', () => {
  // What the dialog offers is what it sends, for every mode the module may report, known or not.
  it.each([
    ['the chassis input', 0, en.chassis, en.permenant, 'TOGGLEMODE:T'],
    ['the permanent input', 1, en.permenant, en.chassis, 'TOGGLEMODE:F'],
    ['a mode of no known name', 2, en.permenant, en.chassis, 'TOGGLEMODE:F'],
    ['no mode at all', null, en.permenant, en.chassis, 'TOGGLEMODE:F'],
  ])('from %s: shown as it is, offered and sent as one change', (_what, mode, shown, offered, payload) => {
    expect(digitalInputMode(mode, en)).toBe(shown);
    expect(digitalInputChange(mode, en)).toEqual({ label: offered, payload });
  });
});
