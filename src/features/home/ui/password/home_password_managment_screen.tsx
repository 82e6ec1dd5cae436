/*
 * Draws the home PIN's switch with the actions around it, and sends the request that turns the PIN
 * off. HomeBloc supplies the home list's loading flag and error, HomeSettingServiceBloc the
 * progress and answer of the disable request. Opening the screen, a retry and a successful disable
 * all go through fetchHomeData, after which the listener sets the switch from HomeManager's
 * selected home.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { HomeBloc, GetHomeSummeryEvent, type HomeState } from '@/common/bloc/home/home_bloc';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { HomeManager } from '@/services/home_manager';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { preparedDigits } from '@/widgets/text_fields/serial_number_field';
import { useOwnAnswer } from '@/common/ui/client_screens/use_own_answer';
import { pincodeBottomSheet } from '@/common/ui/pin/pincode_sheet_registry';
import { PinManageBody } from '@/common/ui/pin_screens/pin_manage_body';
import { PinSwitchArea } from '@/common/ui/pin_screens/pin_switch_area';
import {
  DisableHomePassEvent,
  DisableHomePassState,
  HomeSettingLoadingState,
  HomeSettingServiceBloc,
} from '@/features/home/bloc/home_setting_service_bloc';
import { BiometricSwitch } from '@/features/home/widgets/pin_sheet/biometric_switch';
import { showForgetPassDialog } from './foroget_pass_dialog';
import { openHomeRegisterPassword } from './open_home_password_screens';

const homesReading = (state: HomeState) => ({ loading: state.isHomesLoading, error: state.homesError });
/**
 * homesReading builds a new object on each call, so two readings must be compared by their fields;
 * by identity they would always differ.
 */
const sameReading = (a: ReturnType<typeof homesReading>, b: ReturnType<typeof homesReading>) =>
  a.loading === b.loading && a.error === b.error;

/**
 * Switches the current home's PIN on and off and leads to changing and recovering it. What the
 * switch shows comes only from a reloaded home list, so it turns after the back end has.
 */
export function HomePasswordManagmentScreen() {
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const homes = useService(HomeManager);
  const homeBloc = useBloc(HomeBloc);
  const bloc = useBloc(HomeSettingServiceBloc);
  const state = useBlocState(bloc);
  const reading = useBlocSelector(homeBloc, homesReading, sameReading);
  const [isOn, setIsOn] = useState(false);
  const shownHomes = useRef(homeBloc.state.homes);
  // The bloc loads for other events too; only a disable request makes the switch busy.
  const disabling = state instanceof HomeSettingLoadingState && state.event instanceof DisableHomePassEvent;

  const fetchHomeData = useCallback(() => homeBloc.add(new GetHomeSummeryEvent()), [homeBloc]);
  useEffect(fetchHomeData, [fetchHomeData]);
  useBlocListener(homeBloc, (next) => {
    // A new list that comes while loading is still on is skipped without being recorded, so the
    // later state that ends the loading still counts as new and sets the switch.
    if (next.homes === shownHomes.current || next.isHomesLoading) return;
    shownHomes.current = next.homes;
    // Only a password of exactly 1 means on; another value, or no selected home, gives off.
    setIsOn(homes.selectedHome?.password === 1);
  });

  const disabled = useOwnAnswer(bloc, DisableHomePassState, ({ result }) => {
    // A refused PIN reloads nothing, so the switch stays on.
    if (result.isLeft) {
      openToast(ToastTypes.error, result.failure);
      return;
    }
    fetchHomeData();
    openToast(ToastTypes.success, result.value);
  });

  const onSwitch = () => {
    if (!isOn) {
      // false opens the form for a first PIN. isOn is left alone here, so backing out of that form
      // leaves the switch off.
      openHomeRegisterPassword(navigation, false);
      return;
    }
    // The sheet closes at once with the typed PIN; the answer comes as a toast. A biometric pass
    // proves nothing to the back end, so it turns nothing off.
    void pincodeBottomSheet({
      allowBiometric: true,
      onAction: async (pin) => {
        disabled.expect();
        // The serial is read when the PIN is handed over, not when the sheet opens, so the request
        // names the home selected at that moment.
        bloc.add(new DisableHomePassEvent(homes.selectedHome?.gatewaySn ?? '', preparedDigits(pin)));
        return true;
      },
    });
  };

  return (
    <PinManageBody
      switchArea={
        <PinSwitchArea
          loading={reading.loading}
          error={reading.error}
          onRetry={fetchHomeData}
          isOn={isOn}
          busy={disabling}
          onChanged={onSwitch}
        />
      }
      isOn={isOn}
      onChangePin={() => openHomeRegisterPassword(navigation, true)}
      onForgotPin={() => showForgetPassDialog({ serialNumber: homes.selectedHome?.gatewaySn ?? '', bloc, navigation })}
      biometricSwitch={<BiometricSwitch keyPrefix="HOME_BIOMETRIC_" />}
      testIdPrefix="home-pin"
    />
  );
}
