import { settings } from '../../src/config/settings';
import { worksArea, WORKS_OTP } from './data';
import { digest, md5, post } from './forms.testkit';

// The stand-in works server refuses what the department's server would.

describe('the credential', () => {
  it.each([
    ['the right digest', '100201', digest, 200],
    ['the digest of the empty text', '100201', md5(''), 403],
    ['the OTP itself', '100201', WORKS_OTP, 403],
    ['another employee\'s number', '100202x', digest, 403],
    ['no number', '', md5(''), 403],
  ])('with %s', async (_l, telephone, otp, status) => {
    expect((await post('/list_cmplnt_vals/', { telephone, otp })).status).toBe(status);
  });

  it('the digest of the empty text is refused even for an employee whose OTP is the empty text', async () => {
    // With this OTP the digest sent equals the digest of the stored OTP, so a bare comparison
    // would let it in; credentialOf refuses it because it rejects that digest on its own.
    worksArea().employees.find((e) => e.number === '100201')!.otp = '';
    expect((await post('/list_cmplnt_vals/', { telephone: '100201', otp: md5('') })).status).toBe(403);
  });

  it('a header of the main server is refused', async () => {
    expect((await post('/list_cmplnt_vals/', { telephone: '100201', otp: digest }, { ctoken: 'x' })).status).toBe(400);
    // This look-up asks for no credential, so the 400 comes from the header check in works.
    const res = await fetch(`${settings.fmsBaseUrl}/empl/100201`, { headers: { Authorization: 'Token abc' } });
    expect(res.status).toBe(400);
  });

  it('a JSON body is no form', async () => {
    const res = await fetch(`${settings.fmsBaseUrl}/list_cmplnt_vals/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ telephone: '100201', otp: digest }),
    });
    expect(res.status).toBe(415);
  });
});
