/*
 * Draws the form that adds or edits a camera and turns what was typed into one configuration
 * object for `onSubmit`. The outer component shows either a progress indicator or the form body.
 * The body creates its text controllers once, seeded from the stored configuration or from the
 * new-camera defaults. Edits and switches ask for a validation soon, and its outcome reaches the
 * action bar as `formValid`. Saving validates again, then gathers the controllers, the two switch
 * states and the stored stream prefix.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import type { JsonMap } from '@/util/json/json_read';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { IpAddressInputField } from '@/widgets/ipv4_field/ip_address_input_field';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { GenericLabeledTextField } from '@/widgets/text_fields/generic_labeled_text_field';
import { NameField } from '@/widgets/text_fields/name_field';
import { digitsOnly, preparedDigits, SerialNumberField } from '@/widgets/text_fields/serial_number_field';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import {
  buildCctvConfig,
  connectionFieldsOf,
  DEFAULT_ONVIF_PORT,
  DEFAULT_RTSP_PORT,
  NEW_CAMERA_CONNECTION,
  type CctvConnectionFields,
} from '@/features/cctv/data/model/cctv_camera_config';
import { CctvAdvancedSettingsSection } from '@/features/cctv/widgets/camera_form/cctv_advanced_settings_section';
import { CctvRegisterActionBar } from '@/features/cctv/widgets/camera_form/cctv_register_action_bar';
import { CctvSwitchRow } from '@/features/cctv/widgets/camera_form/cctv_switch_row';

const PICTURE = 'assets/images/device_regiser_vector.png';

export interface CctvCameraFormProps {
  /** Editing a registered camera: no name or serial to type. */
  isEditing: boolean;
  /**
   * The form body is not mounted while this is true, so setting it again later discards whatever
   * was typed.
   */
  isLoadingConfig: boolean;
  /**
   * Goes to the action bar only; the fields stay mounted and keep their text during a save.
   */
  isSubmitting: boolean;
  /** The device's PIN flag, asked for by the save button when the policy says so. */
  hasPassword?: boolean;
  /**
   * Used by the action bar. It does not fill the serial field, and `onSubmit` gets the typed
   * serial instead of this one.
   */
  serialNumber?: string;
  /** The stored configuration; it fills the form once, when it first comes. */
  initialConfig: JsonMap | null;
  /**
   * Read only together with a non-null `initialConfig`; without one the name starts empty.
   */
  initialName?: string;
  /**
   * The name arrives trimmed. In edit mode the serial input is not shown, so the serial argument
   * is made from an empty text and the host has to know which device it is editing.
   */
  onSubmit: (name: string, serialNumber: string, config: JsonMap) => void;
}

/**
 * Text is kept in controllers and read through `.text` on saving. The name and serial controllers
 * exist in edit mode too, although no input shows them there.
 */
interface FormFields {
  name: TextEditingController;
  serial: TextEditingController;
  ip: TextEditingController;
  rtspPort: TextEditingController;
  username: TextEditingController;
  password: TextEditingController;
  onvifPort: TextEditingController;
}

/**
 * The serial has no counterpart in the stored connection, so it starts empty in both modes.
 */
function newFields(name: string, connection: CctvConnectionFields): FormFields {
  return {
    name: new TextEditingController(name),
    serial: new TextEditingController(),
    ip: new TextEditingController(connection.ip),
    rtspPort: new TextEditingController(connection.rtspPort),
    username: new TextEditingController(connection.username),
    password: new TextEditingController(connection.password),
    onvifPort: new TextEditingController(connection.onvifPort),
  };
}

/**
 * The body is mounted only once loading is over, so it has no use for the loading flag.
 */
type CameraFormBodyProps = Omit<CctvCameraFormProps, 'isLoadingConfig'>;

/** The fields, made from the configuration the body is created with. */
function CameraFormBody({
  isEditing,
  isSubmitting,
  hasPassword = false,
  serialNumber,
  initialConfig,
  initialName = '',
  onSubmit,
}: CameraFormBodyProps) {
  const l10n = useAppLocalizations();
  // The initializer runs once per mount, which keeps one controller for all renders; a new one
  // each time would lose the fields tied to the old one.
  const [form] = useState(() => new FormController());
  // A snapshot from mount time. A different `initialConfig` given to the same mounted body is not
  // read, and `submit` takes the stored prefix from here.
  const [initial] = useState(() =>
    initialConfig === null ? NEW_CAMERA_CONNECTION : connectionFieldsOf(initialConfig),
  );
  const [fields] = useState(() => newFields(initialConfig === null ? '' : initialName, initial));
  // The switches are React state because `onvifEnabled` decides which fields are drawn, while
  // typed text can stay in the controllers.
  const [onvifEnabled, setOnvifEnabled] = useState(initial.onvifEnabled);
  const [https, setHttps] = useState(initial.https);
  // The callback is constantly true, so it adds no condition of its own to the check.
  const { formValid, validateSoon } = useFormValidation(form, () => true);

  // Without a configuration nothing is checked here, so a new form is first validated on an edit,
  // a switch or a save.
  useEffect(() => {
    if (initialConfig !== null) validateSoon();
    // A body filled from a configuration is checked once when it appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Switching adds or removes the ONVIF port field, so the earlier result may no longer fit the
  // form and a new check is needed. The port text lives in its controller: switch off and on
  // again, and the typed port is back.
  const toggleOnvif = (value: boolean) => {
    setOnvifEnabled(value);
    validateSoon();
  };
  // The choice outlives its row: switching ONVIF off hides the row, but `https` keeps its value
  // and is still passed on saving.
  const toggleHttps = (value: boolean) => {
    setHttps(value);
    validateSoon();
  };

  const submit = () => {
    // `formValid` can lag behind the last keystroke because those checks are only requested for
    // soon. This check runs at the moment of saving, and a failure ends the save before the host
    // is called.
    if (!form.validate()) return;
    // The ONVIF port and HTTPS choice are passed even while ONVIF is off, so what becomes of them
    // is settled in `buildCctvConfig`.
    const config = buildCctvConfig({
      ip: fields.ip.text,
      rtspPort: fields.rtspPort.text,
      username: fields.username.text,
      password: fields.password.text,
      // The stream prefix has no field; a stored one is kept as it is.
      prefix: initial.prefix,
      onvifEnabled,
      onvifPort: fields.onvifPort.text,
      https,
    });
    // Outer blanks are removed from the name, so "  Gate " is handed over as "Gate". The password
    // above is passed exactly as typed, since blanks may belong to it.
    onSubmit(fields.name.text.trim(), preparedDigits(fields.serial.text), config);
  };

  // The action bar is a sibling of the scroll view, so it stays in place while the fields scroll.
  // With `keyboardShouldPersistTaps="handled"`, a tap on a control in the list works at once while
  // the keyboard is open, instead of only closing it.
  return (
    <FormScope controller={form}>
      <View style={styles.page}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <GlassWrapper.panel padding={15}>
            <View style={styles.fields}>
              {!isEditing && (
                <>
                  <View style={styles.picture}>
                    <CustomImageLoader logoPath={PICTURE} width={190} height={200} />
                  </View>
                  <NameField
                    label={l10n.cctvCameraName}
                    hint={l10n.cctvCameraName}
                    controller={fields.name}
                    onChanged={validateSoon}
                  />
                  <SerialNumberField
                    label={l10n.deviceSerialNumber}
                    controller={fields.serial}
                    onChanged={validateSoon}
                  />
                </>
              )}
              <View style={styles.row}>
                <View style={styles.ip}>
                  <IpAddressInputField
                    label={l10n.cctvCameraIp}
                    controller={fields.ip}
                    errorText={l10n.requiredField}
                    onChanged={validateSoon}
                  />
                </View>
                <View style={styles.port}>
                  <PortField
                    label={l10n.cctvRtspPort}
                    port={DEFAULT_RTSP_PORT}
                    controller={fields.rtspPort}
                    onChanged={validateSoon}
                  />
                </View>
              </View>
              <View style={styles.row}>
                <View style={styles.half}>
                  <GenericLabeledTextField
                    label={l10n.cctvUsername}
                    hintText={l10n.cctvUsername}
                    controller={fields.username}
                    isRequired={false}
                    onChanged={validateSoon}
                  />
                </View>
                <View style={styles.half}>
                  <GenericLabeledTextField
                    label={l10n.cctvPassword}
                    hintText={l10n.cctvPassword}
                    controller={fields.password}
                    isRequired={false}
                    obscureText
                    onChanged={validateSoon}
                  />
                </View>
              </View>
              <CctvAdvancedSettingsSection title={l10n.cctvAdvancedSettings}>
                <View style={styles.fields}>
                  <CctvSwitchRow
                    testID="cctv-onvif-switch"
                    title="ONVIF"
                    hint={l10n.cctvOnvifEnabledHint}
                    value={onvifEnabled}
                    onChanged={toggleOnvif}
                  />
                  {onvifEnabled && (
                    <>
                      <PortField
                        label={l10n.cctvOnvifPort}
                        port={DEFAULT_ONVIF_PORT}
                        controller={fields.onvifPort}
                        onChanged={validateSoon}
                      />
                      <CctvSwitchRow
                        testID="cctv-https-switch"
                        title={l10n.cctvOnvifUseHttps}
                        hint={l10n.cctvOnvifUseHttpsHint}
                        value={https}
                        onChanged={toggleHttps}
                      />
                    </>
                  )}
                </View>
              </CctvAdvancedSettingsSection>
            </View>
          </GlassWrapper.panel>
          <View style={styles.bottomGap} />
        </ScrollView>
        <CctvRegisterActionBar
          label={isEditing ? l10n.cctvSaveChanges : l10n.cctvAddCamera}
          formValid={formValid}
          submitting={isSubmitting}
          hasPassword={hasPassword}
          serialNumber={serialNumber}
          onSubmit={submit}
        />
      </View>
    </FormScope>
  );
}

/**
 * The connection of an IP camera or recorder: its address, ports and credentials, with ONVIF
 * among the advanced settings; in add mode also its name and serial. The host screen stores the
 * configuration object it is handed. The fields are filled from the configuration the first
 * time one is there, at creation or when the loaded one arrives.
 */
export function CctvCameraForm({ isLoadingConfig, ...body }: CctvCameraFormProps) {
  const l10n = useAppLocalizations();
  // The key goes from 'new' to 'loaded' when a configuration arrives. That remounts the body and
  // refills its fields, dropping anything typed before. A second configuration keeps the key
  // 'loaded', so it leaves the user's edits alone.
  return (
    <CustomScaffold
      testID="CctvCameraForm"
      title={body.isEditing ? l10n.cctvEditCamera : l10n.cctvAddCamera}
      body={
        isLoadingConfig ? (
          <CustomProgressIndicator
            type={ProgressIndicatorType.fadingDots}
            size={ProgressIndicatorSize.medium}
            centered
          />
        ) : (
          <CameraFormBody key={body.initialConfig === null ? 'new' : 'loaded'} {...body} />
        )
      }
    />
  );
}

/** A port: digits only; what cannot be read as a port is stored as `port`. */
function PortField({
  label,
  port,
  controller,
  onChanged,
}: {
  label: string;
  /**
   * Appears here only as the hint. It is not written into the controller, so a field left empty
   * submits an empty text.
   */
  port: number;
  controller: TextEditingController;
  onChanged: () => void;
}) {
  // The field is not required because an empty port is a valid answer that stands for the default.
  return (
    <GenericLabeledTextField
      label={label}
      hintText={String(port)}
      controller={controller}
      keyboardType="number"
      inputFormatters={[digitsOnly]}
      isRequired={false}
      onChanged={onChanged}
    />
  );
}

/**
 * The address and port share a row 2 to 1 after the gap: a row 330 wide leaves 318, giving 212 to
 * the address and 106 to the port. `bottomGap` adds scrolling room below the panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  body: { paddingTop: 8 },
  fields: { gap: 20 },
  picture: { alignItems: 'center' },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  // Four octet boxes of the least tap width each need two thirds of a phone's row.
  ip: { flex: 2 },
  port: { flex: 1 },
  half: { flex: 1 },
  bottomGap: { height: 100 },
});
