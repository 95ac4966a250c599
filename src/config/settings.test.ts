import { isAllowedAddress, parseSettings, settings } from './settings';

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
