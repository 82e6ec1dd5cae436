/*
 * Collects what is needed to add a user, an e-mail address and a role, and hands both to the
 * caller's `builder`, which returns the submit part shown as the footer. Each edit of the field or
 * the role sets state here, the screen renders again and `builder` runs with the new values. No
 * request is sent from this code, and an invalid address does not block the footer: it is only
 * reported through the arguments.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomRadioButton } from '@/widgets/switches/custom_radio_button';
import { FormController } from '@/widgets/text_fields/form_scope';
import { GenericLabeledTextField } from '@/widgets/text_fields/generic_labeled_text_field';
import { getEmailRegex } from '@/widgets/text_fields/labeled_field_validator';
import { PictureFormFrame } from './picture_form_frame';

export interface ClientRegisterArgs {
  /** The e-mail address, trimmed. */
  identifier: string;
  /**
   * False at the start, which means the manager role. Without the role choice on screen nothing
   * sets it, so it keeps its value.
   */
  isGuestSelected: boolean;
  /** The address is a valid e-mail address. */
  isNumberSubmitted: boolean;
}

/**
 * The caller owns the submit part, so it also decides what an invalid address does to it.
 */
export interface ClientRegisterBodyProps {
  /** Offer the guest or management choice; without it the note says the user becomes an admin. */
  showMembershipType: boolean;
  /** The submit part under the panel, built anew on every edit. */
  builder: (args: ClientRegisterArgs) => React.ReactNode;
}

/**
 * One radio row of the pair. It holds no state: both rows are drawn from the same boolean, one of
 * them negated, so exactly one is selected at a time.
 */
function Choice({ label, selected, onSelect }: { label: string; selected: boolean; onSelect: () => void }) {
  const theme = useThemeExtension();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      onPress={onSelect}
      style={styles.choice}
    >
      <CustomRadioButton isSelected={selected} />
      <Text style={[theme.bodySmall, selected && { color: theme.primary }]}>{label}</Text>
    </Pressable>
  );
}

/** The add-user screen: the new user's e-mail address and, when offered, their role. */
export function ClientRegisterBody({ showMembershipType, builder }: ClientRegisterBodyProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // The form and text controllers are made in lazy state initialisers, so the same two objects
  // last as long as the screen is mounted; building them in the render body would replace them on
  // every keystroke.
  const [form] = useState(() => new FormController());
  const [email] = useState(() => new TextEditingController());
  // A trimmed copy of the field's text, kept in state because it is the state change that renders
  // the footer again. The controller is given to the field and is not read here.
  const [identifier, setIdentifier] = useState('');
  const [isGuestSelected, setGuestSelected] = useState(false);
  // Worked out on each render instead of stored, so it cannot fall behind `identifier`.
  const isNumberSubmitted = getEmailRegex().test(identifier);

  return (
    <PictureFormFrame
      title={l10n.addingUser}
      form={form}
      picture="assets/images/client_register_vector.png"
      rowGap={13}
      footerGap={20}
      footer={builder({ identifier, isGuestSelected, isNumberSubmitted })}
    >
      <GenericLabeledTextField
        label={l10n.email}
        hintText={l10n.enterEmail}
        controller={email}
        keyboardType="emailAddress"
        textAlign="center"
        autofillHints={['email']}
        isRequired
        requiredMessage={l10n.emailCannotBeEmpty}
        isEmail
        onChanged={(text) => setIdentifier(text.trim())}
      />
      {showMembershipType ? (
        <View style={styles.roles}>
          <Text style={theme.bodySmall}>{`${l10n.selectMembershipType}:`}</Text>
          <Choice label={l10n.guestLabel} selected={isGuestSelected} onSelect={() => setGuestSelected(true)} />
          <Choice label={l10n.manager} selected={!isGuestSelected} onSelect={() => setGuestSelected(false)} />
        </View>
      ) : (
        <Text style={[theme.caption, styles.note]}>{l10n.userAddedAsAdmin}</Text>
      )}
    </PictureFormFrame>
  );
}

const styles = StyleSheet.create({
  roles: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  note: { textAlign: 'center' },
});
