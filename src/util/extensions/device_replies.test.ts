/*
 * Runs the parsers of device replies over well-formed, partial and damaged texts. The on/off
 * states, the slot colours and the "atvc" status each have their own parser, and what they cannot
 * read is left out instead of raising an error. Slot colours are gathered by number and gaps are
 * filled with a default, green for on and red for off. The resolvers use the same defaults to fit
 * a list to a number of slots.
 */
import { timed } from '../../../jest/fuzz';
import * as ATVCParser from './atvc_parser';
import { type ATVCStatus } from './atvc_parser';
import * as FormatToBoolean from './format_to_boolean';
import { extractOffColors, extractOnColors, resolveOff, resolveOn } from './rgb_slot_colors';

describe('FormatToBoolean.toBooleanList', () => {
  // Each 0 or 1 is one state in order of appearance; other characters, such as the 2 in "2101",
  // add nothing.
  it.each<[string, boolean[]]>([
    ['1a0-1', [true, false, true]],
    ['0000', [false, false, false, false]],
    ['K1T', [true]],
    ['', []],
    ['abc', []],
    ['2101', [true, false, true]],
  ])('reads %j as %j', (text, states) => {
    expect(FormatToBoolean.toBooleanList(text)).toEqual(states);
  });
});

describe('MQTTColorExtractor', () => {
  // Slots count from 1 and go up to 4; other numbers are ignored, however large. The list ends at
  // the highest slot found, so "L3ON112233" gives two default greens before its colour. A repeated
  // slot keeps its last colour, letter case is preserved, and five digits are too few to match.
  it.each<[string, string[], string[]]>([
    ['L2ONff00ffL1OFF000000', ['00ff00', 'ff00ff'], ['000000']],
    ['L3ON112233', ['00ff00', '00ff00', '112233'], []],
    ['L0ON112233', [], []],
    ['', [], []],
    ['no colours here', [], []],
    ['L1ONAABBCCL1ONddeeff', ['ddeeff'], []],
    ['L1ONAbCdEfL2OFF12345', ['AbCdEf'], []],
    ['L2OFF0a0b0cL1ON111111', ['111111'], ['ff0000', '0a0b0c']],
    ['L0ON111111L2ON222222', ['00ff00', '222222'], []],
    ['L4ON444444L5ON555555', ['00ff00', '00ff00', '00ff00', '444444'], []],
    ['L333ON112233', [], []],
    ['L9999999ON112233L1OFF000000', [], ['000000']],
    ['L4294967296ON112233', [], []],
  ])('reads %j: on %j, off %j', (text, on, off) => {
    expect(extractOnColors(text)).toEqual(on);
    expect(extractOffColors(text)).toEqual(off);
  });
});

describe('RgbColorListResolver', () => {
  const resolvers = { resolveOn, resolveOff };

  // The slot count is limited to 4, so a huge number cannot produce a huge list, and -1 or NaN
  // gives an empty one.
  it.each<['resolveOn' | 'resolveOff', string[], number, string[]]>([
    ['resolveOff', ['abcdef'], 3, ['abcdef', 'ff0000', 'ff0000']],
    ['resolveOn', ['111111', '222222'], 1, ['111111']],
    ['resolveOn', [], 2, ['00ff00', '00ff00']],
    ['resolveOff', ['111111', '222222', '333333'], 0, []],
    ['resolveOn', ['111111'], 3, ['111111', '00ff00', '00ff00']],
    ['resolveOn', ['111111'], 10_000_000, ['111111', '00ff00', '00ff00', '00ff00']],
    ['resolveOff', [], 2 ** 32, ['ff0000', 'ff0000', 'ff0000', 'ff0000']],
    ['resolveOff', ['111111'], -1, []],
    ['resolveOn', ['111111'], NaN, []],
  ])('%s of %j for %d slots gives %j', (resolver, colors, slots, resolved) => {
    expect(resolvers[resolver](colors, slots)).toEqual(resolved);
  });

  // toBe checks identity: when the length already fits, no copy is made, so changing the result
  // changes the caller's list too.
  it.each(['resolveOn', 'resolveOff'] as const)('%s gives back a list of the right length itself', (resolver) => {
    const colors = ['111111', '222222'];
    expect(resolvers[resolver](colors, 2)).toBe(colors);
  });
});

describe('ATVCParser.isValidATVC', () => {
  // Without a "C" in the text, the temperature alone decides. With one, a full clock must close
  // the report, so "~H=40" after the clock makes it invalid.
  it.each([
    ['T=25~H=40', true],
    ['T=25~C12:30:45', true],
    ['V=220~T=25~H=40~C09:41:07', true],
    ['T=25~C12:30', false],
    ['H=40', false],
    ['T=~H=40', false],
    ['T=25~C12:30:45~H=40', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(ATVCParser.isValidATVC(text)).toBe(valid);
  });
});

describe('ATVCParser.parseATVC', () => {
  // Parsing is more lenient than isValidATVC: a clock alone is read, and "T=" gives an empty
  // temperature. "V=3e2" is 300, the highest voltage still accepted.
  it.each<[string, ATVCStatus]>([
    ['V=221.5~T=24~H=38~C09:41:07', { voltage: 221.5, temperature: '24', humidity: '38', lastUpdate: '09:41:07' }],
    ['', {}],
    ['C12:30:45', { lastUpdate: '12:30:45' }],
    ['C1:2:3:4', { lastUpdate: '1:2:3' }],
    ['C12:30', {}],
    ['T=24~T=25', { temperature: '25' }],
    ['T=~H=abc', { temperature: '', humidity: 'abc' }],
    ['V=220~V=abc', { voltage: 220 }],
    ['V=3e2', { voltage: 300 }],
    ['V=0~T=24', { voltage: 0, temperature: '24' }],
    ['X=1~hello', {}],
  ])('reads %j', (text, status) => {
    expect(ATVCParser.parseATVC(text)).toEqual(status);
  });

  // Two of these values exceed the largest double. A skipped voltage writes nothing, so the
  // earlier 220 stays and the following temperature is still read.
  it.each(['V=-3e2', 'V=300.5', 'V=1e309', `V=${'9'.repeat(309)}`, 'V=-0.1'])(
    'skips the voltage of %j, which is no mains reading',
    (text) => {
      expect(ATVCParser.parseATVC(`V=220~${text}~T=24`)).toEqual({ voltage: 220, temperature: '24' });
    },
  );

  // The final "x" spoils the number only after all its digits, the case where a backtracking
  // pattern would slow down sharply with length. The inner expect checks the result during the
  // timed run.
  it('reads a voltage of 100,000 digits and a letter in one pass', () => {
    const text = `V=${'1'.repeat(100_000)}x~T=24`;
    expect(timed(() => expect(ATVCParser.parseATVC(text)).toEqual({ temperature: '24' }))).toBeLessThan(100);
  });
});
