/*
 * Drives the temperature dial with button presses and made-up touch events, then compares the
 * number on its face with the values reported to the owner. The two can differ on purpose: a drag
 * changes the face at once but reports only on release. Fake timers hold the clock still, so the
 * pause after a reported change ends only when a test advances the time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshStateHolders, setAppLanguage } from '../../../jest/state_holders';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { CustomDegreeWidget } from './custom_degree_widget';

/**
 * Must equal the size of the drawn ring, since the touch points are worked out from its centre.
 */
const SIZE = 248;

beforeEach(async () => {
  jest.useFakeTimers();
  await freshStateHolders();
});

afterEach(() => jest.useRealTimers());

function dial(degree: number, onChanged: (d: number) => void, lang = 'en') {
  return (
    <AppLocaleScope languageCode={lang}>
      <CustomDegreeWidget degree={degree} isOn onChanged={onChanged} />
    </AppLocaleScope>
  );
}

/** The point of the ring (in the dial's own coordinates) that stands for `degree`. */
function ringPoint(degree: number) {
  // The arc starts at 130 degrees for 16 and spans 280 clockwise: 24 lies at 270, the top, and 32
  // at 410, which is 50, the lower right. The radius of 110 falls within the drawn bar.
  const angle = ((130 + ((degree - 16) / 16) * 280) * Math.PI) / 180;
  return { x: SIZE / 2 + 110 * Math.cos(angle), y: SIZE / 2 + 110 * Math.sin(angle) };
}

/**
 * The page position is the dial's own position shifted by a fixed 100 and 200, as if the dial
 * stood there on the screen.
 */
const touch = ({ x, y }: { x: number; y: number }) => ({
  nativeEvent: { pageX: 100 + x, pageY: 200 + y, locationX: x, locationY: y },
});

/**
 * The first point puts the finger down and the others move it. It is not lifted, so a test can
 * look at the dial before calling release.
 */
function drag(...points: { x: number; y: number }[]) {
  const slider = screen.getByTestId('degree-slider');
  act(() => {
    fireEvent(slider, 'responderGrant', touch(points[0]));
    for (const p of points.slice(1)) fireEvent(slider, 'responderMove', touch(p));
  });
}

function release() {
  // The event carries no position, so the degree reported must come from the last point dragged.
  act(() => fireEvent(screen.getByTestId('degree-slider'), 'responderRelease', {}));
}

async function tap(label: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  // Without this wait a second tap would fall into the 100 ms pause after the first report and be
  // ignored.
  await act(async () => jest.advanceTimersByTime(TAP_RELEASE_DELAY_MS));
}

describe('the plus and minus buttons', () => {
  // At a limit a tap does nothing, so two taps up from 31 report 32 once, and taps down from 16
  // report nothing.
  it.each([
    ['Raise temperature', 24, ['25', '26'], [25, 26]],
    ['Raise temperature', 31, ['32', '32'], [32]],
    ['Lower temperature', 17, ['16', '16'], [16]],
    ['Lower temperature', 16, ['16', '16'], []],
  ])('%s twice from %d shows %j and reports %j', async (label, start, shown, reported) => {
    const onChanged = jest.fn();
    render(dial(start, onChanged));
    for (const expected of shown) {
      await tap(label);
      expect(screen.getByText(expected)).toBeTruthy();
    }
    expect(onChanged.mock.calls.map(([d]) => d)).toEqual(reported);
  });

  it('shows the degrees in Persian digits in Persian', async () => {
    setAppLanguage('fa');
    const onChanged = jest.fn();
    render(dial(24, onChanged, 'fa'));
    expect(screen.getByText('۲۴')).toBeTruthy();
    await tap('افزایش دما');
    expect(screen.getByText('۲۵')).toBeTruthy();
    // Only the face uses Persian digits; the owner receives the plain number.
    expect(onChanged).toHaveBeenCalledWith(25);
  });
});

describe('dragging the ring', () => {
  // The result is measured against the 20 shown before the drag: passing 25 and ending at 20.2
  // rounds to 20 and reports nothing, while 26 is reported although the face already shows it.
  // 23.5001 keeps the trip through the angle and back from landing just below the half. A touch
  // near the centre starts no drag.
  it.each([
    ['23.4', [ringPoint(20), ringPoint(23.4)], '23', [23]],
    ['23.5', [ringPoint(23.5001)], '24', [24]],
    ['a whole degree', [ringPoint(26)], '26', [26]],
    ['where it started', [ringPoint(25), ringPoint(20.2)], '20', []],
    ['the start of the gap at the bottom', [ringPoint(30), { x: SIZE / 2 - 20, y: SIZE - 5 }], '16', [16]],
    ['the end of the gap at the bottom', [ringPoint(20), { x: SIZE / 2 + 20, y: SIZE - 5 }], '32', [32]],
    ['the face in the middle', [{ x: SIZE / 2 + 10, y: SIZE / 2 }], '20', []],
  ])('to %s follows the finger silently and reports the whole degree on release', (_, points, shown, reported) => {
    const onChanged = jest.fn();
    render(dial(20, onChanged));
    drag(...points);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    release();
    expect(onChanged.mock.calls.map(([d]) => d)).toEqual(reported);
  });

  it('ignores every change for 100 ms after a reported one', async () => {
    const onChanged = jest.fn();
    render(dial(20, onChanged));
    // Pressed directly, because the tap helper would advance the clock and end the pause.
    await act(async () => fireEvent.press(screen.getByLabelText('Raise temperature')));
    // Moves during the pause are not even recorded, so the release finds no drag to settle.
    drag(ringPoint(28));
    release();
    expect(screen.getByText('21')).toBeTruthy();
    expect(onChanged.mock.calls).toEqual([[21]]);

    await act(async () => jest.advanceTimersByTime(100));
    drag(ringPoint(28));
    release();
    expect(screen.getByText('28')).toBeTruthy();
    expect(onChanged.mock.calls).toEqual([[21], [28]]);
  });
});

describe('the owner rebuilding the dial', () => {
  it('with the value it just received changes nothing; with another value moves the dial silently', async () => {
    const onChanged = jest.fn();
    const view = render(dial(20, onChanged));
    await tap('Raise temperature');
    // The owner hands back the 21 it was just told, which the dial already shows.
    view.rerender(dial(21, onChanged));
    expect(screen.getByText('21')).toBeTruthy();
    // A value differing from the one shown moves the dial, but is not reported back to the owner
    // it came from.
    view.rerender(dial(18, onChanged));
    expect(screen.getByText('18')).toBeTruthy();
    expect(onChanged.mock.calls).toEqual([[21]]);
  });
});
