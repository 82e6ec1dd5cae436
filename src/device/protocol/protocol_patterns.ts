/**
 * The reply patterns of every device reply reader, with `clean` and `extract`.
 *
 * Every named pattern is compiled once, on its first use, and then shared. The patterns are the
 * grammar's texts verbatim, but for four that a look-behind keeps from retrying inside a run (each
 * gives the grammar text's matches in time linear in the reply): no multi-line, Unicode or dot-all
 * mode; case-sensitive except `doorAction`, `thermostatStatus` and `thermostaticStatus`. None
 * carries the global or sticky flag, so a shared pattern keeps no state between readers. A reader
 * that walks all matches makes its own global copy:
 * `text.matchAll(new RegExp(pattern.source, pattern.flags + 'g'))`.
 */

/** A pattern compiled on the first call of the returned function and shared by every later call. */
export function compileOnce(source: string, flags = ''): () => RegExp {
  let compiled: RegExp | undefined;
  return () => (compiled ??= new RegExp(source, flags));
}

/** Upper case of the ASCII letters only: device replies are ASCII, and no other letter may turn into one. */
export function asciiUpperCase(text: string): string {
  return text.replace(/[a-z]+/g, (run) => run.toUpperCase());
}

/** The text with every regular-expression special character escaped, so that it matches itself. */
function literal(value: unknown): string {
  return String(value).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const p = {
  // Timer records.
  timerDay: compileOnce(String.raw`^D0?([1-7])([01])$`),
  timerNumber: compileOnce(String.raw`TIMER(\d+)`),
  irTimerNumber: compileOnce(String.raw`IRTMR(\d+)`),
  irTimerKey: compileOnce(String.raw`KEY(\d+)`),
  outletTimerAction: compileOnce(String.raw`^P(\d+)([TF])$`),
  outletTimerActionInMessage: compileOnce(String.raw`(^|-)P\d+[TF](-|$)`),

  // Setting replies.
  // A key starts where a run of key characters starts, or right after the previous entry's "S":
  // a start inside a run can only fail where the run's start failed, and trying every one of them
  // made a long run cost quadratic time. Matches are those of `([A-Z0-9]+):(\d+)S`.
  instantEntry: compileOnce(String.raw`(?:(?<![A-Z0-9])|(?<=:\d+S))([A-Z0-9]+):(\d+)S`),
  instantSetting: compileOnce(String.raw`K\d+:\d+S(?:~K\d+:\d+S)*`),
  timezoneOffset: compileOnce(String.raw`TIMEZONE=(-?\d+)`),
  timezoneCity: compileOnce(String.raw`CITY=([^*#]+)`),
  timezoneAck: compileOnce(String.raw`TIMEZONE=-?\d+(?:\*CITY=[^*#]*)?|TIMEZONE`),
  changeMode: compileOnce(String.raw`CHANGE_MODE=\d+TP=\d+`),
  firmwareVersion: compileOnce(String.raw`FW_VER:(\d+\.\d+\.\d+)`),
  voltageLow: compileOnce(String.raw`VOLT(\d+)-`),
  voltageHigh: compileOnce(String.raw`VOLT\d+-(\d+)`),
  voltageDelay: compileOnce(String.raw`TIME(\d+)`),
  voltageProtectAck: compileOnce(String.raw`VOLT\d+-\d+TIME\d+|VOLT`),
  ampLow: compileOnce(String.raw`AMP(\d+)-`),
  ampHigh: compileOnce(String.raw`AMP\d+-(\d+)`),
  ampAck: compileOnce(String.raw`AMP\d+-\d+|DEACTIVEAMP|DEACTIVEA|AMP`),
  temperatureLow: compileOnce(String.raw`TEMP(\d+)-`),
  temperatureHigh: compileOnce(String.raw`TEMP\d+-(\d+)`),
  temperatureProtectAck: compileOnce(String.raw`TEMP\d+-\d+|DEACTIVETEMP|DEACTIVET|TEMP`),
  changeVoltage: compileOnce(String.raw`CHANGEV=(\d+)`),
  timerOff: compileOnce(String.raw`TIMER\d+-?OFF`),
  rgbEcho: compileOnce(String.raw`(?:L\d+(?:ON|OFF)[0-9a-fA-F]{6})+|L\d+(?:ON|OFF)`),
  resetAck: compileOnce(String.raw`RESET`),
  deleteLearnedAck: compileOnce(String.raw`DLDELOK`),
  learnActiveAck: compileOnce(String.raw`LRNACT=?(?:ON|OFF)?`),
  learnActive: compileOnce(String.raw`LRNACT=?(ON|OFF)`),
  onOff: compileOnce(String.raw`(ON|OFF)`),
  wifiAck: compileOnce(String.raw`WIFI(?:ON|OFF)?`),
  pulseSeconds: compileOnce(String.raw`:(\d+)S`),

  // Switching devices.
  kCommand: compileOnce(String.raw`K\d+[TF]#?`),
  kCommandCapture: compileOnce(String.raw`K(\d+)([TF])`),
  binaryUpTo4: compileOnce(String.raw`[01]{4}`),
  nonBinary: compileOnce(String.raw`[^01]`),
  doorAction: compileOnce(String.raw`(OPEN|CLOSE)`, 'i'),
  seesawAction: compileOnce(String.raw`(OPEN|STOP|CLOSE)`),

  // Thermostats.
  thermostatStatus: compileOnce(
    String.raw`(TOFF(-(HEAT|COOL|DRY)-TP\d{1,2}-FAN(LOW|MED|HIGH|AUTO))?|TON-(HEAT|COOL|DRY)-TP\d{1,2}-FAN(LOW|MED|HIGH|AUTO))`,
    'i',
  ),
  thermostaticStatus: compileOnce(
    String.raw`(TOFF(-(PON|POFF)-TP\d{1,2}-FAN(OFF|LOW|MED|HIGH|AUTO))?|TON-(PON|POFF)-TP\d{1,2}-FAN(OFF|LOW|MED|HIGH|AUTO))`,
    'i',
  ),
  thermostatTemp: compileOnce(String.raw`TEMP=(\d+)`),
  thermostatDegree: compileOnce(String.raw`TP(\d+)`),
  thermostaticFan: compileOnce(String.raw`FAN(OFF|LOW|MED|HIGH|AUTO)`),
  atvcTemperature: compileOnce(String.raw`T=\d+`),
  atvcLastUpdate: compileOnce(String.raw`C\d{2}:\d{2}:\d{2}$`),
  acTemperature: compileOnce(String.raw`TEMP\$(\d+)(?:-|$)`),

  // IR controls.
  irClearAck: compileOnce(String.raw`(?:CONTROL\d+-KEY\d+-)?CLEAROK|(?:RFCTRL\d+-KEY\d+-)?RFCLROK`),
  irCancelAck: compileOnce(String.raw`(?:CONTROL\d+-KEY\d+-)?CANCELOK|(?:RFCTRL\d+-KEY\d+-)?RFCANCOK`),
  irDoneAck: compileOnce(String.raw`(?:CONTROL\d+-KEY\d+-)?DONE|(?:RFCTRL\d+-KEY\d+-)?RFSND`),
  irOrderError: compileOnce(String.raw`ERROR-1010`),
  irTestAck: compileOnce(String.raw`IRTSTOK`),
  remoteMemoryDeleteAck: compileOnce(String.raw`RIMRFDELOK`),

  // Scenarios.
  // Only the first "<" since the last ">" on its line can start an item (a later one fails where
  // it fails), so a long line of "<" is read once. Matches are those of `<.*?>`.
  scenarioItem: compileOnce(String.raw`<(?<!<[^>\n\r\u2028\u2029]*?<).*?>`),
  scenarioKeyReference: compileOnce(String.raw`<(\d+)&K(\d+)[TF]>`),

  // Display readers.
  // Starts only where a run of digits starts (a start inside the run fails where the run's start
  // fails), so a long run is read once. Matches are those of `\d+:\d+(?::\d+)?`.
  timeOfDay: compileOnce(String.raw`(?<!\d)\d+:\d+(?::\d+)?`),
  clockDate: compileOnce(String.raw`(\d{2})/(\d{2})/(\d{2})/\d`),
  clockWeekday: compileOnce(String.raw`T\d+:\d+:\d+-(\d+)@`),
  // Only the first "S01" of a line is tried (a later one finds no "E01val" where the first found
  // none), so a long line of "S01" is read once. The first match is that of `S01(.+?)E01val`.
  relayStatusName: compileOnce(String.raw`S01(?<!S01.*?S01)(.+?)E01val`),
  relayStatusDelay: compileOnce(String.raw`D(\d+)`),

  // Internal: the white space that `clean` removes.
  whitespace: compileOnce(String.raw`\s+`, 'g'),
};

/** The shared reply patterns, each compiled on its first read. */
export const ProtocolPatterns = Object.freeze({
  // ---- Timer records ----

  /** One day token of a timer: group 1 the weekday 1 to 7, group 2 "1" when selected. */
  get timerDay(): RegExp {
    return p.timerDay();
  },
  /** Group 1 the number of a timer. */
  get timerNumber(): RegExp {
    return p.timerNumber();
  },
  /** Group 1 the number of an IR timer (tried before `timerNumber`). */
  get irTimerNumber(): RegExp {
    return p.irTimerNumber();
  },
  /** Group 1 the key that an IR timer sends. */
  get irTimerKey(): RegExp {
    return p.irTimerKey();
  },
  /** An outlet action token: group 1 the outlet number, group 2 "T" or "F". */
  get outletTimerAction(): RegExp {
    return p.outletTimerAction();
  },
  /** Tells that a timer message holds an outlet action. */
  get outletTimerActionInMessage(): RegExp {
    return p.outletTimerActionInMessage();
  },

  // ---- Setting replies ----

  /** One instant-setting entry: group 1 the key, group 2 the seconds. */
  get instantEntry(): RegExp {
    return p.instantEntry();
  },
  /** The instant-setting acknowledgement: entries joined by "~". */
  get instantSetting(): RegExp {
    return p.instantSetting();
  },
  /** Group 1 the signed UTC offset in seconds. */
  get timezoneOffset(): RegExp {
    return p.timezoneOffset();
  },
  /** Group 1 the city name, up to "*" or "#". */
  get timezoneCity(): RegExp {
    return p.timezoneCity();
  },
  /** The time-zone acknowledgement. */
  get timezoneAck(): RegExp {
    return p.timezoneAck();
  },
  /** The change-of-mode acknowledgement. */
  get changeMode(): RegExp {
    return p.changeMode();
  },
  /** Group 1 the firmware version, three dot-separated numbers. */
  get firmwareVersion(): RegExp {
    return p.firmwareVersion();
  },
  /** Group 1 the lower voltage bound. */
  get voltageLow(): RegExp {
    return p.voltageLow();
  },
  /** Group 1 the upper voltage bound. */
  get voltageHigh(): RegExp {
    return p.voltageHigh();
  },
  /** Group 1 the voltage-protection delay. */
  get voltageDelay(): RegExp {
    return p.voltageDelay();
  },
  /** The voltage-protection acknowledgement. */
  get voltageProtectAck(): RegExp {
    return p.voltageProtectAck();
  },
  /** Group 1 the lower current bound. */
  get ampLow(): RegExp {
    return p.ampLow();
  },
  /** Group 1 the upper current bound. */
  get ampHigh(): RegExp {
    return p.ampHigh();
  },
  /** The current-protection acknowledgement. */
  get ampAck(): RegExp {
    return p.ampAck();
  },
  /** Group 1 the lower temperature bound. */
  get temperatureLow(): RegExp {
    return p.temperatureLow();
  },
  /** Group 1 the upper temperature bound. */
  get temperatureHigh(): RegExp {
    return p.temperatureHigh();
  },
  /** The temperature-protection acknowledgement. */
  get temperatureProtectAck(): RegExp {
    return p.temperatureProtectAck();
  },
  /** Group 1 the calibrated voltage. */
  get changeVoltage(): RegExp {
    return p.changeVoltage();
  },
  /** The acknowledgement that one timer was switched off. */
  get timerOff(): RegExp {
    return p.timerOff();
  },
  /** The RGB acknowledgement: the echoed slot colours, or at least one slot word. */
  get rgbEcho(): RegExp {
    return p.rgbEcho();
  },
  /** The reset acknowledgement. */
  get resetAck(): RegExp {
    return p.resetAck();
  },
  /** The acknowledgement of deleting the learned codes. */
  get deleteLearnedAck(): RegExp {
    return p.deleteLearnedAck();
  },
  /** The learning-mode acknowledgement. */
  get learnActiveAck(): RegExp {
    return p.learnActiveAck();
  },
  /** Group 1 the learning-mode state. */
  get learnActive(): RegExp {
    return p.learnActive();
  },
  /** Group 1 the first "ON" or "OFF" in a reply. */
  get onOff(): RegExp {
    return p.onOff();
  },
  /** The Wi-Fi setting acknowledgement. */
  get wifiAck(): RegExp {
    return p.wifiAck();
  },
  /** Group 1 the seconds of a pulse setting. */
  get pulseSeconds(): RegExp {
    return p.pulseSeconds();
  },

  // ---- Switching devices ----

  /** A key command echo such as "K1T#", any key number. */
  get kCommand(): RegExp {
    return p.kCommand();
  },
  /** Group 1 the key number, group 2 "T" or "F". */
  get kCommandCapture(): RegExp {
    return p.kCommandCapture();
  },
  /** Four key states as digits "0" or "1", no boundary check. */
  get binaryUpTo4(): RegExp {
    return p.binaryUpTo4();
  },
  /** Every character other than "0" and "1". */
  get nonBinary(): RegExp {
    return p.nonBinary();
  },
  /** A door reply, any case. */
  get doorAction(): RegExp {
    return p.doorAction();
  },
  /** A curtain or shutter reply word, upper case only. */
  get seesawAction(): RegExp {
    return p.seesawAction();
  },

  // ---- Thermostats ----

  /** A thermostat status, any case. */
  get thermostatStatus(): RegExp {
    return p.thermostatStatus();
  },
  /** A thermostatic air-conditioner status, any case. */
  get thermostaticStatus(): RegExp {
    return p.thermostaticStatus();
  },
  /** Group 1 the measured temperature. */
  get thermostatTemp(): RegExp {
    return p.thermostatTemp();
  },
  /** Group 1 the set point. */
  get thermostatDegree(): RegExp {
    return p.thermostatDegree();
  },
  /** Group 1 the fan speed. */
  get thermostaticFan(): RegExp {
    return p.thermostaticFan();
  },
  /** The temperature part of a thermostatic status report. */
  get atvcTemperature(): RegExp {
    return p.atvcTemperature();
  },
  /** The time of the last update at the end of a thermostatic status report. */
  get atvcLastUpdate(): RegExp {
    return p.atvcLastUpdate();
  },
  /** Group 1 the temperature in the description of an air-conditioner IR command. */
  get acTemperature(): RegExp {
    return p.acTemperature();
  },

  // ---- IR controls ----

  /** Clear acknowledgement, IR or RF. */
  get irClearAck(): RegExp {
    return p.irClearAck();
  },
  /** Cancel acknowledgement, IR or RF. */
  get irCancelAck(): RegExp {
    return p.irCancelAck();
  },
  /** End-of-operation or RF-send acknowledgement. */
  get irDoneAck(): RegExp {
    return p.irDoneAck();
  },
  /** The device's order error; a reply containing it is refused. */
  get irOrderError(): RegExp {
    return p.irOrderError();
  },
  /** IR test acknowledgement. */
  get irTestAck(): RegExp {
    return p.irTestAck();
  },
  /** Acknowledgement of deleting a remote's memory. */
  get remoteMemoryDeleteAck(): RegExp {
    return p.remoteMemoryDeleteAck();
  },

  // ---- Scenarios ----

  /** One item of a scenario message, from "<" to the nearest ">". */
  get scenarioItem(): RegExp {
    return p.scenarioItem();
  },
  /** A key action item: group 1 the device serial, group 2 the key number. */
  get scenarioKeyReference(): RegExp {
    return p.scenarioKeyReference();
  },

  // ---- Display readers ----

  /** A time of day with optional seconds. */
  get timeOfDay(): RegExp {
    return p.timeOfDay();
  },
  /** The date of a clock report, "DD/MM/YY/W": groups 1 to 3 the day, the month and the two-digit year. */
  get clockDate(): RegExp {
    return p.clockDate();
  },
  /** Group 1 the weekday number of a clock report. */
  get clockWeekday(): RegExp {
    return p.clockWeekday();
  },
  /** Group 1 the name inside a relay status text. */
  get relayStatusName(): RegExp {
    return p.relayStatusName();
  },
  /** Group 1 the delay of a relay status text. */
  get relayStatusDelay(): RegExp {
    return p.relayStatusDelay();
  },

  // ---- Patterns built per call ----
  // The arguments are written as literal text (every special character escaped), so an argument
  // that is not a decimal integer can only fail to match, never widen the pattern.

  /** One slot colour of an RGB report in `state`: group 1 the slot, group 2 the six hex digits. */
  rgbColors(state: 'ON' | 'OFF'): RegExp {
    return new RegExp(String.raw`L(\d+)` + literal(state) + String.raw`([a-fA-F0-9]{6})`);
  },

  /** The acknowledgement that IR timer `n` was switched off. */
  irTimerOffAck(n: number): RegExp {
    return new RegExp('(?<![A-Z0-9])IRTMR' + literal(n) + '-OFF');
  },

  /** The acknowledgement that control `n` was deleted, IR or RF. */
  irDeleteAck(n: number): RegExp {
    const control = literal(n);
    return new RegExp('(?<![A-Z0-9])(CONTROL' + control + '-DELETEOK|RFCTRL' + control + '-RFDELOK)');
  },

  /** The acknowledgement that key `k` of control `c` was learned, IR or RF. */
  irLearnAck(c: number, k: number): RegExp {
    const control = literal(c);
    const key = literal(k);
    return new RegExp(
      '(?<![A-Z0-9])(CONTROL' +
        control +
        '-KEY' +
        key +
        '-LEARNOK|RFCTRL' +
        control +
        '-KEY' +
        key +
        String.raw`-RFLRNOK)(?!\d)`,
    );
  },

  // ---- Readers ----

  /** The reply with every run of white space removed; anything that is not a text gives "". */
  clean(reply: string | null | undefined): string {
    if (typeof reply !== 'string') return '';
    return reply.replace(p.whitespace(), '');
  },

  /**
   * The first match (group 0) of `pattern` in the cleaned reply; null when there is none. An empty
   * match counts as none. A global or sticky pattern is searched from the start like any other.
   */
  extract(pattern: RegExp, reply: string | null | undefined): string | null {
    const search =
      pattern.global || pattern.sticky ? new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')) : pattern;
    const match = search.exec(ProtocolPatterns.clean(reply));
    return match === null || match[0] === '' ? null : match[0];
  },
});
