// How every simulated device acknowledges setting, timer and IR messages: with the configured
// words where the configuration names one, else with the echo or the fixed word the app's reply
// readers look for. `body` is the message before its "#", trimmed.

/** The words of the build configuration that acknowledgements use. */
function acknowledgementWords(deviceWords) {
  return {
    timer: deviceWords.timer,
    irtmr: deviceWords.irtmr,
    irTest: deviceWords.irTestResponse,
    allTimersOff: deviceWords.allTimerOffResponse,
    allTimersOffBody: deviceWords.allTimerOffMessage.split('#')[0].trim(),
    clock: deviceWords.clockResponse,
    update: deviceWords.updateResponse,
    updateBody: deviceWords.updateMessage.split('#')[0].trim(),
    reset: deviceWords.resetok,
    resetBody: deviceWords.resetMessage.split('#')[0].trim(),
    fanSpray: deviceWords.tspry,
    toggleMode: deviceWords.toggleMode,
    voltageProtectionOn: deviceWords.activeVoltageMessage,
    clockQueryBody: deviceWords.dctnMessage.split('#')[0].trim(),
  };
}

/** A device's answer to the clock query: "T<HH:mm:ss>-<weekday>@" of the host's local time, Monday 1 to Sunday 7. */
function clockReport(now = new Date()) {
  const two = (n) => String(n).padStart(2, '0');
  const weekday = ((now.getDay() + 6) % 7) + 1;
  return `T${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}-${weekday}@`;
}

// IR commands of the IR grammar without "#", matched whole.
const IR_RULES = [
  [/^(CONTROL\d+-KEY\d+)-LEARN(?:-[^\s#]+-END)?$/, (m) => `${m[1]}-LEARNOK`],
  [/^(RFCTRL\d+-KEY\d+)-RFLRN$/, (m) => `${m[1]}-RFLRNOK`],
  [/^(CONTROL\d+-KEY\d+)-DONE$/, (m) => `${m[1]}-DONE`],
  [/^(RFCTRL\d+-KEY\d+)-RFSND$/, (m) => `${m[1]}-RFSND`],
  [/^(CONTROL\d+-KEY\d+)-CANCELREAD$/, (m) => `${m[1]}-CANCELOK`],
  [/^(RFCTRL\d+-KEY\d+)-RFCANC$/, (m) => `${m[1]}-RFCANCOK`],
  [/^(CONTROL\d+-KEY\d+)-CLEAR$/, (m) => `${m[1]}-CLEAROK`],
  [/^(RFCTRL\d+-KEY\d+)-RFCLR$/, (m) => `${m[1]}-RFCLROK`],
  [/^(CONTROL\d+)-DELETE$/, (m) => `${m[1]}-DELETEOK`],
  [/^(RFCTRL\d+)-RFDEL$/, (m) => `${m[1]}-RFDELOK`],
  [/^CONTROL\d+-KEY\d+-MSG-[^\s#]+-ORDER-[^\s#]+-END$/, (m) => m[0]],
  [/^RIMRFDEL$/, () => 'RIMRFDELOK'],
  [/^DLDEL$/, () => 'DLDELOK'],
];

/**
 * The acknowledgement of `body` sent as command type `type`, or undefined when it is none of these
 * messages. A gadget told its voltage limits under "volt" says that its protection is now on; a
 * sub-device, told them through the gateway, echoes them.
 */
function acknowledge(body, words, type) {
  if (type === 'volt' && /^VOLT\d/.test(body)) return words.voltageProtectionOn;
  if (/^IRTMR\d+-OFF$/.test(body)) return body;
  if (/^IRTMR\d+-CONTROL\d+-KEY\d+-/.test(body)) return words.irtmr;
  if (/^IRTST-[^\s#]+-END$/.test(body)) return words.irTest;
  for (const [pattern, reply] of IR_RULES) {
    const match = pattern.exec(body);
    if (match) return reply(match);
  }
  if (body === words.allTimersOffBody) return words.allTimersOff;
  if (/^TIMER\d+-OFF$/.test(body)) return body;
  if (/^TIMER\d+-/.test(body)) return words.timer;
  if (/^CLOCK\d{2}\/\d{2}\/\d{2}\/\d,\d{2}:\d{2}:\d{2}$/.test(body)) return words.clock;
  if (body === words.clockQueryBody) return clockReport();
  if (body === words.updateBody) return words.update;
  if (body === words.resetBody) return words.reset;
  if (/^AUTO:[01]TFAN:\d+TSPRY:\d+$/.test(body)) return words.fanSpray;
  if (/^TOGGLEMODE/.test(body)) return words.toggleMode;
  // Echoed settings: mode, time zone, calibration, protection, pulse times, colours, learning mode, Wi-Fi.
  if (
    /^(CHANGE_MODE=|TIMEZONE=|CHANGEV=|VOLT|AMP|TEMP\d|DEACTIVE|K\d+:\d+S|L1ON|LRNACT=|WIFI(?:ON|OFF)$|GET_FW_VER)/.test(
      body,
    )
  ) {
    return body === 'GET_FW_VER' ? 'FW_VER:1.4.2' : body;
  }
  return undefined;
}

module.exports = { acknowledge, acknowledgementWords, clockReport };
