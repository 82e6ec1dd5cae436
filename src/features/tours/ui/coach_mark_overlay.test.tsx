// The tour overlay as the user sees it over two placed targets.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { GuideKeys } from '@/features/tours/data/guide_keys';
import { GuideService } from '@/features/tours/services/guide_service';
import { CoachMarkOverlay } from './coach_mark_overlay';
import { ShowcaseCustomWidget } from './showcase_custom_widget';

function Screen({ language, guideService }: { language: string; guideService: GuideService }) {
  const l10n = lookupAppLocalizations(language);
  const keys = guideService.keys;
  return (
    <LocalizationContext.Provider value={l10n}>
      <ShowcaseCustomWidget
        guideKey={keys.settingsTabKey}
        title={l10n.settings}
        description={l10n.settingsManagementDescription}
      >
        <Text>settings tab</Text>
      </ShowcaseCustomWidget>
      <ShowcaseCustomWidget
        guideKey={keys.devicesTabKey}
        title={l10n.devices}
        description={l10n.wifiDevicesManagementDescription}
      >
        <Text>devices tab</Text>
      </ShowcaseCustomWidget>
      <CoachMarkOverlay guideService={guideService} />
    </LocalizationContext.Provider>
  );
}

function setUp() {
  locator.reset();
  const guideService = new GuideService(new GuideKeys());
  guideService.register();
  locator.registerSingleton(GuideService, guideService);
  const view = render(<Screen language="en" guideService={guideService} />);
  return { guideService, view };
}

const en = lookupAppLocalizations('en');
const fa = lookupAppLocalizations('fa');

describe('the tour overlay', () => {
  it('walks the placed targets with Next and Previous; the first has no Previous button', async () => {
    const { guideService } = setUp();
    const onEnd = jest.fn();
    await act(async () => guideService.start(guideService.bottomNavigationTargets, { onEnd }));
    expect(screen.getByText(en.settingsManagementDescription)).toBeTruthy();
    expect(screen.queryByLabelText(en.previousStep)).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText(en.next)));
    expect(screen.getByText(en.wifiDevicesManagementDescription)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText(en.previousStep)));
    expect(screen.getByText(en.settingsManagementDescription)).toBeTruthy();

    // The tabs that are not on screen are passed over: two Nexts end the tour.
    await act(async () => fireEvent.press(screen.getByLabelText(en.next)));
    await act(async () => fireEvent.press(screen.getByLabelText(en.next)));
    expect(screen.queryByTestId('coach-mark-overlay')).toBeNull();
    expect(onEnd.mock.calls).toEqual([[{ wasDismissed: false }]]);
  });

  it('the close button ends the tour as dismissed', async () => {
    const { guideService } = setUp();
    const onEnd = jest.fn();
    await act(async () => guideService.start(guideService.bottomNavigationTargets, { onEnd }));
    await act(async () => fireEvent.press(screen.getByLabelText(en.close)));
    expect(screen.queryByTestId('coach-mark-overlay')).toBeNull();
    expect(onEnd.mock.calls).toEqual([[{ wasDismissed: true }]]);
  });

  it('switching the language changes the bubble and its buttons at once', async () => {
    const { guideService, view } = setUp();
    await act(async () => guideService.start(guideService.bottomNavigationTargets));
    view.rerender(<Screen language="fa" guideService={guideService} />);
    expect(screen.getByText(fa.settingsManagementDescription)).toBeTruthy();
    expect(screen.getByLabelText(fa.next)).toBeTruthy();
    expect(screen.queryByText(en.settingsManagementDescription)).toBeNull();
  });
});
