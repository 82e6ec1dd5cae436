/*
 * Checks the relay configuration screen through the real route: a small owner component opens it,
 * the harness drives its fields, and the tests compare the relay handed to a mock callback. Each
 * test describes its opening in a module variable, which the owner reads when its button is
 * pressed. The cases cover adding, editing and the inputs that must hand back nothing. Besides the
 * callback, they watch the router's location, since the screen has to close after a result and
 * stay open after a warning.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { networkFixture, renderRouter, startSession } from '../../../../../jest/router_harness';
import { RelayModel } from '@/device/data/relay_model';
import { RelayTypeModel } from '@/device/data/relay_type_model';
import { router } from '@/core/router/router';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { openRelayConfiguration } from './open_relay_configuration';
import { RelayConfigMode } from './relay_configuration_params';
import {
  choose,
  CLOSE_DROPDOWN,
  DELAY_DROPDOWN,
  en,
  NUMBER_DROPDOWN,
  OPEN_DROPDOWN,
  openChoices,
  shownIn,
  tap,
  typeName,
} from './relay_configuration_harness';
import { registerRelayConfigurationPage } from './relay_configuration_page';

// The route table needs the page before the first test opens it; one registration serves the whole
// run.
registerRelayConfigurationPage();

const OWNER_TEXT = 'The relay module form';
const LAMP = new RelayTypeModel('Lamp', 'assets/relays/lamp.svg', 2001, 1);
const CURTAIN = new RelayTypeModel('Curtain', 'assets/relays/curtain.svg', 2037, 2);
/**
 * Four two-channel relays use up 1 to 8, which leaves no number to offer.
 */
const ALL_TAKEN = [
  ['1', '2'],
  ['3', '4'],
  ['5', '6'],
  ['7', '8'],
];

interface Opening {
  mode: RelayConfigMode;
  type: RelayTypeModel;
  taken: string[][];
  initial?: RelayModel;
}

/**
 * Both are module variables so that `Owner`, rendered without props, sees the current test's
 * values. `onResult` is replaced before each test, so call counts start at zero.
 */
let opening: Opening;
let onResult: jest.Mock<void, [RelayModel]>;

/** The screen's caller: a button that opens it with what the test set in `opening`. */
function Owner() {
  const navigation = useGoRouterNavigation();
  const open = () =>
    openRelayConfiguration(navigation, opening.mode, onResult, opening.taken, opening.type, {
      initial: opening.initial,
    });
  return (
    <Pressable accessibilityRole="button" onPress={open}>
      <Text>{OWNER_TEXT}</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  await startSession({ firstRun: false, signedIn: true });
  // The test renderer lays nothing out; every drop-down hangs from a field at a fixed place.
  jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 20, y: 120, width: 100, height: 45 });
  onResult = jest.fn();
});

afterEach(() => {
  // Closing overlays updates React state, hence `act`. It also keeps a menu or toast left open by
  // one test from being found by the next.
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
});

/** Shows the owner and opens the configuration screen from it. */
async function openScreen(next: Opening) {
  // Must be set before the tap, because the press handler reads it then. The final wait ensures
  // that the form is on screen before a test queries it.
  opening = next;
  await renderRouter(<Owner />, networkFixture().bloc, { overlays: true });
  await tap(await screen.findByText(OWNER_TEXT));
  await screen.findByText(en.selectedRelay);
}

/**
 * The button is labelled differently when editing, so those tests pass `en.editInformation`.
 */
const submit = (text = en.submit) => tap(screen.getByRole('button', { name: text }));
const modeRow = (label: string) => screen.getByRole('radio', { name: label });

async function expectClosed() {
  // The screen leaves some time after the tap, so the location is polled instead of read once.
  await waitFor(() => expect(router.location).not.toBe('/relay-configuration'));
  expect(screen.queryByText(en.selectedRelay)).toBeNull();
}

async function expectWarningAndStillOpen(message: string) {
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(onResult).not.toHaveBeenCalled();
  expect(router.location).toBe('/relay-configuration');
}

describe('adding a one-channel relay', () => {
  it('offers only the numbers no other relay uses and returns the trimmed name on the chosen one', async () => {
    // Numbers 1, 3 and 4 are used, which leaves 2, 5, 6, 7 and 8; a new relay starts on the first
    // of them, 2.
    await openScreen({ mode: RelayConfigMode.add, type: LAMP, taken: [['1'], ['3', '4']] });
    expect(screen.getByText(en.addRelay)).toBeOnTheScreen();
    expect(screen.getByText(`${en.relayNumberLabel}:`)).toBeOnTheScreen();
    expect(screen.queryByText(`${en.openRelayNumber}:`)).toBeNull();
    expect(shownIn(NUMBER_DROPDOWN)).toBe('2');
    expect(await openChoices(NUMBER_DROPDOWN)).toEqual(['2', '5', '6', '7', '8']);
    // `openChoices` left the menu open, so the item is tapped directly; `choose` would press the
    // drop-down a second time.
    await tap(screen.getByRole('menuitem', { name: '6' }));

    await typeName('  Porch light  ');
    await submit();
    expect(onResult.mock.calls).toEqual([[new RelayModel('', 'Porch light', ['6'], 0, '0', LAMP)]]);
    await expectClosed();
  });

  // Each row gives the steps, the text the delay drop-down then shows and the delay returned. The
  // last two differ for off/on: the drop-down still shows 1 while the relay gets 0. The steps are
  // functions because the table is built before anything is rendered, when `modeRow` would find no
  // row.
  it.each<[string, (() => Promise<void>)[], string, number]>([
    ['off/on as it opens', [], '1', 0],
    ['instant at its first delay', [() => tap(modeRow(en.instant))], '1', 1],
    ['instant with a chosen delay', [() => tap(modeRow(en.instant)), () => choose(DELAY_DROPDOWN, '12')], '12', 12],
    [
      'instant, then back to off/on, which starts the delay over',
      [() => tap(modeRow(en.instant)), () => choose(DELAY_DROPDOWN, '12'), () => tap(modeRow(en.offOn))],
      '1',
      0,
    ],
    [
      'instant again after off/on, which starts the delay over',
      [
        () => tap(modeRow(en.instant)),
        () => choose(DELAY_DROPDOWN, '30'),
        () => tap(modeRow(en.offOn)),
        () => tap(modeRow(en.instant)),
      ],
      '1',
      1,
    ],
  ])('returns the delay of the mode: %s', async (_case, steps, shown, delay) => {
    await openScreen({ mode: RelayConfigMode.add, type: LAMP, taken: [] });
    await typeName('Gate opener');
    // One step at a time: each has to finish its tap pause before the next looks up its row.
    for (const step of steps) await step();
    expect(shownIn(DELAY_DROPDOWN)).toBe(shown);
    expect(modeRow(en.instant).props.accessibilityState.checked).toBe(delay !== 0);
    expect(modeRow(en.offOn).props.accessibilityState.checked).toBe(delay === 0);
    await submit();
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult.mock.calls[0][0].delay).toBe(delay);
  });

  it('keeps the delay drop-down shut while off/on is chosen', async () => {
    await openScreen({ mode: RelayConfigMode.add, type: LAMP, taken: [] });
    expect(screen.getByTestId(DELAY_DROPDOWN).props.accessibilityState.disabled).toBe(true);
    await tap(modeRow(en.instant));
    expect(screen.getByTestId(DELAY_DROPDOWN).props.accessibilityState.disabled).toBe(false);
  });
});

describe('editing a relay', () => {
  it('keeps its own numbers on offer and selected, the one of the other relay not', async () => {
    // The id 9 and status 2 differ from what a new relay gets, an empty id and 0, so the final
    // comparison proves that both survive the edit.
    const initial = new RelayModel('9', 'Bedroom curtain', ['3', '4'], 0, '2', CURTAIN);
    await openScreen({ mode: RelayConfigMode.edit, type: CURTAIN, taken: [['1'], ['3', '4']], initial });
    expect(screen.getByText(en.editRelay)).toBeOnTheScreen();
    expect(shownIn(OPEN_DROPDOWN)).toBe('3');
    expect(shownIn(CLOSE_DROPDOWN)).toBe('4');
    // Only 1 is missing: 3 and 4 are in the taken lists too, but they belong to the edited relay.
    // Both drop-downs offer the same list, even the number chosen in the other.
    const offered = ['2', '3', '4', '5', '6', '7', '8'];
    expect(await openChoices(OPEN_DROPDOWN)).toEqual(offered);
    // Shuts the first menu, since `openChoices` looks for a single `dropdown-menu`.
    act(() => closeAllOverlays());
    expect(await openChoices(CLOSE_DROPDOWN)).toEqual(offered);
    await tap(screen.getByRole('menuitem', { name: '6' }));

    // It opens filled in and valid: the button takes the tap at once.
    await submit(en.editInformation);
    expect(onResult.mock.calls).toEqual([[new RelayModel('9', 'Bedroom curtain', ['3', '6'], 0, '2', CURTAIN)]]);
    await expectClosed();
  });

  // The columns after the type are the stored delay and the one returned. 150 is cut to 99; a
  // two-channel pulse of 5 passes through although no control shows it; 0 stays 0 although the
  // form's seconds start at 1.
  it.each<[string, RelayTypeModel, number, number]>([
    ['a one-channel relay of 150 s shows and keeps 99', LAMP, 150, 99],
    ['a two-channel relay keeps its pulse though it offers no mode choice', CURTAIN, 5, 5],
    ['a two-channel relay without a pulse returns none', CURTAIN, 0, 0],
  ])('%s', async (_case, type, delay, returned) => {
    const numbers = type.isDouble ? ['5', '6'] : ['5'];
    const initial = new RelayModel('4', 'Yard relay', numbers, delay, '0', type);
    await openScreen({ mode: RelayConfigMode.edit, type, taken: [numbers], initial });
    if (type.isDouble) {
      expect(screen.queryByText(`${en.relayType}:`)).toBeNull();
      expect(screen.queryByRole('radio')).toBeNull();
    } else {
      expect(modeRow(en.instant).props.accessibilityState.checked).toBe(true);
      expect(shownIn(DELAY_DROPDOWN)).toBe(String(returned));
    }
    await submit(en.editInformation);
    expect(onResult.mock.calls).toEqual([[new RelayModel('4', 'Yard relay', numbers, returned, '0', type)]]);
  });
});

describe('what is not returned', () => {
  it('warns of equal open and close numbers, which a new two-channel relay starts with', async () => {
    await openScreen({ mode: RelayConfigMode.add, type: CURTAIN, taken: [['2']] });
    expect(screen.getByText(`${en.openRelayNumber}:`)).toBeOnTheScreen();
    expect(screen.getByText(`${en.closeRelayNumber}:`)).toBeOnTheScreen();
    // With 2 taken, the first free number is 1, and both drop-downs fall back to it. Submitting
    // untouched therefore meets the equal-number warning.
    expect([shownIn(OPEN_DROPDOWN), shownIn(CLOSE_DROPDOWN)]).toEqual(['1', '1']);
    await typeName('Garage motor');
    await submit();
    await expectWarningAndStillOpen(en.sameRelayNumber);

    // A refused submit must not block the next one: after the close number changes to 3, the same
    // form returns its relay.
    await choose(CLOSE_DROPDOWN, '3');
    await submit();
    expect(onResult.mock.calls).toEqual([[new RelayModel('', 'Garage motor', ['1', '3'], 0, '0', CURTAIN)]]);
  });

  it.each<[string, RelayTypeModel]>([
    ['one-channel', LAMP],
    ['two-channel', CURTAIN],
  ])('warns that every number is taken instead of returning a %s relay on a used one', async (_case, type) => {
    await openScreen({ mode: RelayConfigMode.add, type, taken: ALL_TAKEN });
    const dropdown = type.isDouble ? OPEN_DROPDOWN : NUMBER_DROPDOWN;
    expect(shownIn(dropdown)).toBeUndefined();
    // A valid name comes first, or the form check would stop the submit before the numbers are
    // looked at.
    await typeName('Spare relay');
    await submit();
    await expectWarningAndStillOpen(en.allRelayNumbersTaken);
  });

  it('takes no name shorter than 4 characters once trimmed, and shows why', async () => {
    await openScreen({ mode: RelayConfigMode.add, type: LAMP, taken: [] });
    // Five characters as typed but three once trimmed, so a check on the raw length would let it
    // pass.
    await typeName(' abc ');
    expect(screen.getByText(en.nameCannotBeLessThan4Chars)).toBeOnTheScreen();
    await submit();
    expect(onResult).not.toHaveBeenCalled();
    expect(router.location).toBe('/relay-configuration');

    await typeName('abcd');
    expect(screen.queryByText(en.nameCannotBeLessThan4Chars)).toBeNull();
    await submit();
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('returns one relay for two quick taps, and nothing when the user goes back', async () => {
    await openScreen({ mode: RelayConfigMode.add, type: LAMP, taken: [] });
    await typeName('Porch light');
    const button = screen.getByRole('button', { name: en.submit });
    // Pressed directly instead of through `tap`, whose pause would let the screen close before the
    // second press.
    fireEvent.press(button);
    fireEvent.press(button);
    await expectClosed();
    expect(onResult).toHaveBeenCalledTimes(1);

    // Opens the screen again from the same owner with the same mock, so a count still at 1 shows
    // that going back added no call.
    await tap(screen.getByText(OWNER_TEXT));
    await screen.findByText(en.selectedRelay);
    await typeName('Hall light');
    // The press goes to the icon inside the back button and bubbles up to the handler. The icon
    // may be hidden from accessibility queries, hence the option.
    await tap(within(screen.getByTestId('app-bar-back')).getByTestId('app-icon', { includeHiddenElements: true }));
    await expectClosed();
    expect(onResult).toHaveBeenCalledTimes(1);
  });
});
