// Sums the JSON reports of the test runners into one line: "N passed, N failed".
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [dir = '.reports', status = '0'] = process.argv.slice(2);
let passed = 0;
let failed = 0;

function countPlaywright(suites = []) {
  for (const suite of suites) {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const last = test.results?.at(-1)?.status;
        if (test.status === 'skipped') continue;
        if (last === 'passed' || test.status === 'expected' || test.status === 'flaky') passed += 1;
        else failed += 1;
      }
    }
    countPlaywright(suite.suites);
  }
}

for (const file of readdirSync(dir).filter((name) => name.endsWith('.json'))) {
  const report = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  if (typeof report.numPassedTests === 'number') {
    passed += report.numPassedTests;
    failed += report.numFailedTests + (report.numRuntimeErrors ?? 0);
  } else if (Array.isArray(report.suites)) {
    countPlaywright(report.suites);
  }
}
// a runner that failed before writing its report still fails the run
if (status !== '0' && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
