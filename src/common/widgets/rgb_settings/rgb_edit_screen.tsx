import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RGBSlotSpec } from '@/common/util/rgb_slots';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import type { TapGuard } from '@/widgets/tap_helper/use_tap_guard';
import { RGBSettingBaseScreen } from './rgb_setting_base_screen';
import type { SlotColorLists } from './use_slot_color_lists';

/** Where reading the device stands: nothing asked yet, reading, failed with a message, or read. */
export type RgbDeviceLoad =
  { kind: 'none' } | { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready' };

export interface RgbEditScreenProps {
  testID: string;
  load: RgbDeviceLoad;
  /** Reads the device again after a failed read. */
  onRetry: () => void;
  colors: SlotColorLists;
  slotSet: RGBSlotSpec;
  /** The colour command is on its way: the button is busy and deaf to taps. */
  submitting: boolean;
  /** The device's PIN check before the colours go. */
  guard: TapGuard;
  onSubmit: () => void;
}

/** The page of a device's key-light colours: the editor over the device as read, and the button that sends them. */
export function RgbEditScreen(props: RgbEditScreenProps) {
  const l10n = useAppLocalizations();
  const { load, colors } = props;
  let body: React.ReactNode = null;
  if (load.kind === 'loading') {
    body = (
      <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
    );
  } else if (load.kind === 'failed') {
    body = <CustomEmptyStateWidget message={load.message} onTap={props.onRetry} />;
  } else if (load.kind === 'ready') {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <RGBSettingBaseScreen
          onColors={colors.onColors}
          offColors={colors.offColors}
          slotSet={props.slotSet}
          onOnColorChanged={colors.setOnColor}
          onOffColorChanged={colors.setOffColor}
          onDefaultColor={() => void colors.askForDefaults(l10n)}
        />
        <View style={styles.gap} />
        <CustomElevatedButton
          text={l10n.submit}
          loading={props.submitting}
          guard={props.guard}
          onTap={props.onSubmit}
          testID="rgb-submit"
        />
      </ScrollView>
    );
  }
  return <CustomScaffold testID={props.testID} title={l10n.editRGB} body={body} />;
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 24 },
  gap: { height: 8 },
});
