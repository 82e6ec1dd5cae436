/*
 * Runs the combo field through opening, filtering, picking, closing and failed or late loads.
 * `Field` renders it next to a real overlay host, so the floating list is found on the same screen
 * as the input. The helpers press the toggle, change the text and read the rows back as strings,
 * with a marked row starting with "[x]". Only the measuring of the anchor is mocked; the loads are
 * supplied by each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { freshStateHolders } from '../../../jest/state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import type { AnchorRect } from '@/widgets/dropdown/anchor_rect';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { SearchableComboField } from './searchable_combo_field';

// Layout does not run under Jest: the field reports where a phone would have drawn it.
const mockRect: { current: AnchorRect | undefined } = { current: { x: 20, y: 100, width: 320, height: 48 } };
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with `mock`. The rectangle is read when the field measures, by which time it has
// been set.
jest.mock('@/widgets/dropdown/anchor_rect', () => ({ measureAnchor: async () => mockRect.current }));

/**
 * Two names hold "home" in different letter case, so a single query in capitals has to find both.
 */
const NETWORKS = ['Garden', 'MyHome', 'home-5G', 'Office'];

function Field({
  controller,
  loadItems,
  onChanged = () => undefined,
  show = true,
}: {
  controller: TextEditingController;
  loadItems: () => Promise<string[]>;
  onChanged?: (text: string) => void;
  /**
   * False removes the field but leaves the overlay host mounted, so a list that appears after its
   * field has gone would still be found.
   */
  show?: boolean;
}) {
  return (
    <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
      <ThemeScope theme={buildAppLightTheme()}>
        {show && (
          <SearchableComboField<string>
            controller={controller}
            onChanged={onChanged}
            loadItems={loadItems}
            itemText={(name) => name}
            itemBuilder={(name, selected) => <Text>{selected ? `[x] ${name}` : name}</Text>}
            emptyText="No matching networks"
            toggleIcon={<Text>open list</Text>}
            toggleLabel="Networks"
            label="Wi-Fi Name"
            hintText="Select your desired Wi-Fi network"
          />
        )}
        <OverlayHost />
      </ThemeScope>
    </LocalizationContext.Provider>
  );
}

const input = () => screen.getByPlaceholderText('Select your desired Wi-Fi network');

async function toggle() {
  // Opening awaits the load and then the measuring; the async act lets both settle and the list
  // render before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Networks'));
  });
  // The toggle takes the next tap only after the tap guard's pause.
  await act(async () => {
    // A real wait, so these tests depend on Jest's real timers.
    await new Promise((resolve) => setTimeout(resolve, TAP_RELEASE_DELAY_MS));
  });
}

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(input(), text);
  });
}

function rows(): string[] {
  return screen.queryAllByRole('menuitem').map((row) => {
    // A text can appear in the tree both as a component and as a host node. Only a host node has
    // the plain string `Text` as its type, so no string is joined twice.
    const texts = row.findAll((node) => String(node.type) === 'Text' && typeof node.props.children === 'string');
    return texts.map((t) => t.props.children as string).join('');
  });
}

beforeEach(async () => {
  await freshStateHolders();
  // The object outlives a single test, so its rectangle is set again for each.
  mockRect.current = { x: 20, y: 100, width: 320, height: 48 };
});

// Some tests end with the list still open.
afterEach(() => act(() => closeAllOverlays()));

describe('SearchableComboField', () => {
  it('loads the list on opening and shows all of it, the row equal to the text marked, whatever is typed', async () => {
    const controller = new TextEditingController('MyHome');
    render(<Field controller={controller} loadItems={async () => NETWORKS} />);
    await toggle();
    // The field already holds "MyHome", yet all rows show: opening starts with an empty query, and
    // the field's text only decides which row is marked.
    expect(rows()).toEqual(['Garden', '[x] MyHome', 'home-5G', 'Office']);
    // The left edge is the anchor's x. The top is its y of 100 plus the list's offset of 60.
    expect(screen.getByTestId('combo-list')).toHaveStyle({ left: 20, top: 160 });
  });

  it.each<[string, string, string[]]>([
    ['another letter case', 'HOME', ['MyHome', 'home-5G']],
    ['the middle of a name', 'e-5', ['home-5G']],
    ['nothing that matches', 'zzz', []],
    ['an emptied field', '', NETWORKS],
  ])('filters the open list by %s', async (_case, query, expected) => {
    const onChanged = jest.fn();
    render(<Field controller={new TextEditingController()} loadItems={async () => NETWORKS} onChanged={onChanged} />);
    await toggle();
    // Matters for the emptied field: the query is already empty after opening, so something has to
    // narrow the list before clearing can bring the rows back.
    await type('x');
    await type(query);
    expect(rows()).toEqual(expected);
    // The empty text has to show exactly when no row is expected.
    expect(screen.queryByText('No matching networks') !== null).toBe(expected.length === 0);
    expect(onChanged).toHaveBeenLastCalledWith(query);
  });

  it('writes a picked row into the field, reports it and closes', async () => {
    const controller = new TextEditingController('Gar');
    const onChanged = jest.fn();
    render(<Field controller={controller} loadItems={async () => NETWORKS} onChanged={onChanged} />);
    await toggle();
    await act(async () => {
      fireEvent.press(screen.getByText('Office'));
    });
    expect(controller.text).toBe('Office');
    expect(onChanged).toHaveBeenCalledWith('Office');
    expect(screen.queryByTestId('combo-list')).toBeNull();
  });

  it('loads anew on every opening and shows the empty text when the load fails', async () => {
    // The one-time answers are used up in order: the first opening gets one name, the second a
    // rejection.
    const loadItems = jest.fn<Promise<string[]>, []>().mockResolvedValueOnce(['Garden']);
    loadItems.mockRejectedValueOnce(new Error('scan failed'));
    render(<Field controller={new TextEditingController()} loadItems={loadItems} />);
    await toggle();
    expect(rows()).toEqual(['Garden']);
    // This press closes the list and loads nothing, which is why three presses make two loads.
    await toggle();
    expect(screen.queryByTestId('combo-list')).toBeNull();
    await toggle();
    expect(loadItems).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual([]);
    expect(screen.getByText('No matching networks')).toBeTruthy();
  });

  it('closes on a tap outside the list, and when the field loses the focus', async () => {
    render(<Field controller={new TextEditingController()} loadItems={async () => NETWORKS} />);
    await toggle();
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('anchored-overlay-outside')[0]);
    });
    expect(screen.queryByTestId('combo-list')).toBeNull();

    await toggle();
    await act(async () => {
      // The focus has to arrive while the list is open. A blur without such a focus before it
      // leaves the list alone, since opening takes the focus away itself.
      fireEvent(input(), 'focus');
    });
    expect(screen.getByTestId('combo-list')).toBeTruthy();
    await act(async () => {
      fireEvent(input(), 'blur');
    });
    expect(screen.queryByTestId('combo-list')).toBeNull();
  });

  it('does not open by typing', async () => {
    const loadItems = jest.fn(async () => NETWORKS);
    render(<Field controller={new TextEditingController()} loadItems={loadItems} />);
    await type('Gar');
    expect(loadItems).not.toHaveBeenCalled();
    expect(screen.queryByTestId('combo-list')).toBeNull();
  });

  it('drops a load that finishes after the field is gone', async () => {
    // Holds the promise's resolve function, so the test decides when the load ends.
    let finish: (names: string[]) => void = () => undefined;
    const loadItems = () => new Promise<string[]>((resolve) => (finish = resolve));
    function Host() {
      // Kept in state, so the render that hides the field still passes the same controller.
      const [controller] = useState(() => new TextEditingController());
      const [show, setShow] = useState(true);
      return (
        <>
          <Text onPress={() => setShow(false)}>leave</Text>
          <Field controller={controller} loadItems={loadItems} show={show} />
        </>
      );
    }
    render(<Host />);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Networks'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('leave'));
    });
    // The load ends after the field's disposal, so it reports false and neither the measuring nor
    // the overlay is reached.
    await act(async () => finish(NETWORKS));
    expect(screen.queryByTestId('combo-list')).toBeNull();
  });
});
