// The whole test suite: type-check, lint, Jest, then the browser journeys. Stops at the
// first step that fails, and says which; ends with one line counting the tests run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ci = process.env.CI === 'true' || process.env.CI === '1';
const out = mkdtempSync(join(tmpdir(), 'kestrel-test-'));
const jestJson = join(out, 'jest.json');
const journeysJson = join(out, 'journeys.json');

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['jest', 'npx', ['jest', ...(ci ? ['--ci'] : []), '--maxWorkers=50%', '--json', `--outputFile=${jestJson}`]],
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
  try {
    const e = JSON.parse(readFileSync(journeysJson, 'utf8'));
    passed += e.passed;
    failed += e.failed;
  } catch {
    // the journeys did not run
  }
}

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, E2E_RESULTS: journeysJson } });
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
