/*
 * Tests the code field's automatic filling with a stubbed SMS request in place of the platform.
 * One test follows a message from arrival to the screen's callback, with fake timers moving the
 * clock. The other delivers a message after unmounting and expects no effect.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { SmsUserConsent } from '@/platform/sms_user_consent';
import { OtpValidationField } from './otp_validation_field';

const gap = () => <View style={{ width: 4 }} />;

describe('OtpValidationField', () => {
  it('fills six cells from an SMS, converted to Latin digits, then tells the screen', async () => {
    jest.useFakeTimers();
    // The first request yields a message with Persian digits; later ones resolve to undefined, as
    // when no message was read.
    const requests = jest
      .spyOn(SmsUserConsent, 'requestSms')
      .mockResolvedValueOnce('Your sign-in code: ۴۵۶۷۸۹')
      .mockResolvedValue(undefined);
    const controller = new TextEditingController();
    // Returning the controller's text records what the cells held at the moment of the call, which
    // proves that they were filled first.
    const onCodeAutoFilled = jest.fn(() => controller.text);
    const onCompleteChanged = jest.fn();
    const view = render(
      <AppLocaleScope languageCode="en">
        <OtpValidationField
          controller={controller}
          onCompleteChanged={onCompleteChanged}
          separatorBuilder={gap}
          autofocus
          onCodeAutoFilled={onCodeAutoFilled}
        />
      </AppLocaleScope>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(controller.text).toBe('456789');
    expect(onCompleteChanged).toHaveBeenLastCalledWith(true);
    expect(onCodeAutoFilled).toHaveBeenCalledTimes(1);
    expect(onCodeAutoFilled).toHaveReturnedWith('456789');
    // The field keeps asking after a code has been read, so more than two requests are expected by
    // now.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2500);
    });
    expect(requests.mock.calls.length).toBeGreaterThan(2);
    view.unmount();
    jest.useRealTimers();
  });

  it('does not act on a code read after the field has gone', async () => {
    let deliver: (sms: string) => void = () => undefined;
    // The promise stays pending until the test calls the captured resolver, which lets the message
    // arrive after the unmount.
    jest.spyOn(SmsUserConsent, 'requestSms').mockImplementation(() => new Promise((r) => (deliver = r)));
    const controller = new TextEditingController();
    const onCodeAutoFilled = jest.fn();
    const view = render(
      <AppLocaleScope languageCode="en">
        <OtpValidationField
          controller={controller}
          onCompleteChanged={() => undefined}
          separatorBuilder={gap}
          autofocus={false}
          onCodeAutoFilled={onCodeAutoFilled}
        />
      </AppLocaleScope>,
    );
    view.unmount();
    await act(async () => deliver('Code 111222'));
    // Waits 30 ms of real time so that a callback put off to the next frame would have had its
    // chance to run.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(controller.text).toBe('');
    expect(onCodeAutoFilled).not.toHaveBeenCalled();
  });
});
