/*
 * Pins how a scenario run is put together: item wraps a serial and a command in angle brackets,
 * and run puts a count before the joined items and a "#" after them. The refusal tables show which
 * characters would break that framing and which argument is reported first. The last test ties the
 * builder to the pattern that splits a message into items again.
 */
import { refusal } from '../../../jest/refusal';
import { ProtocolPatterns } from './protocol_patterns';
import * as ScenarioProtocol from './scenario_protocol';

describe('ScenarioProtocol.run', () => {
  // run does not compare the count with the message: 0 goes with one item, and 3 with "ABC", which
  // holds none. Keeping the two in step is up to the caller.
  it.each([
    [3, 'ABC', 'SCENARIO3ABC#'],
    [0, '<123&K1T>', 'SCENARIO0<123&K1T>#'],
    [12, '<123&K1T><456&P1OFF><789&FNC(K1F-K2T)>', 'SCENARIO12<123&K1T><456&P1OFF><789&FNC(K1F-K2T)>#'],
    [1, '<5&TON-COOL-TP24-FANAUTO>', 'SCENARIO1<5&TON-COOL-TP24-FANAUTO>#'],
    [-0, 'X', 'SCENARIO0X#'],
  ])('run(%p, %j) is %p', (count, message, command) => {
    expect(ScenarioProtocol.run(count, message)).toBe(command);
  });

  // The count is checked before the message, so -1 with an empty message reports the count. A "#"
  // inside the message would end the command early; the full-width "＃" is another character and is
  // caught by the ASCII check instead. A trailing line break is refused too, as "$" without the m
  // flag matches only at the very end.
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

describe('ScenarioProtocol.item', () => {
  // The serial stays text, so the leading zeros of "0042" are kept.
  it.each([
    ['123', 'K1T', '<123&K1T>'],
    ['0042', 'P1OFF', '<0042&P1OFF>'],
    ['9', 'FNC(K1F-K2T)', '<9&FNC(K1F-K2T)>'],
    ['5', 'TON-COOL-TP24-FANAUTO', '<5&TON-COOL-TP24-FANAUTO>'],
    ['77', 'RFCTRL2-KEY10', '<77&RFCTRL2-KEY10>'],
  ])('item(%j, %j) is %j', (target, command, built) => {
    expect(ScenarioProtocol.item(target, command)).toBe(built);
  });

  // "K1T><13&K2T" would close the item and open a second one for device 13, which is why the
  // brackets are refused. The Arabic-Indic digits fail because the pattern takes only 0 to 9.
  it.each<[unknown, unknown, string, string]>([
    ['', 'K1T', 'target', 'must be a serial of digits'],
    ['SD11', 'K1T', 'target', 'must be a serial of digits'],
    ['12 3', 'K1T', 'target', 'must be a serial of digits'],
    ['-12', 'K1T', 'target', 'must be a serial of digits'],
    ['\u0661\u0662', 'K1T', 'target', 'must be a serial of digits'],
    [null, 'K1T', 'target', 'must be a serial of digits'],
    ['12', '', 'command', 'must be printable ASCII without <, > or #'],
    ['12', 'K1T#', 'command', 'must be printable ASCII without <, > or #'],
    ['12', 'K1T><13&K2T', 'command', 'must be printable ASCII without <, > or #'],
    ['12', 'K1<T', 'command', 'must be printable ASCII without <, > or #'],
    ['12', 'K1 T', 'command', 'must be printable ASCII without <, > or #'],
  ])('item(%j, %j) is refused: %s', (target, command, name, text) => {
    const error = refusal(() => ScenarioProtocol.item(target as string, command as string));
    expect([error.name, error.message, error.value]).toEqual([name, text, name === 'target' ? target : command]);
  });

  it('gives items that the item pattern reads back one by one', () => {
    const items = [ScenarioProtocol.item('1', 'K1T'), ScenarioProtocol.item('22', 'FNC(K1F-K2T)')];
    // Rebuilt with the g flag because match then returns all the items; without it, only the first
    // match would come back. A pattern that ran past a ">" would give one long item and fail.
    const pattern = new RegExp(ProtocolPatterns.scenarioItem.source, 'g');
    expect(items.join('').match(pattern)).toEqual(items);
  });
});
