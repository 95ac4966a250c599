import { worksArea, worksPeople } from '../../../standin/fms/data';
import { fakes } from '../../testing/harness';
import { RefusalError } from '../errors';
import { assignOrRemoveWorker, requestAssignedWorkers, requestJeWorkers, requestWorkerList, saveWorker, toggleWorker } from './workers';
import { answer, digest, itSendsEach, loginAs } from './works.testkit';

describe('what each request sends', () => {
  // Each row becomes one test. The pairs are compared in order, so moving a field in a request
  // fails here, and "*" stands for the credential digest. The blank at the end of "Anil Das " must
  // arrive untrimmed.
  itSendsEach([
      ['requestAssignedWorkers', () => requestAssignedWorkers('5001'), '/wrkrs/5001', 'GET', 'none', []],
      ['requestJeWorkers', () => requestJeWorkers(), '/je_wrkrs/', 'POST', 'form', [['empl_no', '200101'], ['telephone', '200101'], ['otp', '*']]],
      [
        'assignOrRemoveWorker',
        () => assignOrRemoveWorker('300002', '5001'),
        '/assgn_rmv_wrkr/',
        'POST',
        'form',
        [['empl_no', '200101'], ['telephone', '200101'], ['otp', '*'], ['wrkr_empl_no', '300002'], ['cmplnt_id', '5001']],
      ],
      ['requestWorkerList inactive', () => requestWorkerList(true), '/lst_wrkrs_api/', 'POST', 'form', [['telephone', '200101'], ['otp', '*'], ['is_enbl', 'yes']]],
      ['requestWorkerList active', () => requestWorkerList(false), '/lst_wrkrs_api/', 'POST', 'form', [['telephone', '200101'], ['otp', '*'], ['is_enbl', 'no']]],
      ['toggleWorker', () => toggleWorker('300003'), '/wrkr_dsbl_enbl/', 'POST', 'form', [['telephone', '200101'], ['otp', '*'], ['wrkr_empl_no', '300003']]],
      [
        'saveWorker',
        () => saveWorker({ oprtn: 'crt', employeeNumber: '300020', name: 'Anil Das ', contact: '9822000020', email: 'a@b.in', designation: 'Painter' }),
        '/add_updt_wrkr/',
        'POST',
        'form',
        [['telephone', '200101'], ['otp', '*'], ['oprtn', 'crt'], ['wrkr_empl_no', '300020'], ['name', 'Anil Das '], ['contact', '9822000020'], ['email', 'a@b.in'], ['designation', 'Painter']],
      ],
  ]);
});

describe('the credential', () => {
  it('lives in the secure store, never in the preference store', async () => {
    await loginAs(worksPeople.je);
    await requestJeWorkers();
    // The stored "otp" is the digest of the password, the same value the requests send.
    expect(fakes().secrets.values.get('otp')).toBe(digest);
    expect(fakes().prefs.snapshot()).not.toHaveProperty('otp');
    expect(fakes().prefs.snapshot()).not.toHaveProperty('telephone');
  });
});

describe('decoding', () => {
  it('a plain list of the JE\'s workers, and a double-encoded list of those assigned', async () => {
    await loginAs(worksPeople.je);
    // The rows arrive as "pk" plus "fields"; the request flattens them, so "pk" 300001 comes out
    // as empl_no.
    expect((await requestJeWorkers()).map((w) => [w.empl_no, w.name, w.major_complaint_count, w.minor_complaint_count])).toEqual([
      ['300001', 'Ramesh Yadav', 2, 1],
      ['300002', 'Mohan Lal', 0, 0],
      ['300004', 'Prakash Rao', 1, 0],
    ]);
    expect(await requestAssignedWorkers('5001')).toEqual([{ empl_no: '300001', name: 'Ramesh Yadav', contact: '9822000001', email: 'ramesh.yadav@cvu.example.edu' }]);
  });
});

describe('refusals', () => {
  it('an answer holding the refusal key is a refusal whatever else it holds; its value is the text shown', async () => {
    answer('post', '/assgn_rmv_wrkr/', JSON.stringify({ msg: 'Worker assigned', ERROR: 'Complaint already closed' }));
    await loginAs(worksPeople.je);
    // The catch turns the rejection into a value, so several checks can look at one error. If the
    // call resolved, e would be undefined and the next line would fail.
    const e = await assignOrRemoveWorker('300001', '5001').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(RefusalError);
    expect(e).toMatchObject({ key: 'ERROR', text: 'Complaint already closed' });
    // The message names the path and the key only.
    expect((e as Error).message).not.toContain('closed');
  });

  // The presence of the key decides, not its value: even null refuses. A value that is not a text
  // is shown as its JSON.
  it.each([
    ['a number', 42, '42'],
    ['a list', ['a', 'b'], '["a","b"]'],
    ['null', null, 'null'],
  ])('a refusal value that is %s is shown as its text', async (_l, value, text) => {
    answer('post', '/wrkr_dsbl_enbl/', JSON.stringify({ ERROR: value }));
    await loginAs(worksPeople.je);
    await expect(toggleWorker('300001')).rejects.toMatchObject({ kind: 'refusal', text });
  });

  it('each endpoint reads its own key only: "Error" on the worker toggle is no refusal', async () => {
    // Keys are matched by exact case: "Error" is passed over, and the word under "Response" is
    // returned.
    answer('post', '/wrkr_dsbl_enbl/', JSON.stringify({ Error: 'x', Response: 'Activated' }));
    await loginAs(worksPeople.je);
    expect(await toggleWorker('300003')).toBe('Activated');
  });
});

describe('saving a worker', () => {
  // Without "as const" the operation would widen to string and no longer fit WorkerToSave.
  const worker = { oprtn: 'updt' as const, employeeNumber: '300002', name: 'Mohan Lal', contact: '9822000099', email: 'm@cvu.in', designation: 'Plumber' };

  // saveWorker looks for a list before it looks for a refusal, so even an empty list counts as
  // saved.
  it.each([
    ['a list', '[]', 'saved'],
    ['an object without "ERROR"', '{"msg": "ok"}', 'unexpected'],
    ['a text', '"ok"', 'unexpected'],
  ])('an answer that is %s', async (_l, body, result) => {
    answer('post', '/add_updt_wrkr/', body);
    await loginAs(worksPeople.je);
    expect(await saveWorker(worker)).toBe(result);
  });
  it('the server updates its own worker, and refuses another JE\'s', async () => {
    await loginAs(worksPeople.je);
    expect(await saveWorker(worker)).toBe('saved');
    expect(worksArea().workers.find((w) => w.emplNo === '300002')?.contact).toBe('9822000099');
    await expect(saveWorker({ ...worker, employeeNumber: '300010' })).rejects.toMatchObject({ kind: 'refusal', text: 'Worker not found' });
  });
});
