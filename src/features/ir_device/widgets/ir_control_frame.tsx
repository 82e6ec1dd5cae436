/*
 * Shared parts of a control screen: its title, its round top button and its body. The body turns
 * the loading result into a spinner, a retry message or the real content, and hands the loaded
 * control to a child function, so screen content is built only once there is a control. The title
 * either shows a fixed text or follows the control's live name.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import type { ControlInfoView } from '@/features/ir_device/util/use_control_info';
import { IrControlName } from './ir_control_name';

/** A control screen's title: the control's current name, or `text` in its place. */
export function IrControlTitle({ control, text }: { control: ControlIr; text?: string }) {
  const theme = useThemeExtension();
  // A function rather than an element, so the fixed text and the live name share one look;
  // `IrControlName` calls it with the current name.
  const title = (name: string) => (
    <Text accessibilityRole="header" numberOfLines={1} style={[theme.titleSmall, styles.title]}>
      {name}
    </Text>
  );
  // Only an absent text falls through to the live name; an empty string is still shown as the
  // title.
  if (text !== undefined) return title(text);
  return (
    <IrControlName uid={control.uid} fallbackName={control.name}>
      {title}
    </IrControlName>
  );
}

/** The round button at the top of a control screen: the gear of its settings unless told otherwise. */
export function IrFrameButton({
  onTap,
  info = false,
  testID = 'ir-control-settings-button',
}: {
  onTap: () => void;
  /**
   * Switches the icon and the spoken label together, but not `testID`, which keeps its settings
   * default unless the caller passes another.
   */
  info?: boolean;
  testID?: string;
}) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  return (
    <CircularIconButton
      testID={testID}
      accessibilityLabel={info ? l10n.configuration : l10n.settings}
      icon={info ? AppIcons.info : AppIcons.settings}
      color={theme.primary}
      size={40}
      onTap={onTap}
    />
  );
}

/** The body of a control screen while its keys load, when they cannot be, or once they are. */
export function ControlInfoBody({
  view,
  onRetry,
  children,
  heightFactor,
}: {
  view: ControlInfoView;
  onRetry: () => void;
  children: (control: ControlIr) => React.ReactNode;
  /**
   * Left out, the error message is drawn with `useHeight` off; it has no effect on the other two
   * views.
   */
  heightFactor?: number;
}) {
  const l10n = useAppLocalizations();
  switch (view.kind) {
    case 'loading':
      return (
        <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
      );
    case 'error':
      return (
        <CustomEmptyStateWidget
          message={view.message}
          buttonText={l10n.request}
          onTap={onRetry}
          heightFactor={heightFactor}
          useHeight={heightFactor !== undefined}
        />
      );
    case 'loaded':
      return <>{children(view.control)}</>;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '700' },
});
