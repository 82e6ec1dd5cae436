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
import { CommonActionEvent, CommonATVCEvent } from '@/common/bloc/common_stream/common_stream_event';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { GSEnv } from '@/core/env/env';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { CommandType } from '@/device/command_system/command_type';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { formatToHHmmss, getNextDayName } from '@/util/extensions/device_clock';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { TimerAtvcWidget } from './timer_atvc_widget';
import { TimerDeviceType } from './timer_device_type';

jest.mock('@/platform/mqtt_library', () => jest.requireActual('@/platform/mqtt_library.node.ts'));

installNodeFetch();

const en = lookupAppLocalizations('en');
const ANSWERED = { timeout: 4000 };

let sim: TestSim;
let road: CommandRoad;
let bloc: CommonStreamBloc;

beforeAll(async () => {
  sim = await startTestSim();
});

afterAll(() => sim.close());

beforeEach(async () => {
  sim.devices.reset();
  road = await startCommandRoad(sim, sim.restUrl);
  bloc = new CommonStreamBloc(road.manager, locator.get(OfflineModeService));
});

afterEach(async () => {
  cleanup();
  await bloc?.close();
  await road.dispose();
});

const gateway = () => sim.demo.gatewaySerial;
const wallKey = () => sim.demo.gadgets.wallKey;
const clockQueries = (serial: string, type: string) =>
  sim.devices.received({ serial }).messages.filter((m) => m.type === type).length;

type Header = { deviceType: TimerDeviceType; serialNumber?: string; onSetClock?: () => Promise<string | null> };

/** Headers on one page, sharing the page's bloc as the timer screens do. */
function showHeaders(...headers: Header[]) {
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

const clocks = () => screen.getAllByTestId('device-clock').map((node) => node.props.children as string);

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 30);
}

describe('TimerAtvcWidget', () => {
  it('shows the gateway clock from its status answer and reads it again on a tap', async () => {
    sim.devices.state({ serial: gateway() }, { clock: '08:15:30' });
    showHeaders({ deviceType: TimerDeviceType.gateway });
    expect(clocks()).toEqual(['00:00:00']);
    expect(screen.getByText(`${en.deviceLastTime}:`)).toBeOnTheScreen();
    expect(screen.getByText(en.betterPerformanceDeviceTime)).toBeOnTheScreen();
    await waitFor(() => expect(clocks()).toEqual(['08:15:30']), ANSWERED);

    sim.devices.state({ serial: gateway() }, { clock: '09:01:02' });
    await press(screen.getByLabelText(en.deviceLastTime));
    await waitFor(() => expect(clocks()).toEqual(['09:01:02']), ANSWERED);
  });

  it('keeps to its own serial: a gadget header and a gateway header on one page each show their own clock', async () => {
    sim.devices.state({ serial: gateway() }, { clock: '08:15:30' });
    // The gadget answers last, so a header that took any clock answer would end on the gadget's.
    sim.devices.behave({ serial: wallKey() }, { delayMs: 400 });
    showHeaders(
      { deviceType: TimerDeviceType.gateway },
      { deviceType: TimerDeviceType.gadget, serialNumber: wallKey() },
    );
    await waitFor(() => expect(clocks()[1]).not.toBe('00:00:00'), ANSWERED);
    const [gatewayClock, gadgetClock] = clocks();
    expect(gatewayClock).toBe('08:15:30');
    const report = sim.devices.received({ serial: wallKey() }).messages.at(-1)!;
    expect(report.payload).toBe(GSEnv.dctnMessage);
    // The gadget's report carries its weekday, which the header names beside the time.
    expect(gadgetClock).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    const weekday = ((new Date().getDay() + 6) % 7) + 1;
    expect(screen.getByText(getNextDayName(`T${gadgetClock}-${weekday}@`)!)).toBeOnTheScreen();

    // Another device's status answer and the page's own commands on the same bloc change neither.
    await act(async () => {
      bloc.add(new CommonATVCEvent(sim.demo.outletSerial));
      bloc.add(new CommonActionEvent('K1T#', CommandType.action, undefined, wallKey(), undefined, () => true));
      await settle(1500);
    });
    expect(clocks()).toEqual([gatewayClock, gadgetClock]);
  });

  it('shows "--:--" for an answer that holds no time of day', async () => {
    sim.devices.behave({ serial: gateway() }, { mode: 'refuse' });
    showHeaders({ deviceType: TimerDeviceType.ir, serialNumber: gateway() });
    await waitFor(() => expect(clocks()).toEqual(['--:--']), ANSWERED);
  });

  it('asks a gateway without a selected home at the empty serial and shows "--:--" when that fails', async () => {
    await locator.get(HomeManager).clearHomes();
    showHeaders({ deviceType: TimerDeviceType.gateway });
    await waitFor(() => expect(clocks()).toEqual(['--:--']), { timeout: 8000 });
  }, 15_000);

  it.each([TimerDeviceType.gadget, TimerDeviceType.ir, TimerDeviceType.relay])(
    'a %s header without a serial sends nothing and keeps the initial clock',
    async (deviceType) => {
      const added = jest.spyOn(bloc, 'add');
      showHeaders({ deviceType });
      await settle(300);
      expect(added).not.toHaveBeenCalled();
      expect(clocks()).toEqual(['00:00:00']);
    },
  );

  it('asks again only when the clock setting returns a text', async () => {
    const results: (string | null)[] = [null, 'CLOCKOK'];
    const onSetClock = jest.fn(async () => results.shift() ?? null);
    showHeaders({ deviceType: TimerDeviceType.gateway, onSetClock });
    await waitFor(() => expect(clocks()).toEqual(['12:00:00']), ANSWERED);
    const asked = clockQueries(gateway(), 'atvc');

    await press(screen.getByLabelText(en.setDeviceTime));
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
    await waitFor(() => expect(clocks()[0]).toMatch(/^\d{2}:\d{2}:\d{2}$/), ANSWERED);
    expect(formatToHHmmss(clocks()[0]!)).toBe(clocks()[0]);
  });
});
