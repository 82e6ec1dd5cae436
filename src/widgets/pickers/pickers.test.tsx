/*
 * Drives the number, time and weekday pickers through the rendered screen and checks what they
 * report to their owner. The helpers render an element inside the app's scopes, tap controls, turn
 * wheels step by step and read a wheel's value back. The tests run on fake timers, because a
 * control takes another tap only after its release delay. State holders are renewed before each
 * test and overlays are closed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshStateHolders, setAppLanguage } from '../../../jest/state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { TextDirectionScope } from '@/core/l10n/text_direction';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { closeAllOverlays, OverlayHost } from '@/widgets/dialogs/overlay_host';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { CustomDatePicker } from './custom_date_picker';
import { CustomPickerMode } from './custom_picker_mode';
import { CustomTimePicker } from './custom_time_picker';

/**
 * The overlay host sits inside the same scopes as the element, so what it draws gets the same
 * language, direction and theme. Persian and Arabic are laid out right to left, other languages
 * left to right.
 */
function inApp(element: React.ReactElement, language = 'en') {
  return (
    <LocalizationContext.Provider value={lookupAppLocalizations(language)}>
      <TextDirectionScope direction={language === 'fa' || language === 'ar' ? 'rtl' : 'ltr'}>
        <ThemeScope theme={buildAppLightTheme()}>
          {element}
          <OverlayHost />
        </ThemeScope>
      </TextDirectionScope>
    </LocalizationContext.Provider>
  );
}

/** Shows the element in `language`, as the application's language setting and its locale scope give it. */
function show(element: React.ReactElement, language = 'en') {
  // Set before rendering, so the first drawing already sees the language.
  setAppLanguage(language);
  const view = render(inApp(element, language));
  return {
    rerender: (next: React.ReactElement, nextLanguage = language) => {
      // The tree is mounted by now and the new setting may redraw parts of it, so the change runs
      // inside act.
      act(() => {
        setAppLanguage(nextLanguage);
      });
      view.rerender(inApp(next, nextLanguage));
    },
  };
}

/** Lets a tap through: each control takes the next tap only after its release delay. */
async function tap(target: Parameters<typeof fireEvent.press>[0]) {
  // Two act blocks keep the order: the press and the updates it causes settle first, and only then
  // does the fake clock move past the delay.
  await act(async () => {
    fireEvent.press(target);
  });
  await act(async () => {
    jest.advanceTimersByTime(TAP_RELEASE_DELAY_MS);
  });
}

/**
 * Reads the text a wheel gives to screen readers, which is the label of its picked row in the
 * digits of the current language.
 */
const wheelValue = (testID: string) => screen.getByTestId(testID).props.accessibilityValue.text as string;

/**
 * Turns a wheel through its accessibility actions, so no scroll offsets are needed. Each step has
 * its own act and looks the wheel up again, so it starts from the row the last step reached.
 */
async function turn(testID: string, action: 'increment' | 'decrement', times = 1) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName: action } });
    });
  }
}

beforeEach(async () => {
  // Comes first, so that any timer started while the state holders are renewed is already a fake
  // one.
  jest.useFakeTimers();
  await freshStateHolders();
});

afterEach(() => {
  // Overlays close while the fake clock is still in place; the real timers return last.
  act(() => closeAllOverlays());
  jest.useRealTimers();
});

describe('CustomTimePicker in number mode', () => {
  it('opens a wheel on the shown value and reports it, or the row the user turns or taps to, on Submit', async () => {
    const onNumberChanged = jest.fn();
    show(
      <CustomTimePicker
        mode={CustomPickerMode.number}
        min={100}
        max={250}
        number={220}
        onNumberChanged={onNumberChanged}
      />,
    );
    expect(screen.getByText('220')).toBeOnTheScreen();

    await tap(screen.getByTestId('picker-frame'));
    expect(wheelValue('number-wheel')).toBe('220');
    // Nothing was turned, yet 220 is reported, because the picker sets its number when the sheet
    // opens.
    await tap(screen.getByText('Submit'));
    expect(onNumberChanged).toHaveBeenLastCalledWith(220);
    expect(screen.queryByTestId('number-wheel')).toBeNull();

    await tap(screen.getByTestId('picker-frame'));
    await turn('number-wheel', 'increment', 2);
    expect(wheelValue('number-wheel')).toBe('222');
    await tap(screen.getByText('Submit'));
    expect(onNumberChanged).toHaveBeenLastCalledWith(222);

    // The owner did not store the value, so the wheel opens on the shown 220 again.
    await tap(screen.getByTestId('picker-frame'));
    expect(wheelValue('number-wheel')).toBe('220');
    await tap(screen.getByText('230'));
    // Submitted while the wheel still turns towards 230: the rows it passes on the way are no choice.
    await act(async () => {
      // A row is 40 high, so this offset is row 125, which is 225 in a range from 100. It lies
      // between the old 220 and the tapped 230 and must not replace the choice.
      fireEvent.scroll(screen.getByTestId('number-wheel-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y: 125 * 40 } },
      });
    });
    expect(wheelValue('number-wheel')).toBe('230');
    await tap(screen.getByText('Submit'));
    expect(onNumberChanged).toHaveBeenLastCalledWith(230);

    // Dragged or turned with the mouse wheel: the row that comes to rest in the band is the one picked.
    await tap(screen.getByTestId('picker-frame'));
    await act(async () => {
      // This offset is 12 past row 5, nearer to row 5 than to row 6, so the wheel settles on 100 +
      // 5 = 105.
      fireEvent.scroll(screen.getByTestId('number-wheel-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y: 5 * 40 + 12 } },
      });
    });
    expect(wheelValue('number-wheel')).toBe('105');
    await tap(screen.getByText('Submit'));
    expect(onNumberChanged).toHaveBeenLastCalledWith(105);
  });

  // The columns are the test name, the owner's number, the range's two ends, the number Submit
  // reports and the label the wheel opens on.
  it.each<[string, number | undefined, number, number, number, string]>([
    ['no value starts at the lower end', undefined, 160, 250, 160, '160'],
    ['a value above the range opens on the upper end', 300, 160, 250, 250, '250'],
    ['a value below the range opens on the lower end', 5, 160, 250, 160, '160'],
  ])('%s', async (_, number, min, max, reported, onWheel) => {
    const onNumberChanged = jest.fn();
    show(
      <CustomTimePicker
        mode={CustomPickerMode.number}
        min={min}
        max={max}
        number={number}
        onNumberChanged={onNumberChanged}
      />,
    );
    await tap(screen.getByTestId('picker-frame'));
    expect(wheelValue('number-wheel')).toBe(onWheel);
    // Turns towards the end the wheel already stands on: up from 250 in the 300 case, down from
    // 160 in the others. The value must stay, so the wheel neither leaves the range nor wraps
    // round.
    await turn('number-wheel', number === 300 ? 'increment' : 'decrement');
    expect(wheelValue('number-wheel')).toBe(onWheel);
    await tap(screen.getByText('Submit'));
    expect(onNumberChanged).toHaveBeenCalledWith(reported);
  });

  // The range 10 to 800 holds 791 values, so the sheet shows a field with the range as its hint.
  it('types the number for ranges of more than 200 values and keeps the sheet open on a bad one', async () => {
    const onNumberChanged = jest.fn();
    show(
      <CustomTimePicker
        mode={CustomPickerMode.number}
        min={10}
        max={800}
        number={30}
        onNumberChanged={onNumberChanged}
      />,
    );
    await tap(screen.getByTestId('picker-frame'));
    expect(screen.queryByTestId('number-wheel')).toBeNull();
    const field = screen.getByPlaceholderText('10 - 800');
    expect(field.props.value).toBe('30');

    // The four texts are above the range, below it, not a number, and empty. After each one Submit
    // must still be there to tap, which it would not be if the sheet had closed.
    for (const bad of ['5000', '5', 'ab', '']) {
      fireEvent.changeText(field, bad);
      await tap(screen.getByText('Submit'));
      expect(screen.getByText('The entered value must be between 10 and 800.')).toBeOnTheScreen();
    }
    // While typing, 5000 and 5 were passed to the picker as 800 and 10, but those clamped numbers
    // must not reach the owner.
    expect(onNumberChanged).not.toHaveBeenCalled();

    fireEvent.changeText(field, '80');
    await tap(screen.getByText('Submit'));
    expect(onNumberChanged).toHaveBeenLastCalledWith(80);
    expect(screen.queryByText('Submit')).toBeNull();

    // The typed text stays for the next opening, and Persian digits are read.
    await tap(screen.getByTestId('picker-frame'));
    // The owner still passes 30, so 80 can only come from the kept text.
    expect(screen.getByPlaceholderText('10 - 800').props.value).toBe('80');
    // Nothing is typed in this opening, so the reported 80 was read from the kept text before the
    // sheet was shown.
    await tap(screen.getByText('Submit'));
    expect(onNumberChanged).toHaveBeenLastCalledWith(80);
    await tap(screen.getByTestId('picker-frame'));
    // These are the Persian digits for 450; the owner receives an ordinary number.
    fireEvent.changeText(screen.getByPlaceholderText('10 - 800'), '۴۵۰');
    await tap(screen.getByText('Submit'));
    expect(onNumberChanged).toHaveBeenLastCalledWith(450);
  });

  it('shows the range message and the hint with Persian digits in Persian', async () => {
    show(<CustomTimePicker mode={CustomPickerMode.number} min={10} max={800} number={30} />, 'fa');
    expect(screen.getByText('۳۰')).toBeOnTheScreen();
    await tap(screen.getByTestId('picker-frame'));
    const field = screen.getByPlaceholderText('۱۰ - ۸۰۰');
    fireEvent.changeText(field, '5000');
    await tap(screen.getByText(lookupAppLocalizations('fa').submit));
    // The expected message is built from the Persian texts themselves, so a change of wording
    // there does not break the test.
    expect(screen.getByText(lookupAppLocalizations('fa').valueBetween('۱۰', '۸۰۰'))).toBeOnTheScreen();
  });
});

describe('CustomTimePicker in time mode', () => {
  it('starts empty wheels at 00:00, reports the picked time, and keeps the wheels between openings', async () => {
    const onTimeChanged = jest.fn();
    const view = show(
      <CustomTimePicker mode={CustomPickerMode.time} label="Start time" onTimeChanged={onTimeChanged} />,
    );
    expect(screen.getByText('Start time')).toBeOnTheScreen();
    // An empty time is drawn as two bars with a colon of its own between them. The query needs
    // exactly one match, so it runs before the sheet adds the colon between the wheels.
    expect(screen.getByText(':')).toBeOnTheScreen();

    await tap(screen.getByTestId('picker-frame'));
    expect([wheelValue('hour-wheel'), wheelValue('minute-wheel')]).toEqual(['00', '00']);
    // The hour is turned first and the minute second, so the report also shows that a minute
    // change keeps the hour already picked.
    await turn('hour-wheel', 'increment', 7);
    await turn('minute-wheel', 'increment', 5);
    await tap(screen.getByText('Submit'));
    expect(onTimeChanged).toHaveBeenLastCalledWith({ hour: 7, minute: 5 });

    // Plays the owner's part by passing the reported time back in, since the frame shows only what
    // the owner holds.
    view.rerender(
      <CustomTimePicker
        mode={CustomPickerMode.time}
        label="Start time"
        time={{ hour: 7, minute: 5 }}
        onTimeChanged={onTimeChanged}
      />,
    );
    expect(screen.getByText('07  :  05')).toBeOnTheScreen();

    // Closed without Submit: nothing is reported, and the wheel keeps its place for the next opening.
    await tap(screen.getByTestId('picker-frame'));
    await turn('hour-wheel', 'increment', 2);
    // More than one element may carry this label, so the last one in the tree is pressed.
    await tap(screen.getAllByLabelText('Close').at(-1)!);
    // The one call is the earlier Submit; the two turns and the close added none.
    expect(onTimeChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('07  :  05')).toBeOnTheScreen();
    await tap(screen.getByTestId('picker-frame'));
    // The owner still holds 07:05, so 09 can only come from the wheels' kept time, 7 plus two
    // steps.
    expect([wheelValue('hour-wheel'), wheelValue('minute-wheel')]).toEqual(['09', '05']);
    // Both wheels have a row 23. The hour wheel comes first in the tree, so index 0 is its row,
    // and the minute stays 5.
    await tap(screen.getAllByText('23')[0]);
    await tap(screen.getByText('Submit'));
    expect(onTimeChanged).toHaveBeenLastCalledWith({ hour: 23, minute: 5 });
  });

  it('opens on the given time and shows it with Persian digits, minute first in the string, in Persian', async () => {
    show(<CustomTimePicker mode={CustomPickerMode.time} label="x" time={{ hour: 7, minute: 5 }} />, 'fa');
    expect(screen.getByText('۰۵  :  ۰۷')).toBeOnTheScreen();
    await tap(screen.getByTestId('picker-frame'));
    // Although the frame's string starts with the minute, hour and minute each reach their own
    // wheel.
    expect([wheelValue('hour-wheel'), wheelValue('minute-wheel')]).toEqual(['۰۷', '۰۵']);
  });
});

describe('CustomDatePicker', () => {
  // Lists the chip labels in the order they are shown, found by their check-box role.
  const chips = () => screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel as string);

  // Each row holds a language, its chip labels in shown order, and the labels of Saturday and
  // Monday. Persian starts the week on Saturday, while Arabic, Turkish and Uzbek are expected to
  // show the English labels.
  it.each<[string, string[], [string, string]]>([
    ['en', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'], ['Sat', 'Mon']],
    ['fa', ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'], ['ش', 'د']],
    ['ru', ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'], ['Сб', 'Пн']],
    ['ar', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'], ['Sat', 'Mon']],
    ['tr', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'], ['Sat', 'Mon']],
    ['uz', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'], ['Sat', 'Mon']],
  ])('in %s shows %j and reports Saturday and Monday Monday first', async (language, order, [saturday, monday]) => {
    const onChanged = jest.fn();
    show(<CustomDatePicker onChanged={onChanged} />, language);
    expect(chips()).toEqual(order);
    await tap(screen.getByLabelText(saturday));
    // Saturday is weekday 6 and so sits at index 5, even in Persian, where it is the first chip.
    // The picker passes the same array each time, so each check has to come before the next tap
    // changes it.
    expect(onChanged).toHaveBeenLastCalledWith([0, 0, 0, 0, 0, 1, 0]);
    await tap(screen.getByLabelText(monday));
    expect(onChanged).toHaveBeenLastCalledWith([1, 0, 0, 0, 0, 1, 0]);
    expect(screen.getByLabelText(monday).props.accessibilityState.checked).toBe(true);
    // A second tap on Monday clears index 0 and leaves Saturday's flag set.
    await tap(screen.getByLabelText(monday));
    expect(onChanged).toHaveBeenLastCalledWith([0, 0, 0, 0, 0, 1, 0]);
    expect(screen.getByLabelText(monday).props.accessibilityState.checked).toBe(false);
  });

  it('relabels the chips when the language changes, keeping the chosen days', async () => {
    const onChanged = jest.fn();
    const view = show(<CustomDatePicker onChanged={onChanged} />);
    await tap(screen.getByLabelText('Sun'));
    // Chips are keyed by weekday number, so a new label does not remount them, and the flags stay
    // in the picker's ref. Sunday's 1 at index 6 must therefore still be there when Monday sets
    // index 0.
    view.rerender(<CustomDatePicker onChanged={onChanged} />, 'ru');
    expect(chips()[0]).toBe('Пн');
    await tap(screen.getByLabelText('Пн'));
    expect(onChanged).toHaveBeenLastCalledWith([1, 0, 0, 0, 0, 0, 1]);
  });
});
