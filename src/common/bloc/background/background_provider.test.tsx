/*
 * Renders small pages under `BackgroundScope` and checks what reaches them from a
 * `BackgroundCubit`: the state as their backdrop and the cubit's image manager as their shared
 * source of pictures. The cubits are created by the tests and handed in through
 * `BlocProviderValue`, so a test can change them directly and close them itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { AppBackgroundTheme } from '@/core/themes/app_background_theme';
import { BackgroundImageManager } from '@/core/themes/background_image_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { usePageBackdrop } from '@/widgets/custom_scaffold/page_backdrop_scope';
import { usePageBackground } from '@/widgets/custom_scaffold/use_page_background';
import { BackgroundCubit } from './background_cubit';
import { BackgroundScope } from './background_provider';

/** Shows the light picture a page would fall back on. */
function LightPicture() {
  const backdrop = usePageBackdrop();
  return <Text testID="light">{backdrop.lightImage ?? backdrop.theme.lightImage}</Text>;
}

/**
 * Looks the element up again on each call, so it reads the latest render.
 */
const shown = () => screen.getByTestId('light').props.children as string;

beforeEach(async () => {
  await AsyncStorage.clear();
  locator.reset();
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
});

describe('BackgroundScope', () => {
  it('hands the pages the chosen theme, a pushed picture over it, and the theme again after a reset', async () => {
    const cubit = new BackgroundCubit(new BackgroundImageManager());
    render(
      <BlocProviderValue type={BackgroundCubit} value={cubit}>
        <BackgroundScope>
          <LightPicture />
        </BackgroundScope>
      </BlocProviderValue>,
    );
    expect(shown()).toBe(AppBackgroundTheme.houseInterior.lightImage);

    // The cubit emits only after the theme is stored, so `act` has to await the returned promise.
    // The push and reset below emit synchronously and need no await.
    await act(() => cubit.changeBackgroundTheme(AppBackgroundTheme.cloud));
    expect(shown()).toBe(AppBackgroundTheme.cloud.lightImage);

    act(() => cubit.pushBackground('https://example.org/room.png', 'https://example.org/room-dark.png'));
    expect(shown()).toBe('https://example.org/room.png');

    act(() => cubit.resetBackground());
    // The reset returns to the chosen cloud theme, not to the default one.
    expect(shown()).toBe(AppBackgroundTheme.cloud.lightImage);
    await cubit.close();
  });

  it("shares the cubit's pictures between the pages, so each path is one picture", () => {
    const images = new BackgroundImageManager();
    const cubit = new BackgroundCubit(images);
    const seen: object[] = [];
    function Page() {
      // Records the picture object each page gets, for the identity check below.
      seen.push(usePageBackground(false, {}));
      return null;
    }
    render(
      <BlocProviderValue type={BackgroundCubit} value={cubit}>
        <BackgroundScope>
          <Page />
          <Page />
        </BackgroundScope>
      </BlocProviderValue>,
    );
    const held = images.getLightBackground(AppBackgroundTheme.houseInterior.lightImage);
    expect(seen).toEqual([held, held]);
    // `toEqual` also accepts equal copies; the strict comparison proves that both pages hold the
    // manager's own object.
    expect(seen.every((picture) => picture === held)).toBe(true);
  });

  // With no provider above it, `usePageBackdrop` has to supply a default backdrop, not fail.
  it('leaves a page outside every scope on the default theme', () => {
    render(<LightPicture />);
    expect(shown()).toBe(AppBackgroundTheme.houseInterior.lightImage);
  });
});
