/*
 * Shows a searchable list of time zones in a sheet and hands the tapped zone back through the
 * popup route. Opening the sheet requests the full list, and typing requests a filtered one after
 * a short pause. Answers come back as bloc states, from which the list area picks a spinner, a
 * retry message, an empty message or the rows. The bloc also serves other requests, such as gadget
 * deletion, so their states are filtered out before they reach the view.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { scrollPropsOf } from '@/widgets/sortable_list/scroll_physics';
import { CustomSearchBar } from '@/widgets/text_fields/custom_search_bar';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { GetDeviceTimezonesEvent } from '@/features/gadget/bloc/setting/gadget_setting_service_event';
import {
  DeviceTimezonesState,
  GadgetSettingServiceLoadingState,
  type GadgetSettingServiceState,
} from '@/features/gadget/bloc/setting/gadget_setting_service_state';

/** Only the last change of a burst of typing asks the back end. */
export const TIMEZONE_SEARCH_DEBOUNCE_MS = 400;

/**
 * A loading state counts only when a time zone request caused it; otherwise a deletion in progress
 * would put the spinner over the list.
 */
const isListState = (state: GadgetSettingServiceState) =>
  state instanceof DeviceTimezonesState ||
  (state instanceof GadgetSettingServiceLoadingState && state.event instanceof GetDeviceTimezonesEvent);

/**
 * Works as the selector's comparison: true keeps what is shown. A state from another request gives
 * true, so the rows on screen survive it, while each list state gives false and is drawn.
 */
const keepUnlessList = (_shown: GadgetSettingServiceState, next: GadgetSettingServiceState) => !isListState(next);

/** The back end's time zones, searchable by name; a tap closes the sheet with the zone. */
export function GadgetTimezonePickerSheet() {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const start = useStartTextAlign();
  const route = usePopupRoute();
  const bloc = useBloc(GadgetSettingServiceBLoc);
  // The initializer function makes one controller for the sheet's lifetime; building it directly
  // in the render would lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  // The pending search timer lives in a ref because changing it must not cause a render.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const state = useBlocSelector(bloc, (s) => s, keepUnlessList);

  const ask = (text: string) => {
    // Spaces around the text do not count: ' Paris ' searches for 'Paris', and a field holding
    // only spaces asks for the whole list by sending undefined.
    const search = text.trim();
    bloc.add(new GetDeviceTimezonesEvent(search === '' ? undefined : search));
  };

  useEffect(() => {
    ask('');
    return () => {
      // Without this, a search still waiting when the sheet closes would be sent after it is gone.
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
    // The whole list when the sheet opens; later requests follow the search field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearchChanged = (text: string) => {
    // Each change restarts the wait. With changes at 0, 200 and 500 ms, the first two timers are
    // cancelled and one request leaves at 900 ms with the last text.
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      ask(text);
    }, TIMEZONE_SEARCH_DEBOUNCE_MS);
  };

  // Stays null for a state that is neither loading nor a list answer, such as the bloc's first
  // one, which leaves the area under the search bar blank.
  let list: React.ReactNode = null;
  if (state instanceof GadgetSettingServiceLoadingState) {
    list = (
      <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} centered />
    );
  } else if (state instanceof DeviceTimezonesState) {
    const { result } = state;
    if (result.isLeft) {
      // A tap repeats the request with the text now in the field, so a retry keeps the user's
      // search.
      list = (
        <CustomEmptyStateWidget
          message={result.failure}
          onTap={() => ask(controller.text)}
          useHeight
          heightFactor={0.6}
        />
      );
    } else if (result.value.length === 0) {
      list = <CustomEmptyStateWidget message={l10n.nothingFound} />;
    } else {
      // 'handled' lets a tap on a row select it while the keyboard is still open, where the
      // default would spend the first tap on closing the keyboard. Rows are keyed by
      // zone.timezone, so that value has to be unique within an answer.
      list = (
        <ScrollView
          contentContainerStyle={styles.list}
          {...scrollPropsOf('always')}
          keyboardShouldPersistTaps="handled"
        >
          {result.value.map((zone) => (
            <GlassWrapper.box
              key={zone.timezone}
              height={44}
              padding={{ horizontal: 12 }}
              onTap={() => route?.pop(zone)}
              testID="timezone-option"
            >
              <View style={styles.row}>
                <Text numberOfLines={1} style={[theme.subtitleSmall, styles.label, start]}>
                  {zone.displayLabel}
                </Text>
              </View>
            </GlassWrapper.box>
          ))}
        </ScrollView>
      );
    }
  }

  return (
    <View style={styles.fill}>
      <View style={{ height: 10 }} />
      <CustomSearchBar controller={controller} onChanged={onSearchChanged} hintText={l10n.searchTimeZoneHint} />
      <View style={{ height: 15 }} />
      <View style={styles.fill}>{list}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: 6, paddingBottom: 40 },
  row: { flex: 1, justifyContent: 'center' },
  label: { fontSize: 13 },
});
