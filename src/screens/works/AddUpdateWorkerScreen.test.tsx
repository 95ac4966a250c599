/*
 * Drives the worker form on its real screen against a mock server and checks the field messages,
 * the request body, the toasts and the navigation stack. Each test opens the form above two other
 * pages, so a stack of three means the form was kept and a fourth entry is the list opened after a
 * save. Tests then fill fields by key and press the button. The groups cover adding, updating, and
 * saves that fail or are still running.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { holdRoute, injectFault, seen, type Fault } from '../../../standin/core';
import { worksArea, worksLoginOf, worksPeople } from '../../../standin/fms/data';
import { generateMd5 } from '../../lib/md5';
import { settings } from '../../config/settings';
import type { RootStackParamList } from '../../routing/routes';
import { worksSession } from '../../session/works';
import { flush, renderApp, stackNames } from '../../testing/harness';
import { expectToast } from '../../testing/toasts';

type Params = RootStackParamList['AddUpdateWorkerScreen'];

const newWorker = { employeeNumber: '300050', name: 'Anil Kumar', contact: '9822000050', email: 'anil.kumar@cvu.example.edu', designation: 'Painter' };
/**
 * Has no email or designation, so a test must fill both before sending, or validation stops the
 * form.
 */
const mohan: Params = { oprtn: 'updt', name: 'Mohan Lal', contact: '9822000002', employeeNumber: '300002' };

async function openForm(params: Params) {
  // The login comes before rendering because the save request carries its telephone and otp.
  await worksSession.storeLogin(worksLoginOf(worksPeople.je));
  renderApp({ name: 'DashboardPage' }, { name: 'WorkerListScreen' }, { name: 'AddUpdateWorkerScreen', params });
  await flush(20);
}

const field = (key: string) => screen.getByTestId(`worker-field-${key}`);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
/**
 * Types into the named fields only; the others keep what they hold.
 */
const fill = (values: Record<string, string>) => Object.entries(values).forEach(([k, v]) => type(k, v));
/**
 * Matches the message elements by their "-error" ending and returns them in screen order. The
 * query gives an empty list, not an error, when no message is shown.
 */
const messages = () => screen.queryAllByTestId(/^worker-field-.*-error$/).map((e) => e.props.children as string);

async function submit() {
  fireEvent.press(screen.getByTestId('worker-submit'));
  await flush(20);
}

describe('adding', () => {
  it('opens empty, titled "Add Worker" with the heading "New Worker" and the button "Add"', async () => {
    await openForm({ oprtn: 'crt' });
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Add Worker');
    expect(screen.getByTestId('worker-form-heading').props.children).toBe('New Worker');
    expect(screen.getByText('Add')).toBeTruthy();
    // Passes for true and for undefined, as an input is editable unless told otherwise.
    expect(field('employeeNumber').props.editable).not.toBe(false);
    expect(field('contact').props.value).toBe('');
  });

  it('an empty form names every field and sends nothing', async () => {
    await openForm({ oprtn: 'crt' });
    await submit();
    expect(messages()).toEqual([
      'Please enter Employee Number',
      'Please enter Name',
      'Please enter Contact',
      'Please enter Email',
      'Please enter Designation',
    ]);
    expect(seen('/add_updt_wrkr/')).toHaveLength(0);
  });

  // One digit below and one above the required ten. The other fields are valid, so the contact
  // message must be the only one.
  it.each([
    ['9 digits', '982200005'],
    ['11 digits', '98220000501'],
  ])('a contact of %s is not a mobile number', async (_l, contact) => {
    await openForm({ oprtn: 'crt' });
    // The change event is fired directly, so the input's maxLength does not cut the 11 digits and
    // the length check has to catch them.
    fill({ ...newWorker, contact });
    await submit();
    expect(messages()).toEqual(['Please enter a valid 10-digit mobile number']);
    expect(seen('/add_updt_wrkr/')).toHaveLength(0);
  });

  it('the contact takes at most 10 characters from the keyboard', async () => {
    await openForm({ oprtn: 'crt' });
    expect(field('contact').props.maxLength).toBe(10);
  });

  it('sends the values as typed, spaces included, confirms in green and opens a fresh list above the form', async () => {
    await openForm({ oprtn: 'crt' });
    // A designation of one space passes, because only the empty string counts as missing.
    fill({ ...newWorker, name: ' Anil Kumar ', designation: ' ' });
    await submit();
    expect(messages()).toEqual([]);
    await expectToast('Worker Added Successfully', 'success');
    // Compares the whole list of bodies, so a second request or an extra property would fail it.
    // The otp goes out as an MD5 digest.
    expect(seen('/add_updt_wrkr/').map((r) => r.body)).toEqual([
      {
        telephone: worksPeople.je,
        otp: generateMd5('482913'),
        oprtn: 'crt',
        wrkr_empl_no: '300050',
        name: ' Anil Kumar ',
        contact: '9822000050',
        email: 'anil.kumar@cvu.example.edu',
        designation: ' ',
      },
    ]);
    await flush(20);
    // The second WorkerListScreen is a new entry; the app does not return to the one beneath the
    // form.
    expect(stackNames()).toEqual(['DashboardPage', 'WorkerListScreen', 'AddUpdateWorkerScreen', 'WorkerListScreen']);
    // Text queries trim and collapse whitespace by default, so this matches whether or not the
    // list shows the typed spaces.
    expect(screen.getByText('Name: Anil Kumar')).toBeTruthy();
    // Back returns to the form, which still holds what was typed.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    expect(stackNames()).toHaveLength(3);
    expect(field('name').props.value).toBe(' Anil Kumar ');
  });

  it('a refusal shows the server text in red and keeps the form', async () => {
    await openForm({ oprtn: 'crt' });
    // This number is already on the register, so the server refuses the add with a text of its
    // own.
    fill({ ...newWorker, employeeNumber: '300001' });
    await submit();
    await expectToast('A worker with this employee number already exists', 'error');
    expect(stackNames()).toHaveLength(3);
    expect(field('employeeNumber').props.value).toBe('300001');
  });
});

describe('updating', () => {
  it('heads the form with the name, keeps the employee number from being edited and still sends it', async () => {
    await openForm(mohan);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Update Worker');
    expect(screen.getByTestId('worker-form-heading').props.children).toBe('Mohan Lal');
    expect(field('employeeNumber').props.editable).toBe(false);
    expect(field('employeeNumber').props.value).toBe('300002');
    fill({ email: 'mohan.lal@cvu.example.edu', designation: 'Helper' });
    fireEvent.press(screen.getByText('Update'));
    await expectToast('Worker Updated Successfully', 'success');
    // The employee number comes from the form's values, so it is sent although its input is
    // locked.
    expect(seen('/add_updt_wrkr/').map((r) => r.body)).toEqual([
      expect.objectContaining({ oprtn: 'updt', wrkr_empl_no: '300002', name: 'Mohan Lal', email: 'mohan.lal@cvu.example.edu', designation: 'Helper' }),
    ]);
    // Confirms that the server's register changed, not just that the toast appeared.
    expect(worksArea().workers.find((w) => w.emplNo === '300002')?.designation).toBe('Helper');
  });

  it('heads the form "User Name" when no name was given', async () => {
    // The fallback heading applies when the name is missing; an empty string would be shown as it
    // is.
    await openForm({ oprtn: 'updt', employeeNumber: '300002' });
    expect(screen.getByTestId('worker-form-heading').props.children).toBe('User Name');
  });
});

describe('a save that fails', () => {
  // Overrides the save route with the given body. Rows pass it inside a function, so the override
  // is set while the test runs and not while the table is built.
  const answer = (body: unknown, status = 200) =>
    server.use(http.post(`${settings.fmsBaseUrl}/add_updt_wrkr/`, () => HttpResponse.json(body as Record<string, unknown>, { status })));

  // One row per branch: a result other than 'saved', a status other than 200 (even 201 with a
  // list), and a refusal whose number 42 is shown as text.
  it.each([
    ['an object without "ERROR"', () => answer({ msg: 'saved' }), 'Unexpected response format'],
    ['a list with another status', () => answer([], 201), 'Operation Failed'],
    ['a refusal whose value is a number', () => answer({ ERROR: 42 }), '42'],
  ])('%s gives a red toast', async (_l, arrange, text) => {
    arrange();
    await openForm(mohan);
    fill({ email: 'm@cvu.example.edu', designation: 'Helper' });
    await submit();
    await expectToast(text, 'error');
    expect(stackNames()).toHaveLength(3);
  });

  it.each<[string, Fault]>([
    ['a transport failure', { kind: 'drop' }],
    ['an answer that is not JSON', { kind: 'malformed' }],
  ])('%s: "An error occurred: " with its description', async (_l, fault) => {
    // The fault applies to one request, so the second submit below succeeds.
    injectFault('POST /add_updt_wrkr/', fault, 1);
    await openForm(mohan);
    fill({ email: 'm@cvu.example.edu', designation: 'Helper' });
    await submit();
    // The \S demands a visible character after the colon, so an empty description fails.
    const toast = await screen.findByText(/^An error occurred: \S/);
    expect(toast).toBeTruthy();
    // The form can be sent again.
    await submit();
    await expectToast('Worker Updated Successfully', 'success');
  });

  it('shows progress in the button while sending and ignores taps until the answer', async () => {
    const hold = holdRoute('POST /add_updt_wrkr/');
    await openForm(mohan);
    fill({ email: 'm@cvu.example.edu', designation: 'Helper' });
    fireEvent.press(screen.getByTestId('worker-submit'));
    await hold.reached;
    // Lets the busy state reach the screen once the request has arrived at the server.
    await flush();
    expect(screen.getByTestId('worker-submit-progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('worker-submit'));
    hold.release();
    await expectToast('Worker Updated Successfully', 'success');
    // One request in total proves that the second press, made while the first was held, sent
    // nothing.
    expect(seen('/add_updt_wrkr/')).toHaveLength(1);
    expect(screen.queryByTestId('worker-submit-progress')).toBeNull();
  });
});
