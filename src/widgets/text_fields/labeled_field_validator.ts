import type { AppLocalizations } from '@/core/l10n/app_localizations';

/** The built-in rules of a labelled field, with the caller's replacement messages. */
export interface LabeledFieldRules {
  isRequired: boolean;
  minLength?: number;
  maxLength?: number;
  isEmail?: boolean;
  requiredMessage?: string;
  minLengthMessage?: string;
  maxLengthMessage?: string;
  /** The caller's own rule, given the text untrimmed, after the built-in ones pass. */
  validator?: (text: string) => string | undefined;
  /** Check the text as typed, blanks at either end included (a Wi-Fi passphrase may have them). */
  checkAsTyped?: boolean;
}

let emailRegex: RegExp | undefined;

/** Needs a dot in the domain and refuses apostrophes in the local part. Built on first use. */
export function getEmailRegex(): RegExp {
  emailRegex ??=
    /^[a-zA-Z0-9.!#$%&*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;
  return emailRegex;
}

/**
 * The message for `text`, or nothing when it passes. Lengths count the trimmed text, unless
 * `checkAsTyped` asks for the text as typed. The default
 * messages are fixed texts; callers with other limits pass their own.
 */
export function validateLabeledField(
  text: string | undefined,
  rules: LabeledFieldRules,
  l10n: AppLocalizations,
): string | undefined {
  const checked = rules.checkAsTyped === true ? (text ?? '') : (text ?? '').trim();
  if (rules.isRequired && checked === '') return rules.requiredMessage ?? l10n.nameCannotBeEmpty;
  if (checked !== '') {
    if (rules.minLength !== undefined && checked.length < rules.minLength) {
      return rules.minLengthMessage ?? l10n.nameCannotBeLessThan4Chars;
    }
    if (rules.maxLength !== undefined && checked.length > rules.maxLength) {
      return rules.maxLengthMessage ?? l10n.nameCannotExceed20Chars;
    }
    if (rules.isEmail === true && !getEmailRegex().test(checked)) return l10n.emailInvalid;
  }
  return rules.validator?.(text ?? '');
}
