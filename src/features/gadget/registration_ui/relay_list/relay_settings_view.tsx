import React, { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RelayModel } from '@/device/data/relay_model';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useMediaQueryExtension } from '@/core/themes/media_query_extension';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { NameField } from '@/widgets/text_fields/name_field';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import { RelayListController } from './relay_list_controller';
import { RelayListSection } from './relay_list_section';
import {
  RelaySettingsFailed,
  RelaySettingsLoaded,
  RelaySettingsLoading,
  type RelaySettingsLoad,
  sameRelaySettingsLoad,
} from './relay_settings_load';

const PICTURE = 'assets/svg/relay_vector.svg';
const PICTURE_SIZE = 190;
/** Space above the relay list's empty message. */
const EMPTY_LIST_TOP_PADDING = 30;
/** Share of the screen height the loading box takes in place of the list. */
const LOADING_HEIGHT_FACTOR = 0.3;

/** The name a load gives the name field: the panel's own, else the owner's. */
function loadedName(load: RelaySettingsLoad, initialName: string): string {
  return load instanceof RelaySettingsLoaded ? (load.panel.name ?? initialName) : initialName;
}

export interface RelaySettingsViewProps {
  load: RelaySettingsLoad;
  /** The name shown until a panel with a name arrives. */
  initialName: string;
  nameLabel: string;
  sectionTitle: string;
  /** A save request is in flight. */
  isSaving: boolean;
  hasPassword: boolean;
  /** Saving needs at least one relay. */
  requireRelay: boolean;
  /** The device whose PIN the submit button asks for. */
  serialNumber?: string;
  onRetry: () => void;
  onSave: (name: string, relays: readonly RelayModel[]) => void;
}

/**
 * The body of a device's relay settings: its name and its relay list, filled from the load, and a
 * submit button that hands both to the owner. A new panel replaces what the user edited.
 */
export function RelaySettingsView(props: RelaySettingsViewProps) {
  const { load, initialName, isSaving, hasPassword, requireRelay, serialNumber, onRetry, onSave } = props;
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const { deviceHeight } = useMediaQueryExtension();
  const [form] = useState(() => new FormController());
  const [name] = useState(() => new TextEditingController(loadedName(load, initialName)));
  const [relays] = useState(() => {
    const controller = new RelayListController();
    if (load instanceof RelaySettingsLoaded) controller.replaceAll(load.panel.relays);
    return controller;
  });
  const { formValid, validateSoon } = useFormValidation(form, () => true, true);
  const applied = useRef(load);
  // Replacing the list does not notify its listeners: the view redraws itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    if (sameRelaySettingsLoad(applied.current, load)) return;
    applied.current = load;
    if (!(load instanceof RelaySettingsLoaded)) return;
    relays.replaceAll(load.panel.relays);
    name.setText(loadedName(load, initialName));
    redraw();
    // Only a different load replaces the fields; the initial name counts when one arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load, relays, name]);
  useEffect(() => () => relays.dispose(), [relays]);

  const submit = () => {
    if (!form.validate()) return;
    if (requireRelay && relays.isEmpty) {
      openToast(ToastTypes.warning, l10n.noDeviceAddedYet);
      return;
    }
    onSave(name.text.trim(), relays.relays);
  };

  let placeholder: React.ReactNode;
  if (load instanceof RelaySettingsFailed) {
    placeholder = (
      <CustomEmptyStateWidget message={ErrorMessages.genericError} buttonText={l10n.retry} onTap={onRetry} />
    );
  } else if (load instanceof RelaySettingsLoading) {
    placeholder = (
      <View style={[styles.loading, { height: deviceHeight * LOADING_HEIGHT_FACTOR }]}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </View>
    );
  }

  return (
    <CustomScaffold
      title={l10n.configuration}
      body={
        <FormScope controller={form}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <GlassWrapper.panel padding={15}>
              <View style={styles.fields}>
                <View style={styles.picture}>
                  <CustomImageLoader logoPath={PICTURE} width={PICTURE_SIZE} height={PICTURE_SIZE} />
                </View>
                <NameField
                  label={props.nameLabel}
                  hint={l10n.enterDeviceName}
                  controller={name}
                  onChanged={validateSoon}
                />
                <RelayListSection
                  controller={relays}
                  title={props.sectionTitle}
                  emptyTopPadding={EMPTY_LIST_TOP_PADDING}
                  placeholder={placeholder}
                />
              </View>
            </GlassWrapper.panel>
            <CustomElevatedButton
              text={l10n.submit}
              width="100%"
              inactive={!formValid}
              loading={isSaving}
              guard={pinTapGuard({ hasPassword, serialNumber })}
              onTap={submit}
            />
          </ScrollView>
        </FormScope>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 20, paddingTop: 8, paddingBottom: 24 },
  fields: { gap: 20 },
  picture: { alignItems: 'center' },
  loading: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
