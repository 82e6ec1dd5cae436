// Runs in every test file once the test framework is in place (both projects).
import { installConsoleGuard } from './console_guard';
import { installTestLog } from './test_log';

installTestLog();
installConsoleGuard();
