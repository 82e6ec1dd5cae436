/*
 * Renames a sub-device and labels its keys, then brings the app's own copies up to date without
 * reading the device again. A submit goes from the form to the bloc as one event; the result state
 * comes back to `onResult`. A failure is only toasted, so the form stays as typed, while a success
 * updates the shared notifiers and the detail repository and then leaves two pages. The text
 * controllers of the labels live in the view and feed both the request and the local copies.
 */
import React, { useState } from 'react';

import { EditNameScreen } from '@/common/ui/client_screens/edit_name_screen';
import { KeyLabelFields } from '@/common/ui/client_screens/key_label_fields';
import { initialLabelTexts, keyLabelEntries, keyLabelItem } from '@/common/util/key_labels';
import { BlocProvider, useBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { SharedDeviceNotifiers } from '@/device/data/shared_device_notifiers';
import * as SubDeviceNotifiers from '@/device/data/sub_device_notifiers';
import * as SubDeviceTypeCode from '@/device/data/sub_device_type_code';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { HomeManager } from '@/services/home_manager';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import {
  EditSubDeviceNameEvent,
  SubDeviceEditNameResponseState,
  SubDeviceSettingLoadingState,
  SubDeviceSettingServiceBloc,
  type SubDeviceSettingServiceState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceSettingGateway } from '@/features/sub_device/data/setting/sub_device_setting_gateway';

/** The rename screen and the settings page under it. */
const PAGES_LEFT_ON_SUCCESS = 2;

function SubDeviceEditNameView({ model }: { model: SubDeviceViewModel }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const bloc = useBloc(SubDeviceSettingServiceBloc);
  const store = useService(SharedDeviceNotifiers);
  const details = useService(SubDeviceDetailRepository);
  // The initializer runs on the first render only, so a later render keeps the controllers and
  // what was typed in them.
  const [labels] = useState(() =>
    initialLabelTexts(model.labelNotifierValue, model.pol).map((text) => new TextEditingController(text)),
  );
  // A null key count becomes 0: no label fields, and an empty list in the request.
  const pol = model.pol ?? 0;
  const showsLabels = pol > 0 && !SubDeviceTypeCode.isOutletDevice(model.typeCode);
  const labelTexts = () => labels.map((label) => label.text.trim());

  const submit = (name: string) => {
    // Sub-device keys are numbered from 0; an outlet sends its keys' labels though it shows none.
    const items = labelTexts()
      .slice(0, pol)
      .map((label, i) => keyLabelItem(i, label));
    bloc.add(new EditSubDeviceNameEvent(name, model.serialNumber, items));
  };

  const onResult = (state: SubDeviceSettingServiceState, typed: string) => {
    // The cast relies on `isResult` below, which accepts this state alone.
    const { result } = state as SubDeviceEditNameResponseState;
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      return;
    }
    openToast(ToastTypes.success, result.value);
    const name = typed.trim();
    const texts = labelTexts();
    SubDeviceNotifiers.updateDeviceName(model, store, name, texts);
    // Numbered from 0 like the request: the texts Sofa and Hall become `pol` 0 and 1. A device
    // without keys keeps its old labels text, although the request sent an empty list.
    const labelsText = pol > 0 ? JSON.stringify(keyLabelEntries(texts.slice(0, pol), 0)) : model.labels;
    details.updateLocally(model.copyWithName(name, labelsText));
    // Last, so the pages underneath already have the new name when they show.
    navigation.popMultiple(PAGES_LEFT_ON_SUCCESS);
  };

  // `initiallyValid` lets an unchanged name be submitted, and `validateSoon` has an edited label
  // checked along with the name.
  return (
    <EditNameScreen
      initialName={model.name}
      nameHint={l10n.enterDeviceName}
      initiallyValid
      bloc={bloc}
      isLoading={(state) => state instanceof SubDeviceSettingLoadingState}
      isResult={(state) => state instanceof SubDeviceEditNameResponseState}
      onResult={onResult}
      onSubmit={submit}
      extraFields={(validateSoon) =>
        showsLabels && <KeyLabelFields controllers={labels.slice(0, pol)} onChanged={validateSoon} />
      }
    />
  );
}

/** Renames a sub-device and its keys on the back end; every open view of it follows at once. */
export function SubDeviceEditNameScreen({ model }: { model: SubDeviceViewModel }) {
  return (
    <BlocProvider
      type={SubDeviceSettingServiceBloc}
      create={() => new SubDeviceSettingServiceBloc(locator.get(SubDeviceSettingGateway), locator.get(HomeManager))}
    >
      <SubDeviceEditNameView model={model} />
    </BlocProvider>
  );
}
