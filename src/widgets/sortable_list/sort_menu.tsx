/*
 * Draws the sort menu's three entries and reports taps to its owner. It keeps no state: the
 * current order comes in as a prop, decides which entry is ticked and whether clearing is
 * possible, and changes only when the owner reacts to `onSort` or `onClear` and passes a new
 * value.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomDivider } from '@/widgets/decorations/custom_divider';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { SortOrder } from './sort_order';

/**
 * Shared by all three entries, so their tap areas keep the same inset.
 */
const ENTRY_PADDING = { top: 8, bottom: 8, left: 8, right: 8 };
const INACTIVE_OPACITY = 0.4;

/**
 * Keyed by the order's value, so a new `SortOrder` member needs an icon here before `SortEntry`
 * can draw it.
 */
export const SORT_ICONS = {
  [SortOrder.ascending]: AppIcons.sortAToZ,
  [SortOrder.descending]: AppIcons.sortZToA,
} as const;

/**
 * `active` is told twice, as a tick for the eye and as the selected state for screen readers. The
 * label takes the free width, which keeps the tick at the row's end.
 */
function SortEntry({ order, active, onTap }: { order: SortOrder; active: boolean; onTap: () => void }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <TapHelper
      type="ink"
      borderRadius={8}
      padding={ENTRY_PADDING}
      onTap={onTap}
      accessibilityRole="menuitem"
      accessibilitySelected={active}
    >
      <View style={styles.row}>
        <AppIcon icon={SORT_ICONS[order]} size={20} color={theme.primary} />
        <Text style={[theme.bodySmall, styles.label]}>
          {order === SortOrder.ascending ? l10n.sortAToZ : l10n.sortZToA}
        </Text>
        {active && <AppIcon icon={AppIcons.check} size={16} color={theme.primary} />}
      </View>
    </TapHelper>
  );
}

function Separator() {
  return <CustomDivider thickness={0.26} verticalPadding={4} />;
}

/**
 * `sortOrder` is undefined while no sort applies. Tapping the ticked entry calls `onSort` again
 * with the same order, so the owner must cope with a repeat.
 */
export interface SortMenuProps {
  sortOrder: SortOrder | undefined;
  onSort: (order: SortOrder) => void;
  onClear: () => void;
}

/** "A to Z", "Z to A" and "Clear"; the active order is ticked, and "Clear" waits for a sort to undo. */
export function SortMenu({ sortOrder, onSort, onClear }: SortMenuProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // When false, neither entry is ticked, and "Clear" loses its handler and fades to 0.4.
  const sorted = sortOrder !== undefined;
  return (
    <View>
      <SortEntry
        order={SortOrder.ascending}
        active={sortOrder === SortOrder.ascending}
        onTap={() => onSort(SortOrder.ascending)}
      />
      <Separator />
      <SortEntry
        order={SortOrder.descending}
        active={sortOrder === SortOrder.descending}
        onTap={() => onSort(SortOrder.descending)}
      />
      <Separator />
      <TapHelper
        type="ink"
        borderRadius={8}
        padding={ENTRY_PADDING}
        onTap={sorted ? onClear : undefined}
        accessibilityRole="menuitem"
      >
        <Text style={[theme.bodySmall, styles.clear, !sorted && styles.inactive]}>{l10n.clear}</Text>
      </TapHelper>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 12, marginStart: 8 },
  clear: { fontSize: 12, textAlign: 'center' },
  inactive: { opacity: INACTIVE_OPACITY },
});
