/** The four background colours of the card: the first fills it alone while animations are off. */
export type WeatherColors = readonly [string, string, string, string];

const GREY_200 = '#EEEEEE';
const BLUE_100 = '#BBDEFB';
const WHITE = '#FFFFFF';

interface Line {
  readonly light: WeatherColors;
  /** Night lines look the same in both themes. */
  readonly dark?: WeatherColors;
}

const NO_DATA: Line = {
  light: ['#CFDEF3', '#D3D3D3', '#E6DADA', '#8CA6DB'],
  dark: ['#3A4A5C', '#4A4A4A', '#5A4A4A', '#3A4A6A'],
};

/** Tested in order against the service's condition code; the first match wins. */
const LINES: readonly { readonly test: (code: string, night: boolean) => boolean; readonly line: Line }[] = [
  {
    test: (c, night) => c.includes('01') && !night,
    line: { light: ['#87CEEB', GREY_200, BLUE_100, '#87CEEB'], dark: ['#3A5A6A', '#4A4A4A', '#3A4A5A', '#3A5A6A'] },
  },
  { test: (c, night) => c.includes('01') && night, line: { light: ['#1A2A3A', '#152A33', '#0A1A27', '#031527'] } },
  { test: (c, night) => c.includes('02') && night, line: { light: ['#1A2A3A', '#2A4A7A', '#0A1A38', '#2A4A7A'] } },
  {
    test: (c) => c.includes('02'),
    line: { light: ['#E0EAFC', '#CFDEF3', '#87CEEB', WHITE], dark: ['#4A5A6A', '#5A6A7A', '#3A5A6A', '#6A6A6A'] },
  },
  {
    test: (c, night) => (c.includes('03') || c.includes('04')) && night,
    line: { light: ['#2A3A3A', '#2A4A7A', '#3A4A5A', '#2A3A4A'] },
  },
  {
    test: (c) => c.includes('03') || c.includes('04'),
    line: { light: ['#CFDEF3', '#D3D3D3', '#E6DADA', '#8CA6DB'], dark: ['#5A6A7A', '#5A5A5A', '#6A5A5A', '#4A5A7A'] },
  },
  {
    test: (c) => c.includes('09'),
    line: { light: ['#616161', '#757F9A', '#3C6E99', '#5B86E5'], dark: ['#3A3A3A', '#4A5A6A', '#2A4A6A', '#3A5A8A'] },
  },
  {
    test: (c, night) => c.includes('10') && !night,
    line: { light: ['#3A598F', '#6B90B0', '#7DA2C9', '#82ADDB'], dark: ['#2A3A5A', '#3A5A7A', '#4A6A8A', '#4A6A8A'] },
  },
  { test: (c) => c.includes('10'), line: { light: ['#0A1527', '#152A33', '#1A3A4A', '#1A2A3A'] } },
  {
    test: (c) => c.includes('11'),
    line: { light: ['#16222A', '#3A6073', '#4A00E0', '#2C3E50'], dark: ['#0A1A2A', '#2A4A5A', '#2A008A', '#1A2A3A'] },
  },
  {
    test: (c) => c.includes('13'),
    line: { light: ['#E6DADA', '#EEF2F3', '#CFDEF3', WHITE], dark: ['#5A5A5A', '#6A6A6A', '#5A6A7A', '#7A7A7A'] },
  },
  {
    test: (c) => c.includes('50'),
    line: { light: ['#B8C6DB', '#D3D3D3', '#606C88', '#8E9EAB'], dark: ['#4A5A6A', '#5A5A5A', '#3A4A5A', '#4A5A6A'] },
  },
  {
    test: (_c, night) => !night,
    line: { light: ['#3FBFFF', '#094987', '#50A6C2', '#70C1B3'], dark: ['#2A5A7A', '#0A3A5A', '#2A5A7A', '#3A6A7A'] },
  },
  { test: () => true, line: { light: ['#1A2A3A', '#152A33', '#0A1527', '#031527'] } },
];

const isNight = (code: string) => code.includes('n');

/** The card's background colours for a condition code, or for the card with nothing to show. */
export function gradientColors(iconCode: string, dark: boolean, noData: boolean): WeatherColors {
  const night = isNight(iconCode);
  // The last line matches every code.
  const line = noData ? NO_DATA : (LINES.find((l) => l.test(iconCode, night))?.line ?? NO_DATA);
  return dark ? (line.dark ?? line.light) : line.light;
}

/** The scenes the card animates. */
export type WeatherScene =
  | 'sunny'
  | 'clearNight'
  | 'sunnyCloud'
  | 'rain'
  | 'sunCloudRain'
  | 'rainStorm'
  | 'snowy'
  | 'locationNotFound';

const SCENES: readonly {
  readonly digits: readonly string[];
  readonly day: WeatherScene | null;
  readonly night: WeatherScene | null;
}[] = [
  { digits: ['01'], day: 'sunny', night: 'clearNight' },
  { digits: ['02'], day: 'sunnyCloud', night: 'clearNight' },
  { digits: ['03', '04'], day: 'sunnyCloud', night: null },
  { digits: ['09'], day: 'rain', night: 'rain' },
  { digits: ['10'], day: 'sunCloudRain', night: 'rain' },
  { digits: ['11'], day: 'rainStorm', night: 'rainStorm' },
  { digits: ['13'], day: 'snowy', night: 'snowy' },
  { digits: ['50'], day: null, night: null },
];

/**
 * The scene of a condition code; none for the codes the card shows without a picture (overcast
 * nights, mist). The card with nothing to show has its own scene.
 */
export function weatherScene(iconCode: string, noData: boolean): WeatherScene | null {
  if (noData || iconCode === '') return 'locationNotFound';
  const night = isNight(iconCode);
  const line = SCENES.find((s) => s.digits.some((d) => iconCode.includes(d)));
  if (line === undefined) return night ? 'clearNight' : 'sunny';
  return night ? line.night : line.day;
}
