/*
 * Controls a brand air conditioner by looking up the code of a whole state and sending it as a
 * test command. The panel writes its state text into a ref, Send looks that text up among the
 * loaded control's keys, and useIrKeyTest carries the code to the host and reports the outcome.
 * Settings and saved commands are reached from here with the loaded control as their argument.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { DynamicLayoutBuilder } from '@/widgets/glass/dynamic_layout_builder';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { AC_POWER_OFF, acStateKey, acStateText } from '@/features/ir_device/util/ac_state';
import { IrControlSettingsRoute, IrSavedCommandsRoute } from '@/features/ir_device/util/ir_route';
import { IrRoutes, useIrRouteContext } from '@/features/ir_device/util/ir_routes';
import { useControlInfo } from '@/features/ir_device/util/use_control_info';
import { ACControlPannel } from '@/features/ir_device/widgets/ac_control_pannel';
import { ControlInfoBody, IrControlTitle, IrFrameButton } from '@/features/ir_device/widgets/ir_control_frame';
import { useIrKeyTest } from '@/features/ir_device/shared/use_ir_key_test';

export interface ACControlScreenProps {
  control: ControlIr;
  hostSerial: string;
}

/**
 * A brand air conditioner: the panel builds a state, and Send makes the host emit the brand's code
 * of that state straight away; nothing is stored in the host for it.
 */
export function ACControlScreen({ control, hostSerial }: ACControlScreenProps) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const routeContext = useIrRouteContext();
  // The returned function brings its own progress dialog and toasts, so this screen reports only a
  // state that has no code.
  const testKey = useIrKeyTest();
  const info = useControlInfo(control);
  // Holds the panel's latest state without rendering the screen again. It starts as power off,
  // which is therefore what Send looks up if the panel reports no change.
  const stateText = useRef(AC_POWER_OFF);

  // One press sends one complete state. Changing the panel sends nothing, so several settings can
  // be adjusted before a single command goes out.
  const triggerTestEvent = () => {
    // The brand's keys may not cover each combination the panel can build; undefined means this
    // one has no code, and the user is told so.
    const key = acStateKey(info.loaded, stateText.current);
    if (key === undefined) {
      openToast(ToastTypes.warning, l10n.cannotSendSelectedStatus);
      return;
    }
    // The code goes out as it stands, with no slot or key number. Passing false makes the progress
    // dialog one the user cannot dismiss.
    testKey(key.code, false);
  };

  // A local constant, so that the null check below still holds for the type inside the tap
  // handler, which runs later.
  const loaded = info.loaded;
  // The settings button appears once a control is loaded. The panel, the saved commands row and
  // Send are built only when ControlInfoBody has a control to show, and the row passes on that
  // same control, not the one from the props.
  return (
    <CustomScaffold
      testID="ACControlScreen"
      titleWidget={<IrControlTitle control={control} />}
      action={
        loaded !== null && (
          <IrFrameButton onTap={() => IrRoutes.open(routeContext, new IrControlSettingsRoute(hostSerial, loaded))} />
        )
      }
      body={
        <ControlInfoBody view={info.view} onRetry={info.fetchInfo}>
          {(shown) => (
            <View style={styles.column}>
              <GlassWrapper.panel borderRadius={20} style={styles.panel}>
                <DynamicLayoutBuilder>
                  <ACControlPannel onChanged={(words) => (stateText.current = acStateText(words))} />
                </DynamicLayoutBuilder>
              </GlassWrapper.panel>
              <SavedCommandsRow
                onTap={() => IrRoutes.open(routeContext, new IrSavedCommandsRoute(hostSerial, shown))}
              />
              <CustomElevatedButton text={l10n.send} width="100%" onTap={triggerTestEvent} testID="ac-send" />
            </View>
          )}
        </ControlInfoBody>
      }
    />
  );
}

/**
 * The box takes the tap, so the whole row reacts and not just its text or arrow. The inner view
 * gives it a button role and a label for screen readers.
 */
function SavedCommandsRow({ onTap }: { onTap: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  return (
    <GlassWrapper.box
      height={60}
      borderRadius={16}
      padding={{ horizontal: 12 }}
      onTap={onTap}
      testID="ac-saved-commands"
    >
      <View style={styles.row} accessibilityRole="button" accessibilityLabel={l10n.savedCommands}>
        <AppIcon icon={AppIcons.remoteControl} size={42} color={theme.primary} />
        <Text style={[theme.subtitleMedium, styles.rowText]}>{l10n.savedCommands}</Text>
        <AppIcon icon={AppIcons.chevronRight} size={20} color={theme.onSurfaceVariant} mirror />
      </View>
    </GlassWrapper.box>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, rowGap: 10 },
  panel: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  rowText: { flex: 1 },
});
