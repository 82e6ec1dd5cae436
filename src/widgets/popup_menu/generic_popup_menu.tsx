import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomDivider } from '@/widgets/decorations/custom_divider';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { CustomPopupMenu } from './custom_popup_menu';
import type { CustomPopupMenuController } from './custom_popup_menu_controller';

const DEFAULT_WIDTH = 160;
const PRESET_VERTICAL_MARGIN = -10;
/** The delete entry's red, the same in both themes. */
const DELETE_RED = '#B3261E';

export interface GenericPopupMenuProps {
  controller: CustomPopupMenuController;
  verticalMargin?: number;
  horizontalMargin?: number;
  /** The anchor; a three-dots button when absent. */
  child?: React.ReactNode;
  /** Replaces the generated entry list. */
  customContent?: React.ReactNode;
  width?: number;
  /** Entry labels, in order. */
  titles?: readonly string[];
  /** Entry icons by the same index; a shorter list leaves the later entries without an icon. */
  icons?: readonly React.ReactNode[];
  /** Called with the entry's index once the menu has closed. */
  onSelected?: (index: number) => void;
  /** Entries left out of the generated list. */
  hiddenIndices?: ReadonlySet<number>;
  testID?: string;
}

function ThreeDotsButton({ controller }: { controller: CustomPopupMenuController }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <TapHelper
      type="normal"
      accessibilityRole="button"
      accessibilityLabel={l10n.moreOptions}
      onTap={() => controller.toggleMenu()}
    >
      <View style={styles.threeDots}>
        <AppIcon icon={AppIcons.more} size={20} color={theme.onSurface} />
      </View>
    </TapHelper>
  );
}

function MenuItem({ title, icon, onTap }: { title: string; icon: React.ReactNode; onTap: () => void }) {
  const theme = useThemeExtension();
  return (
    <TapHelper type="ink" accessibilityRole="menuitem" borderRadius={8} padding={ITEM_PADDING} onTap={onTap}>
      <View style={styles.item}>
        {icon !== undefined && icon !== null && <View style={styles.itemIcon}>{icon}</View>}
        <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.bodySmall, styles.itemLabel]}>
          {title}
        </Text>
      </View>
    </TapHelper>
  );
}

function GeneratedList({
  titles,
  icons,
  hiddenIndices,
  onTap,
}: Required<Pick<GenericPopupMenuProps, 'titles' | 'icons' | 'hiddenIndices'>> & { onTap: (index: number) => void }) {
  const shown = titles.map((_, index) => index).filter((index) => !hiddenIndices.has(index));
  if (shown.length === 0) return null;
  return (
    <View style={styles.list}>
      {shown.map((index, position) => (
        <React.Fragment key={index}>
          <MenuItem title={titles[index] ?? ''} icon={icons[index]} onTap={() => onTap(index)} />
          {position < shown.length - 1 && <CustomDivider />}
        </React.Fragment>
      ))}
    </View>
  );
}

/** The frosted panel of the usual menus. */
export function MenuPanel({ width, children }: { width: number; children: React.ReactNode }) {
  const theme = useThemeExtension();
  return (
    <GlassWrapper.box
      width={width}
      borderRadius={12}
      color={ColorOpacity.withOpacity(theme.surfaceBright, 0.9)}
      reducedColor={theme.surfaceBright}
      blurEligible
      padding={8}
    >
      {children}
    </GlassWrapper.box>
  );
}

/**
 * The usual pop-up menu: entries of an icon and a label with dividers between them, or the
 * caller's own content, in a frosted panel next to the anchor. An entry closes the menu first and
 * then reports its index, so a callback that opens a dialog finds the menu gone.
 */
function GenericPopupMenuBase({
  controller,
  verticalMargin = 0,
  horizontalMargin = 10,
  child,
  customContent,
  width = DEFAULT_WIDTH,
  titles = [],
  icons = [],
  onSelected,
  hiddenIndices = EMPTY_SET,
  testID,
}: GenericPopupMenuProps) {
  const select = (index: number) => {
    controller.hideMenu();
    onSelected?.(index);
  };
  return (
    <CustomPopupMenu
      testID={testID}
      controller={controller}
      verticalMargin={verticalMargin}
      horizontalMargin={horizontalMargin}
      position="bottom"
      barrierColor="transparent"
      pressType="singleClick"
      menuBuilder={() => (
        <MenuPanel width={width}>
          {customContent ?? (
            <GeneratedList titles={titles} icons={icons} hiddenIndices={hiddenIndices} onTap={select} />
          )}
        </MenuPanel>
      )}
    >
      {child ?? <ThreeDotsButton controller={controller} />}
    </CustomPopupMenu>
  );
}

const EMPTY_SET: ReadonlySet<number> = new Set();

function DeleteMenu({ controller, onDelete }: { controller: CustomPopupMenuController; onDelete: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <GenericPopupMenuBase
      controller={controller}
      width={130}
      verticalMargin={PRESET_VERTICAL_MARGIN}
      titles={[l10n.delete]}
      icons={[<AppIcon key="delete" icon={AppIcons.delete} size={18} color={DELETE_RED} />]}
      onSelected={() => onDelete()}
    />
  );
}

interface EditDeleteMenuProps {
  controller: CustomPopupMenuController;
  onDelete: () => void;
  onEdit: () => void;
  child?: React.ReactNode;
  /** The edit entry's label; "Edit" when absent. */
  editText?: string;
  verticalMargin?: number;
}

function EditDeleteMenu({
  controller,
  onDelete,
  onEdit,
  child,
  editText,
  verticalMargin = PRESET_VERTICAL_MARGIN,
}: EditDeleteMenuProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  return (
    <GenericPopupMenuBase
      controller={controller}
      child={child}
      width={DEFAULT_WIDTH}
      verticalMargin={verticalMargin}
      titles={[editText ?? l10n.edit, l10n.delete]}
      icons={[
        <AppIcon key="edit" icon={AppIcons.edit} size={18} color={theme.onSurface} />,
        <AppIcon key="delete" icon={AppIcons.delete} size={18} color={DELETE_RED} />,
      ]}
      onSelected={(index) => (index === 0 ? onEdit() : onDelete())}
    />
  );
}

/**
 * The menu element, with its two presets: the one-entry delete menu and the edit-and-delete menu of
 * the room, scenario, relay and device cards.
 */
export const GenericPopupMenu = Object.assign(GenericPopupMenuBase, {
  delete(controller: CustomPopupMenuController, onDelete: () => void): React.ReactElement {
    return <DeleteMenu controller={controller} onDelete={onDelete} />;
  },
  editDelete(
    controller: CustomPopupMenuController,
    onDelete: () => void,
    onEdit: () => void,
    options: Pick<EditDeleteMenuProps, 'child' | 'editText' | 'verticalMargin'> = {},
  ): React.ReactElement {
    return <EditDeleteMenu controller={controller} onDelete={onDelete} onEdit={onEdit} {...options} />;
  },
});

const ITEM_PADDING = { top: 8, bottom: 8, left: 8, right: 8 };

const styles = StyleSheet.create({
  threeDots: { padding: 3 },
  list: { alignSelf: 'stretch' },
  item: { flexDirection: 'row', alignItems: 'center' },
  itemIcon: { marginEnd: 6 },
  itemLabel: { flex: 1 },
});
