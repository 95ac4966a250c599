import { http, HttpResponse } from 'msw';
import { server } from '../../jest.setup';
import { injectFault, seen, state } from '../../standin/core';
import { settings } from '../config/settings';
import { Utils } from '../services/Utils';
import { fakes } from '../testing/harness';
import { registerDeviceToken, registrationTaken } from './devices';
import { TransportError } from './errors';

const ctoken = async () => {
  await fakes().prefs.setInt('personID', 1001);
  return Utils.ctokenGenerator();
};

describe('registerDeviceToken', () => {
  it('registers a token and, with the empty text, makes the server forget it', async () => {
    const answer = await registerDeviceToken(1001, 'token-1', await ctoken());
    expect(answer).toEqual({ httpStatus: 200, status: 'success' });
    expect(registrationTaken(answer)).toBe(true);
    expect(state.pushTokens.get(1001)).toBe('token-1');

    // The empty text removes the person's entry instead of storing "", so has() is checked. It
    // still travels as an mtoken key, as the recorded bodies show.
    expect((await registerDeviceToken(1001, '', await ctoken())).status).toBe('success');
    expect(state.pushTokens.has(1001)).toBe(false);
    expect(seen('/pn/api/dev-reg/').map((r) => r.body)).toEqual([
      { person_id: 1001, mtoken: 'token-1' },
      { person_id: 1001, mtoken: '' },
    ]);
  });

  it('reads the status by the charset the answer declares', async () => {
    // Each character becomes one byte, so è is the single byte E8. That is valid ISO-8859-1 but
    // broken UTF-8 here, so a reader that ignored the declared charset would not get "succès".
    const latin1 = Uint8Array.from('{"status":"succ\u00e8s"}', (c) => c.charCodeAt(0));
    server.use(
      http.post(`${settings.mainBaseUrl}/pn/api/dev-reg/`, () =>
        new HttpResponse(latin1, { headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' } }),
      ),
    );
    expect((await registerDeviceToken(1001, 't', await ctoken())).status).toBe('succès');
  });

  // The verdict follows the HTTP status, not the body: 200 and 201 count as taken even when no
  // status text could be read, 404 and 500 do not.
  it.each([
    ['a refusal', { kind: 'status' as const, status: 500 }, { httpStatus: 500, status: null }, false],
    ['a 404', { kind: 'status' as const, status: 404 }, { httpStatus: 404, status: null }, false],
    ['a 201', { kind: 'status' as const, status: 201 }, { httpStatus: 201, status: null }, true],
    ['a malformed body', { kind: 'malformed' as const }, { httpStatus: 200, status: null }, true],
    ['an empty body', { kind: 'empty' as const }, { httpStatus: 200, status: null }, true],
  ])('reports %s without throwing', async (_l, fault, expected, taken) => {
    injectFault('POST /pn/api/dev-reg/', fault);
    const answer = await registerDeviceToken(1001, 't', await ctoken());
    expect(answer).toEqual(expected);
    expect(registrationTaken(answer)).toBe(taken);
  });

  it('throws TransportError when the connection drops', async () => {
    injectFault('POST /pn/api/dev-reg/', { kind: 'drop' });
    await expect(registerDeviceToken(1001, 't', await ctoken())).rejects.toBeInstanceOf(TransportError);
  });

  it('the stand-in refuses a body without a numeric person id', async () => {
    // Uses fetch itself so that person_id can be sent as the text "1001". The headers are filled
    // in as for a normal request, which leaves the body as the reason for the 400.
    const res = await fetch(`${settings.mainBaseUrl}/pn/api/dev-reg/`, {
      method: 'POST',
      headers: { Authorization: `Token ${settings.apiToken}`, ctoken: await ctoken(), 'Content-Type': 'application/json' },
      body: JSON.stringify({ person_id: '1001', mtoken: 'x' }),
    });
    expect(res.status).toBe(400);
    expect(state.pushTokens.size).toBe(0);
  });
});
