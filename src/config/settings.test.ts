import { bundleVariables, missingSettings, nativeVariables, requireSettings, standinsAllowed } from '../../config/buildSettings';
import { isAllowedAddress, parseSettings, settings, type Settings } from './settings';

describe('build settings', () => {
  it('default to the local stand-ins with valid demo values', () => {
    expect(settings.mainBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(settings.apiToken).toMatch(/^[0-9a-f]{40}$/);
    expect(settings.ctokenKey).toMatch(/^[a-z]{7}$/);
  });

  it.each([
    ['https://api.cvu.example.edu', true],
    ['http://127.0.0.1:8801', true],
    ['http://localhost:8801', true],
    ['http://[::1]:8801', true],
    ['http://api.cvu.example.edu', false],
    ['ftp://127.0.0.1', false],
    ['not a url', false],
  ])('%s allowed: %s', (url, ok) => {
    expect(isAllowedAddress(url)).toBe(ok);
  });

  // Near misses, each breaking one rule: the first token has the right 40 characters but some in
  // upper case, "kestrels" has eight letters instead of seven, and the first address only adds a
  // final "/".
  it.each([
    ['apiToken', 'ABCDEF0123456789abcdef0123456789abcdef01'],
    ['apiToken', 'abc'],
    ['ctokenKey', 'Kestrel'],
    ['ctokenKey', 'kestrels'],
    ['mainBaseUrl', 'https://api.cvu.example.edu/'],
    ['mainBaseUrl', 'http://api.cvu.example.edu'],
    ['pushApiKey', 'too short'],
  ])('refuse a bad %s, naming the setting but never its value', (name, value) => {
    // Already parsed settings can be parsed again because the schema also takes the parsed forms:
    // a list for a phone row, a number for the timeout.
    const attempt = () => parseSettings({ ...settings, [name]: value });
    expect(attempt).toThrow(name);
    // The toThrow check above has proved that the call throws, so the catch is sure to run; alone,
    // this block would pass silently if nothing were thrown.
    try {
      attempt();
    } catch (e) {
      expect((e as Error).message).not.toContain(value);
    }
  });
});

describe('which builds may fall back to the stand-in values', () => {
  it.each([
    ['the tests may', 'test', undefined, true],
    ['a development build may', 'development', undefined, true],
    ['the demo and the journeys may', 'production', '1', true],
    ['a release build may not', 'production', undefined, false],
    ['a release build with the flag off may not', 'production', '0', false],
    ['a release build with the flag set to another value may not', 'production', 'true', false],
  ])('%s', (_label, nodeEnv, flag, allowed) => {
    expect(standinsAllowed(nodeEnv, flag)).toBe(allowed);
  });

  it('a release build given nothing lacks every server setting and both service files', () => {
    // The order counts in toEqual: bundle variables come first, then the native ones.
    expect(missingSettings({ NODE_ENV: 'production' })).toEqual([...bundleVariables, ...nativeVariables]);
    expect(missingSettings({ NODE_ENV: 'production', EXPO_PUBLIC_STANDIN: '1' })).toEqual([]);
    expect(missingSettings({ NODE_ENV: 'development' })).toEqual([]);
  });

  it('names only what a release build was not given', () => {
    // "x" would fail many of the schema's checks, but here a variable only has to be present to
    // count as given.
    const given = Object.fromEntries([...bundleVariables, ...nativeVariables].map((v) => [v, 'x']));
    delete given.EXPO_PUBLIC_API_TOKEN;
    delete given.KESTREL_IOS_SERVICES_FILE;
    expect(missingSettings({ ...given, NODE_ENV: 'production' })).toEqual(['EXPO_PUBLIC_API_TOKEN', 'KESTREL_IOS_SERVICES_FILE']);
  });

  it('the stop names each missing variable', () => {
    expect(() => requireSettings(['EXPO_PUBLIC_MAIN_BASE_URL', 'KESTREL_ANDROID_SERVICES_FILE'])).toThrow(
      /Missing build settings: EXPO_PUBLIC_MAIN_BASE_URL, KESTREL_ANDROID_SERVICES_FILE\./,
    );
    expect(() => requireSettings([])).not.toThrow();
  });

  describe('the settings in a release bundle', () => {
    // A copy, taken before any test runs, since loadIn deletes keys from the live object. The
    // restore spreads it again so that the next test cannot change the saved one.
    const saved = { ...process.env };
    afterEach(() => {
      process.env = { ...saved };
    });

    // Changes the environment at once but loads the module only when the returned function is
    // called, so an error thrown while loading reaches the caller's try block.
    function loadIn(env: Record<string, string>): () => unknown {
      // Variables set in the shell that runs the tests would otherwise count as given and hide a
      // missing one.
      for (const k of Object.keys(process.env)) if (k.startsWith('EXPO_PUBLIC_')) delete process.env[k];
      Object.assign(process.env, env);
      return () => {
        let fresh: unknown;
        // Without its own module registry, require would return the copy evaluated by the import
        // at the top, with the old environment. The callback's result is not passed on, hence the
        // outer variable.
        jest.isolateModules(() => {
          // A fresh copy of the module, read in this environment.
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          fresh = require('./settings');
        });
        return fresh;
      };
    }

    it('stop, naming every variable the app config asks a release build for', () => {
      const load = loadIn({ NODE_ENV: 'production' });
      let message = '';
      try {
        load();
      } catch (e) {
        message = (e as Error).message;
      }
      // If loading does not throw, the message stays empty, this is undefined and the comparison
      // fails. Both lists are sorted because the order in which settings.ts reads its variables
      // does not matter.
      const named = /Missing build settings: ([A-Z_, ]+)\./.exec(message)?.[1]?.split(', ');
      // The same list as config/buildSettings.js, so the app config stops the build for the same settings.
      expect(named?.sort()).toEqual([...bundleVariables].sort());
    });

    it('read every variable when all are given, with no stand-in and no push relay', () => {
      // Variables without an entry in the table, such as EXPO_PUBLIC_WEB_MAP_BASE_URL, get a plain
      // https address, which their checks accept. A new variable with a stricter form needs its
      // own entry.
      const load = loadIn({
        NODE_ENV: 'production',
        ...Object.fromEntries(bundleVariables.map((v) => [v, valid[v] ?? 'https://cvu.example.edu'])),
      });
      const { settings: release } = load() as { settings: Settings };
      expect(release.mainBaseUrl).toBe('https://api.cvu.example.edu');
      expect(release.apiToken).toBe(valid.EXPO_PUBLIC_API_TOKEN);
      expect(release.webPushRelayUrl).toBe('');
    });
  });
});

/**
 * Values that pass the schema: the push key, for one, is 21 characters plus 18 zeros, the 39
 * required. Declared below its use, which works because the test bodies run after the whole module
 * is evaluated.
 */
const valid: Record<string, string> = {
  EXPO_PUBLIC_MAIN_BASE_URL: 'https://api.cvu.example.edu',
  EXPO_PUBLIC_FMS_BASE_URL: 'https://works.cvu.example.edu',
  EXPO_PUBLIC_API_TOKEN: 'aaaaaaaaaabbbbbbbbbbccccccccccdddddddddd',
  EXPO_PUBLIC_CTOKEN_KEY: 'corvane',
  EXPO_PUBLIC_APP_VERSION: '2.4.1',
  EXPO_PUBLIC_IMAGE_REPOSITORY_BASE_URL: 'https://images.cvu.example.edu',
  EXPO_PUBLIC_CONTACT_SHOWN: 'help@cvu.example.edu',
  EXPO_PUBLIC_CONTACT_MAIL: 'app@cvu.example.edu',
  EXPO_PUBLIC_GRIEVANCE_MAIL: 'grievances@cvu.example.edu',
  EXPO_PUBLIC_GRIEVANCE_CELL_MAIL: 'cell@cvu.example.edu',
  EXPO_PUBLIC_SALARY_GRIEVANCE_MAIL: 'salary@cvu.example.edu',
  EXPO_PUBLIC_SALARY_GRIEVANCE_CC_MAIL: 'accounts@cvu.example.edu',
  EXPO_PUBLIC_PUSH_API_KEY: 'Release-push-api-key-' + '0'.repeat(18),
  EXPO_PUBLIC_PUSH_APP_ID: '1:123456789012:android:abcdef',
  EXPO_PUBLIC_PUSH_SENDER_ID: '123456789012',
  EXPO_PUBLIC_PUSH_PROJECT_ID: 'cvu-kestrel',
  EXPO_PUBLIC_PUSH_STORAGE_BUCKET: 'cvu-kestrel.appspot.example',
  EXPO_PUBLIC_OPAC_CAMPUS_ORIGIN: 'http://10.1.2.3',
  EXPO_PUBLIC_OPAC_INTERNET_ORIGIN: 'http://opac.cvu.example.edu',
  EXPO_PUBLIC_WIFI_PROXY_ORIGIN: 'http://proxy.cvu.example.edu',
  EXPO_PUBLIC_EMERGENCY_CHIEF_PROCTOR: '0300 1000 001, 0300 1000 002, +91 98000 00001',
  EXPO_PUBLIC_EMERGENCY_REGISTRAR: '0300 1000 011, 0300 1000 012',
  EXPO_PUBLIC_EMERGENCY_EXAM_CONTROLLER: '0300 1000 021, 0300 1000 022',
  EXPO_PUBLIC_EMERGENCY_DEAN_OF_STUDENTS: '0300 1000 031',
  EXPO_PUBLIC_EMERGENCY_HEALTH_CENTRE: '0300 1000 041, 0300 1000 042',
  EXPO_PUBLIC_EMERGENCY_ANTI_RAGGING: '+91 98000 00002',
  EXPO_PUBLIC_EMERGENCY_WARD: '0300 1000 051, 0300 1000 052',
  EXPO_PUBLIC_EMERGENCY_CAMPUS_AMBULANCE: '0300 1000 061, 0300 1000 062',
  EXPO_PUBLIC_EMERGENCY_POLICE_STATION: '0300 1000 071, +91 98000 00003',
  EXPO_PUBLIC_EMERGENCY_SP_CITY: '+91 98000 00004, 0300 1000 081',
  EXPO_PUBLIC_EMERGENCY_FIRE_STATION: '0300 1000 091, 0300 1000 092, +91 98000 00005',
  EXPO_PUBLIC_EMERGENCY_CITY_AMBULANCE:
    '+91 98000 00011, +91 98000 00012, +91 98000 00013, +91 98000 00014, 0300 1000 101, 0300 1000 102, 0300 1000 103, 0300 1000 104',
  EXPO_PUBLIC_POLICE_STATION_LOCALITY: 'Old Quarter',
  EXPO_PUBLIC_FIRE_STATION_LOCALITY: 'Riverside',
};

describe('the settings of the library, new-student and emergency pages', () => {
  it('read each row of emergency numbers into its numbers, as shown', () => {
    expect(settings.emergencyChiefProctor).toEqual(['0100 2000 101', '0100 2000 102', '+91 90000 10001']);
    // The text is split at "," and each part trimmed, so uneven spaces around the comma do no
    // harm. This row wants the mobile number first.
    expect(parseSettings({ ...settings, emergencySpCity: ' +91 12345 67890 ,0123 4567 890' }).emergencySpCity).toEqual([
      '+91 12345 67890',
      '0123 4567 890',
    ]);
  });

  // A row fixes the count, form and order of its numbers. "0100 2100 202, +91 90000 20002" holds
  // two good numbers in the wrong order, and "0100 2000 111," splits into two parts of which the
  // second is empty. The origin ending in "/" fails because URL.origin never has one.
  it.each([
    ['emergencyDeanOfStudents', '0100 2000 13'],
    ['emergencyDeanOfStudents', '0100-2000-131'],
    ['emergencyDeanOfStudents', '0100 2000 131, 0100 2000 132'],
    ['emergencyAntiRagging', '90000 10002'],
    ['emergencyAntiRagging', '+91 9000010002'],
    ['emergencySpCity', '0100 2100 202, +91 90000 20002'],
    ['emergencyRegistrar', '0100 2000 111,'],
    ['opacCampusOrigin', 'http://10.20.4.15/'],
    ['opacInternetOrigin', 'http://opac.cvu.example.edu/webopac'],
    ['wifiProxyOrigin', 'ftp://proxy.cvu.example.edu'],
    ['centralLibraryUrl', 'javascript:alert(1)'],
    ['policeStationLocality', '   '],
  ])('refuse %s of another form, naming the setting but never its value', (name, value) => {
    const attempt = () => parseSettings({ ...settings, [name]: value });
    expect(attempt).toThrow(name);
    try {
      attempt();
    } catch (e) {
      expect((e as Error).message).not.toContain(value);
    }
  });

  it('take a plain http catalogue host, which the app only opens in the browser', () => {
    // The port survives because it is not the default; with ":80", URL.origin would drop it and
    // the comparison would fail.
    expect(parseSettings({ ...settings, opacCampusOrigin: 'http://10.1.2.3:8080' }).opacCampusOrigin).toBe('http://10.1.2.3:8080');
  });
});
