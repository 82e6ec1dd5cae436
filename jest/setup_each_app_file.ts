// Runs in every test file of the app project once the test framework is in place. Hooks of one block run
// in the order they were added, and this order is the point.
import { cleanup } from '@testing-library/react-native/pure';

import { installConsoleGuard } from './console_guard';
import { installTestLog } from './test_log';

installTestLog();
// The rendered tree goes the moment a test ends, before timers get a turn: what the test left running
// (an animation, a device's late answer) finds nothing mounted to redraw. The console check comes next
// and sees what the unmount printed; the test library's own clean-up, added when a test file loads it,
// then finds nothing left.
afterEach(() => cleanup());
installConsoleGuard();
