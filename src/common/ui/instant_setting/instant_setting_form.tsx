import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { InstantSettingKindUi } from '@/common/util/instant_setting_kind_ui';
import { GenericInstantSettingSetter } from '@/common/widgets/setting_forms/generic_instant_setting_setter';
import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { InstantSettingKind } from '@/device/data/instant_setting_kind';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import type { TapGuard } from '@/widgets/tap_helper/use_tap_guard';

/** The two times of an instant setting and a toilet's automatic switch, as the device last stored them. */
export interface InstantValues {
  readonly first: number;
  readonly second: number;
  readonly automatic: boolean;
}

export interface InstantSettingFormProps {
  kind: InstantSettingKind;
  /** The pickers run from 1 to this. */
  maxValue: number;
  initial: InstantValues;
  busy: boolean;
  guard: TapGuard;
  /** Room between the form and the button. */
  gap: number;
  onSubmit: (values: InstantValues) => void;
}

const FIRST_ICON: Readonly<Record<InstantSettingKind, IconData>> = {
  [InstantSettingKind.toilet]: AppIcons.fanThreeBlades,
  [InstantSettingKind.elevator]: AppIcons.stopwatch,
  [InstantSettingKind.outlet]: AppIcons.power,
  [InstantSettingKind.openClose]: AppIcons.chevronsOutward,
  [InstantSettingKind.none]: AppIcons.stopwatch,
};

/**
 * The pulse times of one device by its kind: an outlet's or an elevator's single time, an open and
 * a close time, or a toilet's fan and spray times under its automatic switch. It starts from
 * `initial` once; the owner gives it a new key to show values read again.
 */
export function InstantSettingForm({ kind, maxValue, initial, busy, guard, gap, onSubmit }: InstantSettingFormProps) {
  const l10n = useAppLocalizations();
  const values = useRef(initial);
  const change = (patch: Partial<InstantValues>) => {
    values.current = { ...values.current, ...patch };
  };
  const toilet = kind === InstantSettingKind.toilet;
  return (
    <View style={styles.body}>
      <View style={styles.form}>
        <GenericInstantSettingSetter
          onFirstChanged={(first) => change({ first })}
          onSecondChanged={(second) => change({ second })}
          onActiveChanged={(automatic) => change({ automatic })}
          showSecond={toilet || kind === InstantSettingKind.openClose}
          showActiveSwitch={toilet}
          switchLabel={toilet ? l10n.automatic : undefined}
          switchIcon={toilet ? AppIcons.autoCycle : undefined}
          switchNote={toilet ? l10n.autoModeSequenceDescription : undefined}
          alwaysShowPickers
          initialActive={initial.automatic}
          initialFirst={initial.first}
          initialSecond={initial.second}
          minValue={1}
          maxValue={maxValue}
          firstTitle={InstantSettingKindUi.firstLabel(kind, l10n)}
          firstDescription={InstantSettingKindUi.firstDesc(kind, l10n)}
          firstIcon={FIRST_ICON[kind]}
          secondTitle={InstantSettingKindUi.secondLabel(kind, l10n)}
          secondDescription={InstantSettingKindUi.secondDesc(kind, l10n)}
          secondIcon={toilet ? AppIcons.spray : AppIcons.chevronsInward}
          bottomPadding={toilet ? 30 : 0}
        />
      </View>
      <View style={{ height: gap }} />
      <CustomElevatedButton
        testID="instant-submit"
        text={l10n.submit}
        width="100%"
        loading={busy}
        guard={guard}
        onTap={() => {
          if (!busy) onSubmit(values.current);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingBottom: 12 },
  form: { flex: 1 },
});
