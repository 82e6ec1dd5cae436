/*
 * Drives an OfflineDisplayController over real links to a simulated gateway and outlet, with real
 * timers, and checks the badge style it publishes and the reconnect attempts it makes. One
 * simulator serves the whole run, while a fresh road is built before each test and the controller
 * comes from follow(). Two suites start with the gateway stream's link already settled; the retry
 * suite starts with a silent gateway, so that the controller's own attempts decide the outcome.
 * Teardown stops the controller before the road it calls into, then restores the simulator for the
 * next test.
 */
import { homeSummary } from '../../../../../jest/command_road';
import { startLocalRoad, startLocalSim, type LocalRoad } from '../../../../../jest/local_road';
import { waitFor, type TestSim } from '../../../../../jest/sim_harness';
import { OfflineTransportStrategy } from '@/device/command_system/offline_transport_strategy';
import { locator } from '@/core/di/locator';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { LOCAL_LINK_RETRY_MS, OfflineDisplayController, OfflineStyle } from './offline_display_controller';

let sim: TestSim & { udpPort: number };
let road: LocalRoad;
let gateway: string;
/**
 * Undefined between tests, so a test that fails before follow() leaves nothing stale to dispose.
 */
let controller: OfflineDisplayController | undefined;

beforeAll(async () => {
  sim = await startLocalSim();
  gateway = sim.demo.gatewaySerial;
});

afterAll(async () => {
  await sim.close();
});

/** The phone offline with offline mode on for the selected home's gateway, as the badge sees it. */
async function startRoad(): Promise<void> {
  road = await startLocalRoad(sim);
  // This has to come before follow(): the constructor already looks the transport up in the
  // locator when a home is selected. Registering road.offline itself also lets a spy on it see the
  // controller's calls.
  locator.registerSingleton(OfflineTransportStrategy, road.offline);
}

function follow(): OfflineDisplayController {
  const homes = locator.get(HomeManager);
  // The serial is passed as a function and read again on each home or gadget change, so selecting
  // another home takes effect without a new controller. With no home selected it gives '', which
  // means nothing to follow.
  controller = new OfflineDisplayController(
    () => homes.selectedHome?.gatewaySn ?? '',
    homes,
    locator.get(OfflineModeService),
  );
  return controller;
}

afterEach(async () => {
  // Goes first because an active controller may hold an interval that calls prewarm on the road's
  // transport; disposing the road first would leave that timer running against it.
  controller?.dispose();
  controller = undefined;
  // An active gadget takes precedence over the home's gateway, so one left over from a failed test
  // must not stay set.
  locator.get(OfflineModeService).setActiveGadget(null);
  await road.dispose();
  sim.devices.reset();
  // The simulator outlives the test, and the retry suite silences the gateway; both devices must
  // answer again before the next road starts.
  for (const serial of [gateway, sim.demo.outletSerial]) sim.local!.device(serial).silent(false);
});

/** The road with the gateway stream's own link to the gateway settled, so that none opens after the test. */
async function startSettledRoad(): Promise<void> {
  await startRoad();
  await road.stream.prewarmActiveConnections();
}

describe("the gateway's local link, phone offline", () => {
  beforeEach(startSettledRoad);

  it('is "manual" while the link is open, "retrying" when the gateway drops it, and "manual" once reopened', async () => {
    const display = follow();
    expect(display.followedSerial).toBe(gateway);
    display.activate();
    await waitFor(() => display.style.value === OfflineStyle.manual, 'the link to open', 10_000);
    expect(road.offline.isConnected(gateway)).toBe(true);

    // The retrying phase can be shorter than a polling interval, so the styles are recorded by a
    // listener, attached before the drop, instead of being sampled.
    const seen: OfflineStyle[] = [];
    const stop = display.style.addListener((style) => seen.push(style));
    sim.local!.device(gateway).drop();
    await waitFor(() => seen.includes(OfflineStyle.retrying), 'the drop to be seen');
    await waitFor(() => display.style.value === OfflineStyle.manual, 'the link to reopen', 10_000);
    stop();
    // The gateway stream and the controller's retries can both ask for the link; a count of 1
    // shows they did not end up with two connections.
    expect(sim.local!.device(gateway).clients).toBe(1);
  });

  it('turns plain when offline mode is switched off, and manual again once it is back on and the link reopens', async () => {
    const display = follow();
    // The controller is not activated in this test, so it sends no prewarm itself and merely
    // reflects a link opened by the stream.
    await waitFor(() => display.style.value === OfflineStyle.manual, 'the gateway stream to open the link', 10_000);

    await locator.get(OfflineModeService).setOfflineMode(gateway, false);
    expect(display.style.value).toBe(OfflineStyle.plain);
    await locator.get(OfflineModeService).setOfflineMode(gateway, true);
    // Either retrying or manual is right here, depending on whether the link is already open
    // again, so the check rules out just plain.
    expect(display.style.value).not.toBe(OfflineStyle.plain);
    // The gateway stream drops the link with offline mode and opens it again with it.
    await waitFor(() => display.style.value === OfflineStyle.manual, 'the link to reopen', 10_000);
  });
});

describe('retrying a link that is down', () => {
  beforeEach(async () => {
    // Unreachable from the start: nothing else opens the link before the controller retries.
    sim.local!.device(gateway).silent(true);
    await startRoad();
  });

  it('asks for the link at once and every 4 s while active, stops when deactivated, and turns manual once the gateway answers', async () => {
    const prewarm = jest.spyOn(road.offline, 'prewarm');
    const display = follow();
    // The style is computed whether or not the controller is active; activation governs the
    // attempts alone.
    expect(display.style.value).toBe(OfflineStyle.retrying);
    expect(prewarm).not.toHaveBeenCalled();

    display.activate();
    expect(prewarm).toHaveBeenCalledTimes(1);
    expect(prewarm).toHaveBeenLastCalledWith(gateway);
    // Attempts fall at 0 and 4000 ms and the next would be at 8000, so after 4300 ms the count is
    // exactly 2.
    await new Promise((r) => setTimeout(r, LOCAL_LINK_RETRY_MS + 300));
    expect(prewarm).toHaveBeenCalledTimes(2);

    display.deactivate();
    // The next tick was due about 3700 ms from here, so a timer that survived deactivate() would
    // show up as a third call within this 4300 ms wait.
    await new Promise((r) => setTimeout(r, LOCAL_LINK_RETRY_MS + 300));
    expect(prewarm).toHaveBeenCalledTimes(2);
    expect(display.style.value).toBe(OfflineStyle.retrying);

    display.activate();
    sim.local!.device(gateway).silent(false);
    // The attempt made by activate() goes out while the gateway is still silent, so a later tick
    // may be needed. The limit is 2 * 4000 + 8000 = 16000 ms, which with three waits of 4300 ms
    // stays below the test's 45 s.
    await waitFor(
      () => display.style.value === OfflineStyle.manual,
      'a retry to open the link',
      2 * LOCAL_LINK_RETRY_MS + 8000,
    );
    // The number of attempts before the link opens varies, so the count is taken now and must stay
    // the same for over a full period: a link that is up clears the interval.
    const calls = prewarm.mock.calls.length;
    await new Promise((r) => setTimeout(r, LOCAL_LINK_RETRY_MS + 300));
    expect(prewarm).toHaveBeenCalledTimes(calls);
  }, 45_000);
});

describe('which device is followed', () => {
  beforeEach(startSettledRoad);

  it('follows an open gadget screen over the gateway, even where the offline-mode look is suppressed', async () => {
    const outlet = sim.demo.outletSerial;
    await locator.get(OfflineModeService).setOfflineMode(outlet, true);
    const display = follow();
    display.setSuppressOfflineModeStyle(true);
    // Offline mode is on for the gateway, but with no gadget open the suppression wins.
    expect(display.style.value).toBe(OfflineStyle.plain);

    locator.get(OfflineModeService).setActiveGadget(outlet);
    expect(display.followedSerial).toBe(outlet);
    expect(display.style.value).not.toBe(OfflineStyle.plain);
    // The gadget screen asks the gateway stream to keep its socket.
    const attached = road.stream.attachSingleWsListener(outlet);
    display.activate();
    await waitFor(() => display.style.value === OfflineStyle.manual, "the outlet's link to open", 10_000);
    await attached;
    expect(road.offline.isConnected(outlet)).toBe(true);

    // Closing the gadget brings back the gateway, and with it the suppression, hence plain again.
    locator.get(OfflineModeService).setActiveGadget(null);
    expect(display.followedSerial).toBe(gateway);
    expect(display.style.value).toBe(OfflineStyle.plain);
  });

  it('follows nothing and retries nothing without a selected home or gadget', async () => {
    await locator.get(HomeManager).clearHomes();
    const prewarm = jest.spyOn(road.offline, 'prewarm');
    const display = follow();
    display.activate();
    expect(display.followedSerial).toBe('');
    expect(display.style.value).toBe(OfflineStyle.plain);
    // With an empty serial there is no offline-mode notifier, so activate() lands in the plain
    // branch and never reaches the retry code.
    expect(prewarm).not.toHaveBeenCalled();
  });

  it('moves to the new gateway when another home is selected', async () => {
    const display = follow();
    await locator.get(HomeManager).updateHomes([...locator.get(HomeManager).homes, homeSummary(999, 'GW-OTHER')]);
    await locator.get(HomeManager).selectHome(999);
    expect(display.followedSerial).toBe('GW-OTHER');
    // Offline mode was switched on for the first gateway, not for this one, so the style must not
    // carry over.
    expect(display.style.value).toBe(OfflineStyle.plain);
  });
});
