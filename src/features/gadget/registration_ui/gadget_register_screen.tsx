import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc } from '../../../core/bloc/bloc_react';
import { useAppLocalizations } from '../../../core/l10n/app_localizations';
import { TextEditingController } from '../../../core/notifier/text_editing_controller';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '../../../widgets/custom_scaffold/custom_scaffold';
import { CustomTitle } from '../../../widgets/decorations/custom_title';
import { CustomDropdown } from '../../../widgets/dropdown/custom_dropdown';
import { GlassWrapper } from '../../../widgets/glass/glass_wrapper';
import { CustomImageLoader } from '../../../widgets/image_loader/custom_image_loader';
import { FormController, FormScope } from '../../../widgets/text_fields/form_scope';
import { useFormValidation } from '../../auth/ui/use_form_validation';
import { GadgetRegisterBloc, RegisterGadgetEvent, RegisterLightKeyGadget } from '../bloc/gadget_register_bloc';
import type { GadgetType } from '../data/gadget_type';
import { GadgetTypeCode } from '../util/gadget_type_code';
import { GadgetTypeSelector } from './gadget_type_selector';
import { initialPoleChoice, POLE_OPTIONS, polOf } from './pole_choice';
import { RegisterBlocScope } from './register_bloc_scope';
import { DeviceNameField, DeviceSerialField, preparedSerial } from './register_fields';
import { useRegistrationOutcome } from './use_registration_outcome';

const PICTURE = 'assets/images/device_regiser_vector.png';

export interface GadgetRegisterScreenProps {
  typeCode: number;
  serial?: string | null;
  /** The pole count of a scanned light key. */
  poleCount?: string | null;
  gadgetType?: GadgetType | null;
  /** The catalogue's bloc; none on the scanned-code path. */
  bloc?: GadgetRegisterBloc | null;
}

function RegisterForm({
  typeCode,
  serial,
  poleCount,
  gadgetType,
  openedFromCatalogue,
}: GadgetRegisterScreenProps & {
  openedFromCatalogue: boolean;
}) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(GadgetRegisterBloc);
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    serial: new TextEditingController(serial ?? ''),
  }));
  const [poleChoice] = useState(() => initialPoleChoice(poleCount ?? null));
  const [pole, setPole] = useState(poleChoice.pole);
  const { formValid, validateSoon } = useFormValidation(form, () => true);
  const { registering } = useRegistrationOutcome({
    typeCode,
    openedFromCatalogue,
    sentSerial: () => preparedSerial(fields.serial.text),
  });
  const isLight = GadgetTypeCode.isLightDevice(typeCode);

  const onSubmit = () => {
    if (!form.validate() || registering) return;
    const sentSerial = preparedSerial(fields.serial.text);
    const name = fields.name.text.trim();
    bloc.add(
      isLight
        ? new RegisterLightKeyGadget(sentSerial, name, typeCode, polOf(pole))
        : new RegisterGadgetEvent(sentSerial, name, typeCode),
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
            <DeviceNameField label={l10n.deviceName} controller={fields.name} onChanged={validateSoon} />
            <GadgetTypeSelector typeCodeText={String(typeCode)} gadgetType={gadgetType} />
            <DeviceSerialField label={l10n.deviceSerialNumber} controller={fields.serial} onChanged={validateSoon} />
            {isLight && (
              <View>
                <View style={styles.title}>
                  <CustomTitle text={l10n.polAmounts} required />
                </View>
                <CustomDropdown
                  testID="pole-dropdown"
                  items={POLE_OPTIONS}
                  selectedValue={pole}
                  onChanged={setPole}
                  isReadOnly={poleChoice.locked}
                />
              </View>
            )}
          </View>
        </GlassWrapper.panel>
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

/** Registers one gadget of a chosen type: its name, serial and, for a light key, its pole count. */
export function GadgetRegisterScreen(props: GadgetRegisterScreenProps) {
  const l10n = useAppLocalizations();
  const bloc = props.bloc ?? null;
  return (
    <CustomScaffold
      title={l10n.addDevice}
      body={
        <RegisterBlocScope bloc={bloc}>
          <RegisterForm {...props} openedFromCatalogue={bloc !== null} />
        </RegisterBlocScope>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingTop: 8, paddingBottom: 24 },
  fields: { gap: 20 },
  picture: { alignItems: 'center' },
  title: { flexDirection: 'row', marginBottom: 6 },
});
