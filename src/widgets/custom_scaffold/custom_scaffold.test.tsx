/*
 * Renders the scaffold inside the providers it reads and checks which background, frame, bottom
 * bar and button come out for a given theme and device mode. Each test gets new holders for the
 * backdrop, the panels and the router's back action; `show` hands them to the tree. A test then
 * changes a holder inside `act` and looks at the screen, or presses a button and looks at the
 * holder.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TestEffectFlags } from '../../../jest/effect_flags';
import { freshStateHolders } from '../../../jest/state_holders';
import { expectConsoleError } from '../../../jest/console_guard';
import { loggedLines } from '../../../jest/test_log';
import { AppBackgroundTheme } from '@/core/themes/app_background_theme';
import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { Panel } from '@/core/router/panel_navigation/panel_navigation_state';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { PageBackContext, type PageBack } from '@/core/router/page_back';
import { buildAppDarkTheme, buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { useValueNotifier, ValueNotifier } from '@/core/notifier/value_notifier';
import { DeviceMode } from '@/core/widgets/device_mode';
import { CustomScaffold, type CustomScaffoldProps } from './custom_scaffold';
import { PageBackdropScope, type PageBackdrop } from './page_backdrop_scope';

let effects: TestEffectFlags;
/**
 * Reads `effects` at call time, so it uses the instance made for the current test.
 */
const render = (ui: React.ReactElement) => effects.render(ui);

const HOUSE_LIGHT = 'assets/background/house1_light_bg.webp';
const HOUSE_DARK = 'assets/background/house1_dark_bg.webp';
const CLOUD = 'assets/background/cloude_bg.png';

let backdrop: ValueNotifier<PageBackdrop>;
let panels: PanelNavigationCubit;
/**
 * `pops` counts how often a press reached the router rather than a panel.
 */
let pageBack: PageBack & { pops: number };

// Without new holders, an open panel page, a pushed picture or a count of pops would carry over
// into the next test.
beforeEach(async () => {
  effects = new TestEffectFlags();
  await freshStateHolders();
  backdrop = new ValueNotifier<PageBackdrop>({ theme: AppBackgroundTheme.houseInterior });
  panels = new PanelNavigationCubit();
  pageBack = {
    pops: 0,
    // The router can go back at any time here, so `pops` stays 0 only when a panel took the press
    // or nothing was pressed.
    canPop: () => true,
    pop: () => {
      pageBack.pops++;
    },
  };
});

/** The application's background choice as the composition root hands it down, changed by the test. */
function Backdrop({ children }: { children: React.ReactNode }) {
  // Listens to the notifier, so assigning `backdrop.value` redraws the page without rendering the
  // tree again.
  return <PageBackdropScope backdrop={useValueNotifier(backdrop)}>{children}</PageBackdropScope>;
}

/**
 * Shows a light page on a phone unless told otherwise. The page element is returned so that a test
 * can open the same element in a panel.
 */
function show(
  props: Partial<CustomScaffoldProps> = {},
  { dark = false, mode = DeviceMode.phone }: { dark?: boolean; mode?: DeviceMode } = {},
) {
  // The props are spread last, so a test can replace the title and body as well.
  const page = <CustomScaffold title="Kitchen" body={<Text>Lights</Text>} {...props} />;
  render(
    <SafeAreaProvider>
      <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
        <ThemeScope theme={dark ? buildAppDarkTheme() : buildAppLightTheme()}>
          <DeviceModeScope notifier={new ValueNotifier(mode)}>
            <Backdrop>
              <BlocProviderValue type={PanelNavigationCubit} value={panels}>
                <PageBackContext.Provider value={pageBack}>{page}</PageBackContext.Provider>
              </BlocProviderValue>
            </Backdrop>
          </DeviceModeScope>
        </ThemeScope>
      </LocalizationContext.Provider>
    </SafeAreaProvider>,
  );
  return page;
}

/**
 * The path is part of the test id, so a match tells which picture is drawn, not merely that one
 * is.
 */
const pictureShown = (path: string) => screen.queryByTestId(`background-picture:${path}`) !== null;
/**
 * The scaffold's style is an array, which has to be flattened before the colour can be read.
 */
const pageColour = () => StyleSheet.flatten(screen.getByTestId('custom-scaffold').props.style).backgroundColor;

describe('the page over its background', () => {
  // The fill is the theme's surface darkened by 0.1 in the light theme and 0.05 in the dark one,
  // written with its alpha, hence the closing `ff`.
  it.each([
    [false, HOUSE_LIGHT, '#e2e2e2ff'],
    [true, HOUSE_DARK, '#131417ff'],
  ])('dark %p: shows the theme picture %s over the darkened surface', (dark, picture, fill) => {
    show({}, { dark });
    expect(pictureShown(picture)).toBe(true);
    expect(pageColour()).toBe(fill);
    expect(screen.getByText('Kitchen')).toBeTruthy();
    expect(screen.getByText('Lights')).toBeTruthy();
  });

  it('follows the chosen theme, and a pushed picture over it', () => {
    show();
    act(() => {
      backdrop.value = { theme: AppBackgroundTheme.cloud };
    });
    expect(pictureShown(CLOUD)).toBe(true);

    act(() => {
      // The page is light, so of the two pushed pictures only `lightImage` is expected on screen.
      backdrop.value = {
        theme: AppBackgroundTheme.cloud,
        lightImage: 'https://example.org/room.png',
        darkImage: 'https://example.org/room-dark.png',
      };
    });
    expect(pictureShown('https://example.org/room.png')).toBe(true);

    // Dropping the pushed pictures brings the theme's own back.
    act(() => {
      backdrop.value = { theme: AppBackgroundTheme.cloud };
    });
    expect(pictureShown(CLOUD)).toBe(true);
  });

  it('uses the page’s own pictures over the theme’s', () => {
    show({ lightBackground: CLOUD, darkBackground: CLOUD });
    expect(pictureShown(CLOUD)).toBe(true);
    expect(pictureShown(HOUSE_LIGHT)).toBe(false);
  });

  it('on a phone stands in a glass frame that blurs only in glass mode', () => {
    show();
    expect(screen.getByTestId('page-frame')).toBeTruthy();
    expect(screen.queryByTestId('glass-blur')).toBeNull();
    // The frame is there in both modes; the flag changes only whether it blurs.
    act(() => effects.set({ glassEnabled: true }));
    expect(screen.getByTestId('glass-blur')).toBeTruthy();
  });

  it('on a tablet has no frame, and a side-panel page draws no background of its own', () => {
    // `panel` is left at `automatic`, which means the side panel on a tablet, so the page stays
    // transparent and draws no picture.
    show({}, { mode: DeviceMode.tablet });
    expect(screen.queryByTestId('page-frame')).toBeNull();
    expect(screen.queryByTestId('page-background')).toBeNull();
    expect(pageColour()).toBe('transparent');
  });

  it('on a tablet draws the background for a page outside the panels', () => {
    // An explicit `none` wins over the tablet's default panel. The frame depends on the device
    // mode alone, so it is still absent.
    show({ panel: 'none' }, { mode: DeviceMode.tablet });
    expect(pictureShown(HOUSE_LIGHT)).toBe(true);
    expect(screen.queryByTestId('page-frame')).toBeNull();
  });

  it('shows the bottom bar on phones only', () => {
    show({ bottomBar: <Text>Tabs</Text> });
    expect(screen.getByText('Tabs')).toBeTruthy();
    // The tablet case mounts a new page, because a page settles its panel when first shown and
    // would keep it through a later mode change.
    screen.unmount();
    show({ bottomBar: <Text>Tabs</Text> }, { mode: DeviceMode.tablet });
    expect(screen.queryByText('Tabs')).toBeNull();
  });
});

describe('the app bar button', () => {
  it('goes back one page of the router', () => {
    show();
    // The press starts at the icon and climbs to the nearest handler. Hidden elements are included
    // so that the icon is found even when it is hidden from accessibility.
    fireEvent.press(
      within(screen.getByTestId('app-bar-back')).getByTestId('app-icon', { includeHiddenElements: true }),
    );
    // A phone page belongs to no panel, so the press goes straight to the router.
    expect(pageBack.pops).toBe(1);
  });

  it('in a side panel is a cross with one page and a back chevron with two', () => {
    const first = show({}, { mode: DeviceMode.tablet });
    // The page is already on screen; opening it here only gives the side stack its first entry,
    // and a stack of one shows the cross.
    act(() => panels.open(first, { panel: Panel.side }));
    expect(screen.getByLabelText('Close')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();

    // With `push` the stack grows to two, and the button of the page on screen turns into the
    // chevron.
    act(() => panels.open(<Text key="second">Second</Text>, { panel: Panel.side, push: true }));
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();

    // Back at one page the cross returns. Pressing it empties the stack, and since the panel
    // handled the press, the router's count stays at 0.
    act(() => panels.pop(Panel.side));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(panels.state.sideStack).toHaveLength(0);
    expect(pageBack.pops).toBe(0);
  });
});

describe('a body that fails to draw', () => {
  function BrokenRecord(): React.ReactElement {
    throw new Error('unexpected record');
  }

  it('gives way to a calm note under the app bar, which still leads back, and is logged once', () => {
    // The renderer reports a caught error too, as it does on phones.
    expectConsoleError('unexpected record');
    // The expected console error is registered before this call, because the body throws while the
    // page is being rendered.
    show({ body: <BrokenRecord /> });
    expect(screen.getByText(lookupAppLocalizations('en').partCouldNotBeShown)).toBeTruthy();
    expect(screen.getByText('Kitchen')).toBeTruthy();
    // The page is named by its title, which is preferred over the test id. Comparing the whole
    // list also proves that there was one error line and no second.
    expect(loggedLines('error')).toEqual(['❌ [ErrorBoundary] page Kitchen could not be drawn: unexpected record']);
    fireEvent.press(
      within(screen.getByTestId('app-bar-back')).getByTestId('app-icon', { includeHiddenElements: true }),
    );
    expect(pageBack.pops).toBe(1);
  });
});
