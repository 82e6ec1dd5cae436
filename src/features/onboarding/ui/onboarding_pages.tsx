import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import { OnboardingScreen } from './onboarding_screen';

/** Hands the onboarding screen to the route table's "/onboarding" page. */
export function registerOnboardingPages(): void {
  PageScreens.register('/onboarding', () => <OnboardingScreen />);
}
