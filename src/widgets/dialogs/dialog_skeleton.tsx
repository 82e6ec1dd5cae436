/*
 * Draws the card that the confirmation dialogs share and leaves their behaviour to the caller. It
 * keeps no state of its own: texts, handlers and the busy flag come in as props, and a dialog that
 * follows a bloc redraws it with new ones. Cancel closes through the popup route of the
 * surrounding overlay, while confirm just runs the handler it was given. The delete variant fills
 * in texts and colour, then draws the same card.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useIsRtl } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import type { TapGuard } from '@/widgets/tap_helper/use_tap_guard';

/**
 * Also the fallback picture of the action and simple dialogs when they get no `imagePath`.
 */
export const ALERT_VECTOR = 'assets/svg/alert_vector.svg';

const BUTTON_HEIGHT = 40;

export interface DialogSkeletonProps {
  imagePath: string;
  title: string;
  description: string;
  confirmText: string;
  confirmColor?: string;
  /** Nothing gives `cancel`. */
  cancelText?: string;
  /**
   * The card does not close itself on confirm. `GenericSimpleDialog` pops the route inside this
   * handler, while the action and delete dialogs stay open until their listener pops it.
   */
  onConfirm?: () => unknown;
  onConfirmWithPin?: (pin: string | undefined) => unknown;
  /** Busy: the confirm button spins and takes no taps, the cancel button goes, `loadingNote` shows. */
  isLoading?: boolean;
  /** Asked before the confirm handler (the owner's PIN check). */
  guard?: TapGuard;
  /**
   * `isLoading` wins over this: a busy dialog has no cancel button even when it is true.
   */
  showCancel?: boolean;
  loadingNote?: string;
}

/** The body of every confirmation dialog: picture, title, description, an optional busy note and the buttons. */
export function DialogSkeleton({
  imagePath,
  title,
  description,
  confirmText,
  confirmColor,
  cancelText,
  onConfirm,
  onConfirmWithPin,
  isLoading = false,
  guard,
  showCancel = true,
  loadingNote,
}: DialogSkeletonProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // Absent outside an overlay, and then cancel does nothing. Inside one, `pop()` carries no value,
  // so the opener's promise resolves with undefined.
  const route = usePopupRoute();
  // Set on the button row itself, so confirm, the first child, sits left in ltr and right in rtl.
  const rtl = useIsRtl();
  return (
    <View style={[styles.box, { backgroundColor: theme.surfaceBright, borderColor: theme.grayScale80 }]}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.picture}>
          <CustomImageLoader logoPath={imagePath} width={90} fit="contain" />
        </View>
        <Text style={[theme.titleSmall, styles.title]}>{title}</Text>
        <Text style={[theme.bodySmall, styles.description]}>{description}</Text>
        {isLoading && loadingNote !== undefined && <Text style={[theme.bodySmall, styles.note]}>{loadingNote}</Text>}
        <View testID="dialog-buttons" style={[styles.buttons, { direction: rtl ? 'rtl' : 'ltr' }]}>
          <View style={styles.slot}>
            <CustomElevatedButton
              text={confirmText}
              color={confirmColor}
              width="100%"
              height={BUTTON_HEIGHT}
              onTap={onConfirm}
              onTapWithPin={onConfirmWithPin}
              loading={isLoading}
              guard={guard}
            />
          </View>
          {showCancel && !isLoading && (
            <View style={styles.slot}>
              <CustomElevatedButton
                text={cancelText ?? l10n.cancel}
                outlined
                width="100%"
                height={BUTTON_HEIGHT}
                onTap={() => route?.pop()}
              />
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

export type DeleteDialogSkeletonProps = Partial<Pick<DialogSkeletonProps, 'title' | 'description' | 'confirmText'>> &
  Pick<DialogSkeletonProps, 'onConfirm' | 'onConfirmWithPin' | 'isLoading' | 'guard'>;

/** The delete look: the alert picture, `delete` texts by default and the confirm button in the error colour. */
DialogSkeleton.delete = function DeleteDialogSkeleton({
  title,
  description,
  confirmText,
  ...rest
}: DeleteDialogSkeletonProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // `??` also covers a text passed on as undefined, which `GenericDeleteDialog` does for props it
  // was not given.
  return (
    <DialogSkeleton
      imagePath={ALERT_VECTOR}
      title={title ?? l10n.delete}
      description={description ?? l10n.areYouSureDeletingItem}
      confirmText={confirmText ?? l10n.delete}
      confirmColor={theme.error}
      showCancel
      {...rest}
    />
  );
};

/**
 * The 90% height limit makes long texts scroll. Inside the border and padding 300 - 2 - 24 = 274
 * remain: two buttons get (274 - 10) / 2 = 132 each, and a lone confirm button takes all 274.
 */
const styles = StyleSheet.create({
  box: { width: 300, maxHeight: '90%', borderRadius: 22, borderWidth: 1, overflow: 'hidden' },
  column: { padding: 12, alignItems: 'stretch' },
  picture: { alignItems: 'center' },
  title: { fontSize: 16, textAlign: 'center', marginTop: 15 },
  description: { fontSize: 12, textAlign: 'center', marginTop: 15, marginBottom: 15 },
  note: { fontSize: 11, textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 10 },
  slot: { flex: 1 },
});
