/*
 * Runs one sequence of writes and removals across both in-memory stores of a fake platform, then
 * compares three logs: each store's own and the shared one. The shared array is handed to both
 * stores at creation, which is what preserves the order between them.
 */
import { createFakePlatform } from './fakes';

describe('the store fakes', () => {
  it('log each store on its own and both together in the order of the calls, secure lines marked', async () => {
    const p = createFakePlatform();
    await p.prefs.setBool('isJE', true);
    await p.secrets.set('telephone', '200101');
    await p.prefs.setInt('personID', 2001);
    await p.secrets.remove('otp');
    await p.prefs.remove('isJE');
    expect(p.prefs.log).toEqual(['set isJE', 'set personID', 'remove isJE']);
    expect(p.secrets.log).toEqual(['set telephone', 'remove otp']);
    expect(p.storeLog).toEqual(['set isJE', 'set secure telephone', 'set personID', 'remove secure otp', 'remove isJE']);
  });

  it('log no read', async () => {
    const p = createFakePlatform();
    await p.secrets.set('otp', 'x');
    expect(await p.secrets.get('otp')).toBe('x');
    expect(await p.prefs.getBool('isJE')).toBeNull();
    // Only the set appears: neither the successful read nor the one that found nothing adds a
    // line.
    expect(p.storeLog).toEqual(['set secure otp']);
  });
});
