/*
 * Tests the device type filter button together with the menu it opens. Most cases mount a small
 * list that stores the selection and prints the matching item names, so a tap can be followed from
 * the menu row through the reported set to the visible items. Fake timers and a fixed anchor
 * rectangle make opening and tapping repeatable, and the helpers rely on both being set up before
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import * as anchorRect from '@/widgets/dropdown/anchor_rect';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import * as DeviceTypeFilters from '@/common/util/device_type_filter';
import { DeviceTypeFilter, type FilterSet } from '@/common/util/device_type_filter';
import { DeviceTypeFilterButton } from './device_type_filter_button';

/**
 * Expected labels come from the same lookup that feeds the provider, so rewording a translation
 * does not break the tests.
 */
const en = lookupAppLocalizations('en');
const appTheme = buildAppLightTheme();
const theme = appTheme.extension;

interface Item {
  name: string;
  typeCode: number;
}

/**
 * Six items but only four kinds: codes 7 and 9 share the gateway kind, and 999 belongs to none.
 * Several expectations below depend on this mix.
 */
const HOME: readonly Item[] = [
  { name: 'Hall light', typeCode: 30 },
  { name: 'Door lock', typeCode: 4 },
  { name: 'Gateway outlet', typeCode: 7 },
  { name: 'IR blaster', typeCode: 9 },
  { name: 'Porch camera', typeCode: 64 },
  { name: 'Unknown box', typeCode: 999 },
];

const filtersOf = (item: Item) => DeviceTypeFilters.forTypeCode(item.typeCode);

/** A device list that keeps its selection and shows the items that match it. */
function FilteredList({
  items,
  onChanged,
  iconColor,
}: {
  items: readonly Item[];
  onChanged?: (selected: FilterSet) => void;
  iconColor?: string;
}) {
  const [selected, setSelected] = useState<FilterSet>(new Set());
  // An empty selection lets everything through, including the item that has no kind.
  const shown = items.filter((item) => DeviceTypeFilters.matches(selected, filtersOf(item)));
  return (
    <View>
      <DeviceTypeFilterButton
        available={DeviceTypeFilters.availableIn(items, filtersOf)}
        selected={selected}
        iconColor={iconColor}
        onChanged={(next) => {
          // Reports before storing, so a test sees the exact set the button handed over.
          onChanged?.(next);
          setSelected(next);
        }}
      />
      <Text testID="shown">{shown.map((item) => item.name).join(', ')}</Text>
    </View>
  );
}

/**
 * The overlay host is mounted next to the element, under the same theme and localization, so that
 * overlays have somewhere to render.
 */
function mount(element: React.ReactElement) {
  return render(
    <LocalizationContext.Provider value={en}>
      <ThemeScope theme={appTheme}>
        {element}
        <OverlayHost />
      </ThemeScope>
    </LocalizationContext.Provider>,
  );
}

/**
 * Awaiting an async act lets pending promises, such as the mocked anchor measurement, resolve and
 * flushes the state updates they cause.
 */
const settle = () => act(async () => undefined);

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
  // Moves the fake clock on by the tap release delay so that a following press comes after it.
  // Without fake timers this call would have no clock to advance.
  await act(async () => void jest.advanceTimersByTime(TAP_RELEASE_DELAY_MS));
}

/**
 * This is only a tap on the filter button, so calling it while the menu is open closes the menu.
 */
const openMenu = () => press(screen.getByLabelText(en.deviceFilter));
/**
 * getByRole throws when nothing matches, so each use also checks that the row is present.
 */
const row = (label: string) => screen.getByRole('checkbox', { name: label });
const clearItem = () => screen.getByRole('button', { name: en.clear });
const shown = () => screen.getByTestId('shown').props.children as string;
/** The stroke colour of the funnel icon. */
const funnelColor = () =>
  within(screen.getByLabelText(en.deviceFilter)).UNSAFE_getAllByProps({ strokeLinecap: 'round' })[0].props.stroke;

beforeEach(() => {
  jest.useFakeTimers();
  // The test renderer does no native layout, so the measurement is replaced by a fixed 22 by 22
  // rectangle. The spy is async to keep the promise that callers await.
  jest.spyOn(anchorRect, 'measureAnchor').mockImplementation(async () => ({ x: 20, y: 100, width: 22, height: 22 }));
});

afterEach(() => {
  // Overlays are closed while the fake timers are still installed, and inside act because closing
  // can update mounted components.
  act(() => closeAllOverlays());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DeviceTypeFilterButton', () => {
  // The cases offer zero, zero and one kind. With fewer than two there is nothing to choose
  // between, and the button must be absent.
  it.each([
    ['no items', []],
    ['items without any kind', [{ name: 'Unknown box', typeCode: 999 }]],
    [
      'items that all carry the same single kind',
      [
        { name: 'Outlet', typeCode: 7 },
        { name: 'IR blaster', typeCode: 9 },
      ],
    ],
  ])('is not shown for %s', (_what, items: Item[]) => {
    mount(<FilteredList items={items} />);
    expect(screen.queryByLabelText(en.deviceFilter)).toBeNull();
  });

  it('lists only the kinds present, in menu order, none checked and Clear greyed out', async () => {
    mount(<FilteredList items={HOME} />);
    await openMenu();
    const rows = screen.getAllByRole('checkbox');
    // The gateway kind comes first although its first item is third in the list, which shows that
    // the order does not follow the items.
    expect(rows.map((r) => within(r).getByText(/./).props.children)).toEqual([
      en.gatewayType,
      en.proSmart,
      en.oneWay,
      en.cctvTabCctv,
    ]);
    rows.forEach((r) => expect(r).not.toBeChecked());
    // No item in the list has this kind, so its row must be missing rather than merely disabled.
    expect(screen.queryByText(en.smart)).toBeNull();
    expect(clearItem()).toBeDisabled();
  });

  it('reports a picked kind, checks it, marks the icon and keeps the menu open for more', async () => {
    // Each reported set is copied into an array at once, so a later change to the set could not
    // alter what was recorded.
    const reported: DeviceTypeFilter[][] = [];
    mount(<FilteredList items={HOME} onChanged={(next) => reported.push([...next])} />);
    expect(funnelColor()).toBe(theme.onSurface);
    await openMenu();

    await press(row(en.proSmart));
    expect(row(en.proSmart)).toBeChecked();
    expect(shown()).toBe('Hall light');
    expect(screen.getByTestId('device-filter-dot')).toBeTruthy();
    expect(funnelColor()).toBe(theme.primary);
    expect(clearItem()).toBeEnabled();

    await press(row(en.oneWay));
    expect(shown()).toBe('Hall light, Door lock');
    // The second report carries both kinds: picks add up instead of replacing each other.
    expect(reported).toEqual([[DeviceTypeFilter.loraPro], [DeviceTypeFilter.loraPro, DeviceTypeFilter.rf]]);
  });

  it('puts the gateway outlet and IR sub-devices under one kind', async () => {
    mount(<FilteredList items={HOME} />);
    await openMenu();
    await press(row(en.gatewayType));
    expect(shown()).toBe('Gateway outlet, IR blaster');
  });

  it('removes a kind tapped again; with the last one gone the dot disappears and Clear greys out', async () => {
    mount(<FilteredList items={HOME} />);
    await openMenu();
    await press(row(en.cctvTabCctv));
    await press(row(en.cctvTabCctv));
    expect(row(en.cctvTabCctv)).not.toBeChecked();
    expect(screen.queryByTestId('device-filter-dot')).toBeNull();
    expect(clearItem()).toBeDisabled();
    // With the selection empty again the filter is off, so all six names return in their original
    // order.
    expect(shown()).toBe(HOME.map((item) => item.name).join(', '));
  });

  it('Clear empties the selection and shows every item again, also those of no kind', async () => {
    const reported: DeviceTypeFilter[][] = [];
    mount(<FilteredList items={HOME} onChanged={(next) => reported.push([...next])} />);
    await openMenu();
    await press(row(en.gatewayType));
    await press(row(en.cctvTabCctv));
    await press(clearItem());
    // Clear must itself report an empty set; the last entry is checked because the two picks were
    // reported before it.
    expect(reported.at(-1)).toEqual([]);
    screen.getAllByRole('checkbox').forEach((r) => expect(r).not.toBeChecked());
    expect(screen.queryByTestId('device-filter-dot')).toBeNull();
    expect(shown()).toContain('Unknown box');
  });

  // The selected prop stays an empty set throughout, yet the second report must still contain the
  // first pick, so the open menu cannot rely on the prop alone.
  it('toggles from its own copy when the list does not store the change', async () => {
    const reported: DeviceTypeFilter[][] = [];
    mount(
      <DeviceTypeFilterButton
        available={new Set([DeviceTypeFilter.lora, DeviceTypeFilter.rf])}
        selected={new Set()}
        onChanged={(next) => reported.push([...next])}
      />,
    );
    await openMenu();
    await press(row(en.smart));
    await press(row(en.oneWay));
    expect(reported).toEqual([[DeviceTypeFilter.lora], [DeviceTypeFilter.lora, DeviceTypeFilter.rf]]);
  });

  it('opens on a tap and closes on the next', async () => {
    mount(<FilteredList items={HOME} />);
    await openMenu();
    expect(screen.getByTestId('popup-menu')).toBeTruthy();
    // The same helper taps the button a second time, which must now remove the menu.
    await openMenu();
    expect(screen.queryByTestId('popup-menu')).toBeNull();
  });

  it('draws the icon in the given colour while nothing is chosen', () => {
    mount(<FilteredList items={HOME} iconColor="#123456" />);
    // The given colour applies with nothing selected, where the default would be the theme's
    // onSurface.
    expect(funnelColor()).toBe('#123456');
  });

  it('draws the radio families with their shipped badges', async () => {
    mount(
      <DeviceTypeFilterButton
        available={new Set([DeviceTypeFilter.lora, DeviceTypeFilter.loraPro, DeviceTypeFilter.rf])}
        selected={new Set()}
        onChanged={() => undefined}
      />,
    );
    await openMenu();
    for (const label of [en.smart, en.proSmart, en.oneWay]) {
      // Checks only that the theme's primary colour appears in the badge's SVG text, not the shape
      // that is drawn.
      expect(within(row(label)).UNSAFE_getByType(SvgXml).props.xml).toContain(theme.primary);
    }
  });
});
