// The whole test suite: type-check, lint, Jest, the native check, then the browser journeys. Stops at the
// first step that fails, and says which; ends with one line counting the tests run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ci = process.env.CI === 'true' || process.env.CI === '1';
const out = mkdtempSync(join(tmpdir(), 'kestrel-test-'));
const jestJson = join(out, 'jest.json');
const journeysJson = join(out, 'journeys.json');
const nativeJson = join(out, 'native.json');

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['jest', 'npx', ['jest', ...(ci ? ['--ci'] : []), '--maxWorkers=50%', '--json', `--outputFile=${jestJson}`]],
  ['native check', 'npx', ['tsx', 'scripts/native-check.ts']],
  ['browser journeys', 'npx', ['tsx', 'e2e/run.ts']],
];

let passed = 0;
let failed = 0;
function count() {
  try {
    const j = JSON.parse(readFileSync(jestJson, 'utf8'));
    passed += j.numPassedTests;
    failed += j.numFailedTests;
  } catch {
    // jest did not get as far as writing its results
  }
  for (const results of [nativeJson, journeysJson]) {
    try {
      const e = JSON.parse(readFileSync(results, 'utf8'));
      passed += e.passed;
      failed += e.failed;
    } catch {
      // this step did not run
    }
  }
}

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, E2E_RESULTS: journeysJson, NATIVE_CHECK_RESULTS: nativeJson } });
  if (r.status !== 0) {
    console.error(`\n${name} failed (exit ${r.status ?? r.signal}).`);
    count();
    console.log(`tests: ${passed} passed, ${Math.max(failed, 1)} failed`);
    process.exit(1);
  }
  console.log(`=== ${name} passed in ${Math.round((Date.now() - started) / 1000)} s ===`);
}
count();
console.log(`tests: ${passed} passed, ${failed} failed`);
