/*
 * Checks the info dialog through the real dialog service: it is opened on a rendered
 * `OverlayHost`, read, and closed with its button. Both the promise of `openDialog` and the screen
 * are checked afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { memoryStorage } from '../../../../jest/memory_storage';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { OverlayHost } from '@/widgets/dialogs/overlay_host';
import { ConfigurationInfoDialog } from './configuration_info_dialog';

it('explains how a remote learns a status and closes with OK', async () => {
  // Registrations left in the shared locator are dropped first, so the test starts from its own
  // empty preferences.
  locator.reset();
  locator.registerSingleton(PreferenceStore, await PreferenceStore.load(memoryStorage()));
  registerStateHolders(locator);
  const en = lookupAppLocalizations('en');
  render(
    <LocalizationContext.Provider value={en}>
      <ThemeScope theme={buildAppLightTheme()}>
        <OverlayHost />
      </ThemeScope>
    </LocalizationContext.Provider>,
  );
  // Turns true only when the promise of `openDialog` settles, so the test also notices a dialog
  // that disappears without answering its opener.
  let closed = false;
  act(() => {
    void DialogService.openDialog(<ConfigurationInfoDialog />).then(() => {
      closed = true;
    });
  });
  // A string given to `getByText` must match a whole text, so the title is found even if the
  // explanation contains the same word.
  expect(screen.getByText('Configuration')).toBeTruthy();
  expect(screen.getByText(en.statusSelectionAndConfiguration)).toBeTruthy();
  // The async form of `act` also lets pending promise callbacks run; without it `closed` could
  // still be false when it is checked.
  await act(async () => {
    fireEvent.press(screen.getByText('OK'));
  });
  expect(closed).toBe(true);
  expect(screen.queryByText(en.statusSelectionAndConfiguration)).toBeNull();
});
