/*
 * Draws the page on which a user picks a device's model, holding no state of its own: what it
 * shows and does comes in through props. Two steps decide the panel. While the device is being
 * read or has failed to read, the panel shows that and the model list is left out; once it is
 * read, the state of the list picks between nothing, a loader, a failure text and the picker.
 * Picks go out through `onSelected` and the button through `onSubmit`, so the caller has to
 * remember the pick between the two.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MultiChangeModeSettingTile } from '@/common/widgets/setting_forms/multi_change_mode_setting_tile';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { DeviceType } from '@/device/data/device_type';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import type { TapGuard } from '@/widgets/tap_helper/use_tap_guard';
import { currentTypeLabel, deviceTypeLabel, typeOfLabel } from './device_type_choice';

/** Where the device itself stands: being read, unreadable, or read. */
export type DeviceReading = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'read' };

/** Where the offered models stand. */
export type ModeList =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; types: readonly DeviceType[] };

export interface ChangeModelPageProps {
  testID: string;
  device: DeviceReading;
  /**
   * Runs when the user taps the failure text of a device that could not be read.
   */
  onReadDevice: () => void;
  modes: ModeList;
  /**
   * Serves two cases: a tap on the failure text of the list, and a tap on the picker when the list
   * loaded but came back empty.
   */
  onLoadModes: () => void;
  /** The type code of the model the device runs as now, which the picker starts on. */
  currentTypeCode: number | null;
  isFarsi: boolean;
  /**
   * Receives null when the label the picker reports matches none of the offered models.
   */
  onSelected: (type: DeviceType | null) => void;
  /** Shows the settings button of the title bar. */
  onSettings?: () => void;
  /**
   * While true the button shows its loading state and taps on it are dropped.
   */
  busy: boolean;
  guard: TapGuard;
  onSubmit: () => void;
}

/**
 * Each kind of `ModeList` has its own return and there is no default branch, so a kind added to
 * the union needs a case here too.
 */
function ModePicker({ modes, onLoadModes, currentTypeCode, isFarsi, onSelected }: ChangeModelPageProps) {
  switch (modes.kind) {
    case 'none':
      return null;
    case 'loading':
      return (
        <View testID="device-types-loading" style={styles.smallLoader}>
          <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.xSmall} />
        </View>
      );
    case 'failed':
      return <CustomEmptyStateWidget message={modes.message} onTap={onLoadModes} useHeight heightFactor={0.35} />;
    // The picker works on labels, not models: the options are the labels in the current language,
    // and the chosen label is turned back into a model through `typeOfLabel`. The key joins the
    // model ids, so ids 3 and 7 give "3,7"; if a reload brings 3, 7 and 9, the key becomes "3,7,9"
    // and React mounts a fresh picker. A reload with the same ids in the same order keeps the
    // picker and its choice.
    case 'loaded': {
      const { types } = modes;
      return (
        <MultiChangeModeSettingTile
          // A new list starts the picker over on the device's current model.
          key={types.map((type) => type.id).join(',')}
          options={types.map((type) => deviceTypeLabel(type, isFarsi))}
          initialValue={currentTypeLabel(types, currentTypeCode, isFarsi)}
          isLoading={false}
          onTap={types.length === 0 ? onLoadModes : undefined}
          onChanged={(label) => onSelected(typeOfLabel(types, label, isFarsi))}
        />
      );
    }
  }
}

/**
 * The choice of a device's model: the device is read first, then the offered models fill the
 * picker, and Submit goes on to the confirmation.
 */
export function ChangeModelPage(props: ChangeModelPageProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const { device } = props;
  // Only the panel depends on the reading; the title bar and the submit button are drawn in all
  // three cases, so `onSubmit` can be called before the device is read or a model is picked.
  let panel: React.ReactNode;
  if (device.kind === 'loading') {
    panel = (
      <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
    );
  } else if (device.kind === 'failed') {
    panel = (
      <CustomEmptyStateWidget message={device.message} onTap={props.onReadDevice} useHeight heightFactor={0.35} />
    );
  } else {
    panel = <ModePicker {...props} />;
  }
  return (
    <CustomScaffold
      testID={props.testID}
      title={l10n.deviceTypeDecision}
      action={
        props.onSettings === undefined ? undefined : (
          <CircularIconButton
            testID="change-model-settings-button"
            accessibilityLabel={l10n.settings}
            icon={AppIcons.settings}
            color={theme.primary}
            size={40}
            onTap={props.onSettings}
          />
        )
      }
      body={
        <View style={styles.body}>
          <ScrollView contentContainerStyle={styles.content}>
            <GlassWrapper.panel>
              <View style={styles.panel}>{panel}</View>
            </GlassWrapper.panel>
          </ScrollView>
          <CustomElevatedButton
            testID="change-model-submit"
            text={l10n.submit}
            width="100%"
            loading={props.busy}
            guard={props.guard}
            onTap={() => {
              // The check is made here as well as through `loading`, so a second tap during a
              // running change does not reach `onSubmit`.
              if (!props.busy) props.onSubmit();
            }}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingBottom: 12 },
  content: { paddingTop: 8, paddingBottom: 16 },
  panel: { padding: 16, minHeight: 96, justifyContent: 'center' },
  smallLoader: { alignItems: 'center', paddingVertical: 16 },
});
