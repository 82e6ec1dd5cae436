/*
 * Collects three password texts, checks them and hands them to the shared profile cubit. Each edit
 * asks for a delayed validation, which decides whether the button is active, and a press validates
 * once more before anything is sent. The outcome hook supplies the cubit together with the loading
 * flag that the button shows.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { PasswordField, passwordRepeatError } from '@/features/auth/ui/password_field';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import { useEditProfileOutcome } from './use_edit_profile_outcome';

/** The current password and the new one twice. Needs the account screens' `EditProfileCubit`. */
export function ProfileEditPasswordScreen() {
  const l10n = useAppLocalizations();
  // Created in a lazy initializer so that the form scope and the validation hook keep the same
  // controller across redraws.
  const [form] = useState(() => new FormController());
  // The controllers hold the typed text outside React state; making them anew on each render would
  // lose what was typed.
  const [fields] = useState(() => ({
    current: new TextEditingController(),
    password: new TextEditingController(),
    repeat: new TextEditingController(),
  }));
  // The extra condition is constantly true, so this screen adds no rule beyond those of the
  // fields.
  const { formValid, validateSoon } = useFormValidation(form, () => true);
  const { cubit, loading } = useEditProfileOutcome();

  const onSubmit = () => {
    // Validation is repeated here because the live check runs a moment after an edit, so a quick
    // press could come before its result.
    if (!form.validate()) return;
    // Spaces at both ends are removed before sending, so " abc1 " goes out as "abc1"; spaces
    // inside stay. The call is not awaited, and progress shows through the loading flag.
    void cubit.editPassword({
      password: fields.current.text.trim(),
      newPassword: fields.password.text.trim(),
      newPasswordConfirm: fields.repeat.text.trim(),
    });
  };

  return (
    <CustomScaffold
      title={l10n.changePassword}
      body={
        <FormScope controller={form}>
          <View style={styles.body}>
            <GlassWrapper.panel padding={15}>
              <View style={styles.fields}>
                <PasswordField
                  label={l10n.oldPassword}
                  hintText={l10n.enterOldPassword}
                  requiredMessage={l10n.oldPasswordCannotBeEmpty}
                  controller={fields.current}
                  onChanged={validateSoon}
                />
                <PasswordField label={l10n.password} controller={fields.password} onChanged={validateSoon} />
                <PasswordField
                  label={l10n.confirmPassword}
                  hintText={l10n.enterConfirmPassword}
                  requiredMessage={l10n.confirmPasswordCannotBeEmpty}
                  controller={fields.repeat}
                  validator={(repeat) => passwordRepeatError(fields.password.text, repeat, l10n.passwordsDoNotMatch)}
                  onChanged={validateSoon}
                />
              </View>
            </GlassWrapper.panel>
            <CustomElevatedButton
              text={l10n.changeLabel}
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

const styles = StyleSheet.create({
  body: { gap: 16, paddingTop: 8 },
  fields: { gap: 15 },
});
