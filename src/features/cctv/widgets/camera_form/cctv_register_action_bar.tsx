import React from 'react';
import { StyleSheet, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';

export interface CctvRegisterActionBarProps {
  label: string;
  formValid: boolean;
  submitting: boolean;
  /** The device's PIN flag and serial: a device with a PIN asks for it first when the policy says so. */
  hasPassword: boolean;
  serialNumber?: string;
  onSubmit: () => void;
}

/** The form's one button: grey until the form is valid, busy while it is being saved. */
export function CctvRegisterActionBar({
  label,
  formValid,
  submitting,
  hasPassword,
  serialNumber,
  onSubmit,
}: CctvRegisterActionBarProps) {
  return (
    <View style={styles.bar}>
      <CustomElevatedButton
        testID="cctv-camera-submit"
        text={label}
        width="100%"
        inactive={!formValid}
        loading={submitting}
        guard={pinTapGuard({ hasPassword, serialNumber })}
        onTap={onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: 12, paddingBottom: 16 },
});
