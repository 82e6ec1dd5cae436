/*
 * Edits a draft list of scenario entries and saves it in one request. The view copies the model's
 * entries into its own state once. Adding through the sheet or deleting a row replaces that list
 * and touches nothing outside the screen. Submit turns the whole draft into text, sends it through
 * the scenario bloc and marks a save as pending. The bloc listener then takes the answer: a
 * failure shows a message and leaves the draft on screen, while a success asks for a device reload
 * and closes two pages.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { BlocProvider, BlocProviderValue, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import { ApiException } from '@/util/exceptions/api_exception';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import type { JsonMap } from '@/util/json/json_read';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { GenericOneActionHeader } from '@/widgets/headers/generic_one_action_header';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { CustomPopupMenuController } from '@/widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '@/widgets/popup_menu/generic_popup_menu';
import {
  EditScenarioKeysEvent,
  EditScenarioKeysResponseState,
  ScenarioLoadingState,
  ScenarioServiceBloc,
} from '@/features/scenario/bloc/scenario_service_bloc/scenario_service_bloc';
import type { Scenario } from '@/features/scenario/data/model/scenario';
import { LoadSubDeviceEvent, SubDeviceBloc } from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import { newSubDeviceBloc } from '@/features/sub_device/ui/sub_device/new_sub_device_bloc';
import { entryText, scenarioKeyEntry, scenarioKeysText } from '@/features/sub_device/util/setting/scenario_key_entries';
import { ScenarioSelectionBottomSheet } from '@/features/sub_device/widgets/setting/scenario_selection_bottom_sheet';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { asText, valueAt } from '@/util/json/json_read';

/** The configuration screen and the settings page under it. */
const PAGES_LEFT_ON_SUCCESS = 2;
/**
 * Leaves (60 - 40) / 2 = 10 above and below the icon box, equal to the row's start padding of 10.
 */
const ROW_HEIGHT = 60;
/**
 * Serves as width, height and, halved to 20, as the corner radius, so the box is a circle. The 24
 * by 24 image inside reaches about 17 from the centre and stays clear of the border.
 */
const ICON_BOX = 40;
/** The row clips what reaches past it: room for the menu button's hit area, which reaches 9 past its drawing. */
const MENU_END_SPACE = 13;
/** Free room under the last row, so that it scrolls clear of the submit button. */
const LIST_END_SPACE = 200;

/**
 * Draws one entry straight from its JSON fields and keeps no copy of them. Deleting is left to the
 * parent through `onDelete`, because only the parent knows the row's place in the list.
 */
function EntryRow({ entry, onDelete }: { entry: JsonMap; onDelete: () => void }) {
  const theme = useThemeExtension();
  // Names and messages in Latin letters start where the page's own texts do.
  const start = useStartTextAlign();
  const l10n = useAppLocalizations();
  // The initialiser runs once per mount, so the menu keeps one controller through re-renders. A
  // row mounted under a new key gets a new controller.
  const [menu] = useState(() => new CustomPopupMenuController());
  // Shown in the title as the number after the words for key and scenario, not as a total.
  const key = AdaptiveNumber.number(asText(valueAt(entry, 'key_count')));
  return (
    <GlassWrapper.box height={ROW_HEIGHT} padding={{ start: 10, end: MENU_END_SPACE }}>
      <View style={styles.row}>
        <View style={[styles.iconBox, { borderColor: theme.grayScale80 }]}>
          <CustomImageLoader
            logoPath={entryText(entry, 'scenario_icon')}
            width={24}
            height={24}
            fit="contain"
            color={theme.primary}
          />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[theme.subtitleSmall, start]}>
            {`${l10n.key} ${l10n.scenario} ${key}`}
          </Text>
          <Text numberOfLines={1} style={[theme.caption, start, styles.caption]}>
            {entryText(entry, 'scenario_name')}
          </Text>
        </View>
        {GenericPopupMenu.delete(menu, onDelete)}
      </View>
    </GlassWrapper.box>
  );
}

/**
 * Must be rendered below providers of both blocs it reads. It is a component of its own because a
 * component cannot read a context value that it provides in its own output.
 */
function SubDeviceScenarioConfigurationView({ model }: { model: SubDeviceViewModel }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const homes = useService(HomeManager);
  const bloc = useBloc(ScenarioServiceBloc);
  const device = useBloc(SubDeviceBloc);
  // True for a loading state from any request on the shared bloc, so the button can show loading
  // for work this screen did not start. `saving` is what tells its own request apart.
  const isSaving = useBlocSelector(bloc, (state) => state instanceof ScenarioLoadingState);
  // The model is read on the first render only, so a later change of it does not overwrite unsaved
  // edits.
  const [entries, setEntries] = useState<readonly JsonMap[]>(() => model.scenarioKeyInfo);
  // Rows are keyed by it: every change of the list gives each row a fresh menu.
  const [version, setVersion] = useState(0);
  // The shared bloc also answers other pages; only the answer to this screen's save counts.
  const saving = useRef(false);
  // Can be absent, hence the optional reads below; without a home the PIN guard is told there is
  // no password.
  const home = homes.selectedHome;

  // All edits go through here, so that list and version change in the same render. With three rows
  // the keys are 0-0, 0-1 and 0-2; deleting the middle one gives 1-0 and 1-1. With the index alone
  // as key, the last row would take over the deleted row's menu controller.
  const change = (next: readonly JsonMap[]) => {
    setEntries(next);
    setVersion((v) => v + 1);
  };

  useBlocListener(bloc, (state) => {
    if (!(state instanceof EditScenarioKeysResponseState) || !saving.current) return;
    // Cleared before the result is looked at, so that a failure ends the pending save too and a
    // later answer to another page is ignored.
    saving.current = false;
    if (state.result instanceof ApiException) {
      openToast(ToastTypes.error, state.result.message);
      return;
    }
    openToast(ToastTypes.success, state.result);
    // Asked for before the pages are popped, while the provider holding this bloc is still
    // mounted.
    device.add(new LoadSubDeviceEvent(model.serialNumber, model.count));
    navigation.popMultiple(PAGES_LEFT_ON_SUCCESS);
  });

  // The sheet receives the list as it stands at this moment, and `onSave` appends to that same
  // list, so a new entry comes last.
  const openSheet = () => {
    const onSave = (scenario: Scenario, key: number) => change([...entries, scenarioKeyEntry(scenario, key)]);
    // The sheet stands above the pages, outside this page's blocs: it is handed the same one.
    void CustomBottomSheet.show(
      <BlocProviderValue type={ScenarioServiceBloc} value={bloc}>
        <ScenarioSelectionBottomSheet gatewaySerial={home?.gatewaySn ?? ''} entries={entries} onSave={onSave} />
      </BlocProviderValue>,
      { title: l10n.addingScenario, initialChildSize: 0.8, autoSize: true },
    );
  };

  const submit = () => {
    // Set before the event goes out, because the listener drops every answer that arrives while
    // this is false.
    saving.current = true;
    // Sends the full list rather than the changes. Deleting every row and submitting therefore
    // sends an empty list, which is why the button is also there in the empty state.
    bloc.add(new EditScenarioKeysEvent(scenarioKeysText(entries), model.serialNumber));
  };

  return (
    <CustomScaffold
      title={`${l10n.configuration} ${l10n.key} ${l10n.scenario}`}
      body={
        <View style={styles.page} testID="SubDeviceScenarioConfigurationScreen">
          <GlassWrapper.panel padding={15} style={styles.panel}>
            <GenericOneActionHeader title={l10n.addingScenario} onPressed={openSheet} />
            {entries.length === 0 ? (
              <CustomEmptyStateWidget message={l10n.noScenarioAdded} />
            ) : (
              <ScrollView style={styles.list} contentContainerStyle={styles.rows} alwaysBounceVertical>
                {entries.map((entry, index) => (
                  <EntryRow
                    key={`${version}-${index}`}
                    entry={entry}
                    onDelete={() => change(entries.filter((_, i) => i !== index))}
                  />
                ))}
              </ScrollView>
            )}
          </GlassWrapper.panel>
          <CustomElevatedButton
            text={l10n.submit}
            width="100%"
            loading={isSaving}
            guard={pinTapGuard({ hasPassword: home?.password === 1 })}
            onTap={submit}
          />
        </View>
      }
    />
  );
}

/**
 * Which scenario each key of a scenario keypad runs: the stored entries, removed and added here,
 * and saved with the back end as a whole on submit. The scenario requests go through the
 * application's `ScenarioServiceBloc`; the screen's own command bloc reloads the device after a save.
 */
export function SubDeviceScenarioConfigurationScreen({ model }: { model: SubDeviceViewModel }) {
  // The provider has to sit above the view, which looks up `SubDeviceBloc` as it renders.
  return (
    <BlocProvider type={SubDeviceBloc} create={newSubDeviceBloc}>
      <SubDeviceScenarioConfigurationView model={model} />
    </BlocProvider>
  );
}

/**
 * `flex: 1` on page, panel and list makes the rows scroll inside the panel while the submit button
 * stays below it. On `texts` it takes the width between icon and menu, so a long name is cut to
 * one line instead of pushing the menu out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, gap: 20, paddingTop: 8, paddingBottom: 24 },
  panel: { flex: 1 },
  list: { flex: 1, marginTop: 15 },
  rows: { gap: 8, paddingBottom: LIST_END_SPACE },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: ICON_BOX / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  caption: { fontSize: 10 },
});
