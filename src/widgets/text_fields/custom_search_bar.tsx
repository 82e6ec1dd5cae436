/*
 * Wraps the shared text field as a search box and picks its prefix icon from the controller's
 * current text. The controller holds the text, so typing and clearing both lead back through it to
 * the icon. The owner hears of edits through `onChanged`, whether they come from the field or from
 * the clear button.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomTextField } from './custom_text_field';

export interface CustomSearchBarProps {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  hintText?: string;
  autofocus?: boolean;
}

const ICON_SIZE = 20;

/** A 40-pixel search field whose magnifier turns into a clear button while there is text. */
export function CustomSearchBar({ controller, onChanged, hintText, autofocus }: CustomSearchBarProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const text = useValueNotifier(controller);
  const prefix =
    text === '' ? (
      <AppIcon icon={AppIcons.search} size={ICON_SIZE} color={theme.onSurface} />
    ) : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.clear}
        hitSlop={8}
        onPress={() => {
          // Clearing the controller does not itself reach `onChanged`, so the empty text is
          // reported by hand; without that call the owner would keep showing results for the old
          // search.
          controller.clear();
          onChanged('');
        }}
      >
        <AppIcon icon={AppIcons.close} size={ICON_SIZE} color={theme.onSurface} />
      </Pressable>
    );
  return (
    <CustomTextField
      controller={controller}
      onChanged={onChanged}
      hintText={hintText}
      autofocus={autofocus}
      autoDirection
      height={40}
      contentPadding={{ horizontal: 12, vertical: 0 }}
      prefixIcon={prefix}
    />
  );
}
