import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { holdRoute, injectFault, seen, type SeenRequest } from '../../../standin/core';
import { reportArea } from '../../../standin/main/reports';
import { push } from '../../routing/helpers';
import type { PickedFile } from '../../platform';
import { chooseSource, fillIn, pressSend, sentFields, sentParts } from '../../testing/composer';
import { fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { expectToast } from '../../testing/toasts';
import { hostelReportForm, moveToLastScreen } from './HostelCreateReport';

// The member dashboard is not under test here: a plain page stands in for it.
jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

/**
 * The hostel's name is also the source of the title: the request carries "Ganga Hostel's Report",
 * and the composer has no title field to fill in.
 */
const params = { wardenId: 21, hostelName: 'Ganga Hostel' };
const open = async () => {
  renderApp({ name: 'Dashboard' }, { name: 'HostelCreateReport', params });
  await flush();
};
/** Opens the composer again from the dashboard. */
const reopen = async () => {
  // Pushes onto the dashboard already on the stack, so back can be pressed again from the reopened
  // composer.
  push('HostelCreateReport', params);
  await flush();
};

const typeBody = (text: string) => fillIn({ 'report-body': text });
const expectSent = () => expectToast('Report submitted successfully', 'success');
const sends = (): SeenRequest[] => seen('/hostel/api/report/create/');
const fields = sentFields;
/**
 * Keeps the file names and drops the field names. The order matters: the part named by the date
 * comes first, the photo's own name second.
 */
const partNames = (r: SeenRequest | undefined) => sentParts(r).map(([, fileName]) => fileName);
const shownDate = () => screen.getByTestId('report-date').props.children;
/**
 * The preview's source may be a single object or a list of them, so both shapes are tried.
 */
const previewUri = () => screen.getByTestId('photo-preview').props.source?.uri ?? screen.getByTestId('photo-preview').props.source?.[0]?.uri;

const selectPhoto = (action: 'Gallery' | 'Capture Photo' | 'Cancel') => chooseSource('select-photo', 'Please select the source.', action);

const galleryImage = (over: Partial<PickedFile> = {}): PickedFile => ({
  uri: 'file:///tmp/kestrel-cache/ImagePicker/41ac.png',
  name: 'corridor.png',
  size: 2_400_000,
  mimeType: 'image/png',
  ...over,
});
/**
 * At 30 MB it lies well above the 16 MB limit for gallery images, so each test that attaches it
 * also shows that camera photos are exempt.
 */
const cameraPhoto = (over: Partial<PickedFile> = {}): PickedFile => ({
  uri: 'file:///tmp/kestrel-cache/ImagePicker/IMG_0042.jpg',
  name: 'IMG_0042.jpg',
  size: 30_000_000,
  mimeType: 'image/jpeg',
  ...over,
});

/** Only the clock's date is made up; timers run for real. */
const fakeToday = (date: Date) =>
  jest.useFakeTimers({
    now: date,
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
  });

// The store outlives the tests. The picked file is cleared here explicitly, so that no photo from
// one test can be sent or deleted in another.
beforeEach(async () => {
  moveToLastScreen();
  hostelReportForm.set({ pickResult: null, attachmentFile: null });
  await storeMember(members.teacherSenderWarden);
});
// Runs after a failed test too, so a made-up date cannot leak into the tests that follow.
afterEach(() => jest.useRealTimers());

describe('the hostel report composer', () => {
  it("sends the trimmed text titled by the hostel's name, logs the event and opens a fresh dashboard", async () => {
    // 5 March 2026, as months count from 0. The screen pads the date, the request does not:
    // 2026-03-05 against 2026-3-5.
    fakeToday(new Date(2026, 2, 5, 10, 30));
    await open();
    expect(shownDate()).toBe('Date of Report : 2026-03-05');
    expect(screen.getByTestId('hostel-name')).toHaveTextContent('Ganga Hostel');
    typeBody('  Mess committee met at 7 PM. \n');
    pressSend();
    await expectSent();
    expect(fields(sends()[0])).toEqual({ sender: '21', title: "Ganga Hostel's Report", body: 'Mess committee met at 7 PM.', report_date: '2026-3-5' });
    expect(fakes().analytics.events).toEqual([{ name: 'Hostel_Create_Report', params: { user_id: 21 } }]);
    expect(stackNames()).toEqual(['Dashboard']);
    expect(reportArea().hostel.some((r) => r.body === 'Mess committee met at 7 PM.' && r.senderId === 21)).toBe(true);
  });

  // Opened on 5 March at 23:58, left by home and opened again on 7 March: the date has to move on
  // although home keeps the rest of the form. The fellow's composer behaves differently and keeps
  // its date between reports.
  it('dates the report by the day the composer was opened, not by its first opening in this run', async () => {
    fakeToday(new Date(2026, 2, 5, 23, 58));
    await open();
    expect(shownDate()).toBe('Date of Report : 2026-03-05');
    fireEvent.press(screen.getByTestId('app-bar-home'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    // Works only while the fake clock from `fakeToday` is in place; it moves the date and fires no
    // timers.
    jest.setSystemTime(new Date(2026, 2, 7, 8, 0));
    await reopen();
    expect(shownDate()).toBe('Date of Report : 2026-03-07');
    typeBody('Water supply restored.');
    pressSend();
    await expectSent();
    expect(fields(sends()[0]).report_date).toBe('2026-3-7');
  });

  it('refuses an empty text and sends nothing', async () => {
    await open();
    pressSend();
    await expectToast('Fields Should not be Empty', 'error');
    // Gives a request that should not exist time to arrive before the count.
    await flush(50);
    expect(sends()).toHaveLength(0);
  });

  it.each([
    ['a refusal', { kind: 'status' as const, status: 503 }, '503'],
    ['a dropped connection', { kind: 'drop' as const }, 'No Internet Connection'],
  ])('keeps the text and the photo after %s', async (_l, fault, toast) => {
    // One request fails, with a status or without any answer. The toast tells the two apart: the
    // bare status code, or the text for a missing connection.
    injectFault('POST /hostel/api/report/create/', fault, 1);
    fakes().pickers.nextImage = galleryImage();
    await open();
    await selectPhoto('Gallery');
    typeBody('Night round done.');
    pressSend();
    await expectToast(toast, 'error');
    expect(screen.getByTestId('report-body').props.value).toBe('Night round done.');
    expect(screen.getByTestId('photo-preview')).toBeTruthy();
    expect(fakes().analytics.events).toEqual([]);
  });

  // One form goes through both exits in turn: it is still filled after home, and that same form is
  // then emptied by back.
  it('is emptied by back and kept when left by home', async () => {
    fakes().pickers.nextImage = galleryImage();
    await open();
    typeBody('Kept');
    await selectPhoto('Gallery');
    fireEvent.press(screen.getByTestId('app-bar-home'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    await reopen();
    expect(screen.getByTestId('report-body').props.value).toBe('Kept');
    expect(screen.getByTestId('photo-preview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    await reopen();
    expect(screen.getByTestId('report-body').props.value).toBe('');
    expect(screen.queryByTestId('photo-preview')).toBeNull();
  });
});

describe('the photo', () => {
  it('asks for its source with its own text and three actions', async () => {
    await open();
    fireEvent.press(screen.getByTestId('select-photo'));
    const dialog = await screen.findByTestId('file-source');
    expect(within(dialog).getByText('File Source')).toBeTruthy();
    expect(within(dialog).getByText('Please select the source.')).toBeTruthy();
    // The pattern includes "Document", which the list does not: should that action appear in this
    // dialog, the comparison fails. The order of the actions is checked as well.
    expect(within(dialog).getAllByText(/^(Capture Photo|Gallery|Document|Cancel)$/).map((t) => t.props.children)).toEqual([
      'Gallery',
      'Capture Photo',
      'Cancel',
    ]);
  });

  // The clock stands still at the faked time, so the first part's name can be given to the
  // millisecond. With a clock on UTC it would be 1772706600000, which has the 13 digits checked at
  // the end.
  it('from the gallery is compressed; it is sent twice, first named by the report date in milliseconds', async () => {
    fakeToday(new Date(2026, 2, 5, 10, 30));
    fakes().pickers.nextImage = galleryImage();
    await open();
    await selectPhoto('Gallery');
    // The preview already shows the compressed copy, whose name starts with `c_`, and that copy is
    // what gets sent.
    expect(previewUri()).toBe('file:///tmp/kestrel-cache/c_corridor.png');
    typeBody('Corridor lights fixed.');
    pressSend();
    await expectSent();
    expect(partNames(sends()[0])).toEqual([String(new Date(2026, 2, 5, 10, 30).getTime()), 'c_corridor.png']);
    expect(partNames(sends()[0])[0]).toMatch(/^\d{13}$/);
  });

  it('from the camera is sent as the camera delivered it, never held to the size limit, and never says "File not selected"', async () => {
    fakes().pickers.nextPhoto = cameraPhoto();
    await open();
    await selectPhoto('Capture Photo');
    // Right after the capture, before any other toast could take the place of one.
    expect(screen.queryByText('File not selected')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(previewUri()).toBe(cameraPhoto().uri);
    // The quality is asked of the camera itself; the compressor is not called afterwards, as the
    // next check shows.
    expect(fakes().pickers.photoRequests).toEqual([{ quality: 80 }]);
    expect(fakes().images.calls).toEqual([]);
    typeBody('Photo of the broken tap.');
    pressSend();
    await expectSent();
    expect(partNames(sends()[0])[1]).toBe('IMG_0042.jpg');
  });

  // No photo is prepared in the fake picker, which stands for closing the camera. The wait leaves
  // time for a late toast, as this case must stay silent, unlike "Cancel" in the dialog.
  it('stays away when the camera is closed without a photo, without a message', async () => {
    await open();
    await selectPhoto('Capture Photo');
    await flush(50);
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The two sizes lie on either side of the limit: 16,000,000 bytes still pass and one byte more
  // is refused, so a megabyte counts as 1,000,000 bytes and the limit itself is allowed.
  it.each([
    [16_000_000, true],
    [16_000_001, false],
  ])('of %d bytes from the gallery is accepted: %s (a refused one removes the photo chosen before)', async (size, accepted) => {
    // The camera photo comes first so that a refusal has something to remove. Without it an empty
    // preview would prove nothing.
    fakes().pickers.nextPhoto = cameraPhoto();
    await open();
    await selectPhoto('Capture Photo');
    fakes().pickers.nextImage = galleryImage({ size });
    await selectPhoto('Gallery');
    if (accepted) {
      expect(previewUri()).toBe('file:///tmp/kestrel-cache/c_corridor.png');
    } else {
      await expectToast('File size limit exceeded', 'error');
      expect(screen.queryByTestId('photo-preview')).toBeNull();
      // The size is checked before compression: a refused image does not reach the compressor, and
      // the camera photo chosen earlier did not pass through it either.
      expect(fakes().images.calls).toEqual([]);
    }
  });

  // "Cancel" does more than close the dialog: the photo chosen before goes as well, and a toast
  // says so.
  it('is dropped by "Cancel" with "File not selected"', async () => {
    fakes().pickers.nextImage = galleryImage();
    await open();
    await selectPhoto('Gallery');
    await selectPhoto('Cancel');
    await expectToast('File not selected', 'error');
    expect(screen.queryByTestId('photo-preview')).toBeNull();
  });

  // The same photo in two folders: it leaves the form both times, but the file is deleted only
  // from the app cache, and a picture in the phone's camera folder stays.
  it.each([
    ['in the app cache', cameraPhoto(), [cameraPhoto().uri]],
    ['elsewhere on the phone', cameraPhoto({ uri: 'file:///storage/emulated/0/DCIM/Camera/IMG_0042.jpg' }), []],
  ])('× deletes a photo %s only', async (_l, photo, deleted) => {
    fakes().pickers.nextPhoto = photo;
    await open();
    await selectPhoto('Capture Photo');
    fireEvent.press(screen.getByTestId('remove-photo'));
    await flush();
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    expect(fakes().files.deleted).toEqual(deleted);
  });

  // Here "Clear" deletes the file, while in the fellow's composer it only lets go of it. The first
  // half, without a photo, makes sure that nothing is deleted then.
  it('"Clear" empties the text and deletes the photo shown; without a photo it only empties the text', async () => {
    await open();
    typeBody('First');
    fireEvent.press(screen.getByTestId('clear'));
    await flush();
    expect(screen.getByTestId('report-body').props.value).toBe('');
    expect(fakes().files.deleted).toEqual([]);
    fakes().pickers.nextImage = galleryImage();
    await selectPhoto('Gallery');
    typeBody('Second');
    fireEvent.press(screen.getByTestId('clear'));
    await flush();
    expect(screen.getByTestId('report-body').props.value).toBe('');
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    // The deleted file is the compressed copy; the image as picked, `corridor.png`, is not in the
    // list.
    expect(fakes().files.deleted).toEqual(['file:///tmp/kestrel-cache/c_corridor.png']);
  });

  it('"Clear" during the upload empties the text and the photo at once and deletes the photo only when the upload has ended', async () => {
    const hold = holdRoute('POST /hostel/api/report/create/');
    fakes().pickers.nextImage = galleryImage();
    await open();
    await selectPhoto('Gallery');
    typeBody('Roof leak.');
    pressSend();
    // Waits until the request has reached the server, so that "Clear" is pressed during the upload
    // and not before it.
    await act(() => hold.reached);
    fireEvent.press(screen.getByTestId('clear'));
    expect(screen.getByTestId('report-body').props.value).toBe('');
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    await flush();
    // The photo has gone from the screen but not from the disk, as the held upload has not ended.
    // The deletion follows after `release`.
    expect(fakes().files.deleted).toEqual([]);
    hold.release();
    await expectSent();
    // The request still carries both photo parts, though the form was emptied before the answer
    // came.
    expect(partNames(sends()[0])).toHaveLength(2);
    await waitFor(() => expect(fakes().files.deleted).toEqual(['file:///tmp/kestrel-cache/c_corridor.png']));
  });

  it('keeps what is typed after a "Clear" during the upload when the upload is refused', async () => {
    const hold = holdRoute('POST /hostel/api/report/create/');
    // A warden id that is not this member's: the server refuses the report.
    renderApp({ name: 'Dashboard' }, { name: 'HostelCreateReport', params: { ...params, wardenId: 77 } });
    await flush();
    typeBody('Roof leak.');
    pressSend();
    await act(() => hold.reached);
    fireEvent.press(screen.getByTestId('clear'));
    typeBody('Water tank cleaned.');
    hold.release();
    await expectToast('403', 'error');
    await flush();
    // The refusal must leave the new text alone: neither empty it nor bring back "Roof leak.",
    // which was already on its way when "Clear" was pressed.
    expect(screen.getByTestId('report-body').props.value).toBe('Water tank cleaned.');
    expect(fields(sends()[0]).body).toBe('Roof leak.');
  });
});
