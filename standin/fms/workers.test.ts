/*
 * Checks that a JE acts only in their own name and with their own workers. The first cases look at
 * the status, the last at the error text, because assigning reports refusals with status 200.
 */
import { digest, post } from './forms.testkit';

describe('the JE endpoints', () => {
  it.each([
    ['the JE for themselves', '200101', '200101', 200],
    ['the JE naming another employee', '200101', '200102', 403],
    ['a resident naming themselves', '100201', '100201', 403],
  ])('"/je_wrkrs/" for %s', async (_l, telephone, emplNo, status) => {
    expect((await post('/je_wrkrs/', { empl_no: emplNo, telephone, otp: digest })).status).toBe(status);
  });

  it('a JE cannot assign another JE\'s worker', async () => {
    // Complaint 5001 is pending and belongs to this JE, so the request reaches the register check;
    // worker 300010 is in the register of 200102.
    const res = await post('/assgn_rmv_wrkr/', { empl_no: '200101', telephone: '200101', otp: digest, wrkr_empl_no: '300010', cmplnt_id: '5001' });
    expect(JSON.parse(res.body)).toEqual({ ERROR: 'Worker not in your register' });
  });
});
