/*
 * Offers a combo field for the network name whose suggestions come from a Wi-Fi scan. Loading the
 * items runs `scanNetworkNames`, which asks for permission, starts the scan, waits for it to
 * settle and returns the cleaned names. A refusal or a failed scan ends in an empty list, and the
 * name can still be typed. Typed or picked, the text is held to one rule, that it is not blank.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { WifiScannerKey } from '@/platform/wifi_scanner';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { SearchableComboField } from '@/widgets/combo_field/searchable_combo_field';
import { scanNetworkNames } from '@/features/wifi_config/util/wifi_scan';
import { useWiFiPermissionHandler } from './wifi_permission_handler';

export interface WiFiDropdownFieldProps {
  controller: TextEditingController;
  /**
   * The configuration form passes `validateForm` here, which ignores the text and checks the whole
   * form again.
   */
  onChanged: (text: string) => void;
  label: string;
  hint: string;
  width?: number;
}

/** A Wi-Fi name is needed; a name of blanks only is no name. */
export function wifiNameMessage(text: string | undefined, message: string): string | undefined {
  // Undefined, '' and '   ' all give the message, while ' Home ' passes with its blanks; the form
  // trims them when it sends the name.
  return text === undefined || text.trim() === '' ? message : undefined;
}

/**
 * Selection is shown by colour and a tick, and also reported to screen readers. The name takes the
 * remaining width on one line, so a long one is shortened instead of pushing the tick out of the
 * row.
 */
function NetworkRow({ name, selected }: { name: string; selected: boolean }) {
  const theme = useThemeExtension();
  return (
    <View style={styles.row} accessibilityState={{ selected }}>
      <AppIcon icon={AppIcons.wifi} size={22} color={theme.onSurfaceVariant} />
      <Text style={[theme.bodyMedium, styles.name, selected && { color: theme.primary }]} numberOfLines={1}>
        {name}
      </Text>
      {selected && <AppIcon icon={AppIcons.success} size={20} color={theme.primary} />}
    </View>
  );
}

/** The network-name field: typed, or picked from the networks the phone hears, scanned anew on every opening. */
export function WiFiDropdownField({ controller, onChanged, label, hint, width }: WiFiDropdownFieldProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const handleWiFiPermission = useWiFiPermissionHandler();
  // A ref and not state, because a scan that began earlier must read the current value when it
  // finishes, and a change needs no new render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: the ref keeps its value when React runs cleanup and effect a
    // second time, as Strict Mode does in development, and would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Kept stable between renders until the handler, the toast function or the language changes. The
  // scanner is looked up on each call, so a scan uses the one registered at that moment.
  const scan = useCallback(
    () =>
      scanNetworkNames({
        permitted: handleWiFiPermission,
        scanner: locator.get(WifiScannerKey),
        // The permission dialog and the system settings can take a long time, so the screen may be
        // gone by now; the warning is then dropped. The scan still returns its empty list.
        onCannotScan: () => {
          if (mounted.current) openToast(ToastTypes.warning, l10n.cannotScanWifi);
        },
      }),
    [handleWiFiPermission, openToast, l10n],
  );

  // The validator sees only the text, so a name that no scan found, such as that of a hidden
  // network, is accepted too.
  return (
    <SearchableComboField<string>
      controller={controller}
      onChanged={onChanged}
      loadItems={scan}
      itemText={(name) => name}
      itemBuilder={(name, selected) => <NetworkRow name={name} selected={selected} />}
      emptyText={l10n.noMatchingNetworks}
      toggleIcon={<AppIcon icon={AppIcons.chevronDown} size={20} color={theme.onSurfaceVariant} />}
      label={label}
      hintText={hint}
      width={width}
      validator={(text) => wifiNameMessage(text, l10n.pleaseEnterWifiName)}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  name: { flex: 1, marginHorizontal: 12 },
});
