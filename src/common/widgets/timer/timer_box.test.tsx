/*
 * Renders a single timer tile from a raw timer message and checks which texts reach the screen.
 * The message is decoded by `fromJson`, the tile is shown through the shared form harness, and the
 * cases vary either the message or the props around it. Timers are faked and the state holders
 * renewed before a test; afterwards open overlays are closed inside `act` while the fake timers
 * are still in place.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { freshStateHolders } from '../../../../jest/state_holders';
import { showForm } from '@/common/widgets/setting_forms/setting_forms_harness';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { fromJson } from '@/device/protocol/timer_decoder';
import { closeAllOverlays } from '@/widgets/dialogs/overlay_host';
import { HomeDeviceTypes } from './home_device_types';
import { TimerBox, type TimerBoxProps } from './timer_box';

const en = lookupAppLocalizations('en');

beforeEach(async () => {
  jest.useFakeTimers();
  await freshStateHolders();
});

afterEach(() => {
  act(() => closeAllOverlays());
  jest.useRealTimers();
});

const show = (message: string, props: Partial<TimerBoxProps> = {}, language = 'en') =>
  showForm(
    <TimerBox timer={fromJson(3, message)} deviceType={HomeDeviceTypes.gadget} onDelete={() => undefined} {...props} />,
    language,
  );

/**
 * Keeps the nodes whose children are one plain string, in tree order. The weekday test relies on
 * that order.
 */
const shownTexts = () => screen.getByTestId('timer-box').findAll((node) => typeof node.props.children === 'string');
const texts = () => shownTexts().map((node) => node.props.children as string);

describe('TimerBox', () => {
  // "25:00" marks a time that is not set, at the start as well as at the end, and must not be
  // displayed. The arrow needs two visible times: 07:05 and 19:30 give one arrow, 18:00 alone
  // gives none.
  it.each<[string, string, string[], string[]]>([
    ['start and end', 'TIMER4-P1T-D11-D21-D31-D41-D51-D61-D71-07:05-19:30#', ['07:05', '19:30'], []],
    ['one time only', 'TIMER0-K2F-D11-D20-D30-D40-D51-D60-D70-06:00#', ['06:00'], ['25:00']],
    ['"25:00" as start', 'TIMER1-K1T-D11-D20-D30-D40-D50-D60-D70-25:00-18:00#', ['18:00'], ['25:00']],
  ])('shows the times of a timer with %s, and an arrow only between two', (_, message, shown, hidden) => {
    show(message);
    for (const time of shown) expect(screen.getByText(time)).toBeOnTheScreen();
    for (const time of hidden) expect(screen.queryByText(time)).toBeNull();
    expect(screen.queryAllByTestId('timer-box-arrow')).toHaveLength(shown.length === 2 ? 1 : 0);
  });

  it.each<[string, Partial<TimerBoxProps>, string[], string[]]>([
    ['a named switch target with its state', { label: 'Hall', switch: true }, ['Hall', en.on], []],
    ['a target that does not switch', { label: 'Open', switch: false }, ['Open'], [en.on]],
    ['no matching target: the pol line', { label: '' }, [`${en.polLabel}: 2`], [en.on, en.off]],
    [
      'a relay without its names yet',
      { deviceType: HomeDeviceTypes.relay },
      [`${en.timer}: 6`, `${en.relay} ${en.numberLabel}: 2 ${en.on}`],
      [],
    ],
    ['a named relay', { deviceType: HomeDeviceTypes.relay, label: 'Pump' }, [`${en.timer}: 6`, `Pump ${en.on}`], []],
  ])('names %s', (_, props, shown, hidden) => {
    // One message serves all cases, so the differences come from the props: TIMER6 supplies the
    // timer number 6, K2 the key number 2, and T the state "on".
    show('TIMER6-K2T-D11-D20-D30-D40-D50-D60-D70-06:00#', props);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('lists the days in the week order of the language, and numbers in Persian digits', () => {
    show('TIMER6-K2T-D11-D20-D30-D40-D50-D61-D70-06:00#', { label: 'Hall' }, 'fa');
    expect(texts()).toEqual(expect.arrayContaining(['ش', 'د', '۰۶:۰۰']));
    // The message sets day 1 (Monday, د) and day 6 (Saturday, ش). Saturday must still come first,
    // since the Persian week begins with it.
    expect(texts().indexOf('ش')).toBeLessThan(texts().indexOf('د'));
  });
});
