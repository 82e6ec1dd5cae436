/**
 * @jest-environment node
 */
// The simulated home runs in this process, which the node environment allows.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installNodeFetch } from '../../../../../../jest/node_fetch';
import { ScriptedBiometrics } from '../../../../../../jest/scripted_biometrics';
import { settle } from '../../../../../../jest/settle';
import { locator } from '@/core/di/locator';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { router } from '@/core/router/router';
import { BiometricAuthKey } from '@/platform/biometric_auth';
import { PreferenceStore } from '@/services/preferences/preference_store';
import {
  demoGadget,
  openSetting,
  settingAppPerTest,
  persian,
  press,
  sentBodies,
  SLOW,
  type,
} from '@/features/gadget/ui/setting/gadget_setting_harness';

// Gives importers of the bare path the `.ts` file itself, named by its extension.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

installNodeFetch();

const en = lookupAppLocalizations('en');
const ENABLE = 'user/gadget/pincode/enable';
const CHANGE = 'user/gadget/pincode/change';
const DISABLE = 'user/gadget/pincode/disable';

// PINs stay set in the back end, so every test starts from the seeded household.
const world = settingAppPerTest();

/**
 * A function, not a stored element, so each expectation reads the switch as it is drawn at that
 * moment.
 */
const pinSwitch = () => screen.getByRole('switch', { name: en.securityCode });

/** The manage screen of a demo gadget, once it has read the gadget. */
async function openManage(role: 'light' | 'locked') {
  // The locked gadget is handed over with its password flag set, in line with the PIN it has in
  // the seeded household.
  const gadget = demoGadget(world.sim, role, 19, role === 'locked' ? { password: 1 } : {});
  await openSetting(gadget, 'password');
  // The switch is drawn only after the first read of the gadget, so finding it means that the
  // screen is ready.
  await screen.findByRole('switch', { name: en.securityCode }, SLOW);
  return gadget;
}

describe('a gadget without a PIN', () => {
  it('shows only the switch, off; it opens "Set PIN code", whose rules hold the request back', async () => {
    await openManage('light');
    expect(pinSwitch().props.accessibilityState.checked).toBe(false);
    // These three entries make sense only with a PIN in place, so they stay hidden while the
    // switch is off.
    for (const title of [en.changeSecurityCode, en.forgotSecurityCode, en.biometric]) {
      expect(screen.queryByText(title)).toBeNull();
    }
    await press(pinSwitch());
    await screen.findByText(en.setPinCode, {}, SLOW);
    expect(router.location).toBe('/gadgets/device/setting/password/register-password');
    // With no PIN set there is no current one to ask for; the same field does appear when a PIN is
    // changed.
    expect(screen.queryByPlaceholderText(en.enterCurrentPinCode)).toBeNull();
    const submit = screen.getByRole('button', { name: en.submit });
    await press(submit);
    // One message for the new PIN and one for its repeat.
    expect(screen.getAllByText(en.emptyCurrentPinCode)).toHaveLength(2);

    await type(en.pleaseEnterPinCode, '246');
    // Three digits are one short of the minimum of four, and the message shows without another
    // press of the button.
    expect(screen.getByText(en.securityCodeMinLengthParam('4'))).toBeTruthy();
    await type(en.pleaseEnterPinCode, '2468');
    await type(en.repeatPinCode, '2469');
    expect(screen.getByText(en.pinCodeRepeatIsWrong)).toBeTruthy();
    await press(submit);
    // Submit was pressed twice, once with empty fields and once with 2468 against 2469, and
    // neither press reached the back end.
    expect(sentBodies(world.sim, ENABLE)).toEqual([]);
  });

  it('sets a PIN typed in Persian digits as ASCII digits, and the manage screen shows it on', async () => {
    await openManage('light');
    await press(pinSwitch());
    await screen.findByText(en.setPinCode, {}, SLOW);
    await type(en.pleaseEnterPinCode, persian('2468'));
    await type(en.repeatPinCode, persian('2468'));
    await press(screen.getByRole('button', { name: en.submit }));
    await screen.findByText('The gadget PIN code is on.', {}, SLOW);
    // Both fields were typed in Persian digits, so both must arrive converted, not just the first.
    expect(sentBodies(world.sim, ENABLE)).toEqual([
      { serial_number: world.sim.demo.gadgets.light, pin_code: '2468', pin_code_confirmation: '2468' },
    ]);
    await waitFor(() => expect(router.location).toBe('/gadgets/device/setting/password'), SLOW);
    // The switch follows what is read of the gadget, which may arrive after the route has changed,
    // so its state is waited for separately.
    await waitFor(() => expect(pinSwitch().props.accessibilityState.checked).toBe(true), SLOW);
    for (const title of [en.changeSecurityCode, en.forgotSecurityCode, en.biometric]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });
});

describe('changing the PIN', () => {
  async function openChange() {
    await openManage('locked');
    await press(screen.getByText(en.changeSecurityCode));
    await screen.findByText(en.changePinCode, {}, SLOW);
  }

  it('refuses the current PIN as the new one, in any digits, and sends nothing', async () => {
    await openChange();
    // The current PIN goes in as ASCII and the new one as the same digits in Persian. The rule
    // must compare the digits' values, as the two strings differ.
    await type(en.enterCurrentPinCode, world.sim.demo.gadgetPin);
    await type(en.pleaseEnterPinCode, persian(world.sim.demo.gadgetPin));
    await type(en.repeatPinCode, world.sim.demo.gadgetPin);
    expect(screen.getByText(en.newSecurityCodeMustNotMatchCurrent)).toBeTruthy();
    await press(screen.getByRole('button', { name: en.submit }));
    expect(sentBodies(world.sim, CHANGE)).toEqual([]);
  });

  it('shows the refusal of a wrong current PIN and stays; the right one changes the PIN', async () => {
    await openChange();
    await type(en.enterCurrentPinCode, '0000');
    await type(en.pleaseEnterPinCode, '5791');
    await type(en.repeatPinCode, '5791');
    await press(screen.getByRole('button', { name: en.submit }));
    await screen.findByText('The PIN code is wrong.', {}, SLOW);
    // The title is still there, so the refusal didn't close the screen.
    expect(screen.getByText(en.changePinCode)).toBeTruthy();

    // Only the current PIN is typed again. The new PIN and its repeat still hold 5791, which shows
    // that a refusal keeps the form's other fields.
    await type(en.enterCurrentPinCode, world.sim.demo.gadgetPin);
    await press(screen.getByRole('button', { name: en.submit }));
    await screen.findByText('The gadget PIN code was changed.', {}, SLOW);
    await waitFor(() => expect(screen.queryByText(en.changePinCode)).toBeNull(), SLOW);
    // Takes the last body, because the first one is the refused attempt with 0000.
    expect(sentBodies(world.sim, CHANGE).at(-1)).toEqual({
      serial_number: world.sim.demo.gadgets.locked,
      pin_code_old: world.sim.demo.gadgetPin,
      pin_code: '5791',
      pin_code_confirmation: '5791',
    });
  });
});

describe('switching the PIN off', () => {
  it('asks the PIN sheet and sends the typed PIN; a wrong one is refused and the switch stays on', async () => {
    await openManage('locked');
    await press(pinSwitch());
    // No button is pressed: the sheet acts as soon as the whole PIN has been typed.
    fireEvent.changeText(await screen.findByTestId('code-input', {}, SLOW), '0000');
    await screen.findByText('The PIN code is wrong.', {}, SLOW);
    // The sheet is gone although the PIN was wrong, because it closes without waiting for the
    // answer. The switch stays on, as a refusal triggers no new read.
    expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull();
    expect(pinSwitch().props.accessibilityState.checked).toBe(true);

    await press(pinSwitch());
    // The second try uses the right PIN in Persian digits, which the body below must carry in
    // ASCII.
    fireEvent.changeText(await screen.findByTestId('code-input', {}, SLOW), persian(world.sim.demo.gadgetPin));
    await screen.findByText('The gadget PIN code is off.', {}, SLOW);
    // The toast and the switch don't change together: the switch turns off only after the gadget
    // has been read again.
    await waitFor(() => expect(pinSwitch().props.accessibilityState.checked).toBe(false), SLOW);
    expect(screen.queryByText(en.changeSecurityCode)).toBeNull();
    // Both attempts reach the back end, which is the one to judge the PIN. The confirmation
    // repeats the typed PIN, as the sheet has only one field.
    expect(sentBodies(world.sim, DISABLE)).toEqual([
      { serial_number: world.sim.demo.gadgets.locked, pin_code: '0000', pin_code_confirmation: '0000' },
      {
        serial_number: world.sim.demo.gadgets.locked,
        pin_code: world.sim.demo.gadgetPin,
        pin_code_confirmation: world.sim.demo.gadgetPin,
      },
    ]);
  });

  it('turns nothing off on a biometric pass: the pass is no PIN', async () => {
    const biometrics = new ScriptedBiometrics();
    // The scripted biometrics leave the prompt open until the test answers it, and they have to be
    // registered before the sheet asks for them.
    locator.registerSingleton(BiometricAuthKey, biometrics);
    // The key is the manage screen's `GADGET_BIOMETRIC_` prefix followed by the serial. It is set
    // before the screen opens, as though the user had already switched biometrics on for this
    // gadget.
    await locator.get(PreferenceStore).setBool(`GADGET_BIOMETRIC_${world.sim.demo.gadgets.locked}`, true);
    await openManage('locked');
    await press(pinSwitch());
    await waitFor(() => expect(biometrics.prompts).toHaveLength(1), SLOW);
    biometrics.answer(true);
    await waitFor(() => expect(screen.queryByText(en.enterPinCodeToContinue)).toBeNull(), SLOW);
    // There is no event to wait for when nothing should happen, so this pause gives an unwanted
    // disable request time to show up before the list is checked.
    await settle(300);
    expect(sentBodies(world.sim, DISABLE)).toEqual([]);
    expect(pinSwitch().props.accessibilityState.checked).toBe(true);
  });
});

describe('reading the gadget', () => {
  it('shows the error chip in place of the switch when the read fails; a tap reads again', async () => {
    // Set before the screen opens, because the screen reads the gadget straight away. The fault
    // covers one request, so the retry below gets a real answer.
    world.sim.faults.set('user/none/home/device/status', { status: 422, body: { message: 'Out of reach.' }, times: 1 });
    await openSetting(demoGadget(world.sim, 'light', 19), 'password');
    await screen.findByText(en.error, {}, SLOW);
    // The error takes the place of the switch, so nobody can switch a PIN whose state isn't known.
    expect(screen.queryByRole('switch', { name: en.securityCode })).toBeNull();
    await press(screen.getByRole('button', { name: en.retry }));
    await screen.findByRole('switch', { name: en.securityCode }, SLOW);
    // A successful read also clears the earlier error; the chip doesn't stay next to the switch.
    expect(screen.queryByText(en.error)).toBeNull();
  });
});
