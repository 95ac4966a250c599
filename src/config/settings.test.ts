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

  it.each([
    ['apiToken', 'ABCDEF0123456789abcdef0123456789abcdef01'],
    ['apiToken', 'abc'],
    ['ctokenKey', 'Kestrel'],
    ['ctokenKey', 'kestrels'],
    ['mainBaseUrl', 'https://api.cvu.example.edu/'],
    ['mainBaseUrl', 'http://api.cvu.example.edu'],
    ['pushApiKey', 'too short'],
  ])('refuse a bad %s, naming the setting but never its value', (name, value) => {
    const attempt = () => parseSettings({ ...settings, [name]: value });
    expect(attempt).toThrow(name);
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
    expect(missingSettings({ NODE_ENV: 'production' })).toEqual([...bundleVariables, ...nativeVariables]);
    expect(missingSettings({ NODE_ENV: 'production', EXPO_PUBLIC_STANDIN: '1' })).toEqual([]);
    expect(missingSettings({ NODE_ENV: 'development' })).toEqual([]);
  });

  it('names only what a release build was not given', () => {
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
    const saved = { ...process.env };
    afterEach(() => {
      process.env = { ...saved };
    });

    function loadIn(env: Record<string, string>): () => unknown {
      for (const k of Object.keys(process.env)) if (k.startsWith('EXPO_PUBLIC_')) delete process.env[k];
      Object.assign(process.env, env);
      return () => {
        let fresh: unknown;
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
      const named = /Missing build settings: ([A-Z_, ]+)\./.exec(message)?.[1]?.split(', ');
      // The same list as config/buildSettings.js, so the app config stops the build for the same settings.
      expect(named?.sort()).toEqual([...bundleVariables].sort());
    });

    it('read every variable when all are given, with no stand-in and no push relay', () => {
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
};
