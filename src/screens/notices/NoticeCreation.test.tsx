import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { holdRoute, injectFault, seen, type SeenRequest } from '../../../standin/core';
import { noticeArea } from '../../../standin/main/noticeData';
import { resetTo } from '../../routing/helpers';
import type { PickedFile } from '../../platform';
import { chooseSource, fillIn, pressSend, sendForm as sendTexts, sentFields, sentParts } from '../../testing/composer';
import { fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { expectToast } from '../../testing/toasts';
import { moveToLastScreen } from './NoticeCreation';

// The member dashboard is not under test here: a plain page stands in for it.
jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

/**
 * The ids 3 and 7 come back in the requests as the text "[3, 7]".
 */
const physicsAndEconomics = [
  { name: 'Physics Students', id: 3 },
  { name: 'Economics Students', id: 7 },
];

/**
 * Three routes are stacked so that back has the group page to land on and home has the dashboard.
 * The sender id 11 is the one expected in the `sender` field.
 */
const open = async (selection = physicsAndEconomics) => {
  renderApp(
    { name: 'Dashboard' },
    { name: 'GroupSelection', params: { senderId: 11 } },
    { name: 'NoticeCreation', params: { senderId: 11, selection } },
  );
  await flush();
};

/**
 * Fills in the form without sending it, for tests that leave, clear or attach first.
 */
const type = (subject: string, message: string) => fillIn({ subject, message });

const sends = (): SeenRequest[] => seen('/note/api/notification/create/');
/**
 * Pairs keep the order of the fields, so a `toEqual` on them checks names, values and order and
 * fails on an extra field.
 */
const fields = (r: SeenRequest | undefined) => Object.entries(sentFields(r));
const partNames = sentParts;

/** Types the two texts and taps "Send". */
const sendForm = (subject = 'Subject', message = 'Message') => sendTexts({ subject, message });

/**
 * This is also the wait for the end of a send: requests, events and the stack are checked after
 * it, when the answer has been handled.
 */
const expectSent = () => expectToast('Announcement sent successfully', 'success');

/**
 * Injected faults and held sends both name the route by this method and path.
 */
const createRoute = 'POST /note/api/notification/create/';
/** Holds the next send at the stand-in until the test releases it. */
const holdNextSend = () => holdRoute(createRoute);

const subjectValue = () => screen.getByTestId('subject').props.value;
const messageValue = () => screen.getByTestId('message').props.value;
/**
 * Reads the children as rendered, so the comparisons hold when each line is one string such as "-
 * Physics Students".
 */
const selectedGroups = () => screen.getAllByTestId('selected-group').map((t) => t.props.children);
const attachmentLine = () => screen.getByTestId('attachment').props.children;

/** What "Clear" leaves: no texts, no attachment, and the two groups it was opened with. */
const expectClearedKeepingGroups = () => {
  expect(subjectValue()).toBe('');
  expect(messageValue()).toBe('');
  expect(screen.queryByTestId('attachment')).toBeNull();
  expect(screen.getAllByTestId('selected-group')).toHaveLength(2);
};

/** Opens the composer anew for "All Teachers" alone, clearing the stack. */
const reopenForAllTeachers = () => resetTo('NoticeCreation', { senderId: 11, selection: [{ name: 'All Teachers', id: 9 }] });

/** Opens "Browse" and takes one action of the "File Source" dialog. */
const browse = (action: 'Capture Photo' | 'Gallery' | 'Document' | 'Cancel') =>
  chooseSource('browse', 'Please select the source of the file you want to attach.', action);

/**
 * At 2,400,000 bytes the picked picture would read as 2.40 MB. An attachment line with 0.50 MB
 * therefore shows that the compressed copy was measured.
 */
const image = (over: Partial<PickedFile> = {}): PickedFile => ({
  uri: 'file:///data/cache/ImagePicker/3b9e.png',
  name: 'campus.png',
  size: 2_400_000,
  mimeType: 'image/png',
  ...over,
});

/**
 * The display name and the last part of the path differ on purpose for the checks: they tell which
 * of the two a form part was named after.
 */
const pdf = (over: Partial<PickedFile> = {}): PickedFile => ({
  uri: 'file:///data/cache/DocumentPicker/8f1c.pdf',
  name: 'Timetable.pdf',
  size: 1_250_000,
  mimeType: 'application/pdf',
  ...over,
});

/** Opens the composer and attaches this file from the document picker. */
const openWithDocument = async (file: PickedFile) => {
  // The fake hands out whatever is set here when the picker opens, so it must be set before
  // `browse`.
  fakes().pickers.nextDocument = file;
  await open();
  await browse('Document');
};

/** Opens the composer and attaches this picture from the gallery. */
const openWithImage = async (file: PickedFile) => {
  // The gallery reads `nextImage`, while the camera has `nextPhoto` of its own.
  fakes().pickers.nextImage = file;
  await open();
  await browse('Gallery');
};

beforeEach(async () => {
  // The form lives outside the screen, so texts from one test could show up in the next. This runs
  // before anything is rendered.
  moveToLastScreen();
  // The member has to be stored before a test calls `renderApp`, which starts the app for that
  // member.
  await storeMember(members.teacherSenderWarden);
});

describe('the composer', () => {
  it('shows the chosen groups under "Selected Groups:"', async () => {
    await open();
    expect(screen.getByText('Announcement')).toBeTruthy();
    expect(screen.getByText('Selected Groups:')).toBeTruthy();
    expect(selectedGroups()).toEqual([
      '- Physics Students',
      '- Economics Students',
    ]);
    expect(screen.getByText('(File size limit: 16 MB)')).toBeTruthy();
  });

  it('sends the trimmed texts as a multipart form, logs the event and opens a fresh dashboard', async () => {
    await open();
    // Blanks and a line break are put at both ends so that the trim is tested on either side of
    // the texts.
    sendForm('  Lab closed ', '\nThe physics lab is closed on Friday.  ');
    await expectSent();
    // The group ids travel as one text with a blank after the comma, which differs from the
    // "[3,7]" that `JSON.stringify` would give.
    expect(fields(sends()[0])).toEqual([
      ['sender', '11'],
      ['title', 'Lab closed'],
      ['body', 'The physics lab is closed on Friday.'],
      ['groups', '[3, 7]'],
    ]);
    // The boundary is generated text, so the check asks for its presence and not for a value.
    expect(sends()[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(sends()[0]?.files).toEqual([]);
    expect(fakes().analytics.events).toEqual([{ name: 'Create_Notice', params: { user_id: 11, groups: '[3, 7]' } }]);
    // A successful send replaces the whole stack: neither the composer nor the group page is left
    // to go back to.
    expect(stackNames()).toEqual(['Dashboard']);
    expect(noticeArea().notices.find((n) => n.title === 'Lab closed')?.recipients.sort()).toEqual([1001, 1002]);
  });

  it.each([
    ['one group', [{ name: 'All Teachers', id: 9 }], '[9]'],
    ['three groups', [...physicsAndEconomics, { name: 'Ganga Hostel Residents', id: 12 }], '[3, 7, 12]'],
  ])('writes %s as the list text', async (_l, selection, text) => {
    await open(selection);
    sendForm();
    await expectSent();
    expect(fields(sends()[0])).toContainEqual(['groups', text]);
    expect(fakes().analytics.events[0]?.params.groups).toBe(text);
  });

  it('sends a subject of blanks as the empty text', async () => {
    await open();
    // Three blanks get past the check that refuses an empty subject, and trimming then leaves the
    // empty text.
    sendForm('   ');
    await expectSent();
    expect(fields(sends()[0])).toContainEqual(['title', '']);
  });

  it.each([
    ['subject', '', 'Message'],
    ['message', 'Subject', ''],
    ['both', '', ''],
  ])('refuses an empty %s and sends nothing', async (_l, subject, message) => {
    await open();
    sendForm(subject, message);
    await expectToast('Fields Should not be Empty', 'error');
    // The toast alone does not prove that nothing was sent. The extra wait gives a request time to
    // turn up before the count is taken.
    await flush(50);
    expect(sends()).toHaveLength(0);
    expect(stackNames()).toEqual(['Dashboard', 'GroupSelection', 'NoticeCreation']);
  });

  it('keeps the form after a refusal and sends the same form again', async () => {
    injectFault(createRoute, { kind: 'status', status: 500 }, 1);
    await open();
    sendForm();
    await expectToast('500', 'error');
    expect(subjectValue()).toBe('Subject');
    expect(screen.getByText('Send')).toBeTruthy();
    // The event is logged for a successful send, so a refused one leaves the list empty.
    expect(fakes().analytics.events).toEqual([]);
    pressSend();
    await expectSent();
    // The refused request is recorded too, which makes two. Their equal fields show that the
    // refusal changed nothing in the form.
    expect(sends()).toHaveLength(2);
    expect(fields(sends()[1])).toEqual(fields(sends()[0]));
  });

  it('keeps the form when the send fails in transport', async () => {
    // A dropped connection brings no status code, so the toast speaks of the connection where the
    // previous test saw "500".
    injectFault(createRoute, { kind: 'drop' }, 1);
    await open();
    sendForm();
    await expectToast('No Internet Connection', 'error');
    expect(messageValue()).toBe('Message');
    expect(stackNames()).toEqual(['Dashboard', 'GroupSelection', 'NoticeCreation']);
  });

  it('says so when the attachment cannot be read for the upload, keeps the form and sends nothing', async () => {
    // Just the first call is rejected. After it the spy falls through to the fake's own method,
    // which lets the second press succeed.
    jest.spyOn(fakes().files, 'appendToForm').mockRejectedValueOnce(new Error('the file is gone'));
    await openWithDocument(pdf());
    sendForm();
    await expectToast('Something went wrong', 'error');
    // The file is added to the form before the request goes out, so a failed read leaves no
    // request behind.
    expect(sends()).toHaveLength(0);
    expect(subjectValue()).toBe('Subject');
    expect(attachmentLine()).toBe('- Timetable.pdf (1.25) MB');
    expect(fakes().crash.records).toEqual([expect.objectContaining({ fatal: false, context: 'notice send' })]);
    // "Send" works again.
    pressSend();
    await expectSent();
  });

  it('shows progress on "Send" and ignores taps while the send is under way', async () => {
    // The hold has to be in place before the press, or the request could be answered before the
    // test looks at the button.
    const hold = holdNextSend();
    await open();
    sendForm();
    await act(() => hold.reached);
    expect(screen.getByTestId('send-progress')).toBeTruthy();
    // Both taps fall within the held send. The count of one after the release shows that they were
    // dropped and not queued.
    pressSend();
    pressSend();
    hold.release();
    await expectSent();
    expect(sends()).toHaveLength(1);
  });

  it('"Clear" empties the texts and the attachment but keeps the groups', async () => {
    fakes().pickers.nextDocument = pdf();
    await open();
    type('Subject', 'Message');
    await browse('Document');
    expect(screen.getByTestId('attachment')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clear'));
    await flush();
    expectClearedKeepingGroups();
  });

  it('is emptied by back', async () => {
    await open();
    type('Subject', 'Message');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard', 'GroupSelection']));
    // The group page loads its rows, so the test waits for one before pressing another.
    await screen.findByText('Physics Students');
    fireEvent.press(screen.getByText('All Teachers'));
    fireEvent.press(screen.getByTestId('proceed'));
    await waitFor(() => expect(screen.getByTestId('notice-creation')).toBeTruthy());
    expect(subjectValue()).toBe('');
    // The composer was opened by a prepared stack, not by ticking, so no groups were ticked on the
    // page below. The new list holds just the one pressed here.
    expect(selectedGroups()).toEqual(['- All Teachers']);
  });

  it('is emptied by home, which shows a fresh dashboard', async () => {
    await open();
    type('Subject', 'Message');
    fireEvent.press(screen.getByTestId('app-bar-home'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    // The form can be read only through a composer on screen, so a new one is opened to see
    // whether home emptied it.
    reopenForAllTeachers();
    await flush();
    expect(subjectValue()).toBe('');
    expect(messageValue()).toBe('');
  });

  it('after an exit that bypassed its resets, addresses only the groups chosen this time', async () => {
    await open();
    type('Subject kept', 'Message kept');
    // A page opened from a push message clears the stack without the composer's reset.
    resetTo('Dashboard');
    await flush();
    reopenForAllTeachers();
    await flush();
    expect(selectedGroups()).toEqual(['- All Teachers']);
    // The texts belong to the composer's form and outlive the screen.
    expect(subjectValue()).toBe('Subject kept');
    pressSend();
    await expectSent();
    // The kept texts go out with the id 9 alone: the addressees come from the route's parameters,
    // not from the earlier visit.
    expect(fields(sends()[0])).toContainEqual(['groups', '[9]']);
  });
});

describe('the attachment', () => {
  it('asks for its source in the "File Source" dialog, which only its actions and back can close', async () => {
    // Collects the back handlers in the order they were added, so that the test can play the
    // system back button itself.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      // An attachment is needed beforehand to show that closing the dialog by back keeps it.
      await openWithDocument(pdf());
      fireEvent.press(screen.getByTestId('browse'));
      const dialog = await screen.findByTestId('file-source');
      expect(within(dialog).getByText('File Source')).toBeTruthy();
      expect(within(dialog).getByText('Please select the source of the file you want to attach.')).toBeTruthy();
      expect(
        within(dialog)
          .getAllByText(/^(Capture Photo|Gallery|Document|Cancel)$/)
          .map((t) => t.props.children),
      ).toEqual(['Capture Photo', 'Gallery', 'Document', 'Cancel']);
      // While the source is being chosen the attachment row shows progress.
      expect(screen.getByTestId('attachment-progress')).toBeTruthy();

      // A tap outside the dialog does not close it.
      fireEvent.press(screen.getByTestId('file-source-backdrop'));
      await flush();
      expect(screen.getByTestId('file-source')).toBeTruthy();

      // The system back closes it, keeps the attachment and runs no checks.
      let handled = false;
      act(() => {
        // React Native asks the newest handler first and stops at the first `true`, which
        // `reverse` and `some` copy. The spread is needed because `reverse` works in place and a
        // handler may remove itself during the loop.
        handled = [...handlers].reverse().some((h) => h() === true);
      });
      expect(handled).toBe(true);
      await flush();
      expect(screen.queryByText('Please select the source of the file you want to attach.')).toBeNull();
      expect(attachmentLine()).toBe('- Timetable.pdf (1.25) MB');
      // Back differs from "Cancel", which drops the attachment and shows "File not selected".
      expect(screen.queryByTestId('toast')).toBeNull();
      // The single entry comes from attaching the PDF at the start, so the second visit to the
      // dialog opened no document picker.
      expect(fakes().pickers.documentExtensions).toHaveLength(1);
    } finally {
      // Done in `finally` so that a failed expectation does not leave `BackHandler` mocked for the
      // tests after it.
      spy.mockRestore();
    }
  });

  it('takes a gallery image as its compressed JPEG named "c_" + the picked name, sent twice', async () => {
    await openWithImage(image());
    // The copy keeps the picked name, extension included, behind the "c_" prefix: "campus.png"
    // becomes "c_campus.png" in the cache folder.
    expect(fakes().images.calls.map((c) => [c.source.name, c.targetPath, c.options])).toEqual([
      ['campus.png', '/tmp/kestrel-cache/c_campus.png', { quality: 85, minWidth: 1920, minHeight: 1080 }],
    ]);
    expect(attachmentLine()).toBe('- c_campus.png (0.50) MB');
    sendForm();
    await expectSent();
    // Both parts share the field name `attachment`. Their file names agree because the attachment
    // takes its name from the compressed copy, unlike with a camera photo.
    expect(partNames(sends()[0])).toEqual([
      ['attachment', 'c_campus.png'],
      ['attachment', 'c_campus.png'],
    ]);
  });

  it('takes a document as picked, first part under its name, second under its path', async () => {
    await openWithDocument(pdf());
    expect(fakes().pickers.documentExtensions).toEqual([['pdf', 'xls', 'xlsx', 'doc', 'docx']]);
    // A document skips the compressor, so its size line still shows the picked 1.25 MB.
    expect(fakes().images.calls).toEqual([]);
    expect(attachmentLine()).toBe('- Timetable.pdf (1.25) MB');
    sendForm();
    await expectSent();
    // The second name is the last piece of the path, "8f1c.pdf", while the first is the name the
    // user saw.
    expect(partNames(sends()[0])).toEqual([
      ['attachment', 'Timetable.pdf'],
      ['attachment', '8f1c.pdf'],
    ]);
    expect(fields(sends()[0]).map(([k]) => k)).toEqual(['sender', 'title', 'body', 'groups']);
  });

  it.each(['REPORT.PDF', 'Marks.XLSX', 'minutes.Docx'])('takes %s as a document whatever the case of its extension', async (name) => {
    await openWithDocument(pdf({ name }));
    // No compressor call shows that the upper-case or mixed-case extension was still taken as a
    // document's.
    expect(fakes().images.calls).toEqual([]);
    expect(attachmentLine()).toBe(`- ${name} (1.25) MB`);
  });

  it('takes a camera photo compressed, under the name the camera gave it, with no size limit', async () => {
    // At 30,000,000 bytes this photo is well over the 16 MB that a gallery picture or a document
    // may have, yet it is accepted.
    fakes().pickers.nextPhoto = image({ uri: 'file:///DCIM/IMG_0042.jpg', name: 'IMG_0042.jpg', size: 30_000_000 });
    await open();
    await browse('Capture Photo');
    expect(attachmentLine()).toBe('- IMG_0042.jpg (0.50) MB');
    sendForm();
    await expectSent();
    // The first part has the camera's name and the second that of the compressed file, as the
    // display name is not changed to the copy's here.
    expect(partNames(sends()[0])).toEqual([
      ['attachment', 'IMG_0042.jpg'],
      ['attachment', 'c_IMG_0042.jpg'],
    ]);
  });

  // The limit is inclusive and counts a megabyte as 1,000,000 bytes: 16,000,000 passes and one
  // byte more is refused.
  it.each([
    [16_000_000, true],
    [16_000_001, false],
  ])('with %d bytes is accepted: %s', async (size, accepted) => {
    await openWithDocument(pdf({ size }));
    if (accepted) {
      expect(attachmentLine()).toBe('- Timetable.pdf (16.00) MB');
    } else {
      await expectToast('File size limit exceeded', 'error');
      expect(screen.queryByTestId('attachment')).toBeNull();
    }
  });

  it('that is oversized sends nothing, neither at the pick nor with the notice', async () => {
    // The size is checked as picked, before compression. 40,000,000 bytes are refused although the
    // fake's compressed copies measure 0.50 MB.
    await openWithImage(image({ size: 40_000_000 }));
    await expectToast('File size limit exceeded', 'error');
    expect(fakes().images.calls).toEqual([]);
    expect(sends()).toHaveLength(0);
    // The refused picture does not block the form: the notice goes out with its texts and no file.
    sendForm();
    await expectSent();
    expect(sends()[0]?.files).toEqual([]);
  });

  it.each([
    ['"Cancel"', 'Cancel' as const],
    ['backing out of the gallery', 'Gallery' as const],
    ['backing out of the document picker', 'Document' as const],
  ])('is dropped by %s with "File not selected"', async (_l, action) => {
    await openWithDocument(pdf());
    expect(screen.getByTestId('attachment')).toBeTruthy();
    // `null` is the fake's answer for a picker that was left without a choice. It is set after the
    // PDF was attached, as that step needed a file.
    fakes().pickers.nextDocument = null;
    fakes().pickers.nextImage = null;
    await browse(action);
    await expectToast('File not selected', 'error');
    expect(screen.queryByTestId('attachment')).toBeNull();
  });

  it('stays as it was when the compressor makes no file, without a message', async () => {
    await openWithDocument(pdf());
    // Set after the first attachment and before the picture, so the pick itself succeeds and just
    // the compression yields nothing.
    fakes().images.produceFile = false;
    fakes().pickers.nextImage = image();
    await browse('Gallery');
    // Leaves time for a late toast before its absence is checked.
    await flush(50);
    expect(attachmentLine()).toBe('- Timetable.pdf (1.25) MB');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // Each row gives the dialog's action, the fake's method that fails, and the words by which the
  // crash record names the picker.
  it.each([
    ['Capture Photo' as const, 'takePhoto' as const, 'camera'],
    ['Gallery' as const, 'pickImage' as const, 'gallery'],
    ['Document' as const, 'pickDocument' as const, 'document picker'],
  ])('stays as it was when the picker behind "%s" fails, which is told in red and reported as no crash', async (action, picker, name) => {
    await openWithDocument(pdf());
    jest.spyOn(fakes().pickers, picker).mockRejectedValueOnce(new Error('picker already open: /data/cache/x.jpg'));
    await browse(action);
    await expectToast('Could not open the picker', 'error');
    // A picker that fails is kept apart from one that was left without a choice: the attachment
    // stays and "File not selected" is not shown.
    expect(screen.queryByText('File not selected')).toBeNull();
    expect(screen.queryByTestId('file-source')).toBeNull();
    expect(attachmentLine()).toBe('- Timetable.pdf (1.25) MB');
    // The record holds the error's class, "Error", but not its message, so the file path in that
    // message does not reach the crash report.
    expect(fakes().crash.records.map((r) => [r.fatal, String(r.error)])).toEqual([[false, `DeviceActionError: ${name} could not be opened (Error)`]]);
  });

  it('stays as it was when the camera is closed without a photo', async () => {
    await openWithDocument(pdf());
    await browse('Capture Photo');
    // The camera differs here from the gallery and the document picker, where leaving without a
    // choice drops the attachment.
    expect(attachmentLine()).toBe('- Timetable.pdf (1.25) MB');
  });

  it('is deleted from the app storage by ×', async () => {
    await openWithImage(image());
    fireEvent.press(screen.getByTestId('remove-attachment'));
    await flush();
    // What is deleted is the compressed copy in the app's cache, not the picked "3b9e.png".
    expect(fakes().files.deleted).toEqual(['file:///tmp/kestrel-cache/c_campus.png']);
    expect(screen.queryByTestId('attachment')).toBeNull();
    sendForm();
    await expectSent();
    expect(sends()[0]?.files).toEqual([]);
  });
});

describe('while a send is under way', () => {
  it('× and "Clear" drop the attachment at once; its file is deleted only when the upload has ended', async () => {
    const hold = holdNextSend();
    await openWithImage(image());
    sendForm();
    await act(() => hold.reached);
    fireEvent.press(screen.getByTestId('remove-attachment'));
    expect(screen.queryByTestId('attachment')).toBeNull();
    fireEvent.press(screen.getByTestId('clear'));
    await flush();
    // The upload may still need the file, so × takes it off the screen now and leaves the deletion
    // for later.
    expect(fakes().files.deleted).toEqual([]);
    hold.release();
    await expectSent();
    // Both parts were sent although the attachment was removed midway: a send works with what the
    // form held when it was pressed.
    expect(partNames(sends()[0])).toHaveLength(2);
    // The deletion follows the end of the upload and may come after the toast, hence the wait.
    await waitFor(() => expect(fakes().files.deleted).toEqual(['file:///tmp/kestrel-cache/c_campus.png']));
  });

  it('keeps a file picked again while the upload ran, though its first copy was removed', async () => {
    // The first copy's deletion is still pending when the second is written to the same path. If
    // it ran after the upload, it would remove the file now attached.
    const hold = holdNextSend();
    await openWithImage(image());
    sendForm();
    await act(() => hold.reached);
    fireEvent.press(screen.getByTestId('remove-attachment'));
    // The compressor writes the new copy where the removed one was.
    await browse('Gallery');
    expect(attachmentLine()).toBe('- c_campus.png (0.50) MB');
    // The server no longer lets this sender write to the chosen groups: the form stays.
    noticeArea().senderGroups.set(11, [9]);
    hold.release();
    await expectToast('400', 'error');
    // Gives the postponed deletion time to run, so that the empty list below means it was given up
    // and not merely late.
    await flush();
    expect(attachmentLine()).toBe('- c_campus.png (0.50) MB');
    expect(fakes().files.deleted).toEqual([]);
  });

  it('"Clear" empties the texts at once, and what is typed after it stays when the send is refused', async () => {
    const hold = holdNextSend();
    await openWithImage(image());
    // The server no longer lets this sender write to the chosen groups.
    noticeArea().senderGroups.set(11, [9]);
    sendForm('First', 'First message');
    await act(() => hold.reached);
    fireEvent.press(screen.getByTestId('clear'));
    expectClearedKeepingGroups();
    // Typed while the first send is held, so a refusal that put the old texts back would overwrite
    // it.
    type('Second', 'Second message');
    hold.release();
    await expectToast('400', 'error');
    await flush();
    expect(subjectValue()).toBe('Second');
    expect(messageValue()).toBe('Second message');
    expect(screen.queryByTestId('attachment')).toBeNull();
    // The request carries the texts as they were at the press, untouched by "Clear" and the later
    // typing.
    expect(fields(sends()[0])).toContainEqual(['title', 'First']);
    // "Clear" lets go of the file without deleting it.
    expect(fakes().files.deleted).toEqual([]);
  });

  it('an answer that arrives after the composer was left shows its toast and leaves the stack alone', async () => {
    const hold = holdNextSend();
    await open();
    sendForm();
    await act(() => hold.reached);
    // Leaves the composer while its request is held, so the answer finds no composer on the stack.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard', 'GroupSelection']));
    hold.release();
    await expectSent();
    // A reset to the dashboard would have happened by now. The success toast alone could precede
    // it.
    await flush();
    expect(stackNames()).toEqual(['Dashboard', 'GroupSelection']);
    // The event belongs to the send and not to the screen, so it is logged even after leaving.
    expect(fakes().analytics.events).toHaveLength(1);
  });

  it('leaves alone the form of a composer opened after it', async () => {
    const hold = holdNextSend();
    await open();
    sendForm('First', 'First message');
    await act(() => hold.reached);
    // Replaces the whole stack, so the held answer meets a different composer on the same route.
    reopenForAllTeachers();
    await flush();
    type('Second', 'Second message');
    hold.release();
    await expectSent();
    await flush();
    expect(subjectValue()).toBe('Second');
    expect(selectedGroups()).toEqual(['- All Teachers']);
    // A success normally leaves a lone dashboard. The unchanged stack shows that the first send's
    // answer did not act on the second composer.
    expect(stackNames()).toEqual(['NoticeCreation']);
  });
});
