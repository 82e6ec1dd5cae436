/*
 * Checks the text field, the search bar and the labelled field by rendering them with real
 * controllers, form scopes and locale scopes, then typing and pressing as a user would. Assertions
 * read the controller's text, the callbacks' recorded calls, and the props or messages on screen.
 * Validation runs through a `FormController`, so those tests type first and then validate
 * explicitly before looking for a message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { CustomSearchBar } from './custom_search_bar';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';
import { FormController, FormScope } from './form_scope';
import { GenericLabeledTextField, type GenericLabeledTextFieldProps } from './generic_labeled_text_field';

/**
 * The caller's props are spread last, so a test can override any default here, such as
 * `autoDirection`; the language sets the direction used when the text itself decides none.
 */
function field(props: Partial<CustomTextFieldProps> & { controller: TextEditingController }, languageCode = 'en') {
  return (
    <AppLocaleScope languageCode={languageCode}>
      <CustomTextField
        hintText="Device name"
        autoDirection
        contentPadding={{ horizontal: 12, vertical: 14 }}
        {...props}
      />
    </AppLocaleScope>
  );
}

/**
 * Looks the input up by its hint, so a test that overrides `hintText` cannot use this helper.
 */
function input() {
  return screen.getByPlaceholderText('Device name');
}

/**
 * Merges the style into one object, so a test can match single properties however the styles were
 * nested.
 */
function inputStyle() {
  return StyleSheet.flatten(input().props.style);
}

describe('CustomTextField typing', () => {
  it('writes every edit to the controller, reports it and empty turns once each', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    const onEmptyChanged = jest.fn();
    render(field({ controller, onChanged, onEmptyChanged }));
    fireEvent.changeText(input(), 'L');
    fireEvent.changeText(input(), 'La');
    fireEvent.changeText(input(), '');
    expect(controller.text).toBe('');
    expect(onChanged.mock.calls).toEqual([['L'], ['La'], ['']]);
    // The field starts empty, so 'L' reports false, 'La' changes nothing about emptiness and
    // reports nothing, and '' reports true: three edits, two calls.
    expect(onEmptyChanged.mock.calls).toEqual([[false], [true]]);
  });

  it('hands on Persian and Arabic digits as typed', () => {
    const controller = new TextEditingController();
    render(field({ controller }));
    // Mixes the Persian digits 1 and 2 with an Arabic 3, so converting either set to ASCII would
    // fail the check.
    fireEvent.changeText(input(), '۱۲٣');
    expect(controller.text).toBe('۱۲٣');
  });

  it('shows text the screen writes to the controller and leaves the controller usable after it goes', () => {
    const controller = new TextEditingController('Lamp');
    const onEmptyChanged = jest.fn();
    const view = render(field({ controller, onEmptyChanged }));
    expect(input().props.value).toBe('Lamp');
    // The write re-renders a mounted field, hence `act`; the later write after unmounting has
    // nothing left to update.
    act(() => (controller.text = 'Fan'));
    expect(input().props.value).toBe('Fan');
    view.unmount();
    // Going from 'Fan' to '' would count as an empty turn while mounted, so the silent callback
    // shows that the field stopped listening when it unmounted.
    controller.text = '';
    expect(onEmptyChanged).not.toHaveBeenCalled();
    expect(controller.text).toBe('');
  });

  it('applies input filters in order', () => {
    const controller = new TextEditingController();
    const digitsOnly = (_: string, next: string) => next.replace(/[^0-9]/g, '');
    const atMostThree = (previous: string, next: string) => (next.length > 3 ? previous : next);
    // Each filter gets the previous filter's output: '1a2' becomes '12', '12b3' becomes '123', and
    // '1234' is too long, so the earlier '123' stays. In the reverse order '12b3' would be refused
    // at four characters and the text would stay '12'.
    render(field({ controller, inputFormatters: [digitsOnly, atMostThree] }));
    fireEvent.changeText(input(), '1a2');
    fireEvent.changeText(input(), '12b3');
    fireEvent.changeText(input(), '1234');
    expect(controller.text).toBe('123');
  });
});

describe('CustomTextField direction and alignment', () => {
  // The first letter decides the direction, even against the language or later words. '12-34' has
  // no letters, so it follows the language: left to right in English, right to left in Persian.
  it.each<[string, string, string, string]>([
    ['en', 'سلام Ali', 'rtl', 'right'],
    ['en', 'Ali سلام', 'ltr', 'left'],
    ['en', '12-34', 'ltr', 'left'],
    ['fa', '12-34', 'rtl', 'right'],
    ['fa', 'Wi-Fi', 'ltr', 'left'],
  ])('in %s, %p runs %s aligned %s', (language, text, direction, align) => {
    render(field({ controller: new TextEditingController(text) }, language));
    expect(inputStyle()).toMatchObject({ writingDirection: direction, textAlign: align });
  });

  it('drops the detected direction when the text is cleared', () => {
    const controller = new TextEditingController('سلام');
    render(field({ controller }, 'en'));
    expect(inputStyle()).toMatchObject({ writingDirection: 'rtl', textAlign: 'right' });
    // With no text left to detect from, the direction falls back to that of English rather than
    // keeping the last one found.
    fireEvent.changeText(input(), '');
    expect(inputStyle()).toMatchObject({ writingDirection: 'ltr', textAlign: 'left' });
  });

  it('without auto direction keeps the surroundings and the caller alignment', () => {
    // The text is right to left but the language is English, so a left-to-right result proves that
    // the text was not examined.
    render(field({ controller: new TextEditingController('سلام'), autoDirection: false, textAlign: 'center' }, 'en'));
    expect(inputStyle()).toMatchObject({ writingDirection: 'ltr', textAlign: 'center' });
  });

  it('a centred field shows its hint at the side and its text centred', () => {
    const controller = new TextEditingController();
    render(field({ controller, textAlign: 'center' }, 'fa'));
    // While the field is empty the hint sits at the Persian start side, the right; the caller's
    // centring applies only once there is text.
    expect(inputStyle().textAlign).toBe('right');
    fireEvent.changeText(input(), '12');
    expect(inputStyle().textAlign).toBe('center');
  });
});

describe('CustomTextField passwords and validation', () => {
  it('the eye toggle shows and hides a password', () => {
    render(field({ controller: new TextEditingController('secret'), obscureText: true }));
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('text-field-eye-toggle'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('text-field-eye-toggle'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('a caller suffix replaces the eye toggle', () => {
    render(field({ controller: new TextEditingController(), obscureText: true, suffixIcon: <Text>Scan</Text> }));
    expect(screen.getByText('Scan')).toBeOnTheScreen();
    expect(screen.queryByTestId('text-field-eye-toggle')).toBeNull();
  });

  it('shows the validator message when the form validates, and clears it once the text passes', () => {
    const form = new FormController();
    const controller = new TextEditingController();
    render(
      <FormScope controller={form}>
        {field({ controller, validator: (t) => (t === '' ? 'Needed' : undefined) })}
      </FormScope>,
    );
    // Rendering alone shows no message, although the empty text would already fail the validator.
    expect(screen.queryByText('Needed')).toBeNull();
    // Starts as the opposite of the expected result, so the check below passes only if `validate`
    // really returned false.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Needed')).toBeOnTheScreen();
    fireEvent.changeText(input(), 'Lamp');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Needed')).toBeNull();
  });
});

describe('CustomSearchBar', () => {
  it('turns the magnifier into a clear button that empties the text', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    render(
      <AppLocaleScope languageCode="en">
        <CustomSearchBar controller={controller} onChanged={onChanged} hintText="Search" />
      </AppLocaleScope>,
    );
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'lamp');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(controller.text).toBe('');
    // The exact list also proves that clearing reports '' once, not once from the controller and
    // again from the button.
    expect(onChanged.mock.calls).toEqual([['lamp'], ['']]);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('GenericLabeledTextField', () => {
  // Builds a required field of 4 to 20 characters in its own form. Overrides are spread last, so
  // passing `undefined` explicitly removes a default limit.
  function labelled(props: Partial<GenericLabeledTextFieldProps> = {}) {
    const form = new FormController();
    const controller = new TextEditingController();
    render(
      <AppLocaleScope languageCode="en">
        <FormScope controller={form}>
          <GenericLabeledTextField
            label="Home name"
            hintText="Enter a name"
            controller={controller}
            isRequired
            minLength={4}
            maxLength={20}
            {...props}
          />
        </FormScope>
      </AppLocaleScope>,
    );
    // `void` drops the boolean result, so the callback gives `act` nothing to interpret as a
    // return value.
    const validate = () => act(() => void form.validate());
    const typeText = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Enter a name'), text);
    return { controller, validate, typeText };
  }

  it('titles the field, marks it required and shows the rule that fails when the form validates', () => {
    const { validate, typeText } = labelled();
    expect(screen.getByText('Home name')).toBeOnTheScreen();
    expect(screen.getByText('*')).toBeOnTheScreen();
    validate();
    expect(screen.getByText('Name can’t be empty')).toBeOnTheScreen();
    // Six characters as typed but two without the surrounding spaces, so the minimum of 4 fails
    // only because the spaces are not counted.
    typeText('  ab  ');
    validate();
    expect(screen.getByText('Name can’t be less than 4 characters')).toBeOnTheScreen();
    // Eleven characters, inside the 4 to 20 range, so no rule's message may remain.
    typeText('Beach house');
    validate();
    expect(screen.queryByText(/Name can’t/)).toBeNull();
  });

  it('takes the caller messages, hides the title on request, and checks e-mail form', () => {
    const { validate, typeText } = labelled({
      showLabel: false,
      isRequired: false,
      minLength: undefined,
      maxLength: undefined,
      isEmail: true,
      requiredMessage: 'Enter your e-mail',
    });
    expect(screen.queryByText('Home name')).toBeNull();
    // An empty optional field passes: the e-mail form is checked only once something has been
    // typed.
    validate();
    expect(screen.queryByText('Email is invalid')).toBeNull();
    // Has an @ but no dot in the domain, which the e-mail rule is expected to refuse.
    typeText('me@home');
    validate();
    expect(screen.getByText('Email is invalid')).toBeOnTheScreen();
  });

  it('holds the field to its maximum length', () => {
    labelled({ maxLength: 8 });
    // The limit reaches the native input as its own `maxLength`, so typing stops at 8 instead of
    // failing later in validation.
    expect(screen.getByPlaceholderText('Enter a name').props.maxLength).toBe(8);
  });
});
