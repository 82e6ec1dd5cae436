/*
 * Puts the kit's sheet, dialogs and picture loader on one overlay page that browser tests can
 * drive. Each button runs an opener, which returns a promise for the surface's closing value, and
 * that value ends up in the result text at the top. Dialogs that need a bloc get a fresh
 * GalleryJobCubit per opening, whose states make them show loading and then close. The cubit is
 * closed once the dialog's promise settles.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Cubit } from '@/core/bloc/cubit';
import { logger } from '@/core/log/logger';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomAlertDialog } from '@/widgets/dialogs/custom_alert_dialog';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericActionDialog } from '@/widgets/dialogs/generic_action_dialog';
import { GenericDeleteDialog } from '@/widgets/dialogs/generic_delete_dialog';
import { GenericLoadingDialog } from '@/widgets/dialogs/generic_loading_dialog';
import { GenericSimpleDialog } from '@/widgets/dialogs/generic_simple_dialog';
import { showOverlay } from '@/widgets/dialogs/overlay_host';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';

/** How long the gallery's stand-in job stays busy before it reports its outcome. */
const JOB_MS = 600;
/** How long the slow raster picture is held back by the picture server. */
const SLOW_PICTURE_MS = 4000;

/**
 * Moves from idle to busy to done; the openers treat done as the signal to finish.
 */
type JobState = { kind: 'idle' | 'busy' | 'done' };

/** A stand-in for a feature's bloc: busy for a moment after `run`, then done. */
class GalleryJobCubit extends Cubit<JobState> {
  constructor() {
    super({ kind: 'idle' });
  }

  run(): void {
    this.emit({ kind: 'busy' });
    // The timer is not cancelled by closing the cubit, so it checks `isClosed` first: a dialog
    // that goes away before the 600 ms are over has already closed its cubit.
    setTimeout(() => {
      if (!this.isClosed) this.emit({ kind: 'done' });
    }, JOB_MS);
  }
}

const isBusy = (s: JobState) => s.kind === 'busy';

/** The pictures the gallery shows, named as the tests find them, relative to the picture server. */
function picturesOf(picturesUrl: string): [string, string][] {
  // The addresses are joined as plain text, so the base must end in "/": "/pics/" gives
  // "/pics/logo.png", but "/pics" would give "/picslogo.png". Each name also becomes a test id,
  // such as "picture:web-png".
  return [
    ['web-png', `${picturesUrl}logo.png`],
    ['web-svg', `${picturesUrl}logo.svg`],
    ['slow-png', `${picturesUrl}slow.png?ms=${SLOW_PICTURE_MS}`],
    ['slow-svg', `${picturesUrl}slow.svg`],
    ['missing-png', `${picturesUrl}missing.png`],
    ['missing-svg', `${picturesUrl}missing.svg`],
  ];
}

/**
 * A component of its own because `usePopupRoute` is a hook and has to run inside the opened dialog
 * to find the route it closes.
 */
function AlertActions() {
  const route = usePopupRoute();
  return <CustomElevatedButton text="OK" width={96} height={40} onTap={() => route?.pop('ok')} />;
}

/**
 * Every modal surface of the kit behind a button, and the image loader's cases, on one page for
 * the browser tests; the last closing value is shown so a test can read what the opener received.
 */
function KitGallery({ picturesUrl }: { picturesUrl: string }) {
  const theme = useThemeExtension();
  const [result, setResult] = useState('none');
  // Takes the name first and the value later, so it can be handed straight to `then`:
  // `report('alert')` called with 'ok' shows "alert: ok". A surface closed without a value shows
  // "undefined" after its name.
  const report = (name: string) => (value: unknown) => setResult(`${name}: ${String(value)}`);

  const openers: [string, () => Promise<unknown>][] = [
    ['sheet', () => CustomBottomSheet.show<string>(<SheetChoice />, { title: 'Gallery sheet' })],
    [
      'simple',
      () => {
        // Confirming is noted in a flag because the callback returns no value of its own; the
        // `then` below reports 'confirmed' if it ran and otherwise passes on whatever the dialog
        // closed with.
        let confirmed = false;
        return GenericSimpleDialog.show({
          title: 'Simple dialog',
          description: 'Confirm or cancel.',
          confirmText: 'Confirm',
          onConfirm: () => {
            confirmed = true;
          },
        }).then((value) => (confirmed ? 'confirmed' : value));
      },
    ],
    [
      'action',
      () => {
        // Made inside the opener, not once for the gallery, because the cubit is closed after each
        // use and a second opening needs a live one.
        const bloc = new GalleryJobCubit();
        return GenericActionDialog.show<string, JobState>({
          bloc,
          title: 'Action dialog',
          description: 'Run the job?',
          actionText: 'Run',
          onAction: () => bloc.run(),
          isLoading: isBusy,
          // Ignores idle and busy; done closes the dialog, and 'ran' is what the opener's promise
          // then yields.
          listener: (dialog, s) => {
            if (s.kind === 'done') dialog.pop('ran');
          },
        }).finally(() => bloc.close());
      },
    ],
    [
      'delete',
      () => {
        const bloc = new GalleryJobCubit();
        return GenericDeleteDialog.show<string, JobState>({
          bloc,
          onDelete: () => bloc.run(),
          isLoading: isBusy,
          listener: (dialog, s) => {
            if (s.kind === 'done') dialog.pop('deleted');
          },
        }).finally(() => bloc.close());
      },
    ],
    [
      'loading',
      () => {
        const bloc = new GalleryJobCubit();
        // The promise is kept rather than awaited here, since the job has to start while the
        // dialog is open. No button starts it, and with `isFailure` fixed at false only the done
        // state can end the loading.
        const dialog = DialogService.openDialog(
          <GenericLoadingDialog
            bloc={bloc}
            message="Please wait"
            imagePath="assets/svg/control_configuration_vector.svg"
            isSuccess={(s) => s.kind === 'done'}
            isFailure={() => false}
            onSuccess={() => undefined}
            onFailure={() => undefined}
          />,
          { isDimissible: false },
        );
        bloc.run();
        // `finally` closes the cubit on success and failure alike and passes the dialog's own
        // closing value through.
        return dialog.finally(() => bloc.close());
      },
    ],
    [
      'alert',
      () =>
        DialogService.openDialog(
          <CustomAlertDialog
            title="Alert dialog"
            titlePadding={{ left: 20, top: 20, right: 20, bottom: 0 }}
            content={<Text style={theme.bodySmall}>A notice.</Text>}
            actions={[<AlertActions key="ok" />]}
            width={300}
          />,
        ),
    ],
  ];

  return (
    <View testID="kit-gallery" style={[styles.page, { backgroundColor: theme.surface }]}>
      <ScrollView contentContainerStyle={styles.column}>
        <Text testID="gallery-result" style={theme.bodyMedium}>
          {result}
        </Text>
        <View style={styles.pictures}>
          {picturesOf(picturesUrl).map(([name, url]) => (
            <View key={name} testID={`picture:${name}`} style={styles.picture}>
              <CustomImageLoader logoPath={url} width={48} height={48} />
            </View>
          ))}
        </View>
        {openers.map(([name, openIt]) => (
          <CustomElevatedButton
            key={name}
            text={`Open ${name}`}
            height={40}
            width="100%"
            onTap={() => {
              // Overwrites the previous outcome before opening, so a test that opens the same
              // surface twice cannot mistake the old value for the new one.
              setResult(`${name}: open`);
              void openIt().then(report(name));
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Like AlertActions, it reads the route from inside the surface it closes; choosing gives the
 * result "sheet: kitchen".
 */
function SheetChoice() {
  const route = usePopupRoute();
  return <CustomElevatedButton text="Choose kitchen" height={40} width="100%" onTap={() => route?.pop('kitchen')} />;
}

/** Shows the gallery above the current page; it stays until the page is reloaded. */
export function openKitGallery(picturesUrl: string): void {
  // Tapping beside the page does not close it, and nothing in the gallery pops its own overlay.
  showOverlay(() => <KitGallery picturesUrl={picturesUrl} />, { barrierDismissible: false, placement: 'center' }).catch(
    (error: unknown) => logger.error('kit gallery not shown: ', error instanceof Error ? error.message : 'unknown'),
  );
}

const styles = StyleSheet.create({
  page: { alignSelf: 'stretch', flex: 1 },
  column: { padding: 16, gap: 12 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  picture: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
