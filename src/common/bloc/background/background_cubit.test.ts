/*
 * Covers how `BackgroundCubit` combines a persisted theme with pictures pushed by screens, and
 * when it lets go of the pictures held by `BackgroundImageManager`. `startApp` rebuilds the
 * locator over the same AsyncStorage, so calling it again within a test acts as an application
 * restart. The cubit reads its first theme on construction, so the store has to be ready before
 * one is created.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BackgroundImageManager } from '@/core/themes/background_image_manager';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { AppBackgroundTheme } from '@/core/themes/app_background_theme';
import { BackgroundCubit, BackgroundState } from './background_cubit';

/**
 * Leaves storage as it is: without an argument, an earlier saved choice survives. The value is
 * JSON-encoded, as the store expects, so CLOUD is saved with its quotes.
 */
async function startApp(stored?: string): Promise<void> {
  locator.reset();
  if (stored !== undefined) await AsyncStorage.setItem('pref:BACKGROUND_THEME_PREF_KEY', JSON.stringify(stored));
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await startApp();
});

describe('BackgroundCubit', () => {
  // An absent key and the unknown "SEA" both give `houseInterior`.
  it.each([
    [undefined, AppBackgroundTheme.houseInterior],
    ['HOUSE_INTERIOR', AppBackgroundTheme.houseInterior],
    ['CLOUD', AppBackgroundTheme.cloud],
    ['SEA', AppBackgroundTheme.houseInterior],
  ])('starts from the stored choice %p without pictures of its own', async (stored, theme) => {
    await startApp(stored);
    expect(new BackgroundCubit(new BackgroundImageManager()).state).toEqual(new BackgroundState(theme));
  });

  it('stores a new choice, which a restarted app shows again', async () => {
    const cubit = new BackgroundCubit(new BackgroundImageManager());
    await cubit.changeBackgroundTheme(AppBackgroundTheme.cloud);
    expect(cubit.state.theme).toBe(AppBackgroundTheme.cloud);

    // A new store and a new cubit, so the cloud theme can only come from storage.
    await startApp();
    expect(new BackgroundCubit(new BackgroundImageManager()).state.theme).toBe(AppBackgroundTheme.cloud);
  });

  it('drops the held pictures on a new choice, and neither writes nor drops them for the same choice', async () => {
    const images = new BackgroundImageManager();
    const cubit = new BackgroundCubit(images);
    // Object identity tells whether the pictures were dropped: the manager returns the same object
    // for a path while it holds it, and a new one after `dispose`.
    const held = images.getLightBackground(AppBackgroundTheme.houseInterior.lightImage);
    const write = jest.spyOn(locator.get(PreferenceStore), 'setString');

    await cubit.changeBackgroundTheme(AppBackgroundTheme.houseInterior);
    expect(write).not.toHaveBeenCalled();
    expect(images.getLightBackground(held.path)).toBe(held);

    await cubit.changeBackgroundTheme(AppBackgroundTheme.cloud);
    expect(write).toHaveBeenCalledWith('BACKGROUND_THEME_PREF_KEY', 'CLOUD');
    expect(images.getLightBackground(held.path)).not.toBe(held);
  });

  it('keeps pushed pictures across a theme change, and a reset returns to the theme pictures', async () => {
    const cubit = new BackgroundCubit(new BackgroundImageManager());
    cubit.pushBackground('assets/images/room_1.png', 'assets/images/room_1.png');
    // Replaces the first push instead of stacking on it, so the reset below goes to the theme's
    // pictures and not back to room_1.
    cubit.pushBackground('assets/images/room_2.png', 'assets/images/room_2_dark.png');
    await cubit.changeBackgroundTheme(AppBackgroundTheme.cloud);
    expect(cubit.state).toEqual(
      new BackgroundState(AppBackgroundTheme.cloud, 'assets/images/room_2.png', 'assets/images/room_2_dark.png'),
    );

    cubit.resetBackground();
    expect(cubit.state).toEqual(new BackgroundState(AppBackgroundTheme.cloud));
  });

  it('stores a choice made just before it closed, without showing it', async () => {
    const cubit = new BackgroundCubit(new BackgroundImageManager());
    // Deliberately not awaited, so `close` is called while the change is still in progress. The
    // write still completes, but the cubit finds itself closed afterwards and emits nothing,
    // leaving the state on `houseInterior`.
    const change = cubit.changeBackgroundTheme(AppBackgroundTheme.cloud);
    await cubit.close();
    await change;
    expect(cubit.state.theme).toBe(AppBackgroundTheme.houseInterior);
    expect(locator.get(PreferenceStore).getString('BACKGROUND_THEME_PREF_KEY')).toBe('CLOUD');
  });
});

describe('AppBackgroundTheme', () => {
  // These paths must match the bundled asset names exactly, including the spelling "cloude".
  it('names its pictures; the cloud is the same in light and dark', () => {
    expect(AppBackgroundTheme.houseInterior.lightImage).toBe('assets/background/house1_light_bg.webp');
    expect(AppBackgroundTheme.houseInterior.darkImage).toBe('assets/background/house1_dark_bg.webp');
    expect(AppBackgroundTheme.cloud.lightImage).toBe('assets/background/cloude_bg.png');
    expect(AppBackgroundTheme.cloud.darkImage).toBe(AppBackgroundTheme.cloud.lightImage);
  });
});
