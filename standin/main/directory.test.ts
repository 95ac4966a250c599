/*
 * Calls the search address with raw query strings, because the order and encoding of the keys are
 * themselves under test. The route refuses a ctoken first, then a faulty query, and filters people
 * last.
 */
import { settings } from '../../src/config/settings';
import { makeCtoken } from '../../src/api/ctoken';
import { resetStandin } from '../core';
import { directoryQueryFault, setGeneratedDirectoryEntries } from './directory';

const search = async (rawQuery: string, extra: Record<string, string> = {}) => {
  const res = await fetch(`${settings.mainBaseUrl}/people/api/search/?${rawQuery}`, {
    headers: { Authorization: `Token ${settings.apiToken}`, ...extra },
  });
  return { status: res.status, body: await res.json() };
};

const names = (body: { details: { person: { name: string } } }[]) => body.map((h) => h.details.person.name);

describe('the stand-in directory search', () => {
  it('finds people by every field, the phone by its digits', async () => {
    // Matching ignores case but not punctuation, so "oneil" is not found inside "liam o'neil".
    expect(names((await search('name=oneil&department=&designation=&phone_number=')).body)).toEqual([]);
    expect(names((await search("name=O'Neil&department=&designation=&phone_number=")).body)).toEqual(["Liam O'Neil"]);
    expect(names((await search('name=&department=library&designation=&phone_number=')).body)).toEqual(['anjali mishra']);
    // The stored "+91 94150 00203" is reduced to 919415000203, which contains the number searched
    // for.
    expect(names((await search('name=&department=&designation=&phone_number=9415000203')).body)).toEqual(["Liam O'Neil"]);
  });

  it('refuses a request with a ctoken, as the directory search takes none', async () => {
    // The header's presence is enough for a refusal; the route does not look at its value.
    const ctoken = makeCtoken(2002, Date.now(), settings.ctokenKey);
    expect((await search('name=abc&department=&designation=&phone_number=', { ctoken })).status).toBe(400);
  });

  it('refuses a request without the access token', async () => {
    const res = await fetch(`${settings.mainBaseUrl}/people/api/search/?name=abc&department=&designation=&phone_number=`);
    expect(res.status).toBe(401);
  });

  // The bare "&" in "B&B" splits the query into five parts instead of four. The doubled name still
  // gives four parts, but the second key must be department.
  it.each([
    ['a value not encoded', 'name=B&B&department=&designation=&phone_number='],
    ['a "+" for a blank', 'name=a+b&department=&designation=&phone_number='],
    ['a key missing', 'name=abc&department=&designation='],
    ['the keys out of order', 'department=&name=abc&designation=&phone_number='],
    ['a key twice', 'name=abc&name=def&designation=&phone_number='],
  ])('refuses %s', async (_label, raw) => {
    expect(directoryQueryFault(raw)).not.toBeNull();
    expect((await search(raw)).status).toBe(400);
  });

  it('takes values encoded as a URI component', () => {
    // encodeURIComponent leaves the apostrophe bare, which the value pattern accepts, and turns
    // "&", "#", "+", "%" and blanks into %XX.
    const q = ['name', 'department', 'designation', 'phone_number'].map((k) => `${k}=${encodeURIComponent("B&B O'Neil #1 + 100%")}`).join('&');
    expect(directoryQueryFault(q)).toBeNull();
  });

  it('can be made 10,000 people longer until reset', async () => {
    setGeneratedDirectoryEntries(10000);
    const { body } = await search('name=staff%20member&department=&designation=&phone_number=');
    expect(body).toHaveLength(10000);
    // Generated people follow the listed ones in number order, so the last hit carries the highest
    // number.
    expect(names(body).at(-1)).toBe('Staff Member 10000');
    // Resetting rebuilds the area with a generated count of 0, so the same search then finds
    // nobody.
    resetStandin();
    expect((await search('name=staff%20member&department=&designation=&phone_number=')).body).toEqual([]);
  });
});
