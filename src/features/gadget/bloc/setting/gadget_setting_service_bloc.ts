/*
 * Ties each gadget setting event to one gateway call and to the state class that carries the
 * result. All the wiring is done in the constructor: each `request` call names how repeats are
 * treated, the event class, the loading state, the result state class and the call itself. An
 * event then leads to its loading state, followed by its result state. The calls go to the gadget
 * gateway, except for the timer count, which the common gateway answers in another form that is
 * converted first.
 */
import { droppable, restartable, sequential } from '@/core/bloc/event_transformers';
import { RestSettingBloc } from '@/common/bloc/setting/rest_setting_bloc';
import type { CommonGateway } from '@/device/data/common_gateway';
import type { GadgetSettingGateway } from '@/features/gadget/data/setting/gadget_setting_gateway';
import { failureText, successValue, type TextResult } from '@/util/data/text_result';
import {
  CahngePassEvent,
  ClientRegisterVerificationEvent,
  ClientUnregisterEvent,
  ClientUnregisterVerificationEvent,
  DisablePassEvent,
  EditCctvConfigEvent,
  EditGadgetNameEvent,
  EnablePassEvent,
  ForgetPassEvent,
  ForgetPassVerfiyEvent,
  GadgetDeleteEvent,
  GetCctvConfigEvent,
  GetDeviceTimezonesEvent,
  GetGadgetClients,
  GetGadgetTimerCounts,
  GetGadgetTimers,
  GetOutletCurrentEvent,
  GetOutletTempEvent,
  GetOutletVoltageEvent,
  RegisterClientEvent,
  RelayGadgetEditEvent,
  SetOutletInstantEvent,
  type GadgetSettingServiceEvent,
} from './gadget_setting_service_event';
import {
  CctvConfigEditResponseState,
  CctvConfigResponseState,
  ClientListResponseState,
  ClientRegisterResponseState,
  ClientRegisterVerificationState,
  DeviceTimezonesState,
  ForgetPassState,
  GadgetDeleteResponseState,
  GadgetEditNameResponseState,
  GadgetSettingInitState,
  GadgetSettingServiceLoadingState,
  GadgetTimerCountState,
  GadgetTimersState,
  GetGadgetClientsLoadingState,
  OutletCurrentResponseState,
  OutletInstantResponseState,
  OutletTempResponseState,
  OutletVoltageResponseState,
  PassState,
  RelayGadgetEditLoadingState,
  RelayGadgetEditState,
  type GadgetSettingServiceState,
} from './gadget_setting_service_state';

export * from './gadget_setting_service_event';
export * from './gadget_setting_service_state';

/** A gadget belongs to no home, so its timers are counted on the home-less path. */
const NO_HOME = true;

/**
 * The back-end settings of Wi-Fi gadgets. Writes ignore a repeat while they run; a read asked
 * again replaces the one running; removals of users wait for each other, so each gets its own code.
 */
export class GadgetSettingServiceBLoc extends RestSettingBloc<GadgetSettingServiceEvent, GadgetSettingServiceState> {
  constructor(gateway: GadgetSettingGateway, common: CommonGateway) {
    super(new GadgetSettingInitState());
    const g = gateway;
    // Hands the event to the loading state, so a listener can tell which request has begun. The
    // user list and the relay edit use loading classes of their own.
    const loading = (event: GadgetSettingServiceEvent) => new GadgetSettingServiceLoadingState(event);
    this.request(droppable, EditGadgetNameEvent, loading, GadgetEditNameResponseState, (e) =>
      g.deviceNameEdit(e.serialNumber, e.name, e.labels),
    );
    this.request(
      restartable,
      GetGadgetClients,
      () => new GetGadgetClientsLoadingState(),
      ClientListResponseState,
      (e) => g.getGadgetClients(e.serialNumber),
    );
    // The gateway takes the client before the serial number, the reverse of the event's
    // constructor. Both are strings, so a swap would still compile.
    this.request(droppable, RegisterClientEvent, loading, ClientRegisterResponseState, (e) =>
      g.registerClient(e.clientNumber, e.serialNumber),
    );
    this.request(droppable, ClientRegisterVerificationEvent, loading, ClientRegisterVerificationState, (e) =>
      g.registerVerification(e.verifyCode, e.verifyId),
    );
    // Dropping a second removal could lose a different user, hence the queue. The result has the
    // same class as that of `RegisterClientEvent`, so the class alone doesn't tell adding from
    // removing.
    this.request(sequential, ClientUnregisterEvent, loading, ClientRegisterResponseState, (e) =>
      g.unregisterClient(e.serialNumber, e.clientNumber),
    );
    this.request(droppable, ClientUnregisterVerificationEvent, loading, ClientRegisterVerificationState, (e) =>
      g.unregisterVerification(e.verifyCode, e.verifyId),
    );
    // Two deletions added at once send one request and give one result state. `password` is passed
    // on as undefined when the event has none.
    this.request(droppable, GadgetDeleteEvent, loading, GadgetDeleteResponseState, (e) =>
      g.deleteDevice(e.serialNumber, e.password),
    );
    // The common gateway answers with a bare number or a text, so the answer is turned into a
    // result before it goes into the state.
    this.request(restartable, GetGadgetTimerCounts, loading, GadgetTimerCountState, async (e) =>
      timerCountOf(await common.getTimerCount(e.serialNumber, NO_HOME)),
    );
    this.request(restartable, GetGadgetTimers, loading, GadgetTimersState, (e) => g.deviceTimers(e.serialNumber));
    this.request(droppable, EnablePassEvent, loading, PassState, (e) => g.enablePass(e.serialNumber, e.pinCode));
    // The gateway takes the old PIN first, while the event's constructor takes the new one first;
    // all three arguments are strings.
    this.request(droppable, CahngePassEvent, loading, PassState, (e) =>
      g.changePass(e.oldPinCode, e.newPinCode, e.serialNumber),
    );
    this.request(droppable, DisablePassEvent, loading, PassState, (e) => g.disablePass(e.serialNumber, e.pinCode));
    this.request(droppable, ForgetPassEvent, loading, ForgetPassState, (e) => g.forgetPass(e.serialNumber));
    // Ends in `PassState`, as turning the PIN on, changing it and turning it off do, and not in
    // `ForgetPassState`.
    this.request(droppable, ForgetPassVerfiyEvent, loading, PassState, (e) =>
      g.forgetPassVerfiy(e.serialNumber, e.verifyId, e.verifyCode, e.pinCode),
    );
    this.request(
      droppable,
      RelayGadgetEditEvent,
      () => new RelayGadgetEditLoadingState(),
      RelayGadgetEditState,
      (e) => g.editRelayContent(e.name, e.serialNumber, e.relayData),
    );
    this.request(droppable, SetOutletInstantEvent, loading, OutletInstantResponseState, (e) =>
      g.setOutletInstant(e.serialNumber, e.instantSetting),
    );
    // When a second read replaces the first, both have shown a loading state but only the second
    // gets a result state.
    this.request(restartable, GetOutletVoltageEvent, loading, OutletVoltageResponseState, (e) =>
      g.getOutletVoltage(e.serialNumber),
    );
    this.request(restartable, GetOutletCurrentEvent, loading, OutletCurrentResponseState, (e) =>
      g.getOutletCurrent(e.serialNumber),
    );
    this.request(restartable, GetOutletTempEvent, loading, OutletTempResponseState, (e) =>
      g.getOutletTemp(e.serialNumber),
    );
    // A new search replaces the running one, so a slow answer to an earlier text can't overwrite
    // the zones of the latest.
    this.request(restartable, GetDeviceTimezonesEvent, loading, DeviceTimezonesState, (e) =>
      g.getDeviceTimezones(e.search),
    );
    this.request(droppable, EditCctvConfigEvent, loading, CctvConfigEditResponseState, (e) =>
      g.editCctvConfig(e.serialNumber, e.config),
    );
    this.request(restartable, GetCctvConfigEvent, loading, CctvConfigResponseState, (e) =>
      g.getCctvConfig(e.serialNumber),
    );
  }
}

/**
 * The type alone decides: 2 becomes a success with 2, 'Gadget not found.' a failure with that
 * text. Zero is a number and therefore a success too.
 */
function timerCountOf(answer: string | number): TextResult<number> {
  return typeof answer === 'number' ? successValue(answer) : failureText(answer);
}
