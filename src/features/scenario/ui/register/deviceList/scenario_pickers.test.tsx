/*
 * Drives the scenario device pickers through the real router, from opening a device's route to the
 * lists the page closes with. A fake sub device goes in as route parameters, rows and switches are
 * tapped as a user would, and submit turns the ticks into items, records and labels that share one
 * order. The expected item strings pin the format: the serial, then a key with T for on or F for
 * off. Frame pickers cover keys and single choices, while the relay picker covers single relays,
 * pairs and repeated names.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, View } from 'react-native';

import { networkFixture, renderRouter, startSession } from '../../../../../../jest/router_harness';
import { settle } from '../../../../../../jest/settle';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { routeLink } from '@/core/router/route_link';
import { router } from '@/core/router/router';
import { SubDevice } from '@/device/data/sub_device';
import { registerScenarioPages } from '@/features/scenario/ui/scenario_pages';
import { ScenarioScreenParams } from '@/features/scenario/util/scenario_route_params';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';

const en = lookupAppLocalizations('en');

/**
 * Builds a sub device from JSON as the parser reads it. `extra` is spread last, so a test can
 * override a default such as `pol` or add `relays`. The two serials differ on purpose: key items
 * are addressed to 5011, the sub device itself, and relay items to 7001, the device it belongs to.
 */
function device(typeCode: number, extra: Record<string, unknown> = {}): SubDevice {
  return SubDevice.tryParse({
    id: 4,
    serial_number: '5011',
    name: 'Hall device',
    pol: 3,
    type: { id: 2, type_code: typeCode, flt_logo_path: 'assets/x.svg' },
    device: { id: 9, serial_number: '7001' },
    ...extra,
  })!;
}

/**
 * One number makes a single relay and two make a pair. `number_relay` follows from the length of
 * `numbers`, so an entry cannot contradict itself.
 */
const relayEntry = (name: string, numbers: string[], delay = 0) => ({
  name,
  numbers,
  delay,
  id_number: numbers[0],
  status: '0',
  type: { name: 'Lamp', logo_path: 'assets/lamp.svg', type_code: 1, number_relay: numbers.length },
});

beforeEach(async () => {
  // No initial link, so the router is not sent to another page at the start of a test.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  await startSession({ firstRun: false, signedIn: true });
  registerScenarioPages();
});

afterEach(() => {
  // Overlays live outside the rendered page, so a toast or dialog left open would show up in the
  // next test. Closing them changes React state, hence `act`.
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
});

/**
 * Waits out the tap guard's release delay with 50 ms to spare. Without the wait, a second tap soon
 * after the first could be swallowed and the test would see a stale choice.
 */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(TAP_RELEASE_DELAY_MS + 50);
}

/** The picker of `subDevice` at its route, as the editor opens it; what the page closes with. */
async function openPicker(subDevice: SubDevice): Promise<Promise<unknown>> {
  await renderRouter(<View />, networkFixture().bloc, { overlays: true });
  let closed!: Promise<unknown>;
  act(() => {
    // The path carries only the serial; the device itself travels in the parameters object.
    closed = router.pushLink(
      routeLink('/scenario/device/:category', { category: 'x', serial: subDevice.serialNumber }, new ScenarioScreenParams(subDevice)),
    );
  });
  // The submit button marks the page as built, so the taps that follow find their rows.
  await screen.findByText(en.submit);
  return closed;
}

const submit = () => tap(screen.getByText(en.submit));
const row = (label: string) => screen.getByRole('radio', { name: label });

describe('the frame pickers', () => {
  // `pol` is 3, so there are three keys. Switching Lamp on also ticks its row and gives K1T, while
  // ticking the third row without touching its switch gives K3F. Key 2 is never ticked and yields
  // nothing.
  it('warns on a submit with nothing chosen, then gives the light keys as ticked and switched', async () => {
    const labels = JSON.stringify([{ label: 'Lamp' }, { label: '' }]);
    const closed = await openPicker(device(30, { labels }));
    await submit();
    expect(await screen.findByText(en.scenarioCannotBeEmpty)).toBeOnTheScreen();
    // Labels the device lacks are named by their key.
    await tap(screen.getByRole('switch', { name: 'Lamp' }));
    await tap(row(`${en.key} 3`));
    await submit();
    // The three lists are index-aligned: entry 0 of each belongs to Lamp, entry 1 to key 3.
    const [items, records, shown] = (await closed) as [string[], Record<string, unknown>[], string[]];
    expect(items).toEqual(['<5011&K1T>', '<5011&K3F>']);
    expect(shown).toEqual(['Lamp', `${en.key} 3`]);
    expect(records.map((r) => r.is_on)).toEqual([true, false]);
  });

  // Unticking must clear the switch as well as the tick. If the on state survived, ticking the row
  // again would submit K1T instead of K1F.
  it('turns a ticked row\'s switch off when the row is unticked', async () => {
    const closed = await openPicker(device(30, { pol: 1 }));
    await tap(screen.getByRole('switch', { name: `${en.key} 1` }));
    expect(row(`${en.key} 1`).props.accessibilityState.checked).toBe(true);
    await tap(row(`${en.key} 1`));
    expect(screen.getByRole('switch', { name: `${en.key} 1` }).props.accessibilityState.checked).toBe(false);
    await tap(row(`${en.key} 1`));
    await submit();
    expect(((await closed) as string[][])[0]).toEqual(['<5011&K1F>']);
  });

  // Open is replaced by close, and the second tap on close must not clear it. One item is left,
  // K3T, which is the close option.
  it('moves the one choice of a curtain, and keeps a choice tapped again', async () => {
    const closed = await openPicker(device(32));
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    await tap(row(en.open));
    await tap(row(en.close));
    await tap(row(en.close));
    expect(row(en.open).props.accessibilityState.checked).toBe(false);
    await submit();
    expect(((await closed) as string[][])[0]).toEqual(['<5011&K3T>']);
  });

  // Each case gives a device, the option to tap and the single item it must yield. No switch is
  // touched, so T or F comes from the option itself: "all" on the water valve gives K5F. The first
  // case shows that a multi-mode module is matched to a picker by its `mode_type`.
  it.each([
    ['a multi-mode module acting as a gas valve', device(57, { mode_type: { id: 3, type_code: 43 } }), en.open, '<5011&K1T>'],
    ['a water valve', device(54), en.all, '<5011&K5F>'],
    ['an elevator', device(34), en.callElevator, '<5011&K1T>'],
  ])('opens the picker of %s', async (_case, subDevice, option, item) => {
    const closed = await openPicker(subDevice);
    await tap(row(option));
    await submit();
    expect(((await closed) as string[][])[0]).toEqual([item]);
  });
});

describe('the relay picker', () => {
  const relay = (relays: unknown[]) => device(15, { relays });

  // Pump has one relay and a delay of 5, so it is not offered. Shutter has relays 1 and 2, and
  // ticking it without choosing a direction sends both off in one item, K1F-K2F. Its record still
  // lists both relay numbers.
  it('leaves out pulsed single relays, and gives a pair ticked alone as stopped', async () => {
    const closed = await openPicker(relay([relayEntry('Pump', ['3'], 5), relayEntry('Shutter', ['1', '2'])]));
    expect(screen.queryByText('Pump')).toBeNull();
    await tap(screen.getByRole('checkbox', { name: 'Shutter' }));
    await submit();
    const [items, records, labels] = (await closed) as [string[], Record<string, unknown>[], string[]];
    expect(items).toEqual(['<7001&FNC(K1F-K2F)>']);
    expect(labels).toEqual(['Shutter']);
    expect(records[0].number_relay).toEqual(['1', '2']);
  });

  // Relay 3 is ticked first, then Fan is switched on, then the pair 5 and 6, also named Lamp,
  // takes the place of relay 3. The pair therefore comes before Fan in the result, and its close
  // button gives K5F-K6T.
  it('keeps one choice per name, the last, where the name was first chosen', async () => {
    const closed = await openPicker(
      relay([relayEntry('Lamp', ['3']), relayEntry('Fan', ['4']), relayEntry('Lamp', ['5', '6'])]),
    );
    const [firstLamp, , secondLamp] = screen.getAllByRole('checkbox');
    await tap(firstLamp);
    await tap(screen.getByRole('switch', { name: 'Fan' }));
    await tap(secondLamp);
    await tap(screen.getAllByRole('button', { name: `Lamp ${en.close}` })[0]);
    await submit();
    expect(((await closed) as string[][])[0]).toEqual(['<7001&FNC(K5F-K6T)>', '<7001&K4T>']);
  });

  // The second tap unticks the row, so the submit must count as empty, just as if nothing had ever
  // been chosen.
  it('warns on a submit with nothing chosen and after a row is unticked', async () => {
    await openPicker(relay([relayEntry('Lamp', ['3'])]));
    await tap(screen.getByRole('checkbox', { name: 'Lamp' }));
    await tap(screen.getByRole('checkbox', { name: 'Lamp' }));
    await submit();
    expect(await screen.findByText(en.scenarioCannotBeEmpty)).toBeOnTheScreen();
    // The location is still the picker's route, which shows that the warning did not close the
    // page.
    await waitFor(() => expect(router.location).toMatch(/^\/scenario\/device\//));
  });
});
