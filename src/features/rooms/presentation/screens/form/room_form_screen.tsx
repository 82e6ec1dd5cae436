/*
 * Draws the form that adds or edits a room and passes the result to the room cubit. The name lives
 * in a text controller, the picture and the chosen devices in component state, so nothing outside
 * changes before `save`. `save` tests the fields, then the picture, then the number of devices,
 * and starts the cubit's write without waiting for it. The outcome comes back through the bloc
 * listener, which shows a toast and, on success, requests the home detail again and closes the
 * screen.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GetHomeDetailEvent, HomeBloc } from '@/common/bloc/home/home_bloc';
import { openHomeDeviceSelectionSheet } from '@/common/ui/device_selection_sheet/open_home_device_selection_sheet';
import { useBloc, useBlocListener, useBlocSelector, useMaybeBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { Panel } from '@/core/router/panel_navigation/panel_navigation_state';
import type { RoomControlEntity } from '@/device/data/room_control_entity';
import type { RoomDevice } from '@/device/data/room_device';
import type { RoomEntity } from '@/device/data/room_entity';
import type { RoomRelay } from '@/device/data/room_relay';
import { HomeManager } from '@/services/home_manager';
import { roomImagePath } from '@/util/extensions/asset_paths';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { GenericOneActionHeader } from '@/widgets/headers/generic_one_action_header';
import { CustomListBox } from '@/widgets/list_box/custom_list_box';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { GenericLabeledTextField } from '@/widgets/text_fields/generic_labeled_text_field';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import { RoomListCubit } from '@/features/rooms/presentation/cubit/room_list_cubit';
import { RoomFormStatus, type RoomListState } from '@/features/rooms/presentation/cubit/room_list_state';
import { roomDeviceInfo, type RoomItem } from '@/features/rooms/presentation/screens/room_items';
import { RoomPhotoPicker } from './room_photo_picker';

/**
 * Both limits go to the name field, whose check decides whether the form is valid; `save` has no
 * length test of its own.
 */
const NAME_MIN = 4;
const NAME_MAX = 20;

/**
 * The three kinds stay in separate lists because they are identified differently, devices by
 * `serial` and the others by `uid`, and `roomDeviceInfo` takes them apart.
 */
interface Chosen {
  devices: RoomDevice[];
  controls: RoomControlEntity[];
  relays: RoomRelay[];
}

const isLoading = (state: RoomListState) => state.formStatus === RoomFormStatus.loading;
/**
 * The rows can be deleted but lead nowhere, so their tap handler does nothing.
 */
const nothingTapped = () => undefined;

/**
 * Adds a room to the selected home, or edits `room`: its name, one of the built-in pictures and
 * the home's devices that belong to it. The shell's room cubit writes it; the screen closes once
 * the back end has it.
 */
export function RoomFormScreen({ room }: { room?: RoomEntity }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const cubit = useBloc(RoomListCubit);
  // May be absent; the request for a fresh home detail after a successful write is then skipped.
  const homeBloc = useMaybeBloc(HomeBloc);
  const homes = useService(HomeManager);
  // Whether a room was passed decides the title, the success text and which cubit method `save`
  // calls.
  const editing = room !== undefined;
  // The initializer functions run on the first render only, so the controllers and the user's
  // input survive redraws. For the same reason a different `room` passed later doesn't refill the
  // form; it needs a new mount.
  const [form] = useState(() => new FormController());
  const [name] = useState(() => new TextEditingController(room?.name ?? ''));
  const [picture, setPicture] = useState<string | null>(() => (room ? roomImagePath(room.image) : null));
  // Starts from copies of the room's lists, so editing the selection leaves the room entity as it
  // was.
  const [chosen, setChosen] = useState<Chosen>(() => ({
    devices: [...(room?.devices ?? [])],
    controls: [...(room?.controls ?? [])],
    relays: [...(room?.relays ?? [])],
  }));
  // Validity covers the text field but neither picture nor devices. The button can therefore be
  // active while those are missing, and `save` names the missing one.
  const { formValid, validateSoon } = useFormValidation(form, () => true, editing);
  const loading = useBlocSelector(cubit, isLoading);

  // A delete elsewhere emits too, with the last form outcome unchanged: only a new outcome counts.
  const lastStatus = useRef(cubit.state.formStatus);
  useBlocListener(cubit, (state) => {
    const changed = state.formStatus !== lastStatus.current;
    // Stored before the early return and for loading too, so that failure, loading, failure counts
    // as two failures and shows two toasts.
    lastStatus.current = state.formStatus;
    if (!changed) return;
    if (state.formStatus === RoomFormStatus.success) {
      openToast(ToastTypes.success, editing ? l10n.roomEditedSuccessfully : l10n.roomAddedSuccessfully);
      homeBloc?.add(new GetHomeDetailEvent(homes.selectedHome?.homeId ?? 0));
      navigation.smartPop(true);
    } else if (state.formStatus === RoomFormStatus.failure) {
      // The screen stays open here, which keeps everything entered.
      openToast(ToastTypes.error, state.error);
    }
  });

  // Read at the moment of use: a form opened cold may be drawn before the homes are known.
  const gatewaySerial = () => homes.selectedHome?.gatewaySn ?? '';

  // Opens the sheet with the present selection ticked off to it, then replaces all three lists
  // with its answer instead of merging them.
  const chooseDevices = async () => {
    const selection = await openHomeDeviceSelectionSheet(
      {
        selectedDevices: chosen.devices,
        selectedControls: chosen.controls,
        selectedRelays: chosen.relays,
        gatewaySerial: gatewaySerial(),
      },
      l10n.deviceList,
    );
    // Undefined means the sheet gave no answer, and the selection stays. An answer with a list
    // left out is different: that kind becomes empty.
    if (selection === undefined) return;
    setChosen({
      devices: selection.devices ?? [],
      controls: selection.controls ?? [],
      relays: selection.relays ?? [],
    });
  };

  const save = () => {
    // `formValid` follows typing with a short delay, so `validate()` checks the current text once
    // more before anything is sent.
    if (!formValid || !form.validate()) return;
    // An empty path counts as no picture, just like null.
    if (picture === null || picture === '') {
      openToast(ToastTypes.error, l10n.selectRoomImage);
      return;
    }
    // The kinds are counted together, so a single relay with no device or control, 0 + 0 + 1, is
    // enough.
    if (chosen.devices.length + chosen.controls.length + chosen.relays.length === 0) {
      openToast(ToastTypes.error, l10n.selectAtLeastOneDevice);
      return;
    }
    const info = roomDeviceInfo(chosen.devices, chosen.controls, chosen.relays);
    // The field keeps the text as typed; only the value sent loses its outer blanks, '  Study  '
    // becoming 'Study'.
    const trimmed = name.text.trim();
    // An edit is addressed by the room's uid, while an add needs the gateway's serial number.
    // Neither promise is awaited, since the listener above receives the outcome.
    if (room !== undefined) void cubit.updateRoom(room.uid, trimmed, picture, info);
    else void cubit.addRoom(trimmed, picture, info, gatewaySerial());
  };

  // Builds one deletable line for any of the three kinds; the caller supplies the key and the
  // removal, as those differ by kind.
  const row = (key: string, item: RoomItem, remove: () => void) => (
    <CustomListBox
      key={key}
      deletable
      caption={item.title}
      picturePath={item.imageUrl}
      onTap={nothingTapped}
      onDelete={remove}
    />
  );
  // The key prefixes keep a device, a control and a relay apart even if their identifiers are
  // equal. Each removal works from the latest state, so two quick deletions both take effect, and
  // the room itself is unchanged until saved.
  const rows = [
    ...chosen.devices.map((d) =>
      row(`device_${d.serial}`, d, () =>
        setChosen((c) => ({ ...c, devices: c.devices.filter((x) => x.serial !== d.serial) })),
      ),
    ),
    ...chosen.controls.map((k) =>
      row(`control_${k.uid}`, k, () => setChosen((c) => ({ ...c, controls: c.controls.filter((x) => x.uid !== k.uid) }))),
    ),
    ...chosen.relays.map((r) =>
      row(`relay_${r.uid}`, r, () => setChosen((c) => ({ ...c, relays: c.relays.filter((x) => x.uid !== r.uid) }))),
    ),
  ];
  const title = editing ? l10n.editRoom : l10n.addRoom;

  // `FormScope` ties the name field to the `form` controller, so that `form.validate()` in `save`
  // reaches it. The button sits below the scroll view and doesn't scroll away with a long device
  // list.
  return (
    <CustomScaffold
      testID="RoomFormScreen"
      title={title}
      panel={Panel.main}
      resizeForKeyboard
      body={
        <FormScope controller={form}>
          <View style={styles.column}>
            <GlassWrapper.panel padding={0} style={styles.panel}>
              <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
                <RoomPhotoPicker imagePath={picture} onSelected={setPicture} />
                <GenericLabeledTextField
                  label={l10n.roomNameLabel}
                  hintText={l10n.enterRoomName}
                  controller={name}
                  isRequired
                  minLength={NAME_MIN}
                  maxLength={NAME_MAX}
                  onChanged={validateSoon}
                />
                <GenericOneActionHeader title={l10n.devices} onPressed={chooseDevices} />
                {rows.length > 0 ? <View>{rows}</View> : <CustomEmptyStateWidget message={l10n.noDeviceAddedYet} />}
              </ScrollView>
            </GlassWrapper.panel>
            <CustomElevatedButton text={title} width="100%" inactive={!formValid} loading={loading} onTap={save} />
          </View>
        </FormScope>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: 15 },
  panel: { flex: 1 },
  scroll: { padding: 10, gap: 13 },
});
