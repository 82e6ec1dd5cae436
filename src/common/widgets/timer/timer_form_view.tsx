import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomDatePicker } from '@/widgets/pickers/custom_date_picker';
import { CustomPickerMode, type TimeOfDay } from '@/widgets/pickers/custom_picker_mode';
import { CustomTimePicker } from '@/widgets/pickers/custom_time_picker';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import { ActionListItem } from './action_list_item';
import { TimerActionSelector } from './timer_action_selector';
import { TimerActionSheet } from './timer_action_sheet';

type ActionMap = Readonly<Record<string, unknown>>;

/** What the user entered on an add-timer form. */
export interface TimerFormInput {
  action: ActionMap | null;
  on: boolean;
  /** Seven flags, Monday first; empty until the day picker was first touched. */
  days: readonly number[];
  start: TimeOfDay | undefined;
  end: TimeOfDay | undefined;
}

/** The form's input and its setters; with exactly one target, that target is chosen from the start. */
export function useTimerFormInput(keyLabels: readonly ActionMap[]) {
  const [action, setAction] = useState<ActionMap | null>(() =>
    keyLabels.length === 1 ? ActionListItem.fromMap(keyLabels[0]).toMap() : null,
  );
  const [on, setOn] = useState(true);
  const [days, setDays] = useState<readonly number[]>([]);
  const [start, setStart] = useState<TimeOfDay | undefined>();
  const [end, setEnd] = useState<TimeOfDay | undefined>();
  const input: TimerFormInput = { action, on, days, start, end };
  return { input, setAction, setOn, setDays, setStart, setEnd };
}

export interface TimerFormViewProps {
  testID: string;
  form: ReturnType<typeof useTimerFormInput>;
  keyLabels: readonly ActionMap[];
  /** Targets show pictures instead of tinted icons (relay modules). */
  useImage: boolean;
  /** The only target cannot be changed. */
  locked: boolean;
  /** The end-time picker is offered. */
  offersEnd: boolean;
  loading: boolean;
  onSubmit: () => void;
  /** The owner's own action row, which opens its own list of actions, in place of the key labels' row. */
  selector?: React.ReactNode;
  /** What the owner shows above the target, inside the scrolling panel. */
  header?: React.ReactNode;
  /** The target list's text when there are no targets; `noActionsAvailable` unless given. */
  emptyText?: string;
}

/**
 * The add-timer form: the target and, for switchable ones, on or off; the days; the start and
 * optionally the end time; and the submit button, busy while `loading`.
 */
export function TimerFormView({
  testID,
  form,
  keyLabels,
  useImage,
  locked,
  offersEnd,
  loading,
  onSubmit,
  selector,
  header,
  emptyText,
}: TimerFormViewProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const { input, setAction, setOn, setDays, setStart, setEnd } = form;
  const selected = ActionListItem.fromMap(input.action ?? {});

  const pickAction = async () => {
    const picked = await CustomBottomSheet.show<ActionMap>(
      <TimerActionSheet
        keyLabels={keyLabels}
        useImage={useImage}
        selected={input.action}
        emptyText={emptyText ?? l10n.noActionsAvailable}
      />,
      { title: l10n.performance, initialChildSize: 0.5 },
    );
    if (picked !== undefined) setAction(picked);
  };

  return (
    <CustomScaffold
      testID={testID}
      title={l10n.addTimer}
      body={
        <View style={styles.body}>
          <GlassWrapper.panel borderRadius={20} padding={{ horizontal: 12 }} style={styles.panel}>
            <ScrollView contentContainerStyle={styles.form}>
              {header}
              <CustomTitle text={l10n.performance} />
              {selector ?? (
                <TimerActionSelector
                  onTap={() => void pickAction()}
                  image={selected.image ?? undefined}
                  icon={selected.icon ?? undefined}
                  title={
                    input.action === null ? undefined : (
                      <Text numberOfLines={1} style={[theme.subtitleSmall, { color: theme.onSurface }]}>
                        {selected.label ?? ''}
                      </Text>
                    )
                  }
                  color={useImage ? theme.onSurface : theme.onSurfaceVariant}
                  useImage={useImage}
                  locked={locked}
                />
              )}
              {selected.switch === true && (
                <View style={styles.statusRow}>
                  <Text style={[theme.subtitleSmall, styles.statusTitle]}>{l10n.statusLabel}</Text>
                  <CustomSwitch
                    value={input.on}
                    onChanged={setOn}
                    isLoading={false}
                    accessibilityLabel={l10n.statusLabel}
                  />
                </View>
              )}
              <CustomDatePicker onChanged={(next) => setDays([...next])} />
              <CustomTimePicker
                mode={CustomPickerMode.time}
                label={l10n.startTime}
                time={input.start}
                onTimeChanged={setStart}
              />
              {offersEnd && (
                <>
                  <View style={styles.arrow}>
                    <AppIcon icon={AppIcons.arrowDown} size={20} color={theme.onSurface} />
                  </View>
                  <CustomTimePicker
                    mode={CustomPickerMode.time}
                    label={l10n.endTime}
                    time={input.end}
                    onTimeChanged={setEnd}
                  />
                </>
              )}
            </ScrollView>
          </GlassWrapper.panel>
          <CustomElevatedButton text={l10n.submit} loading={loading} onTap={onSubmit} testID="add-timer-submit" />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, gap: 20, paddingBottom: 12 },
  panel: { flex: 1 },
  form: { paddingVertical: 14, gap: 12, paddingBottom: 40 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusTitle: { flex: 1 },
  arrow: { alignItems: 'center' },
});
