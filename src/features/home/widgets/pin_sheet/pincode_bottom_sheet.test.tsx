/*
 * Exercises the PIN sheet through real blocs and a real PIN store, with only the gateway, the
 * repository and the biometrics replaced. Most tests tap a protected control, type into the sheet
 * and then look at two ends: what the fake back ends were sent and what the control's action
 * received. The blocs and fakes are module variables rebuilt before each test, and the offline
 * group rebuilds part of them again to imitate a restart. Timing is real for the biometric prompt,
 * while the offline waits run on a clock the test moves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ScriptedBiometrics } from '../../../../../jest/scripted_biometrics';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { HomeSummary } from '@/device/data/home_summary';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { logger } from '@/core/log/logger';
import { CheckGadgetPass, GadgetBloc, GadgetPasswordCheckStatus } from '@/features/gadget/bloc/gadget_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetRepository } from '@/features/gadget/data/gadget_repository';
import {
  AuthenticateHomePasswordEvent,
  AuthenticateHomePasswordResponseState,
  HomeSettingServiceBloc,
} from '@/features/home/bloc/home_setting_service_bloc';
import { HomeSettingGateway } from '@/features/home/data/home_setting_gateway';
import { BiometricAuthKey } from '@/platform/biometric_auth';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { failureText, successValue, type TextResult } from '@/util/data/text_result';
import { ApiException, HTTPException } from '@/util/exceptions/api_exception';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { PinHashStore } from '@/services/pin_hash_store';
import { BIOMETRIC_PASS } from './biometric_pass';
import { openPincodeBottomSheet, registerPincodeSheet } from './pincode_bottom_sheet';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';

const en = lookupAppLocalizations('en');
/**
 * Home id and gateway serial have separate uses: the id names the home's biometric flag, the
 * serial is what a home PIN check sends.
 */
const HOME_ID = 7;
const GATEWAY = 'GW0000000007';
const GADGET = '1000000203';
const WRONG = 'The PIN code is wrong.';

/**
 * The back end's PIN check as the emulator answers it: one right PIN, the server's text for any
 * other. `hold` keeps the answers back until `release`.
 */
class PinBackend {
  /**
   * Filled before any holding, so a test can count requests that have arrived but are not yet
   * answered.
   */
  readonly calls: { pin: string; serial: string }[] = [];
  /**
   * Used up by one check; the next one compares the PIN again.
   */
  nextFailure: string | undefined;
  private _held: (() => void)[] = [];
  hold = false;

  constructor(public rightPin: string) {}

  /**
   * Gives undefined for an accepted PIN and the refusal text otherwise; the two fakes below turn
   * that into their own result types.
   */
  async check(pin: string, serial: string): Promise<string | undefined> {
    this.calls.push({ pin, serial });
    // hold is read once, on arrival. Setting it to false later does not free checks already
    // waiting; only release does.
    if (this.hold) await new Promise<void>((resolve) => this._held.push(resolve));
    // Read after the wait and cleared at once, so with several held checks only the first to
    // resume gets the failure.
    const failure = this.nextFailure;
    this.nextFailure = undefined;
    if (failure !== undefined) return failure;
    return pin === this.rightPin ? undefined : WRONG;
  }

  release(): void {
    // The list is swapped before anything resumes, so each held check is resolved once and later
    // ones start a new list.
    const held = this._held;
    this._held = [];
    held.forEach((resolve) => resolve());
  }
}

/** The sheet asks the home gateway only for the PIN check. */
const notAskedBySheet = () => Promise.reject(new Error('The PIN sheet asks the home gateway only for the PIN check'));

class FakeHomeGateway extends HomeSettingGateway {
  constructor(readonly backend: PinBackend) {
    super();
  }

  /**
   * These members reject instead of returning a dummy, so a call the sheet should not make
   * surfaces as an error.
   */
  setHomePass = notAskedBySheet;
  disableHomePass = notAskedBySheet;
  editHomePass = notAskedBySheet;
  forgetHomePass = notAskedBySheet;
  forgetHomePassVerify = notAskedBySheet;
  changeHomeName = notAskedBySheet;
  editHomeDeviceName = notAskedBySheet;
  getHomeClients = notAskedBySheet;
  requestAddClientVerificationCode = notAskedBySheet;
  verifyAddClient = notAskedBySheet;
  requestDeletionVerificationCode = notAskedBySheet;
  verifyClientDeletion = notAskedBySheet;
  fetchQuickAccessList = notAskedBySheet;
  createQuickAccess = notAskedBySheet;

  /**
   * A refusal is a returned failure value, not a thrown error.
   */
  async verifyHomePass(pin: string, serialNumber: string): Promise<TextResult<string>> {
    const failure = await this.backend.check(pin, serialNumber);
    return failure === undefined ? successValue('PIN code confirmed.') : failureText(failure);
  }
}

class FakeGadgetRepository extends GadgetRepository {
  constructor(readonly backend: PinBackend) {
    super();
  }

  async getGadgetList(): Promise<ApiException | Gadget[]> {
    return [];
  }

  /**
   * Serial comes before PIN here, the reverse of verifyHomePass, so the arguments are turned round
   * for the shared backend. A refusal is returned as an exception object, not thrown.
   */
  async checkGadgetPass(serial: string, pin: string): Promise<ApiException | string> {
    const failure = await this.backend.check(pin, serial);
    return failure === undefined ? 'PIN code confirmed.' : new HTTPException(failure, 400);
  }
}

let homeBackend: PinBackend;
let gadgetBackend: PinBackend;
let homeBloc: HomeSettingServiceBloc;
let gadgetBloc: GadgetBloc;
let biometrics: ScriptedBiometrics;
let unregister: () => void;
let restoreSinks: () => void;
let errors: string[];

// The order matters: storage is emptied before the preferences load from it, and the state holders
// are registered before HomeManager and AppConfigService are looked up. The blocs come last, as
// their PIN stores take the config service.
beforeEach(async () => {
  locator.reset();
  await AsyncStorage.clear();
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
  await locator.get(HomeManager).initialize();
  // Gives the sheet a home to fall back on when a test passes no serial; the biometric key
  // HOME_BIOMETRIC_7 comes from it.
  await locator
    .get(HomeManager)
    .updateHomes([HomeSummary.tryParse({ home_id: HOME_ID, gateway_sn: GATEWAY, password: 1 })!]);
  locator.get(AppConfigService).isOnline.value = true;
  biometrics = new ScriptedBiometrics();
  locator.registerSingleton(BiometricAuthKey, biometrics);
  // The two right PINs differ, so a check sent to the wrong back end is refused and does not pass
  // unnoticed.
  homeBackend = new PinBackend('2580');
  gadgetBackend = new PinBackend('1379');
  homeBloc = new HomeSettingServiceBloc(
    new FakeHomeGateway(homeBackend),
    new PinHashStore(locator.get(AppConfigService)),
  );
  gadgetBloc = new GadgetBloc(
    new FakeGadgetRepository(gadgetBackend),
    new PinHashStore(locator.get(AppConfigService)),
    locator.get(GadgetSharedNotifiers),
  );
  unregister = registerPincodeSheet();
  errors = [];
  // Collects error lines for the biometric test and silences the rest; the former sinks are kept
  // so afterEach can put them back.
  const previous = logger.setSinks({ info: () => undefined, warn: () => undefined, error: (l) => errors.push(l) });
  restoreSinks = () => logger.setSinks(previous);
});

afterEach(async () => {
  // Overlays close before the blocs, since an open sheet still listens to them.
  act(() => closeAllOverlays());
  unregister();
  restoreSinks();
  await homeBloc.close();
  await gadgetBloc.close();
});

/** A protected control under the application's blocs and overlay layer. */
function renderProtected(onTapWithPin: (pin: string | undefined) => void, serialNumber?: string) {
  render(
    <LocalizationContext.Provider value={en}>
      <BlocProviderValue type={HomeSettingServiceBloc} value={homeBloc}>
        <BlocProviderValue type={GadgetBloc} value={gadgetBloc}>
          <TapHelper type="normal" guard={pinTapGuard({ hasPassword: true, serialNumber })} onTapWithPin={onTapWithPin}>
            <Text>Open door</Text>
          </TapHelper>
          <OverlayHost />
        </BlocProviderValue>
      </BlocProviderValue>
    </LocalizationContext.Provider>,
  );
}

/**
 * Returns once the sheet is on screen. The mock it gives back receives the PIN or the biometric
 * pass and stays uncalled if the sheet closes without success.
 */
async function openSheet(serialNumber?: string) {
  const onTapWithPin = jest.fn();
  renderProtected(onTapWithPin, serialNumber);
  fireEvent.press(screen.getByText('Open door'));
  await screen.findByText(en.enterPinCodeToContinue);
  return onTapWithPin;
}

/**
 * Replaces the whole field text in one change, so type('137') after type('1379') stands for
 * deleting a digit.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByTestId('code-input'), text);
}

/**
 * Persian digits lie in order from U+06F0, so 2 becomes U+06F2 and 2580 becomes ۲۵۸۰.
 */
const persian = (latin: string) => latin.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const minLength = en.securityCodeMinLengthParam('4');

describe('the PIN sheet of a protected control', () => {
  // The rows differ in the serial that must be sent: the gateway's for a home, the gadget's own
  // otherwise.
  it.each([
    ['home', undefined, () => homeBackend, '2580', GATEWAY],
    ['gadget', GADGET, () => gadgetBackend, '1379', GADGET],
  ])(
    '(%s) checks four Persian digits with the back end in ASCII and runs the action with them',
    async (_mode, serial, backend, pin, sentSerial) => {
      const onTapWithPin = await openSheet(serial);
      // A single digit brings the length message and must not cost a request.
      type(persian(pin).slice(0, 1));
      expect(await screen.findByText(minLength)).toBeTruthy();
      expect(backend().calls).toEqual([]);

      type(persian(pin));
      await waitFor(() => expect(onTapWithPin).toHaveBeenCalledWith(pin));
      // Exactly one call, so neither the earlier digit nor the completed field caused an extra
      // check.
      expect(backend().calls).toEqual([{ pin, serial: sentSerial }]);
      expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull();
    },
  );

  it("shows the server's text and a retry, which sends the same digits again", async () => {
    const onTapWithPin = await openSheet();
    // Applies to the first check only, so the retry with the same right PIN goes through.
    homeBackend.nextFailure = 'The server is busy.';
    type('2580');
    expect(await screen.findByText('The server is busy.')).toBeTruthy();
    expect(onTapWithPin).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText(en.retry));
    await waitFor(() => expect(onTapWithPin).toHaveBeenCalledWith('2580'));
    expect(homeBackend.calls.map((c) => c.pin)).toEqual(['2580', '2580']);
  });

  it('keeps the sheet open on a wrong PIN; editing the digits takes the message and the retry away', async () => {
    const onTapWithPin = await openSheet(GADGET);
    type('1111');
    expect(await screen.findByText(WRONG)).toBeTruthy();
    expect(screen.getByLabelText(en.retry)).toBeTruthy();

    // Three digits are too few to send: the refusal and its retry go, and the length message takes
    // their place.
    type('111');
    expect(screen.queryByText(WRONG)).toBeNull();
    expect(screen.queryByLabelText(en.retry)).toBeNull();
    expect(screen.getByText(minLength)).toBeTruthy();
    type('1379');
    await waitFor(() => expect(onTapWithPin).toHaveBeenCalledWith('1379'));
  });

  it('closes only on the answer to its own check: not on another screen’s, another serial’s or a dropped one', async () => {
    const onTapWithPin = await openSheet(GADGET);
    // Holding both back ends keeps all the checks pending together, so the edit below comes before
    // any answer.
    homeBackend.hold = true;
    gadgetBackend.hold = true;
    // Counts answers on both blocs. Without it, a sheet that stayed open might only mean that no
    // answer had come yet.
    let answers = 0;
    const count = (state: object) => {
      if (state instanceof AuthenticateHomePasswordResponseState || state instanceof GadgetPasswordCheckStatus)
        answers++;
    };
    const subscriptions = [homeBloc.stream.subscribe(count), gadgetBloc.stream.subscribe(count)];
    // Other screens check other PINs through the same blocs; their successes are not this sheet's.
    act(() => {
      // Same PIN and same gateway serial as a home check would use, but the open sheet asks for a
      // gadget.
      homeBloc.add(new AuthenticateHomePasswordEvent('2580', GATEWAY));
      // Right PIN, other serial: a sheet matching on the PIN alone would close here.
      gadgetBloc.add(new CheckGadgetPass('1000000999', '1379'));
    });
    // The sheet's own check, given up by an edit before its answer came.
    type('1379');
    // Drops the pending check and, being too short, sends no new one.
    type('137');
    // One home call from the other screen; two gadget calls, the other screen's and the sheet's
    // dropped one.
    await waitFor(() => expect([homeBackend.calls.length, gadgetBackend.calls.length]).toEqual([1, 2]));
    await act(async () => {
      homeBackend.release();
      gadgetBackend.release();
    });
    // One home answer and two gadget answers, the dropped check's included, since its request
    // still runs to its end.
    await waitFor(() => expect(answers).toBe(3));
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    expect(screen.getByText(en.enterPinCodeToContinue)).toBeTruthy();
    expect(onTapWithPin).not.toHaveBeenCalled();

    // Must come before typing, or the new check would be held with nobody left to release it.
    gadgetBackend.hold = false;
    type('1379');
    await waitFor(() => expect(onTapWithPin).toHaveBeenCalledWith('1379'));
  });

  it.each([
    ['its close button', () => screen.getAllByLabelText(en.close).find((e) => e.props.testID !== 'overlay-barrier')!],
    ['a tap outside', () => screen.getByTestId('overlay-barrier')],
  ])('gives nothing to the action when closed by %s', async (_name, target) => {
    const onTapWithPin = await openSheet();
    fireEvent.press(target());
    await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull());
    expect(onTapWithPin).not.toHaveBeenCalled();
  });
});

describe('offline, with the PIN kept from the last online check', () => {
  // Read by the PIN store as its time, so waits pass by adding milliseconds instead of sleeping.
  let clock: number;

  /** The application's state holders and blocs as a start builds them, on what storage holds. */
  async function start() {
    await homeBloc.close();
    await gadgetBloc.close();
    locator.reset();
    await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
    registerStateHolders(locator);
    await locator.get(HomeManager).initialize();
    locator.get(AppConfigService).isOnline.value = false;
    locator.registerSingleton(BiometricAuthKey, biometrics);
    // Both blocs share this one store, which is also returned so that a test can put a PIN into
    // it.
    const pins = new PinHashStore(locator.get(AppConfigService), { now: () => clock });
    homeBloc = new HomeSettingServiceBloc(new FakeHomeGateway(homeBackend), pins);
    gadgetBloc = new GadgetBloc(new FakeGadgetRepository(gadgetBackend), pins, locator.get(GadgetSharedNotifiers));
    return pins;
  }

  beforeEach(async () => {
    clock = 5_000_000;
    const pins = await start();
    // Stands for an earlier online success: the gadget's PIN is remembered and its offline mode
    // switched on. Both need the store and preferences that start has just built.
    await pins.remember('gadget', GADGET, '1379');
    await locator.get(PreferenceStore).setBool(`OFFLINE_MODE_${GADGET}`, true);
  });

  it('asks in offline mode, makes each try after five wrong ones wait, and keeps the wait over a restart', async () => {
    const onTapWithPin = await openSheet(GADGET);
    // Four wrong tries are answered at once; the fifth, below, starts a wait of 30 seconds.
    for (const pin of ['0001', '0002', '0003', '0004']) {
      type(pin);
      expect(await screen.findByText(en.wrongPinCode)).toBeTruthy();
    }
    type('0005');
    expect(await screen.findByText(en.pinTriesWaitParam('0:30'))).toBeTruthy();

    // 30 - 10 = 20 seconds are left, and even the right PIN is refused until they are over.
    clock += 10_000;
    type('1379');
    expect(await screen.findByText(en.pinTriesWaitParam('0:20'))).toBeTruthy();
    expect(onTapWithPin).not.toHaveBeenCalled();

    // The sheet and its tree go before start closes the blocs they use.
    act(() => closeAllOverlays());
    screen.unmount();
    await start();
    // 20 - 5 = 15 seconds are left. A wait held only in memory would have been lost with the old
    // store.
    clock += 5_000;
    const afterRestart = await openSheet(GADGET);
    type('1379');
    expect(await screen.findByText(en.pinTriesWaitParam('0:15'))).toBeTruthy();

    // Brings the clock to 10 + 5 + 15 = 30 seconds after the fifth wrong try, exactly the end of
    // the wait. Retry then sends the digits still in the field.
    clock += 15_000;
    fireEvent.press(screen.getByLabelText(en.retry));
    await waitFor(() => expect(afterRestart).toHaveBeenCalledWith('1379'));
    // Every try was settled on the device; the back end was not asked once.
    expect(gadgetBackend.calls).toEqual([]);
  });
});

describe('biometrics', () => {
  // Call it before opening the sheet, which reads its flag once while it prepares.
  async function flag(key: string) {
    await locator.get(PreferenceStore).setBool(key, true);
  }

  it('opens the prompt by itself when the home allows it, and passes without a PIN sent', async () => {
    await flag(`HOME_BIOMETRIC_${HOME_ID}`);
    const started = Date.now();
    const onTapWithPin = await openSheet();
    await waitFor(() => expect(biometrics.prompts).toEqual([en.biometricAuthenticationReason]), { timeout: 2000 });
    // The sheet waits 200 ms for focus and another 500 ms before prompting, so an earlier prompt
    // would mean a delay was skipped.
    expect(Date.now() - started).toBeGreaterThanOrEqual(700);
    await act(async () => biometrics.answer(true));
    await waitFor(() => expect(onTapWithPin).toHaveBeenCalledWith(BIOMETRIC_PASS));
    // The result is the pass value, not digits, so nothing was there to check with the back end.
    expect(homeBackend.calls).toEqual([]);
  });

  it('leaves the sheet as it was when the prompt is refused; the button prompts again', async () => {
    await flag(`GADGET_BIOMETRIC_${GADGET}`);
    // The list must not be empty, or the button pressed further down would not be drawn.
    biometrics.kinds = ['face'];
    const onTapWithPin = await openSheet(GADGET);
    await waitFor(() => expect(biometrics.prompts).toHaveLength(1), { timeout: 2000 });
    // A refusal is an ordinary false answer: no message, and the sheet goes on waiting for a PIN.
    await act(async () => biometrics.answer(false));
    expect(screen.getByText(en.enterPinCodeToContinue)).toBeTruthy();

    fireEvent.press(screen.getByLabelText(en.biometricAuthenticationReason));
    await waitFor(() => expect(biometrics.prompts).toHaveLength(2));
    // An error, unlike a refusal, shows the failure text and is logged. There is no retry button,
    // because retry sends a PIN and none was typed.
    await act(async () => biometrics.answer(new Error('lockout')));
    expect(await screen.findByText(en.operationFailed)).toBeTruthy();
    expect(screen.queryByLabelText(en.retry)).toBeNull();
    expect(errors.some((line) => line.startsWith('❌ Error on biometric authentication -> '))).toBe(true);
    // A failed prompt leaves the PIN path usable.
    type('1379');
    await waitFor(() => expect(onTapWithPin).toHaveBeenCalledWith('1379'));
  });

  it('offers nothing without the flag of this home, even with enrolled biometrics', async () => {
    // The flag belongs to home 8 while home 7 is selected, so the sheet looks up another key and
    // finds nothing.
    await flag('HOME_BIOMETRIC_8');
    await openSheet();
    await act(async () => {
      // Outlasts the 700 ms of delays, so a prompt that was going to open would have done so.
      await new Promise((resolve) => setTimeout(resolve, 900));
    });
    expect(biometrics.prompts).toEqual([]);
    expect(screen.queryByLabelText(en.biometricAuthenticationReason)).toBeNull();
  });
});

describe('openPincodeBottomSheet', () => {
  // No protected control here: the tests open the sheet themselves and look at the promise it
  // returns.
  function renderHost() {
    render(
      <LocalizationContext.Provider value={en}>
        <BlocProviderValue type={HomeSettingServiceBloc} value={homeBloc}>
          <BlocProviderValue type={GadgetBloc} value={gadgetBloc}>
            <OverlayHost />
          </BlocProviderValue>
        </BlocProviderValue>
      </LocalizationContext.Provider>,
    );
  }

  it('with onAction, hands it the PIN instead of the back end and closes only when it agrees', async () => {
    renderHost();
    // Accepts only 4321 and takes no part in the blocs, so the back end's right PIN 2580 plays no
    // role.
    const onAction = jest.fn(async (pin: string) => pin === '4321');
    let result: Promise<string | undefined> | undefined;
    // The promise is stored, not awaited, because it settles only when the sheet closes, after the
    // digits typed below.
    act(() => {
      result = openPincodeBottomSheet({ onAction, allowBiometric: false });
    });
    await screen.findByText(en.enterPinCodeToContinue);
    type('1234');
    expect(await screen.findByText(en.operationFailed)).toBeTruthy();
    expect(screen.getByLabelText(en.retry)).toBeTruthy();
    // The digits 4321 in Persian; onAction and the caller both get them in ASCII.
    type('۴۳۲۱');
    // onAction answers later; its answer closes the sheet, which act draws.
    expect(await act(() => result)).toBe('4321');
    expect(onAction.mock.calls).toEqual([['1234'], ['4321']]);
    expect(homeBackend.calls).toEqual([]);
  });

  it('without biometrics allowed, reads no flag and touches no biometric facility', async () => {
    // Biometrics are switched on for this home, so only allowBiometric: false can be what keeps
    // the prompt away. It is written before the spies, which then record just what the sheet does.
    await locator.get(PreferenceStore).setBool(`HOME_BIOMETRIC_${HOME_ID}`, true);
    const asked = jest.spyOn(biometrics, 'isDeviceSupported');
    const read = jest.spyOn(locator.get(PreferenceStore), 'getBool');
    renderHost();
    act(() => {
      void openPincodeBottomSheet({ allowBiometric: false });
    });
    await screen.findByText(en.enterPinCodeToContinue);
    // Waits past the moment when the automatic prompt would have opened.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 900));
    });
    expect(asked).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    expect(biometrics.prompts).toEqual([]);
  });
});
