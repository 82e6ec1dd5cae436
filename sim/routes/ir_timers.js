// IR timers as the back end keeps them: an IR host's timers sit among its other timers, so one
// numbering covers all of them (sim/routes/timer_numbers.js), and each control lists its own.
const SET = /^IRTMR(\d+)-CONTROL(\d+)-KEY\d+-.+$/;
const OFF = /^IRTMR(\d+)-OFF$/;

/**
 * The host's timers after it answered `reply` to `message` (without its "#"): an IR timer set
 * (answered with the configuration's word `irTimerWord`) takes its number's place, one switched off
 * (echoed) leaves; undefined when the message is no acknowledged IR timer.
 */
function afterIrTimer(timers, message, reply, irTimerWord) {
  const set = SET.exec(message);
  const off = OFF.exec(message);
  if (!(set && reply === irTimerWord) && !(off && reply === message)) return undefined;
  const count = Number((set || off)[1]);
  const kept = timers.filter((t) => t.count !== count);
  return set ? [...kept, { count, message: `${message}#` }] : kept;
}

/** The control slot an IR timer's message runs; undefined for any other timer. */
function irControlOf(timer) {
  const match = /^IRTMR\d+-CONTROL(\d+)-/.exec(timer.message);
  return match ? Number(match[1]) : undefined;
}

/**
 * The timers a list request shows: with "control_count", the IR timers of that control slot;
 * without it, the host's other timers, as its own timer list shows them.
 */
function listedTimers(timers, params) {
  const asked = params.control_count;
  if (asked === undefined || asked === null || String(asked).trim() === '') {
    return timers.filter((t) => irControlOf(t) === undefined);
  }
  return timers.filter((t) => irControlOf(t) === Number(asked));
}

module.exports = { afterIrTimer, listedTimers };
