/*
 * Pins the device reply patterns and the helpers around them. A table of expected texts and flags
 * guards the named patterns, and a second table compares four rewritten patterns with the plain
 * grammar texts they stand for, first for equal matches and then for speed on long input. The
 * remaining suites feed replies to `clean`, `extract`, the per-call builders and `asciiUpperCase`.
 * The named patterns are shared objects, so a test that walks several matches builds its own
 * global copy and leaves the shared one untouched.
 */
import { fuzzInputs, timed } from '../../../jest/fuzz';
import { asciiUpperCase, compileOnce, ProtocolPatterns } from './protocol_patterns';

/**
 * Every named pattern with its text and flags, as the device grammar gives them; the four of
 * `LINEAR_FORMS` in their linear-time form.
 */
const NAMED: [keyof typeof ProtocolPatterns, string, string][] = [
  ['timerDay', String.raw`^D0?([1-7])([01])$`, ''],
  ['timerNumber', String.raw`TIMER(\d+)`, ''],
  ['irTimerNumber', String.raw`IRTMR(\d+)`, ''],
  ['irTimerKey', String.raw`KEY(\d+)`, ''],
  ['outletTimerAction', String.raw`^P(\d+)([TF])$`, ''],
  ['outletTimerActionInMessage', String.raw`(^|-)P\d+[TF](-|$)`, ''],
  ['instantEntry', String.raw`(?:(?<![A-Z0-9])|(?<=:\d+S))([A-Z0-9]+):(\d+)S`, ''],
  ['instantSetting', String.raw`K\d+:\d+S(?:~K\d+:\d+S)*`, ''],
  ['timezoneOffset', String.raw`TIMEZONE=(-?\d+)`, ''],
  ['timezoneCity', String.raw`CITY=([^*#]+)`, ''],
  ['timezoneAck', String.raw`TIMEZONE=-?\d+(?:\*CITY=[^*#]*)?|TIMEZONE`, ''],
  ['changeMode', String.raw`CHANGE_MODE=\d+TP=\d+`, ''],
  ['firmwareVersion', String.raw`FW_VER:(\d+\.\d+\.\d+)`, ''],
  ['voltageLow', String.raw`VOLT(\d+)-`, ''],
  ['voltageHigh', String.raw`VOLT\d+-(\d+)`, ''],
  ['voltageDelay', String.raw`TIME(\d+)`, ''],
  ['voltageProtectAck', String.raw`VOLT\d+-\d+TIME\d+|VOLT`, ''],
  ['ampLow', String.raw`AMP(\d+)-`, ''],
  ['ampHigh', String.raw`AMP\d+-(\d+)`, ''],
  ['ampAck', String.raw`AMP\d+-\d+|DEACTIVEAMP|DEACTIVEA|AMP`, ''],
  ['temperatureLow', String.raw`TEMP(\d+)-`, ''],
  ['temperatureHigh', String.raw`TEMP\d+-(\d+)`, ''],
  ['temperatureProtectAck', String.raw`TEMP\d+-\d+|DEACTIVETEMP|DEACTIVET|TEMP`, ''],
  ['changeVoltage', String.raw`CHANGEV=(\d+)`, ''],
  ['timerOff', String.raw`TIMER\d+-?OFF`, ''],
  ['rgbEcho', String.raw`(?:L\d+(?:ON|OFF)[0-9a-fA-F]{6})+|L\d+(?:ON|OFF)`, ''],
  ['resetAck', 'RESET', ''],
  ['deleteLearnedAck', 'DLDELOK', ''],
  ['learnActiveAck', 'LRNACT=?(?:ON|OFF)?', ''],
  ['learnActive', 'LRNACT=?(ON|OFF)', ''],
  ['onOff', '(ON|OFF)', ''],
  ['wifiAck', 'WIFI(?:ON|OFF)?', ''],
  ['pulseSeconds', String.raw`:(\d+)S`, ''],
  ['kCommand', String.raw`K\d+[TF]#?`, ''],
  ['kCommandCapture', String.raw`K(\d+)([TF])`, ''],
  ['binaryUpTo4', '[01]{4}', ''],
  ['nonBinary', '[^01]', ''],
  ['doorAction', '(OPEN|CLOSE)', 'i'],
  ['seesawAction', '(OPEN|STOP|CLOSE)', ''],
  [
    'thermostatStatus',
    String.raw`(TOFF(-(HEAT|COOL|DRY)-TP\d{1,2}-FAN(LOW|MED|HIGH|AUTO))?|TON-(HEAT|COOL|DRY)-TP\d{1,2}-FAN(LOW|MED|HIGH|AUTO))`,
    'i',
  ],
  [
    'thermostaticStatus',
    String.raw`(TOFF(-(PON|POFF)-TP\d{1,2}-FAN(OFF|LOW|MED|HIGH|AUTO))?|TON-(PON|POFF)-TP\d{1,2}-FAN(OFF|LOW|MED|HIGH|AUTO))`,
    'i',
  ],
  ['thermostatTemp', String.raw`TEMP=(\d+)`, ''],
  ['thermostatDegree', String.raw`TP(\d+)`, ''],
  ['thermostaticFan', 'FAN(OFF|LOW|MED|HIGH|AUTO)', ''],
  ['atvcTemperature', String.raw`T=\d+`, ''],
  ['atvcLastUpdate', String.raw`C\d{2}:\d{2}:\d{2}$`, ''],
  ['acTemperature', String.raw`TEMP\$(\d+)(?:-|$)`, ''],
  ['irClearAck', String.raw`(?:CONTROL\d+-KEY\d+-)?CLEAROK|(?:RFCTRL\d+-KEY\d+-)?RFCLROK`, ''],
  ['irCancelAck', String.raw`(?:CONTROL\d+-KEY\d+-)?CANCELOK|(?:RFCTRL\d+-KEY\d+-)?RFCANCOK`, ''],
  ['irDoneAck', String.raw`(?:CONTROL\d+-KEY\d+-)?DONE|(?:RFCTRL\d+-KEY\d+-)?RFSND`, ''],
  ['irOrderError', 'ERROR-1010', ''],
  ['irTestAck', 'IRTSTOK', ''],
  ['remoteMemoryDeleteAck', 'RIMRFDELOK', ''],
  ['scenarioItem', String.raw`<(?<!<[^>\n\r\u2028\u2029]*?<).*?>`, ''],
  ['scenarioKeyReference', String.raw`<(\d+)&K(\d+)[TF]>`, ''],
  ['timeOfDay', String.raw`(?<!\d)\d+:\d+(?::\d+)?`, ''],
  ['clockDate', String.raw`(\d{2})\/(\d{2})\/(\d{2})\/\d`, ''],
  ['clockWeekday', String.raw`T\d+:\d+:\d+-(\d+)@`, ''],
  ['relayStatusName', String.raw`S01(?<!S01.*?S01)(.+?)E01val`, ''],
  ['relayStatusDelay', String.raw`D(\d+)`, ''],
];

/**
 * The key type also covers `clean`, `extract` and the builders, which are functions, hence the
 * cast. A table row with such a name would still compile, and it is the `toBeInstanceOf(RegExp)`
 * check that would reject it. Reading the property runs its getter, so the first read compiles the
 * pattern.
 */
function named(name: keyof typeof ProtocolPatterns): RegExp {
  return ProtocolPatterns[name] as RegExp;
}

describe('ProtocolPatterns named patterns', () => {
  it.each(NAMED)('%s is the grammar text with flags "%s"', (name, source, flags) => {
    const pattern = named(name);
    expect(pattern).toBeInstanceOf(RegExp);
    // The expected text goes through `new RegExp` as well, because `source` returns an escaped
    // form. A "/" reads back as "\/", so `clockDate` compares equal although the table writes "\/"
    // and the pattern is built from a bare "/".
    expect(pattern.source).toBe(new RegExp(source).source);
    expect(pattern.flags).toBe(flags);
  });

  it.each(NAMED)('%s is compiled once and shared', (name) => {
    // `toBe` compares identity. `toEqual` would also accept two separately compiled patterns with
    // the same text and flags, and so would miss a getter that compiles on every read.
    expect(named(name)).toBe(named(name));
  });

  it('compileOnce compiles on first use only', () => {
    const get = compileOnce('A+', 'i');
    const first = get();
    expect(get()).toBe(first);
    // The source is "A+" and the text is lower case, so this passes only if the "i" flag reaches
    // the compiled pattern.
    expect(first.test('aaa')).toBe(true);
  });
});

/** The patterns kept from retrying inside a run, with the grammar text whose matches they give. */
const LINEAR_FORMS: [keyof typeof ProtocolPatterns, string, { walksAll: boolean; samples: string[] }][] = [
  [
    'instantEntry',
    String.raw`([A-Z0-9]+):(\d+)S`,
    { walksAll: true, samples: ['K1:5S~K3:7S', 'K1:5S5:3S', 'AB:12SK1:3S'] },
  ],
  ['scenarioItem', '<.*?>', { walksAll: true, samples: ['<1234&K1T><1234&P1ON>', 'x<<a>b<c\n>d>', '<a<b>>'] }],
  [
    'timeOfDay',
    String.raw`\d+:\d+(?::\d+)?`,
    { walksAll: true, samples: ['T12:30:45-3@', '1:2:3:4:5', '07:05-19:30'] },
  ],
  [
    'relayStatusName',
    'S01(.+?)E01val',
    { walksAll: false, samples: ['S01HallE01val1D5', 'S01S01xE01val', 'S01\nS01aE01val'] },
  ],
];

/**
 * With `walksAll` false only the first match is compared, because `relayStatusName` promises no
 * more than that. On "S01aE01valS01bE01val" the plain grammar text finds two names when walked,
 * while the look-behind form refuses the second "S01" since another stands before it on the line.
 */
function allMatches(pattern: RegExp, text: string, walksAll: boolean): unknown {
  if (!walksAll) return pattern.exec(text);
  // `matchAll` throws on a pattern without the global flag, so a copy is made. The index is put in
  // front of the groups as an element because `JSON.stringify` writes only the elements of an
  // array and would drop the match's `index` property.
  return [...text.matchAll(new RegExp(pattern.source, pattern.flags + 'g'))].map((m) => [m.index, ...m]);
}

describe('ProtocolPatterns in linear-time form', () => {
  it.each(LINEAR_FORMS)('%s gives the matches of the grammar text %s', (name, grammar, { walksAll, samples }) => {
    // The grammar text takes quadratic time, so the comparison stays with replies of device size.
    const texts = fuzzInputs(25, samples, 4000).filter((text) => text.length <= 600);
    // Collects the texts that differ instead of asserting one by one, so a failure lists the
    // inputs that tell the two forms apart.
    const differing = texts.filter(
      (text) =>
        JSON.stringify(allMatches(named(name), text, walksAll)) !==
        JSON.stringify(allMatches(new RegExp(grammar), text, walksAll)),
    );
    // Guards the comparison below: if the length filter left few or no texts, an empty list of
    // differences would prove nothing.
    expect(texts.length).toBeGreaterThan(2000);
    expect(differing).toEqual([]);
  });

  it.each(LINEAR_FORMS)('%s reads a 100 KB run in well under 100 ms', (name, _grammar, { walksAll }) => {
    for (const piece of ['1', 'A', 'S', '<', 'S01', '1:', ':1S', 'K1:1S', '<a', 'E01va']) {
      // `repeat` truncates a fractional count, so "S01" is repeated 33,333 times and gives 99,999
      // characters before the "!". The "!" fits none of the four patterns' literal parts, so a run
      // of "1" or "<" ends without the ":" or ">" it would need to match.
      const text = piece.repeat(100_000 / piece.length) + '!';
      // The piece stands in both arrays only so that a failure names the input that was slow.
      expect([piece, timed(() => allMatches(named(name), text, walksAll)) < 100]).toEqual([piece, true]);
    }
  });
});

describe('ProtocolPatterns.clean', () => {
  // White space goes from inside the reply too, not just from its ends: "K1\tT\r\n#" becomes
  // "K1T#". The no-break space and the line separator count as `\s` in JavaScript.
  it.each([
    ['', ''],
    ['K1T#', 'K1T#'],
    [' K1T# ', 'K1T#'],
    ['K1\tT\r\n#', 'K1T#'],
    ['FW_VER: 1.2.3\n', 'FW_VER:1.2.3'],
    ['\u00a0P1ON\u2028', 'P1ON'],
    ['   \n\t ', ''],
  ])('clean(%j) is %j', (reply, cleaned) => {
    expect(ProtocolPatterns.clean(reply)).toBe(cleaned);
  });

  // The cast lets a number past the type checker, to show that the check is made at run time and
  // does not rely on the declared type.
  it.each([null, undefined, 42 as unknown as string])('a reply that is not a text (%p) gives ""', (reply) => {
    expect(ProtocolPatterns.clean(reply)).toBe('');
  });
});

describe('ProtocolPatterns.extract', () => {
  it.each<[RegExp, string | null | undefined, string | null]>([
    [ProtocolPatterns.firmwareVersion, 'FW_VER: 1.20.3\n', 'FW_VER:1.20.3'],
    [ProtocolPatterns.firmwareVersion, 'xx FW_VER:1.2.3 yy', 'FW_VER:1.2.3'],
    [ProtocolPatterns.firmwareVersion, 'FW_VER:1.2', null],
    [ProtocolPatterns.resetAck, 'RE SET OK', 'RESET'],
    [ProtocolPatterns.resetAck, 'reset', null],
    [ProtocolPatterns.resetAck, '', null],
    [ProtocolPatterns.resetAck, null, null],
    [ProtocolPatterns.resetAck, undefined, null],
    [ProtocolPatterns.timerOff, 'TIMER3OFF', 'TIMER3OFF'],
    [ProtocolPatterns.timerOff, 'TIMER3-OFF#', 'TIMER3-OFF'],
    [ProtocolPatterns.wifiAck, 'WIFION', 'WIFION'],
    [ProtocolPatterns.learnActiveAck, 'LRNACT', 'LRNACT'],
    [ProtocolPatterns.learnActiveAck, 'LRNACT=ON', 'LRNACT=ON'],
    [ProtocolPatterns.learnActiveAck, 'LRNACTOFF', 'LRNACTOFF'],
    [/x*/, 'abc', null],
  ])('extract(%s, %j) is %j', (pattern, reply, expected) => {
    expect(ProtocolPatterns.extract(pattern, reply)).toBe(expected);
  });

  it('a reply without a match gives null, never an empty text', () => {
    expect(ProtocolPatterns.extract(ProtocolPatterns.irTestAck, 'garbage')).toBeNull();
  });

  // `extract` searches with a copy that lacks the global flag. Running `exec` on `/OK/g` directly
  // would leave `lastIndex` at 2, and the second search of "OK" would find nothing.
  it('a global pattern is searched from the start each time', () => {
    const global = /OK/g;
    expect(ProtocolPatterns.extract(global, 'OK')).toBe('OK');
    expect(ProtocolPatterns.extract(global, 'OK')).toBe('OK');
    expect(global.lastIndex).toBe(0);
  });
});

describe('ProtocolPatterns edge cases', () => {
  it.each([
    ['open', true],
    ['Open', true],
    ['cLoSe', true],
    ['CLOSE', true],
    ['shut', false],
  ])('doorAction on %j: %p', (text, matches) => {
    expect(ProtocolPatterns.doorAction.test(text)).toBe(matches);
  });

  it.each([
    ['OPEN', true],
    ['STOP', true],
    ['CLOSE', true],
    ['open', false],
    ['Stop', false],
  ])('seesawAction on %j: %p', (text, matches) => {
    expect(ProtocolPatterns.seesawAction.test(text)).toBe(matches);
  });

  // The zero after "D" is optional and is not captured, so "D031" gives weekday 3, selected. "D01"
  // fails both ways: with the zero skipped no selection digit is left after the 1, and without
  // skipping it 0 is no weekday.
  it.each<[string, [string, string] | null]>([
    ['D11', ['1', '1']],
    ['D70', ['7', '0']],
    ['D031', ['3', '1']],
    ['D81', null],
    ['D01', null],
    ['D1', null],
    ['XD11', null],
    ['D111', null],
    ['D12', null],
  ])('timerDay on %j', (token, groups) => {
    const match = ProtocolPatterns.timerDay.exec(token);
    expect(match === null ? null : [match[1], match[2]]).toEqual(groups);
  });

  // The look-behind rejects a letter or digit just before the word, the final look-ahead rejects a
  // digit after it, and the "-" after each number stops 1 from matching 11 or 2 from matching 23.
  // The last row mixes the IR prefix with the RF ending, which neither alternative accepts.
  it.each([
    ['CONTROL1-KEY2-LEARNOK', true],
    ['RFCTRL1-KEY2-RFLRNOK', true],
    ['xx-CONTROL1-KEY2-LEARNOK#', true],
    ['CONTROL1-KEY23-LEARNOK', false],
    ['RFCTRL1-KEY23-RFLRNOK', false],
    ['CONTROL1-KEY2-LEARNOK5', false],
    ['RFCTRL1-KEY2-RFLRNOK0', false],
    ['ACONTROL1-KEY2-LEARNOK', false],
    ['9CONTROL1-KEY2-LEARNOK', false],
    ['XRFCTRL1-KEY2-RFLRNOK', false],
    ['CONTROL11-KEY2-LEARNOK', false],
    ['CONTROL1-KEY2-RFLRNOK', false],
  ])('irLearnAck(1, 2) on %j: %p', (reply, matches) => {
    expect(ProtocolPatterns.irLearnAck(1, 2).test(reply)).toBe(matches);
  });

  it.each([
    ['CONTROL1-DELETEOK', true],
    ['RFCTRL1-RFDELOK', true],
    ['CONTROL11-DELETEOK', false],
    ['RFCTRL11-RFDELOK', false],
    ['XCONTROL1-DELETEOK', false],
  ])('irDeleteAck(1) on %j: %p', (reply, matches) => {
    expect(ProtocolPatterns.irDeleteAck(1).test(reply)).toBe(matches);
  });

  // For "IRTMR14-OFF" the 4 must follow "IRTMR" directly, so timer 14 is not taken for timer 4.
  it.each([
    ['IRTMR4-OFF', true],
    ['-IRTMR4-OFF#', true],
    ['IRTMR14-OFF', false],
    ['XIRTMR4-OFF', false],
  ])('irTimerOffAck(4) on %j: %p', (reply, matches) => {
    expect(ProtocolPatterns.irTimerOffAck(4).test(reply)).toBe(matches);
  });

  it('rgbEcho takes a full echo of slot colours as one match and a bare slot word', () => {
    // The alternative with colours has to come first in the pattern. With the bare slot word
    // first, the match would stop at "L1ON".
    expect(ProtocolPatterns.extract(ProtocolPatterns.rgbEcho, 'L1ONff0000L1OFF00FF00L2ON0000ff#')).toBe(
      'L1ONff0000L1OFF00FF00L2ON0000ff',
    );
    expect(ProtocolPatterns.extract(ProtocolPatterns.rgbEcho, 'L2ON')).toBe('L2ON');
    expect(ProtocolPatterns.extract(ProtocolPatterns.rgbEcho, 'L3OFF')).toBe('L3OFF');
    expect(ProtocolPatterns.extract(ProtocolPatterns.rgbEcho, 'LON')).toBeNull();
  });

  it('rgbColors walks the slot colours of one state', () => {
    const report = 'L1ONff0000L1OFF000000L2ON00ff00L2OFF111111';
    const on = Array.from(report.matchAll(new RegExp(ProtocolPatterns.rgbColors('ON').source, 'g')), (m) => [
      m[1],
      m[2],
    ]);
    expect(on).toEqual([
      ['1', 'ff0000'],
      ['2', '00ff00'],
    ]);
    // Without the global flag `exec` returns just the first "OFF" colour, that of slot 1, although
    // slot 2 has one too.
    const off = ProtocolPatterns.rgbColors('OFF').exec(report);
    expect(off?.slice(1)).toEqual(['1', '000000']);
  });

  it('the builders compile a new pattern on every call', () => {
    expect(ProtocolPatterns.irDeleteAck(1)).not.toBe(ProtocolPatterns.irDeleteAck(1));
  });

  it('a builder argument is literal text: a fraction cannot widen the pattern', () => {
    // Unescaped, the "." of 1.5 would match any character and accept "1x5". In the same way an
    // unescaped "O." would match "ON" in the last check.
    expect(ProtocolPatterns.irDeleteAck(1.5).test('CONTROL1x5-DELETEOK')).toBe(false);
    expect(ProtocolPatterns.irDeleteAck(1.5).test('CONTROL1.5-DELETEOK')).toBe(true);
    expect(ProtocolPatterns.rgbColors('O.' as 'ON').test('L1ONff0000')).toBe(false);
  });

  it('the instant entries of an acknowledgement are walked in order', () => {
    const reply = 'K1:5S~K3:120S';
    expect(ProtocolPatterns.instantSetting.exec(reply)?.[0]).toBe(reply);
    // "K3" is found because the "~" before it is not a key character, so a new run starts there.
    const entries = Array.from(reply.matchAll(new RegExp(ProtocolPatterns.instantEntry.source, 'g')), (m) => [
      m[1],
      m[2],
    ]);
    expect(entries).toEqual([
      ['K1', '5'],
      ['K3', '120'],
    ]);
  });

  // The part after "TOFF" is optional but the part after "TON" is required. "TP100" fails because
  // at most two digits are read and a "-" must come next.
  it.each([
    ['TON-COOL-TP24-FANAUTO', true],
    ['toff', true],
    ['TOFF-HEAT-TP5-FANLOW', true],
    ['TON-DRY-TP100-FANLOW', false],
    ['TON', false],
  ])('thermostatStatus on %j: %p', (reply, matches) => {
    expect(ProtocolPatterns.thermostatStatus.test(reply)).toBe(matches);
  });

  it('scenarioItem walks the items from "<" to the nearest ">"', () => {
    const message = '<123&K1T>junk<456&P1ON>';
    const items = Array.from(message.matchAll(new RegExp(ProtocolPatterns.scenarioItem.source, 'g')), (m) => m[0]);
    expect(items).toEqual(['<123&K1T>', '<456&P1ON>']);
    expect(ProtocolPatterns.scenarioKeyReference.exec(items[0])?.slice(1)).toEqual(['123', '1']);
  });

  it('acTemperature reads the temperature of an AC description', () => {
    expect(ProtocolPatterns.acTemperature.exec('MODE$COOL-TEMP$24-FAN$LOW')?.[1]).toBe('24');
    expect(ProtocolPatterns.acTemperature.exec('TEMP$24')?.[1]).toBe('24');
    // Giving back a digit does not help here: after "24" comes "X" and after "2" comes "4", and
    // neither is a "-" or the end of the text.
    expect(ProtocolPatterns.acTemperature.exec('TEMP$24X')).toBeNull();
  });

  it('clock readers take the date and weekday', () => {
    // The fourth field must be present for a match but is not captured. Groups stay text, so the
    // month keeps its zero.
    expect(ProtocolPatterns.clockDate.exec('24/05/17/3')?.slice(1)).toEqual(['24', '05', '17']);
    expect(ProtocolPatterns.clockWeekday.exec('T12:30:00-5@')?.[1]).toBe('5');
  });
});

// The long s in the third row is why plain `toUpperCase` is not used on the whole text: it would
// turn that letter into "S" and produce the reply word "STOP".
describe('asciiUpperCase', () => {
  it.each([
    ['open', 'OPEN'],
    ['Cl-o_se', 'CL-O_SE'],
    ['ſtop', 'ſTOP'],
    ['', ''],
  ])('%j gives %j', (text, upper) => {
    expect(asciiUpperCase(text)).toBe(upper);
  });
});
