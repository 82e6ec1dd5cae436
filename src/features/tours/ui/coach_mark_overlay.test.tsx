// The tour overlay as the user sees it over two placed targets.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { locator } from '@/core/di/locator';
import { shownPage } from '@/core/router/shown_page';
import { textDirectionOf } from '@/core/l10n/app_locale_scope';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { TextDirectionScope } from '@/core/l10n/text_direction';
import { GuideKeys } from '@/features/tours/data/guide_keys';
import { GuideService } from '@/features/tours/services/guide_service';
import { CoachMarkOverlay } from './coach_mark_overlay';
import { ShowcaseCustomWidget } from './showcase_custom_widget';

/**
 * Stands in for a page with two of the tour's targets, settings first and devices second, and the
 * overlay after them. Rendering it again with another language swaps the texts and the reading
 * direction while the same guideService, and so a running tour, carries on.
 */
function Screen({ language, guideService }: { language: string; guideService: GuideService }) {
  const l10n = lookupAppLocalizations(language);
  const keys = guideService.keys;
  return (
    <LocalizationContext.Provider value={l10n}>
      <TextDirectionScope direction={textDirectionOf(language)}>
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
      </TextDirectionScope>
    </LocalizationContext.Provider>
  );
}

/**
 * Each test gets its own locator contents, keys and service, so a tour left open by one test
 * cannot show up in the next.
 */
function setUp() {
  locator.reset();
  const guideService = new GuideService(new GuideKeys());
  guideService.register();
  // Must come before render: ShowcaseCustomWidget looks the service up in its mount effect and
  // places no target when none is registered. That effect depends on guideKey alone, so a later
  // registration would not be picked up.
  locator.registerSingleton(GuideService, guideService);
  const view = render(<Screen language="en" guideService={guideService} />);
  return { guideService, view };
}

/**
 * The expected texts come from the same lookup the screen uses, so rewording a translation does
 * not break these tests.
 */
const en = lookupAppLocalizations('en');
const fa = lookupAppLocalizations('fa');

describe('the tour overlay', () => {
  it('walks the placed targets with Next and Previous; the first has no Previous button', async () => {
    const { guideService } = setUp();
    const onEnd = jest.fn();
    // The async act lets the promises behind the start and the measuring settle before the first
    // check. The bubble does not depend on a measured rectangle: with none it is drawn a third of
    // the way down, so the texts can be found either way.
    await act(async () => guideService.start(guideService.bottomNavigationTargets, { onEnd }));
    expect(screen.getByText(en.settingsManagementDescription)).toBeTruthy();
    // Checked with queryBy, which gives null for a missing button where getBy would throw.
    expect(screen.queryByLabelText(en.previousStep)).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText(en.next)));
    expect(screen.getByText(en.wifiDevicesManagementDescription)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText(en.previousStep)));
    expect(screen.getByText(en.settingsManagementDescription)).toBeTruthy();

    // The tabs that are not on screen are passed over: two Nexts end the tour.
    await act(async () => fireEvent.press(screen.getByLabelText(en.next)));
    await act(async () => fireEvent.press(screen.getByLabelText(en.next)));
    expect(screen.queryByTestId('coach-mark-overlay')).toBeNull();
    // Comparing the whole list of calls proves two things at once: onEnd ran exactly once, and it
    // reported a tour walked to its end.
    expect(onEnd.mock.calls).toEqual([[{ wasDismissed: false }]]);
  });

  it('the close button ends the tour as dismissed', async () => {
    const { guideService } = setUp();
    const onEnd = jest.fn();
    await act(async () => guideService.start(guideService.bottomNavigationTargets, { onEnd }));
    await act(async () => fireEvent.press(screen.getByLabelText(en.close)));
    expect(screen.queryByTestId('coach-mark-overlay')).toBeNull();
    // The same single call as after the last Next, but with wasDismissed true, which is how a
    // caller tells the two endings apart.
    expect(onEnd.mock.calls).toEqual([[{ wasDismissed: true }]]);
  });

  it('closes as dismissed once another page shows, and stays while the page does', async () => {
    const { guideService } = setUp();
    // The page has to be set before the start, because the overlay remembers shownPage.current
    // when the tour begins to run and compares later pages with it.
    act(() => shownPage.showRouterPage('/rooms'));
    const onEnd = jest.fn();
    await act(async () => guideService.start(guideService.bottomNavigationTargets, { onEnd }));
    // Showing the same route again must not count as leaving: '/rooms' equals the remembered page,
    // so dismiss is not called.
    act(() => shownPage.showRouterPage('/rooms'));
    expect(screen.getByTestId('coach-mark-bubble')).toBeTruthy();
    // A different route makes the overlay's listener call dismiss, so onEnd sees the same result
    // as after the close button.
    await act(async () => shownPage.showRouterPage('/scenario/register'));
    expect(screen.queryByTestId('coach-mark-overlay')).toBeNull();
    expect(onEnd.mock.calls).toEqual([[{ wasDismissed: true }]]);
  });

  it('switching the language changes the bubble and its buttons at once', async () => {
    const { guideService, view } = setUp();
    await act(async () => guideService.start(guideService.bottomNavigationTargets));
    // No new start is made. The changed title and description make each ShowcaseCustomWidget
    // refresh its target in the running overlay, whose getters then hand out the new texts.
    view.rerender(<Screen language="fa" guideService={guideService} />);
    expect(screen.getByText(fa.settingsManagementDescription)).toBeTruthy();
    expect(screen.getByLabelText(fa.next)).toBeTruthy();
    expect(screen.queryByText(en.settingsManagementDescription)).toBeNull();
  });

  it.each([
    ['en', false],
    ['fa', true],
  ])('points the step arrows the way %s reads (mirrored: %s), the close cross never', async (language, mirrored) => {
    const { guideService, view } = setUp();
    await act(async () => guideService.start(guideService.bottomNavigationTargets));
    // Goes to the second step, since the first has no Previous button and all three buttons are
    // needed below.
    await act(async () => fireEvent.press(screen.getByLabelText(en.next)));
    view.rerender(<Screen language={language} guideService={guideService} />);
    const l10n = lookupAppLocalizations(language);
    // A button counts as flipped when its icon's flattened style has a transform, whatever that
    // transform is. The hidden elements are included so that the icon is found even if it is kept
    // from screen readers.
    const flipped = (label: string) =>
      StyleSheet.flatten(
        within(screen.getByLabelText(label)).getByTestId('app-icon', { includeHiddenElements: true }).props.style,
      ).transform !== undefined;
    // For 'fa' this reads [true, true, false]: both arrows are mirrored, and the cross is not.
    expect([l10n.previousStep, l10n.next, l10n.close].map(flipped)).toEqual([mirrored, mirrored, false]);
  });
});
