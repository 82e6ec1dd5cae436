// Runs in every test file of the node project once the test framework is in place.
import { installConsoleGuard } from './console_guard';
import { installTestLog } from './test_log';

installTestLog();
installConsoleGuard();
