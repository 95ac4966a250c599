import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { holdRoute, injectFault, seen, type SeenRequest } from '../../../standin/core';
import { reportArea } from '../../../standin/main/reports';
import { resetTo } from '../../routing/helpers';
import type { PickedFile } from '../../platform';
import { chooseSource, fillIn, pressSend, sendForm as sendTexts, sentFields, sentParts } from '../../testing/composer';
import { fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { expectToast } from '../../testing/toasts';
import { moveToLastScreen, reportForm } from './CreateReport';
import type { DatePickerDialogProps } from '../../widgets/DatePickerDialog';

// The member dashboard is not under test here: a plain page stands in for it.
jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

// The calendar itself is the library's: here the picker hands back what a user would pick.
const mockPicker: { props: DatePickerDialogProps | null } = { props: null };
// Jest lifts this call above the imports, so the factory fetches what it needs itself. It may
// refer to `mockPicker` because of the `mock` prefix, and touches it only when the picker is
// drawn, by which time the constant has been set.
jest.mock('../../widgets/DatePickerDialog', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: DatePickerDialogProps) => {
      mockPicker.props = props;
      return <View testID="date-picker" />;
    },
  };
});

/**
 * The dashboard lies beneath the composer, so back has a page to return to.
 */
const open = async () => {
  renderApp({ name: 'Dashboard' }, { name: 'CreateReport', params: { fellowId: 41 } });
  await flush();
};

const type = (title: string, body: string) => fillIn({ 'report-title': title, 'report-body': body });
const sendForm = (title = 'Survey', body = 'Visited 12 households.') => sendTexts({ 'report-title': title, 'report-body': body });
const expectSent = () => expectToast('Report submitted successfully', 'success');

const createRoute = 'POST /tmb/api/report/create/';
const sends = (): SeenRequest[] => seen('/tmb/api/report/create/');
const fields = sentFields;
const partNames = sentParts;
const titleValue = () => screen.getByTestId('report-title').props.value;
const shownDate = () => screen.getByTestId('report-date').props.children;

const browse = (action: 'Capture Photo' | 'Gallery' | 'Document' | 'Cancel') =>
  chooseSource('browse', 'Please select the source of the file you want to attach.', action);

/**
 * The name and the last part of the uri differ on purpose: the upload carries two parts, one named
 * `Survey-notes.pdf` and the other `8f1c.pdf`, and the tests tell them apart by that.
 */
const pdf = (over: Partial<PickedFile> = {}): PickedFile => ({
  uri: 'file:///tmp/kestrel-cache/DocumentPicker/8f1c.pdf',
  name: 'Survey-notes.pdf',
  size: 1_250_000,
  mimeType: 'application/pdf',
  ...over,
});

/**
 * Opens the picker, answers it with `date` and returns the props it was opened with; undefined
 * stands for a dismissal.
 */
const pickDate = async (date: Date | undefined) => {
  fireEvent.press(screen.getByTestId('select-date'));
  await screen.findByTestId('date-picker');
  // Read only once the picker is on screen. At a second opening in the same test, the object holds
  // the props of the first one until the new picker is drawn.
  const props = mockPicker.props!;
  props.onPick(date);
  await flush();
  return props;
};

beforeEach(async () => {
  // Empties the texts and the attachment in the shared store, but keeps the report date, which is
  // why the next line resets that separately. Without it a date picked in one test would show up
  // in the next.
  moveToLastScreen();
  reportForm.set({ selectedDate: null });
  mockPicker.props = null;
  await storeMember(members.studentFellow);
});

describe('the report composer', () => {
  it('sends the trimmed texts with the date unpadded, logs the event and opens a fresh dashboard', async () => {
    await open();
    // Months count from 0, so this is 5 March 2024: the screen pads it to 2024-03-05, while the
    // request carries 2024-3-5.
    await pickDate(new Date(2024, 2, 5));
    expect(shownDate()).toBe('2024-03-05');
    sendForm('  Survey ', '\nVisited 12 households.  ');
    await expectSent();
    expect(fields(sends()[0])).toEqual({ sender: '41', title: 'Survey', body: 'Visited 12 households.', report_date: '2024-3-5' });
    expect(sends()[0]?.files).toEqual([]);
    expect(fakes().analytics.events).toEqual([{ name: 'TMB_Create_Report', params: { user_id: 41 } }]);
    // The composer is gone from the stack and one dashboard is left, not a second one on top of
    // the first.
    expect(stackNames()).toEqual(['Dashboard']);
    expect(reportArea().tmb.some((r) => r.title === 'Survey' && r.reportDate === '2024-3-5')).toBe(true);
  });

  it("takes today's date on its first use, shown padded", async () => {
    await open();
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(shownDate()).toBe(`${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`);
  });

  it('keeps the picked date for the next report, after a send and on the next visit', async () => {
    await open();
    await pickDate(new Date(2025, 10, 20));
    sendForm();
    await expectSent();
    // Replaces the whole stack, so this is a newly mounted composer; the date it shows can only
    // come from the store.
    resetTo('CreateReport', { fellowId: 41 });
    await flush();
    expect(shownDate()).toBe('2025-11-20');
    sendForm('Second', 'Second day.');
    await expectSent();
    // The second request is the one that counts: its date was picked before the first report was
    // sent. November 20 has two digits in both parts, so padding makes no difference here.
    expect(fields(sends()[1]).report_date).toBe('2025-11-20');
  });

  it('opens the picker from 1 August 2015 to now with the report date preselected; dismissing it changes nothing', async () => {
    await open();
    await pickDate(new Date(2025, 0, 9));
    // A dismissal hands over undefined, which `_selectDate` ignores. The returned props still show
    // what was preselected, 9 January 2025 from the pick before.
    const props = await pickDate(undefined);
    expect(props.first).toEqual(new Date(2015, 7, 1));
    // The last selectable date is the moment the picker was opened, so it can only be compared
    // with some leeway.
    expect(Date.now() - props.last.getTime()).toBeLessThan(5_000);
    expect(props.date).toEqual(new Date(2025, 0, 9));
    expect(shownDate()).toBe('2025-01-09');
  });

  it.each([
    ['title', '', 'Body'],
    ['body', 'Title', ''],
  ])('refuses an empty %s and sends nothing', async (_l, title, body) => {
    await open();
    sendForm(title, body);
    await expectToast('Fields Should not be Empty', 'error');
    // Leaves time for a request that should not have been made to reach the server before the
    // count is taken.
    await flush(50);
    expect(sends()).toHaveLength(0);
  });

  // The check for empty fields looks at the untrimmed text: three blanks have length 3 and pass,
  // and trimming then leaves an empty title in the request.
  it('sends a title of blanks as the empty title', async () => {
    await open();
    sendForm('   ');
    await expectSent();
    expect(fields(sends()[0]).title).toBe('');
  });

  it.each([
    ['a refusal', { kind: 'status' as const, status: 400 }, '400'],
    ['a dropped connection', { kind: 'drop' as const }, 'No Internet Connection'],
  ])('keeps the form and its attachment after %s, and sends them again', async (_l, fault, toast) => {
    // The fault applies to one request, so the first send fails and the second goes through with
    // the same form.
    injectFault(createRoute, fault, 1);
    fakes().pickers.nextDocument = pdf();
    await open();
    await browse('Document');
    sendForm();
    await expectToast(toast, 'error');
    expect(titleValue()).toBe('Survey');
    // The event is logged in `onSent`, so a failed send leaves no trace in the analytics.
    expect(fakes().analytics.events).toEqual([]);
    pressSend();
    await expectSent();
    // Index 1 is the repeated send; the failed one was recorded as index 0, the dropped connection
    // included.
    expect(partNames(sends()[1])).toEqual([
      ['attachment', 'Survey-notes.pdf'],
      ['attachment', '8f1c.pdf'],
    ]);
  });

  it('is emptied by back, except for the report date', async () => {
    fakes().pickers.nextDocument = pdf();
    await open();
    await pickDate(new Date(2024, 2, 5));
    type('Survey', 'Body');
    await browse('Document');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    resetTo('CreateReport', { fellowId: 41 });
    await flush();
    expect(titleValue()).toBe('');
    expect(screen.getByTestId('report-body').props.value).toBe('');
    expect(screen.queryByTestId('attachment')).toBeNull();
    expect(shownDate()).toBe('2024-03-05');
    // Back lets go of the attachment without deleting its file, even though it lies in the app
    // cache. Only × deletes.
    expect(fakes().files.deleted).toEqual([]);
  });

  // Home resets the stack, and that does not run `moveToLastScreen`, so texts and attachment are
  // still in the store. The size is shown in decimal megabytes: 1,250,000 bytes give 1.25.
  it('outlives the screen when left by home', async () => {
    fakes().pickers.nextDocument = pdf();
    await open();
    type('Survey', 'Body');
    await browse('Document');
    fireEvent.press(screen.getByTestId('app-bar-home'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    resetTo('CreateReport', { fellowId: 41 });
    await flush();
    expect(titleValue()).toBe('Survey');
    expect(screen.getByTestId('attachment').props.children).toBe('- Survey-notes.pdf (1.25) MB');
  });

  it('"Clear" empties the texts and lets go of the attachment without deleting its file', async () => {
    fakes().pickers.nextDocument = pdf();
    await open();
    type('Survey', 'Body');
    await browse('Document');
    fireEvent.press(screen.getByTestId('clear'));
    await flush();
    expect(titleValue()).toBe('');
    expect(screen.queryByTestId('attachment')).toBeNull();
    expect(fakes().files.deleted).toEqual([]);
    expect(screen.getByText('(If more than one attachment, please combine them into one before uploading)')).toBeTruthy();
  });

  // The fake compressor yields 0.50 MB for both sources, 3 MB and 40 MB, so the sizes shown prove
  // that the row describes the compressed file. The second choice replaces the first, and the list
  // of compressor calls shows that the camera photo went through it as well.
  it('takes a gallery image as its compressed JPEG and a camera photo compressed under its own name', async () => {
    fakes().pickers.nextImage = { uri: 'file:///tmp/kestrel-cache/ImagePicker/a1.png', name: 'well.png', size: 3_000_000 };
    await open();
    await browse('Gallery');
    expect(screen.getByTestId('attachment').props.children).toBe('- c_well.png (0.50) MB');
    fakes().pickers.nextPhoto = { uri: 'file:///tmp/kestrel-cache/ImagePicker/b2.jpg', name: 'b2.jpg', size: 40_000_000 };
    await browse('Capture Photo');
    expect(screen.getByTestId('attachment').props.children).toBe('- b2.jpg (0.50) MB');
    expect(fakes().images.calls.map((c) => c.source.name)).toEqual(['well.png', 'b2.jpg']);
  });
});

describe('removing the attachment', () => {
  // Both files are dropped from the form; what differs is the folder in the uri. A copy in the app
  // cache is deleted, while a file in the phone's Download folder has to survive.
  it.each([
    ['the app cache', 'file:///tmp/kestrel-cache/DocumentPicker/8f1c.pdf', ['file:///tmp/kestrel-cache/DocumentPicker/8f1c.pdf']],
    ["the user's own files", 'file:///storage/emulated/0/Download/Survey-notes.pdf', []],
  ])('with × deletes a file in %s only', async (_l, uri, deleted) => {
    fakes().pickers.nextDocument = pdf({ uri });
    await open();
    await browse('Document');
    fireEvent.press(screen.getByTestId('remove-attachment'));
    await flush();
    expect(screen.queryByTestId('attachment')).toBeNull();
    expect(fakes().files.deleted).toEqual(deleted);
  });
});

describe('while a send is under way', () => {
  const holdNextSend = () => holdRoute(createRoute);

  it('× drops the attachment at once and deletes its file only when the upload has ended', async () => {
    const hold = holdNextSend();
    fakes().pickers.nextDocument = pdf();
    await open();
    await browse('Document');
    sendForm();
    await act(() => hold.reached);
    fireEvent.press(screen.getByTestId('remove-attachment'));
    expect(screen.queryByTestId('attachment')).toBeNull();
    await flush();
    // The upload is still held, so the file must still be there although the row has already gone
    // from the screen.
    expect(fakes().files.deleted).toEqual([]);
    hold.release();
    await expectSent();
    // The request was put together before ×, so both file parts are in it.
    expect(partNames(sends()[0])).toHaveLength(2);
    await waitFor(() => expect(fakes().files.deleted).toEqual(['file:///tmp/kestrel-cache/DocumentPicker/8f1c.pdf']));
  });

  it('"Clear" empties the texts and the attachment at once; what is typed after it stays when the send is refused', async () => {
    const hold = holdNextSend();
    fakes().pickers.nextDocument = pdf();
    // A fellow id that is not this member's: the server refuses the report.
    renderApp({ name: 'Dashboard' }, { name: 'CreateReport', params: { fellowId: 42 } });
    await flush();
    await browse('Document');
    sendForm('First', 'First report.');
    await act(() => hold.reached);
    fireEvent.press(screen.getByTestId('clear'));
    expect(titleValue()).toBe('');
    expect(screen.getByTestId('report-body').props.value).toBe('');
    expect(screen.queryByTestId('attachment')).toBeNull();
    type('Second', 'Second report.');
    hold.release();
    await expectToast('403', 'error');
    await flush();
    // A refused send must not put the old texts back over the new ones. The request still says
    // "First", because its texts were taken from the form when "Send" was pressed.
    expect(titleValue()).toBe('Second');
    expect(screen.getByTestId('report-body').props.value).toBe('Second report.');
    expect(fields(sends()[0]).title).toBe('First');
    expect(fakes().files.deleted).toEqual([]);
  });

  it('"Send" stays busy when the composer is left and opened again, until the request has ended', async () => {
    const hold = holdNextSend();
    await open();
    sendForm('First', 'First report.');
    await act(() => hold.reached);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    resetTo('CreateReport', { fellowId: 41 });
    await flush();
    // Back empties the form but leaves the `sending` flag in the store, so the new composer shows
    // the progress of a send it did not start.
    expect(screen.getByTestId('send-progress')).toBeTruthy();
    // Types the second report and presses "Send" while the first is still running. The press is
    // ignored, which is why one request is counted below.
    sendForm('Second', 'Second report.');
    hold.release();
    await expectSent();
    await flush();
    expect(sends()).toHaveLength(1);
    expect(fields(sends()[0]).title).toBe('First');
    // The answer came after the composer it was sent from had gone: no stack is replaced.
    expect(stackNames()).toEqual(['CreateReport']);
    // Back began a new form, so the late success of the first report must not empty the texts
    // typed since.
    expect(titleValue()).toBe('Second');
    expect(screen.getByText('Send')).toBeTruthy();
  });
});
