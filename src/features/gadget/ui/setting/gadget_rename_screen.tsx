/*
 * Edits a gadget's name and key labels and sends them in one request. The shared name form does
 * the validation and hands back the typed name, while the label texts live here in controllers.
 * After a successful answer the gadget's record is changed first; the shared notifiers and the
 * local repository are then fed from it, and two pages are popped. A failure shows a toast and
 * leaves everything else as it was.
 */
import React, { useState } from 'react';

import { EditNameScreen } from '@/common/ui/client_screens/edit_name_screen';
import { KeyLabelFields } from '@/common/ui/client_screens/key_label_fields';
import { initialLabelTexts, keyLabelItem } from '@/common/util/key_labels';
import { useBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { EditGadgetNameEvent } from '@/features/gadget/bloc/setting/gadget_setting_service_event';
import {
  GadgetEditNameResponseState,
  GadgetSettingServiceLoadingState,
  type GadgetSettingServiceState,
} from '@/features/gadget/bloc/setting/gadget_setting_service_state';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import { GadgetSettingServiceScope } from './gadget_setting_service_scope';

/** The rename screen and the settings page under it. */
const PAGES_LEFT_ON_SUCCESS = 2;

/** Types whose keys are not named one by one (curtains, coolers and the like). */
const WITHOUT_LABEL_ROWS: readonly number[] = [11, 25, 26, 27, 28, 29, 37, 49];

function GadgetEditNameView({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const bloc = useBloc(GadgetSettingServiceBLoc);
  const shared = useService(GadgetSharedNotifiers);
  const details = useService(GadgetDetailRepository);
  // Created once per mount by the state initializer, so typed labels survive a new render. Missing
  // labels get a default: two keys with only 'Desk' stored start as 'Desk' and 'L2'.
  const [labels] = useState(() =>
    initialLabelTexts(gadget.labels, gadget.pol).map((text) => new TextEditingController(text)),
  );
  // A gadget without stored labels gets no label section, yet its default labels are still sent on
  // submit.
  const showsLabels = gadget.labels.length > 0 && !GadgetTypeCode.isOutletDevice(gadget.gadgetCode);
  // Type 26 with one key gives 0 rows, so the section stands without fields; type 19 with two keys
  // gives 2.
  const rows = WITHOUT_LABEL_ROWS.includes(gadget.gadgetCode) ? 0 : gadget.pol;
  const labelTexts = () => labels.map((label) => label.text.trim());

  // Labels are trimmed and cut to the key count, so two keys without stored labels send 'L1' and
  // 'L2', and a gadget with no keys sends an empty list.
  const submit = (name: string) => {
    // Every key of the gadget is sent, numbered from 1, whether or not its field is shown.
    const items = labelTexts()
      .slice(0, gadget.pol)
      .map((label, i) => keyLabelItem(i + 1, label));
    bloc.add(new EditGadgetNameEvent(name, gadget.serialNumber, items));
  };

  const onResult = (state: GadgetSettingServiceState, typed: string) => {
    // The cast relies on `isResult` below, which accepts just this state as a result.
    const { result } = state as GadgetEditNameResponseState;
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      return;
    }
    openToast(ToastTypes.success, result.value);
    // The record takes four labels by position; for a gadget with two keys the last two are
    // undefined.
    const [pol1, pol2, pol3, pol4] = labelTexts();
    // Changes the record in place and has to come before the lines below, which read the new name
    // and labels from it.
    gadget.updateGadgetName(typed.trim(), { pol1, pol2, pol3, pol4 });
    // The name and the labels only: the record's PIN flag may be older than the one shown.
    shared.nameOf(gadget).value = gadget.name;
    // A copy gives the notifier a new array, so a comparison by reference sees a change too.
    shared.labelsOf(gadget).value = [...gadget.labels];
    details.updateLocally(gadget);
    navigation.popMultiple(PAGES_LEFT_ON_SUCCESS);
  };

  return (
    <EditNameScreen
      initialName={gadget.name}
      nameHint={l10n.enterDeviceName}
      initiallyValid
      bloc={bloc}
      isLoading={(state) => state instanceof GadgetSettingServiceLoadingState}
      isResult={(state) => state instanceof GadgetEditNameResponseState}
      onResult={onResult}
      onSubmit={submit}
      extraFields={(validateSoon) =>
        showsLabels && <KeyLabelFields controllers={labels.slice(0, rows)} onChanged={validateSoon} />
      }
    />
  );
}

/** Renames a gadget and its keys on the back end; every open view of it follows at once. */
export function GadgetEditNameScreen({ gadget }: { gadget: Gadget }) {
  // The view looks up its bloc while rendering, so the scope has to wrap it from outside.
  return (
    <GadgetSettingServiceScope>
      <GadgetEditNameView gadget={gadget} />
    </GadgetSettingServiceScope>
  );
}
