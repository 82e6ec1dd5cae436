/**
 * The simulated home runs in this process: its broker needs Node's own module entries.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { startCommandRoad, type CommandRoad } from '../../../../jest/command_road';
import { installNodeFetch } from '../../../../jest/node_fetch';
import { WithOverlays } from '../../../../jest/overlays_harness';
import { settle } from '../../../../jest/settle';
import { startTestSim, type TestSim } from '../../../../jest/sim_harness';
import { setAppLanguage } from '../../../../jest/state_holders';
import { CommonStreamBloc } from '@/common/bloc/common_stream/common_stream_bloc';
import { CommonActionEvent, CommonATVCEvent, CommonDCTNEvent } from '@/common/bloc/common_stream/common_stream_event';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { GSEnv } from '@/core/env/env';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { CommandType } from '@/device/command_system/command_type';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { formatToHHmmss, getNextDayName } from '@/util/extensions/device_clock';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { TimerAtvcWidget } from './timer_atvc_widget';
import { TimerDeviceType } from './timer_device_type';

// Swaps the MQTT module for its Node variant. Jest's Babel plugin lifts this call above the
// imports, so the modules they load already receive the replacement.
jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

const en = lookupAppLocalizations('en');
/**
 * Answers travel through the simulated broker and back, which can outlast the one second `waitFor`
 * allows by default.
 */
const ANSWERED = { timeout: 4000 };

/**
 * One simulator serves the whole suite and is reset before a test; the road and the bloc are built
 * anew for it, so no subscription or bloc state carries over.
 */
let sim: TestSim;
let road: CommandRoad;
let bloc: CommonStreamBloc;

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

// The order matters: the devices go back to their starting state first, then the road connects to
// them, and the bloc comes last because it takes the road's manager.
beforeEach(async () => {
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  // Gadget answers reach the page only while the app reads itself online.
  locator.get(AppConfigService).isOnline.value = true;
  bloc = new CommonStreamBloc(road.manager, locator.get(OfflineModeService));
});

// Tears down in the reverse order of setup: the header unmounts before its bloc closes, and the
// bloc closes before the manager it sends through is disposed. The optional call covers a setup
// that failed before a bloc existed.
afterEach(async () => {
  cleanup();
  await bloc?.close();
  await road.dispose();
});

/**
 * These are functions because `sim` is still undefined when the module body runs; it is assigned
 * in `beforeAll`.
 */
const gateway = () => sim.demo.gatewaySerial;
const wallKey = () => sim.demo.gadgets.wallKey;
/**
 * Counts what the simulated device received, so a test can compare the number before and after a
 * tap.
 */
const clockQueries = (serial: string, type: string) =>
  sim.devices.received({ serial }).messages.filter((m) => m.type === type).length;

type Header = { deviceType: TimerDeviceType; serialNumber?: string; onSetClock?: () => Promise<string | null> };

/** Headers on one page, sharing the page's bloc as the timer screens do. */
function showHeaders(...headers: Header[]) {
  // A header given no `onSetClock` gets one that resolves to null, which the widget takes as "no
  // clock was set" and so does not ask again.
  setAppLanguage('en');
  render(
    <AppLocaleScope languageCode="en">
      <WithOverlays>
        <BlocProviderValue type={CommonStreamBloc} value={bloc}>
          {headers.map((h, i) => (
            <TimerAtvcWidget
              key={i}
              deviceType={h.deviceType}
              serialNumber={h.serialNumber}
              onSetClock={h.onSetClock ?? (async () => null)}
            />
          ))}
        </BlocProviderValue>
      </WithOverlays>
    </AppLocaleScope>,
  );
}

/**
 * The clock texts in page order, one for a header. The query throws when no header is on screen,
 * so an empty page cannot pass for an unchanged clock.
 */
const clocks = () => screen.getAllByTestId('device-clock').map((node) => node.props.children as string);

/** Waits until the header shows a clock the device sent, no longer the initial one. */
const deviceClockShown = () =>
  waitFor(() => {
    // The pattern turns away "--:--", and the second check turns away the initial "00:00", which
    // the widget displays as "00:00:00".
    expect(clocks()[0]).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(clocks()[0]).not.toBe('00:00:00');
  }, ANSWERED);

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  // Waits 30 ms past the tap guard's release delay, so that a following press is not taken for
  // part of the same tap.
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

describe('TimerAtvcWidget', () => {
  it('shows the gateway clock from its status answer and reads it again on a tap', async () => {
    // The clock is set before rendering because the header sends its query as soon as it mounts.
    sim.devices.state({ serial: gateway() }, { clock: '08:15:30' });
    showHeaders({ deviceType: TimerDeviceType.gateway });
    expect(clocks()).toEqual(['00:00:00']);
    expect(screen.getByText(`${en.deviceLastTime}:`)).toBeOnTheScreen();
    expect(screen.getByText(en.betterPerformanceDeviceTime)).toBeOnTheScreen();
    await waitFor(() => expect(clocks()).toEqual(['08:15:30']), ANSWERED);

    // Changing the device's clock does not reach the header by itself; the new time can appear
    // only if the tap sent a second query.
    sim.devices.state({ serial: gateway() }, { clock: '09:01:02' });
    await press(screen.getByLabelText(en.deviceLastTime));
    await waitFor(() => expect(clocks()).toEqual(['09:01:02']), ANSWERED);
  });

  it('reads a gadget clock from its clock answer and names the weekday it reports', async () => {
    // The gadget's frame follows its topics before the timer page opens.
    await road.manager.subscribeToGadgets([wallKey()]);
    showHeaders({ deviceType: TimerDeviceType.gadget, serialNumber: wallKey() });
    await deviceClockShown();
    const asked = sim.devices.received({ serial: wallKey() }).messages;
    // Comparing the whole list proves that opening the header sent exactly one message.
    expect(asked.map((m) => [m.type, m.payload])).toEqual([['broadcast', GSEnv.dctnMessage]]);
    // `getDay` counts from Sunday as 0, while the frame counts from Monday as 1: Monday gives (1 +
    // 6) % 7 + 1 = 1 and Sunday gives (0 + 6) % 7 + 1 = 7.
    const weekday = ((new Date().getDay() + 6) % 7) + 1;
    expect(screen.getByText(getNextDayName(`T${clocks()[0]}-${weekday}@`)!)).toBeOnTheScreen();
  });

  it("keeps to its own serial: other devices' clock answers and the page's other commands change nothing", async () => {
    sim.devices.state({ serial: gateway() }, { clock: '08:15:30' });
    showHeaders({ deviceType: TimerDeviceType.gateway });
    await waitFor(() => expect(clocks()).toEqual(['08:15:30']), ANSWERED);

    await road.manager.subscribeToGadgets([wallKey(), sim.demo.outletSerial]);
    // Records the name of each state the bloc emits, as evidence that the foreign answers really
    // arrived.
    const answers: string[] = [];
    const watching = bloc.stream.subscribe((state) => answers.push(state.constructor.name));
    await act(async () => {
      // A gadget's clock, the outlet's status (no clock in it), a key command of the gadget and
      // another command to the gateway itself: each ends in a state the header must leave alone.
      bloc.add(new CommonDCTNEvent(wallKey()));
      bloc.add(new CommonATVCEvent(sim.demo.outletSerial));
      await settle(1200);
      bloc.add(new CommonActionEvent('K1T#', CommandType.action, undefined, wallKey(), undefined, () => true));
      await settle(1200);
      bloc.add(
        new CommonActionEvent(GSEnv.resetMessage, CommandType.reset, undefined, gateway(), undefined, () => true),
      );
      await settle(1200);
    });
    watching.unsubscribe();
    // Four events must end in four states once the loading ones are dropped. Without this check an
    // unchanged clock could simply mean that nothing was answered. Sorting makes the comparison
    // independent of arrival order.
    expect(answers.filter((name) => !name.includes('Loading')).sort()).toEqual([
      'CommonStreamATVCResponse',
      'CommonStreamDCTNResponse',
      'CommonStreamSuccessState',
      'CommonStreamSuccessState',
    ]);
    expect(clocks()).toEqual(['08:15:30']);
  });

  it('shows "--:--" for an answer that holds no time of day', async () => {
    sim.devices.behave({ serial: gateway() }, { mode: 'refuse' });
    showHeaders({ deviceType: TimerDeviceType.ir, serialNumber: gateway() });
    await waitFor(() => expect(clocks()).toEqual(['--:--']), ANSWERED);
  });

  it('asks a gateway without a selected home at the empty serial and shows "--:--" when that fails', async () => {
    await locator.get(HomeManager).clearHomes();
    showHeaders({ deviceType: TimerDeviceType.gateway });
    // The wait may last 8 seconds, longer than Jest's default limit of 5 seconds for a test, hence
    // the separate limit of 15 seconds.
    await waitFor(() => expect(clocks()).toEqual(['--:--']), { timeout: 8000 });
  }, 15_000);

  it.each([TimerDeviceType.gadget, TimerDeviceType.ir, TimerDeviceType.relay])(
    'a %s header without a serial sends nothing and keeps the initial clock',
    async (deviceType) => {
      // The spy goes in before rendering, because the query it must not see would be sent on
      // mount.
      const added = jest.spyOn(bloc, 'add');
      showHeaders({ deviceType });
      await settle(300);
      expect(added).not.toHaveBeenCalled();
      expect(clocks()).toEqual(['00:00:00']);
    },
  );

  it('asks again only when the clock setting returns a text', async () => {
    // Consumed one per tap: the first setting is abandoned with null, the second returns a text.
    const results: (string | null)[] = [null, 'CLOCKOK'];
    const onSetClock = jest.fn(async () => results.shift() ?? null);
    showHeaders({ deviceType: TimerDeviceType.gateway, onSetClock });
    // The test sets no clock beforehand, so this is the time the simulated gateway gives after a
    // reset. Waiting for it also makes sure the opening query is included in the count taken next.
    await waitFor(() => expect(clocks()).toEqual(['12:00:00']), ANSWERED);
    const asked = clockQueries(gateway(), 'atvc');

    await press(screen.getByLabelText(en.setDeviceTime));
    // Leaves time for an unwanted query to reach the gateway before the count is compared.
    await settle(500);
    expect(onSetClock).toHaveBeenCalledTimes(1);
    expect(clockQueries(gateway(), 'atvc')).toBe(asked);

    sim.devices.state({ serial: gateway() }, { clock: '10:20:30' });
    await press(screen.getByLabelText(en.setDeviceTime));
    await waitFor(() => expect(clocks()).toEqual(['10:20:30']), ANSWERED);
    expect(clockQueries(gateway(), 'atvc')).toBe(asked + 1);
  });

  it('reads a sub-device relay clock through the gateway', async () => {
    const relay = sim.demo.subDevices.relay!;
    showHeaders({ deviceType: TimerDeviceType.relay, serialNumber: String(relay.id) });
    await deviceClockShown();
    // Formatting the shown text again must change nothing, which proves it is already a complete
    // HH:mm:ss time.
    expect(formatToHHmmss(clocks()[0]!)).toBe(clocks()[0]);
  });
});
