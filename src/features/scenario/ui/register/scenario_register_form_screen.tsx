import React from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { ScenarioRegisterForm, type ScenarioRegisterFormProps } from './scenario_register_form';

/** The details form as a page of its own, for the tablet's side panel. */
export function ScenarioRegisterFormScreen(props: ScenarioRegisterFormProps) {
  const l10n = useAppLocalizations();
  return (
    <CustomScaffold testID="ScenarioRegisterFormScreen" title={l10n.scenarioDetails} body={<ScenarioRegisterForm {...props} />} />
  );
}
