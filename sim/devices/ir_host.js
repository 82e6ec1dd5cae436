// The memory of an IR host (an IR gadget, or the gateway with its built-in IR): the keys stored in
// each control's slot ("CONTROL<c>") and remote's slot ("RFCTRL<c>"), and the IR timers. It answers
// the IR grammar of the app's IrProtocol and tells every stored or dropped key to `changed`, so the
// simulated back end can follow what the host holds.

/** The behaviour modes only an IR host knows (sim/devices/index.js `behave`). */
const IR_MODES = Object.freeze([
  // Orders are refused with the host's "memory full" code.
  'error1010',
  // Learn and delete acknowledgements name a slot or key one digit longer than the one asked for.
  'foreignSlot',
  // A learn waits for the user's remote and is never answered; a cancel still is.
  'holdLearn',
]);

const LEARN = /^(CONTROL|RFCTRL)(\d+)-KEY(\d+)-(?:LEARN(?:-([^\s#]+)-END)?|RFLRN)$/;
const ORDER = /^CONTROL(\d+)-KEY(\d+)-MSG-([^\s#]+)-ORDER-([^\s#]+)-END$/;
const KEY_COMMAND = /^(CONTROL|RFCTRL)(\d+)-KEY(\d+)-(DONE|RFSND|CLEAR|RFCLR|CANCELREAD|RFCANC)$/;
const DELETE = /^(CONTROL|RFCTRL)(\d+)-(?:DELETE|RFDEL)$/;
const TIMER_SET = /^IRTMR(\d+)-(CONTROL\d+-KEY\d+-.+)$/;
const TIMER_OFF = /^IRTMR(\d+)-OFF$/;
const TEST = /^IRTST-[^\s#]+-END$/;

/**
 * `words`: { irtmr, irTest } acknowledgement words of the build configuration; `changed(change)` is
 * told { change: 'learned' | 'ordered' | 'cleared' | 'deleted' | 'timerSet' | 'timerOff', remote,
 * control, key?, timer?, message? } after the host stored or dropped something.
 */
function createIrHost({ words, changed = () => {} }) {
  /** "CONTROL3" / "RFCTRL3" -> Map(key number -> stored code or message) */
  const slots = new Map();
  const timers = new Map();

  const slotKeys = (word, control) => {
    const name = `${word}${control}`;
    if (!slots.has(name)) slots.set(name, new Map());
    return slots.get(name);
  };
  const tell = (change) => changed(change);

  function learn([, word, c, k, message], mode) {
    if (mode === 'holdLearn') return null;
    const remote = word === 'RFCTRL';
    const ok = remote ? 'RFLRNOK' : 'LEARNOK';
    if (mode === 'foreignSlot') return `${word}${c}-KEY${k}2-${ok}`;
    slotKeys(word, Number(c)).set(Number(k), message ?? 'LEARNED');
    tell({ change: 'learned', remote, control: Number(c), key: Number(k), message });
    return `${word}${c}-KEY${k}-${ok}`;
  }

  function order([body, c, k, message], mode) {
    if (mode === 'error1010') return 'ERROR-1010';
    slotKeys('CONTROL', Number(c)).set(Number(k), message);
    tell({ change: 'ordered', remote: false, control: Number(c), key: Number(k), message });
    return body;
  }

  function keyCommand([, word, c, k, action]) {
    const remote = word === 'RFCTRL';
    const head = `${word}${c}-KEY${k}`;
    switch (action) {
      case 'DONE':
      case 'RFSND':
        return `${head}-${action}`;
      case 'CANCELREAD':
      case 'RFCANC':
        return `${head}-${remote ? 'RFCANCOK' : 'CANCELOK'}`;
      default:
        slotKeys(word, Number(c)).delete(Number(k));
        tell({ change: 'cleared', remote, control: Number(c), key: Number(k) });
        return `${head}-${remote ? 'RFCLROK' : 'CLEAROK'}`;
    }
  }

  function deleteSlot([, word, c], mode) {
    const remote = word === 'RFCTRL';
    const ok = remote ? 'RFDELOK' : 'DELETEOK';
    if (mode === 'foreignSlot') return `${word}${c}2-${ok}`;
    slots.delete(`${word}${c}`);
    tell({ change: 'deleted', remote, control: Number(c) });
    return `${word}${c}-${ok}`;
  }

  /** The reply to an IR message (null: none is sent), or undefined when `body` is not one. */
  function answer(body, mode = 'normal') {
    let match;
    if ((match = LEARN.exec(body))) return learn(match, mode);
    if ((match = ORDER.exec(body))) return order(match, mode);
    if ((match = KEY_COMMAND.exec(body))) return keyCommand(match);
    if ((match = DELETE.exec(body))) return deleteSlot(match, mode);
    if (TEST.test(body)) return words.irTest;
    if ((match = TIMER_OFF.exec(body))) {
      timers.delete(Number(match[1]));
      tell({ change: 'timerOff', timer: Number(match[1]) });
      return body;
    }
    if ((match = TIMER_SET.exec(body))) {
      timers.set(Number(match[1]), match[2]);
      tell({ change: 'timerSet', timer: Number(match[1]), message: match[2] });
      return words.irtmr;
    }
    return undefined;
  }

  /** { controls: { "<c>": [keys] }, remotes: { "<c>": [keys] }, timers: { "<t>": message } } */
  function snapshot() {
    const lists = { controls: {}, remotes: {} };
    for (const [name, keys] of slots) {
      const [, word, c] = /^(CONTROL|RFCTRL)(\d+)$/.exec(name);
      if (keys.size > 0) lists[word === 'RFCTRL' ? 'remotes' : 'controls'][c] = [...keys.keys()].sort((a, b) => a - b);
    }
    return { ...lists, timers: Object.fromEntries(timers) };
  }

  return { answer, snapshot };
}

module.exports = { createIrHost, IR_MODES };
