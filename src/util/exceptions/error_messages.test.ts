/*
 * Checks the failure texts in six languages: the exact English wording, completeness and
 * distinctness in each language, and a few samples from the other tables. It also covers the two
 * ways back to English, an unknown language code and settings that cannot be read. The language is
 * switched through the notifier of AppConfigService, the same place from which ErrorMessages reads
 * it.
 */
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { logger } from '@/core/log/logger';
import { memoryStorage } from '../../../jest/memory_storage';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { ErrorMessages } from './error_messages';

/**
 * With "as const" the names stay literal types, so ENGLISH must hold a text for exactly these
 * keys.
 */
const KEYS = [
  'genericError',
  'noInternet',
  'timeout',
  'serverError',
  'tooManyRequests',
  'notFound',
  'forbidden',
  'unauthorized',
  'badRequest',
  'wifiNotConnected',
  'notAvailableYet',
] as const;

const LANGUAGES = ['ar', 'en', 'fa', 'ru', 'tr', 'uz'] as const;

/**
 * Written out again rather than taken from the module, so that a changed English text fails a
 * test.
 */
const ENGLISH: Record<(typeof KEYS)[number], string> = {
  genericError: 'Something went wrong. Please try again in a moment.',
  noInternet: 'You seem to be offline. Please check your internet and try again.',
  timeout: 'This is taking longer than expected. Please check your internet and try again.',
  serverError: 'Something went wrong on our side. Please try again in a moment.',
  tooManyRequests: "You're doing that a bit too fast. Please wait a moment and try again.",
  notFound: "We couldn't find what you were looking for.",
  forbidden: "You don't have permission to do this.",
  unauthorized: 'Your session has expired. Please sign in again.',
  badRequest: "Something doesn't look right. Please check what you entered and try again.",
  wifiNotConnected: "Please connect your phone to the device's Wi-Fi first, then try again.",
  notAvailableYet: "This isn't available yet. Please update the app later and try again.",
};

/** Every text in `code`, read the way features read them. */
function textsIn(code: string): Record<string, string> {
  // The language has to be set before the map runs, because each getter looks it up at the moment
  // it is read. The setting stays in place after the return.
  locator.get(AppConfigService).langNotifier.value = code;
  return Object.fromEntries(KEYS.map((key) => [key, ErrorMessages[key]]));
}

// No language is chosen here; the tests set one themselves, most of them through textsIn.
beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
});

describe('ErrorMessages', () => {
  it('gives the English texts exactly', () => {
    expect(textsIn('en')).toEqual(ENGLISH);
  });

  it.each(LANGUAGES)('has a text for every key in %s, each distinct from the others', (code) => {
    const texts = Object.values(textsIn(code));
    for (const text of texts) expect(text.trim()).not.toBe('');
    // A text pasted under two keys would shrink the set below the number of keys.
    expect(new Set(texts).size).toBe(KEYS.length);
  });

  it.each(LANGUAGES.filter((code) => code !== 'en'))('translates every key into %s', (code) => {
    const texts = textsIn(code);
    // An English text left in another language's table is caught here, key by key.
    for (const key of KEYS) expect(texts[key]).not.toBe(ENGLISH[key]);
  });

  it.each([
    ['ru', 'noInternet', 'Похоже, нет подключения к интернету. Проверьте соединение и попробуйте ещё раз.'],
    ['tr', 'notFound', 'Aradığınızı bulamadık.'],
    ['uz', 'forbidden', "Buni bajarishga ruxsatingiz yo'q."],
    ['ar', 'unauthorized', 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.'],
  ])('reads %s %s from its own table', (code, key, text) => {
    expect(textsIn(code)[key]).toBe(text);
  });

  it('joins Persian verb prefixes with a zero-width non-joiner', () => {
    const { noInternet, badRequest } = textsIn('fa');
    // The joiner is written as an escape because it is invisible in an editor, where a lost one
    // would go unnoticed.
    expect(noInternet).toContain('می\u200cرسد');
    expect(badRequest).toContain('نمی\u200cرسد');
  });

  // The code 'EN' is in the list because the match is case-sensitive.
  it.each(['de', '', 'EN'])('falls back to English for the language code %p', (code) => {
    expect(textsIn(code)).toEqual(ENGLISH);
  });

  it('reads the language when a text is read, not before', () => {
    locator.get(AppConfigService).langNotifier.value = 'en';
    const read = () => ErrorMessages.timeout;
    expect(read()).toBe(ENGLISH.timeout);
    locator.get(AppConfigService).langNotifier.value = 'ru';
    expect(read()).toBe('Это занимает больше времени, чем ожидалось. Проверьте интернет и попробуйте ещё раз.');
  });

  it('gives English rather than failing while the settings are not readable, and says why', () => {
    // After the reset the language lookup fails, which drives ErrorMessages into its catch branch.
    locator.reset();
    const warnings: string[] = [];
    // setSinks hands back the sinks it replaces; they are kept for the restore below.
    const previous = logger.setSinks({
      info: () => undefined,
      warn: (line) => warnings.push(line),
      error: () => undefined,
    });
    // The finally block restores the sinks even when the expectation fails, so later tests do not
    // log into this array.
    try {
      expect(ErrorMessages.genericError).toBe(ENGLISH.genericError);
    } finally {
      logger.setSinks(previous);
    }
    // One read must give exactly one warning. Only part of the line is compared, since it ends
    // with the text of the caught error.
    expect(warnings).toEqual([expect.stringContaining('[ErrorMessages] Language not readable, using English')]);
  });
});
