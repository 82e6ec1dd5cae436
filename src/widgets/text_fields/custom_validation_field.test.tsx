/*
 * Exercises the code field through its hidden input and checks what comes out: the controller's
 * text, the callbacks, the focus handle and the drawn cells. Each test renders the field in a
 * locale scope with its own controller and then sends the input events by hand. The SMS tests
 * instead answer the field's pending request through a scripted source, awaiting each delivery
 * before the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { CustomValidationField, type CustomValidationFieldProps, type SmsCodeSource } from './custom_validation_field';
import { FocusHandle } from './focus_handle';

const gap = () => <View style={{ width: 4 }} />;

/**
 * `props` is spread last, so a test overrides the defaults, such as `length: 4` in place of 6.
 */
function codeField(props: Partial<CustomValidationFieldProps> & { controller: TextEditingController }, lang = 'en') {
  return (
    <AppLocaleScope languageCode={lang}>
      <CustomValidationField
        length={6}
        onCompleteChanged={() => undefined}
        separatorBuilder={gap}
        autofocus={false}
        {...props}
      />
    </AppLocaleScope>
  );
}

/**
 * Passes the field's whole new text, not one keystroke, so a backspace is written as the shorter
 * text.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByTestId('code-input'), text);
}

/** A scripted SMS source: each `deliver` answers the pending request. */
function scriptedSms() {
  let answer: (code: string | undefined) => void = () => undefined;
  const source: SmsCodeSource & { disposed: boolean; asked: number } = {
    disposed: false,
    asked: 0,
    getSmsCode: () => {
      source.asked += 1;
      // Keeps the newest request's resolver, so a delivery reaches the field only if it has asked
      // again since the last one.
      return new Promise((resolve) => (answer = resolve));
    },
    // Only records the call. The pending promise stays open, which lets a test deliver a code
    // after unmounting.
    dispose: () => {
      source.disposed = true;
    },
  };
  // The async `act` lets the field's loop take the answer and make its next request before the
  // caller goes on.
  return { source, deliver: (code: string | undefined) => act(async () => answer(code)) };
}

// Puts the spied `Keyboard.dismiss` back, so its calls do not count in later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('CustomValidationField entry', () => {
  it('reports completeness after every edit: true exactly at the last cell, false again after a backspace', () => {
    const controller = new TextEditingController();
    const complete: boolean[] = [];
    const changed: string[] = [];
    render(codeField({ controller, onCompleteChanged: (c) => complete.push(c), onChanged: (t) => changed.push(t) }));
    ['1', '12', '123', '1234', '12345', '123456', '12345'].forEach(type);
    expect(complete).toEqual([false, false, false, false, false, true, false]);
    expect(changed.at(-1)).toBe('12345');
    expect(controller.text).toBe('12345');
  });

  it('fills the cells from a pasted code and cuts what does not fit', () => {
    const controller = new TextEditingController();
    const onCompleteChanged = jest.fn();
    render(codeField({ controller, onCompleteChanged }));
    // Eight characters reach `handleEdit`, whose slice to `length` leaves the first six.
    type('98765432');
    expect(controller.text).toBe('987654');
    expect(onCompleteChanged).toHaveBeenLastCalledWith(true);
    // `getByText` throws on more than one match, so the digits of the code must all differ.
    ['9', '8', '7', '6', '5', '4'].forEach((d) => expect(screen.getByText(d)).toBeOnTheScreen());
  });

  it('keeps Persian and Arabic-Indic digits as typed, and they count towards completion', () => {
    const controller = new TextEditingController();
    const onCompleteChanged = jest.fn();
    render(codeField({ controller, length: 4, onCompleteChanged }));
    // Two Persian and two Arabic-Indic digits, one UTF-16 unit each, so the text's length is 4 and
    // equals `length`.
    type('۱۲٣٤');
    expect(controller.text).toBe('۱۲٣٤');
    expect(onCompleteChanged).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('۱')).toBeOnTheScreen();
  });

  it('closes the keyboard and drops the focus border when the last cell is filled', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const handle = new FocusHandle();
    render(codeField({ controller: new TextEditingController(), focusHandle: handle, length: 4 }));
    fireEvent(screen.getByTestId('code-input'), 'focus');
    expect(handle.hasFocus.value).toBe(true);
    expect(screen.getByTestId('code-cell-cursor')).toBeOnTheScreen();
    type('123');
    expect(dismiss).not.toHaveBeenCalled();
    type('1234');
    expect(dismiss).toHaveBeenCalled();
    // The blur event is sent by hand; `onBlur` is what sets the handle's `hasFocus` back to false.
    fireEvent(screen.getByTestId('code-input'), 'blur');
    expect(handle.hasFocus.value).toBe(false);
    expect(screen.queryByTestId('code-cell-cursor')).toBeNull();
  });

  it('shows masked digits as dots until one is tapped', () => {
    render(codeField({ controller: new TextEditingController('4821'), length: 4, obscureText: true }));
    expect(screen.getAllByTestId('code-cell-dot')).toHaveLength(4);
    expect(screen.queryByText('4')).toBeNull();
    // The mask is one state shared by the row, so pressing the first dot uncovers all four digits.
    fireEvent.press(screen.getAllByTestId('code-cell-dot')[0]);
    expect(screen.queryAllByTestId('code-cell-dot')).toHaveLength(0);
    expect(screen.getByText('4')).toBeOnTheScreen();
  });

  it('lays cells, leading and trailing out left to right in Persian too', () => {
    render(
      codeField(
        {
          controller: new TextEditingController(),
          leading: <Text>Lead</Text>,
          trailing: <Text>Trail</Text>,
          separatorBuilder: (i) => <View testID={`gap-${i}`} style={{ width: i === 2 ? 28 : 4 }} />,
        },
        'fa',
      ),
    );
    const row = screen.getByText('Lead').parent!.parent!;
    expect(StyleSheet.flatten((row as unknown as { props: { style: unknown } }).props.style)).toMatchObject({
      direction: 'ltr',
      flexDirection: 'row',
    });
    // Six cells have five gaps, indexes 0 to 4, because none follows the last cell.
    expect(screen.getAllByTestId(/^gap-/).map((g) => g.props.testID)).toEqual([
      'gap-0',
      'gap-1',
      'gap-2',
      'gap-3',
      'gap-4',
    ]);
  });
});

describe('CustomValidationField with an SMS source', () => {
  it('fills a code of the right length like an edit, drops others, asks again, and disposes when it goes', async () => {
    const sms = scriptedSms();
    const controller = new TextEditingController();
    const onCompleteChanged = jest.fn();
    const view = render(codeField({ controller, onCompleteChanged, smsRetriever: sms.source }));
    expect(sms.source.asked).toBe(1);
    await sms.deliver('1234');
    expect(controller.text).toBe('');
    await sms.deliver(undefined);
    await sms.deliver('246810');
    expect(controller.text).toBe('246810');
    expect(onCompleteChanged).toHaveBeenLastCalledWith(true);
    // One request on mount plus one after each of the three answers, including the short code and
    // the empty answer, makes four.
    expect(sms.source.asked).toBe(4);
    view.unmount();
    expect(sms.source.disposed).toBe(true);
    // Answers the fourth request, still pending at unmount; the cleanup has cleared `shown`, so
    // the code is dropped despite its right length.
    await sms.deliver('135791');
    expect(controller.text).toBe('246810');
  });
});
