import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { holdRoute, seen } from '../../../standin/core';
import { WORKS_OTP } from '../../../standin/fms/data';
import { settings } from '../../config/settings';
import { worksSession } from '../../session/works';
import { BadAnswerError, RefusalError, StatusError, TransportError } from '../errors';
import { installHttpClient, MyHttpOverrides } from '../http';
import { checkLoginAnswer, readResidences, requestEmployee, requestIsJE, requestOtp, requestResidence, sendLogin } from './login';
import { answer, itSendsEach, lastSeen, twice } from './works.testkit';

describe('what each request sends', () => {
  // Both login steps post to the same path; only the "otp" field tells them apart.
  itSendsEach([
      ['requestOtp', () => requestOtp('100201'), '/api_lgn/', 'POST', 'form', [['telephone', '100201']]],
      ['sendLogin', () => sendLogin('100201', '4'), '/api_lgn/', 'POST', 'form', [['telephone', '100201'], ['otp', '4']]],
      ['requestIsJE', () => requestIsJE('200101'), '/is_JE/200101', 'GET', 'none', []],
      ['requestEmployee', () => requestEmployee('100201'), '/empl/100201', 'GET', 'none', []],
      ['requestResidence', () => requestResidence('Q-B-204'), '/rsdnc/Q-B-204', 'GET', 'none', []],
  ]);
});

describe('the credential', () => {
  it('without a login looks up "/empl/" with nothing after it', async () => {
    // An empty employee number is still sent, and the answer without rows becomes null instead of
    // an error.
    expect(await requestEmployee(await worksSession.employeeNumber())).toBeNull();
    expect(seen('/empl/').map((r) => r.path)).toEqual(['/empl/']);
  });
});

describe('what counts as success', () => {
  // Only 200 counts as success, so even 201 and 204 fail. The body is a valid record, which leaves
  // the status as the sole cause.
  it.each([
    ['201', 201],
    ['204', 204],
    ['500', 500],
  ])('a status of %s is a StatusError, even with a good body', async (_l, status) => {
    answer('get', '/empl/100201', twice([{ pk: 1, fields: { name: 'X' } }]), status);
    await expect(requestEmployee('100201')).rejects.toMatchObject({ kind: 'status', status });
  });

  it('a request that outlasts the time-out is a TransportError', async () => {
    // The short time-out keeps the test quick, as the held route never answers.
    installHttpClient(MyHttpOverrides.createHttpClient({ timeoutMs: 50 }));
    try {
      // Held open until the next reset: no answer ever comes.
      holdRoute('GET /is_JE/:id');
      await expect(requestIsJE('200101')).rejects.toBeInstanceOf(TransportError);
    } finally {
      // Done in finally so that a failed expectation cannot leave the 50 ms client installed for
      // later tests.
      installHttpClient(null);
    }
  });
});

describe('decoding', () => {
  it('reads a double-encoded employee record; an answer without charset is UTF-8', async () => {
    expect(await requestEmployee('100201')).toEqual({
      name: 'Maria D’Souza',
      phone_number: '9811000201',
      department: 'Department of Chemistry',
      designation: 'Associate Professor',
    });
    expect(lastSeen('/empl/100201')).toBeTruthy();
  });

  // Each character becomes one byte, which works because all of them lie below 256. A lone E9 is
  // not valid UTF-8, so ignoring the declared charset would spoil the name.
  it('reads a body by the charset it declares', async () => {
    // "José" in Latin-1: the one byte E9 is "é".
    const latin1 = Uint8Array.from([...twice([{ pk: 1, fields: { name: 'Jos\u00e9' } }])].map((c) => c.charCodeAt(0)));
    server.use(
      http.get(`${settings.fmsBaseUrl}/empl/7`, () => new HttpResponse(latin1, { headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' } })),
    );
    expect((await requestEmployee('7'))?.name).toBe('José');
  });

  // The first two are JSON but hold no text to decode a second time. The third fails at the inner
  // decoding, the fourth at the outer one.
  it.each([
    ['an object', '{"name": "X"}'],
    ['an array', '[{"pk": 1, "fields": {"name": "X"}}]'],
    ['a string that is not JSON', '"not json"'],
    ['a body that is not JSON', 'Server Error'],
  ])('a double-encoded look-up answered with %s fails as a bad answer', async (_l, body) => {
    answer('get', '/empl/100201', body);
    await expect(requestEmployee('100201')).rejects.toBeInstanceOf(BadAnswerError);
  });

  // Callers have to tell two nulls apart: no rows gives a null record, while a row lacking "name"
  // gives a record whose name is null.
  it('an empty document is no record, and a first row without "name" has no name', async () => {
    answer('get', '/empl/1', twice([]));
    answer('get', '/empl/2', twice([{ pk: 2, fields: { phone_number: '1' } }]));
    expect(await requestEmployee('1')).toBeNull();
    expect((await requestEmployee('2'))?.name).toBeNull();
  });

  it.each([
    ['a JE', '200101', true],
    ['a resident', '100201', false],
  ])('the JE look-up knows %s', async (_l, number, isJE) => {
    expect(await requestIsJE(number)).toBe(isJE);
  });

  // Emptiness decides, not the type: "" has length 0 and {} has no keys, so both are false, while
  // "yes" and an object with one key are true.
  it.each([
    ['an empty text', '', false],
    ['an empty object', {}, false],
    ['null', null, false],
    ['a text', 'yes', true],
    ['an object', { je: 1 }, true],
  ])('the JE look-up of a document that is %s', async (_l, document, isJE) => {
    answer('get', '/is_JE/9', twice(document));
    expect(await requestIsJE('9')).toBe(isJE);
  });

  // Percent-encoding leaves dots alone, and a URL parser would resolve "/rsdnc/.." to "/", a
  // different route. The empty list shows that nothing was sent.
  it.each(['.', '..'])('refuses the identifier %j before it goes into a path', async (id) => {
    await expect(requestResidence(id)).rejects.toBeInstanceOf(BadAnswerError);
    expect(seen('/rsdnc')).toEqual([]);
  });

  // Left as it is, the slash would split the identifier into two segments. The look-up itself
  // fails, but the request is recorded all the same.
  it('percent-encodes an identifier as one path segment', async () => {
    await expect(requestResidence('Q/1 2')).rejects.toBeInstanceOf(StatusError);
    expect(seen('/rsdnc/')[0]?.path).toBe('/rsdnc/Q%2F1%202');
  });
});

describe('refusals', () => {
  it('the OTP request of an unknown employee is refused under "Error"', async () => {
    await expect(requestOtp('999999')).rejects.toMatchObject({ kind: 'refusal', key: 'Error' });
    await expect(requestOtp('100201')).resolves.toBeUndefined();
  });

  it('a refused login answer is kept as text, and then read as a refusal', async () => {
    await requestOtp('100201');
    // sendLogin resolves even for a wrong OTP, because it checks the status and never reads the
    // body. The refusal appears only when checkLoginAnswer parses the text.
    const text = await sendLogin('100201', '000000');
    expect(JSON.parse(text)).toEqual({ Error: 'Invalid OTP' });
    expect(() => checkLoginAnswer(text)).toThrow(RefusalError);
  });

  it('an accepted login gives the residences encoded twice, or the no-residence object', async () => {
    await requestOtp('100201');
    const text = await sendLogin('100201', WORKS_OTP);
    expect(() => checkLoginAnswer(text)).not.toThrow();
    // The same text serves both readers. readResidences first looks for the no-residence object,
    // and otherwise decodes the inner JSON and flattens each row.
    expect(readResidences(text)).toEqual([
      { pk: 'Q-B-204', location: 'Block B – Type III', status: 'Allotted' },
      { pk: 'Q-B-206', location: 'Block B – Type III', status: 'Allotted' },
    ]);
    await requestOtp('100203');
    expect(readResidences(await sendLogin('100203', WORKS_OTP))).toBe('none');
    expect(() => readResidences('not json')).toThrow(BadAnswerError);
  });
});
