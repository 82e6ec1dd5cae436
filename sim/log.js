// One diagnostic line per event on stderr. Callers pass only safe fields (ids, methods, paths,
// status codes); secrets and request bodies never reach this module.

function formatValue(value) {
  const text = String(value);
  return /[\s"=]/.test(text) ? JSON.stringify(text) : text;
}

function createLogger(stream = process.stderr) {
  return function log(event, fields = {}) {
    const parts = Object.entries(fields)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => `${key}=${formatValue(value)}`);
    stream.write(`[sim] ${[event, ...parts].join(' ')}\n`);
  };
}

/** A logger that keeps lines in memory; tests read `lines`. */
function createMemoryLogger() {
  const lines = [];
  const log = createLogger({ write: (line) => lines.push(line.trimEnd()) });
  log.lines = lines;
  return log;
}

module.exports = { createLogger, createMemoryLogger };
