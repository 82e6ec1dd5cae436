// Timer numbers as the back end hands them out for a new timer.

/** The lowest number no stored timer holds: a timer added after a deletion never overwrites a live one. */
function lowestFreeTimerNumber(timers) {
  const taken = new Set(timers.map((t) => t.count));
  let number = 0;
  while (taken.has(number)) number += 1;
  return number;
}

module.exports = { lowestFreeTimerNumber };
