// Runs before the console guard's per-test check in the view project.
//
// The testing library's own clean-up first waits a macrotask and only then unmounts. A screen timer
// due in that gap (a switch unlocking, a toast leaving) updated a view still mounted, outside act,
// after the guard had already checked the test: its warning then failed the next test instead. The
// trees are unmounted here at once, so no timer of theirs can fire after the test.
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(async () => {
  // Set only where the test file uses the testing library, which is where trees can be mounted.
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true) await cleanupAsync();
});
