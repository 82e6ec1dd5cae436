import React, { useRef, useState } from 'react';
import { View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomPopupMenuController } from '@/widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '@/widgets/popup_menu/generic_popup_menu';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { SORT_ICONS, SortMenu } from './sort_menu';
import type { SortOrder } from './sort_order';
import { labelCollator, restoreOrder, sortByLabel } from './sort_items';

const MENU_WIDTH = 170;

export interface SortableListControllerProps<T> {
  /** The list as currently shown. */
  items: readonly T[];
  /** Receives a new list (never `items` itself) for every chosen sort or clear. */
  onSorted: (items: T[]) => void;
  /** The text the items are sorted by. */
  labelOf: (item: T) => string;
  menuVerticalMargin?: number;
  /**
   * What makes two items the same thing when the order from before the first sort is restored; the
   * item itself when absent. Lists that are loaded anew while sorted pass their id.
   */
  keyOf?: (item: T) => unknown;
}

function itself<T>(item: T): unknown {
  return item;
}

/**
 * The sort button of list headers: a menu that sorts the caller's items by their labels in the
 * reader's language, either way, and can put back the order they had before the first sort.
 */
export function SortableListController<T>({
  items,
  onSorted,
  labelOf,
  menuVerticalMargin = 0,
  keyOf = itself,
}: SortableListControllerProps<T>) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const [menuController] = useState(() => new CustomPopupMenuController());
  const [sortOrder, setSortOrder] = useState<SortOrder | undefined>(undefined);
  // The order from before the first sort, however often the user sorts again.
  const unsortedItems = useRef<T[] | undefined>(undefined);

  const sortItems = (order: SortOrder) => {
    menuController.hideMenu();
    unsortedItems.current ??= [...items];
    const sorted = sortByLabel(items, labelOf, order, labelCollator(l10n.localeName));
    setSortOrder(order);
    onSorted(sorted);
  };

  const clearSort = () => {
    menuController.hideMenu();
    if (unsortedItems.current !== undefined) onSorted(restoreOrder(items, unsortedItems.current, keyOf));
    setSortOrder(undefined);
    unsortedItems.current = undefined;
  };

  const active = sortOrder !== undefined;
  return (
    <GenericPopupMenu
      controller={menuController}
      width={MENU_WIDTH}
      verticalMargin={menuVerticalMargin}
      customContent={<SortMenu sortOrder={sortOrder} onSort={sortItems} onClear={clearSort} />}
      child={
        <TapHelper
          type="normal"
          onTap={() => menuController.toggleMenu()}
          accessibilityRole="button"
          accessibilityLabel={l10n.sort}
        >
          <View testID="sort-button">
            <AppIcon
              icon={active ? SORT_ICONS[sortOrder] : AppIcons.sortLines}
              size={23}
              color={active ? theme.primary : theme.onSurface}
            />
          </View>
        </TapHelper>
      }
    />
  );
}
