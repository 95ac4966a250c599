// The benchmarks that are not part of the test suite: the size of the web and Android bundles,
// then the list kit's search. Run with `npm run bench`.
//
// The web and Android bundles are exported in one run against the stand-ins, into a folder and a
// bundler cache of its own, with the build switches of the project's .env (tree shaking), as
// the demo, the browser journeys and the phone build get them. Prints the size of each web
// script, raw and gzipped, what the page loads at start against the budget, the Android
// bundle's Hermes bytecode beside the web total, and the ten packages that take the most of all
// web scripts by the source map.
// `npm run bench -- --measure <export folder>` measures an export that is already built
// (with its source maps, for the sizes by package) and skips the list benchmark.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';

const root = join(__dirname, '..');
/** The most the scripts loaded at start may weigh gzipped, in KB (1024 bytes). */
const gzipBudgetKb = 350;
/** How many packages the size table lists (BENCH_TOP overrides). */
const top = Number(process.env.BENCH_TOP ?? 10);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function run(cmd: string, args: string[], options: { env?: NodeJS.ProcessEnv; quiet?: boolean } = {}): void {
  const stdout = options.quiet ? 'ignore' : 'inherit';
  const r = spawnSync(cmd, args, { cwd: root, env: options.env ?? process.env, stdio: ['ignore', stdout, 'inherit'] });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
}

/** Builds the web and Android export with source maps into a fresh folder; gives the folder. */
function buildExport(): string {
  const work = mkdtempSync(join(tmpdir(), 'kestrel-bench-'));
  const dist = join(work, 'export');
  const env = {
    ...process.env,
    // The bundler's cache lives in the temporary directory: a folder of its own keeps it apart.
    TMPDIR: work,
    CI: '1',
    // A production build against the stand-ins' made-up values, as the demo builds it.
    EXPO_PUBLIC_STANDIN: '1',
  };
  console.log('building the web and Android export (build switches from .env)...');
  const started = Date.now();
  const platforms = ['--platform', 'web', '--platform', 'android'];
  run('npx', ['expo', 'export', ...platforms, '--clear', '--source-maps', '--output-dir', dist], { env, quiet: true });
  console.log(`built in ${Math.round((Date.now() - started) / 1000)} s`);
  return dist;
}

/** The package a bundled source belongs to: the name after its last node_modules, or "(app)". */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('\0') || source === '' ? '(bundler)' : '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? source);
}

/** Bytes of generated code by package, from a bundle and its source map. */
export function bytesByPackage(code: string, map: string): Map<string, number> {
  const traced = new TraceMap(map);
  const names = traced.sources.map((s) => packageOf(s ?? ''));
  const mappings = decodedMappings(traced);
  const lines = code.split('\n');
  const unmappedSource = unmappedModules(lines, mappings, names.length);
  const sizes = new Map<string, number>();
  const add = (name: string, n: number) => sizes.set(name, (sizes.get(name) ?? 0) + n);
  lines.forEach((text, line) => {
    const segments = mappings[line] ?? [];
    const whole = unmappedSource.get(line);
    if (whole !== undefined) return add(names[whole]!, text.length);
    // One module per line: what maps to no source (its wrapper, its list of imports) goes to
    // the package that has the most of the line.
    const own = new Map<string, number>();
    let unmapped = segments[0]?.[0] ?? text.length;
    segments.forEach((segment, i) => {
      const n = (segments[i + 1]?.[0] ?? text.length) - segment[0];
      const source = segment.length > 1 ? names[segment[1]] : undefined;
      if (source === undefined) unmapped += n;
      else own.set(source, (own.get(source) ?? 0) + n);
    });
    const main = [...own.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '(unmapped)';
    own.set(main, (own.get(main) ?? 0) + unmapped);
    for (const [name, n] of own) add(name, n);
  });
  return sizes;
}

type Segments = readonly (readonly number[])[];

/**
 * The source of each line that maps to no source at all (the bundler maps no JSON module or
 * asset). The bundle holds one module per line, in the order of the map's sources, so a run of
 * such lines belongs to the sources without mappings between those of its neighbours, in
 * order, where there are as many of them as lines.
 */
function unmappedModules(lines: readonly string[], mappings: readonly Segments[], sourceCount: number): Map<number, number> {
  const sourcesOf = (line: number) => (mappings[line] ?? []).filter((s) => s.length > 1).map((s) => s[1]!);
  const mapped = new Set<number>();
  lines.forEach((_, line) => sourcesOf(line).forEach((i) => mapped.add(i)));
  const found = new Map<number, number>();
  let line = 0;
  while (line < lines.length) {
    if (sourcesOf(line).length > 0) {
      line += 1;
      continue;
    }
    const first = line;
    while (line < lines.length && sourcesOf(line).length === 0) line += 1;
    const before = first > 0 ? Math.max(...sourcesOf(first - 1)) : -1;
    const after = line < lines.length ? Math.min(...sourcesOf(line)) : sourceCount;
    const candidates: number[] = [];
    for (let i = before + 1; i < after; i++) if (!mapped.has(i)) candidates.push(i);
    if (candidates.length === line - first) candidates.forEach((source, k) => found.set(first + k, source));
  }
  return found;
}

/** The script files the export's page loads at start (the others are loaded when a page needs them). */
export function startScripts(html: string): Set<string> {
  return new Set([...html.matchAll(/<script[^>]*\bsrc="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]!));
}

/** The Android bundle as the phone build ships it, Hermes bytecode: raw and gzipped. */
function androidBundle(dist: string): string {
  const dir = join(dist, '_expo', 'static', 'js', 'android');
  const file = existsSync(dir) ? readdirSync(dir).find((f) => f.endsWith('.hbc')) : undefined;
  if (!file) return 'android bundle: not in this export';
  const bytecode = readFileSync(join(dir, file));
  return `android bundle: ${kb(bytecode.length)}, ${kb(gzipSync(bytecode, { level: 9 }).length)} gzipped (Hermes bytecode ${file})`;
}

function measure(dist: string): void {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const atStart = startScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  // The files loaded at start first, then the parts loaded when a page needs them.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort((a, b) => Number(atStart.has(b)) - Number(atStart.has(a)) || a.localeCompare(b));
  let raw = 0;
  let gzipped = 0;
  let startGzipped = 0;
  const sizes = new Map<string, number>();
  console.log(`\nweb export ${dist}:`);
  for (const file of files) {
    const code = readFileSync(join(dir, file), 'utf8');
    const zipped = gzipSync(code, { level: 9 }).length;
    raw += Buffer.byteLength(code);
    gzipped += zipped;
    if (atStart.has(file)) startGzipped += zipped;
    const when = atStart.has(file) ? 'at start' : 'when needed';
    console.log(`  ${file.padEnd(52)} ${kb(Buffer.byteLength(code)).padStart(10)} ${kb(zipped).padStart(10)} gzipped, loaded ${when}`);
    if (existsSync(join(dir, `${file}.map`))) {
      for (const [name, n] of bytesByPackage(code, readFileSync(join(dir, `${file}.map`), 'utf8'))) sizes.set(name, (sizes.get(name) ?? 0) + n);
    }
  }
  console.log(`web bundle: ${kb(raw)}, ${kb(gzipped)} gzipped in all`);
  console.log(androidBundle(dist));
  console.log(`loaded at start: ${kb(startGzipped)} gzipped (budget ${gzipBudgetKb} KB gzipped)`);
  if (startGzipped > gzipBudgetKb * 1024) console.log(`over budget by ${kb(startGzipped - gzipBudgetKb * 1024)}`);
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  if (total === 0) return console.log('(no source maps: no sizes by package)');
  console.log(`\nthe ${top} largest packages by the source map (share of the unzipped bundle):`);
  [...sizes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .forEach(([name, n], i) => {
      console.log(`${String(i + 1).padStart(4)}. ${name.padEnd(44)} ${kb(n).padStart(10)} ${`${((100 * n) / total).toFixed(1)} %`.padStart(7)}`);
    });
}

function main() {
  const measureAt = process.argv.indexOf('--measure');
  if (measureAt >= 0) {
    const dir = process.argv[measureAt + 1];
    if (!dir) throw new Error('--measure needs the export folder');
    measure(dir);
    return;
  }
  const dist = buildExport();
  try {
    measure(dist);
  } finally {
    rmSync(join(dist, '..'), { recursive: true, force: true });
  }
  console.log('');
  run('npx', ['tsx', join('scripts', 'bench-list.ts')]);
}

main();
