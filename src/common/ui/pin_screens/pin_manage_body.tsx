import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { SettingTile } from '@/widgets/setting_tile/setting_tile';
import { TileListWithSeparators } from '@/widgets/setting_tile/tile_list_with_separators';

export interface PinManageBodyProps {
  /** The end of the PIN tile (see `PinSwitchArea`). */
  switchArea: React.ReactNode;
  /** The change, forgot and biometric tiles show only while the PIN is on. */
  isOn: boolean;
  onChangePin: () => void;
  onForgotPin: () => void;
  /** The owner's biometric switch. */
  biometricSwitch: React.ReactNode;
  /** Prefixes the test ids of the change and forgot tiles ("gadget-pin", "home-pin"). */
  testIdPrefix: string;
}

/** The PIN settings of a home or gadget: the switch, then while it is on the change, forgot and biometric tiles. */
export function PinManageBody({
  switchArea,
  isOn,
  onChangePin,
  onForgotPin,
  biometricSwitch,
  testIdPrefix,
}: PinManageBodyProps) {
  const l10n = useAppLocalizations();
  return (
    <CustomScaffold
      title={l10n.securityCodeSettings}
      body={
        <ScrollView contentContainerStyle={styles.column}>
          <SettingTile boxed title={l10n.securityCode} icon={AppIcons.lock} iconSize={18} trailing={switchArea} />
          {isOn && (
            <>
              <GlassWrapper.panel>
                <TileListWithSeparators
                  tiles={[
                    {
                      title: l10n.changeSecurityCode,
                      testID: `${testIdPrefix}-change`,
                      icon: AppIcons.lockRotate,
                      iconSize: 18,
                      onTap: onChangePin,
                    },
                    {
                      title: l10n.forgotSecurityCode,
                      testID: `${testIdPrefix}-forgot`,
                      icon: AppIcons.mail,
                      iconSize: 18,
                      onTap: onForgotPin,
                    },
                  ]}
                />
              </GlassWrapper.panel>
              <SettingTile
                boxed
                title={l10n.biometric}
                icon={AppIcons.fingerprint}
                iconSize={18}
                trailing={biometricSwitch}
              />
            </>
          )}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
});
