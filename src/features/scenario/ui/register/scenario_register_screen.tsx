/*
 * Lets the user put together or change a scenario and hands the result to the scenario bloc to be
 * saved. The screen's state holds the details and the chosen actions; the details form and the
 * device pickers return their results to it, and the cards below merely draw it and report taps.
 * Requests go out as bloc events, and the answers come back through one listener that moves the
 * device list between its phases, shows toasts and closes the editor after a save. Devices have to
 * be listed before anything can be edited or submitted.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useIsRtl, useStartTextAlign } from '@/core/l10n/text_direction';
import { Panel } from '@/core/router/panel_navigation/panel_navigation_state';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { Control } from '@/device/data/control';
import { Remote } from '@/device/data/remote';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import {
  AddScenarioEvent,
  EditScenarioEvent,
  EditScenarioResponseState,
  FetchScenarioDevicesEvent,
  FetchScenariosEvent,
  ScenarioAddResponseState,
  ScenarioDevicesResponseState,
  ScenarioLoadingState,
  ScenarioServiceBloc,
} from '@/features/scenario/bloc/scenario_service_bloc/scenario_service_bloc';
import type { Scenario } from '@/features/scenario/data/model/scenario';
import type { PickerResult } from '@/features/scenario/util/picker_result';
import { useScenarioRouter } from '@/features/scenario/util/scenario_router';
import { cssOf } from '@/features/scenario/widgets/scenario_colors';
import { ScenarioTileWidget } from '@/features/scenario/widgets/scenario_tile_widget';
import { HomeManager } from '@/services/home_manager';
import { ApiException } from '@/util/exceptions/api_exception';
import { toColorOrNull } from '@/util/extensions/hex_color';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomBottomSheet } from '@/widgets/bottom_sheet/custom_bottom_sheet';
import { CustomCircularIconButton } from '@/widgets/buttons/custom_circular_icon_button';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { PageLoading } from '@/widgets/progress/page_loading';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import {
  actionsOfScenario,
  mergePickerResult,
  NO_ACTIONS,
  removeActionAt,
  type ScenarioActionLists,
} from './scenario_action_lists';
import { openScenarioDeviceSelection, type ScenarioDevice } from './scenario_device_selection_bottom_sheet';
import { ScenarioRegisterForm, type ScenarioDetails } from './scenario_register_form';
import { ScenarioRegisterFormScreen } from './scenario_register_form_screen';
import { scenarioSubmissionChecker } from './scenario_submission_checker';

/**
 * The state of the device list, which decides what the body shows. Only the listed phase carries
 * devices, so the device sheet cannot be opened without them.
 */
type DevicesPhase =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'listed'; devices: ScenarioDevice[] };

export interface ScenarioRegisterScreenProps {
  /** The scenario to edit; none for a new one. */
  scenario?: Scenario;
}

/**
 * Composes a scenario: its name, colour and icon, and the actions the home's devices' pickers
 * give. A later action for the same key replaces the earlier one. Submit saves it on the back end.
 */
export function ScenarioRegisterScreen({ scenario }: ScenarioRegisterScreenProps) {
  const l10n = useAppLocalizations();
  const toast = useToast();
  const isTablet = useIsTablet();
  const navigation = useGoRouterNavigation();
  const scenarioRouter = useScenarioRouter();
  const homes = useService(HomeManager);
  const bloc = useBloc(ScenarioServiceBloc);
  // Read from the scenario on the first render alone; a different scenario passed later does not
  // reset the lists. Its commands and records run parallel, so both change together through the
  // helpers.
  const [lists, setLists] = useState<ScenarioActionLists>(() =>
    scenario === undefined ? NO_ACTIONS : actionsOfScenario(scenario),
  );
  // Null means not chosen yet, which submit checks for. An edited scenario starts with its own
  // values.
  const [details, setDetails] = useState<{ name: string | null; color: string | null; icon: string | null }>(() => ({
    name: scenario?.name ?? null,
    color: scenario?.color ?? null,
    icon: scenario?.logoPath ?? null,
  }));
  const [phase, setPhase] = useState<DevicesPhase>({ kind: 'loading' });
  const [submitting, setSubmitting] = useState(false);
  // A function, so the selected home is read at the moment of each request rather than at render;
  // without a home it gives an empty string.
  const gatewaySerial = () => homes.selectedHome?.gatewaySn ?? '';

  // Also serves as the retry of the failure state.
  const fetchDeviceList = () => bloc.add(new FetchScenarioDevicesEvent(gatewaySerial()));
  useEffect(fetchDeviceList, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, for the home shown

  useBlocListener(bloc, (state) => {
    // The loading state names the event that caused it. Fetching devices replaces the body with a
    // spinner, saving marks the submit button as busy, and loading caused by other events leaves
    // this screen alone.
    if (state instanceof ScenarioLoadingState) {
      if (state.event instanceof FetchScenarioDevicesEvent) setPhase({ kind: 'loading' });
      else if (state.event instanceof AddScenarioEvent || state.event instanceof EditScenarioEvent) setSubmitting(true);
    } else if (state instanceof ScenarioDevicesResponseState) {
      const { result } = state;
      // Failures arrive as values, not as thrown errors, so the result has to be tested before its
      // devices are read.
      if (result instanceof ApiException) setPhase({ kind: 'failed', message: result.message });
      else {
        // Sub-devices are offered only if their type code passes this check; remotes and controls
        // are listed without one.
        const openable = result.subDevices.filter((device) => SubDeviceTypeCode.availabelDevices(device.type.typeCode));
        setPhase({ kind: 'listed', devices: [...openable, ...result.remotes, ...result.controls] });
      }
    } else if (state instanceof ScenarioAddResponseState || state instanceof EditScenarioResponseState) {
      // Cleared on success and failure alike. After a failure the editor stays open with its
      // entries, so the user can submit again.
      setSubmitting(false);
      if (state.result instanceof ApiException) toast(ToastTypes.error, state.result.message);
      else {
        toast(ToastTypes.success, state.result);
        // A picker or the details form may still stand beside the editor on a tablet: the editor
        // closes, not that page, so that a second press cannot save the scenario again.
        navigation.closeSidePanel();
        // The editor closes before the scenarios are fetched again, so that list is refreshed with
        // the saved one.
        navigation.popSafe();
        bloc.add(new FetchScenariosEvent(gatewaySerial()));
      }
    }
  });

  // Opens the form filled with the current details, in the side panel on a tablet and as a bottom
  // sheet otherwise. Both ways give the confirmed details, or undefined.
  const openDetails = async () => {
    const form = { name: details.name, color: details.color, icon: details.icon, bloc };
    const chosen = isTablet
      ? await navigation.openInPanelWithResult<ScenarioDetails>(
          <ScenarioRegisterFormScreen key="ScenarioRegisterFormScreen" {...form} />,
          Panel.side,
          false,
        )
      : await CustomBottomSheet.show<ScenarioDetails>(<ScenarioRegisterForm {...form} />, {
          title: l10n.scenarioDetails,
        });
    // Undefined means that nothing was confirmed, so the earlier details stay. A confirmed result
    // replaces name, colour and icon together.
    if (chosen !== undefined) setDetails(chosen);
  };

  // Common end of the three pickers. The merge starts from the lists as they are when the result
  // arrives, not as they were when the picker opened; on a tablet an action may have been removed
  // meanwhile, and a captured copy would bring it back.
  const handleDeviceSelection = (result: PickerResult | undefined) => {
    if (result !== undefined) setLists((current) => mergePickerResult(current, result));
  };

  const openDevices = async (devices: readonly ScenarioDevice[]) => {
    // The sheet lies over every page, so it gives way to the picker before the picker opens.
    const device = await openScenarioDeviceSelection(devices, l10n.deviceList);
    // The sheet was closed without a choice, so no picker opens.
    if (device === undefined) return;
    // The class of the device decides the picker: controls and remotes have their own, and what
    // remains is a sub-device. Each call is awaited until its picker gives a result or undefined.
    if (device instanceof Control) handleDeviceSelection(await scenarioRouter.navigateToScenarioControl(device));
    else if (device instanceof Remote) handleDeviceSelection(await scenarioRouter.navigateToScenarioRemote(device));
    else handleDeviceSelection(await scenarioRouter.navigateToScenarioDevice(device));
  };

  // Checks in two stages: a missing name or an empty action list stops here with a toast, then a
  // missing icon or colour opens the details form. The user has to press submit again after
  // filling it in.
  const submit = () => {
    const name = details.name ?? '';
    if (!scenarioSubmissionChecker(toast, l10n, name, lists.records)) return;
    // Besides asking for what is missing, this check narrows the three values to strings for the
    // events below.
    if (details.name === null || details.icon === null || details.color === null) {
      void openDetails();
      return;
    }
    // The commands are joined in list order with nothing between them, since each brings its own
    // brackets: a first key off and a second key on give one command ending in K1F directly
    // followed by one ending in K2T.
    const message = lists.items.join('');
    // A new scenario is filed under the selected home's gateway, while an edited one is addressed
    // by its own uid. Both carry the full set of actions, not just the changes.
    bloc.add(
      scenario === undefined
        ? new AddScenarioEvent(name, gatewaySerial(), details.icon, details.color, lists.records, message)
        : new EditScenarioEvent(name, details.icon, scenario.uid, details.color, lists.records, message),
    );
  };

  // Details and actions live in the screen's state, not in this body, so they survive a switch to
  // the spinner or the failure message and back.
  let body: React.ReactNode;
  if (phase.kind === 'loading') {
    body = <PageLoading />;
  } else if (phase.kind === 'failed') {
    body = <CustomEmptyStateWidget message={phase.message} buttonText={l10n.retry} onTap={fetchDeviceList} />;
  } else {
    const { devices } = phase;
    body = (
      <View style={styles.column}>
        <HeaderCard {...details} onTap={() => void openDetails()} />
        <ActionsPanel
          lists={lists}
          onAdd={() => void openDevices(devices)}
          onRemove={(i) => setLists((current) => removeActionAt(current, i))}
        />
        <CustomElevatedButton text={l10n.submit} loading={submitting} onTap={submit} testID="scenario-submit" />
      </View>
    );
  }

  return (
    <CustomScaffold
      testID="ScenarioRegisterScreen"
      title={scenario === undefined ? l10n.addingScenario : l10n.editScenario}
      body={body}
    />
  );
}

/** The scenario's colour, icon and name; a tap opens the details form. */
function HeaderCard({
  name,
  color,
  icon,
  onTap,
}: {
  name: string | null;
  color: string | null;
  icon: string | null;
  onTap: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const start = useStartTextAlign();
  const rtl = useIsRtl();
  // A colour that is not set and one that cannot be parsed both end as null, and the square falls
  // back to the theme's gray.
  const parsed = color === null ? null : toColorOrNull(color);
  const fill = parsed === null ? theme.gray : cssOf(parsed, 0.8);
  return (
    <TapHelper type="normal" onTap={onTap} accessibilityRole="button" accessibilityLabel={l10n.scenarioDetails}>
      <GlassWrapper.box height={60} padding={{ horizontal: 12, vertical: 8 }} testID="scenario-header-card">
        <View style={styles.row}>
          <View style={[styles.iconSquare, { backgroundColor: fill }]}>
            {icon === null || icon === '' ? (
              <AppIcon icon={AppIcons.questionSquare} size={22} color={theme.onSurface} />
            ) : (
              <CustomImageLoader logoPath={icon} width={22} height={22} color={theme.onSurface} />
            )}
          </View>
          <View style={styles.grow}>
            {name === null || name === '' ? (
              <Text numberOfLines={1} style={[theme.caption, styles.caption, start]}>
                {l10n.scenarioDetailsEmpty}
              </Text>
            ) : (
              <Text numberOfLines={1} style={[theme.subtitleSmall, styles.bold, start, { color: theme.onSurface }]}>
                {name}
              </Text>
            )}
          </View>
          <AppIcon icon={rtl ? AppIcons.chevronLeft : AppIcons.chevronRight} size={20} color={theme.onSurface} />
        </View>
      </GlassWrapper.box>
    </TapHelper>
  );
}

/**
 * Draws the chosen actions, or a hint while there are none. It holds no state: adding and removing
 * go back to the screen, which owns the lists.
 */
function ActionsPanel({
  lists,
  onAdd,
  onRemove,
}: {
  lists: ScenarioActionLists;
  onAdd: () => void;
  /**
   * The index is the row's position in the records and counts equally for the commands. Row keys
   * combine the command with this position, so equal commands still get distinct keys; removing
   * row 0 of two turns the other row's suffix from 1 to 0, and React mounts it anew.
   */
  onRemove: (index: number) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const start = useStartTextAlign();
  return (
    <GlassWrapper.panel style={styles.panel}>
      <View style={styles.panelHeader}>
        <Text style={[theme.subtitleSmall, styles.grow, start, { color: theme.onSurface }]}>{l10n.devices}</Text>
        <CustomCircularIconButton
          icon={AppIcons.add}
          onTap={onAdd}
          accessibilityLabel={l10n.deviceList}
          testID="scenario-add-device"
        />
      </View>
      {lists.records.length === 0 ? (
        <CustomEmptyStateWidget message={l10n.noDeviceAddedYet} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {lists.records.map((record, i) => (
            <ScenarioTileWidget key={`${lists.items[i]}:${i}`} record={record} onDelete={() => onRemove(i)} />
          ))}
        </ScrollView>
      )}
    </GlassWrapper.panel>
  );
}

/**
 * The panel takes the height left between the header card and the submit button, so a long list of
 * actions scrolls inside it and the button stays in view.
 */
const styles = StyleSheet.create({
  column: { flex: 1, gap: 12, paddingBottom: 16 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  iconSquare: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 12 },
  bold: { fontWeight: '700' },
  panel: { flex: 1 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  list: { paddingHorizontal: 10, paddingBottom: 10, gap: 8 },
});
