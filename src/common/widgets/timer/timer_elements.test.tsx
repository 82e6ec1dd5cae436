/*
 * Exercises the parts that timer forms and empty timer lists are built from: the action item and
 * its map form, the list of actions, the field showing the chosen action, the empty state and the
 * form view. Components are rendered through the shared form harness under fake timers and judged
 * by their texts, colours and callbacks. Teardown closes overlays inside `act` before real timers
 * return, since the form tests leave a bottom sheet open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { freshStateHolders } from '../../../../jest/state_holders';
import { showForm, tap } from '@/common/widgets/setting_forms/setting_forms_harness';
import { DeviceIcons } from '@/common/util/device_icons';
import type { KeyedGadget } from '@/common/util/keyed_gadget';
import { gadgetTimerMapGenerator } from '@/common/util/timer_record_generator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import { ActionListItem } from './action_list_item';
import { ActionListView } from './action_list_view';
import { TimerActionSelector } from './timer_action_selector';
import { TimerEmptyState } from './timer_empty_state';
import { TimerFormView, type TimerFormViewProps, useTimerFormInput } from './timer_form_view';

const en = lookupAppLocalizations('en');
/**
 * The colour checks compare with this theme, so they hold only while the harness renders in the
 * light theme.
 */
const light = buildAppLightTheme().extension;

beforeEach(async () => {
  jest.useFakeTimers();
  await freshStateHolders();
});

afterEach(() => {
  act(() => closeAllOverlays());
  jest.useRealTimers();
});

describe('ActionListItem', () => {
  it('keeps every key of the map it was read from, and writes nulls only for keys it lacked', () => {
    const read = ActionListItem.fromMap({ label: 'Hall', index: 2, switch: true, key_value: 3, room: 'North' });
    expect([read.label, read.index, read.switch, read.image]).toEqual(['Hall', 2, true, null]);
    // `room` is a key the item does not model, yet it must survive the round trip. `image`,
    // `icon`, `state` and `key_count` were absent and come back as null; `toEqual` tells null from
    // a missing key, so leaving them out would fail.
    expect(read.toMap()).toEqual({
      label: 'Hall',
      image: null,
      icon: null,
      index: 2,
      switch: true,
      state: null,
      key_value: 3,
      key_count: null,
      room: 'North',
    });
  });

  // A value of the wrong type is neither converted nor rejected with an error: 7 does not become
  // "7", and 1.5 is not rounded. The field simply reads as null.
  it.each<[string, Record<string, unknown>, object]>([
    ['a label that is no text', { label: 7 }, { label: null }],
    ['an index that is no whole number', { index: 1.5 }, { index: null }],
    ['a switch that is no flag', { switch: 'yes' }, { switch: null }],
  ])('reads %s as none', (_, map, read) => {
    expect(ActionListItem.fromMap(map)).toMatchObject(read);
  });
});

/**
 * Styles may arrive as nested arrays. Flattening them yields the colour that finally applies.
 */
const titleColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('ActionListView', () => {
  const items = [
    ActionListItem.fromMap({ label: 'Hall', icon: DeviceIcons.lightBulb, index: 1 }),
    ActionListItem.fromMap({ icon: DeviceIcons.lightBulb, index: 2 }),
  ];

  it('titles an entry without a label "Nothing Found!", reports taps, and turns hints into titles once chosen', async () => {
    const onTap = jest.fn();
    const view = showForm(
      <ActionListView
        items={items}
        onTap={onTap}
        emptyText={en.noActionsAvailable}
        useImage={false}
        selectedAction={null}
      />,
    );
    // The second item has no label, so it is the one that shows the fallback title.
    expect(screen.getByText(en.nothingFound)).toBeOnTheScreen();
    expect(titleColor('Hall')).toBe(light.captionBright.color);

    await tap(screen.getByText('Hall'));
    // The callback receives the item itself, whereas `selectedAction` below takes the item's map
    // form.
    expect(onTap).toHaveBeenCalledWith(items[0]);
    view.rerender(
      <ActionListView
        items={items}
        onTap={onTap}
        emptyText={en.noActionsAvailable}
        useImage={false}
        selectedAction={items[0]!.toMap()}
      />,
    );
    // With nothing selected the titles use the dimmer caption colour of a hint; a selection turns
    // them to the regular text colour.
    expect(titleColor('Hall')).toBe(light.onSurface);
  });

  it('shows the empty text without entries', () => {
    showForm(
      <ActionListView
        items={[]}
        onTap={jest.fn()}
        emptyText={en.noActionsAvailable}
        useImage={false}
        selectedAction={null}
      />,
    );
    expect(screen.getByText(en.noActionsAvailable)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('timer-action')).toEqual([]);
  });

  it('lists what the timer generator offers for a gadget', () => {
    // Two labelled keys on a two-pol gadget give three targets. The entry for all keys comes third
    // but has index 5, so a target's index must not be taken for its position in the list.
    const gadget: KeyedGadget = {
      gadgetCode: 19,
      multiType: null,
      labels: [{ label: 'Hall' }, { label: 'Porch' }],
      pol: 2,
    };
    const targets = gadgetTimerMapGenerator(gadget, en).map(ActionListItem.fromTarget);
    expect(targets.map((t) => [t.label, t.index, t.switch])).toEqual([
      ['Hall', 1, true],
      ['Porch', 2, true],
      [en.all, 5, true],
    ]);
    showForm(<ActionListView items={targets} onTap={jest.fn()} emptyText="" useImage={false} selectedAction={null} />);
    // The pattern matches text with at least one visible character. `getByText` throws on several
    // matches, so this also proves that a row holds a single text.
    const titles = screen.getAllByTestId('timer-action').map((row) => within(row).getByText(/\S/).props.children);
    expect(titles).toEqual(targets.map((t) => t.label));
  });
});

describe('TimerActionSelector', () => {
  // A locked selector loses its chevron and ignores presses; an unlocked one shows it and reports
  // the press once.
  it.each([
    [false, true, 1],
    [true, false, 0],
  ])('locked %s: chevron %s, taps reported %s', async (locked, chevron, taps) => {
    const onTap = jest.fn();
    showForm(
      <TimerActionSelector
        onTap={onTap}
        icon={DeviceIcons.lightBulb}
        color="#000000"
        useImage={false}
        locked={locked}
      />,
    );
    expect(screen.getByText(en.pleaseSelectAnAction)).toBeOnTheScreen();
    expect(screen.queryByTestId('timer-action-chevron') !== null).toBe(chevron);
    fireEvent.press(screen.getByText(en.pleaseSelectAnAction));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('shows the chosen action instead of the prompt', () => {
    showForm(
      <TimerActionSelector
        onTap={jest.fn()}
        title={<Text>Hall</Text>}
        color="#000000"
        useImage={false}
        locked={false}
      />,
    );
    // The title replaces the prompt instead of joining it, hence the check that the prompt is
    // gone.
    expect(screen.getByText('Hall')).toBeOnTheScreen();
    expect(screen.queryByText(en.pleaseSelectAnAction)).toBeNull();
  });
});

describe('TimerEmptyState', () => {
  it('adds a timer from its button and reloads on a pull', async () => {
    const onAdd = jest.fn();
    // Set inside the callback, so the test sees that the reload really ran.
    let reloaded = false;
    const onRefresh = jest.fn(async () => {
      reloaded = true;
    });
    showForm(<TimerEmptyState onAdd={onAdd} onRefresh={onRefresh} />);
    expect(screen.getByText(en.thereAreNoTimerYet)).toBeOnTheScreen();
    await tap(screen.getByText(en.addTimer));
    expect(onAdd).toHaveBeenCalledTimes(1);

    // No pull gesture is simulated: the handler on the refresh control is called directly. The
    // async `act` lets the reload's promise and the state updates after it finish before the
    // check.
    await act(async () => {
      screen.getByTestId('timer-empty-state').props.refreshControl.props.onRefresh();
    });
    expect(reloaded).toBe(true);
  });
});

describe('TimerFormView', () => {
  // `useTimerFormInput` is a hook and has to run inside a component, so this wrapper owns the form
  // state. The props are spread last, which lets a test override one default and keep the rest.
  function Form(props: Partial<TimerFormViewProps>) {
    // The form starts without targets, which is why the opened sheet has nothing to list but its
    // empty text.
    const form = useTimerFormInput([]);
    return (
      <TimerFormView
        testID="timer-form"
        form={form}
        keyLabels={[]}
        useImage={false}
        locked={false}
        offersEnd={false}
        loading={false}
        onSubmit={jest.fn()}
        {...props}
      />
    );
  }

  // With `emptyText` undefined the view falls back to its own wording; a given text replaces it.
  it.each([
    [undefined, en.noActionsAvailable],
    [en.noDeviceAddedYet, en.noDeviceAddedYet],
  ])('given the empty text %s, opens an empty target list saying %s', async (emptyText, shown) => {
    showForm(<Form emptyText={emptyText} />);
    await tap(screen.getByTestId('timer-action-selector'));
    // The sheet opens asynchronously, so it is awaited. Searching within it keeps a matching text
    // elsewhere on the form from satisfying the check.
    const sheet = await screen.findByTestId('bottom-sheet-panel');
    expect(within(sheet).getByText(shown)).toBeOnTheScreen();
  });

  it("shows the owner's header above the target title, and nothing there without one", () => {
    const view = showForm(<Form header={<Text>Zone notice</Text>} />);
    // Matches come back in tree order, so comparing the array proves that the header stands above
    // the title. The pattern spells out the English title and must change together with
    // `en.performance`.
    const order = screen.getAllByText(/^(Zone notice|Performance)$/).map((node) => node.props.children);
    expect(order).toEqual(['Zone notice', en.performance]);
    // Rendering again without a header shows that the notice disappears while the target title
    // stays.
    view.rerender(<Form />);
    expect(screen.queryByText('Zone notice')).toBeNull();
    expect(screen.getByText(en.performance)).toBeOnTheScreen();
  });
});
