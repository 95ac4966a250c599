/*
 * Copies the project twice, runs three Expo commands side by side, then inspects the files they
 * leave and the text they print. Outcomes collect in one shared list, where a test that throws
 * counts as a failure, so a missing file does not keep later checks from running. The native
 * folders are looked at only if prebuild exited with 0, and the bundle only if the export did. At
 * the end the list is printed and the exit code is 0 only when nothing failed.
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

// The phone build, checked without a phone. In temporary copies of the project it generates the
// Android and iOS projects (`expo prebuild`) and exports the Android bundle, then checks what
// the native side must hold. The bundle's build switches come from the project's .env alone, as
// they reach the native build's own bundling step (`expo export:embed`), never from the caller's
// environment, so the check sees what a phone gets. Prints one line per check; with NATIVE_CHECK_RESULTS set, writes
// {passed, failed} there for the test runner. Needs nothing beyond `npm ci`.

const root = join(__dirname, '..');
/**
 * Created as soon as the script loads. The project copies, the builds' temporary directories and
 * the exported bundle live under it, so removing this one folder clears them together.
 */
const work = mkdtempSync(join(tmpdir(), 'kestrel-native-'));

const APP_ID = 'com.cvu.kestrel';
/**
 * Compared strictly as a string: the same digits written as a number in firebase.json would fail
 * the check.
 */
const NOTICE_CHANNEL = '112358';

type Check = { name: string; ok: boolean; detail?: string };
const checks: Check[] = [];

/**
 * Runs the test at once and does not wait for promises, so anything asynchronous has to be awaited
 * beforehand, as checkAndroid does with the manifest.
 */
function check(name: string, test: () => true | string): void {
  let result: true | string;
  try {
    result = test();
  } catch (e) {
    // The thrown message becomes the failure's detail, so a test may read a file without first
    // asking whether it exists.
    result = e instanceof Error ? e.message : String(e);
  }
  checks.push(result === true ? { name, ok: true } : { name, ok: false, detail: result });
}

/** A test that passes when `ok`, else fails saying what was found. */
const expect = (ok: boolean, found: unknown): true | string => ok || `found ${JSON.stringify(found)}`;

/** A developer's own settings (.env.local, .env.production.local): never part of a build that is checked. */
const localEnvFile = /^\.env(\..+)?\.local$/;

/** A copy of the project without its installed packages, build output, native folders or local settings; node_modules is linked. */
function copyProject(name: string): string {
  const dir = join(work, name);
  const skip = new Set(['node_modules', 'dist', '.git', '.expo', 'android', 'ios', 'artifacts']);
  cpSync(root, dir, {
    recursive: true,
    // A refused folder is not entered. Each segment of the relative path is compared, not just the
    // first, so `ios/Podfile` and `src/ios/x.ts` are both left out. `.env.production.local` is
    // dropped too, while `.env` is copied because the builds need its switches.
    filter: (src) => {
      const rel = relative(root, src);
      return rel === '' || !rel.split(/[\\/]/).some((part) => skip.has(part) || localEnvFile.test(part));
    },
  });
  // The link lets the copy resolve its packages without an install. It points at the project's
  // real folder, so anything written through it would change the installed packages themselves.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The environment of a build: its own temporary directory (the bundler's cache lives there), no settings or build switches of the caller's. */
function buildEnv(name: string, extra: Record<string, string>): NodeJS.ProcessEnv {
  const own = join(work, `tmp-${name}`);
  mkdirSync(own, { recursive: true });
  const env: NodeJS.ProcessEnv = {};
  for (const [k, v] of Object.entries(process.env)) {
    // The rest of the caller's environment stays, such as the PATH that finds npx. An
    // EXPO_PUBLIC_STANDIN set in the shell is dropped here and comes back only through `extra`,
    // which is spread last and so wins over the other values.
    if (!/^(EXPO_PUBLIC_|EXPO_UNSTABLE_|KESTREL_)/.test(k) && k !== 'NODE_ENV') env[k] = v;
  }
  return { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: own, ...extra };
}

/**
 * A command that fails still resolves, so callers must look at `code`; it is null when a signal
 * ended the process. Output and errors are joined in the order they arrive.
 */
function run(cwd: string, args: string[], env: NodeJS.ProcessEnv): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', ...args], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    // Waits for 'close' rather than 'exit', because the streams may still hold data when the
    // process exits and the end of the output is what a failed check shows.
    child.on('close', (code) => resolve({ code, output }));
  });
}

const read = (path: string) => readFileSync(path, 'utf8');
const tail = (output: string) => output.trim().split('\n').slice(-15).join('\n');

/**
 * The manifest and the two Gradle files are read outside check(), since many checks share them. If
 * one is missing, the promise rejects and the run ends in the handler at the bottom instead of
 * failing a single check.
 */
async function checkAndroid(project: string): Promise<void> {
  const android = join(project, 'android');
  const app = join(android, 'app');
  const res = join(app, 'src', 'main', 'res');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(app, 'src', 'main', 'AndroidManifest.xml'));
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // Gives the attributes of the first entry with that name, or undefined when the app declares
  // none.
  const metaData = (name: string): Record<string, string | undefined> | undefined =>
    application['meta-data']?.find((m) => m.$['android:name'] === name)?.$;
  const appGradle = read(join(app, 'build.gradle'));
  const projectGradle = read(join(android, 'build.gradle'));

  check(`android: package "${APP_ID}"`, () => {
    // Expects exactly one applicationId and one namespace. The whitespace required after the word
    // keeps `applicationIdSuffix` from matching; a missing or additional id fails by the count.
    const ids = [...appGradle.matchAll(/(?:applicationId|namespace)\s+['"]([^'"]+)['"]/g)].map((m) => m[1]);
    return expect(ids.length === 2 && ids.every((id) => id === APP_ID), ids);
  });
  check('android: portrait', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const orientation = activity.$['android:screenOrientation'];
    return expect(orientation === 'portrait' || orientation === 'sensorPortrait', orientation);
  });
  check("android: no backup of the app's data (a restored phone would bring back a login without its credential)", () => {
    const allowBackup = application.$['android:allowBackup'];
    // Manifest values are strings. A missing attribute fails as well, which is right because
    // Android allows backup by default.
    return expect(allowBackup === 'false', allowBackup);
  });
  check('android: app name "Kestrel"', () => {
    const name = /<string name="app_name">([^<]*)<\/string>/.exec(read(join(res, 'values', 'strings.xml')))?.[1];
    return expect(name === 'Kestrel', name);
  });
  check('android: default notification icon "noti_icon" for push and local notifications, drawable present', () => {
    const icons = ['com.google.firebase.messaging.default_notification_icon', 'expo.modules.notifications.default_notification_icon'].map(
      (n) => metaData(n)?.['android:resource'],
    );
    // Checked on its own because the manifest can name a drawable that does not exist.
    // withNotiIcon.js both copies the file and sets the two entries compared below.
    if (!existsSync(join(res, 'drawable', 'noti_icon.png'))) return 'res/drawable/noti_icon.png is missing';
    return expect(icons.every((i) => i === '@drawable/noti_icon'), icons);
  });
  // The folder is listed even when the sound is there, as arguments are evaluated before the call.
  // If res/raw itself is missing, the listing throws and check() records that.
  check('android: "siren" among the raw resources', () =>
    expect(existsSync(join(res, 'raw', 'siren.wav')), readdirSync(join(res, 'raw'))),
  );
  check("android: the push project's Gradle plugin applied", () => {
    // Gradle needs both halves: the classpath in the project's script makes the plugin available,
    // and the app's script applies it. The failure detail shows which one is absent.
    const classpath = /classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(projectGradle);
    const applied = /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle);
    return expect(classpath && applied, { classpath, applied });
  });
  check('android: the Gradle build bundles the JavaScript with "expo export:embed", which reads the build switches in .env', () => {
    const command = /bundleCommand\s*=\s*['"]([^'"]*)['"]/.exec(appGradle)?.[1];
    return expect(command === 'export:embed', command);
  });
  check("android: the crash reporter's Gradle plugin applied", () => {
    const classpath = /classpath\s*\(?\s*['"]com\.google\.firebase:firebase-crashlytics-gradle:/.test(projectGradle);
    const applied = /apply plugin:\s*['"]com\.google\.firebase\.crashlytics['"]/.test(appGradle);
    return expect(classpath && applied, { classpath, applied });
  });
  check(`android: the push project's service file in place, for "${APP_ID}"`, () => {
    const services = JSON.parse(read(join(app, 'google-services.json'))) as {
      client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
    };
    // The Gradle plugin refuses a file without a client for the app's package.
    const packages = (services.client ?? []).map((c) => c.client_info?.android_client_info?.package_name);
    // The file may list several clients; one for this package is enough. A file without a client
    // list gives an empty array and fails.
    return expect(packages.includes(APP_ID), packages);
  });
  check(`android: messages that arrive while the app is closed use the notices channel "${NOTICE_CHANNEL}"`, () => {
    // The push library's Gradle script reads firebase.json from the directory above android/.
    const config = JSON.parse(read(join(project, 'firebase.json')))['react-native'] ?? {};
    // Without a "react-native" section the config is an empty object, so the check fails with
    // `found {}`.
    return expect(config.messaging_android_notification_channel_id === NOTICE_CHANNEL, config);
  });
  check("android: the crash reporter's own JS error handler is off (the app's records each error once)", () => {
    const config = JSON.parse(read(join(project, 'firebase.json')))['react-native'] ?? {};
    // Must be false itself: a missing key gives undefined and fails, so the setting cannot
    // silently fall back to the library's default.
    return expect(config.crashlytics_is_error_generation_on_js_crash_enabled === false, config);
  });
  check("android: the app's manifest entries replace the push libraries' own, so the manifest merger accepts them", () => {
    // Two manifests that give one meta-data name different values stop the merger unless the app's
    // entry lists the attribute in `tools:replace`. Names found in a library but not in the app's
    // manifest are no conflict.
    const conflicts: string[] = [];
    const libraries = join(root, 'node_modules', '@react-native-firebase');
    for (const library of readdirSync(libraries)) {
      const path = join(libraries, library, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (!existsSync(path)) continue;
      // Takes the name and the attribute that follows it. For `default_notification_color` with
      // `android:resource`, the app's entry must list `android:resource`, which withNotiIcon.js
      // adds.
      for (const [, name, attribute] of read(path).matchAll(/<meta-data\s+android:name\s*=\s*"([^"]+)"\s+(android:\w+)\s*=/g)) {
        const ours = name && metaData(name);
        // `tools:replace` may hold several attributes separated by commas. When it is absent, the
        // split gives one empty string, which matches no attribute, so the entry is reported.
        if (ours && attribute && !(ours['tools:replace'] ?? '').split(',').includes(attribute)) conflicts.push(`${name} (${library})`);
      }
    }
    return expect(conflicts.length === 0, conflicts);
  });
}

function checkIos(project: string): void {
  const ios = join(project, 'ios');
  const source = join(ios, 'Kestrel');
  const pbxproj = read(join(ios, 'Kestrel.xcodeproj', 'project.pbxproj'));
  const info = plist.parse(read(join(source, 'Info.plist'))) as Record<string, unknown>;
  // Xcode writes this remark beside each file of a resources build phase. A file that merely lies
  // in the source folder is not copied into the app, so presence on disk alone proves too little.
  const inResources = (file: string) => pbxproj.includes(`/* ${file} in Resources */`);

  check(`ios: bundle id "${APP_ID}"`, () => {
    // Each build configuration carries its own id, and all must agree; the length test is needed
    // because `every` is true for an empty list. Info.plist must refer to the build setting, so
    // that it cannot name a different id.
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    return expect(ids.length > 0 && ids.every((id) => id === APP_ID) && info.CFBundleIdentifier === '$(PRODUCT_BUNDLE_IDENTIFIER)', ids);
  });
  check('ios: portrait', () => {
    const orientations = info.UISupportedInterfaceOrientations as string[] | undefined;
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    // Upright is required and upside down is tolerated, so one landscape entry is enough to fail.
    return expect(
      !!orientations?.includes('UIInterfaceOrientationPortrait') && orientations.every((o) => portrait.includes(o)),
      orientations,
    );
  });
  check('ios: the remote-notification background mode', () =>
    expect((info.UIBackgroundModes as string[] | undefined)?.includes('remote-notification') === true, info.UIBackgroundModes),
  );
  check('ios: the push entitlement', () => {
    const entitlements = plist.parse(read(join(source, 'Kestrel.entitlements'))) as Record<string, unknown>;
    // Any string passes, since the value names the push environment and differs between
    // development and distribution.
    return expect(typeof entitlements['aps-environment'] === 'string', entitlements);
  });
  check('ios: the siren sound "siren.wav" in the bundle', () =>
    expect(existsSync(join(source, 'siren.wav')) && inResources('siren.wav'), { resource: inResources('siren.wav') }),
  );
  check(`ios: the push project's service file in the bundle, for "${APP_ID}"`, () => {
    const services = plist.parse(read(join(source, 'GoogleService-Info.plist'))) as Record<string, unknown>;
    return expect(services.BUNDLE_ID === APP_ID && inResources('GoogleService-Info.plist'), {
      bundleId: services.BUNDLE_ID,
      resource: inResources('GoogleService-Info.plist'),
    });
  });
  check("ios: the push project's default app configured at launch", () =>
    expect(read(join(source, 'AppDelegate.swift')).includes('FirebaseApp.configure()'), 'no FirebaseApp.configure()'),
  );
  check('ios: the Xcode build bundles the JavaScript with "expo export:embed", which reads the build switches in .env', () => {
    // The project file stores the build script as a quoted string, so the inner quotes appear as
    // `\"`. The pattern accepts them with or without the backslash and stops before it, giving
    // `export:embed` from `BUNDLE_COMMAND=\"export:embed\"`.
    const command = /BUNDLE_COMMAND=\\?"([^"\\]*)\\?"/.exec(pbxproj)?.[1];
    return expect(command === 'export:embed', command);
  });
  check('ios: dynamic frameworks, which the push libraries\' Swift packages need', () => {
    const properties = JSON.parse(read(join(ios, 'Podfile.properties.json'))) as Record<string, string>;
    return expect(properties['ios.useFrameworks'] === 'dynamic', properties['ios.useFrameworks']);
  });
}

/** Checks the exported Android bundle; gives the size of its Hermes bytecode in bytes, if written. */
function checkBundle(dist: string): number | undefined {
  const dir = join(dist, '_expo', 'static', 'js', 'android');
  const files = existsSync(dir) ? readdirSync(dir) : [];
  const bytecode = files.find((f) => f.endsWith('.hbc'));
  const map = files.find((f) => f.endsWith('.map'));
  // The map lists the modules that went into the bundle, which readable source names show and
  // bytecode does not. Without a map the two checks that need it fail with `noMap` instead of
  // throwing.
  const sources = map ? (JSON.parse(read(join(dir, map))) as { sources: string[] }).sources : undefined;
  const noMap = `no source map among ${JSON.stringify(files)}`;
  check('android bundle: Hermes bytecode written', () => expect(bytecode !== undefined, files));
  check('android bundle: the phone adapters, never the browser ones', () => {
    if (!sources) return noMap;
    const has = (name: string) => sources.some((s) => s.endsWith(`src/platform/${name}`));
    return expect(has('adapters.native.ts') && !has('adapters.web.ts'), {
      native: has('adapters.native.ts'),
      web: has('adapters.web.ts'),
    });
  });
  check("android bundle: tree shaken (the date library's functions that the app imports, without its index of all of them)", () => {
    if (!sources) return noMap;
    // Unshaken, every import from the library goes through its index, which brings all of its
    // functions; shaken, each import goes to the function's own module and the index is dropped.
    const dateLibrary = sources.filter((s) => s.includes('node_modules/date-fns/'));
    // With no module of the library in the bundle, the index would be absent too and the check
    // would pass without having tested anything.
    if (dateLibrary.length === 0) return 'the bundle holds no module of the date library, which this check looks at';
    const index = dateLibrary.some((s) => s.endsWith('node_modules/date-fns/index.js'));
    return expect(!index, { modules: dateLibrary.length, index });
  });
  return bytecode === undefined ? undefined : statSync(join(dir, bytecode)).size;
}

async function main(): Promise<void> {
  const started = Date.now();
  // Two copies, because prebuild writes native folders into its project while the export reads the
  // other one at the same time.
  const prebuilt = copyProject('prebuild');
  const exported = copyProject('export');
  const dist = join(work, 'dist-android');
  console.log(`native check in ${work}`);

  // The demo's settings: what is checked here is the native side, not the server addresses.
  const standin = { EXPO_PUBLIC_STANDIN: '1' };
  const [prebuild, bundle, refused] = await Promise.all([
    run(prebuilt, ['prebuild', '--no-install', '--platform', 'all'], buildEnv('prebuild', standin)),
    run(exported, ['export', '--platform', 'android', '--clear', '--source-maps', '--output-dir', dist], buildEnv('export', standin)),
    // A production build given no settings: the app's config must refuse it.
    run(exported, ['config', '--type', 'public', '--json'], buildEnv('config', { NODE_ENV: 'production' })),
  ]);

  check('prebuild: Android and iOS projects generated', () =>
    prebuild.code === 0 && existsSync(join(prebuilt, 'android')) && existsSync(join(prebuilt, 'ios')) ? true : tail(prebuild.output),
  );
  // After a failed prebuild the native files may be missing, and reading them would end the whole
  // run. Skipped checks are not counted, so the totals are smaller then.
  if (prebuild.code === 0) {
    await checkAndroid(prebuilt);
    checkIos(prebuilt);
  }
  check('android bundle: exports without error (every phone module resolves)', () => (bundle.code === 0 ? true : tail(bundle.output)));
  const bundleBytes = bundle.code === 0 ? checkBundle(dist) : undefined;
  check('build switches: .env holds no app settings (EXPO_PUBLIC_...), which the environment of each build gives', () => {
    // Finds assignments at the start of a line, with or without `export`. A line commented out
    // with `#` does not match, and `match` gives null when there are none.
    const settings = read(join(root, '.env')).match(/^\s*(?:export\s+)?EXPO_PUBLIC_\w*/gm);
    return expect(settings === null, settings?.map((s) => s.trim()));
  });
  check('settings: a production build without its settings stops, naming them', () => {
    const named = ['EXPO_PUBLIC_MAIN_BASE_URL', 'EXPO_PUBLIC_API_TOKEN', 'KESTREL_ANDROID_SERVICES_FILE'].filter((v) =>
      refused.output.includes(v),
    );
    // The exit code alone is not enough: a crash for another reason is also non-zero, but would
    // not name all three settings.
    return refused.code !== 0 && named.length === 3 ? true : `exit ${refused.code}: ${tail(refused.output)}`;
  });

  for (const c of checks) console.log(c.ok ? `  ✓ ${c.name}` : `  ✗ ${c.name}\n      ${c.detail?.replace(/\n/g, '\n      ')}`);
  if (bundleBytes !== undefined) console.log(`android bundle: ${(bundleBytes / 1024 / 1024).toFixed(2)} MB of Hermes bytecode`);
  const passed = checks.filter((c) => c.ok).length;
  const failed = checks.length - passed;
  console.log(`native check: ${passed} passed, ${failed} failed (${Math.round((Date.now() - started) / 1000)} s)`);
  if (process.env.NATIVE_CHECK_RESULTS) writeFileSync(process.env.NATIVE_CHECK_RESULTS, JSON.stringify({ passed, failed }));
  // After a failure the folder stays, so the generated projects can be looked at under the path
  // printed at the start.
  if (failed === 0) rmSync(work, { recursive: true, force: true });
  process.exit(failed === 0 ? 0 : 1);
}

// Reached when something throws outside check(). The results file then reports a single failure,
// whatever had passed before, so the test runner does not wait for or misread a missing file.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  if (process.env.NATIVE_CHECK_RESULTS) writeFileSync(process.env.NATIVE_CHECK_RESULTS, JSON.stringify({ passed: 0, failed: 1 }));
  process.exit(1);
});
