// Runs every test: the Jest projects (views and units, then code against real peers), then the
// browser tests. Ends with one line of the runners' own totals.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('.e2e-tmp', { recursive: true });
const jestReport = '.e2e-tmp/jest.json';
for (const stale of [jestReport, '.e2e-tmp/summary.json']) rmSync(stale, { force: true });
// Half the cores: screen tests that round-trip over the simulated broker time out when every core runs a suite.
const jest = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'app', 'node', '--maxWorkers=50%', '--json', `--outputFile=${jestReport}`],
  {
    stdio: 'inherit',
  },
);
let passed = 0;
let failed = 0;
try {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
} catch {
  failed += 1;
  console.error('Jest wrote no report; counting the run as failed.');
}

const e2e = spawnSync(process.execPath, ['e2e/run.mjs'], { stdio: 'inherit' });
try {
  const summary = JSON.parse(readFileSync('.e2e-tmp/summary.json', 'utf8'));
  passed += summary.passed;
  failed += summary.failed;
} catch {
  failed += 1;
  console.error('The browser tests wrote no summary; counting the run as failed.');
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(jest.status === 0 && e2e.status === 0 && failed === 0 ? 0 : 1);
