/*
 * Checks the octet text helpers directly and the four-box address field through a rendered tree
 * with theme, language and form around it. Typing, pasting and tapping are simulated by firing
 * events on the boxes, and results are read from the box values, the controller, onChanged and the
 * emulated focus. The field puts off reading a pasted address and validating after a blur to
 * zero-delay timeouts, so the helpers run the pending fake timers after such events. Tests that
 * move focus call emulateFocus first, which also resets the shared focus index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { IpAddressInputField } from './ip_address_input_field';
import { _sanitizeOctet, readAddress } from './octet_text';

const octet = (i: number) => screen.getByTestId(`ip_octet_${i}`);
const octets = () => [0, 1, 2, 3].map((i) => octet(i).props.value as string);

/**
 * Index of the box that holds the emulated focus, or null when none does. The emulator writes it
 * and the tests assert on it.
 */
let focusedOctet: number | null;

/** The test renderer has no focus; this one moves it as a phone does, with the blur before the next focus. */
function emulateFocus() {
  focusedOctet = null;
  const moveTo = (next: number | null) => {
    // Focusing the box that already has focus sends no events, so no blur and focus pair is made
    // up for it.
    if (focusedOctet === next) return;
    const previous = focusedOctet;
    // Set before the events go out, because the field's focus handler may itself call focus() on
    // another box. With a gap at 1, a tap on 3 enters here again for 1 while the focus event of 3
    // is still running, and must find 3 as the box to blur.
    focusedOctet = next;
    if (previous !== null) fireEvent(octet(previous), 'blur');
    if (next !== null) fireEvent(octet(next), 'focus');
  };
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    // The box index is the last digit of the test ID, so ip_octet_2 gives 2. A plain function is
    // needed here because an arrow function would not receive the input as `this`.
    moveTo(Number(/\d$/.exec((this.props as { testID: string }).testID)![0]));
  });
  jest.spyOn(TextInput.prototype, 'blur').mockImplementation(function (this: TextInput) {
    moveTo(null);
  });
  return {
    /** A tap on a box: the platform focuses it. */
    tap: async (i: number) => {
      await act(async () => moveTo(i));
      // The blur handler decides in a zero-delay timeout whether the user really left the field,
      // so that timeout has to run before a test looks for an error.
      await act(async () => jest.runOnlyPendingTimers());
    },
    leave: async () => {
      await act(async () => moveTo(null));
      await act(async () => jest.runOnlyPendingTimers());
    },
  };
}

/**
 * The form and onChanged stay the same across swap, which renders the same tree again with another
 * controller. The field therefore stays mounted and has to notice the new controller itself.
 */
function mount(controller = new TextEditingController(), { withError = true } = {}) {
  const errorText = withError ? 'This field is required' : undefined;
  const onChanged = jest.fn();
  const form = new FormController();
  const tree = (c: TextEditingController) => (
    <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
      <ThemeScope theme={buildAppLightTheme()}>
        <FormScope controller={form}>
          <IpAddressInputField label="Camera IP" controller={c} errorText={errorText} onChanged={onChanged} />
        </FormScope>
      </ThemeScope>
    </LocalizationContext.Provider>
  );
  const view = render(tree(controller));
  return { controller, onChanged, form, swap: (next: TextEditingController) => view.rerender(tree(next)) };
}

/** Types one character after the box's text, as a keyboard does. */
async function type(i: number, characters: string) {
  // Each character is added to what the box shows at that moment, so a refused one leaves no
  // trace: after "25", a 6 sends "256" and is refused, and a following 5 sends "255". The
  // characters go to box i even if the focus has moved on.
  for (const c of characters) {
    await act(async () => {
      fireEvent.changeText(octet(i), `${octet(i).props.value as string}${c}`);
    });
    await act(async () => jest.runOnlyPendingTimers());
  }
}

/**
 * Sends the text as one change behind the box's present text, unlike type, which sends a change
 * per character.
 */
async function paste(i: number, text: string) {
  await act(async () => {
    fireEvent.changeText(octet(i), `${octet(i).props.value as string}${text}`);
  });
  // A text with a dot is only read in a timeout after the change, so the octets are still the old
  // ones until this runs.
  await act(async () => jest.runOnlyPendingTimers());
}

/**
 * Sends the key event alone, without a text change. What happens in an empty box is thus the
 * field's own doing, and a filled box keeps its text here.
 */
async function backspace(i: number) {
  await act(async () => {
    fireEvent(octet(i), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reading an address', () => {
  // Each part is cleaned by itself: other characters are dropped, "1234" is cut to "123", 300 is
  // capped to 255, and leading zeros stay, as in "001".
  it.each<[string, string[]]>([
    ['10.0.0.300', ['10', '0', '0', '255']],
    ['1.2', ['1', '2', '', '']],
    ['', ['', '', '', '']],
    [' 192 . 168 .001. 7 ', ['192', '168', '001', '7']],
    ['1.2.3.4.5', ['1', '2', '3', '4']],
    ['a1b.1234.x.۱۹۲', ['1', '123', '', '192']],
  ])('%j gives %j', (text, expected) => {
    expect(readAddress(text)).toEqual(expected);
  });

  // The cut to three digits comes before the cap, so "2555" becomes "255" by cutting, while "256"
  // becomes "255" by the cap.
  it.each<[string, string]>([
    ['', ''],
    ['abc', ''],
    ['007', '007'],
    ['256', '255'],
    ['2555', '255'],
    ['٢٥', '25'],
  ])('octet %j is cleaned to %j', (text, expected) => {
    expect(_sanitizeOctet(text)).toBe(expected);
  });
});

describe('IpAddressInputField', () => {
  it('moves on after three digits or a value above 25, and reports the address with three dots', async () => {
    const focus = emulateFocus();
    const { controller, onChanged } = mount();
    await focus.tap(0);
    await type(0, '19');
    // 19 can still take a digit, as 190 to 199 are valid, so the focus stays.
    expect(focusedOctet).toBe(0);
    await type(0, '2');
    expect(focusedOctet).toBe(1);
    await type(1, '3');
    expect(focusedOctet).toBe(1);
    // 30 is above 25, so any third digit would pass 255 and the focus moves on after two digits.
    await type(1, '0');
    expect(focusedOctet).toBe(2);
    expect(controller.text).toBe('192.30..');
    expect(onChanged).toHaveBeenLastCalledWith('192.30..');
    await type(2, '25');
    expect(focusedOctet).toBe(2);
    // 256 is refused as a whole and the box keeps "25"; it is not capped to 255 as a pasted value
    // would be.
    await type(2, '6');
    expect(octets()[2]).toBe('25');
    await type(2, '5');
    expect(focusedOctet).toBe(3);
    // Leading zeros are kept as typed, and the last box has no next one to move to.
    await type(3, '007');
    expect(controller.text).toBe('192.30.255.007');
  });

  it('refuses letters, a fourth digit and values over 255, and reads Persian digits', async () => {
    emulateFocus();
    const { controller } = mount();
    await type(0, 'x');
    await type(0, '0');
    expect(octets()[0]).toBe('0');
    await type(0, '0');
    await type(0, '7');
    expect(octets()[0]).toBe('007');
    // "0071" has four digits and is refused, although its value is only 71.
    await type(0, '1');
    expect(octets()[0]).toBe('007');
    // Each digit is stored as ASCII before the next arrives, so the box goes through "1" and "19"
    // to "192".
    await type(1, '۱۹۲');
    expect(controller.text).toBe('007.192..');
  });

  // A text with a dot replaces all four octets from the first on, whichever box received it. Focus
  // goes to the first octet left empty, or to the last box when none is: "300.1" gives 255 and 1,
  // so box 2 is next.
  it.each<[string, number, string, string[], number]>([
    ['a whole address into an empty octet', 2, '010.001.000.099', ['010', '001', '000', '099'], 3],
    ['an address with spaces', 0, ' 10 . 0 . 0 . 1 ', ['10', '0', '0', '1'], 3],
    ['300.1', 1, '300.1', ['255', '1', '', ''], 2],
    ['a dot into an empty octet', 0, '.', ['', '', '', ''], 0],
  ])('pasting %s fills the octets and focuses the next to fill', async (_, into, text, expected, focusAfter) => {
    emulateFocus();
    const { controller } = mount();
    await paste(into, text);
    expect(octets()).toEqual(expected);
    expect(controller.text).toBe(expected.join('.'));
    expect(focusedOctet).toBe(focusAfter);
  });

  it('reads a dot typed after digits as the start of a whole address', async () => {
    emulateFocus();
    const { controller } = mount(new TextEditingController('19.1.2.3'));
    // Box 2 holds "2", so the edit reads "2." and its digit becomes the first octet, while the
    // other three are emptied.
    await paste(2, '.');
    expect(octets()).toEqual(['2', '', '', '']);
    expect(focusedOctet).toBe(1);
    await type(0, '9');
    await paste(0, '.');
    expect(octets()).toEqual(['29', '', '', '']);
    expect(controller.text).toBe('29...');
    await paste(0, '5.6.7.8');
    expect(octets()).toEqual(['255', '6', '7', '8']);
  });

  it('backspace in an empty octet removes the last digit of the one before and moves there', async () => {
    const focus = emulateFocus();
    const { controller } = mount(new TextEditingController('10.25..'));
    await focus.tap(2);
    await backspace(2);
    expect(octets()).toEqual(['10', '2', '', '']);
    expect(controller.text).toBe('10.2..');
    expect(focusedOctet).toBe(1);
    // A filled octet deletes as usual: the key is left to the box.
    await backspace(1);
    expect(octets()[1]).toBe('2');
    await focus.tap(0);
    await act(async () => {
      fireEvent.changeText(octet(0), '');
    });
    // The first box has no octet before it, so nothing is removed and the focus stays.
    await backspace(0);
    expect(octets()).toEqual(['', '2', '', '']);
    expect(focusedOctet).toBe(0);
  });

  it('sends a tap behind a gap to the first empty octet', async () => {
    const focus = emulateFocus();
    mount(new TextEditingController('1...'));
    // Box 1 is the first empty one, so a tap on 3 is sent back there. Box 0 lies before the gap
    // and can be tapped to correct it.
    await focus.tap(3);
    expect(focusedOctet).toBe(1);
    await focus.tap(0);
    expect(focusedOctet).toBe(0);
  });

  it('follows the caller writing its controller, ignores its own writes, and reads a new controller', async () => {
    emulateFocus();
    const { controller, onChanged, swap } = mount(new TextEditingController('8.8.4.4'));
    expect(octets()).toEqual(['8', '8', '4', '4']);
    await act(async () => controller.setText('192.168.1.20'));
    expect(octets()).toEqual(['192', '168', '1', '20']);
    // Only the user's edits are reported; a text the caller wrote itself is not echoed back.
    expect(onChanged).not.toHaveBeenCalled();
    await type(3, '0');
    expect(controller.text).toBe('192.168.1.200');
    await act(async () => swap(new TextEditingController('1.1.1.1')));
    expect(octets()).toEqual(['1', '1', '1', '1']);
    // This edit goes to the new controller, so the old one must still hold its last text.
    await type(0, '0');
    expect(controller.text).toBe('192.168.1.200');
  });

  it('shows the error when the user leaves an incomplete address, and the form validates it', async () => {
    const focus = emulateFocus();
    const { form } = mount(new TextEditingController('10.0.0.'));
    await focus.tap(3);
    // Moving between boxes is a blur too, but by the time the timeout runs box 2 has the focus, so
    // nothing is validated although the last octet is empty.
    await focus.tap(2);
    expect(screen.queryByText('This field is required')).toBeNull();
    await focus.leave();
    expect(screen.getByText('This field is required')).toBeOnTheScreen();
    await focus.tap(3);
    await type(3, '1');
    await focus.leave();
    expect(screen.queryByText('This field is required')).toBeNull();
    // Emptying an octet does not validate by itself and no blur follows, so the error seen below
    // comes from the form's call.
    await act(async () => fireEvent.changeText(octet(1), ''));
    let valid: boolean | undefined;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('This field is required')).toBeOnTheScreen();
  });

  it('never reports an error without an error text', async () => {
    const focus = emulateFocus();
    // All four octets are empty here, yet validation has no message to return, and the form counts
    // that as valid.
    const { form } = mount(new TextEditingController(), { withError: false });
    await focus.tap(0);
    await focus.leave();
    let valid: boolean | undefined;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('This field is required')).toBeNull();
  });
});
