/*
 * Checks how picture paths turn into drawings, placeholders or fallback icons, and covers the
 * avatar, language box and image box too. Web SVGs are requested from a local REST server that
 * starts once before the tests, while web raster pictures get their load and error events fired by
 * hand. Elements are rendered through one helper that supplies English texts and a light or dark
 * theme.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import Svg, { SvgXml } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { installNodeFetch } from '../../../jest/node_fetch';
import { Language } from '@/core/l10n/language';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { buildAppDarkTheme, buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { avatarGradientIndex } from './avatar_gradient';
import { CustomImageLoader } from './custom_image_loader';
import { ImageBox } from './image_box';
import { LanguageBox } from './language_box';
import { UserAvatar } from './user_avatar';

// The simulated back end's REST server alone: screen tests cannot load its MQTT broker.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startRest } = require('../../../sim/rest') as {
  startRest(options: object): Promise<{ port: number; close(): Promise<void> }>;
};

let server: { port: number; close(): Promise<void> };
/**
 * Set only once the server is up, so use it inside test bodies: the it.each tables are built
 * earlier, when it is still undefined.
 */
let pictures: string;

beforeAll(async () => {
  // Port 0 makes the system pick a free port, which is why the address is built from server.port
  // afterwards.
  server = await startRest({ port: 0, routes: {}, store: null });
  pictures = `http://127.0.0.1:${server.port}/pictures/`;
});
afterAll(() => server.close());
installNodeFetch();

/** The side of the icon drawn inside `element`. */
function drawnSize(element: ReactTestInstance): unknown {
  // The lookup throws unless exactly one Svg stands inside, so it also proves that a single icon
  // is drawn.
  return within(element).UNSAFE_getByType(Svg).props.width;
}

function show(element: React.ReactElement, dark = false) {
  return render(
    <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
      <ThemeScope theme={dark ? buildAppDarkTheme() : buildAppLightTheme()}>{element}</ThemeScope>
    </LocalizationContext.Provider>,
  );
}

describe('CustomImageLoader', () => {
  it('shows the placeholder while a web SVG is on its way, then the picture', async () => {
    show(<CustomImageLoader logoPath={`${pictures}slow.svg`} width={40} height={40} />);
    // The kit's small ring: 16 pixels, stroke 2.
    const placeholder = screen.getByTestId('image-placeholder');
    expect(within(placeholder).getByRole('progressbar')).toBeTruthy();
    expect(drawnSize(placeholder)).toBe(16);
    expect(await screen.findByTestId('image-svg', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  // The icon takes half the shorter side given: 40 by 20 gives 10, a lone width of 30 gives 15.
  // With no size it is 16.
  it.each([
    ['40 by 20', 40, 20, 10],
    ['only 30 wide', 30, undefined, 15],
    ['no size', undefined, undefined, 16],
  ])('shows the picture-unavailable icon for a missing web SVG (%s)', async (_, width, height, iconSize) => {
    // The upper-case extension must still take the SVG route; no error event is fired here, so the
    // icon has to come from the failed request.
    show(<CustomImageLoader logoPath={`${pictures}missing.SVG`} width={width} height={height} />);
    const icon = await screen.findByTestId('image-unavailable');
    expect(drawnSize(icon)).toBe(iconSize);
  });

  it('draws a device picture that the back end names by its address', async () => {
    show(<CustomImageLoader logoPath={`${pictures}gadgets/41.svg`} width={90} height={80} fit="cover" />);
    expect(await screen.findByTestId('image-svg')).toHaveStyle({ width: 90, height: 80 });
    const drawn: string = screen.UNSAFE_getByType(SvgXml).props.xml;
    expect(drawn).toMatch(/^<svg [^>]*viewBox="0 0 96 96"/);
    expect(drawn).toContain('<circle cx="42" cy="48" r="2.6"');
  });

  it('draws a hostile web SVG without its scripts', async () => {
    show(<CustomImageLoader logoPath={`${pictures}hostile.svg`} width={24} height={24} />);
    expect(await screen.findByTestId('image-svg')).toBeTruthy();
    const drawn: string = screen.UNSAFE_getByType(SvgXml).props.xml;
    // The fill shows that the picture itself survives; without this check an empty drawing would
    // satisfy the next one.
    expect(drawn).toContain('fill="#0CCB28"');
    expect(drawn).not.toMatch(/alert|onload|onclick|script|foreignObject|127\.0\.0\.1:1/);
  });

  // The last column is the side of the mark: the shorter given side, so 24 in a box of 60 by 24,
  // and 13 with no size. A box of 984 by 260 yields 40, not 260, so a large box does not blow the
  // mark up.
  it.each([
    ['absent', undefined, undefined, undefined, 13],
    ['empty', '', 30, undefined, 30],
    ['a shipped picture that does not exist', 'assets/images/nothing_here.png', 20, undefined, 20],
    ['empty, in a box lower than wide', '', 60, 24, 24],
    ['a shipped SVG that does not exist, in a wide box', 'assets/svg/nothing_here.svg', 984, 260, 40],
  ])('shows the question mark when the path is %s', (_, path, width, height, size) => {
    show(<CustomImageLoader logoPath={path} width={width} height={height} />);
    const placeholder = screen.getByTestId('image-empty-path');
    expect(drawnSize(placeholder)).toBe(size);
    // The mark stands in the picture's box and never spills out of it.
    expect(placeholder).toHaveStyle({ width, height, overflow: 'hidden' });
  });

  it.each([
    ['a device', 'assets/images/outlet_vector.png'],
    ['a light key by its key count', 'assets/images/switch_light_3.webp'],
    ['an onboarding page', 'assets/images/intro2.png'],
  ])('draws %s from the shipped drawings in the theme', (_, path) => {
    const { unmount } = show(<CustomImageLoader logoPath={path} width={80} height={80} />);
    // The xml has to contain the primary colour of the theme in force, so one path is rendered
    // under both themes to show that the drawing follows the scope.
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toContain(buildAppLightTheme().extension.primary);
    unmount();
    show(<CustomImageLoader logoPath={path} width={80} height={80} />, true);
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toContain(buildAppDarkTheme().extension.primary);
  });

  it('waits 500 ms with the placeholder when a delay is asked for', () => {
    jest.useFakeTimers();
    try {
      show(<CustomImageLoader logoPath="assets/svg/alert_vector.svg" width={20} delay={100} />);
      expect(screen.getByTestId('image-placeholder')).toBeTruthy();
      // A delay of 100 is asked for, yet the picture is due at 500 ms: nothing at 499, drawn one
      // millisecond later.
      act(() => jest.advanceTimersByTime(499));
      expect(screen.queryByTestId('image-svg')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('image-svg')).toBeTruthy();
    } finally {
      // Real timers must return even after a failed expectation, because other tests here wait for
      // real requests.
      jest.useRealTimers();
    }
  });

  it('draws a picture given no size at the size it names', () => {
    show(<CustomImageLoader logoPath="assets/svg/email_login_vector.svg" />);
    // Neither width nor height is passed, so 320 by 260 comes from the picture and must reach both
    // the box and the drawing.
    expect(screen.getByTestId('image-svg')).toHaveStyle({ width: 320, height: 260 });
    expect(screen.UNSAFE_getByType(SvgXml).props).toMatchObject({ width: 320, height: 260 });
  });

  it('draws a shipped SVG at once when there is no delay', () => {
    show(<CustomImageLoader logoPath="assets/svg/ic_iran_flag.svg" width={19} height={19} delay={0} />);
    expect(screen.getByTestId('image-svg')).toBeTruthy();
  });

  describe('web raster pictures', () => {
    function rasterView() {
      // Finding the view by this prop also checks that pictures are cached on disk by default.
      return screen.UNSAFE_getByProps({ cachePolicy: 'disk' });
    }

    it('show the placeholder until the picture has loaded', () => {
      show(<CustomImageLoader logoPath={`${pictures}logo.png`} width={32} height={32} />);
      expect(screen.getByTestId('image-placeholder')).toBeTruthy();
      fireEvent(rasterView(), 'load', { source: { width: 32, height: 32 } });
      expect(screen.queryByTestId('image-placeholder')).toBeNull();
      expect(screen.getByTestId('image-raster')).toBeTruthy();
    });

    it('show the picture-unavailable icon when it cannot be fetched', () => {
      show(<CustomImageLoader logoPath={`${pictures}missing.png`} width={32} height={32} />);
      fireEvent(rasterView(), 'error', { error: 'HTTP 404' });
      expect(screen.getByTestId('image-unavailable')).toBeTruthy();
    });

    it('skip the disk cache when asked to', () => {
      show(<CustomImageLoader logoPath={`${pictures}logo.png`} width={32} height={32} bypassCache />);
      expect(screen.UNSAFE_getByProps({ cachePolicy: 'none' })).toBeTruthy();
    });
  });
});

describe('UserAvatar', () => {
  // The hash is 31 times itself plus the next code, taken modulo 7 at the end: "A" and "B" give 65
  // * 31 + 66 = 2081, row 2; "a" and "b" give 97 * 31 + 98 = 3105, row 4. Initials are upper-cased
  // but the hashed names are not, so case can change the gradient.
  it.each([
    ['', '', '', 0],
    ['A', 'B', 'AB', 2],
    ['a', 'b', 'AB', 4],
    ['sara', 'K', 'SK', avatarGradientIndex('sara', 'K')],
  ])('%j %j shows %j on gradient %i', (first, last, initials, gradient) => {
    expect(avatarGradientIndex(first, last)).toBe(gradient);
    show(<UserAvatar firstName={first} lastName={last} />);
    if (initials !== '') expect(screen.getByText(initials)).toBeTruthy();
  });

  it('keeps a stable gradient for long names that wrap the 64-bit hash', () => {
    const long = 'نام‌خانوادگی'.repeat(40);
    expect(avatarGradientIndex(long, long)).toBe(avatarGradientIndex(long, long));
    // A wrapped hash can be negative, and a BigInt remainder keeps the sign, so dropping the sign
    // before the modulo is what keeps the row at 0 or above.
    expect(avatarGradientIndex(long, long)).toBeGreaterThanOrEqual(0);
    expect(avatarGradientIndex(long, long)).toBeLessThan(7);
  });
});

describe('LanguageBox', () => {
  it.each([
    [Language.english, 'English'],
    [Language.russian, 'Русский'],
    [Language.persian, 'فارسی'],
    [Language.arabic, 'العربية'],
    [Language.turkish, 'Türkçe'],
  ])('shows the flag and own name of %s', (language, name) => {
    show(<LanguageBox language={language} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId('image-svg')).toBeTruthy();
  });
});

describe('ImageBox', () => {
  it.each([
    [false, '#FFFFFF'],
    [true, '#3A3F47'],
  ])('without a background colour is filled by the theme (dark %s)', (dark, fill) => {
    show(<ImageBox size={40} logoPath="assets/svg/done_vector.svg" iconSize={20} />, dark);
    // A radius of 20 is half of the size 40, which makes the box a circle.
    expect(screen.getByTestId('image-box')).toHaveStyle({ backgroundColor: fill, width: 40, borderRadius: 20 });
  });
});
