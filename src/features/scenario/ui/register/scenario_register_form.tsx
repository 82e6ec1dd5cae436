/*
 * Edits a scenario's name, colour and icon and closes with all three once the name passes
 * validation. The form asks the bloc for the icons when it mounts, and the bloc's states come back
 * through a listener that fills `logos`. The palette helpers decide which swatch is selected and
 * where a colour of the user's own goes. Nothing is saved here: confirm pops the page with the
 * details, and whoever opened the form acts on them.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBlocListener } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import {
  FetchScenarioLogosEvent,
  ScenarioLogoLoadingState,
  ScenarioLogoResponseState,
  type ScenarioServiceBloc,
} from '@/features/scenario/bloc/scenario_service_bloc/scenario_service_bloc';
import * as ColorShading from '@/util/extensions/color_shading';
import { withOpacity } from '@/util/extensions/color_opacity';
import { ApiException } from '@/util/exceptions/api_exception';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import type { JsonMap } from '@/util/json/json_read';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomColorPickerButton } from '@/widgets/color_picker/custom_color_picker_button';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { GenericLabeledTextField } from '@/widgets/text_fields/generic_labeled_text_field';
import { NAME_MAX_LENGTH } from '@/widgets/text_fields/name_field';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { CustomColorItem } from './custom_color_item';
import { choosePickedColor, initialPaletteChoice, type PaletteChoice } from './scenario_palette';

/** What the form hands back: the colour as "rrggbbaa", the icon's path (none without icons) and the trimmed name. */
export interface ScenarioDetails {
  /**
   * For example, the opaque preset #A503E4 is handed back as "a503e4ff", without a "#".
   * `initialPaletteChoice` finds a preset again by exactly this text.
   */
  color: string;
  icon: string | null;
  name: string;
}

/**
 * The values the form opens with, null where there is none yet. Name and colour are read on the
 * first render only, so a later change of these props does not overwrite what the user has edited.
 */
export interface ScenarioRegisterFormProps {
  name: string | null;
  color: string | null;
  icon: string | null;
  bloc: ScenarioServiceBloc;
}

/**
 * The logos are raw JSON, so the path is checked here. An entry without a text path can still be
 * drawn and compared instead of throwing.
 */
const logoPathOf = (logo: JsonMap) => (typeof logo.logo_path === 'string' ? logo.logo_path : '');

/** The icons, as the logo request left them. */
function LogoBox({
  bloc,
  selected,
  onSelect,
  logos,
}: {
  bloc: ScenarioServiceBloc;
  selected: number;
  onSelect: (index: number) => void;
  /**
   * Null while loading, an ApiException when the request failed, otherwise the icons, possibly
   * none. The branches below handle them in that order, so the last one can rely on a filled list.
   */
  logos: readonly JsonMap[] | ApiException | null;
}) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  if (logos === null) {
    return (
      <View style={styles.logoLoading}>
        <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
      </View>
    );
  }
  // Retry only adds the event again. The answer does not come back here but through the form's
  // listener, which passes new `logos` down.
  if (logos instanceof ApiException) {
    return (
      <CustomEmptyStateWidget
        message={logos.message}
        buttonText={l10n.retry}
        onTap={() => bloc.add(new FetchScenarioLogosEvent())}
        useHeight
        heightFactor={0.25}
      />
    );
  }
  if (logos.length === 0) return <Text style={[theme.bodyMedium, { color: theme.onSurface }]}>{l10n.nothingFound}</Text>;
  // Selection goes by place in the list, and `iconIndex` in the form refers to the same order. The
  // ring is always drawn and merely turns transparent when not selected, so icons do not shift on
  // a tap.
  return (
    <View style={styles.wrap}>
      {logos.map((logo, i) => (
        <TapHelper
          key={i}
          type="normal"
          onTap={() => onSelect(i)}
          accessibilityRole="radio"
          accessibilityChecked={i === selected}
          accessibilityLabel={`${l10n.icon} ${i + 1}`}
        >
          <View style={[styles.logoRing, { borderColor: i === selected ? theme.primary : 'transparent' }]}>
            <View style={[styles.logoCircle, { backgroundColor: withOpacity(theme.primary, 0.12) }]}>
              <CustomImageLoader logoPath={logoPathOf(logo)} width={24} height={24} color={theme.onSurface} />
            </View>
          </View>
        </TapHelper>
      ))}
    </View>
  );
}

/** The name, colour and icon of a scenario; confirm closes the form with them when the name is valid. */
export function ScenarioRegisterForm({ name, color, icon, bloc }: ScenarioRegisterFormProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const start = useStartTextAlign();
  const navigation = useGoRouterNavigation();
  const [nameController] = useState(() => new TextEditingController(name ?? ''));
  const [form] = useState(() => new FormController());
  // Palette and index sit in one state because they change together: adding a colour must also
  // select it.
  const [colors, setColors] = useState<PaletteChoice>(() => initialPaletteChoice(color));
  const [logos, setLogos] = useState<readonly JsonMap[] | ApiException | null>(null);
  // The first icon is selected until the stored one is found or the user taps another.
  const [iconIndex, setIconIndex] = useState(0);
  // Set once the stored icon has been found. A later response, such as after a reload, then leaves
  // the selection alone instead of undoing the user's own choice. It is a ref since changing it
  // needs no render.
  const iconMatched = useRef(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof ScenarioLogoLoadingState) setLogos(null);
    else if (state instanceof ScenarioLogoResponseState) {
      // Stored before the early return, so a failure also reaches the icon box and shows its retry
      // button.
      setLogos(state.result);
      if (state.result instanceof ApiException || iconMatched.current) return;
      // With a null `icon` nothing matches, because a path is always a string, and the first icon
      // stays selected.
      const match = state.result.findIndex((logo) => logoPathOf(logo) === icon);
      if (match >= 0) {
        iconMatched.current = true;
        setIconIndex(match);
      }
    }
  });
  // Runs on mount, and again if another bloc is passed in.
  useEffect(() => {
    bloc.add(new FetchScenarioLogosEvent());
  }, [bloc]);

  const confirm = () => {
    // `validate` also makes the name field show its error, so an invalid name keeps the form open
    // with the reason visible.
    if (!form.validate()) return;
    // Only a list can be indexed. While the icons load, after a failed request or with an empty
    // list this is undefined, and the icon is handed back as null; confirm does not wait for the
    // icons.
    const chosenLogo = Array.isArray(logos) ? logos[iconIndex] : undefined;
    navigation.popSafe({
      color: ColorShading.toRgbaHex(colors.palette[colors.index]),
      icon: chosenLogo === undefined ? null : logoPathOf(chosenLogo),
      name: nameController.text.trim(),
    } satisfies ScenarioDetails);
  };

  // A plain function rather than a component, as it only shares the heading style of the colour
  // and icon sections.
  const label = (text: string) => <Text style={[theme.subtitleSmall, start, { color: theme.onSurface }]}>{text}</Text>;

  // The picker button is never drawn as selected, because a colour picked there turns into a
  // swatch that shows the selection itself. Both colour handlers update from the current state, so
  // they work on the latest palette. The confirm button stands outside the scroll view and stays
  // in reach however many icons there are.
  return (
    <View style={styles.column} testID="ScenarioRegisterForm">
      <ScrollView contentContainerStyle={styles.fields}>
        <FormScope controller={form}>
          <GenericLabeledTextField
            label={l10n.name}
            hintText={l10n.enterName}
            controller={nameController}
            isRequired
            requiredMessage={l10n.nameCannotBeEmpty}
            maxLength={NAME_MAX_LENGTH}
            maxLengthMessage={l10n.nameCannotExceed20Chars}
          />
        </FormScope>
        {label(l10n.colorLabel)}
        <View style={styles.wrap}>
          <CustomColorPickerButton
            color={colors.palette[colors.index]}
            isSelected={false}
            onColorChanged={(picked) => setColors((current) => choosePickedColor(current.palette, picked))}
          />
          {colors.palette.map((swatch, i) => (
            <CustomColorItem
              key={i}
              color={swatch}
              isSelected={i === colors.index}
              onTap={() => setColors((current) => ({ ...current, index: i }))}
              accessibilityLabel={`${l10n.colorLabel} ${i + 1}`}
            />
          ))}
        </View>
        {label(l10n.icon)}
        <LogoBox bloc={bloc} logos={logos} selected={iconIndex} onSelect={setIconIndex} />
      </ScrollView>
      <CustomElevatedButton text={l10n.confirm} onTap={confirm} testID="scenario-details-confirm" />
    </View>
  );
}

/**
 * Both radii are at least half the side, 28 for 55 and 23 for 45, which makes the ring and the
 * circle fully round. `column` may shrink, so the fields scroll when the height is short.
 */
const styles = StyleSheet.create({
  column: { flexShrink: 1, gap: 12, paddingBottom: 12 },
  fields: { gap: 12, paddingBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  logoLoading: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  logoRing: { width: 55, height: 55, borderRadius: 28, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  logoCircle: { width: 45, height: 45, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
});
