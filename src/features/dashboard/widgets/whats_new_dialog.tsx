import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { logger } from '@/core/log/logger';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { getAppVersion } from '@/platform/package_info';
import { AppConfigService } from '@/services/app_config_service';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import type { WhatsNewService } from '@/services/whats_new_service';
import { whatsNewItems } from './whats_new_items';

const HEADER_PICTURE = 'assets/images/whats_new_vector.png';
const DIALOG_WIDTH = 300;
/** The surround's padding on both sides, and the header's margins and the dialog's border. */
const SURROUND = 2 * 24;
const HEADER_INSET = 2 * 16 + 2 * 1;

/** The list of this release's news; a tap on the close button or beside the dialog closes it. */
export function WhatsNewDialog({ onClose }: { onClose: () => void }) {
  const config = useService(AppConfigService);
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const languageCode = useValueNotifier(config.langNotifier);
  const { width: windowWidth } = useWindowDimensions();
  const pictureWidth = Math.min(DIALOG_WIDTH, windowWidth - SURROUND) - HEADER_INSET;
  // The full version (2.3.1, not the compared 2.3) goes into the title once the platform gives it.
  const [version, setVersion] = useState('');

  useEffect(() => {
    let open = true;
    getAppVersion()
      .then((v) => open && v !== undefined && setVersion(v))
      .catch((error: unknown) => logger.error('❌ [WhatsNewDialog] reading the application version failed: ', error));
    return () => {
      open = false;
    };
  }, []);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.surround}>
        {/* Screen readers close the dialog with its own close button. */}
        <Pressable testID="whats-new-barrier" accessible={false} style={styles.barrier} onPress={onClose} />
        <View style={[styles.dialog, { backgroundColor: theme.surface, borderColor: theme.grayScale80 }]}>
          <ScrollView>
            <View style={styles.header}>
              <View style={styles.image}>
                <CustomImageLoader logoPath={HEADER_PICTURE} width={pictureWidth} height={190} fit="cover" />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={l10n.close}
                onPress={onClose}
                style={styles.close}
              >
                <View style={[styles.closeFill, { backgroundColor: theme.grayScale90 }]} />
                <Text style={[styles.cross, { color: theme.onSurface }]}>✕</Text>
              </Pressable>
            </View>
            <Text accessibilityRole="header" style={[theme.titleMedium, styles.title]}>
              {version === '' ? l10n.whatsNew : l10n.whatsNewVersion(version)}
            </Text>
            <View style={styles.body}>
              {whatsNewItems(languageCode).map((item) => (
                <View key={item} style={styles.row}>
                  <View style={[styles.dot, { backgroundColor: theme.onSurface }]} />
                  <Text style={[theme.bodySmall, styles.item]}>{item}</Text>
                </View>
              ))}
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export interface WhatsNewDialogHost {
  /**
   * Shows the dialog when `service` says it is due, recording the showing first so that it
   * counts even if the application stops while it is open. Resolves once the dialog is closed,
   * at once when it is not due, so whatever the caller runs next (the guided tours) comes after.
   */
  showIfDue(service: WhatsNewService): Promise<void>;
  /** The dialog while it is open; the host draws it. */
  dialog: React.ReactNode;
}

/** The what's-new dialog of one host view. */
export function useWhatsNewDialog(): WhatsNewDialogHost {
  const [open, setOpen] = useState(false);
  const closed = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  const close = useCallback(() => {
    const resolve = closed.current;
    closed.current = null;
    if (mounted.current) setOpen(false);
    resolve?.();
  }, []);

  useEffect(() => {
    mounted.current = true;
    // A host that goes while its dialog is open lets its caller go on.
    return () => {
      mounted.current = false;
      close();
    };
  }, [close]);

  const showIfDue = useCallback(async (service: WhatsNewService) => {
    if (!(await service.shouldShow())) return;
    await service.markShown();
    if (!mounted.current) return;
    await new Promise<void>((resolve) => {
      closed.current?.();
      closed.current = resolve;
      setOpen(true);
    });
  }, []);

  return { showIfDue, dialog: open ? <WhatsNewDialog onClose={close} /> : null };
}

const styles = StyleSheet.create({
  surround: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: {
    width: DIALOG_WIDTH,
    maxWidth: '100%',
    maxHeight: '100%',
    borderRadius: 22,
    borderWidth: 1,
    overflow: 'hidden',
  },
  header: { marginTop: 16, marginHorizontal: 16 },
  image: { width: '100%', height: 190, borderRadius: 16, overflow: 'hidden' },
  close: {
    position: 'absolute',
    left: 8,
    top: 8,
    width: 21,
    height: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Only the fill is see-through, not the cross.
  closeFill: { ...StyleSheet.absoluteFill, borderRadius: 9, opacity: 0.6 },
  cross: { fontSize: 11, lineHeight: 13 },
  title: { marginTop: 20, marginHorizontal: 24, textAlign: 'auto', fontWeight: '600', fontSize: 18 },
  body: { padding: 20, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 6, marginEnd: 10 },
  item: { flex: 1, fontSize: 11.5, fontWeight: '500', letterSpacing: 0.1 },
});
