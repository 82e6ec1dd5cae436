/*
 * Guards the two panel tables against a duplicated, missing or reordered key number, running one
 * check on both.
 */
import { AmplifierControlEnv } from './amplifier_control_env';
import { TvControlEnv } from './tv_control_env';

describe('key positions of the TV and audio panels', () => {
  it.each([
    [
      'TvControlEnv',
      TvControlEnv,
      [
        'power',
        'mute',
        'input',
        'volUp',
        'volDown',
        'chUp',
        'chDown',
        'up',
        'down',
        'left',
        'right',
        'ok',
        'exit',
        'tvReturn',
        'info',
        'menu',
      ],
    ],
    [
      'AmplifierControlEnv',
      AmplifierControlEnv,
      [
        'power',
        'mute',
        'menu',
        'volUp',
        'volDown',
        'ok',
        'up',
        'down',
        'left',
        'right',
        'ampReturn',
        'play',
        'pause',
        'previous',
        'stop',
        'next',
      ],
    ],
  ])('%s uses 0 to 15 once each, in the panel order', (_, table, order) => {
    // Sorting by number makes the result independent of the order in which the table declares its
    // names.
    const byPosition = Object.entries(table).sort(([, a], [, b]) => a - b);
    // A position used twice or skipped breaks the run 0, 1, … 15, as does a seventeenth key.
    expect(byPosition.map(([, position]) => position)).toEqual([...Array(16).keys()]);
    // Catches two swapped names, which the numbers alone would not show.
    expect(byPosition.map(([name]) => name)).toEqual(order);
  });
});
