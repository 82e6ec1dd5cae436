/*
 * Drives RelaySettingsView through a rendered router with the session, network and anchor
 * measurement faked. A small owner component reads the load from a shared notifier, so a test
 * moves the view from loading to failed or loaded by assigning a new value, and reads the outcome
 * from the screen and from the two callback mocks. The notifier and the mocks are module variables
 * that are replaced for each test, so show must run before setLoad. Menus, toasts and the
 * configuration screen are real, which is why many steps wait for text to appear.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { networkFixture, renderRouter, startSession } from '../../../../../jest/router_harness';
import { ValueNotifier, useValueNotifier } from '@/core/notifier/value_notifier';
import { RelayModel } from '@/device/data/relay_model';
import { RelayPanel } from '@/device/data/relay_panel';
import { RelayTypeModel } from '@/device/data/relay_type_model';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { choose, en, NUMBER_DROPDOWN, tap } from './relay_configuration_harness';
import { registerRelayConfigurationPage } from './relay_configuration_page';
import {
  RelaySettingsFailed,
  RelaySettingsLoaded,
  RelaySettingsLoading,
  type RelaySettingsLoad,
} from './relay_settings_load';
import { RelaySettingsView, type RelaySettingsViewProps } from './relay_settings_view';

// The first test edits a relay through this page, so it is registered before any test renders the
// router.
registerRelayConfigurationPage();

const LAMP = new RelayTypeModel('Lamp', 'assets/relays/lamp.svg', 2001, 1);
const CURTAIN = new RelayTypeModel('Curtain', 'assets/relays/curtain.svg', 2037, 2);
/**
 * Together the three relays use channels 1, 3, 4 and 5, which leaves 2 free for the edit in the
 * first test.
 */
const PORCH = new RelayModel('r1', 'Porch light', ['1'], 0, '0', LAMP);
const BLINDS = new RelayModel('r2', 'Bedroom blinds', ['3', '4'], 0, '0', CURTAIN);
const GATE = new RelayModel('r3', 'Gate opener', ['5'], 5, '0', LAMP);

/**
 * Each call builds a new load and a new panel, so two calls with the same arguments give different
 * objects that can be equal only by value. A null name makes the view fall back to the owner's
 * initialName.
 */
const panel = (name: string | null, relays: RelayModel[]) =>
  new RelaySettingsLoaded(new RelayPanel(name, false, relays, [], ''));

/** The owner's load, which a test moves on as the owner's requests end. */
let loads: ValueNotifier<RelaySettingsLoad>;
/**
 * Assigning the value redraws the mounted Owner, so callers wrap this in act.
 */
const setLoad = (load: RelaySettingsLoad) => (loads.value = load);
let onSave: jest.Mock<void, [string, readonly RelayModel[]]>;
let onRetry: jest.Mock<void, []>;

/** The settings screen that owns the view: it holds the load and passes its own values. */
function Owner(props: Partial<RelaySettingsViewProps>) {
  // Subscribing here passes each new load down as a prop, the way the view receives it in use. The
  // test's own props are spread last and so override the defaults.
  const load = useValueNotifier(loads);
  return (
    <RelaySettingsView
      load={load}
      initialName="Yard module"
      nameLabel={en.deviceName}
      sectionTitle={en.addRelay}
      isSaving={false}
      hasPassword={false}
      requireRelay={false}
      onRetry={onRetry}
      onSave={onSave}
      {...props}
    />
  );
}

beforeEach(async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  await startSession({ firstRun: false, signedIn: true });
  // The test renderer lays nothing out; menus and drop-downs hang from a fixed place.
  jest.spyOn(anchorRect, 'measureAnchor').mockResolvedValue({ x: 280, y: 120, width: 40, height: 40 });
  // New mocks for each test keep the call counts from adding up across tests.
  onSave = jest.fn();
  onRetry = jest.fn();
});

afterEach(() => {
  // Closing overlays can update mounted components, hence act.
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
});

async function show(first: RelaySettingsLoad, props: Partial<RelaySettingsViewProps> = {}) {
  // Owner reads this notifier as it renders, so it has to exist before renderRouter.
  loads = new ValueNotifier(first);
  await renderRouter(<Owner {...props} />, networkFixture().bloc, { overlays: true });
  await screen.findByText(en.configuration);
}

const nameField = () => screen.getByPlaceholderText(en.enterDeviceName);
const submitButton = () => screen.getByRole('button', { name: en.submit });
const menuButtons = () => screen.getAllByRole('button', { name: en.moreOptions });

async function typeName(name: string) {
  fireEvent.changeText(nameField(), name);
  // The field's change asks for validation through validateSoon; the 80 ms pause inside act lets
  // it run and redraw before the next step looks at the error text or the button.
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
}

describe('the relay settings body', () => {
  it('shows the loaded name and relays and reports the trimmed name with the edited list', async () => {
    await show(panel('Garden module', [PORCH, BLINDS, GATE]));
    expect(screen.getByText(en.deviceName)).toBeOnTheScreen();
    expect(nameField().props.value).toBe('Garden module');
    for (const name of ['Porch light', 'Bedroom blinds', 'Gate opener'])
      expect(screen.getByText(name)).toBeOnTheScreen();

    // The porch light moves to channel 2, through the configuration screen the list opens.
    await tap(menuButtons()[0]);
    await tap(await screen.findByText(en.edit));
    await screen.findByText(en.editRelay);
    // With 1, 3, 4 and 5 taken and 1 the relay's own, availableRelayNumbers gives 1, 2, 6, 7 and
    // 8, so 2 can be chosen.
    await choose(NUMBER_DROPDOWN, '2');
    await tap(screen.getByRole('button', { name: en.editInformation }));
    await screen.findByText(en.configuration);
    // The edit replaces the relay at its index, so the order holds and the third menu is still the
    // gate opener's.
    await tap(menuButtons()[2]);
    await tap(await screen.findByText(en.delete));
    await waitFor(() => expect(screen.queryByText('Gate opener')).toBeNull());

    await typeName('  Orchard module ');
    await tap(submitButton());
    expect(onSave).toHaveBeenCalledTimes(1);
    const [name, relays] = onSave.mock.calls[0];
    expect(name).toBe('Orchard module');
    expect(relays.map((r) => [r.idNumber, r.name, r.numbers])).toEqual([
      ['r1', 'Porch light', ['2']],
      ['r2', 'Bedroom blinds', ['3', '4']],
    ]);
  });

  it('keeps local edits over an equal panel and replaces them with a different one', async () => {
    await show(panel(null, [PORCH, GATE]));
    expect(nameField().props.value).toBe('Yard module');
    await typeName('Edited name');
    await tap(menuButtons()[1]);
    await tap(await screen.findByText(en.delete));
    await waitFor(() => expect(screen.queryByText('Gate opener')).toBeNull());

    // A new but equal panel: sameRelaySettingsLoad compares by value, and the layout effect
    // returns before it touches the name or the list.
    act(() => setLoad(panel(null, [PORCH, GATE])));
    expect(nameField().props.value).toBe('Edited name');
    expect(screen.queryByText('Gate opener')).toBeNull();

    act(() => setLoad(panel('Fresh name', [BLINDS])));
    expect(nameField().props.value).toBe('Fresh name');
    expect(screen.getByText('Bedroom blinds')).toBeOnTheScreen();
    expect(screen.queryByText('Porch light')).toBeNull();
  });

  it('shows a spinner while loading and the generic error with a retry after a failure', async () => {
    await show(new RelaySettingsLoading());
    const list = () => screen.queryByText(en.noDeviceAddedYet);
    // Exactly one, because the submit button shows no progress while isSaving is false.
    expect(screen.getAllByTestId('progress-indicator')).toHaveLength(1);
    expect(list()).toBeNull();

    act(() => setLoad(new RelaySettingsFailed()));
    expect(screen.queryAllByTestId('progress-indicator')).toHaveLength(0);
    expect(screen.getByText(ErrorMessages.genericError)).toBeOnTheScreen();
    await tap(screen.getByRole('button', { name: en.retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // A loaded state leaves the placeholder undefined, so the list section falls through to its
    // own empty message.
    act(() => setLoad(panel(null, [])));
    expect(screen.queryByText(ErrorMessages.genericError)).toBeNull();
    expect(list()).toBeOnTheScreen();
  });

  // The columns are the test's title, requireRelay and whether onSave is expected.
  it.each([
    ['refuses an empty list with a warning where a relay is required', true, false],
    ['reports an empty list where none is required', false, true],
  ])('%s', async (_, requireRelay, saved) => {
    await show(panel('Garden module', []), { requireRelay });
    await tap(submitButton());
    expect(onSave).toHaveBeenCalledTimes(saved ? 1 : 0);
    // The toast uses the same text as the empty list behind it, so the search is limited to the
    // toast.
    if (saved) expect(onSave).toHaveBeenCalledWith('Garden module', []);
    else expect(within(await screen.findByTestId('toast')).getByText(en.noDeviceAddedYet)).toBeOnTheScreen();
  });

  it('saves no name of fewer than four characters after trimming', async () => {
    await show(panel('Garden module', [PORCH]));
    // Seven characters as typed but three once trimmed, so padding does not help a name reach the
    // minimum.
    await typeName('  Abc  ');
    expect(screen.getByText(en.nameCannotBeLessThan4Chars)).toBeOnTheScreen();
    await tap(submitButton());
    expect(onSave).not.toHaveBeenCalled();
    // Exactly four characters, the shortest name accepted.
    await typeName('Abcd');
    expect(screen.queryByText(en.nameCannotBeLessThan4Chars)).toBeNull();
    await tap(submitButton());
    expect(onSave).toHaveBeenCalledWith('Abcd', [PORCH]);
  });

  it('shows the save in flight on the submit button and takes no tap meanwhile', async () => {
    await show(panel('Garden module', [PORCH]), { isSaving: true });
    expect(screen.queryByRole('button', { name: en.submit })).toBeNull();
    // While saving, the button can no longer be found by its label, so it is found by the progress
    // indicator inside it.
    const busy = screen
      .getAllByRole('button')
      .filter((button) => within(button).queryAllByTestId('progress-indicator').length > 0);
    expect(busy).toHaveLength(1);
    await tap(busy[0]);
    expect(onSave).not.toHaveBeenCalled();
  });
});
