// Console output during a test is a fault: a passing run prints nothing of its own. Every console line
// is kept, and the test that printed it fails with the line in its failure message, unless the test
// announced it with `expectConsoleError` / `expectConsoleWarn`. React's act(...) warnings come this way.
import { format } from 'node:util';

const LEVELS = ['error', 'warn', 'log', 'info', 'debug'] as const;
type Level = (typeof LEVELS)[number];

interface Printed {
  level: Level;
  text: string;
  where: string;
}

interface Expected {
  level: Level;
  pattern: string | RegExp;
  seen: boolean;
}

let printed: Printed[] = [];
let expected: Expected[] = [];
// The test whose body or hooks are running; undefined between tests.
let running: string | undefined;
let lastEnded: string | undefined;

/** The current test expects a console.error matching `pattern` (a text it contains, or a RegExp), at least once. */
export function expectConsoleError(pattern: string | RegExp): void {
  expectLine('error', pattern);
}

/** The current test expects a console.warn matching `pattern`, at least once. */
export function expectConsoleWarn(pattern: string | RegExp): void {
  expectLine('warn', pattern);
}

function expectLine(level: Level, pattern: string | RegExp): void {
  if (running === undefined) throw new Error('expectConsoleError/expectConsoleWarn belong inside a test');
  expected.push({ level, pattern, seen: false });
}

function matches(line: Printed, expectation: Expected): boolean {
  if (line.level !== expectation.level) return false;
  const { pattern } = expectation;
  return typeof pattern === 'string' ? line.text.includes(pattern) : pattern.test(line.text);
}

// The frames that lead to the call, app code first: React's own warnings are called from deep in the renderer.
function callSite(): string {
  const frames = (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .map((f) => f.trim())
    .filter((f) => f.startsWith('at ') && !f.includes('console_guard'));
  const own = frames.filter((f) => /\/(src|jest|sim)\//.test(f) && !f.includes('node_modules'));
  return (own.length > 0 ? own : frames).slice(0, 6).join('\n      ');
}

function record(level: Level, args: unknown[]): void {
  printed.push({ level, text: format(...args), where: callSite() });
}

function describeLines(lines: Printed[]): string {
  const shown = lines.slice(0, 5).map((l) => {
    const text = l.text.length > 800 ? `${l.text.slice(0, 800)} …` : l.text;
    return `console.${l.level}: ${text}\n      ${l.where}`;
  });
  if (lines.length > shown.length) shown.push(`… and ${lines.length - shown.length} more`);
  return shown.join('\n\n');
}

// Lines printed between tests (a timer or a clean-up that outlived its test) fail the next check.
function takeStray(): void {
  if (printed.length === 0) return;
  const stray = printed;
  printed = [];
  const after = lastEnded === undefined ? 'before the first test' : `after "${lastEnded}" ended`;
  throw new Error(`Console output ${after}:\n\n${describeLines(stray)}`);
}

function check(): void {
  const lines = printed;
  const expectations = expected;
  printed = [];
  expected = [];
  const unexpected = lines.filter((line) => {
    const expectation = expectations.find((e) => matches(line, e));
    if (expectation) expectation.seen = true;
    return !expectation;
  });
  const missing = expectations.filter((e) => !e.seen);
  const problems: string[] = [];
  if (unexpected.length > 0) problems.push(`Unexpected console output:\n\n${describeLines(unexpected)}`);
  for (const e of missing) problems.push(`Expected a console.${e.level} matching ${String(e.pattern)}; none came.`);
  if (problems.length > 0) throw new Error(problems.join('\n\n'));
}

/** Installs the recording console and the per-test checks; called once per test file by the setup. */
export function installConsoleGuard(): void {
  const recorders = Object.fromEntries(
    LEVELS.map((level) => [level, (...args: unknown[]) => record(level, args)]),
  ) as Record<Level, (...args: unknown[]) => void>;
  const install = () => {
    for (const level of LEVELS) console[level] = recorders[level];
  };
  install();

  beforeEach(() => {
    // A spy a test left on the console would swallow later lines.
    install();
    running = expect.getState().currentTestName;
    takeStray();
  });
  afterEach(() => {
    lastEnded = running;
    running = undefined;
    check();
  });
  afterAll(() => takeStray());
}
