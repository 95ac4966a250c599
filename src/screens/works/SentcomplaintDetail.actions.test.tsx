/*
 * Exercises the actions of the complaint detail: a JE assigns and removes workers and closes a
 * complaint, and a resident gives feedback, with or without a photo. Tests open the screen through
 * `openDetail`, press controls by their test ids, and compare the screen, the recorded requests
 * and the mock server's complaint data. Changes to the data or faults meant for the first load are
 * made before opening, those meant for an action after it. Held routes keep a request pending so
 * that the screen can be examined in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { holdRoute, injectFault, seen } from '../../../standin/core';
import { WORKS_OTP, worksArea, worksPeople } from '../../../standin/fms/data';
import { generateMd5 } from '../../lib/md5';
import { navigationRef } from '../../routing/routes';
import type { PickedFile } from '../../platform';
import { fakes, flush, stackNames } from '../../testing/harness';
import { expectToast } from '../../testing/toasts';
import { openDetail, paramsOf, rowValue } from './SentcomplaintDetail.testkit';

/**
 * Gives the mock server's own object, not a copy: tests write `workers` through it before opening
 * and read what an action changed afterwards. An unknown id throws, so a changed seed fails with
 * its id in the message.
 */
const complaint = (id: string) => {
  const c = worksArea().complaints.find((x) => x.id === id);
  if (!c) throw new Error(`no seeded complaint ${id}`);
  return c;
};

/**
 * The name is found in two steps, first the "row-Name" row and then its value, because the other
 * rows of a card have a "row-value" of their own.
 */
const cardNames = (prefix: 'assigned' | 'worker') =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)).map((card) => within(within(card).getByTestId('row-Name')).getByTestId('row-value').props.children as string);
/**
 * Reads the worker number from the test id, so "assigned-300001" gives "300001", in screen order.
 * The pattern takes digits to the end, which keeps longer names out.
 */
const assignedNumbers = () => screen.queryAllByTestId(/^assigned-\d+$/).map((c) => String(c.props.testID).slice('assigned-'.length));
const workerNumbers = () => screen.queryAllByTestId(/^worker-\d+$/).map((c) => String(c.props.testID).slice('worker-'.length));

/**
 * Complaint 5001 starts with worker 300001 assigned, and the JE's list holds 300001, 300002 and
 * 300004. The numbers expected in the worker tests follow from this.
 */
const openAsJe = () => openDetail(worksPeople.je, paramsOf('5001', 'pndng'));

/**
 * Opens the selector first and then presses the option, whose name is built from both arguments:
 * "work-done" and "no" give "work-done-no".
 */
function choose(selector: string, value: 'yes' | 'no') {
  fireEvent.press(screen.getByTestId(selector));
  fireEvent.press(screen.getByTestId(`${selector}-${value}`));
}

/**
 * The size is just a number in the picked file's description, so a test can claim 5,000,000 bytes
 * without holding such a file.
 */
const photo = (size: number, name = 'leak.jpg'): PickedFile => ({ uri: `file:///cache/${name}`, name, size, mimeType: 'image/jpeg' });

describe('worker sections', () => {
  it('loads the JE workers with the credential, then the assigned ones; an assigned worker shows only under "Work Assigned To"', async () => {
    await openAsJe();
    expect(seen('/je_wrkrs/').map((r) => r.body)).toEqual([{ empl_no: worksPeople.je, telephone: worksPeople.je, otp: generateMd5(WORKS_OTP) }]);
    expect(seen('/wrkrs/').map((r) => r.path)).toEqual(['/wrkrs/5001']);
    expect(screen.getByText('Work Assigned To')).toBeTruthy();
    // 300001 is in the JE's list as well, but being assigned it is taken out of "Workers", so no
    // worker appears twice.
    expect(assignedNumbers()).toEqual(['300001']);
    const card = within(screen.getByTestId('assigned-300001'));
    expect(within(card.getByTestId('row-Email')).getByText('ramesh.yadav@cvu.example.edu')).toBeTruthy();
    expect(screen.getByText('Workers')).toBeTruthy();
    expect(workerNumbers()).toEqual(['300002', '300004']);
    // counts the server leaves out are 0
    expect(cardNames('worker')).toEqual(['Mohan Lal (Major: 0, Minor: 0)', 'Prakash Rao (Major: 1, Minor: 0)']);
    expect(screen.getByTestId('work-done-form')).toBeTruthy();
    expect(rowValue('Designation')).toBe('Associate Professor');
  });

  it('an assigned worker with an empty e-mail shows "-"', async () => {
    complaint('5001').workers = ['300004'];
    await openAsJe();
    expect(within(within(screen.getByTestId('assigned-300004')).getByTestId('row-Email')).getByTestId('row-value').props.children).toBe('-');
  });

  it('with every worker assigned, "Workers" shows with no cards below it', async () => {
    complaint('5001').workers = ['300001', '300002', '300004'];
    await openAsJe();
    // This heading stays when its list is empty, while "Work Assigned To" disappears together with
    // its last worker.
    expect(screen.getByText('Workers')).toBeTruthy();
    expect(workerNumbers()).toEqual([]);
  });

  it('the JE list failing shows the no-connection body; its retry loads the complaint but not the workers', async () => {
    injectFault('POST /je_wrkrs/', { kind: 'status', status: 500 }, 1);
    await openAsJe();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    await flush(20);
    expect(screen.getByText('Complaint Information')).toBeTruthy();
    // The failed request is counted too, so a length of 1 means that the retry did not ask for the
    // JE's list again.
    expect(seen('/je_wrkrs/')).toHaveLength(1);
    // The assigned workers are requested after the JE's list has arrived. As that failed, neither
    // the first load nor the retry got as far as asking for them.
    expect(seen('/wrkrs/')).toEqual([]);
  });

  it('the assigned list failing leaves its section out, without a message', async () => {
    injectFault('GET /wrkrs/:id', { kind: 'drop' });
    await openAsJe();
    expect(screen.queryByText('Work Assigned To')).toBeNull();
    // Without the assigned list nobody can be filtered out, so 300001 shows under "Workers"
    // although the server still has it assigned.
    expect(workerNumbers()).toEqual(['300001', '300002', '300004']);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('assigning and removing', () => {
  it('"Assign" sends the worker and the complaint; the worker moves to "Work Assigned To"', async () => {
    await openAsJe();
    fireEvent.press(screen.getByTestId('assign-300002'));
    await expectToast('Worker assigned successfully', 'success');
    // The toast comes before the assigned list has been loaded again, so the lists are compared
    // after a further flush.
    await flush(20);
    // The same route serves assigning and removing; the body of an assignment names the worker and
    // the complaint but carries no field for the direction.
    expect(seen('/assgn_rmv_wrkr/').map((r) => r.body)).toEqual([
      { empl_no: worksPeople.je, telephone: worksPeople.je, otp: generateMd5(WORKS_OTP), wrkr_empl_no: '300002', cmplnt_id: '5001' },
    ]);
    expect(assignedNumbers()).toEqual(['300001', '300002']);
    expect(workerNumbers()).toEqual(['300004']);
    // the JE's own list is not loaded again
    expect(seen('/je_wrkrs/')).toHaveLength(1);
  });

  it('"Remove" takes the worker off and back to "Workers"', async () => {
    await openAsJe();
    fireEvent.press(screen.getByTestId('remove-300001'));
    await expectToast('Worker removed successfully', 'success');
    await flush(20);
    expect(screen.queryByText('Work Assigned To')).toBeNull();
    // 300001 returns to the front rather than the end, because "Workers" keeps the order of the
    // JE's list.
    expect(workerNumbers()).toEqual(['300001', '300002', '300004']);
  });

  it('removing a worker who is not in the JE list succeeds like any other removal', async () => {
    // 300010 is assigned to the complaint but missing from the JE's own list, so its card can come
    // from the assigned list alone.
    complaint('5001').workers = ['300001', '300010'];
    await openAsJe();
    expect(workerNumbers()).not.toContain('300010');
    fireEvent.press(screen.getByTestId('remove-300010'));
    await expectToast('Worker removed successfully', 'success');
    await flush(20);
    expect(assignedNumbers()).toEqual(['300001']);
  });

  it('while a request runs only that worker\'s button is disabled and shows progress', async () => {
    await openAsJe();
    // Placed after opening, so that the press below is what gets held.
    const hold = holdRoute('POST /assgn_rmv_wrkr/');
    fireEvent.press(screen.getByTestId('assign-300002'));
    await hold.reached;
    await flush();
    expect(screen.getByTestId('assign-300002-progress')).toBeTruthy();
    expect(screen.getByTestId('assign-300002').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('assign-300004').props.accessibilityState).toMatchObject({ disabled: false });
    // A second press on the busy button. The count of one request at the end shows that it sent
    // nothing.
    fireEvent.press(screen.getByTestId('assign-300002'));
    hold.release();
    await expectToast('Worker assigned successfully', 'success');
    // The worker moves after the assigned list has been asked again, which can be later than the
    // toast, hence the wait.
    await waitFor(() => expect(assignedNumbers()).toEqual(['300001', '300002']));
    expect(seen('/assgn_rmv_wrkr/')).toHaveLength(1);
    expect(screen.queryByTestId('assign-300002-progress')).toBeNull();
  });

  it('a tap on a second worker leaves the first one\'s button busy until its own request ends', async () => {
    await openAsJe();
    const first = holdRoute('POST /assgn_rmv_wrkr/');
    fireEvent.press(screen.getByTestId('assign-300002'));
    await first.reached;
    // Both requests use the same route, so the second hold is placed once the first request has
    // been caught. Each can then be released on its own, in either order.
    const second = holdRoute('POST /assgn_rmv_wrkr/');
    fireEvent.press(screen.getByTestId('remove-300001'));
    await second.reached;
    await flush();
    // Looks the button up anew at each call, so it reads the state after the latest rendering.
    const busy = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled as boolean;
    expect([busy('assign-300002'), busy('remove-300001'), busy('assign-300004')]).toEqual([true, true, false]);
    // The second request ends first: the first worker's button stays busy and ignores taps.
    second.release();
    await expectToast('Worker removed successfully', 'success');
    await waitFor(() => expect(assignedNumbers()).toEqual([]));
    expect(busy('assign-300002')).toBe(true);
    expect(screen.getByTestId('assign-300002-progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('assign-300002'));
    first.release();
    await expectToast('Worker assigned successfully', 'success');
    // 300001 must not come back here: the list loaded after the second answer has to reflect both
    // the removal and the assignment.
    await waitFor(() => expect(assignedNumbers()).toEqual(['300002']));
    expect(busy('assign-300004')).toBe(false);
    expect(screen.queryByTestId('assign-300002-progress')).toBeNull();
    // The order is that of sending, 300002 before 300001, although the answers came the other way
    // round. Two entries also prove that the extra tap on the busy button was ignored.
    expect(seen('/assgn_rmv_wrkr/').map((r) => (r.body as Record<string, string>).wrkr_empl_no)).toEqual(['300002', '300001']);
  });

  it('an assignment that ends after the detail was left shows its toast but loads no worker list', async () => {
    await openAsJe();
    const hold = holdRoute('POST /assgn_rmv_wrkr/');
    fireEvent.press(screen.getByTestId('assign-300002'));
    await hold.reached;
    // Replaces the whole stack, so the detail is gone rather than lying covered under the
    // dashboard.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'DashboardPage' }] }));
    await flush();
    hold.release();
    await expectToast('Worker assigned successfully', 'success');
    await flush(20);
    // Leaving does not undo the assignment: the server has carried it out, and what is spared is
    // the reload. The single "/wrkrs/" request below is the one from opening.
    expect(complaint('5001').workers).toEqual(['300001', '300002']);
    expect(seen('/wrkrs/')).toHaveLength(1);
  });

  it('Assign and Remove keep their small look inside a touch area of at least 44 by 44', async () => {
    await openAsJe();
    for (const id of ['assign-300002', 'remove-300001']) {
      // The outer element carries the minimum sizes for the finger, and the inner "-box" the
      // visible padding and rounding. Moving the minimum sizes to the box would enlarge the
      // button's look.
      const touch = StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(touch.minHeight).toBeGreaterThanOrEqual(44);
      expect(touch.minWidth).toBeGreaterThanOrEqual(44);
      expect(StyleSheet.flatten(screen.getByTestId(`${id}-box`).props.style)).toMatchObject({ paddingVertical: 8, borderRadius: 8 });
    }
  });

  it('status 200 holding "ERROR" shows its text in red and changes neither list', async () => {
    await openAsJe();
    // Status 200 alone does not mean success on this route: a body with "ERROR" counts as a
    // refusal, and its text wins over "msg".
    injectFault('POST /assgn_rmv_wrkr/', { kind: 'status', status: 200, body: '{"ERROR":"Worker is on leave","msg":"ignored"}' }, 1);
    fireEvent.press(screen.getByTestId('assign-300002'));
    await expectToast('Worker is on leave', 'error');
    // The one request is from opening; a refused assignment triggers no reload.
    expect(seen('/wrkrs/')).toHaveLength(1);
    expect(assignedNumbers()).toEqual(['300001']);
    expect(workerNumbers()).toEqual(['300002', '300004']);
  });

  it.each([
    ['a status other than 200', { kind: 'status' as const, status: 500 }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('%s gives "Failed to assign/remove worker"', async (_l, fault) => {
    await openAsJe();
    injectFault('POST /assgn_rmv_wrkr/', fault, 1);
    fireEvent.press(screen.getByTestId('remove-300001'));
    await expectToast('Failed to assign/remove worker', 'error');
    // The card stays after a failed removal, since a worker moves after a successful answer and
    // not at the tap.
    expect(assignedNumbers()).toEqual(['300001']);
  });
});

describe('closing', () => {
  it('without a work-done choice nothing is sent', async () => {
    await openAsJe();
    fireEvent.press(screen.getByTestId('close-complaint'));
    await expectToast('Please fill in the work done field.', 'error');
    // The missing choice is caught on the screen, before any request goes out.
    expect(seen('/cmplt_cmplnt_api/')).toEqual([]);
  });

  it('"no" sends "workDone" "no", says "Complaint not closed" in green and opens a fresh works dashboard', async () => {
    await openAsJe();
    choose('work-done', 'no');
    fireEvent.press(screen.getByTestId('close-complaint'));
    await expectToast('Complaint not closed', 'success');
    await flush(20);
    // An untouched comment is sent as an empty string rather than left out, and without a photo
    // the request has no file part.
    expect(seen('/cmplt_cmplnt_api/').map((r) => [r.body, r.files])).toEqual([
      [{ telephone: worksPeople.je, otp: generateMd5(WORKS_OTP), workDone: 'no', je_cmnt: '', cmplnt_id: '5001' }, []],
    ]);
    // The dashboard is opened on top, so the detail is still beneath it in the stack.
    expect(stackNames()).toEqual(['SentcomplaintDetail', 'DashboardPage']);
  });

  it('"yes" with a comment and a photo closes the complaint', async () => {
    await openAsJe();
    choose('work-done', 'yes');
    fireEvent.changeText(screen.getByTestId('je-comment'), 'Fan replaced');
    // The fake picker hands out this file when the photo box is pressed, so it has to be set
    // before the press.
    fakes().pickers.nextDocument = photo(1200, 'after.png');
    fireEvent.press(screen.getByTestId('photo-box'));
    await flush();
    expect(screen.getByTestId('photo-box-text').props.children).toBe('after.png');
    fireEvent.press(screen.getByTestId('close-complaint'));
    await expectToast('Complaint closed successfully', 'success');
    const [sent] = seen('/cmplt_cmplnt_api/');
    expect(sent?.body).toMatchObject({ workDone: 'yes', je_cmnt: 'Fan replaced' });
    // Closing sends the photo as "je_image", whereas the resident's feedback uses
    // "aftr_cmplnt_img". The two forms share the photo box but not the field name.
    expect(sent?.files.map((f) => [f.field, f.fileName])).toEqual([['je_image', 'after.png']]);
    expect(complaint('5001').status).toBe('Completed');
  });

  it('a second tap while the send runs sends nothing', async () => {
    await openAsJe();
    choose('work-done', 'yes');
    const hold = holdRoute('POST /cmplt_cmplnt_api/');
    fireEvent.press(screen.getByTestId('close-complaint'));
    await hold.reached;
    await flush();
    expect(screen.getByTestId('close-complaint-progress')).toBeTruthy();
    // Pressed while the first send is held. If the button still reacted, a second request would
    // appear in the count below.
    fireEvent.press(screen.getByTestId('close-complaint'));
    hold.release();
    await expectToast('Complaint closed successfully', 'success');
    expect(seen('/cmplt_cmplnt_api/')).toHaveLength(1);
  });

  it('a failed send says "Failed to close complaint" and keeps the form', async () => {
    await openAsJe();
    choose('work-done', 'yes');
    // As with the list, 201 is treated as a failure; closing needs exactly 200.
    injectFault('POST /cmplt_cmplnt_api/', { kind: 'status', status: 201 }, 1);
    fireEvent.press(screen.getByTestId('close-complaint'));
    await expectToast('Failed to close complaint', 'error');
    expect(stackNames()).toEqual(['SentcomplaintDetail']);
    // The choice survives the failure, so the JE can send again without filling in the form anew.
    expect(screen.getByTestId('work-done-chosen').props.children).toBe('yes');
  });
});

describe('feedback', () => {
  // Complaint 5003 is a completed one of this resident, which is what brings up the feedback form.
  const openCompleted = () => openDetail(worksPeople.twoHomes, paramsOf('5003', 'cmpltd'));

  // The comment column serves the test's title and is not typed in, as both cases leave the field
  // empty. A null choice skips the selector altogether.
  it.each([
    [null, '', 'Please select satisfaction'],
    ['no' as const, '', 'Comment is mandatory if not satisfied'],
  ])('choice %p with comment "%s" gives "%s" and sends nothing', async (choice, _c, message) => {
    await openCompleted();
    if (choice) choose('satisfied', choice);
    fireEvent.press(screen.getByTestId('submit-feedback'));
    await expectToast(message, 'error');
    expect(seen('/stsfy_cmplnt/')).toEqual([]);
  });

  it('"yes" with an empty comment is sent; any 200 answer is accepted and opens a fresh works dashboard', async () => {
    await openCompleted();
    choose('satisfied', 'yes');
    fireEvent.press(screen.getByTestId('submit-feedback'));
    await expectToast('Feedback submitted successfully', 'success');
    await flush(20);
    expect(seen('/stsfy_cmplnt/').map((r) => r.body)).toEqual([
      { stsfy: 'yes', stsfy_cmnt: '', cmplnt_id: '5003', telephone: worksPeople.twoHomes, otp: generateMd5(WORKS_OTP) },
    ]);
    expect(stackNames()).toEqual(['SentcomplaintDetail', 'DashboardPage']);
    expect(complaint('5003').satisfy).toBe('yes');
  });

  // The key is "Error" here, while the assignment route uses "ERROR". Without a readable text
  // under that key the fixed message is shown.
  it.each([
    ['an "Error" text', '{"Error":"Feedback already given"}', 'Feedback already given'],
    ['no "Error"', '{"detail":"bad"}', 'Failed to submit feedback'],
    ['a body that is not JSON', 'Bad Request', 'Failed to submit feedback'],
  ])('status 400 with %s shows its message', async (_l, body, message) => {
    await openCompleted();
    choose('satisfied', 'no');
    // "no" needs a comment; left empty, the form would stop before sending and the arranged 400
    // would not be met.
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Still blocked');
    injectFault('POST /stsfy_cmplnt/', { kind: 'status', status: 400, body }, 1);
    fireEvent.press(screen.getByTestId('submit-feedback'));
    await expectToast(message, 'error');
    expect(stackNames()).toEqual(['SentcomplaintDetail']);
  });
});

describe('the photo', () => {
  it('asks for jpg, jpeg or png; 5,000,000 bytes are accepted, 5,000,001 refused', async () => {
    await openDetail(worksPeople.twoHomes, paramsOf('5003', 'cmpltd'));
    fakes().pickers.nextDocument = photo(5_000_000, 'ok.jpg');
    fireEvent.press(screen.getByTestId('photo-box'));
    await flush();
    // The last entry is the latest call of the picker, so this checks the extensions asked for by
    // the press just made.
    expect(fakes().pickers.documentExtensions.at(-1)).toEqual(['jpg', 'jpeg', 'png']);
    expect(screen.getByTestId('photo-box-text').props.children).toBe('ok.jpg');
    fakes().pickers.nextDocument = photo(5_000_001, 'big.jpg');
    fireEvent.press(screen.getByTestId('photo-box'));
    await expectToast('File size limit exceeded', 'error');
    // The refused file also clears the earlier choice: "ok.jpg" was attached, yet the box is back
    // to its prompt.
    expect(screen.getByTestId('photo-box-text').props.children).toBe('Upload Complaint Image(Optional)');
  });

  it('the close icon deletes the copy, and the feedback then goes without a file part', async () => {
    await openDetail(worksPeople.twoHomes, paramsOf('5003', 'cmpltd'));
    fakes().pickers.nextDocument = photo(2000, 'drain.jpg');
    fireEvent.press(screen.getByTestId('photo-box'));
    await flush();
    fireEvent.press(screen.getByTestId('photo-detach'));
    await flush();
    // The picked copy is deleted by its uri, which `photo` builds from the name, so "drain.jpg"
    // gives the path expected here.
    expect(fakes().files.deleted).toEqual(['file:///cache/drain.jpg']);
    expect(screen.getByTestId('photo-box-text').props.children).toBe('Upload Complaint Image(Optional)');
    choose('satisfied', 'yes');
    fireEvent.press(screen.getByTestId('submit-feedback'));
    await expectToast('Feedback submitted successfully', 'success');
    // Detaching must also empty the form's own reference to the photo; otherwise the feedback
    // would still try to send the deleted copy.
    expect(seen('/stsfy_cmplnt/')[0]?.files).toEqual([]);
  });

  it('an attached photo goes with the feedback as "aftr_cmplnt_img"', async () => {
    await openDetail(worksPeople.twoHomes, paramsOf('5003', 'cmpltd'));
    fakes().pickers.nextDocument = photo(2000, 'drain.jpg');
    fireEvent.press(screen.getByTestId('photo-box'));
    await flush();
    choose('satisfied', 'yes');
    fireEvent.press(screen.getByTestId('submit-feedback'));
    await expectToast('Feedback submitted successfully', 'success');
    expect(seen('/stsfy_cmplnt/')[0]?.files.map((f) => [f.field, f.fileName])).toEqual([['aftr_cmplnt_img', 'drain.jpg']]);
  });
});
