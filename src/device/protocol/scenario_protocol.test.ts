import { refusal } from '../../../jest/refusal';
import * as ScenarioProtocol from './scenario_protocol';

describe('ScenarioProtocol.run', () => {
  it.each([
    [3, 'ABC', 'SCENARIO3ABC#'],
    [0, '<123&K1T>', 'SCENARIO0<123&K1T>#'],
    [12, '<123&K1T><456&P1OFF><789&FNC(K1F-K2T)>', 'SCENARIO12<123&K1T><456&P1OFF><789&FNC(K1F-K2T)>#'],
    [1, '<5&TON-COOL-TP24-FANAUTO>', 'SCENARIO1<5&TON-COOL-TP24-FANAUTO>#'],
    [-0, 'X', 'SCENARIO0X#'],
  ])('run(%p, %j) is %p', (count, message, command) => {
    expect(ScenarioProtocol.run(count, message)).toBe(command);
  });

  it.each<[number, unknown, string, string]>([
    [-1, 'ABC', 'count', 'must not be negative'],
    [-1, '', 'count', 'must not be negative'],
    [1.5, 'ABC', 'count', 'must be a whole number'],
    [NaN, 'ABC', 'count', 'must be a whole number'],
    [1, '', 'message', 'must be non-empty and must not contain #'],
    [1, 'A#B', 'message', 'must be non-empty and must not contain #'],
    [1, '<1&K1T>#K5T', 'message', 'must be non-empty and must not contain #'],
    [1, '#', 'message', 'must be non-empty and must not contain #'],
    [1, null, 'message', 'must be non-empty and must not contain #'],
    [1, '<1&K1T> <2&K1F>', 'message', 'must hold only printable ASCII without white space'],
    [1, '<1&K1T>\n', 'message', 'must hold only printable ASCII without white space'],
    [1, '<1&K1T>\u0000', 'message', 'must hold only printable ASCII without white space'],
    [1, '<1&K1T>é', 'message', 'must hold only printable ASCII without white space'],
    [1, '<1&K1T>＃', 'message', 'must hold only printable ASCII without white space'],
  ])('run(%p, %j) is refused: %s, %s', (count, message, name, text) => {
    const error = refusal(() => ScenarioProtocol.run(count, message as string));
    expect([error.name, error.message]).toEqual([name, text]);
    expect(error.value).toBe(name === 'count' ? count : message);
  });
});
