/*
 * Gathers the look and behaviour settings on one scrolling page. No setting is held here: the
 * theme mode is read from the application bloc, the background from its cubit, and the switches
 * from the effect settings, and the page redraws when any of these changes. A tap travels the
 * other way, as an event or a call to the owner, whose new state then comes back through the
 * hooks. Two of the switches pass through a confirmation dialog before they turn on.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppBloc, AppChangeThemeEvent } from '@/application/app_bloc';
import { EffectSetting } from '@/application/effect_setting';
import { BackgroundCubit } from '@/common/bloc/background/background_cubit';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GenericSimpleDialog } from '@/widgets/dialogs/generic_simple_dialog';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { SettingTile } from '@/widgets/setting_tile/setting_tile';
import { TileListWithSeparators } from '@/widgets/setting_tile/tile_list_with_separators';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import { BackgroundThemePicker, backgroundThemeName } from '@/features/settings/widgets/background_theme_picker';
import { ThemeSegmentedControl } from '@/features/settings/widgets/theme_segmented_control';

/**
 * Colour and picture shared by the confirmation dialogs, so the animation and glass warnings look
 * the same.
 */
const WARNING_COLOR = '#FFA41B';
const WARNING_PICTURE = 'assets/svg/warning_vector.svg';

/**
 * Binds the plain switch to a setting that applies without a loading phase. It keeps no state of
 * its own, so the value shown is the one the parent passes in.
 */
function EffectSwitch({
  label,
  value,
  onChanged,
}: {
  /**
   * Read out by screen readers, since the visible title belongs to the tile around the switch and
   * not to the switch itself.
   */
  label: string;
  value: boolean;
  onChanged: (value: boolean) => unknown;
}) {
  return <CustomSwitch value={value} onChanged={onChanged} isLoading={false} accessibilityLabel={label} />;
}

/** Theme, background picture, animation, glass and extended time-out; each setting is kept by its owner. */
export function PersonalizationScreen() {
  const effectSetting = useService(EffectSetting);
  const l10n = useAppLocalizations();
  // The service is fetched for its setters, and this subscription supplies its current values;
  // reading the values off the service without it would leave the switches stale after a change.
  const effects = useValueNotifier(effectSetting);
  const appBloc = useBloc(AppBloc);
  // Only the theme mode is picked out of the application state; the segmented control changes it
  // by adding an event to the same bloc.
  const { themeMode } = useBlocState(appBloc);
  const backgroundCubit = useBloc(BackgroundCubit);
  const { theme: background } = useBlocState(backgroundCubit);

  /** Switching an effect on costs speed on some phones, so it is asked for; switching off is not. */
  const switchEffect = (title: string, warning: string, apply: (on: boolean) => void) => (on: boolean) => {
    // Turning off ends here, before any dialog is built. For example, the handler made for
    // animation calls setAnimationsStatus(false) straight away.
    if (!on) {
      apply(false);
      return;
    }
    // The dialog's promise is not awaited, so the handler returns at once and nothing has been
    // applied yet. Until the user confirms, the effect setting is untouched and the value handed
    // to the switch is still false.
    void GenericSimpleDialog.show({
      title,
      description: warning,
      confirmText: l10n.confirm,
      color: WARNING_COLOR,
      imagePath: WARNING_PICTURE,
      // The only path that turns a warned effect on; leaving the dialog without confirming never
      // reaches apply, so no undo step is needed.
      onConfirm: () => apply(true),
    });
  };

  return (
    <CustomScaffold
      title={l10n.personalization}
      body={
        <ScrollView contentContainerStyle={styles.groups}>
          <SettingTile
            boxed
            title={l10n.applicationTheme}
            icon={AppIcons.themeMoonSun}
            iconSize={18}
            trailing={
              <ThemeSegmentedControl
                value={themeMode}
                onChanged={(choice) => appBloc.add(new AppChangeThemeEvent(choice))}
              />
            }
          />
          <GlassWrapper.panel>
            <TileListWithSeparators
              tiles={[
                {
                  title: l10n.backgroundImage,
                  value: backgroundThemeName(background, l10n),
                  icon: AppIcons.picture,
                  iconSize: 18,
                  // The cubit is passed to the picker as an argument, so the picker changes the
                  // same cubit this page watches and the name in the tile follows the choice.
                  onTap: () => BackgroundThemePicker.show(backgroundCubit, l10n.backgroundImage),
                },
                {
                  title: l10n.animation,
                  icon: AppIcons.magicWand,
                  iconSize: 18,
                  trailing: (
                    <EffectSwitch
                      label={l10n.animation}
                      value={effects.animationsEnabled}
                      onChanged={switchEffect(l10n.animation, l10n.animationWarning, (on) =>
                        effectSetting.setAnimationsStatus(on),
                      )}
                    />
                  ),
                },
                {
                  title: l10n.glassMode,
                  icon: AppIcons.dropHalf,
                  iconSize: 18,
                  trailing: (
                    <EffectSwitch
                      label={l10n.glassMode}
                      value={effects.glassEnabled}
                      onChanged={switchEffect(l10n.glassMode, l10n.glassModeWarning, (on) =>
                        effectSetting.setBlurStatus(on),
                      )}
                    />
                  ),
                },
              ]}
            />
          </GlassWrapper.panel>
          <SettingTile
            boxed
            title={l10n.slowNetworkMode}
            description={l10n.slowNetworkModeDescription}
            icon={AppIcons.hourglass}
            iconSize={18}
            trailing={
              <EffectSwitch
                label={l10n.slowNetworkMode}
                value={effects.slowNetworkEnabled}
                onChanged={(on) => effectSetting.setSlowNetworkMode(on)}
              />
            }
          />
        </ScrollView>
      }
    />
  );
}

/**
 * The bottom padding leaves room under the last tile when the list is scrolled to its end.
 */
const styles = StyleSheet.create({
  groups: { gap: 8, paddingTop: 8, paddingBottom: 24 },
});
