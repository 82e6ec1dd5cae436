/*
 * Checks which text each exception shows and whether its call is worth repeating. The texts are
 * getters that look up the app's language through the locator, so each test starts with a freshly
 * filled locator set to English. Expected texts are mostly read from ErrorMessages, which leaves
 * their wording to that module's own tests.
 */
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { memoryStorage } from '../../../jest/memory_storage';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import {
  ApiException,
  HTTPException,
  HTTPGenericException,
  NoInternetException,
  TimeOutException,
  WifiNotConnectedException,
} from './api_exception';
import { ErrorMessages } from './error_messages';

// The order matters: the reset drops what the previous test registered, the store goes in before
// the state holders, and the language is set last, through the service taken from the refilled
// locator.
beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
  locator.get(AppConfigService).langNotifier.value = 'en';
});

/**
 * The keys of ErrorMessages that HTTPException can return; the type lets a table row index
 * ErrorMessages directly.
 */
type Fixed =
  | 'genericError'
  | 'badRequest'
  | 'unauthorized'
  | 'forbidden'
  | 'notFound'
  | 'timeout'
  | 'tooManyRequests'
  | 'serverError';

describe('HTTPException.message', () => {
  // [status, fixed text when the server sent none, whether the server's text wins when it sent one]
  it.each<[number | undefined, Fixed, boolean]>([
    [undefined, 'genericError', true],
    [0, 'genericError', true],
    [200, 'genericError', true],
    [399, 'genericError', true],
    [400, 'badRequest', true],
    [401, 'unauthorized', true],
    [403, 'forbidden', true],
    [404, 'notFound', true],
    [408, 'timeout', false],
    [409, 'genericError', true],
    [422, 'genericError', true],
    [429, 'tooManyRequests', false],
    [500, 'serverError', false],
    [501, 'genericError', true],
    [502, 'serverError', false],
    [503, 'serverError', false],
    [504, 'serverError', false],
    [505, 'genericError', true],
  ])('status %p: %s without a text; server text shown: %p', (status, fixed, serverTextWins) => {
    // Each status is tried with and without a server text. For 404 the server's "Home not found."
    // wins over the fixed text, while for 503 it is dropped in favour of serverError.
    expect(new HTTPException('', status).message).toBe(ErrorMessages[fixed]);
    expect(new HTTPException('Home not found.', status).message).toBe(
      serverTextWins ? 'Home not found.' : ErrorMessages[fixed],
    );
  });

  it('follows a language change made after the failure', () => {
    // The exception is built while the language is English and read after the switch, so a message
    // stored at construction would fail here.
    const failure = new HTTPException('', 503);
    locator.get(AppConfigService).langNotifier.value = 'tr';
    expect(failure.message).toBe('Bizim tarafımızda bir sorun oluştu. Lütfen biraz sonra tekrar deneyin.');
  });
});

describe('isRetryable', () => {
  // Without a status, or with 0, there is no retry. Otherwise 408, 429 and everything from 500 up
  // are retryable, with 499 and 500 marking the edge.
  it.each<[number | undefined, boolean]>([
    [undefined, false],
    [0, false],
    [400, false],
    [401, false],
    [404, false],
    [408, true],
    [422, false],
    [429, true],
    [499, false],
    [500, true],
    [503, true],
    [599, true],
  ])('HTTPException with status %p: %p', (status, retryable) => {
    expect(new HTTPException('x', status).isRetryable).toBe(retryable);
  });

  // The first two inherit true from ApiException; the last two override it with false.
  it.each<[string, boolean, ApiException]>([
    ['no connection', true, new NoInternetException()],
    ['a time-out', true, new TimeOutException()],
    ['a fault of the code', false, new HTTPGenericException('x')],
    ['the wrong Wi-Fi', false, new WifiNotConnectedException()],
  ])('%s: %p', (_what, retryable, exception) => {
    expect(exception.isRetryable).toBe(retryable);
  });
});

describe('the other kinds', () => {
  // The expected texts are functions because this table is built before beforeEach runs and before
  // the test switches to Persian; a text read here directly would be in the wrong language.
  it.each<[string, ApiException, () => string]>([
    ['NoInternetException', new NoInternetException(), () => ErrorMessages.noInternet],
    ['TimeOutException', new TimeOutException(), () => ErrorMessages.timeout],
    ['WifiNotConnectedException', new WifiNotConnectedException(), () => ErrorMessages.wifiNotConnected],
    ['HTTPGenericException', new HTTPGenericException(''), () => ErrorMessages.genericError],
  ])('%s shows its fixed text in the current language', (name, exception, text) => {
    locator.get(AppConfigService).langNotifier.value = 'fa';
    expect(exception.message).toBe(text());
    expect(exception.name).toBe(name);
    expect(exception).toBeInstanceOf(ApiException);
    expect(exception).toBeInstanceOf(Error);
  });

  it('HTTPGenericException shows its own text when it has one', () => {
    // A text given to the constructor is returned as it stands, without translation.
    expect(new HTTPGenericException('Cached homes are unreadable').message).toBe('Cached homes are unreadable');
  });
});
