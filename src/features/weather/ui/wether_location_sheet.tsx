/*
 * Turns typed text into a debounced city search and sends the confirmed name to the weather bloc.
 * Each edit moves the status to idle or loading; when the typing pauses, a search asks the
 * repository and settles the status as success, empty or error, from which the result area chooses
 * what to draw. A shared request counter ties edits and searches together, so that a late reply
 * cannot replace the state of a newer query. Tapping a row only fills in the field: the weather is
 * asked for on confirming, which also closes the sheet.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { CustomTextField } from '@/widgets/text_fields/custom_text_field';
import { GetWeatherByCityEvent, type WeatherBloc } from '@/features/weather/bloc/weather_bloc';
import { SuggestCityModel, type Data } from '@/features/weather/data/model/suggest_city_model';
import { WeatherRepository } from '@/features/weather/data/repositories/weather_repository';

/** The pause in typing after which the cities of the typed prefix are asked for. */
export const SEARCH_DEBOUNCE_MS = 400;
/**
 * Counted after trimming, so "a " has length 1 and starts no search.
 */
const MIN_QUERY_LENGTH = 2;

enum _SearchStatus {
  idle,
  loading,
  success,
  empty,
  error,
}

/** The city sheet of the weather card: searches cities as the user types and asks for the weather of one. */
export function WetherLocationSheet({ bloc }: { bloc: WeatherBloc }) {
  const l10n = useAppLocalizations();
  const route = usePopupRoute();
  const [controller] = useState(() => new TextEditingController());
  const text = useValueNotifier(controller);
  const [status, setStatus] = useState(_SearchStatus.idle);
  // Keeps the earlier list while a new search loads; it is drawn only under the success status.
  const [cities, setCities] = useState<readonly Data[]>([]);
  const [selected, setSelected] = useState<Data | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the newest edit or search; a search compares it with its own number after the wait.
  const requests = useRef(0);
  const open = useRef(true);

  useEffect(
    () => () => {
      // Needed besides clearing the timer, which cannot stop a request already sent.
      open.current = false;
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  // Takes a number of its own on top of the edit's. Typing "te" makes the counter 1 and its search
  // 2; typing "teh" then makes it 3, so the reply to search 2 finds 3 and is dropped.
  const search = async (query: string) => {
    requests.current += 1;
    const mine = requests.current;
    const reply = await locator.get(WeatherRepository).getCitySuggestions(query);
    // A newer edit or search has taken over, or the sheet has closed.
    if (!open.current || requests.current !== mine) return;
    if (reply.isLeft) {
      setStatus(_SearchStatus.error);
      return;
    }
    // A reply that fromJson throws on ends as an error, and the list stays as it was because the
    // parsing precedes both setters.
    try {
      const found = SuggestCityModel.fromJson(reply.value).data;
      setCities(found);
      setStatus(found.length > 0 ? _SearchStatus.success : _SearchStatus.empty);
    } catch {
      setStatus(_SearchStatus.error);
    }
  };

  const onQueryChanged = (typed: string) => {
    // Only the last edit of a burst reaches the repository: with edits at 0, 200 and 500 ms, the
    // search starts at 900 ms.
    if (debounce.current !== null) clearTimeout(debounce.current);
    const query = typed.trim();
    // The count goes up at the edit, not only at the later search, so that a reply arriving during
    // the pause is already outdated. A query cut below two characters outdates it the same way,
    // and the sheet stays idle.
    requests.current += 1;
    setSelected(null);
    if (query.length >= MIN_QUERY_LENGTH) {
      setStatus(_SearchStatus.loading);
      debounce.current = setTimeout(() => void search(query), SEARCH_DEBOUNCE_MS);
    } else {
      setStatus(_SearchStatus.idle);
      setCities([]);
    }
  };

  const onCitySelected = (city: Data) => {
    // A city without a name leaves the field empty, which keeps the confirm button inactive.
    controller.setText(city.name ?? '');
    setSelected(city);
    Keyboard.dismiss();
  };

  // Sends the text of the field rather than the selected row, so a typed name works with no row
  // chosen. The empty check is needed here as well as on the button, because submitting from the
  // text field comes straight to this method.
  const onConfirm = () => {
    const city = controller.text.trim();
    if (city === '') return;
    bloc.add(new GetWeatherByCityEvent(city));
    route?.pop();
  };

  return (
    <View style={styles.sheet}>
      <CustomTextField
        controller={controller}
        hintText={l10n.enterCityNameInEnglish}
        autoDirection
        contentPadding={{ horizontal: 12, vertical: 14 }}
        prefixIcon={<AppIcon icon={AppIcons.search} size={20} color="#8A8E92" />}
        onChanged={onQueryChanged}
        onSubmitted={onConfirm}
      />
      <View style={styles.results}>
        <Results
          status={status}
          cities={cities}
          selectedName={selected === null ? null : selected.name}
          onSelect={onCitySelected}
        />
      </View>
      <CustomElevatedButton text={l10n.confirm} inactive={text.trim() === ''} onTap={onConfirm} />
    </View>
  );
}

function Results({
  status,
  cities,
  selectedName,
  onSelect,
}: {
  status: _SearchStatus;
  cities: readonly Data[];
  /**
   * Null while nothing is selected or the selected city has no name; the null check in the rows
   * keeps nameless cities from matching it.
   */
  selectedName: string | null;
  onSelect: (city: Data) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  switch (status) {
    case _SearchStatus.idle:
      return <Message icon={AppIcons.search} text={l10n.enterCityNameInEnglish} />;
    case _SearchStatus.loading:
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="city-search-progress" size="small" color={theme.primary} />
        </View>
      );
    case _SearchStatus.empty:
      return <Message icon={AppIcons.mapPin} text={l10n.nothingFound} />;
    case _SearchStatus.error:
      return <Message icon={AppIcons.noInternet} text={ErrorMessages.genericError} />;
    case _SearchStatus.success:
      // With "handled", a tap on a row selects the city while the keyboard is up, instead of being
      // spent on closing the keyboard.
      return (
        <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
          {cities.map((city, index) => (
            <View key={`${city.id ?? index}-${city.name ?? ''}`}>
              {index > 0 && <View style={[styles.divider, { backgroundColor: theme.outlineVariant }]} />}
              <CityRow city={city} selected={selectedName !== null && city.name === selectedName} onTap={onSelect} />
            </View>
          ))}
        </ScrollView>
      );
  }
}

function CityRow({ city, selected, onTap }: { city: Data; selected: boolean; onTap: (city: Data) => void }) {
  const theme = useThemeExtension();
  const name = city.name ?? '';
  const tint = selected ? theme.primary : theme.onSurface;
  return (
    <TapHelper type="ink" accessibilityRole="button" accessibilityLabel={name} onTap={() => onTap(city)}>
      <View
        testID={selected ? 'city-row-selected' : undefined}
        style={[styles.row, selected && { backgroundColor: ColorOpacity.withOpacity(theme.primary, 0.1) }]}
      >
        <AppIcon icon={AppIcons.mapPin} size={20} color={tint} />
        <View style={styles.rowTexts}>
          <Text numberOfLines={1} style={[theme.bodyMedium, { color: tint }, selected && styles.bold]}>
            {name}
          </Text>
          <Text numberOfLines={1} style={[theme.caption, { color: theme.onSurfaceVariant }]}>
            {`${city.region ?? ''}, ${city.country ?? ''}`}
          </Text>
        </View>
        {selected && <AppIcon icon={AppIcons.success} size={20} color={theme.primary} />}
      </View>
    </TapHelper>
  );
}

function Message({ icon, text }: { icon: IconData; text: string }) {
  const theme = useThemeExtension();
  return (
    <View style={styles.centre}>
      <AppIcon icon={icon} size={32} color={theme.gray} />
      <Text style={[theme.bodySmall, styles.message, { color: theme.gray }]}>{text}</Text>
    </View>
  );
}

/**
 * The results take the height left between the field and the button, so the button keeps its place
 * as messages and lists change.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, gap: 12 },
  results: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  message: { fontSize: 12, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
  },
  rowTexts: { flex: 1 },
  bold: { fontWeight: '700' },
});
