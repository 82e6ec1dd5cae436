/*
 * Runs the real orchestration service, guide service and coach-mark controller together under fake
 * timers. The shared setup places a target for every guide key and records each target that
 * becomes active. A test then starts a tour, walks or dismisses it, moves the clock and reads the
 * shown flags back. The clock has to move after a tour ends, because the follow-up is looked up
 * only once the chain pause is over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceStore } from '@/services/preferences/preference_store';
import { GuideKeys, type GuideKey } from '@/features/tours/data/guide_keys';
import { GuideType } from '@/features/tours/data/guide_type';
import { UserGuideContext } from '@/features/tours/data/user_guide_context';
import { CHAIN_PAUSE_MS, GuideOrchestrationService } from './guide_orchestration_service';
import { GuideService } from './guide_service';

/**
 * The arguments are hasHome, isAdmin, isHomeTab and currentRoute, so these two contexts differ
 * only in isAdmin, which decides whether appbar leads to appbarButtons or straight to weather.
 */
const adminOnHomeTab = new UserGuideContext(true, true, true, '/home');
const memberOnHomeTab = new UserGuideContext(true, false, true, '/home');

async function setUp(context: UserGuideContext) {
  // Cleared before the store is loaded, so that flags written by an earlier test cannot make a
  // tour count as shown.
  await AsyncStorage.clear();
  const preferences = await PreferenceStore.load();
  const keys = new GuideKeys();
  const guideService = new GuideService(keys);
  // Must come before a tour starts: it connects the overlay's callbacks, without which no end
  // handler runs and no active target is reported.
  guideService.register();
  // Every control a tour can point at is on screen.
  for (const key of Object.values(keys) as GuideKey[]) {
    guideService.overlay.placeTarget({
      key,
      title: key.name,
      description: '',
      shape: { kind: 'circle' },
      measure: async () => ({ x: 0, y: 0, width: 10, height: 10 }),
    });
  }
  const guides = new GuideOrchestrationService(guideService, preferences);
  // The chain asks for a context again after each pause; returning the same one keeps the
  // conditions fixed for the whole test.
  guides.contextBuilder = () => context;
  const shown: string[] = [];
  // The stream does not replay, so the subscription has to exist before the first tour. The null
  // sent when a tour ends is left out, which keeps the list to target names in order.
  guideService.activeTargetStream.subscribe((key) => {
    if (key !== null) shown.push(key.name);
  });
  return { guides, guideService, preferences, shown };
}

/** Walks the running tour to its end with the next button. */
function runToEnd(guideService: GuideService) {
  // The loop ends because next() on the last placed target clears the step. The follow-up cannot
  // prolong it, since that waits on a timer and this loop is synchronous.
  while (guideService.isRunning) guideService.next();
}

async function chainPause() {
  // The async form also lets promise callbacks run, which the chain needs: it awaits the flag
  // write between the timer and the next start.
  await jest.advanceTimersByTimeAsync(CHAIN_PAUSE_MS);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tour chain on a fresh installation with one home', () => {
  it.each([
    [
      'an administrator',
      adminOnHomeTab,
      [GuideType.bottomNavigation, GuideType.appbar, GuideType.appbarButtons, GuideType.weather],
    ],
    ['a member', memberOnHomeTab, [GuideType.bottomNavigation, GuideType.appbar, GuideType.weather]],
  ])('%s sees the tours in order, each 300 ms after the previous one ends', async (_who, context, order) => {
    const { guides, guideService, shown } = await setUp(context);
    await guides.maybeStartGuides(context);
    for (const [index, type] of order.entries()) {
      // The tour shows its own first target.
      expect(shown[shown.length - 1]).toBe(type.getTargets(guideService)[0].name);
      runToEnd(guideService);
      // Stops at 299 ms, where nothing may run yet; the single millisecond after it completes the
      // pause.
      await jest.advanceTimersByTimeAsync(CHAIN_PAUSE_MS - 1);
      expect(guideService.isRunning).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      // The administrator has four tours: after indexes 0 to 2 another one runs, while after index
      // 3 the weather tour has no follow-up, so 3 < 3 expects false.
      expect(guideService.isRunning).toBe(index < order.length - 1);
    }
    for (const type of order) expect(guides.hasShownGuide(type)).toBe(true);
  });

  it('the bottom-bar tour walks the tabs from settings to rooms', async () => {
    const { guides, guideService, shown } = await setUp(adminOnHomeTab);
    await guides.maybeStartGuides(adminOnHomeTab);
    runToEnd(guideService);
    expect(shown).toEqual(['settingsTabKey', 'devicesTabKey', 'homeTabKey', 'scenariosTabKey', 'roomsTabKey']);
  });

  it('a user on the rooms tab gets only the bottom-bar tour', async () => {
    // With a home the follow-up is appbar, but its rule also needs the home tab, so the chain
    // stops without setting that flag.
    const onRooms = new UserGuideContext(true, true, false, '/rooms');
    const { guides, guideService } = await setUp(onRooms);
    await guides.maybeStartGuides(onRooms);
    runToEnd(guideService);
    await chainPause();
    expect(guideService.isRunning).toBe(false);
    expect(guides.hasShownGuide(GuideType.appbar)).toBe(false);
    // The app-bar tour comes once the home tab is open on a main route.
    await guides.maybeStartGuides(adminOnHomeTab);
    expect(guides.hasShownGuide(GuideType.appbar)).toBe(true);
  });

  it('writes the flag before the tour shows, so a tour left by quitting is not offered again', async () => {
    const { guides, guideService, preferences } = await setUp(adminOnHomeTab);
    await guides.maybeStartGuides(adminOnHomeTab);
    expect(guideService.isRunning).toBe(true);
    expect(preferences.getBool('HAS_SHOWN_BOTTOMNAVIGATION_GUIDE')).toBe(true);
  });
});

describe('closing a tour', () => {
  it('closing the app-bar tour marks the buttons and weather tours shown, and the chain ends', async () => {
    const { guides, guideService, preferences } = await setUp(adminOnHomeTab);
    // With this flag set, appbar becomes the first due candidate.
    await preferences.setBool(GuideType.bottomNavigation.flag, true);
    await guides.maybeStartGuides(adminOnHomeTab);
    guideService.dismiss();
    await chainPause();
    expect(guideService.isRunning).toBe(false);
    expect(preferences.getBool('HAS_SHOWN_APPBAR_BUTTONS_GUIDE')).toBe(true);
    expect(preferences.getBool('HAS_SHOWM_WEATHER_GUIDE')).toBe(true);
    // Four of the five candidates are now flagged, and the remaining one, noAppbar, applies only
    // without a home, so nothing is due.
    await guides.maybeStartGuides(adminOnHomeTab);
    expect(guideService.isRunning).toBe(false);
  });

  it('closing the buttons tour marks the weather tour only', async () => {
    const { guides, guideService, preferences } = await setUp(adminOnHomeTab);
    await preferences.setBool(GuideType.bottomNavigation.flag, true);
    await preferences.setBool(GuideType.appbar.flag, true);
    await guides.maybeStartGuides(adminOnHomeTab);
    guideService.dismiss();
    await chainPause();
    expect(preferences.getBool(GuideType.weather.flag)).toBe(true);
    expect(guideService.isRunning).toBe(false);
  });

  it('closing the bottom-bar tour still leads to the app-bar tour and marks nothing else', async () => {
    const { guides, guideService, preferences } = await setUp(adminOnHomeTab);
    await guides.maybeStartGuides(adminOnHomeTab);
    guideService.dismiss();
    // Checked before the pause, when only the dismissal itself could have written flags.
    expect(preferences.getBool(GuideType.appbarButtons.flag)).toBeUndefined();
    await chainPause();
    expect(guideService.isRunning).toBe(true);
    expect(guides.hasShownGuide(GuideType.appbar)).toBe(true);
    expect(preferences.getBool(GuideType.weather.flag)).toBeUndefined();
  });
});

describe('tours that cannot or need not run', () => {
  it('stops the chain when no dashboard gives a context', async () => {
    const { guides, guideService } = await setUp(adminOnHomeTab);
    guides.contextBuilder = null;
    await guides.maybeStartGuides(adminOnHomeTab);
    runToEnd(guideService);
    await chainPause();
    expect(guideService.isRunning).toBe(false);
    expect(guides.hasShownGuide(GuideType.appbar)).toBe(false);
  });

  it('a non-administrator never gets the room tour, and its flag stays unset', async () => {
    const { guides, guideService } = await setUp(memberOnHomeTab);
    // showGuideChain does not test the tour's rule itself, so the caller has to ask shouldShow
    // first.
    if (GuideType.room.shouldShow(memberOnHomeTab)) await guides.showGuideChain(GuideType.room);
    expect(guideService.isRunning).toBe(false);
    expect(guides.hasShownGuide(GuideType.room)).toBe(false);
  });

  it('a tour whose controls are not on screen waits, unmarked', async () => {
    await AsyncStorage.clear();
    const preferences = await PreferenceStore.load();
    // No targets are placed here, so showGuideChain returns before it writes the flag.
    const guideService = new GuideService(new GuideKeys());
    guideService.register();
    const guides = new GuideOrchestrationService(guideService, preferences);
    await guides.maybeStartGuides(adminOnHomeTab);
    expect(guideService.isRunning).toBe(false);
    expect(guides.hasShownGuide(GuideType.bottomNavigation)).toBe(false);
  });

  it('starts nothing while a tour runs', async () => {
    const { guides, guideService, shown } = await setUp(adminOnHomeTab);
    await guides.maybeStartGuides(adminOnHomeTab);
    await guides.showGuideChain(GuideType.scenario);
    expect(shown).toEqual(['settingsTabKey']);
    expect(guides.hasShownGuide(GuideType.scenario)).toBe(false);
    expect(guideService.isRunning).toBe(true);
  });
});

describe('the guide service', () => {
  it('an empty target list starts nothing and never ends', async () => {
    const { guideService } = await setUp(adminOnHomeTab);
    const onEnd = jest.fn();
    guideService.start([], { onEnd });
    expect(guideService.isRunning).toBe(false);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('calls the end handler once, with whether the user closed the tour', async () => {
    const { guideService } = await setUp(adminOnHomeTab);
    const onEnd = jest.fn();
    guideService.start(guideService.appBarButtonsTargets, { onEnd });
    // This tour has two targets: the first next() reaches homeSettingsKey, the second completes
    // the tour, and the dismissal after it finds no step to close.
    guideService.next();
    guideService.next();
    guideService.dismiss();
    expect(onEnd.mock.calls).toEqual([[{ wasDismissed: false }]]);
    // The handler is passed again because the service drops it when a tour ends.
    guideService.start(guideService.appBarTargets, { onEnd });
    guideService.dismiss();
    expect(onEnd.mock.calls[1]).toEqual([{ wasDismissed: true }]);
  });

  // The buttons depend on the key alone, not on its place in a running tour: roomsTabKey is the
  // last bottom-bar target yet still shows next, which there completes the tour.
  it.each<[keyof GuideKeys, boolean, boolean]>([
    ['settingsTabKey', false, true],
    ['devicesTabKey', true, true],
    ['roomsTabKey', true, true],
    ['addDeviceKey', false, true],
    ['homeSettingsKey', true, true],
    ['weatherCityKey', false, true],
    ['weatherLocationKey', true, true],
    ['addRoomKey', false, false],
    ['addScenarioKey', false, false],
    ['addGadgetKey', false, false],
  ])('on %s the bubble shows previous %s and next %s', async (name, previous, next) => {
    const { guideService } = await setUp(adminOnHomeTab);
    const key = guideService.keys[name];
    expect(guideService.guideActions!.showsPrevious(key)).toBe(previous);
    expect(guideService.guideActions!.showsNext(key)).toBe(next);
  });
});
