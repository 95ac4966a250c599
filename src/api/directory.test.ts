import { http, HttpResponse } from 'msw';
import { server } from '../../jest.setup';
import { seen } from '../../standin/core';
import { settings } from '../config/settings';
import { directorySearchPath, searchDirectory } from './directory';
import { StatusError } from './errors';

/**
 * Keyed by the search's own field names, which differ from the sent ones: phone goes out as
 * phone_number.
 */
const none = { name: '', department: '', designation: '', phone: '' };

/**
 * A handler added with server.use is tried before the earlier ones, so a second call within one
 * test replaces the first reply.
 */
const answer = (body: string | Uint8Array, contentType: string, status = 200) =>
  server.use(
    http.get(`${settings.mainBaseUrl}${directorySearchPath}`, () => new HttpResponse(body, { status, headers: { 'Content-Type': contentType } })),
  );

/** ISO-8859-1 bytes of a text whose characters all lie below U+0100. */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('searchDirectory', () => {
  it('sends the access token alone, without a ctoken, and the four values in their order', async () => {
    await searchDirectory({ name: 'mishra', department: 'Central Library', designation: '', phone: '' });
    const request = seen(directorySearchPath)[0]!;
    expect(request.headers.authorization).toBe(`Token ${settings.apiToken}`);
    expect(request.headers).not.toHaveProperty('ctoken');
    // Comparing the key list as an array checks the order as well, which comparing the query
    // objects would not.
    expect(Object.keys(request.query)).toEqual(['name', 'department', 'designation', 'phone_number']);
  });

  // Unescaped, "B&B" would end at the "&" and arrive as department "B" plus a stray key.
  it.each([
    ["O'Neil", 'name', "Liam O'Neil"],
    ['B&B', 'department', 'Rekha Das'],
  ])('finds %j: the value arrives whole, percent-encoded', async (text, field, found) => {
    const hits = await searchDirectory({ ...none, [field]: text });
    expect(hits.map((h) => h.details.person.name)).toEqual([found]);
    expect(seen(directorySearchPath)[0]!.query).toEqual({ ...{ name: '', department: '', designation: '', phone_number: '' }, [field]: text });
  });

  it('keeps "&", "=", "+", "#" and "%" part of their values', async () => {
    // Each character has a meaning in a URL: a bare "#" would cut the query off, and a bare "+"
    // would commonly be read as a space.
    await searchDirectory({ name: 'a&b=c', department: '#1 + 2', designation: '100%', phone: '+91' });
    expect(seen(directorySearchPath)[0]!.query).toEqual({ name: 'a&b=c', department: '#1 + 2', designation: '100%', phone_number: '+91' });
  });

  it('reads a body without a charset as ISO-8859-1 and one with a charset by it', async () => {
    const hit = (name: string) => `[{"details":{"person":{"name":"${name}","phone_number":"1","email":null,"profile_photo":null},"department":null,"designation":null}}]`;
    // In ISO-8859-1 "é" is the single byte E9, which decoding as UTF-8 would turn into a
    // replacement character.
    answer(latin1(hit('José Müller')), 'application/json');
    expect((await searchDirectory(none))[0]?.details.person.name).toBe('José Müller');
    answer(new TextEncoder().encode(hit('डॉ. राधा')), 'application/json; charset=utf-8');
    expect((await searchDirectory(none))[0]?.details.person.name).toBe('डॉ. राधा');
  });

  it('reads null texts as empty and a missing photo as none, and leaves out a hit without a name', async () => {
    // Three hits go in and two come out: nulls, then a null name that drops the hit, then keys
    // missing altogether.
    answer(
      JSON.stringify([
        { details: { person: { name: 'Kiran Patel', phone_number: null, email: null, profile_photo: null }, department: null, designation: null } },
        { details: { person: { name: null, phone_number: '1' }, department: 'x', designation: 'y' } },
        { details: { person: { name: 'Asha', phone_number: '2' } } },
      ]),
      'application/json',
    );
    expect(await searchDirectory(none)).toEqual([
      { details: { person: { name: 'Kiran Patel', phone_number: '', email: '', profile_photo: null }, department: '', designation: '' } },
      { details: { person: { name: 'Asha', phone_number: '2', email: '', profile_photo: null }, department: '', designation: '' } },
    ]);
  });

  it('fails with the status for an answer other than 200', async () => {
    // The body is a valid empty list, so nothing but the status can make the search fail.
    answer('[]', 'application/json', 500);
    await expect(searchDirectory(none)).rejects.toBeInstanceOf(StatusError);
  });
});
