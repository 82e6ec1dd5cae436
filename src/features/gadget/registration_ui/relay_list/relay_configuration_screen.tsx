/*
 * Shows the form for one relay and turns its fields into a new relay model on submit. The opening
 * values are worked out once from the mode and the record, then live in separate state until the
 * button is tapped. Submit checks the name, then that numbers are chosen, then that they differ,
 * and only then calls the callback and pops the route. The relay passed in is read but never
 * changed, so leaving early needs no undo.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RelayModel } from '@/device/data/relay_model';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useFormValidation } from '@/widgets/text_fields/use_form_validation';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { CustomDropdown } from '@/widgets/dropdown/custom_dropdown';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { NameField } from '@/widgets/text_fields/name_field';
import { RelayConfigMode, type RelayConfigData } from './relay_configuration_params';
import { availableRelayNumbers, keptOrFirst } from './relay_number_choices';
import { RelayTypeCheckbox } from './relay_type_checkbox';

const MAX_DELAY = 99;
/**
 * The strings 1 to 99, since the drop-down works with text: index 0 gives 1 and index 98 gives 99.
 * 0 is not offered because it stands for off/on.
 */
const DELAY_CHOICES: readonly string[] = Array.from({ length: MAX_DELAY }, (_, i) => String(i + 1));
const DROPDOWN_WIDTH = 100;
const LOGO_WIDTH = 80;
const FADED = 0.5;

export interface RelayConfigurationScreenProps {
  mode: RelayConfigMode;
  data: RelayConfigData;
  /** Called once, with the finished relay, before the screen closes. */
  onResult: (relay: RelayModel) => void;
}

interface Fields {
  name: string;
  /**
   * True at once for an edited relay, so its button is active without a change to the name.
   */
  formValid: boolean;
  isDelayEnabled: boolean;
  /**
   * Stays within 1 to 99 even while the delay is off; `isDelayEnabled` decides whether it counts.
   */
  delaySeconds: number;
  numberChoices: string[];
  /**
   * Null when no channel number is free.
   */
  firstNumber: string | null;
  /**
   * Filled for a one-channel type as well, but left out of its result.
   */
  secondNumber: string | null;
}

/** The form as it opens: the edited relay's values, or an empty one, on the numbers still free. */
function initializeFields(mode: RelayConfigMode, data: RelayConfigData): Fields {
  // Adding ignores any relay in the record; editing without one opens the empty form.
  const initial = mode === RelayConfigMode.edit ? data.initial : null;
  // The taken lists include the edited relay's own numbers, so these are passed separately to stay
  // on offer. With 1, 3 and 4 taken and 3 and 4 its own, the choices are 2 to 8.
  const numberChoices = availableRelayNumbers(data.takenNumbers, initial?.numbers ?? []);
  const firstNumber = initial?.numbers[0] ?? null;
  const secondNumber = data.type.isDouble ? (initial?.numbers[1] ?? null) : null;
  // The delay is clamped to what the drop-down can show: 150 becomes 99 and 0 becomes 1. That 1 is
  // only a starting value, as a delay of 0 also leaves the pulse switched off.
  return {
    name: initial?.name ?? '',
    formValid: initial !== null,
    isDelayEnabled: initial !== null && initial.delay !== 0,
    delaySeconds: initial === null ? 1 : Math.min(Math.max(initial.delay, 1), MAX_DELAY),
    numberChoices,
    firstNumber: keptOrFirst(firstNumber, numberChoices),
    secondNumber: keptOrFirst(secondNumber, numberChoices),
  };
}

function SelectorRow({
  title,
  choices,
  selected,
  onChanged,
  testID,
}: {
  title: string;
  choices: readonly string[];
  selected: string | null;
  onChanged: (number: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <CustomTitle text={`${title}:`} />
      <CustomDropdown
        testID={testID}
        width={DROPDOWN_WIDTH}
        items={choices}
        selectedValue={selected}
        onChanged={onChanged}
      />
    </View>
  );
}

/**
 * Adds a relay of a type, or edits one, on the channel numbers the module's other relays leave
 * free; hands the finished relay to `onResult` and closes. Going back hands nothing.
 */
export function RelayConfigurationScreen({ mode, data, onResult }: RelayConfigurationScreenProps) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  // Computed on the first render only, so new props do not refill a mounted form. Opening another
  // relay needs a new mount, which a different React key brings about.
  const [initial] = useState(() => initializeFields(mode, data));
  const [form] = useState(() => new FormController());
  const [nameController] = useState(() => new TextEditingController(initial.name));
  const { formValid, validateSoon } = useFormValidation(form, () => true, initial.formValid);
  const [firstNumber, setFirstNumber] = useState(initial.firstNumber);
  const [secondNumber, setSecondNumber] = useState(initial.secondNumber);
  const [isDelayEnabled, setDelayEnabled] = useState(initial.isDelayEnabled);
  const [delaySeconds, setDelaySeconds] = useState(initial.delaySeconds);
  // The screen closes a little after the tap: a second tap before then must not hand a second relay.
  const returned = useRef(false);
  const isEdit = mode === RelayConfigMode.edit;
  const isSingleChannel = !data.type.isDouble;
  const choices = initial.numberChoices;

  // Both directions start the seconds over: 12, then off/on, then instant gives 1 again.
  const chooseMode = (delayed: boolean) => {
    setDelayEnabled(delayed);
    setDelaySeconds(1);
  };

  const validateAndReturnData = () => {
    // The form is validated here again because the button's state comes from a check that runs a
    // little after typing and may lag behind the text.
    if (returned.current || !form.validate()) return;
    // The channel count follows the relay type, so the unused second number of a one-channel type
    // never reaches the result.
    const numbers = isSingleChannel ? [firstNumber] : [firstNumber, secondNumber];
    // Comes before the equality test: with no number free, both values of a two-channel type are
    // null and would otherwise be reported as the same number. The type guard also narrows the
    // list to strings for the model.
    if (!numbers.every((number): number is string => number !== null)) {
      openToast(ToastTypes.warning, l10n.allRelayNumbersTaken);
      return;
    }
    if (numbers.length === 2 && numbers[0] === numbers[1]) {
      openToast(ToastTypes.warning, l10n.sameRelayNumber);
      return;
    }
    const edited = isEdit ? data.initial : null;
    // Set only after the checks pass, so a refused submit can be tried again. A ref changes at
    // once, whereas state would still read false in a second tap handled before the next render.
    returned.current = true;
    // Id and status are carried over from the edited relay; a new one gets an empty id and 0. A
    // two-channel type has no mode rows, so `isDelayEnabled` keeps its opening value and a stored
    // pulse of 5 comes back as 5.
    onResult(
      new RelayModel(
        edited?.idNumber ?? '',
        nameController.text.trim(),
        numbers,
        isDelayEnabled ? delaySeconds : 0,
        edited?.status ?? '0',
        data.type,
      ),
    );
    navigation.smartPop();
  };

  // Both two-channel selectors get the same choices, so equal numbers can be picked and are caught
  // only on submit.
  const numberSelectors = isSingleChannel ? (
    <SelectorRow
      title={l10n.relayNumberLabel}
      choices={choices}
      selected={firstNumber}
      onChanged={setFirstNumber}
      testID="relay-number-dropdown"
    />
  ) : (
    <>
      <SelectorRow
        title={l10n.openRelayNumber}
        choices={choices}
        selected={firstNumber}
        onChanged={setFirstNumber}
        testID="open-relay-number-dropdown"
      />
      <SelectorRow
        title={l10n.closeRelayNumber}
        choices={choices}
        selected={secondNumber}
        onChanged={setSecondNumber}
        testID="close-relay-number-dropdown"
      />
    </>
  );

  // False for a two-channel type, which React renders as nothing. The delay drop-down sits beside
  // the instant row's Pressable, not inside it, so opening it does not run `chooseMode` and reset
  // the seconds.
  const modeSelector = isSingleChannel && (
    <View style={styles.modes}>
      <CustomTitle text={`${l10n.relayType}:`} />
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked: !isDelayEnabled }}
        onPress={() => chooseMode(false)}
        style={[styles.modeRow, isDelayEnabled && styles.faded]}
      >
        <RelayTypeCheckbox isSelected={!isDelayEnabled} label={l10n.offOn} />
      </Pressable>
      <View style={[styles.row, !isDelayEnabled && styles.faded]}>
        <Pressable
          accessibilityRole="radio"
          accessibilityState={{ checked: isDelayEnabled }}
          onPress={() => chooseMode(true)}
          style={styles.instant}
        >
          <RelayTypeCheckbox isSelected={isDelayEnabled} label={l10n.instant} />
        </Pressable>
        <CustomDropdown
          testID="relay-delay-dropdown"
          width={DROPDOWN_WIDTH}
          items={DELAY_CHOICES}
          selectedValue={String(delaySeconds)}
          suffixText={l10n.seconds}
          isDisabled={!isDelayEnabled}
          onChanged={(value) => setDelaySeconds(Number(value))}
        />
      </View>
    </View>
  );

  // With `handled`, a tap on a button or drop-down works while the keyboard is open instead of
  // only closing it.
  return (
    <CustomScaffold
      title={isEdit ? l10n.editRelay : l10n.addRelay}
      body={
        <FormScope controller={form}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <GlassWrapper.panel padding={15}>
              <View style={styles.fields}>
                <View style={styles.row}>
                  <CustomTitle text={l10n.selectedRelay} />
                  <CustomImageLoader
                    logoPath={data.type.logoPath}
                    width={LOGO_WIDTH}
                    height={LOGO_WIDTH}
                    fit="contain"
                  />
                </View>
                <NameField
                  label={l10n.relayName}
                  hint={l10n.enterName}
                  controller={nameController}
                  onChanged={validateSoon}
                />
                {numberSelectors}
                {modeSelector}
              </View>
            </GlassWrapper.panel>
            <CustomElevatedButton
              text={isEdit ? l10n.editInformation : l10n.submit}
              width="100%"
              inactive={!formValid}
              onTap={validateAndReturnData}
            />
          </ScrollView>
        </FormScope>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 20, paddingTop: 8, paddingBottom: 24 },
  fields: { gap: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  modes: { gap: 12 },
  modeRow: { paddingVertical: 6 },
  instant: { flex: 1, paddingVertical: 6 },
  faded: { opacity: FADED },
});
