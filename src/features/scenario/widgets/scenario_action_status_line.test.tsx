/*
 * Checks the text shown for a scenario action, starting from the raw record as
 * ScenarioAction.fromMap reads it. Expected words come from the English localizations, so
 * rewording a translation doesn't break the cases.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { freshStateHolders } from '../../../../jest/state_holders';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { ScenarioAction } from '@/features/scenario/data/model/scenario_action';
import { ScenarioActionStatusLine } from './scenario_action_status_line';

const en = lookupAppLocalizations('en');

beforeEach(async () => {
  await freshStateHolders();
});

/** Every text the status line of `record` shows, joined. */
function shown(record: Record<string, unknown>): string {
  render(
    <AppLocaleScope languageCode="en">
      <ScenarioActionStatusLine action={ScenarioAction.fromMap(record)} />
    </AppLocaleScope>,
  );
  // queryAllByText returns an empty list where getAllByText would throw, so a line without text
  // gives an empty string and fails on the comparison.
  return screen.queryAllByText(/.+/).map((text) => String(text.props.children)).join(' ');
}

describe('the status line of an action', () => {
  // The two cooler records differ in one digit: the status with K5 contains "5", so the label Fan
  // is dropped, while the one with K2 keeps it.
  it.each([
    ['a light key with its label', { type_code: 30, label: 'Lamp', is_on: true }, `Lamp: ${en.on}`],
    ['a light key without a label', { type_code: 30, is_on: false }, en.off],
    ['a light key without a state', { type_code: 30, label: 'Lamp' }, en.noStateFoundForKey],
    ['a cooler whose status names a mode', { type_code: 31, label: 'Fan', status: '<1&K5T>', is_on: true }, en.on],
    ['a cooler key', { type_code: 31, label: 'Fan', status: '<1&K2T>', is_on: true }, `Fan: ${en.on}`],
    ['a relay', { type_code: 15, status: 'S01Bedside lampE01valT' }, `Bedside lamp: ${en.on}`],
    ['a relay without a status', { type_code: 15 }, en.noStateFoundForKey],
    ['an action of no known type', {}, en.noStateFoundForKey],
  ])('of %s', (_case, record, text) => {
    expect(shown(record)).toBe(text);
  });
});
