/*
 * Runs the router in a rendered app and checks where it lands, what it shows and what it leaves in
 * the navigation state. A test starts a session, optionally with a launch address, performs its
 * steps inside `navigate`, then reads `router.location`, the nested routes or the test id of the
 * screen, which for these pages is the screen name given in the route table. The router, the
 * record registry and the registered screens are module-wide objects shared by the tests, so a
 * screen registered in one group is still there for the groups after it.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { captureLogs, navigate, renderRouter, startSession, type Session } from '../../../jest/router_harness';
import { secureStore } from '@/platform/secure_store';
import { AUTH_TOKEN_KEY } from '@/services/user_auth_manager';
import { locator } from '@/core/di/locator';
import { AppNavigator } from './app_navigator';
import { allRoutes, paramOf, RECORD_PARAM } from './navigation_state';
import { PageScreens } from './page_screens';
import { router } from './router';
import { routeLink, type RouteLink } from './route_link';
import { routeRecords } from './route_records';
import { shownPage } from './shown_page';

// Jest resolves phone files first; these tests run on the build without a secure store.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

/** Pages whose screens are built from params of their own. */
const PARAM_PAGES = [
  '/gadgets/list/cctv/add',
  '/configuration',
  '/rooms/register',
  '/home-setting/password-managment/register',
] as const;

/**
 * The two flags are independent. The first-location table also tries a first run that is already
 * signed in, and there the first run wins.
 */
const signedIn: Session = { firstRun: false, signedIn: true };
const signedOut: Session = { firstRun: false, signedIn: false };
const firstRun: Session = { firstRun: true, signedIn: false };

/** Stands in for the dashboard's tab shell, which this layer does not build. */
const tabShell = <Text testID="tab-shell">tab shell</Text>;

/**
 * Replaced before each test, so that a test can look for warnings in the lines and the cleanup can
 * restore the capture.
 */
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  // Without a launch address the app starts as if opened from its icon. `start` sets the same spy
  // again with the address a test asks for.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});

afterEach(() => {
  logs.restore();
  // Puts the real `getInitialURL` back. Screens registered with PageScreens are not mocks, so this
  // does not undo them.
  jest.restoreAllMocks();
});

/**
 * The session and the launch address have to be in place before rendering, since the first
 * location depends on both. A test may call this twice to begin again with another session.
 */
async function start(session: Session, launchUrl: string | null = null) {
  await startSession(session);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(launchUrl);
  return renderRouter(tabShell);
}

/**
 * Looks through the nested state by route name, which is the pattern and not the filled-in
 * location: `/gadgets/device/:category`, not `/gadgets/device/light`. Shell names work as well,
 * and undefined is how the tests see that a page or shell is gone.
 */
function routeOf(name: string) {
  return allRoutes(router.rootNavigator.getRootState()).find((r) => r.name === name);
}

// The rows fix the order of the rules. A first run goes to onboarding whatever the address says. A
// signed-out user is sent to the sign-in intro, also from an unknown address, but may open the
// sign-in pages, onboarding and `/configuration`. A signed-in user is turned from sign-in and
// onboarding to the home tab.
describe('the first location', () => {
  it.each([
    [firstRun, null, '/onboarding', 'OnboardingScreen'],
    [firstRun, 'https://app.example/auth-intro', '/onboarding', 'OnboardingScreen'],
    [firstRun, 'https://app.example/configuration', '/onboarding', 'OnboardingScreen'],
    [{ firstRun: true, signedIn: true }, null, '/onboarding', 'OnboardingScreen'],
    [signedOut, null, '/auth-intro', 'AuthIntroScreen'],
    [signedOut, 'https://app.example/', '/auth-intro', 'AuthIntroScreen'],
    [signedOut, 'https://app.example/rooms/detail', '/auth-intro', 'AuthIntroScreen'],
    [signedOut, 'https://app.example/auth-intro/email-login', '/auth-intro/email-login', 'EmailLoginScreen'],
    [signedOut, 'https://app.example/onboarding', '/onboarding', 'OnboardingScreen'],
    [signedOut, 'https://app.example/configuration', '/configuration', 'ConfigurationPhoneScreen'],
    [signedOut, 'https://app.example/nowhere', '/auth-intro', 'AuthIntroScreen'],
    [signedIn, null, '/home', 'tab-shell'],
    [signedIn, 'https://app.example/auth-intro/phone-login', '/home', 'tab-shell'],
    [signedIn, 'https://app.example/onboarding', '/home', 'tab-shell'],
    [signedIn, 'https://app.example/configuration?x=1', '/configuration', 'ConfigurationPhoneScreen'],
    [signedIn, 'https://app.example/about-us', '/about-us', 'AboutUsScreen'],
  ])('%j launched at %s lands on %s', async (session, url, location, page) => {
    await start(session, url);
    // The location is compared without its query: `/configuration?x=1` is reported as
    // `/configuration`.
    expect(router.location).toBe(location);
    expect(screen.getByTestId(page)).toBeTruthy();
  });

  // Signed in, an unknown address is kept as the location instead of being redirected, so that the
  // error page can name it. Signed out, the same kind of address ends at the sign-in intro, as the
  // table above has it.
  it('shows the error page for a signed-in user at an unknown location, with a way home', async () => {
    await start(signedIn, 'https://app.example/no/such/page');
    expect(screen.getByText('Page not found')).toBeTruthy();
    expect(screen.getByText('Nothing is shown at /no/such/page.')).toBeTruthy();
    expect(router.location).toBe('/no/such/page');
    await navigate(() => fireEvent.press(screen.getByRole('button', { name: 'Go to the home page' })));
    expect(router.location).toBe('/home');
    expect(screen.getByText('tab shell')).toBeTruthy();
    expect(screen.queryByText('Page not found')).toBeNull();
  });
});

describe('navigating', () => {
  it('passes every navigation through the redirect', async () => {
    await start(signedIn);
    await navigate(() => router.push('/auth-intro/phone-login'));
    expect(router.location).toBe('/home');
    // Deleting the token ends the session without navigating, so the location stays as it was
    // until the next navigation consults the session. That is why `/about-us` now ends at the
    // sign-in intro.
    await act(() => secureStore.deleteItem(AUTH_TOKEN_KEY));
    await navigate(() => router.go('/about-us'));
    expect(router.location).toBe('/auth-intro');
    expect(screen.getByTestId('AuthIntroScreen')).toBeTruthy();
  });

  it('also checks a change the router did not make (back key, browser history)', async () => {
    await start(signedIn);
    await act(() => secureStore.deleteItem(AUTH_TOKEN_KEY));
    // Dispatches on the navigation container itself, past the router's own methods, so the
    // redirect can only take effect by watching state changes.
    await navigate(() => router.rootNavigator.dispatch(CommonActions.navigate('main-shell', { screen: '/about-us' })));
    expect(router.location).toBe('/auth-intro');
    expect(screen.getByTestId('AuthIntroScreen')).toBeTruthy();
  });

  it('goes by location for code outside the views, leaving nothing of the main shell behind', async () => {
    await start(signedIn);
    await navigate(() => router.push('/about-us'));
    await act(() => secureStore.deleteItem(AUTH_TOKEN_KEY));
    // Code outside the views gets its navigator from the locator. Checking that nothing can be
    // popped and that the main shell is absent proves that going back cannot return to the
    // signed-in pages.
    await navigate(() => locator.get(AppNavigator).go('/auth-intro'));
    expect(router.location).toBe('/auth-intro');
    expect(router.canPop()).toBe(false);
    expect(routeOf('main-shell')).toBeUndefined();
  });

  // The target is four pages deep in the table, so going there builds four pages above the tabs.
  // The `verifyId` belongs to the last one; its parents declare no params and can be built without
  // it.
  it('stacks the parent pages of a location it goes to, and closes them one by one down to the tabs', async () => {
    await start(signedIn);
    await navigate(() => router.go('/home-setting/user-management/register-client/verify-client', { verifyId: 1 }));
    expect(router.location).toBe('/home-setting/user-management/register-client/verify-client');
    expect(screen.getByTestId('HomeClientVerificationScreen')).toBeTruthy();
    const seen: string[] = [];
    // Ends because `canPop` turns false once the tabs are reached. Four pops are made: three
    // uncover a parent page, and the fourth uncovers the tab shell at its home tab.
    while (router.canPop()) {
      await navigate(() => router.pop());
      seen.push(router.location);
    }
    expect(seen).toEqual([
      '/home-setting/user-management/register-client',
      '/home-setting/user-management',
      '/home-setting',
      '/home',
    ]);
    expect(screen.getByText('tab shell')).toBeTruthy();
  });

  // After the replace the stack is about-us, then developer-tools. One pop reaching `/about-us`
  // shows that personalization was swapped out; had the replace added a page, the pop would have
  // landed on personalization.
  it('pushes a page over the current one and replaces the top page in place', async () => {
    await start(signedIn);
    await navigate(() => router.push('/about-us'));
    await navigate(() => router.push('/personalization'));
    await navigate(() => router.replace('/developer-tools'));
    expect(screen.getByTestId('DeveloperToolsScreen')).toBeTruthy();
    await navigate(() => router.pop());
    expect(router.location).toBe('/about-us');
  });

  it.each([
    ['closing it', () => router.pop(), '/home'],
    ['going home', () => router.go('/home'), '/home'],
    ['going to another page', () => router.go('/about-us'), '/about-us'],
    ['replacing it', () => router.replace('/personalization'), '/personalization'],
  ])('leaves a shell of its own (the account pages) by %s', async (_, leave, location) => {
    await start(signedIn);
    await navigate(() => router.push('/profile-setting'));
    // Opening and closing the edit page first leaves the account shell with its first page alone,
    // so the next pop has to close the shell itself.
    await navigate(() => router.push('/profile-setting/edit'));
    await navigate(() => router.pop());
    expect(screen.getByTestId('ProfileSettingScreen')).toBeTruthy();
    await navigate(leave);
    expect(router.location).toBe(location);
    // The shell is looked up by its own name, because an empty shell left in the state would still
    // count as a step to go back through.
    expect(routeOf('profile-shell')).toBeUndefined();
    expect(screen.queryByTestId('ProfileSettingScreen')).toBeNull();
  });

  it('never stacks the tab shell or the first sign-in page twice', async () => {
    await start(signedIn);
    await navigate(() => router.push('/about-us'));
    // Pushing the tab shell while it already lies underneath returns to it and drops the page
    // above. With a second copy, `canPop` would be true.
    await navigate(() => router.push('/home'));
    expect(router.location).toBe('/home');
    expect(router.canPop()).toBe(false);

    // Starts over signed out to check the same rule for the sign-in intro, which already lies
    // under the phone login page.
    await start(signedOut);
    await navigate(() => router.push('/auth-intro/phone-login'));
    await navigate(() => router.push('/auth-intro'));
    expect(router.location).toBe('/auth-intro');
    expect(router.canPop()).toBe(false);
  });

  it('answers a push with the result its page is closed with, and with none when the page goes otherwise', async () => {
    await start(signedIn);
    // The word "pending" tells a push that has not been answered from one answered with undefined,
    // which the second half of the test relies on.
    let first: unknown = 'pending';
    await navigate(() => router.push('/about-us').then((r) => (first = r)));
    await navigate(() => router.pop('success'));
    expect(first).toBe('success');

    let second: unknown = 'pending';
    await navigate(() => router.push('/about-us').then((r) => (second = r)));
    // Going elsewhere removes the page without a result. The push must still settle, or code
    // awaiting it would hang.
    await navigate(() => router.go('/settings'));
    expect(second).toBeUndefined();
  });

  it('does nothing but warn when there is nothing to pop', async () => {
    await start(signedIn);
    expect(router.canPop()).toBe(false);
    await navigate(() => router.pop());
    expect(router.location).toBe('/home');
    expect(logs.lines).toContain('⚠️ [Router] pop with no page to close');
  });

  // Listeners get the filled-in path without its query, so the serial does not appear in what was
  // heard.
  it('tells listeners every location it reaches until they stop listening', async () => {
    await start(signedIn);
    const heard: string[] = [];
    const stop = router.listen((location) => heard.push(location));
    await navigate(() => router.push('/gadgets/device/:category', { category: 'wall-key', serial: '1000000201' }));
    await navigate(() => router.pop());
    stop();
    await navigate(() => router.push('/about-us'));
    // The set drops repeats but keeps the order of first hearing, so the test does not fix how
    // often one location is announced. `/about-us` is absent because it was pushed after `stop`.
    expect([...new Set(heard)]).toEqual(['/gadgets/device/wall-key', '/home']);
  });
});

describe('route records', () => {
  it('keeps a page’s record while pages open and close above it, and lets it go with the page', async () => {
    await start(signedIn);
    const record = { uid: 'r1', name: 'Kitchen' };
    // The registry keeps records of any kind; this page declares none of its own.
    await navigate(() => router.push('/rooms/detail', { homeId: 1, roomId: 'r1' }, record as never));
    // The route holds an id, not the record, so the record has to be looked up in the registry.
    // The id is read now because the route will be gone by the end of the test, when the registry
    // is asked again.
    const id = paramOf(routeOf('/rooms/detail')!, RECORD_PARAM);
    expect(routeRecords.get(id)).toBe(record);

    // While about-us is on top, the detail page is still in the navigation state, so its record id
    // counts as in use and `retain` must spare it.
    await navigate(() => router.push('/about-us'));
    await navigate(() => router.pop());
    expect(screen.getByTestId('RoomDetailScreen')).toBeTruthy();
    expect(routeRecords.get(id)).toBe(record);

    await navigate(() => router.pop());
    expect(routeRecords.get(id)).toBeUndefined();
    expect(logs.lines.filter((l) => l.startsWith('⚠️'))).toEqual([]);
  });

  // Each row leaves out something its page cannot be built without. For `hasPassword=maybe`,
  // `decodeValue` accepts just the texts "true" and "false", so `decodeParams` answers null for
  // the page. The last two pages declare no params and lack a record instead.
  it.each([
    ['/rooms/detail', 'its ids', '/rooms/detail', signedIn],
    [
      '/home/sub-devices/device/light?homeId=1&serial=1000000301',
      'a sub-device id',
      '/home/sub-devices/device/:category',
      signedIn,
    ],
    [
      '/home-setting/password-managment/register?hasPassword=maybe',
      'a flag of the wrong kind',
      '/home-setting/password-managment/register',
      signedIn,
    ],
    ['/relay-configuration', 'the record it cannot do without', '/relay-configuration', signedIn],
    ['/auth-intro/verification', 'the sign-in it continues', '/auth-intro/verification', signedOut],
  ])('opens %s without %s on the not-found page, and warns', async (location, _, route, session) => {
    await start(session);
    // Uses a plain text location because the typed `push` would not compile without the required
    // params.
    await navigate(() => router.goToLocation(location));
    expect(router.location).toBe(location.split('?')[0]);
    expect(screen.getByTestId('record-not-found')).toBeTruthy();
    expect(screen.getByText('Not found')).toBeTruthy();
    // The warning names the pattern, such as `/home/sub-devices/device/:category`, while the
    // location holds the filled-in path ending in `light`.
    expect(logs.lines.some((l) => l.startsWith(`⚠️ [Router] ${route} opened without`))).toBe(true);
  });

  it('drops the record of a page the redirect turned away', async () => {
    await start(signedIn);
    const record = { contact: 'a@b.c', isPhoneNumber: false, loginResult: { verifyID: 1, isNewUser: false } };
    await navigate(() => router.push('/auth-intro/verification', undefined, record));
    expect(router.location).toBe('/home');
    // Searches the whole nested state and not just the page on top, since a record id left on any
    // route would keep its record in the registry.
    expect(allRoutes(router.rootNavigator.getRootState()).some((r) => paramOf(r, RECORD_PARAM) !== undefined)).toBe(
      false,
    );
  });

  describe('a screen handed in for a page', () => {
    // Screens that show the params they are built with, as the features' screens read them; they stay
    // registered for the rest of this file, whose later tests open none of these pages.
    beforeAll(() => {
      // Each screen prints its params as JSON text, so a test can read back what the page was
      // built with. Missing params would print as null, which differs from the empty object
      // expected when optional ones are left out.
      for (const route of PARAM_PAGES) {
        PageScreens.register(route, (params) => <Text testID="built-with">{JSON.stringify(params ?? null)}</Text>);
      }
    });
    // Parsing the text back keeps the kinds apart: the number 65 and the string "65" do not
    // compare equal.
    const builtWith = () => JSON.parse(String(screen.getByTestId('built-with').props.children)) as unknown;

    // Pages whose params are all optional get an empty object when pushed with none. The PIN row
    // uses false on purpose: `decodeParams` treats undefined and the empty string as missing, so
    // false has to reach the screen.
    it.each<[string, () => Promise<unknown>, unknown]>([
      ['no type code', () => router.push('/gadgets/list/cctv/add'), {}],
      ['a type code', () => router.push('/gadgets/list/cctv/add', { typeCode: 65 }), { typeCode: 65 }],
      ['no flag', () => router.push('/configuration'), {}],
      [
        'the background flag',
        () => router.push('/configuration', { drawsBackground: true }),
        { drawsBackground: true },
      ],
      ['no room', () => router.push('/rooms/register'), {}],
      ['a room id', () => router.push('/rooms/register', { roomId: 'r1' }), { roomId: 'r1' }],
      [
        'the PIN flag',
        () => router.push('/home-setting/password-managment/register', { hasPassword: false }),
        { hasPassword: false },
      ],
    ])('builds it from its params (%s)', async (_, open, params) => {
      await start(signedIn);
      await navigate(open);
      expect(builtWith()).toEqual(params);
    });

    // Here the values arrive as text and must come out in their declared kind: "65.5" becomes the
    // number 65.5 and "true" the boolean, while the room id stays a string.
    it.each<[string, unknown]>([
      ['/gadgets/list/cctv/add?typeCode=65', { typeCode: 65 }],
      ['/gadgets/list/cctv/add?typeCode=65.5', { typeCode: 65.5 }],
      ['/configuration?drawsBackground=true', { drawsBackground: true }],
      ['/rooms/register?roomId=r1', { roomId: 'r1' }],
    ])('builds %s opened cold from the params in its query', async (location, params) => {
      await start(signedIn, `https://app.example${location}`);
      expect(builtWith()).toEqual(params);
    });
  });

  // The space is encoded as `%20` in the location but stays a space in the params. The serial is
  // declared a string, so "0042" keeps its leading zeros, which a number would lose.
  it('opens a pushed page with its params as its location carries them', async () => {
    await start(signedIn);
    await navigate(() => router.push('/gadgets/device/:category', { category: 'wall key', serial: '0042' }));
    expect(router.location).toBe('/gadgets/device/wall%20key');
    const page = routeOf('/gadgets/device/:category')!;
    expect(page.params).toEqual({ category: 'wall key', serial: '0042' });
  });

  // Two routes share this screen and its numeric `verifyId`; the location must still tell which of
  // them was opened.
  it.each([
    '/home-setting/user-management/verify-delete-client',
    '/home-setting/user-management/register-client/verify-client',
  ] as const)('opens %s on the one member verification screen', async (location) => {
    await start(signedIn);
    await navigate(() => router.push(location, { verifyId: 4 }));
    expect(router.location).toBe(location);
    expect(screen.getByTestId('HomeClientVerificationScreen')).toBeTruthy();
  });
});

describe('a page that is a step of a flow', () => {
  const STEP = '/gadgets/device/setting/:screenType/forget-password';
  beforeAll(() => {
    // Either id may be absent when a launch address is incomplete. Null then means that no first
    // step can be built.
    PageScreens.registerFirstStep(STEP, ({ screenType, serial }) =>
      serial === undefined || screenType === undefined
        ? null
        : routeLink('/gadgets/device/setting/:screenType/register-password', { screenType, serial }),
    );
  });
  const ids = { screenType: 'password', serial: '0042' };

  // `screenType` comes from the path and `serial` from the query, and both must reach the first
  // step. The step itself must not stay in the state, or going back would open it without its
  // record.
  it('opens the flow’s first step, with the ids the step carried, when launched at the step', async () => {
    await start(signedIn, 'https://app.example/gadgets/device/setting/password/forget-password?serial=0042');
    expect(router.location).toBe('/gadgets/device/setting/password/register-password');
    expect(routeOf('/gadgets/device/setting/:screenType/register-password')?.params).toEqual(ids);
    expect(routeOf(STEP)).toBeUndefined();
  });

  // Both rows push the same ids, so the record in the third argument alone decides whether the
  // step stays.
  it.each<[string, () => Promise<unknown>, string]>([
    ['pushed without its record', () => router.push(STEP, ids), '/gadgets/device/setting/password/register-password'],
    [
      'pushed with its record',
      () => router.push(STEP, ids, { verifyId: 'v', serial: '0042', bloc: {} as never }),
      '/gadgets/device/setting/password/forget-password',
    ],
  ])('shows the step only with its record (%s)', async (_, open, location) => {
    await start(signedIn);
    await navigate(open);
    expect(router.location).toBe(location);
  });

  // Without `serial` in the query the registered function returns null, so there is nowhere to
  // send the user and the step shows the not-found page.
  it('keeps the step where its first step cannot be built from what the location carries', async () => {
    await start(signedIn, 'https://app.example/gadgets/device/setting/password/forget-password');
    expect(router.location).toBe('/gadgets/device/setting/password/forget-password');
    expect(screen.getByTestId('record-not-found')).toBeTruthy();
  });
});

// Taking the launched pages off hands them back as links, so that they can be shown elsewhere
// while the tabs remain. For `/ir/add-control?hostSerial=7&typeCode=39` the parent `/ir` requires
// `homeId` and `serial`, neither of which is in the address, so just the one link comes back.
describe('the pages a launch location opened above the tabs', () => {
  // The tab shown under them is the dashboard's, which this layer does not build.
  it.each([
    [
      '/home-setting/password-managment/register?hasPassword=true',
      [
        '/home-setting',
        '/home-setting/password-managment',
        '/home-setting/password-managment/register?hasPassword=true',
      ],
    ],
    ['/scenario/register?scenarioId=1', ['/scenario/register?scenarioId=1']],
    ['/profile-setting/edit', ['/profile-setting', '/profile-setting/edit']],
    // The host's page under it needs ids this location does not carry.
    ['/ir/add-control?hostSerial=7&typeCode=39', ['/ir/add-control?hostSerial=7&typeCode=39']],
  ])(
    'are taken off the stack once, parent first, but for a parent its params cannot build, from %s',
    async (url, links) => {
      await start(signedIn, `https://app.example${url}`);
      let taken: RouteLink[] = [];
      // The links are assigned inside the callback because taking them is itself a navigation and
      // has to run within `navigate`.
      await navigate(async () => void (taken = await router.takeLaunchedPages()));
      expect(taken.map((link) => link.location)).toEqual(links);
      expect(taken.filter((link) => routeOf(link.route) !== undefined)).toEqual([]);
      expect(screen.getByTestId('tab-shell')).toBeTruthy();
      // A second call finds nothing, so the same pages cannot be handed out twice.
      expect(await router.takeLaunchedPages()).toEqual([]);
    },
  );

  it.each<[string, string | null, () => Promise<unknown>]>([
    ['a launch at a tab', null, async () => undefined],
    ['a navigation since the launch', 'https://app.example/about-us', () => router.push('/personalization')],
  ])('are none after %s, and the pages stay', async (_, url, before) => {
    await start(signedIn, url);
    await navigate(before);
    // Read after the row's own navigation, so the comparison shows that asking for launched pages
    // moved nothing.
    const location = router.location;
    expect(await router.takeLaunchedPages()).toEqual([]);
    expect(router.location).toBe(location);
  });
});

// The values are compared by identity: the same object must remain for the same page, and a
// different one must appear for another. The two device pushes share the location
// `/gadgets/device/light` and differ in serial alone, so a comparison by path would miss the
// change.
describe('the page shown', () => {
  it('changes with each page the router shows, and not for the same page again', async () => {
    await start(signedIn);
    const first = shownPage.current;
    await navigate(() => router.go('/home'));
    expect(shownPage.current).toBe(first);
    await navigate(() => router.push('/gadgets/device/:category', { category: 'light', serial: '1' }));
    const second = shownPage.current;
    expect(second).not.toBe(first);
    await navigate(() => router.push('/gadgets/device/:category', { category: 'light', serial: '2' }));
    expect(shownPage.current).not.toBe(second);
  });
});
