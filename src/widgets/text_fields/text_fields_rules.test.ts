/*
 * Exercises the direction, validation and e-mail rules as plain functions, with no field rendered.
 * Expected messages come from the same English lookup that is passed to the validator, so the rows
 * check which message is chosen, not its wording.
 */
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { getEmailRegex, validateLabeledField, type LabeledFieldRules } from './labeled_field_validator';
import { getTextDirection } from './text_direction';

const en = lookupAppLocalizations('en');

describe('getTextDirection', () => {
  // In 'éa' the é matches neither range and the scan goes on to a. The digits in '  ۱۲۳ abc' lie
  // within 0x0600 to 0x06ff, so they decide before abc is reached.
  it.each([
    ['سلام hello', 'rtl'],
    ['hello سلام', 'ltr'],
    ['12-34-56', 'none'],
    ['', 'none'],
    ['éa', 'ltr'],
    ['é سلام', 'rtl'],
    ['  ۱۲۳ abc', 'rtl'],
    ['שלום', 'rtl'],
    ['\uFB50x', 'rtl'],
  ])('%p runs %s', (text, direction) => {
    expect(getTextDirection(text)).toBe(direction);
  });
});

describe('validateLabeledField', () => {
  const name: LabeledFieldRules = { isRequired: true, minLength: 4, maxLength: 20 };
  // Padding shows which length counts: '   abc   ' trims to 3 and fails a minimum of 4, while '
  // pass1 ' as typed is 2 + 5 + 1 = 8 and meets a minimum of 8.
  it.each<[string, string | undefined, LabeledFieldRules, string | undefined]>([
    ['spaces in a required field', '   ', name, en.nameCannotBeEmpty],
    ['nothing in a required field', undefined, name, en.nameCannotBeEmpty],
    ['three letters padded to nine characters', '   abc   ', name, en.nameCannotBeLessThan4Chars],
    ['twenty-one letters', 'a'.repeat(21), name, en.nameCannotExceed20Chars],
    ['a good name', '  Kitchen ', name, undefined],
    [
      'fixed default text despite other limits',
      'abcdefg',
      { isRequired: true, minLength: 8 },
      en.nameCannotBeLessThan4Chars,
    ],
    [
      'caller messages',
      'abc',
      { isRequired: true, minLength: 8, minLengthMessage: en.serialNumberMin8Digits },
      en.serialNumberMin8Digits,
    ],
    ['empty e-mail that is not required', '', { isRequired: false, isEmail: true }, undefined],
    ['bad e-mail', 'me@home', { isRequired: false, isEmail: true }, en.emailInvalid],
    ['e-mail message is fixed', 'x', { isRequired: true, isEmail: true, requiredMessage: 'R' }, en.emailInvalid],
    ['blanks counted as typed', '  pass1 ', { isRequired: true, minLength: 8, checkAsTyped: true }, undefined],
    ['blanks only, as typed, are text', '        ', { isRequired: true, minLength: 8, checkAsTyped: true }, undefined],
    ['nothing, as typed', '', { isRequired: true, checkAsTyped: true }, en.nameCannotBeEmpty],
    [
      'seven characters as typed',
      ' 123456',
      { isRequired: true, minLength: 8, checkAsTyped: true },
      en.nameCannotBeLessThan4Chars,
    ],
  ])('%s', (_, text, rules, message) => {
    expect(validateLabeledField(text, rules, en)).toBe(message);
  });

  it('runs the caller rule on the untrimmed text only after the built-in rules pass', () => {
    const seen: string[] = [];
    const validator = (text: string) => {
      seen.push(text);
      return 'caller';
    };
    // An empty optional text skips the length and e-mail checks but still reaches the caller's
    // rule.
    expect(validateLabeledField('', { isRequired: false, validator }, en)).toBe('caller');
    // Trimmed, ' ab ' has 2 characters, so the built-in message returns before the caller's rule
    // runs.
    expect(validateLabeledField(' ab ', { isRequired: true, minLength: 4, validator }, en)).toBe(
      en.nameCannotBeLessThan4Chars,
    );
    expect(validateLabeledField(' abcd ', { isRequired: true, minLength: 4, validator }, en)).toBe('caller');
    // The exact list proves that ' ab ' never reached the rule and that ' abcd ' arrived with its
    // blanks.
    expect(seen).toEqual(['', ' abcd ']);
  });
});

describe('e-mail form', () => {
  // The domain needs at least one dot followed by another label, and a label cannot start or end
  // with a hyphen.
  it.each([
    ['a@b.co', true],
    ['first.last+tag@mail.example.org', true],
    ['me@localhost', false],
    ["o'neil@mail.com", false],
    ['me@-mail.com', false],
    ['me@mail-.com', false],
    ['Me@Mail.Com', true],
  ])('%s is %s', (address, valid) => {
    // Rows can share the one cached expression because it has no `g` flag, so `test` keeps no
    // position between calls.
    expect(getEmailRegex().test(address)).toBe(valid);
  });
});
