/*
 * Pins the values of the light and dark themes role by role: colours as exact strings, text roles
 * by size, face and weight. Both themes are built once on load and shared by the tests, which only
 * read them; the last test builds its own pair to compare identity.
 */
import { buildAppDarkTheme, buildAppLightTheme, type ThemeExtension } from './app_theme';

const light = buildAppLightTheme().extension;
const dark = buildAppDarkTheme().extension;

describe('theme roles', () => {
  it.each<[keyof ThemeExtension, string, string]>([
    // Roles whose slot the light theme leaves unset show the fallback slot.
    ['onSurfaceVariant', '#494949', '#9CA3AF'],
    ['inverseSurface', '#494949', '#F0F2F5'],
    ['onInverseSurface', '#FBFBFB', '#141618'],
    // Fixed colours chosen by brightness alone.
    ['success', '#0CCB28', '#4CD964'],
    ['warning', '#FFA41B', '#FFB74D'],
    ['primary', '#2C77D9', '#5C9EFF'],
    ['primary10', '#E8F2FC', '#1B3355'],
    ['primary50', '#66A8FF', '#6DA9F8'],
    ['surfaceBright', '#FFFFFF', '#141618'],
    ['gray', '#595959', '#3A3F47'],
    ['grayScale70', '#F5F5F5', '#1E2125'],
    ['grayScale80', '#DFDFDF', '#252A2F'],
    ['grayScale90', '#8A8E92', '#2C3238'],
  ])('%s is %s in light and %s in dark', (role, inLight, inDark) => {
    // Comparing the pair at once makes a failure show both brightnesses together.
    expect([light[role], dark[role]]).toEqual([inLight, inDark]);
  });

  it('in the light theme gives onSurface, onSurfaceVariant and inverseSurface one colour, and onInverseSurface that of surface', () => {
    // A set drops duplicates, so it equals a set of one colour only when all three roles hold that
    // colour.
    expect(new Set([light.onSurface, light.onSurfaceVariant, light.inverseSurface])).toEqual(new Set(['#494949']));
    expect(light.onInverseSurface).toBe(light.surface);
  });

  it('answers isDark by brightness', () => {
    expect([light.isDark, dark.isDark]).toEqual([false, true]);
  });

  it.each([
    ['light', light, 'rgba(27, 43, 65, 0.6)'],
    ['dark', dark, 'rgba(156, 163, 175, 0.8)'],
  ])('in %s draws captionBright fainter than caption, in the same face and size', (_name, roles, faint) => {
    // Only the colour is overridden, so a difference from `caption` in size, face or weight fails
    // too.
    expect(roles.captionBright).toEqual({ ...roles.caption, color: faint });
  });

  it.each<[keyof ThemeExtension, number, string, string | undefined]>([
    ['caption', 12, 'IYM', '400'],
    ['captionBold', 12, 'IYB', '400'],
    ['bodySmall', 14, 'IYR', '400'],
    ['bodyMedium', 14, 'IYM', '500'],
    ['subtitleSmall', 12, 'IYM', undefined],
    ['subtitleMedium', 14, 'IYM', undefined],
    ['titleSmall', 16, 'IYM', undefined],
    ['titleMedium', 18, 'IYM', undefined],
  ])('%s is %i in %s at weight %s in both themes', (role, fontSize, fontFamily, fontWeight) => {
    for (const roles of [light, dark]) {
      // The expected family is the bare name, so in the test environment `fontStack` has to return
      // it without the fallback added.
      expect(roles[role]).toMatchObject({ fontSize, fontFamily });
      // Checked apart from the match above because the last four rows expect no weight:
      // `undefined` here passes only when the style sets none.
      expect((roles[role] as { fontWeight?: string }).fontWeight).toBe(fontWeight);
    }
  });

  it('builds a fresh theme on every call', () => {
    const a = buildAppLightTheme();
    const b = buildAppLightTheme();
    expect(a).toEqual(b);
    // `toEqual` compares by value and `not.toBe` by identity. The nested `caption` is checked as
    // well, since a shallow copy of the extension would still share its text styles.
    expect(a.extension).not.toBe(b.extension);
    expect(a.extension.caption).not.toBe(b.extension.caption);
  });
});
