/*
 * Checks `loadAppFonts` against a mocked `loadAsync`: which families it registers with which
 * sources, and that one rejected face neither stops the others nor rejects the whole load. Each
 * test collects warnings through its own log sinks, and the previous sinks are put back
 * afterwards.
 */
import { loadAsync } from 'expo-font';

import { logger } from '@/core/log/logger';
import { APP_FONT_FACES, loadAppFonts } from './app_fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const load = loadAsync as jest.MockedFunction<typeof loadAsync>;
let warnings: string[];
let restore: () => void;

beforeEach(() => {
  // Clears the calls and the implementation left by the test before, so call counts start from
  // zero.
  load.mockReset();
  warnings = [];
  const previous = logger.setSinks({ info: () => undefined, warn: (l) => warnings.push(l), error: () => undefined });
  restore = () => logger.setSinks(previous);
});

afterEach(() => restore());

describe('loadAppFonts', () => {
  it('registers the five families the text styles name', async () => {
    load.mockResolvedValue(undefined);
    await loadAppFonts();
    expect(load.mock.calls.map(([family]) => family).sort()).toEqual(['IYB', 'IYDB', 'IYM', 'IYR', 'PTSans']);
    for (const [family, source] of load.mock.calls) expect(source).toBe(APP_FONT_FACES[family as string]);
    expect(warnings).toEqual([]);
  });

  it('goes on without a face that fails, saying so in one line', async () => {
    // Being async, the mock turns the throw into a rejected promise for this one family.
    load.mockImplementation(async (family) => {
      if (family === 'IYB') throw new Error('file is corrupt');
    });
    await expect(loadAppFonts()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(5);
    expect(warnings).toEqual(['⚠️ font "IYB" could not be loaded, the system font stands in: file is corrupt']);
  });
});
