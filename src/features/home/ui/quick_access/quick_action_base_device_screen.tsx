/*
 * Shows a device's options as a list of switch boxes with a submit button below. Selecting a box
 * and moving its switch both end in the same function, which writes the choice as a short string
 * into the page's one piece of state. Submit hands that string to the caller, or shows a toast if
 * nothing has been chosen. The page does not close itself; what follows a submit is up to
 * onSubmit.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { BaseSwitchSelectionBox } from '@/features/scenario/widgets/base_switch_selection_box';

/**
 * The order of labels is part of the result: an option is reported by its place in the list and
 * not by its text, so reordering the labels changes what a given action means.
 */
export interface QuickActionBaseDeviceScreenProps {
  title: string;
  labels: readonly string[];
  /** Gets the chosen action: "K", the option's place from 0, then "T" (on) or "F" (off). */
  onSubmit: (action: string) => void;
  icon: IconData;
}

/** One action among a device's options: pick an option and its on or off, then submit. */
export function QuickActionBaseDeviceScreen({ title, labels, onSubmit, icon }: QuickActionBaseDeviceScreenProps) {
  const l10n = useAppLocalizations();
  const toast = useToast();
  // Empty means that nothing has been chosen yet.
  const [action, setAction] = useState('');
  // Holds one action at a time, so the latest touch replaces the one before: option 0 on gives
  // K0T, and option 1 turned off after it leaves K1F.
  const choose = (index: number, on: boolean) => setAction(`K${index}${on ? 'T' : 'F'}`);

  // Turning a switch off counts as a choice too: K0F is not empty and is submitted.
  const submit = () => {
    if (action === '') toast(ToastTypes.info, l10n.scenarioCannotBeEmpty);
    else onSubmit(action);
  };

  return (
    <CustomScaffold
      testID="QuickActionBaseDeviceScreen"
      title={title}
      body={
        <View style={styles.column}>
          <GlassWrapper.panel style={styles.options}>
            <ScrollView contentContainerStyle={styles.list}>
              {labels.map((label, index) => (
                <BaseSwitchSelectionBox
                  key={index}
                  label={label}
                  index={index}
                  selectedIndex={index}
                  icons={{ on: icon, off: icon }}
                  switchFollowsSelection
                  onSelectionChanged={(selected) => choose(index, selected)}
                  onSwitchChanged={(on) => choose(index, on)}
                />
              ))}
            </ScrollView>
          </GlassWrapper.panel>
          <CustomElevatedButton text={l10n.submit} onTap={submit} />
        </View>
      }
    />
  );
}

/**
 * The options panel takes the height left over by the button, so a long list scrolls inside the
 * panel and the submit button stays in view.
 */
const styles = StyleSheet.create({
  column: { flex: 1, gap: 20, paddingBottom: 16 },
  options: { flex: 1 },
  list: { padding: 10, gap: 8 },
});
