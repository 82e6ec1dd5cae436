/*
 * Shows one protection window of an outlet, for current or for temperature, lets the user edit it
 * and sends it to the outlet. Both exported screens run the same components, and the kind they
 * pass picks the row of SCREENS with the texts, the command and the state that counts as success.
 * OutletReadingSource supplies the stored text, readProtectionLimits turns it into the form's
 * starting values, and Submit adds an event to the stream bloc. Once that bloc reports success the
 * form fetches again, and the new round replaces it with one built from what is now stored.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { ReadingBody } from '@/common/ui/reading/reading_body';
import { GenericInstantSettingSetter } from '@/common/widgets/setting_forms/generic_instant_setting_setter';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import {
  GadgetOutletAmpState,
  GadgetOutletTempState,
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
  GadgetSettingStreamLoadingState,
  OutletAMPSettingEvent,
  OutletTempSettingEvent,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetSettingServiceScope } from '@/features/gadget/ui/setting/gadget_setting_service_scope';
import {
  OutletProtectionKind,
  protectionHighest,
  ProtectionLimitsFault,
  protectionLimitsFault,
  protectionMessage,
  readProtectionLimits,
  type ProtectionLimits,
} from '@/features/gadget/util/setting/outlet_protection';
import { OutletReadingSource, OutletSetting } from './outlet_reading';

/** What the current and the temperature screens do not share. */
interface ProtectionScreen {
  readonly testID: string;
  readonly setting: OutletSetting;
  readonly icon: IconData;
  /**
   * A function rather than fixed strings, because SCREENS is built when the module loads, while
   * the localizations come from a hook during rendering.
   */
  readonly texts: (l10n: AppLocalizations) => { title: string; switchLabel: string; unit: string };
  readonly command: (serial: string, message: string) => OutletAMPSettingEvent | OutletTempSettingEvent;
  /**
   * Tested against the states the stream bloc emits, so it must match the acknowledgement of this
   * kind alone; a wider match would announce success and read again for some other command.
   */
  readonly isSuccess: (state: unknown) => boolean;
}

/**
 * The Record over OutletProtectionKind makes the compiler demand a row for each kind, so a new
 * kind cannot be added without its texts, command and success test.
 */
const SCREENS: Readonly<Record<OutletProtectionKind, ProtectionScreen>> = {
  [OutletProtectionKind.current]: {
    testID: 'GadgetCurrentSetting',
    setting: OutletSetting.current,
    icon: AppIcons.power,
    texts: (l10n) => ({ title: l10n.currentSettings, switchLabel: l10n.activateCurrent, unit: l10n.inAmperes }),
    command: (serial, message) => new OutletAMPSettingEvent(serial, message),
    isSuccess: (state) => state instanceof GadgetOutletAmpState,
  },
  [OutletProtectionKind.temperature]: {
    testID: 'GadgetTempSetting',
    setting: OutletSetting.temperature,
    icon: AppIcons.thermometer,
    texts: (l10n) => ({ title: l10n.temperatureSettings, switchLabel: l10n.activateTemperature, unit: l10n.inCelsius }),
    command: (serial, message) => new OutletTempSettingEvent(serial, message),
    isSuccess: (state) => state instanceof GadgetOutletTempState,
  },
};

interface FormProps {
  kind: OutletProtectionKind;
  gadget: Gadget;
  initial: ProtectionLimits;
  onSet: () => void;
}

/** The switch, the two bounds and Submit; the bounds are checked against each other before sending. */
function ProtectionForm({ kind, gadget, initial, onSet }: FormProps) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const stream = useBloc(GadgetSettingStreamBloc);
  const screen = SCREENS[kind];
  const texts = screen.texts(l10n);
  // Edits live in a ref, so picking a number does not render the form again and submit still finds
  // the newest values. The ref takes initial on the first render only; a later read gets in
  // because ProtectionView changes the key and so mounts a new form.
  const limits = useRef(initial);
  // Lays one edited field over the others: with min 5 and max 10, change({ max: 12 }) gives 5 and
  // 12 and keeps active. The copy leaves the object passed as initial untouched.
  const change = (patch: Partial<ProtectionLimits>) => {
    limits.current = { ...limits.current, ...patch };
  };
  const busy = useBlocSelector(stream, (state) => state instanceof GadgetSettingStreamLoadingState);

  // An error leaves the form mounted with its edits, so the user can submit again. Success calls
  // onSet, which reads the outlet again instead of taking the sent values as stored.
  useBlocListener(stream, (state) => {
    if (screen.isSuccess(state)) {
      openToast(ToastTypes.success, l10n.operationSuccessful);
      onSet();
    } else if (state instanceof GadgetSettingStreamErrorState) {
      openCommandFailureToast(state.failure);
    }
  });

  const submit = () => {
    // Drops a tap while a command is still under way, so that a second one is not queued behind
    // it.
    if (busy) return;
    // Checked at the tap and not at each edit, because the bounds are changed one at a time and
    // may cross for a moment. Either fault ends in a warning with nothing sent and the edits kept.
    const fault = protectionLimitsFault(limits.current);
    if (fault === ProtectionLimitsFault.equal) openToast(ToastTypes.warning, l10n.minAndMaxCannotBeEqual);
    else if (fault === ProtectionLimitsFault.minGreater) openToast(ToastTypes.warning, l10n.minValueCannotBeGreater);
    else stream.add(screen.command(gadget.serialNumber, protectionMessage(kind, limits.current)));
  };

  // The setter gets its starting values from initial and reports edits through the callbacks; the
  // props do not follow the edits. The lower end of both pickers is 0, while the upper end depends
  // on the kind.
  return (
    <View style={styles.body}>
      <View style={styles.form}>
        <GenericInstantSettingSetter
          showActiveSwitch
          showSecond
          alwaysShowPickers={false}
          switchLabel={texts.switchLabel}
          switchIcon={screen.icon}
          initialActive={initial.active}
          initialFirst={initial.min}
          initialSecond={initial.max}
          minValue={0}
          maxValue={protectionHighest(kind)}
          firstTitle={l10n.minimumValue}
          secondTitle={l10n.maximumValue}
          firstDescription={texts.unit}
          secondDescription={texts.unit}
          firstIcon={AppIcons.arrowDown}
          secondIcon={AppIcons.arrowUp}
          onActiveChanged={(active) => change({ active })}
          onFirstChanged={(min) => change({ min })}
          onSecondChanged={(max) => change({ max })}
        />
      </View>
      <CustomElevatedButton
        testID="protection-submit"
        text={l10n.submit}
        width="100%"
        loading={busy}
        guard={pinTapGuard({ hasPassword: gadget.password, serialNumber: gadget.serialNumber })}
        onTap={submit}
      />
    </View>
  );
}

function ProtectionView({ kind, gadget }: { kind: OutletProtectionKind; gadget: Gadget }) {
  const l10n = useAppLocalizations();
  const screen = SCREENS[kind];
  // The key ties the form to one successful read: when round goes from 1 to 2 React drops the old
  // form with its ref and mounts another. The check on read.kind narrows the type so that text and
  // round can be used; other kinds draw an empty view.
  return (
    <CustomScaffold
      testID={screen.testID}
      title={screen.texts(l10n).title}
      body={
        <OutletReadingSource gadget={gadget} setting={screen.setting}>
          {(reading, fetch) => (
            <ReadingBody reading={reading} onRetry={fetch}>
              {(read) =>
                read.kind === 'read' ? (
                  <ProtectionForm
                    key={read.round}
                    kind={kind}
                    gadget={gadget}
                    initial={readProtectionLimits(kind, read.text)}
                    onSet={fetch}
                  />
                ) : (
                  <View />
                )
              }
            </ReadingBody>
          )}
        </OutletReadingSource>
      }
    />
  );
}

/**
 * The provider has to sit above ProtectionView, since the form below finds its stream bloc through
 * useBloc.
 */
function ProtectionScreenScope({ kind, gadget }: { kind: OutletProtectionKind; gadget: Gadget }) {
  return (
    <GadgetSettingServiceScope>
      <BlocProvider type={GadgetSettingStreamBloc} create={() => locator.get(GadgetSettingStreamBloc)}>
        <ProtectionView kind={kind} gadget={gadget} />
      </BlocProvider>
    </GadgetSettingServiceScope>
  );
}

/** The current window of a protected outlet, switched on or off and sent to the outlet. */
export function GadgetCurrentSetting({ gadget }: { gadget: Gadget }) {
  return <ProtectionScreenScope kind={OutletProtectionKind.current} gadget={gadget} />;
}

/** The temperature window of a protected outlet, switched on or off and sent to the outlet. */
export function GadgetTempSetting({ gadget }: { gadget: Gadget }) {
  return <ProtectionScreenScope kind={OutletProtectionKind.temperature} gadget={gadget} />;
}

/**
 * The form takes all the free height, which keeps the submit button at the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingBottom: 12 },
  form: { flex: 1 },
});
