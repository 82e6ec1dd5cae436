/*
 * Lets the user change first and last name. The held user flows into two text controllers through
 * an effect, edits change only those controllers and trigger the delayed validation, and a valid
 * submit passes the trimmed texts to the shared cubit. Nothing typed here touches the held user
 * directly; a new value in the notifier is what refreshes the fields.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { UserNotifier } from '@/services/user_notifier';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { NameField } from '@/widgets/text_fields/name_field';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import { useEditProfileOutcome } from './use_edit_profile_outcome';

/** The user's first and last name, prefilled from the held user. Needs the account screens' `EditProfileCubit`. */
export function ProfileEditScreen() {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // Subscribes to the notifier, so a user that arrives or changes while the screen is open causes
  // a redraw and then the effect below.
  const user = useValueNotifier(locator.get(UserNotifier));
  const [form] = useState(() => new FormController());
  // Both controllers start empty and live as long as the screen; their stable object also keeps
  // the effect's dependency list from changing on each render.
  const [fields] = useState(() => ({ name: new TextEditingController(), lastName: new TextEditingController() }));
  const { formValid, validateSoon } = useFormValidation(form, () => true, true);
  const { cubit, loading } = useEditProfileOutcome();

  // Filling happens after rendering and again whenever the notifier gives a different user object,
  // which also replaces text typed in the meantime. Ordinary redraws, such as a change of the
  // loading flag, leave the typed text alone because neither dependency has changed.
  useEffect(() => {
    // With no user held, the fields keep what they contain, and the effect runs again once a user
    // appears.
    if (user === null) return;
    fields.name.setText(user.name);
    fields.lastName.setText(user.lastName);
  }, [user, fields]);

  const onSubmit = () => {
    // The button's state may lag behind the latest edit, so the fields are checked again at the
    // moment of the press.
    if (!form.validate()) return;
    // The order of the arguments matters, first name and then last name, since both are plain
    // strings and a swap would still compile.
    void cubit.editProfile(fields.name.text.trim(), fields.lastName.text.trim());
  };

  return (
    <CustomScaffold
      title={`${l10n.edit} ${l10n.profile}`}
      body={
        <FormScope controller={form}>
          <View style={styles.body}>
            <View style={[styles.avatar, { backgroundColor: theme.surfaceBright }]}>
              <AppIcon icon={AppIcons.user} size={50} color={theme.onSurface} />
            </View>
            <GlassWrapper.panel padding={15}>
              <View style={styles.fields}>
                <NameField label={l10n.name} hint={l10n.enterName} controller={fields.name} onChanged={validateSoon} />
                <NameField
                  label={l10n.lastName}
                  hint={l10n.enterLastName}
                  controller={fields.lastName}
                  onChanged={validateSoon}
                />
              </View>
            </GlassWrapper.panel>
            <CustomElevatedButton
              text={l10n.editLabel}
              width="100%"
              inactive={!formValid}
              loading={loading}
              onTap={onSubmit}
            />
          </View>
        </FormScope>
      }
    />
  );
}

/**
 * The avatar is a circle because its radius is half its side, 88 / 2 = 44; change all three
 * numbers together.
 */
const styles = StyleSheet.create({
  body: { gap: 16, paddingTop: 8 },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fields: { gap: 20 },
});
