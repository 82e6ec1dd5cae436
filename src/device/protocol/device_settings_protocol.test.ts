/*
 * Pins the exact text of outgoing commands, the refusals of bad arguments, and what is read or
 * recognised in replies. The cases are tables of functions and expected results, so the module
 * under test is called only while a test runs. Builders go first, then the value readers with
 * their limits, then the acknowledgement checks. No state is shared between tests, but several
 * expected words, such as "DEACTIVEV" and "TOGGLEMODEOK", come from `GSEnv`, so the tests need an
 * environment that supplies exactly those words.
 */
import { refusal } from '../../../jest/refusal';
import * as P from './device_settings_protocol';

describe('DeviceSettingsProtocol builders', () => {
  // Each row wraps its call in a function, so a builder that throws fails its own row instead of
  // stopping the table from being built. Months of `Date` count from 0, so `new Date(2025, 2, 4,
  // 5, 6, 7)` gives "25/03/04"; the weekday 2 is passed in, not derived from the date. In the last
  // row the fifth on colour is dropped, and the single off colour fills slot 1 while slots 2 to 4
  // fall back to "ff0000".
  it.each<[string, () => string, string]>([
    ['changeMode', () => P.changeMode(2, 1005), 'CHANGE_MODE=2TP=1005'],
    ['timezone', () => P.timezone('Tehran', -12600), 'TIMEZONE=-12600*CITY=Tehran#'],
    ['voltageCalibrate', () => P.voltageCalibrate(220), 'CHANGEV=220#'],
    ['voltageProtectOffCommand', () => P.voltageProtectOffCommand(), 'DEACTIVEV#'],
    ['voltageProtect', () => P.voltageProtect(170, 250, 60), 'VOLT170-250TIME60#'],
    ['currentProtect', () => P.currentProtect(2, 16), 'AMP2-16#'],
    ['currentProtect at the ends', () => P.currentProtect(0, 20), 'AMP0-20#'],
    ['heatProtect', () => P.heatProtect(0, 60), 'TEMP0-60#'],
    ['currentProtectOffCommand', () => P.currentProtectOffCommand(), 'DEACTIVEA#'],
    ['heatProtectOffCommand', () => P.heatProtectOffCommand(), 'DEACTIVET#'],
    ['instantSingle', () => P.instantSingle(5), 'K1:5S#'],
    ['instantDouble', () => P.instantDouble(5, 7), 'K1:5S~K3:7S#'],
    ['fanSpray', () => P.fanSpray(false, 10, 5), 'AUTO:0TFAN:10TSPRY:5#'],
    ['clock', () => P.clock(new Date(2025, 2, 4, 5, 6, 7), 2), 'CLOCK25/03/04/2,05:06:07#'],
    ['learnActive on', () => P.learnActive(true), 'LRNACT=ON#'],
    ['learnActive off', () => P.learnActive(false), 'LRNACT=OFF#'],
    [
      'rgb with empty lists',
      () => P.rgb([], []),
      'L1ON00ff00L1OFFff0000L2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000#',
    ],
    [
      'rgb with five on colours',
      () => P.rgb(['111111', '222222', '333333', 'AAAAAA', '555555'], ['000000']),
      'L1ON111111L1OFF000000L2ON222222L2OFFff0000L3ON333333L3OFFff0000L4ONAAAAAAL4OFFff0000#',
    ],
  ])('%s', (_name, build, message) => {
    // The comparison is exact, so the closing "#" counts: `changeMode` has none, and the other
    // rows end with one.
    expect(build()).toBe(message);
  });

  // The columns after the call are the argument name, the message and the refused value. For
  // colours the value is the bad element, "fff", not the list holding it. The range rows sit just
  // past a limit: 159 under 160, 801 over 800, 21 over 20.
  it.each<[string, () => unknown, string, string, unknown]>([
    ['negative mode', () => P.changeMode(-1, 5), 'mode', 'must not be negative', -1],
    ['negative type code', () => P.changeMode(1, -5), 'typeCode', 'must not be negative', -5],
    ['fractional voltage', () => P.voltageCalibrate(220.5), 'voltage', 'must be a whole number', 220.5],
    ['negative seconds', () => P.instantSingle(-3), 'seconds', 'must not be negative', -3],
    ['negative close seconds', () => P.instantDouble(1, -1), 'closeSeconds', 'must not be negative', -1],
    ['NaN fan minutes', () => P.fanSpray(true, NaN, 1), 'fanMinutes', 'must be a whole number', NaN],
    ['city with #', () => P.timezone('Teh#ran', 0), 'city', 'must be non-empty without *, # or line breaks', 'Teh#ran'],
    ['city with *', () => P.timezone('a*b', 0), 'city', 'must be non-empty without *, # or line breaks', 'a*b'],
    [
      'city with a line break',
      () => P.timezone('a\nb', 0),
      'city',
      'must be non-empty without *, # or line breaks',
      'a\nb',
    ],
    ['empty city', () => P.timezone('', 0), 'city', 'must be non-empty without *, # or line breaks', ''],
    ['short colour', () => P.rgb(['fff'], []), 'onColors', 'must be six hex digits', 'fff'],
    ['colour with #', () => P.rgb([], ['#00000']), 'offColors', 'must be six hex digits', '#00000'],
    ['weekday 8', () => P.clock(new Date(2025, 0, 1), 8), 'weekday', 'must be a whole number from 1 to 7', 8],
    [
      'a voltage under the window',
      () => P.voltageProtect(159, 250, 60),
      'low',
      'must be a whole number from 160 to 250',
      159,
    ],
    [
      'a delay over 800 s',
      () => P.voltageProtect(170, 250, 801),
      'delaySeconds',
      'must be a whole number from 10 to 800',
      801,
    ],
    ['21 amperes', () => P.currentProtect(0, 21), 'max', 'must be a whole number from 0 to 20', 21],
    ['a fractional temperature', () => P.heatProtect(1.5, 60), 'min', 'must be a whole number from 0 to 60', 1.5],
  ])('refuses %s', (_name, build, name, message, value) => {
    // `build` is handed over uncalled, because calling it here would throw in the test itself. On
    // this error `name` carries the refused argument, such as "mode", not the class name usual for
    // errors.
    const error = refusal(build);
    expect([error.name, error.message]).toEqual([name, message]);
    // The NaN row needs a matcher that counts NaN as equal to itself, as `toEqual` does and `===`
    // does not.
    expect(error.value).toEqual(value);
  });
});

describe('DeviceSettingsProtocol readers', () => {
  it('reads instant entries in order, a later key replacing an earlier one, spaces ignored', () => {
    // Spreading the map into pairs checks the order as well, since a `Map` iterates in insertion
    // order.
    expect([...P.parseInstantEntries('K1:5S~K3:7S')]).toEqual([
      ['K1', 5],
      ['K3', 7],
    ]);
    expect([...P.parseInstantEntries(' K1: 5S ~K1:9S')]).toEqual([['K1', 9]]);
    expect(P.parseInstantEntries('').size).toBe(0);
  });

  // The time zone readers work on the raw reply: cleaning would turn "New York" into "NewYork",
  // and a space before -3600 gives null. Current and temperature protection count as active unless
  // their off word appears, so an empty reply gives true. Active voltage protection instead needs
  // the exact word, so one trailing space gives false.
  it.each<[string, (r: string) => unknown, string, unknown]>([
    ['timezone offset', P.extractTimezoneOffset, 'TIMEZONE=-3600*CITY=Baku#', -3600],
    ['timezone offset, not cleaned', P.extractTimezoneOffset, 'TIMEZONE= -3600', null],
    ['timezone city', P.extractTimezoneCity, 'TIMEZONE=0*CITY=New York#', 'New York'],
    ['voltage low', P.voltageLow, 'VOLT180-250TIME5', 180],
    ['voltage high', P.voltageHigh, 'VOLT180-250TIME5', 250],
    ['voltage delay', P.voltageDelay, 'VOLT180-250 TIME15', 15],
    ['amp low', P.ampLow, 'AMP2-16', 2],
    ['amp high', P.ampHigh, 'AMP2-16', 16],
    ['temperature high', P.temperatureHigh, 'TEMP10-60', 60],
    ['no temperature', P.temperatureLow, 'garbage', null],
    ['firmware version', P.extractFirmwareVersion, 'FW_VER: 1.2.3\n', '1.2.3'],
    ['firmware token', P.extractFirmwareVersionReply, 'FW_VER: 1.2.3\n', 'FW_VER:1.2.3'],
    ['calibrated voltage', P.extractCalibratedVoltage, 'CHANGEV=221', 221],
    ['pulse seconds', P.extractPulseSeconds, 'K1:12S', 12],
    ['pulse seconds of nothing', P.extractPulseSeconds, '', null],
    ['learn active', P.extractLearnActive, 'LRNACT=OFF', false],
    ['learn active missing', P.extractLearnActive, 'LRN', null],
    ['on/off', P.extractOnOff, 'WIFION', true],
    ['protection off', P.isVoltageProtectOff, '', false],
    ['amp protection of nothing', P.isAmpProtectActive, '', true],
    ['amp protection off', P.isAmpProtectActive, 'DEACTIVEAMP', false],
    ['temperature protection of nothing', P.isTemperatureProtectActive, '', true],
    ['voltage protection active', P.isVoltageProtectActive, 'VOLTACTIVE', true],
    ['voltage protection active, trailing space', P.isVoltageProtectActive, 'VOLTACTIVE ', false],
  ])('%s', (_name, read, reply, expected) => {
    expect(read(reply)).toEqual(expected);
  });

  // Each reader's bounds: the lowest and highest value it takes, and one past each.
  it.each<[string, (r: string) => number | null, string, number, number]>([
    ['voltage low', P.voltageLow, 'VOLT<n>-250TIME60', 160, 250],
    ['voltage high', P.voltageHigh, 'VOLT180-<n>TIME60', 160, 250],
    ['voltage delay', P.voltageDelay, 'VOLT180-250TIME<n>', 10, 800],
    ['amp low', P.ampLow, 'AMP<n>-16', 0, 20],
    ['amp high', P.ampHigh, 'AMP2-<n>', 0, 20],
    ['temperature low', P.temperatureLow, 'TEMP<n>-60', 0, 60],
    ['temperature high', P.temperatureHigh, 'TEMP10-<n>', 0, 60],
    ['calibrated voltage', P.extractCalibratedVoltage, 'CHANGEV=<n>', 100, 250],
    ['pulse seconds', P.extractPulseSeconds, 'K1:<n>S', 0, 9000],
    ['timezone offset', P.extractTimezoneOffset, 'TIMEZONE=<n>*CITY=Baku', -43_200, 50_400],
  ])('%s is read from %s within %d to %d, and refused outside', (_name, read, form, low, high) => {
    const reply = (n: number | string) => form.replace('<n>', String(n));
    // Both ends are inclusive. For the time zone, -43200 seconds is UTC-12:00 and 50400 is
    // UTC+14:00.
    expect([read(reply(low)), read(reply(high))]).toEqual([low, high]);
    // A run of 309 nines exceeds the largest double, so `Number` gives Infinity and the range
    // check must still turn it into null.
    expect([read(reply(low - 1)), read(reply(high + 1)), read(reply('9'.repeat(309)))]).toEqual([null, null, null]);
  });

  it('reads instant seconds no device takes as 0', () => {
    // An out-of-range entry keeps its key and reads as 0, whereas `extractPulseSeconds` gives null
    // for such seconds.
    expect([...P.parseInstantEntries(`K1:9000S~K3:9001S~K4:${'9'.repeat(309)}S`)]).toEqual([
      ['K1', 9000],
      ['K3', 0],
      ['K4', 0],
    ]);
  });

  it.each([null, undefined, '', '###', '💡'])('readers never throw on %p', (reply) => {
    expect(() => {
      // Walking the export names brings a new reader into this test without an edit, provided its
      // name starts with one of the prefixes below.
      for (const key of Object.getOwnPropertyNames(P)) {
        const member = (P as unknown as Record<string, unknown>)[key];
        // The voltage readers are spelled out because a bare "voltage" prefix would also pick up
        // builders such as `voltageCalibrate`, which throw on bad arguments.
        if (typeof member === 'function' && /^(is|extract|voltage(Low|High|Delay)|amp|temperature|parse)/.test(key)) {
          // The 220 serves the calibration acknowledgements, which would otherwise return early
          // before looking at the reply; the other readers ignore it.
          (member as (r: unknown, v?: number) => unknown)(reply, 220);
        }
      }
    }).not.toThrow();
  });
});

describe('DeviceSettingsProtocol acknowledgements', () => {
  type Pair = [string, (r: string) => boolean, string[], string[]];
  // Most checks look for a piece of the reply, but update and reset need a whole word:
  // "GW:UPDATEOK#" splits at ":" and "#" and passes, "UPDATEOKNOT" stays one word and fails.
  // Spaces go before the split, so "UPDATE OK" passes too.
  it.each<Pair>([
    ['change of mode', P.isChangeModeAck, ['CHANGE_MODE=2TP=1005'], ['CHANGE_MODE=2']],
    ['time zone', P.isTimezoneAck, ['TIMEZONE=-12600*CITY=Tehran', 'TIMEZONE'], ['TIMEZ']],
    ['firmware version', P.isFirmwareVersionAck, ['FW_VER:1.0.0'], ['FW_VER:1.0']],
    ['temperature protection', P.isTemperatureProtectAck, ['TEMP10-60', 'DEACTIVETEMP'], ['TMP']],
    ['current protection', P.isAmpAck, ['AMP2-16', 'DEACTIVEA'], ['AM']],
    ['voltage protection', P.isVoltageProtectAck, ['VOLT180-250TIME5', 'DEACTIVEV'], ['VOL']],
    ['toggle mode', P.isToggleModeAck, ['TOGGLEMODEOK'], ['TOGGLEMODE']],
    ['instant times', P.isInstantSettingAck, ['K1:5S~K3:7S'], ['K1:5']],
    ['fan and spray', P.isFanSprayAck, ['TSPRYOK'], ['TSPRY']],
    ['one timer off', P.isTimerOffAck, ['TIMER2-OFF', 'TIMER2OFF'], ['TIMER-OFF']],
    ['all timers off', P.isAllTimersOffAck, ['TIMERALLOFFOK'], ['TIMERALLOFF']],
    ['IR timer set', P.isIrTimerSetAck, ['IRTMROK'], ['IRTMR']],
    ['timer set', P.isTimerSetAck, ['TIMEROK', 'TIMER OK'], ['TIMER']],
    ['RGB colours', P.isRgbAck, ['L1ON00ff00L1OFFff0000', 'L2OFF'], ['L1']],
    ['clock', P.isClockAck, ['CLOCKOK'], ['CLOCK25/03/04/2']],
    [
      'firmware update',
      P.isUpdateAck,
      ['UPDATEOK', 'GW:UPDATEOK#', 'UPDATE OK'],
      ['UPDATE', 'UPDATEOKNOT', 'NOUPDATEOK'],
    ],
    ['reset', P.isResetAck, ['RESETOK', 'RESET', 'RESET#', 'RESET OK'], ['RESE', 'RESETFAIL', 'RESETOKX', 'NORESET']],
    ['delete learned codes', P.isDeleteLearnedAck, ['DLDELOK'], ['DLDEL']],
    ['learning mode', P.isLearnActiveAck, ['LRNACT', 'LRNACT=ON'], ['LRN']],
    ['Wi-Fi', P.isWifiAck, ['WIFI', 'WIFIOFF'], ['WIF']],
  ])('%s: recognised and refused replies', (_name, isAck, accepted, refused) => {
    // Pairing the reply with the result makes a failure show which reply of the list was wrong.
    for (const reply of accepted) expect([reply, isAck(reply)]).toEqual([reply, true]);
    for (const reply of refused) expect([reply, isAck(reply)]).toEqual([reply, false]);
  });

  it.each<[string, boolean]>([
    ['CHANGEV=220', true],
    ['220', true],
    ['V: 220 OK', true],
    ['CHANGEV=2205', false],
    ['2205', false],
    ['CHANGEV=230', false],
    ['', false],
  ])('a calibration acknowledgement of 220 must carry the whole number: %j is %p', (reply, ack) => {
    // In "V: 220 OK" the number stands between non-digits and passes; in "2205" the digit after
    // 220 rules it out.
    expect(P.isVoltageCalibrateAck(reply, 220)).toBe(ack);
  });

  it('gives the acknowledging part of the reply', () => {
    // The timer reader returns the whole cleaned reply, not just the word it found.
    expect(P.extractTimerSetAck(' TIMER OK ')).toBe('TIMEROK');
    // Only the echo comes back here, without the surrounding text.
    expect(P.extractVoltageCalibrateAck('x CHANGEV=220 y', 220)).toBe('CHANGEV=220');
    expect(P.extractResetAck('RESETOK')).toBe('RESETOK');
    // The result is the matched word, so the "#" is gone.
    expect(P.extractResetAck('RESET#')).toBe('RESET');
  });
});
