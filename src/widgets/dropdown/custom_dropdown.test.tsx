/*
 * Renders the dropdown together with the overlay host and drives it by taps, checking where the
 * menu lands, what it reports and when it stays shut. The field's rectangle comes from `mockRect`,
 * which `beforeEach` resets and a test may overwrite before it taps, since the component measures
 * when it opens. The host has to be in the tree because the menu is drawn there, not inside the
 * dropdown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { freshStateHolders } from '../../../jest/state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import type { AnchorRect } from './anchor_rect';
import { CustomDropdown, type CustomDropdownProps } from './custom_dropdown';

// Layout does not run under Jest: the field reports where a phone would have drawn it.
const mockRect: { current: AnchorRect | undefined } = { current: undefined };
// Jest lifts this call above the imports, and the factory may refer to an outer variable only if
// its name starts with `mock`. `mockRect.current` is read on each measurement, not when the
// factory runs, so a test can move the field.
jest.mock('./anchor_rect', () => ({ measureAnchor: async () => mockRect.current }));

const DELAYS = ['1', '2', '5', '10'];
const screenHeight = Dimensions.get('window').height;

function renderDropdown(props: Partial<CustomDropdownProps> = {}) {
  const onChanged = props.onChanged ?? jest.fn();
  const onTap = props.onTap ?? jest.fn();
  // The two callbacks come after the spread, so a rerender keeps the same mocks and their call
  // counts.
  const view = (p: Partial<CustomDropdownProps>) => (
    <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
      <ThemeScope theme={buildAppLightTheme()}>
        <CustomDropdown testID="dropdown" items={DELAYS} width={200} {...p} onChanged={onChanged} onTap={onTap} />
        <OverlayHost />
      </ThemeScope>
    </LocalizationContext.Provider>
  );
  const result = render(view(props));
  // New props are laid over the first ones: a rerender with only `selectedValue` keeps the earlier
  // hint and suffix.
  return { onChanged, onTap, rerender: (p: Partial<CustomDropdownProps>) => result.rerender(view({ ...props, ...p })) };
}

/**
 * The async `act` lets the awaited measurement settle, so the menu is already mounted when this
 * returns.
 */
async function tapField() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('dropdown'));
  });
}

const choices = () => screen.queryAllByRole('menuitem').map((row) => row.findByType(Text).props.children);

// The host element of a plain text, for reading a row's label.
const { Text } = jest.requireActual<typeof import('react-native')>('react-native');

beforeEach(async () => {
  await freshStateHolders();
  mockRect.current = { x: 30, y: 100, width: 200, height: 45 };
});

afterEach(() => act(() => closeAllOverlays()));

describe('CustomDropdown', () => {
  it.each<[string, number, string, object]>([
    ['below a field with room under it', 100, 'dropdown-menu-below', { left: 30, top: 155 }],
    ['above a field in the lowest quarter', screenHeight - 100, 'dropdown-menu-above', { left: 30, bottom: 110 }],
  ])('opens its menu %s, 0.85 of the field wide', async (_case, y, placement, style) => {
    // At y = 100 the field ends at 145 and the menu starts 10 lower, at 155. Near the bottom, the
    // menu's lower edge sits 100 + 10 = 110 above the screen's. The width is 200 × 0.85 = 170.
    mockRect.current = { x: 30, y, width: 200, height: 45 };
    renderDropdown();
    await tapField();
    expect(screen.getByTestId(placement)).toHaveStyle(style);
    expect(screen.getByTestId('dropdown-menu-box')).toHaveStyle({ width: 170 });
    expect(choices()).toEqual(DELAYS);
  });

  it('closes before reporting a choice, and shows it once the caller passes it back', async () => {
    const { onChanged, onTap, rerender } = renderDropdown({ hintText: 'Pick a delay', suffixText: 's' });
    expect(screen.getByText('Pick a delay')).toBeTruthy();
    await tapField();
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByText('5'));
    });
    expect(onChanged).toHaveBeenCalledWith('5');
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    // The suffix shows only beside a value, and the choice has not been passed back yet.
    expect(screen.queryByText('s')).toBeNull();
    rerender({ selectedValue: '5' });
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('s')).toBeTruthy();
  });

  it('closes on a tap anywhere, the field included, with no choice and no onTap', async () => {
    const { onChanged, onTap } = renderDropdown();
    await tapField();
    expect(screen.getByTestId('dropdown')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ expanded: true }),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('anchored-overlay-outside'));
    });
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    // Still the one call from opening: the outside area took the second tap, not the field.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<CustomDropdownProps>, boolean]>([
    ['read-only: no chevron', { isReadOnly: true }, false],
    ['disabled: chevron kept', { isDisabled: true }, true],
    ['loading: a spinner instead', { isLoading: true }, false],
  ])('ignores taps while %s', async (_case, flags, chevron) => {
    // The spinner runs on timers of its own.
    jest.useFakeTimers();
    try {
      const { onTap } = renderDropdown({ ...flags, selectedValue: '2' });
      await tapField();
      expect(onTap).not.toHaveBeenCalled();
      expect(screen.queryByTestId('dropdown-menu')).toBeNull();
      expect(screen.getByText('2')).toBeTruthy();
      expect(screen.queryByTestId('dropdown-chevron') !== null).toBe(chevron);
    } finally {
      // Restored even when an expectation throws, or later tests would run on fake timers.
      jest.useRealTimers();
    }
  });

  it('shows an empty field with neither value nor hint', () => {
    renderDropdown();
    // Only host nodes have the string 'Text' as their type, so component wrappers are not matched.
    expect(screen.getByTestId('dropdown').findAll((n) => String(n.type) === 'Text')).toHaveLength(0);
  });

  it('lets a long menu scroll within a quarter of the screen', async () => {
    renderDropdown({ items: Array.from({ length: 40 }, (_, i) => `${i + 1} min`) });
    await tapField();
    expect(screen.getByTestId('dropdown-menu')).toHaveStyle({ maxHeight: screenHeight * 0.25 });
    // A ScrollView mounts all its children, so rows beyond the visible height count as well.
    expect(choices()).toHaveLength(40);
  });
});
