// Runs in every test file once the test framework is in place (both projects).
import { installConsoleGuard } from './console_guard';
import { installTestLog } from './test_log';

// The React Native preset's clock is a jest.fn, which keeps a record of every call. React reads the
// clock on each unit of work, so a long screen test piled up gigabytes of call records and could run
// its worker out of memory. The same clock, without the records:
if (jest.isMockFunction(globalThis.performance?.now)) globalThis.performance.now = () => Date.now();

installTestLog();
installConsoleGuard();
