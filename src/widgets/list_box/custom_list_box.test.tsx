/*
 * Tests the list row by its three endings: a check box, a delete menu or nothing. `show` renders
 * the row beside an `OverlayHost`, because the delete menu opens as an overlay outside the row.
 * The tests then check which of the two handlers a press reaches, and that the other one stays
 * silent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshStateHolders } from '../../../jest/state_holders';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { CustomListBox, type CustomListBoxProps } from './custom_list_box';

// Layout does not run under Jest: the menu button reports where a phone would have drawn it.
jest.mock('@/widgets/dropdown/anchor_rect', () => ({
  measureAnchor: async () => ({ x: 320, y: 100, width: 26, height: 26 }),
}));

beforeEach(async () => {
  await freshStateHolders();
});

// Closes a menu that a test left open, so it cannot appear in the next one; `act` is needed
// because closing updates mounted components.
afterEach(() => act(() => closeAllOverlays()));

function show(props: Partial<CustomListBoxProps>) {
  // Fresh mocks for each call, so counts start at zero. `props` is spread after them and could
  // replace a handler; the returned mocks would then see no calls.
  const handlers = { onTap: jest.fn(), onDelete: jest.fn() };
  render(
    <AppLocaleScope languageCode="en">
      <CustomListBox caption="Living room lamp" picturePath="assets/svg/done_vector.svg" {...handlers} {...props} />
      <OverlayHost />
    </AppLocaleScope>,
  );
  return handlers;
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('CustomListBox', () => {
  it('shows its picture and caption, and a tap on the row calls on tap', async () => {
    const { onTap } = show({});
    expect(screen.getByTestId('image-svg')).toBeTruthy();
    await press(screen.getByText('Living room lamp'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['unticked', false],
    ['ticked', true],
  ])('ends in a round check box showing %s, whose tap calls on tap', async (_case, ticked) => {
    const { onTap, onDelete } = show({ ticked });
    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityState.checked).toBe(ticked);
    // The check box has no handler of its own among the props: its tap must reach `onTap` exactly
    // once, not once for the box and again for the row.
    await press(box);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('ends in a delete menu when deletable', async () => {
    const { onTap, onDelete } = show({ deletable: true });
    expect(screen.queryByRole('checkbox')).toBeNull();
    // More than one button may answer to this name, so the last one in the tree is pressed.
    await press(screen.getAllByRole('button', { name: 'More options' }).at(-1)!);
    await press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Opening the menu and choosing from it must not count as a tap on the row.
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete')).toBeNull();
  });

  it('shows no trailing control when told', () => {
    show({ showTrailing: false });
    expect(screen.queryByRole('checkbox')).toBeNull();
    // Hidden elements are included because an icon kept from screen readers would otherwise be
    // missed, and the check would pass with the icon still drawn.
    expect(screen.queryByTestId('app-icon', { includeHiddenElements: true })).toBeNull();
  });
});
