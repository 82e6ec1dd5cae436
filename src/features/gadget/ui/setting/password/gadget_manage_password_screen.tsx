import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { SettingTile } from '@/widgets/setting_tile/setting_tile';
import { TileListWithSeparators } from '@/widgets/setting_tile/tile_list_with_separators';
import { CommonShimmers } from '@/widgets/shimmer/common_shimmers';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import { useOwnAnswer } from '@/common/ui/client_screens/use_own_answer';
import { pincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { GadgetSettingServiceScope } from '@/features/gadget/ui/setting/gadget_setting_service_scope';
import { DisablePassEvent } from '@/features/gadget/bloc/setting/gadget_setting_service_event';
import {
  GadgetSettingServiceLoadingState,
  PassState,
} from '@/features/gadget/bloc/setting/gadget_setting_service_state';
import { BiometricSwitch } from '@/features/home/widgets/pin_sheet/biometric_switch';
import { showForgetGadgetPassDialog } from './foroget_gadget_pass_dialog';
import { openRegisterPassword } from './open_gadget_password_screens';
import { useWatchedGadget } from './use_watched_gadget';

const ERROR_COLOR = '#B3261E';

/** Stands in for the switch when the gadget could not be read; a tap reads it again. */
function ErrorChip({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={l10n.retry} onPress={onRetry} style={styles.chip}>
      <Text style={styles.chipText}>{l10n.error}</Text>
      <AppIcon icon={AppIcons.refresh} size={10} color={ERROR_COLOR} />
    </Pressable>
  );
}

function ManagePasswordView({ serial }: { serial: string }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const bloc = useBloc(GadgetSettingServiceBLoc);
  const state = useBlocState(bloc);
  const { gadget, loading, error, reload } = useWatchedGadget(serial);
  const disabling = state instanceof GadgetSettingServiceLoadingState && state.event instanceof DisablePassEvent;

  const disabled = useOwnAnswer(bloc, PassState, ({ result }) => {
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      return;
    }
    reload();
    openToast(ToastTypes.success, result.value);
  });

  const onSwitch = (current: Gadget) => {
    if (!current.isProtected) {
      openRegisterPassword(navigation, current, bloc);
      return;
    }
    // The sheet closes at once with the typed PIN; the answer comes as a toast. A biometric pass
    // proves nothing to the back end, so it turns nothing off.
    void pincodeBottomSheet({
      serialNumber: serial,
      allowBiometric: true,
      onAction: async (pin) => {
        disabled.expect();
        bloc.add(new DisablePassEvent(pin, serial));
        return true;
      },
    });
  };

  let trailing: React.ReactNode = null;
  if (loading) trailing = CommonShimmers.switchLoading(theme);
  else if (error !== null) trailing = <ErrorChip onRetry={reload} />;
  else if (gadget !== null) {
    trailing = (
      <CustomSwitch
        value={gadget.isProtected}
        accessibilityLabel={l10n.securityCode}
        isLoading={disabling}
        onChanged={() => onSwitch(gadget)}
      />
    );
  }

  return (
    <CustomScaffold
      title={l10n.securityCodeSettings}
      body={
        <ScrollView contentContainerStyle={styles.column}>
          <SettingTile boxed title={l10n.securityCode} icon={AppIcons.lock} iconSize={18} trailing={trailing} />
          {gadget?.isProtected === true && (
            <>
              <GlassWrapper.panel>
                <TileListWithSeparators
                  tiles={[
                    {
                      title: l10n.changeSecurityCode,
                      testID: 'gadget-pin-change',
                      icon: AppIcons.lockRotate,
                      iconSize: 18,
                      onTap: () => openRegisterPassword(navigation, gadget, bloc),
                    },
                    {
                      title: l10n.forgotSecurityCode,
                      testID: 'gadget-pin-forgot',
                      icon: AppIcons.mail,
                      iconSize: 18,
                      onTap: () => showForgetGadgetPassDialog({ serial, bloc, navigation }),
                    },
                  ]}
                />
              </GlassWrapper.panel>
              <SettingTile
                boxed
                title={l10n.biometric}
                icon={AppIcons.fingerprint}
                iconSize={18}
                trailing={<BiometricSwitch keyPrefix="GADGET_BIOMETRIC_" serialNumber={serial} />}
              />
            </>
          )}
        </ScrollView>
      }
    />
  );
}

/** Switches a gadget's PIN on and off, and opens its change and forgotten-PIN screens. */
export function GadgetManagePasswordScreen({ gadget }: { gadget: Gadget }) {
  return (
    <GadgetSettingServiceScope>
      <ManagePasswordView serial={gadget.serialNumber} />
    </GadgetSettingServiceScope>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  chip: {
    width: 48,
    height: 29,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: ERROR_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  chipText: { fontSize: 10, color: ERROR_COLOR },
});
