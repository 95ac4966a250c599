import { http, HttpResponse } from 'msw';
import { server } from '../../jest.setup';
import { settings } from '../config/settings';
import { Utils } from '../services/Utils';
import { fakes } from '../testing/harness';
import { decipherCtoken, injectFault, seen } from '../../standin/core';
import { BadAnswerError, StatusError, TransportError } from './errors';
import { buildQuery } from './answer';
import { mainRequest } from './main';
import { string } from 'valibot';
import { guestPersonID } from '../lib/keys';
import { object } from '../lib/schema';

const echo = async (query?: Record<string, string>) =>
  mainRequest({ path: '/api/echo/', query, ctoken: await Utils.ctokenGenerator() });

describe('main-server requests', () => {
  it('carry the access token and the ctoken, which the stand-in accepts', async () => {
    await fakes().prefs.setInt('personID', 1001);
    const answer = (await echo()).expect(200);
    const body = answer.json() as { headers: Record<string, string>; person: number };
    expect(body.headers.authorization).toBe(`Token ${settings.apiToken}`);
    expect(body.person).toBe(1001);
    expect(seen('/api/echo/')[0]?.headers.ctoken).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it.each([
    ['makes its own ctoken for the stored person when the step passes none', 1001, undefined],
    ['makes its own with the guest id when no person is stored', null, undefined],
    ['sends the step\'s own when it passes one', 1001, 'step'],
  ] as const)('%s', async (_label, stored, passed) => {
    if (stored !== null) await fakes().prefs.setInt('personID', stored);
    const stepToken = passed === 'step' ? await Utils.ctokenGenerator() : undefined;
    (await mainRequest({ path: '/api/echo/', ctoken: stepToken })).expect(200);
    const sent = seen('/api/echo/')[0]?.headers.ctoken;
    expect(decipherCtoken(sent ?? '')?.personId).toBe(stored ?? guestPersonID);
    if (stepToken !== undefined) expect(sent).toBe(stepToken);
  });

  it('sends "Authorization" alone when told to (null)', async () => {
    await mainRequest({ path: '/api/echo/', ctoken: null });
    expect(seen('/api/echo/')[0]?.headers.ctoken).toBeUndefined();
  });

  it.each([
    ['a wrong access token', { Authorization: 'Token 0000000000000000000000000000000000000000' }, 401],
    ['a ctoken that is not ours', { ctoken: 'bm90IGEgY3Rva2Vu' }, 403],
    ['no ctoken', {}, 403],
  ])('are refused by the stand-in with %s', async (_label, override, status) => {
    const headers: Record<string, string> = { Authorization: `Token ${settings.apiToken}`, ...override };
    const res = await fetch(`${settings.mainBaseUrl}/api/echo/`, { headers });
    expect(res.status).toBe(status);
  });

  it('percent-encode query values so "&", "=", "#" and "+" stay inside one value', async () => {
    const answer = await echo({ phone_number: '98&76=5#4+3 2' });
    expect((answer.json() as { query: Record<string, string> }).query).toEqual({ phone_number: '98&76=5#4+3 2' });
    expect(buildQuery({ a: 'x&y' })).toBe('a=x%26y');
  });

  it('turn a dropped connection into a transport error', async () => {
    injectFault('GET /api/echo/', { kind: 'drop' });
    await expect(echo()).rejects.toBeInstanceOf(TransportError);
  });

  it.each([
    ['malformed JSON', { kind: 'malformed' as const }],
    ['an empty body', { kind: 'empty' as const }],
  ])('turn %s into a bad-answer error, not a crash', async (_l, fault) => {
    injectFault('GET /api/echo/', fault);
    const answer = await echo();
    expect(() => answer.json()).toThrow(BadAnswerError);
  });

  it('report a status other than the success one', async () => {
    injectFault('GET /api/echo/', { kind: 'status', status: 500 });
    const answer = await echo();
    expect(() => answer.expect(200)).toThrow(StatusError);
    expect(answer.expect(500).status).toBe(500);
  });

  it('check the shape of an answer', async () => {
    const answer = await echo();
    expect(() => answer.parse(object({ missing: string() }))).toThrow(BadAnswerError);
  });

  it('never name the query string or a ctoken in their errors', async () => {
    injectFault('GET /api/echo/', { kind: 'drop' });
    const err = await echo({ otp: '123456' }).catch((e: Error) => e);
    expect(String((err as Error).message)).not.toMatch(/123456|otp=/);
  });
});

describe('answer decoding', () => {
  const body = (contentType: string, bytes: Uint8Array) =>
    server.use(http.get(`${settings.mainBaseUrl}/api/echo/`, () => new HttpResponse(bytes, { headers: { 'Content-Type': contentType } })));
  const utf8Name = new TextEncoder().encode('{"name":"Śrī Rāmānuja"}');

  it('reads UTF-8 from the raw bytes', async () => {
    body('application/json', utf8Name);
    expect((await echo()).json()).toEqual({ name: 'Śrī Rāmānuja' });
  });

  it('reads a body without a declared charset as UTF-8, so names keep their letters', async () => {
    body('application/json', utf8Name);
    expect((await echo()).declaredJson()).toEqual({ name: 'Śrī Rāmānuja' });
  });

  it('reads a body by the charset it declares', async () => {
    body('application/json; charset=ISO-8859-1', Uint8Array.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]));
    expect((await echo()).declaredJson()).toEqual({ n: 'é' });
  });

  it('keeps numbers as the server wrote them when asked', async () => {
    body('application/json', new TextEncoder().encode('{"t":27.0,"u":27}'));
    const v = (await echo()).losslessJson() as { t: { toString(): string }; u: { toString(): string } };
    expect(v.t.toString()).toBe('27.0');
    expect(v.u.toString()).toBe('27');
  });
});
