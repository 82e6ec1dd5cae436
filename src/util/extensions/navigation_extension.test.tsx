/*
 * Runs the navigation hook against a real panel cubit and an in-memory router, checking where
 * screens open, what a pop closes and which result the waiting caller receives. Panel pages live
 * in the cubit and routes in the fake router's stack, so the tests compare both to see which side
 * an operation touched. Usually a rendered button runs an action with the hook's operations; some
 * tests take those operations out of the tree and call them directly. The cubit, the route stack
 * and the captured log lines are shared variables that are renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { Panel } from '@/core/router/panel_navigation/panel_navigation_state';
import { PanelNavigator } from '@/core/router/panel_navigation/panel_navigator';
import { BlocProviderValue, useBlocState } from '@/core/bloc/bloc_react';
import { logger } from '@/core/log/logger';
import { ValueNotifier } from '@/core/notifier/value_notifier';
import { routeLink } from '@/core/router/route_link';
import { router } from '@/core/router/router';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { DeviceMode } from '@/core/widgets/device_mode';
import { POP_SUCCESS, useGoRouterNavigation, type GoRouterNavigation } from './navigation_extension';
import { PopupRouteScope } from './popup_route';

/**
 * The home entry and an entry set by goLink have no resolve, so popping them settles no promise.
 */
interface MockRoute {
  location: string;
  extra?: unknown;
  resolve?: (result: unknown) => void;
}

/** The router's stack of locations; a pushed route's future completes with the value it is popped with. */
interface MockRouter {
  stack: MockRoute[];
  reset(): void;
  /** Puts a page on the stack, as another caller's push would. */
  open(location: string): Promise<unknown>;
}

/**
 * The fields of a route link that the fake reads; cache ends up as extra on the stack entry.
 */
interface MockLink {
  location: string;
  cache?: unknown;
}

// Jest hoists this call above the imports, so the fake has to be built inside the factory. The
// hook imports the same module and therefore works on the very object the tests inspect.
jest.mock('@/core/router/router', () => {
  const fake = {
    stack: [] as MockRoute[],
    // The stack is empty until this runs. The home entry it adds is the floor, because canPop
    // needs more than one entry.
    reset(): void {
      fake.stack = [{ location: '/home' }];
    },
    open: (location: string): Promise<unknown> => fake.pushLink({ location }),
    pushLink: jest.fn(
      ({ location, cache }: MockLink): Promise<unknown> =>
        new Promise((resolve) => fake.stack.push({ location, extra: cache, resolve: resolve as MockRoute['resolve'] })),
    ),
    replaceLink: jest.fn(
      ({ location, cache }: MockLink): Promise<unknown> =>
        new Promise((resolve) => {
          // The replaced route's waiting caller gets undefined before the new entry goes on, so
          // the stack keeps its length: home and home-setting become home and edit-name.
          fake.stack.pop()?.resolve?.(undefined);
          fake.stack.push({ location, extra: cache, resolve: resolve as MockRoute['resolve'] });
        }),
    ),
    goLink: jest.fn(async ({ location }: MockLink): Promise<void> => {
      // Drops the whole stack at once; promises of the dropped routes stay pending, so a test must
      // not await one after a goLink.
      fake.stack = [{ location }];
    }),
    canPop: (): boolean => fake.stack.length > 1,
    pop: jest.fn((result?: unknown): void => fake.stack.pop()?.resolve?.(result)),
  };
  return { router: fake };
});

/**
 * The cast adds the fake's own members, stack, reset and open, to the router's type; it is still
 * the one mocked object.
 */
const fakeRouter = router as unknown as MockRouter & typeof router;
const roomLink = routeLink('/rooms/detail', { homeId: 1, roomId: 'r7' });
const locations = () => fakeRouter.stack.map((r) => r.location);

type Action = (nav: GoRouterNavigation) => unknown;

/** A screen with one button per action; the actions run the screen's navigation operations. */
function Screen({ name, actions = {} }: { name: string; actions?: Record<string, Action> }) {
  const nav = useGoRouterNavigation();
  const [note, setNote] = useState('');
  return (
    <View>
      <Text>{name}</Text>
      {Object.entries(actions).map(([label, run]) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          onPress={() => {
            const outcome = run(nav);
            // Only boolean outcomes are written to the screen, as in "Close: false", which lets a
            // test read what popSafe, canPop or dialogPop returned. Promises and undefined leave
            // no note.
            if (typeof outcome === 'boolean') setNote(`${label}: ${outcome}`);
          }}
        >
          <Text>{label}</Text>
        </Pressable>
      ))}
      {note !== '' && <Text>{note}</Text>}
    </View>
  );
}

/** A dialog over the page: its views are a popup route, closed with the result it is popped with. */
function DialogHost({ actions }: { actions: Record<string, Action> }) {
  // Once a result is set the dialog's buttons are gone and only the closing text remains. String()
  // turns a pop without a result into "undefined", which keeps it distinct from the null that
  // means still open.
  const [closedWith, setClosedWith] = useState<string | null>(null);
  if (closedWith !== null) return <Text>{`Dialog closed with ${closedWith}`}</Text>;
  return (
    <PopupRouteScope value={{ pop: (result) => setClosedWith(String(result)) }}>
      <Screen name="Dialog" actions={actions} />
    </PopupRouteScope>
  );
}

/** The tablet dashboard in miniature: the tab, kept but hidden under main-panel pages, and the side panel. */
function Dashboard({ cubit, tab }: { cubit: PanelNavigationCubit; tab: React.ReactElement }) {
  const state = useBlocState(cubit);
  return (
    <View>
      <View style={state.isMainOverridden ? { display: 'none' } : undefined}>{tab}</View>
      {state.isMainOverridden && <PanelNavigator pages={state.mainStack} panel={Panel.main} />}
      {state.isSideOpen && <PanelNavigator pages={state.sideStack} panel={Panel.side} />}
    </View>
  );
}

/** A view that only hands out its navigation operations. */
function probe(): { view: React.ReactElement; nav: () => GoRouterNavigation } {
  const held: { nav?: GoRouterNavigation } = {};
  function Probe() {
    const nav = useGoRouterNavigation();
    // Without a dependency list this runs after every render, so the held operations follow
    // changes of mode or popup. There is no cleanup, so the last ones stay callable after
    // unmounting, which the late dialogPop test needs.
    useLayoutEffect(() => {
      held.nav = nav;
    });
    return null;
  }
  // Call nav only after the view has been rendered; before that nothing is held and the assertion
  // hides an undefined.
  return { view: <Probe />, nav: () => held.nav! };
}

let cubit: PanelNavigationCubit;
let logLines: string[];
let previousSinks: ReturnType<typeof logger.setSinks>;

/**
 * With withCubit false both the provider and the dashboard are left out, so the hook finds no
 * cubit even though the mode may be tablet.
 */
function renderIn(mode: DeviceMode, tab: React.ReactElement, { withCubit = true } = {}) {
  const content = withCubit ? (
    <BlocProviderValue type={PanelNavigationCubit} value={cubit}>
      <Dashboard cubit={cubit} tab={tab} />
    </BlocProviderValue>
  ) : (
    tab
  );
  return render(<DeviceModeScope notifier={new ValueNotifier(mode)}>{content}</DeviceModeScope>);
}

/**
 * getByRole throws unless exactly one button matches, so labels visible at the same time must
 * differ.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * The main-panel tests expect false for a tab that is still mounted under display "none", so this
 * relies on queries leaving hidden elements out.
 */
const shown = (text: string) => screen.queryByText(text) !== null;
/**
 * Runs only the timers already pending; a callback scheduled during the run waits for the next
 * call, so one call is one step of a popMultiple cascade. It needs the fake timers that the
 * popMultiple group installs.
 */
const nextFrame = () => act(() => jest.runOnlyPendingTimers());
const page = (name: string, actions?: Record<string, Action>) => <Screen name={name} actions={actions} />;

beforeEach(() => {
  fakeRouter.reset();
  cubit = new PanelNavigationCubit();
  logLines = [];
  // One sink serves all three levels, so a test that compares logLines also notices an unexpected
  // warning or error.
  const sink = (line: string) => logLines.push(line);
  previousSinks = logger.setSinks({ info: sink, warn: sink, error: sink });
});

// Undoes the changes that outlive a test: the logger's sinks, fake timers and recorded mock calls.
// Clearing keeps the mock implementations, so the fake router still works in the next test while
// call counts start at zero.
afterEach(async () => {
  logger.setSinks(previousSinks);
  jest.useRealTimers();
  jest.clearAllMocks();
  await cubit.close();
});

describe('opening', () => {
  // A side page stands beside the tab, so both are visible, while a main page covers the tab. The
  // first column only fills the test's title.
  it.each([
    ['side', Panel.side, true],
    ['main', Panel.main, false],
  ])('pushAdaptive on a tablet opens the screen in the %s panel and leaves the router', (_, panel, tabShown) => {
    renderIn(
      DeviceMode.tablet,
      page('Rooms tab', { Open: (nav) => nav.pushAdaptive(roomLink, page('Room detail'), { panel }) }),
    );
    press('Open');
    expect(shown('Room detail')).toBe(true);
    expect(shown('Rooms tab')).toBe(tabShown);
    expect(locations()).toEqual(['/home']);
  });

  it('pushAdaptive on a phone pushes the link with its params and record and ignores the screen', () => {
    // Params and record travel separately: homeId and roomId become the query of the location,
    // while the 7 must arrive as the entry's extra.
    const withRecord = { ...roomLink, cache: 7 };
    renderIn(DeviceMode.phone, page('Rooms tab', { Open: (nav) => nav.pushAdaptive(withRecord, page('Room detail')) }));
    press('Open');
    expect(fakeRouter.stack.at(-1)).toMatchObject({ location: '/rooms/detail?homeId=1&roomId=r7', extra: 7 });
    expect(shown('Room detail')).toBe(false);
    // The dashboard and its cubit are present here as well, so a closed side panel shows that the
    // phone mode, not a missing cubit, sent the screen to the router.
    expect(cubit.isSideOpen).toBe(false);
  });

  it('pushAdaptive stacks on the side panel only when told to push', () => {
    // The pages are built from last to first because each one's button refers to the page it
    // opens.
    const pageC = page('C');
    const pageB = page('B', { 'Open C': (nav) => nav.pushAdaptive(routeLink('/developer-tools'), pageC) });
    const pageA = page('A', {
      'Push B': (nav) => nav.pushAdaptive(routeLink('/personalization'), pageB, { push: true }),
    });
    renderIn(DeviceMode.tablet, page('Tab', { 'Open A': (nav) => nav.pushAdaptive(routeLink('/about-us'), pageA) }));
    press('Open A');
    press('Push B');
    expect(cubit.sideStack.map((p) => p.screen)).toEqual([pageA, pageB]);
    // Without push the new page replaces the whole side stack, not just its top: A and B both go,
    // and C is alone.
    press('Open C');
    expect(cubit.sideStack.map((p) => p.screen)).toEqual([pageC]);
  });

  it.each([DeviceMode.tablet, DeviceMode.phone])(
    "pushAdaptiveWithResult on a %s hands the closed screen's result to onResult and returns it",
    async (mode) => {
      const seen: unknown[] = [];
      let returned: Promise<unknown> = Promise.resolve();
      renderIn(
        mode,
        page('Tab', {
          Edit: (nav) => {
            returned = nav.pushAdaptiveWithResult<string>(routeLink('/rooms/register'), page('Room form'), {
              onResult: (r) => seen.push(r),
            });
          },
        }),
      );
      press('Edit');
      await act(async () => {
        // The screen is closed where its mode put it, in the panel or on the route stack. The
        // async act lets the hook's code after its await run, so onResult has been called before
        // the checks.
        if (mode === DeviceMode.tablet) cubit.pop(Panel.side, { result: 'saved' });
        else fakeRouter.pop('saved');
      });
      expect(await returned).toBe('saved');
      expect(seen).toEqual(['saved']);
    },
  );

  it('pushAdaptiveWithResult skips onResult when the caller has gone, and still returns the result', async () => {
    const seen: unknown[] = [];
    let returned: Promise<unknown> = Promise.resolve();
    const view = renderIn(
      DeviceMode.phone,
      page('Tab', {
        Edit: (nav) => {
          returned = nav.pushAdaptiveWithResult(routeLink('/rooms/register'), page('Room form'), {
            onResult: (r) => seen.push(r),
          });
        },
      }),
    );
    press('Edit');
    // Unmounting runs the hook's cleanup, which marks the caller as gone. The route stays on the
    // fake stack, so the pop that follows still settles the push.
    view.unmount();
    fakeRouter.pop('saved');
    expect(await returned).toBe('saved');
    expect(seen).toEqual([]);
  });

  it('pushWithResult and pushTo push on the router; pushWithResult also hands the result to onResult', async () => {
    const seen: unknown[] = [];
    let withResult: Promise<unknown> = Promise.resolve();
    // Tablet mode is chosen on purpose: these two operations go to the router whatever the mode,
    // where pushAdaptive would open a panel.
    renderIn(
      DeviceMode.tablet,
      page('Tab', {
        Push: (nav) => void nav.pushTo({ ...routeLink('/about-us'), cache: 'record' }),
        PushWithResult: (nav) => {
          withResult = nav.pushWithResult(routeLink('/home-setting'), { onResult: (r) => seen.push(r) });
        },
      }),
    );
    press('Push');
    press('PushWithResult');
    expect(locations()).toEqual(['/home', '/about-us', '/home-setting']);
    expect(fakeRouter.stack[1].extra).toBe('record');
    // Only the top entry is popped, so 42 reaches the pushWithResult caller while the earlier
    // pushTo stays pending.
    await act(async () => fakeRouter.pop(42));
    expect(await withResult).toBe(42);
    expect(seen).toEqual([42]);
  });

  it("openInPanelWithResult completes with the result of the panel's next pop", async () => {
    let result: Promise<unknown> = Promise.resolve();
    renderIn(
      DeviceMode.tablet,
      page('Tab', {
        Open: (nav) => {
          result = nav.openInPanelWithResult(page('Picker'), Panel.main, false);
        },
      }),
    );
    press('Open');
    expect(cubit.mainStack).toHaveLength(1);
    // The pop goes straight to the cubit, which shows that the promise follows the panel itself
    // and not one of the hook's own pop operations.
    act(() => void cubit.pop(Panel.main, { result: 'picked' }));
    expect(await result).toBe('picked');
  });

  // Each case must throw synchronously, even the one that returns a promise, because the cubit is
  // looked up before any promise exists. pushAdaptive goes through openInPanel on a tablet and so
  // fails with the same message.
  it.each<[string, Action]>([
    ['openInPanel', (nav) => nav.openInPanel(page('Detail'))],
    ['openInPanelWithResult', (nav) => void nav.openInPanelWithResult(page('Detail'), Panel.side, false)],
    ['pushAdaptive on a tablet', (nav) => nav.pushAdaptive(routeLink('/about-us'), page('Detail'))],
  ])('%s fails without a PanelNavigationCubit above the caller', (_, run) => {
    const { view, nav } = probe();
    renderIn(DeviceMode.tablet, view, { withCubit: false });
    expect(() => run(nav())).toThrow('openInPanel: no PanelNavigationCubit above this view');
  });

  it('replaceWith and goTo hand the location to the router', async () => {
    let replaced: Promise<unknown> = Promise.resolve();
    renderIn(
      DeviceMode.phone,
      page('Tab', {
        Push: (nav) => void nav.pushTo(routeLink('/home-setting')),
        Replace: (nav) => {
          replaced = nav.replaceWith({ ...routeLink('/home-setting/edit-name'), cache: 'home' });
        },
        Go: (nav) => void nav.goTo(routeLink('/settings')),
      }),
    );
    press('Push');
    press('Replace');
    expect(locations()).toEqual(['/home', '/home-setting/edit-name']);
    expect(fakeRouter.stack[1].extra).toBe('home');
    // The first pop after the replacement settles the replacement's promise, not that of the route
    // it took over from. The stack is back to home alone before goTo swaps that for settings.
    fakeRouter.pop('renamed');
    expect(await replaced).toBe('renamed');
    await act(async () => press('Go'));
    expect(locations()).toEqual(['/settings']);
  });
});

describe('canPop', () => {
  // The arrange functions are called after rendering, so they see the cubit and route stack made
  // for their own test and not those that existed when the table was built.
  it.each([
    { on: 'a tablet with a side page', mode: DeviceMode.tablet, arrange: () => cubit.open(page('S')), expected: true },
    {
      on: 'a tablet with a main page',
      mode: DeviceMode.tablet,
      arrange: () => cubit.open(page('M'), { panel: Panel.main }),
      expected: true,
    },
    {
      on: 'a tablet with empty panels and a route to pop',
      mode: DeviceMode.tablet,
      // The void matters: without it act would be handed the push's promise, which settles only
      // once the route is popped.
      arrange: () => void fakeRouter.open('/x'),
      expected: true,
    },
    { on: 'a tablet with nothing to pop', mode: DeviceMode.tablet, arrange: () => undefined, expected: false },
    {
      on: 'a phone, whose panels do not count',
      mode: DeviceMode.phone,
      // The side panel really is open here, but the hook ignores panels on a phone and the route
      // stack holds only home, hence false.
      arrange: () => cubit.open(page('S')),
      expected: false,
    },
    {
      on: 'a phone with a route to pop',
      mode: DeviceMode.phone,
      arrange: () => void fakeRouter.open('/x'),
      expected: true,
    },
  ])('on $on is $expected', ({ mode, arrange, expected }) => {
    const { view, nav } = probe();
    renderIn(mode, view);
    act(arrange);
    // Opening a fake route causes no render, so this also requires canPop to ask the router at the
    // time of the call.
    expect(nav().canPop()).toBe(expected);
  });

  it('is true inside a dialog even when nothing else could pop', () => {
    // Both panels are empty and the stack holds only home, so the dialog alone can make the answer
    // true.
    renderIn(DeviceMode.tablet, <DialogHost actions={{ 'Can pop?': (nav) => nav.canPop() }} />);
    press('Can pop?');
    expect(screen.getByText('Can pop?: true')).toBeTruthy();
  });
});

describe('popSafe and smartPop', () => {
  it('on a tablet close side pages first, then main pages, then routes, then report false', () => {
    const { view, nav } = probe();
    renderIn(DeviceMode.tablet, view);
    // S1 replaces side pages only and leaves M in place, so the start is two side pages, one main
    // page and two routes.
    act(() => {
      void fakeRouter.open('/about-us');
      cubit.open(page('M'), { panel: Panel.main });
      cubit.open(page('S1'));
      cubit.open(page('S2'), { push: true });
    });
    const steps: string[] = [];
    // Four things can be closed, and the fifth round checks the false result with home left on the
    // stack.
    for (let i = 0; i < 5; i++) {
      const before = `${cubit.sideStack.length}/${cubit.mainStack.length}/${fakeRouter.stack.length}`;
      let popped = false;
      // The result is carried out through a variable because act does not hand back the callback's
      // boolean directly.
      act(() => {
        popped = nav().popSafe();
      });
      steps.push(`${before} -> ${popped}`);
    }
    // side pages / main pages / routes, before each press of back
    expect(steps).toEqual(['2/1/2 -> true', '1/1/2 -> true', '0/1/2 -> true', '0/0/2 -> true', '0/0/1 -> false']);
  });

  it('on a tablet with only a main page shows the tab again and reports true', () => {
    renderIn(DeviceMode.tablet, page('Rooms tab'));
    // The Back button sits on the main page, as the covered tab cannot be pressed. popSafe may
    // close the last main page, unlike popMultiple, which stops before it.
    act(() => cubit.open(page('Room detail', { Back: (nav) => nav.popSafe('done') }), { panel: Panel.main }));
    expect(shown('Rooms tab')).toBe(false);
    press('Back');
    expect(shown('Rooms tab')).toBe(true);
    expect(shown('Room detail')).toBe(false);
  });

  it('inside a dialog close only the dialog, with the result', () => {
    renderIn(DeviceMode.tablet, <DialogHost actions={{ Close: (nav) => nav.popSafe('chosen') }} />);
    // An open side page gives the pop something else to close; it must survive, since the dialog
    // is checked first.
    act(() => cubit.open(page('S')));
    press('Close');
    expect(screen.getByText('Dialog closed with chosen')).toBeTruthy();
    expect(cubit.isSideOpen).toBe(true);
  });

  it('on a phone pop the route with the result and leave the panels', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = fakeRouter.open('/about-us');
    });
    renderIn(DeviceMode.phone, page('About', { Back: (nav) => nav.smartPop('bye') }));
    // The open side page would be closed first on a tablet; on a phone the route goes instead and
    // the page stays.
    act(() => cubit.open(page('S')));
    press('Back');
    expect(await result).toBe('bye');
    expect(cubit.isSideOpen).toBe(true);
  });

  it('smartPop with nothing to pop does nothing', () => {
    renderIn(DeviceMode.phone, page('Home', { Back: (nav) => nav.smartPop() }));
    press('Back');
    // The fake's pop has no floor of its own and would remove home, so the hook's canPop check has
    // to come before the call.
    expect(router.pop).not.toHaveBeenCalled();
    expect(locations()).toEqual(['/home']);
  });
});

describe('popAdaptive and popPanelAware', () => {
  it.each([
    { closes: 'a tablet side page', mode: DeviceMode.tablet, opened: Panel.side },
    { closes: 'a tablet main page, with the side panel empty', mode: DeviceMode.tablet, opened: Panel.main },
    { closes: 'a phone route', mode: DeviceMode.phone, opened: undefined },
  ])('popAdaptive closes $closes with "success"', async ({ mode, opened }) => {
    let routeResult: Promise<unknown> = Promise.resolve();
    let panelResult: Promise<unknown> = Promise.resolve();
    const { view, nav } = probe();
    renderIn(mode, view);
    // A route is open in every case, so a tablet pop that wrongly reached the router would show up
    // as a missing about-us location.
    act(() => {
      routeResult = fakeRouter.open('/about-us');
      if (opened !== undefined) panelResult = cubit.openWithResult(page('Detail'), { panel: opened });
    });
    act(() => nav().popAdaptive());
    // Awaits the promise of the screen that should have closed; the other one may still be pending
    // and would hang the test.
    expect(await (opened === undefined ? routeResult : panelResult)).toBe(POP_SUCCESS);
    expect(locations()).toEqual(opened === undefined ? ['/home'] : ['/home', '/about-us']);
    expect([cubit.isSideOpen, cubit.isMainOverridden]).toEqual([false, false]);
  });

  it('popPanelAware closes a side page before anything else', async () => {
    renderIn(DeviceMode.tablet, page('Tab', { Done: (nav) => nav.popPanelAware() }));
    let side: Promise<unknown> = Promise.resolve();
    act(() => {
      cubit.open(page('M'), { panel: Panel.main });
      side = cubit.openWithResult(page('S'));
    });
    // The main page hides the tab and its Done button, so the button is offered again on a second
    // main page. That makes the main stack two deep, and both pages must remain after the side
    // page closes.
    act(() => cubit.open(page('Tab', { Done: (nav) => nav.popPanelAware() }), { panel: Panel.main, push: true }));
    press('Done');
    expect(await side).toBe(POP_SUCCESS);
    expect(cubit.mainStack).toHaveLength(2);
  });
});

describe('dialogPop', () => {
  it('closes the dialog it is called from, with the result', () => {
    renderIn(DeviceMode.tablet, <DialogHost actions={{ Close: (nav) => nav.dialogPop('ok') }} />);
    press('Close');
    expect(screen.getByText('Dialog closed with ok')).toBeTruthy();
  });

  it.each([DeviceMode.tablet, DeviceMode.phone])('on a %s page pops no page and reports false', (mode) => {
    // A side page and a route are both there to be closed, so false can only come from having no
    // dialog.
    act(() => {
      void fakeRouter.open('/about-us');
      cubit.open(page('S'));
    });
    renderIn(mode, page('Page', { Close: (nav) => nav.dialogPop() }));
    press('Close');
    expect(screen.getByText('Close: false')).toBeTruthy();
    expect([cubit.sideStack.length, fakeRouter.stack.length]).toEqual([1, 2]);
  });

  it('reports false once the caller has gone', () => {
    const closed: unknown[] = [];
    const { view, nav } = probe();
    const rendered = render(<PopupRouteScope value={{ pop: (r) => closed.push(r) }}>{view}</PopupRouteScope>);
    rendered.unmount();
    // The held operations still refer to the popup after unmounting, so only the hook's record of
    // being unmounted keeps the pop from reaching it.
    expect(nav().dialogPop('late')).toBe(false);
    expect(closed).toEqual([]);
  });
});

describe('popMultiple', () => {
  // popMultiple schedules each further pop with requestAnimationFrame; fake timers let a test stop
  // between two pops. The outer afterEach restores the real ones.
  beforeEach(() => jest.useFakeTimers());

  it('on a tablet pops one side page per frame and stops at the last main page, saying why', async () => {
    renderIn(DeviceMode.tablet, page('Tab'));
    act(() => {
      cubit.open(page('Room detail'), { panel: Panel.main });
      cubit.open(page('Device'));
      cubit.open(page('Device setting', { 'Close three': (nav) => nav.popMultiple(3) }), { push: true });
    });
    // The first pop happens at once, within the press, and takes Device setting; the first frame
    // takes Device.
    press('Close three');
    expect([cubit.sideStack.length, cubit.mainStack.length]).toEqual([1, 1]);
    await nextFrame();
    expect([cubit.sideStack.length, cubit.mainStack.length]).toEqual([0, 1]);
    // This frame finds an empty side panel and one main page, so it logs and stops with one pop of
    // the three unused. The further frame shows that nothing else was scheduled, and the message
    // appears once.
    await nextFrame();
    await nextFrame();
    expect(shown('Room detail')).toBe(true);
    expect(logLines).toEqual(['popMultiple: Stopped cascade to protect Panel 1 floor.']);
  });

  it('on a tablet goes on into the main panel while it has two or more pages', async () => {
    renderIn(DeviceMode.tablet, page('Tab'));
    act(() => {
      cubit.open(page('M1'), { panel: Panel.main });
      cubit.open(page('M2'), { panel: Panel.main, push: true });
      // Five are asked for but two close: S with the press and M2 in the first frame. The second
      // frame finds M1 alone and stops.
      cubit.open(page('S', { 'Close all': (nav) => nav.popMultiple(5) }));
    });
    press('Close all');
    await nextFrame();
    await nextFrame();
    expect(cubit.mainStack).toHaveLength(1);
    expect(shown('M1')).toBe(true);
  });

  it('on a tablet with empty panels leaves the router alone: the tab is the floor', async () => {
    // With this route the router could pop, so the unchanged stack shows that the empty panels
    // ended the call and not a lack of routes.
    act(() => void fakeRouter.open('/about-us'));
    renderIn(DeviceMode.tablet, page('Tab', { Close: (nav) => nav.popMultiple(2) }));
    press('Close');
    await nextFrame();
    expect(locations()).toEqual(['/home', '/about-us']);
  });

  it('on a phone pops up to the count of routes, one per frame, and stops when the router cannot pop', async () => {
    act(() => {
      void fakeRouter.open('/a');
      void fakeRouter.open('/b');
      void fakeRouter.open('/c');
    });
    renderIn(
      DeviceMode.phone,
      page('C', { 'Close two': (nav) => nav.popMultiple(2), 'Close nine': (nav) => nav.popMultiple(9) }),
    );
    press('Close two');
    expect(locations()).toEqual(['/home', '/a', '/b']);
    await nextFrame();
    expect(locations()).toEqual(['/home', '/a']);
    // The count of two is used up by /c and /b, so an extra frame must leave /a alone.
    await nextFrame();
    expect(locations()).toEqual(['/home', '/a']);
    // The press closes /a and the next frame finds only home, so the cascade ends with most of the
    // nine unused. With the two earlier pops that makes three router calls.
    press('Close nine');
    await nextFrame();
    await nextFrame();
    expect(locations()).toEqual(['/home']);
    expect(router.pop).toHaveBeenCalledTimes(3);
  });

  it('from a dialog closes the dialog first, then the routes below it', async () => {
    act(() => void fakeRouter.open('/a'));
    renderIn(DeviceMode.phone, <DialogHost actions={{ 'Close two': (nav) => nav.popMultiple(2) }} />);
    press('Close two');
    // The dialog is gone after the first pop, yet the cascade continues: its later steps pass over
    // the popup and act on what lies below. popMultiple passes no result, hence "undefined".
    expect(screen.getByText('Dialog closed with undefined')).toBeTruthy();
    await nextFrame();
    expect(locations()).toEqual(['/home']);
  });

  it.each([0, -1])('with a count of %i does nothing', async (count) => {
    // The extra route could be popped, so only the check on the count can keep it there.
    act(() => void fakeRouter.open('/a'));
    renderIn(DeviceMode.phone, page('A', { Close: (nav) => nav.popMultiple(count) }));
    press('Close');
    await nextFrame();
    expect(locations()).toEqual(['/home', '/a']);
  });
});
