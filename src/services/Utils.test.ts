/*
 * Checks the token and photo helpers of `Utils` against a fake preference store and a fake image
 * compressor. Tests that depend on the time set Jest's clock before asking for a token;
 * deciphering the token then gives back the person id and the seconds it was made from. The photo
 * tests read the call the fake compressor recorded, or make it produce nothing.
 */
import { settings } from '../config/settings';
import { decipherCtoken } from '../../standin/core';
import { fakes } from '../testing/harness';
import { base64Decode } from '../lib/codec';
import { Utils } from './Utils';
import { makeCtoken } from '../api/ctoken';

describe('Utils.ctokenGenerator', () => {
  // Puts the real clock back so that a frozen time does not reach the next test.
  afterEach(() => jest.useRealTimers());

  it('enciphers the guest id and the seconds when no person id is stored', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-21T10:00:00.999Z') });
    const token = await Utils.ctokenGenerator();
    // The clock stands at 999 ms past the second, so 1797847200 shows that milliseconds are cut
    // off; rounding would give 1797847201.
    expect(decipherCtoken(token)).toEqual({ personId: 9999999999, seconds: 1797847200 });
    // 20 bytes of digits: 28 Base64 characters ending in one "="
    expect(token).toHaveLength(28);
    expect(token).toMatch(/^[A-Za-z0-9+/]{27}=$/);
    expect(base64Decode(token)).toHaveLength(20);
  });

  it('uses the stored person id, read afresh for every token', async () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    await fakes().prefs.setInt('personID', 123);
    expect(decipherCtoken(await Utils.ctokenGenerator())).toEqual({ personId: 123, seconds: 1700000000 });
    // Only the stored id changes while the clock stands still, so an id kept from the first call
    // would still decipher as 123 here.
    await fakes().prefs.setInt('personID', 2001);
    expect(decipherCtoken(await Utils.ctokenGenerator())?.personId).toBe(2001);
  });

  it('gives the same token twice within one second and another one a second later', async () => {
    jest.useFakeTimers({ now: 1_700_000_000_100 });
    const a = await Utils.ctokenGenerator();
    // 100 ms and 900 ms both fall in second 1700000000; the next step lands exactly on 1700000001.
    jest.setSystemTime(1_700_000_000_900);
    const b = await Utils.ctokenGenerator();
    jest.setSystemTime(1_700_000_001_000);
    const c = await Utils.ctokenGenerator();
    expect(a).toBe(b);
    expect(c).not.toBe(a);
  });

  it('fails, sending nothing, when the preference store cannot be read', async () => {
    fakes().prefs.failWith = new Error('store locked');
    await expect(Utils.ctokenGenerator()).rejects.toThrow('store locked');
  });

  it('is keyed by the build setting', () => {
    expect(makeCtoken(1, 1_000_000_000_000, settings.ctokenKey)).not.toBe(makeCtoken(1, 1_000_000_000_000, 'another'));
  });
});

describe('Utils.compressAndGetFile', () => {
  const photo = { uri: 'file:///picked/IMG_0042.heic', name: 'IMG_0042.heic', size: 4_000_000 };

  it('writes a JPEG of quality 85, at least 1920 × 1080, named "c_" + the base name, in the temporary directory', async () => {
    const out = await Utils.compressAndGetFile(photo);
    const call = fakes().images.calls[0]!;
    // Only the prefix is added: the name keeps its ".heic" ending although the content is written
    // as JPEG.
    expect(call.targetPath).toBe('/tmp/kestrel-cache/c_IMG_0042.heic');
    expect(call.options).toEqual({ quality: 85, minWidth: 1920, minHeight: 1080 });
    expect(out.name).toBe('c_IMG_0042.heic');
  });

  it('fails instead of returning a file when the compressor produced none', async () => {
    fakes().images.produceFile = false;
    await expect(Utils.compressAndGetFile(photo)).rejects.toThrow();
  });
});
