/*
 * Checks the picture tables against the source code itself. The source tree is scanned for picture
 * paths written as text, and each path found must lead to a drawing or a raster file in both
 * themes. The drawings then go through the same cleaner that the widgets use before showing them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { buildAppDarkTheme, buildAppLightTheme } from '@/core/themes/app_theme';
import { drawnAsset, rasterAsset } from './local_image_assets';
import { picturePalette } from './svg_assets/picture_palette';
import { sanitizeSvg } from './svg_sanitizer';

const SOURCE_ROOT = path.join(__dirname, '..', '..');
// Backgrounds have drawings of their own (the scaffold's); every other shipped picture is looked up here.
const NAMED_PATH = /assets\/(?:images|svg|icon)\/[\w.${}-]+\.(?:png|webp|svg)/g;
/** Paths built from a key count ("switch_light_${n}") are expanded with every count a device has. */
const KEY_COUNTS = ['1', '2', '3', '4'];

/**
 * Test files are left out because they name paths on purpose that have no picture, such as
 * `nothing_here.png` below, which would then count as missing.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * The scan also reads local_image_assets.ts, so its keys with these endings are checked even when
 * no widget names them.
 */
function namedPaths(): string[] {
  const found = new Set<string>();
  for (const file of sourceFiles(SOURCE_ROOT)) {
    for (const [named] of readFileSync(file, 'utf8').matchAll(NAMED_PATH)) {
      // `switch_light_${n}.webp` becomes four paths, `switch_light_1.webp` to
      // `switch_light_4.webp`, and each of them needs a picture.
      const expanded = named.includes('${') ? KEY_COUNTS.map((n) => named.replace(/\$\{\w+\}/g, n)) : [named];
      expanded.forEach((p) => found.add(p));
    }
  }
  return [...found].sort();
}

const PALETTES = [
  ['light', picturePalette(buildAppLightTheme().extension)],
  ['dark', picturePalette(buildAppDarkTheme().extension)],
] as const;

describe('the shipped pictures', () => {
  const paths = namedPaths();

  it('are found in the code, templates and all', () => {
    expect(paths).toEqual(
      expect.arrayContaining([
        'assets/images/switch_light_4.webp',
        'assets/svg/light_key_3pol.svg',
        'assets/svg/splash_phone_vector.svg',
        'assets/images/whats_new_vector.png',
      ]),
    );
  });

  it.each(PALETTES)('have a picture for every path the code names (%s theme)', (_, palette) => {
    // Collecting the paths first makes a failure list every missing picture at once.
    const missing = paths.filter((p) => drawnAsset(p, palette) === undefined && rasterAsset(p) === undefined);
    expect(missing).toEqual([]);
  });

  it.each(PALETTES)('are well-formed SVG that the cleaner keeps whole (%s theme)', (_, palette) => {
    for (const p of paths) {
      const markup = drawnAsset(p, palette);
      // A path with only a raster file has no markup to clean.
      if (markup === undefined) continue;
      const cleaned = sanitizeSvg(markup);
      // The path is part of the compared object so that a failure names the drawing.
      expect({ path: p, ok: cleaned !== null }).toEqual({ path: p, ok: true });
      // Nothing dropped: the cleaner writes back the same elements and attributes.
      expect(sanitizeSvg(cleaned!)).toBe(cleaned);
      // Rewriting may shorten the markup a little: 1000 characters must leave more than 900.
      expect(cleaned!.length).toBeGreaterThan(markup.length * 0.9);
    }
  });

  it('draw in the colours of the theme', () => {
    const light = drawnAsset('assets/images/outlet_vector.png', PALETTES[0][1])!;
    const dark = drawnAsset('assets/images/outlet_vector.png', PALETTES[1][1])!;
    expect(light).toContain(buildAppLightTheme().extension.primary);
    expect(dark).toContain(buildAppDarkTheme().extension.primary);
    // This relies on the two themes having different primary colours.
    expect(dark).not.toContain(buildAppLightTheme().extension.primary);
  });

  it('leave a path nothing is shipped under without a picture', () => {
    expect(drawnAsset('assets/images/nothing_here.png', PALETTES[0][1])).toBeUndefined();
    expect(rasterAsset('assets/images/nothing_here.png')).toBeUndefined();
  });
});
