/*
 * Checks the navigation guard as plain functions, with the first-run and sign-in flags passed in
 * as objects instead of read from services. The single-step rules come first, then the public-page
 * test they rely on, then the loop that chains steps up to a limit. The last group switches the
 * global development flag, which the earlier groups leave alone.
 */
import { followRedirects, isPublicLocation, MAX_REDIRECTS, redirectFor, type RedirectInputs } from './redirect';

const firstRun: RedirectInputs = { firstRun: true, signedIn: false };
const firstRunSignedIn: RedirectInputs = { firstRun: true, signedIn: true };
const signedOut: RedirectInputs = { firstRun: false, signedIn: false };
const signedIn: RedirectInputs = { firstRun: false, signedIn: true };

describe('redirectFor', () => {
  it.each([
    // First run: everything but the onboarding page goes there, whatever the sign-in state.
    [firstRun, '/home', '/onboarding'],
    [firstRun, '/auth-intro', '/onboarding'],
    [firstRun, '/configuration', '/onboarding'],
    [firstRun, '/nowhere', '/onboarding'],
    [firstRun, '/onboarding', null],
    [firstRunSignedIn, '/home', '/onboarding'],
    [firstRunSignedIn, '/onboarding', null],
    // Signed out: only public pages stay.
    [signedOut, '/home', '/auth-intro'],
    [signedOut, '/rooms/detail', '/auth-intro'],
    [signedOut, '/nowhere', '/auth-intro'],
    [signedOut, '/auth-intro', null],
    [signedOut, '/auth-intro/email-login', null],
    [signedOut, '/onboarding', null],
    [signedOut, '/configuration', null],
    [signedOut, '/configuration/extra', '/auth-intro'],
    // Signed in: public pages but the configuration page lead home.
    [signedIn, '/auth-intro', '/home'],
    [signedIn, '/auth-intro/phone-login', '/home'],
    [signedIn, '/onboarding', '/home'],
    [signedIn, '/configuration', null],
    [signedIn, '/home', null],
    [signedIn, '/gadgets/device/setting', null],
    [signedIn, '/nowhere', null],
  ])('%j at %s goes to %s', (inputs, location, expected) => {
    // One call gives one hop, and null means stay. "/nowhere" stays for a signed-in user because
    // these rules don't look at the route table.
    expect(redirectFor(location, inputs)).toBe(expected);
  });
});

describe('isPublicLocation', () => {
  it.each([
    ['/auth-intro', true],
    ['/auth-intro/verification', true],
    // A plain text prefix: this is public although no such page exists.
    ['/auth-introduction', true],
    ['/onboarding', true],
    ['/configuration', true],
    ['/onboarding/step', false],
    ['/home', false],
    ['/', false],
  ])('%s is public: %s', (location, expected) => {
    expect(isPublicLocation(location)).toBe(expected);
  });
});

describe('followRedirects', () => {
  it('stays where the first redirect says to stay', () => {
    expect(followRedirects('/home', () => null)).toBe('/home');
  });

  it('follows a chain to its end', () => {
    const chain: Record<string, string> = { '/a': '/b', '/b': '/c' };
    // "/c" has no entry, so the lookup gives undefined; the fallback turns that into null, which
    // ends the chain.
    expect(followRedirects('/a', (l) => chain[l] ?? null)).toBe('/c');
  });

  it('follows five redirects in a row and gives up on the sixth', () => {
    // Builds a redirect that counts up: "/0" goes to "/1" and so on, until the number reaches the
    // limit and it answers null.
    const hops = (limit: number) => (l: string) => {
      const n = Number(l.slice(1));
      return n < limit ? `/${n + 1}` : null;
    };
    expect(followRedirects('/0', hops(MAX_REDIRECTS))).toBe(`/${MAX_REDIRECTS}`);
    // With a limit of six, "/5" still asks for "/6" after five followed redirects, so the result
    // is null. In the case above, "/5" answers null and is returned.
    expect(followRedirects('/0', hops(MAX_REDIRECTS + 1))).toBeNull();
  });

  it('ends a redirect loop instead of hanging', () => {
    expect(followRedirects('/a', (l) => (l === '/a' ? '/b' : '/a'))).toBeNull();
  });

  it('treats a redirect to the same location as staying', () => {
    // The equality check has to come before the cap, or this would use up its five redirects and
    // return null.
    expect(followRedirects('/home', (l) => l)).toBe('/home');
  });
});

describe('the developer tools location', () => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const dev = globals.__DEV__;
  // The flag is global, so it is put back after each case even when an expectation fails.
  afterEach(() => {
    globals.__DEV__ = dev;
  });

  it.each([
    ['a development build', true, null],
    ['a release build', false, '/home'],
  ])('in %s goes to %s', (_build, development, expected) => {
    globals.__DEV__ = development;
    expect(redirectFor('/developer-tools', signedIn)).toBe(expected);
    // The sign-in rule runs before the developer tools rule, so the build kind makes no difference
    // here.
    expect(redirectFor('/developer-tools', signedOut)).toBe('/auth-intro');
  });
});
