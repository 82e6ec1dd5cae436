// Per-path fault switches of the REST emulator, so tests can make the back end fail the way a
// real one does: an error status, an HTML page from a proxy, a broken JSON body, a slow reply or
// a connection dropped before any header.

const KNOWN_KEYS = new Set(['status', 'body', 'delayMs', 'html', 'malformed', 'hangUp', 'times']);

/** Thrown by `faults.set` for a switch that the emulator cannot honour. */
class FaultError extends Error {}

function normalizePath(path) {
  if (typeof path !== 'string' || path.trim() === '') throw new FaultError('A fault needs a path below /api/.');
  return path.trim().replace(/^\/+/, '').replace(/\/+$/, '');
}

function checkFault(fault) {
  if (fault === null || typeof fault !== 'object') throw new FaultError('A fault is an object of switches.');
  for (const key of Object.keys(fault)) {
    if (!KNOWN_KEYS.has(key)) throw new FaultError(`Unknown fault switch "${key}".`);
  }
  const { status, delayMs, times } = fault;
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    throw new FaultError('status must be an HTTP status from 200 to 599.');
  }
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0)) {
    throw new FaultError('delayMs must be a number of milliseconds, 0 or more.');
  }
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
    throw new FaultError('times must be a whole number above 0.');
  }
  const shapes = ['body', 'html', 'malformed', 'hangUp'].filter((k) => fault[k] !== undefined && fault[k] !== false);
  if (shapes.length > 1) throw new FaultError(`Choose one of ${shapes.join(', ')}.`);
}

/**
 * The fault table. `set(path, fault)` arms a fault for every request to `path` (below /api/),
 * or for the next `times` requests; a later `set` on the same path replaces it.
 *
 * Switches: `status` answers with that HTTP status (the envelope carries it too); `body` sends
 * that JSON value as the whole body; `html` sends an HTML page; `malformed` sends a JSON body cut
 * short; `hangUp` closes the connection before any header; `delayMs` waits before the answer
 * (alone, it delays the normal reply).
 */
function createFaults() {
  const armed = new Map();

  return {
    set(path, fault) {
      checkFault(fault);
      armed.set(normalizePath(path), { ...fault, left: fault.times ?? Infinity });
    },
    /** Disarms the fault of `path`, or every fault. */
    clear(path) {
      if (path === undefined) armed.clear();
      else armed.delete(normalizePath(path));
    },
    /** The fault for one request to `path`, counting it against `times`; undefined when none. */
    take(path) {
      const fault = armed.get(path);
      if (!fault) return undefined;
      fault.left -= 1;
      if (fault.left <= 0) armed.delete(path);
      return fault;
    },
  };
}

module.exports = { createFaults, FaultError };
