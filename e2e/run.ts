import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { FMS, findChromium, MAIN, openApp, PORTS, REQUEST_TIMEOUT_MS, type Journey, type Prefs } from './lib';
import { serveStatic } from '../scripts/staticServer';

// Builds the web export against the stand-ins, serves it, and walks the journeys in Chromium
// at a phone's size. Screenshots land in e2e/artifacts/.

const root = join(__dirname, '..');
/**
 * The port is in the name because the bundle carries its server addresses: E2E_PORT_BASE=19000
 * builds into e2e-web-19000 with MAIN on port 19001, apart from the default e2e-web-18800.
 */
const dist = join(root, 'dist', `e2e-web-${PORTS.web}`);
const artifacts = join(root, 'e2e', 'artifacts');

const env = {
  EXPO_PUBLIC_MAIN_BASE_URL: MAIN,
  EXPO_PUBLIC_FMS_BASE_URL: FMS,
  EXPO_PUBLIC_WEB_PUSH_RELAY_URL: MAIN,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
  // A production build that runs against the stand-ins, with their made-up values.
  EXPO_PUBLIC_STANDIN: '1',
};
Object.assign(process.env, env);

async function main() {
  const only = process.argv.slice(2);
  const chromium = findChromium();
  // E2E_SKIP_BUILD only counts when an export is already there; otherwise the build still runs.
  if (!process.env.E2E_SKIP_BUILD || !existsSync(dist)) {
    rmSync(dist, { recursive: true, force: true });
    console.log('building the web export against the stand-ins...');
    execFileSync('npx', // The server addresses are inlined when the bundle is built: --clear keeps a cached
    // transform of an earlier build from carrying other addresses.
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
      cwd: root,
      // Tree shaking, as every web export is built: the bundle the journeys walk is the one shipped.
      env: { ...process.env, ...env, CI: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  // A reused export may hold other addresses, so at least one script must contain MAIN before any
  // server starts.
  const bundleDir = join(dist, '_expo', 'static', 'js', 'web');
  const bundled = readdirSync(bundleDir).some((f) => readFileSync(join(bundleDir, f), 'utf8').includes(MAIN));
  if (!bundled) throw new Error(`the web export does not address the stand-in at ${MAIN}`);
  mkdirSync(artifacts, { recursive: true });

  const { startStandins } = await import('../standin/server');
  const { resetStandin } = await import('../standin/core');
  const { journeys } = await import('./journeys');
  const { chromium: pw } = await import('playwright-core');

  const standins = await startStandins();
  const web = await serveStatic(dist, PORTS.web);
  const browser = await pw.launch({
    executablePath: chromium,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  // Arguments are matched as parts of journey names, and one match is enough; with none given,
  // every journey runs.
  const selected: Journey[] = only.length ? journeys.filter((j) => only.some((o) => j.name.includes(o))) : journeys;
  let passed = 0;
  let failed = 0;
  for (const journey of selected) {
    resetStandin();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors: string[] = [];
    // Uncaught exceptions in the page don't reject run, so they are gathered here and fail the
    // journey once it returns.
    page.on('pageerror', (e) => errors.push(e.message));
    const shot = async (step: string, of: Page = page) => {
      await of.screenshot({ path: join(artifacts, `${journey.name}-${step}.png`) });
    };
    const open = (prefs?: Prefs) => openApp(page, prefs);
    const started = Date.now();
    try {
      await journey.run({ page, context, browser, shot, open });
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      passed += 1;
      console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
    } catch (e) {
      failed += 1;
      // A failed screenshot is ignored, so it can't hide the journey's own error or stop the
      // remaining journeys.
      await shot('failure').catch(() => undefined);
      console.log(`  ✗ ${journey.name}: ${(e as Error).message}`);
    }
    await context.close();
  }
  await browser.close();
  web.close();
  await standins.close();
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  if (process.env.E2E_RESULTS) writeFileSync(process.env.E2E_RESULTS, JSON.stringify({ passed, failed }));
  // A filter that matches no journey exits with 1, so a mistyped name doesn't pass as success.
  process.exit(failed === 0 && selected.length > 0 ? 0 : 1);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
