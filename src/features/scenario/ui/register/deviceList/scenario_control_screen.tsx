/*
 * Lists the stored keys of one control and returns the tapped key as the picker's result, with no
 * separate submit step. The keys are parsed once per view model, and the control's type code
 * selects how their text is rendered. A key without a number stays visible but can't be picked,
 * because the result is addressed by that number.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { IRCommandFormatter } from '@/common/widgets/device_status/ir_command_formatter';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { IrDeviceKind } from '@/device/data/ir_device_kind';
import { IrDeviceType } from '@/device/data/ir_device_type';
import { IrKey } from '@/device/data/ir_key';
import type { ScenarioControlViewModel } from '@/features/scenario/util/scenario_control_view_model';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { controlKeyResult, controlKeyText } from './control_picker_results';
import { usePickerClose } from './use_picker_close';

/** The stored keys of an air conditioner or an RF remote, one row each: the key tapped becomes the action. */
export function ScenarioControlScreen({ viewModel }: { viewModel: ScenarioControlViewModel }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const close = usePickerClose();
  // Parsing is repeated only when the view model object itself is replaced, not on each render.
  const keys = useMemo(() => IrKey.parseList(viewModel.keys), [viewModel]);
  // Any type other than the RF remote is rendered as an air conditioner.
  const kind = viewModel.typeCode === IrDeviceType.remote.code ? IrDeviceKind.remote : IrDeviceKind.ac;

  const pick = (key: IrKey) => {
    // Held in a const so that the null check below still narrows the type inside the callback
    // given to `close`.
    const { keyCount } = key;
    // Backs up the row's `disabled` flag: without a number there is no key for the scenario item
    // to name.
    if (keyCount === null) return;
    close(() => controlKeyResult(viewModel, keyCount, key, l10n.key));
  };

  const body =
    keys.length === 0 ? (
      <CustomEmptyStateWidget message={l10n.noActionsAddedYet} />
    ) : (
      <ScrollView contentContainerStyle={styles.list}>
        {keys.map((key, i) => {
          // Serves as the parser's input, as the description for a remote, and as the spoken
          // label. When it is empty, the label falls back to a "no state found" message so the
          // button still has a name.
          const text = controlKeyText(key);
          // The React key joins the key number with the index, because two stored keys may share a
          // number or have none. A null number dims the row and disables its tap.
          return (
            <GlassWrapper.box
              key={`${key.keyCount ?? 'none'}:${i}`}
              height={60}
              borderRadius={16}
              padding={{ horizontal: 8 }}
              margin={{ bottom: 8 }}
            >
              <TapHelper
                type="normal"
                onTap={() => pick(key)}
                disabled={key.keyCount === null}
                accessibilityRole="button"
                accessibilityLabel={text === '' ? l10n.noStateFoundForKey : text}
              >
                <View
                  style={[styles.row, key.keyCount === null && styles.disabled]}
                  testID={`scenario-control-key-${key.keyCount ?? 'none'}`}
                >
                  <View style={[styles.logo, { backgroundColor: theme.grayScale80 }]}>
                    <CustomImageLoader logoPath={viewModel.logoPath} width={30} height={30} fit="contain" />
                  </View>
                  <View style={styles.text}>
                    {IRCommandFormatter.irInfoParser(text, kind, { remoteDescription: text })}
                  </View>
                </View>
              </TapHelper>
            </GlassWrapper.box>
          );
        })}
      </ScrollView>
    );

  return (
    <CustomScaffold
      testID="ScenarioControlScreen"
      title={viewModel.name}
      body={
        <GlassWrapper.panel borderRadius={20} padding={{ horizontal: 12 }} style={styles.panel}>
          {body}
        </GlassWrapper.panel>
      }
    />
  );
}

/**
 * The logo's radius is half its 50-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  list: { paddingVertical: 15 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 10, minHeight: 56 },
  disabled: { opacity: 0.5 },
  logo: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, justifyContent: 'center' },
});
