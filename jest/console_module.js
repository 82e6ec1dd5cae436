// Libraries such as the testing library print through Node's own `console` module, which writes straight
// to the terminal and so past the console guard. Every test gets that module with its printing methods
// going through the test's console at call time, where the guard sees (and fails) them.
function mockConsoleModule() {
  const actual = jest.requireActual('node:console');
  const printing = ['log', 'info', 'warn', 'error', 'debug'].map((level) => [
    level,
    (...args) => console[level](...args),
  ]);
  return Object.assign(Object.create(actual), Object.fromEntries(printing));
}

jest.mock('console', () => mockConsoleModule());
jest.mock('node:console', () => mockConsoleModule());
