import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { relayDataPayload } from '../../../common/data/relay_model';
import { useBloc } from '../../../core/bloc/bloc_react';
import { useAppLocalizations } from '../../../core/l10n/app_localizations';
import { TextEditingController } from '../../../core/notifier/text_editing_controller';
import { ToastTypes, useToast } from '../../../util/toast_overlay';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '../../../widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '../../../widgets/glass/glass_wrapper';
import { CustomImageLoader } from '../../../widgets/image_loader/custom_image_loader';
import { RelayListController } from '../../../widgets/relay_list/relay_list_controller';
import { RelayListSection } from '../../../widgets/relay_list/relay_list_section';
import { FormController, FormScope } from '../../../widgets/text_fields/form_scope';
import { useFormValidation } from '../../auth/ui/use_form_validation';
import { GadgetRegisterBloc, RegisterRelayGadgetEvent } from '../bloc/gadget_register_bloc';
import type { GadgetType } from '../data/gadget_type';
import { GadgetTypeSelector } from './gadget_type_selector';
import { RegisterBlocScope } from './register_bloc_scope';
import { DeviceNameField, DeviceSerialField, preparedSerial } from './register_fields';
import { useRegistrationOutcome } from './use_registration_outcome';

const PICTURE = 'assets/svg/relay_vector.svg';
/** Space above the relay list's empty message. */
const EMPTY_LIST_TOP_PADDING = 20;

export interface GadgetRelayRegisterScreenProps {
  typeCode: number;
  serial?: string | null;
  gadgetType?: GadgetType | null;
  /** The catalogue's bloc; none on the scanned-code path. */
  bloc?: GadgetRegisterBloc | null;
}

function RelayRegisterForm({
  typeCode,
  serial,
  gadgetType,
  openedFromCatalogue,
}: GadgetRelayRegisterScreenProps & { openedFromCatalogue: boolean }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const bloc = useBloc(GadgetRegisterBloc);
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    serial: new TextEditingController(serial ?? ''),
  }));
  const [relays] = useState(() => new RelayListController());
  useEffect(() => () => relays.dispose(), [relays]);
  const { formValid, validateSoon } = useFormValidation(form, () => true);
  const { registering } = useRegistrationOutcome({
    typeCode,
    openedFromCatalogue,
    sentSerial: () => preparedSerial(fields.serial.text),
  });

  const onSubmit = () => {
    if (!form.validate() || registering) return;
    if (relays.isEmpty) {
      openToast(ToastTypes.warning, l10n.noDeviceAddedYet);
      return;
    }
    bloc.add(
      new RegisterRelayGadgetEvent(
        preparedSerial(fields.serial.text),
        fields.name.text.trim(),
        typeCode,
        relayDataPayload(relays.relays),
      ),
    );
  };

  return (
    <FormScope controller={form}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <GlassWrapper.panel padding={15}>
          <View style={styles.fields}>
            <View style={styles.picture}>
              <CustomImageLoader logoPath={PICTURE} width={190} height={190} />
            </View>
            <DeviceNameField label={l10n.relayName} controller={fields.name} onChanged={validateSoon} />
            <GadgetTypeSelector typeCodeText={String(typeCode)} gadgetType={gadgetType} />
            <DeviceSerialField label={l10n.relaySerial} controller={fields.serial} onChanged={validateSoon} />
          </View>
        </GlassWrapper.panel>
        <RelayListSection controller={relays} title={l10n.addDevice} emptyTopPadding={EMPTY_LIST_TOP_PADDING} />
        <CustomElevatedButton
          text={l10n.submit}
          width="100%"
          inactive={!formValid}
          loading={registering}
          onTap={onSubmit}
        />
      </ScrollView>
    </FormScope>
  );
}

/** Registers a relay module with the relays wired to it. */
export function GadgetRelayRegisterScreen(props: GadgetRelayRegisterScreenProps) {
  const l10n = useAppLocalizations();
  const bloc = props.bloc ?? null;
  return (
    <CustomScaffold
      title={l10n.addingRelay}
      body={
        <RegisterBlocScope bloc={bloc}>
          <RelayRegisterForm {...props} openedFromCatalogue={bloc !== null} />
        </RegisterBlocScope>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingTop: 8, paddingBottom: 24 },
  fields: { gap: 20 },
  picture: { alignItems: 'center' },
});
