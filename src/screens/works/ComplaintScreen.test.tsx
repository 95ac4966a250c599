import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import { server } from '../../../jest.setup';
import { holdRoute, injectFault, seen } from '../../../standin/core';
import { worksArea, worksLoginOf, worksPeople } from '../../../standin/fms/data';
import { generateMd5 } from '../../lib/md5';
import { settings } from '../../config/settings';
import { navigationRef } from '../../routing/routes';
import { worksSession } from '../../session/works';
import { currentRoute, fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { expectToast } from '../../testing/toasts';
import type { DatePickerDialogProps } from '../../widgets/DatePickerDialog';
import { buildCatalogue, shortLabel } from './ComplaintScreen';

// The calendar itself is the library's: here the picker hands back what a user would pick.
const mockPicker: { props: DatePickerDialogProps | null } = { props: null };
// Jest lifts this call above the imports, so the factory may refer to outside variables only if
// their names begin with "mock", and it fetches View itself through requireActual. Reading
// mockPicker is safe in time because that happens when the picker is drawn, long after the
// constant is set.
jest.mock('../../widgets/DatePickerDialog', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: DatePickerDialogProps) => {
      // Each drawing overwrites the props kept here, and they stay after the picker is gone. A
      // test therefore waits for "date-picker" to appear before it reads them.
      mockPicker.props = props;
      return <View testID="date-picker" />;
    },
  };
});

/**
 * A function rather than a stored list, so each call reads the request log as it stands at that
 * moment.
 */
const sends = () => seen('/save_cmplaints/');
/**
 * Without a recorded send this yields undefined despite the cast, so reading a field from it
 * throws and the test fails instead of passing quietly.
 */
const lastFields = () => sends().at(-1)?.body as Record<string, string>;

/** The stored login answer of a seeded employee, as the works login keeps it. */
function loginAnswerOf(number: string): string {
  const homes = worksArea().residences.filter((r) => r.resident === number);
  // The answer for an employee without a home has another shape: one object encoded once, not a
  // list of residences.
  if (homes.length === 0) return JSON.stringify({ USR: 'YES', EMP_HSS: 'NO' });
  // The list is encoded twice, so the stored text is a JSON string that itself holds JSON.
  // Decoding it once gives a text, and decoding that gives the array; a reader that decodes once
  // finds no residences.
  return JSON.stringify(JSON.stringify(homes.map((r) => ({ model: 'fms.residence', pk: r.qtrId, fields: { location: r.location, status: r.status } }))));
}

/**
 * Login and residence answer are stored before rendering, so the form finds them when it first
 * appears. The dashboard lies beneath so that leaving the form has somewhere to go. The second
 * parameter defaults to the seeded answer of the same employee; an empty string counts as given
 * and does not bring the default back.
 */
async function open(employee: string = worksPeople.twoHomes, houseLocation: string = loginAnswerOf(employee)) {
  await worksSession.storeLogin(worksLoginOf(employee));
  await worksSession.storeHouseLocation(houseLocation);
  renderApp({ name: 'DashboardPage' }, { name: 'ComplaintScreen' });
  await flush(20);
}

/**
 * What an index means depends on the list. Category, sub-category and description carry their
 * placeholder as entry 0, so real choices start at 1. Residence and slot start with a real entry
 * at 0, and the residence placeholder has an id of its own, "placeholder".
 */
async function choose(testID: string, index: number | 'placeholder') {
  fireEvent.press(screen.getByTestId(`${testID}-dropdown`));
  fireEvent.press(await screen.findByTestId(`${testID}-choice-${index}`));
  await flush();
}

/**
 * Reads the text as drawn on the closed selector, which for a long residence label is the cut form
 * and not the full one.
 */
const chosen = (testID: string) => screen.getByTestId(`${testID}-chosen`).props.children as string;

/** Electrical > Wiring > Frequent tripping. */
async function chooseComplaint() {
  // The order matters: a choice higher up resets the selectors below it, so going from category
  // down to description is what leaves all three filled.
  await choose('category', 1);
  await choose('subcategory', 1);
  await choose('description', 2);
}

async function submit() {
  fireEvent.press(screen.getByTestId('complaint-submit'));
  await flush(20);
}

describe('the residences', () => {
  // Both homes carry the same label, so the label cannot tell them apart. The quarter id in the
  // request shows whether the form kept the chosen entry itself rather than looking it up again by
  // its text.
  it.each([
    [0, 'Q-B-204'],
    [1, 'Q-B-206'],
  ])('lists both quarters of one label; choosing entry %i sends its own quarter id %s', async (index, qtrId) => {
    await open();
    expect(chosen('residence')).toBe('Select Residence');
    expect(screen.queryByTestId('emergency-button')).toBeNull();
    await choose('residence', index);
    await chooseComplaint();
    await submit();
    expect(lastFields().qtr_id).toBe(qtrId);
    expect(worksArea().complaints.at(-1)?.qtrId).toBe(qtrId);
  });

  it('the emergency button opens the emergency screen for the chosen quarter', async () => {
    await open();
    await choose('residence', 1);
    fireEvent.press(screen.getByTestId('emergency-button'));
    await flush();
    expect(stackNames()).toEqual(['DashboardPage', 'ComplaintScreen', 'EmergencyComplaintScreen']);
    expect(currentRoute()?.params).toEqual({ location: 'Block B – Type III', qtrId: 'Q-B-206' });
  });

  it('the emergency button and "Submit" are buttons of a thumb\'s height, the emergency text no smaller than the form\'s', async () => {
    await open();
    await choose('residence', 1);
    for (const id of ['emergency-button', 'complaint-submit']) {
      // The style may be an array or nested, so it is flattened before a single value such as
      // minHeight is read.
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).minHeight).toBeGreaterThanOrEqual(44);
    }
    const emergencyText = StyleSheet.flatten(within(screen.getByTestId('emergency-button')).getByText('Emergency Complaint').props.style);
    const selectorText = StyleSheet.flatten(screen.getByTestId('residence-chosen').props.style);
    expect(emergencyText.fontSize).toBeGreaterThanOrEqual(selectorText.fontSize);
  });

  it('going back to "Select Residence" hides the emergency button again', async () => {
    await open();
    await choose('residence', 0);
    expect(screen.getByTestId('emergency-button')).toBeTruthy();
    await choose('residence', 'placeholder');
    expect(screen.queryByTestId('emergency-button')).toBeNull();
  });

  it('a single residence is preselected, its label cut on the closed selector, with the emergency button at once', async () => {
    await open(worksPeople.oneHome);
    // The full label is longer than 18 characters, so its first 17, up to and including the space
    // after "Quarter", are kept and three dots follow.
    expect(chosen('residence')).toBe('Block D, Quarter ...');
    expect(screen.getByTestId('emergency-button')).toBeTruthy();
  });

  it('an employee without residence sees only "No Residence Available"', async () => {
    await open(worksPeople.noHome);
    expect(screen.getByText('No Residence Available')).toBeTruthy();
    expect(screen.queryByTestId('residence-dropdown')).toBeNull();
    expect(screen.queryByTestId('emergency-button')).toBeNull();
    expect(screen.queryByTestId('complaint-submit')).toBeNull();
  });

  it.each([
    ['no stored answer', ''],
    ['a text that is not JSON', '<html>'],
    ['a record whose location is not a text', JSON.stringify(JSON.stringify([{ pk: 'Q1', fields: { location: 5, status: 'A' } }]))],
  ])('%s leaves only the placeholder, and a submission stops at the mandatory fields', async (_l, stored) => {
    // The empty string of the first case is passed on as it is, since a default parameter steps in
    // only for undefined.
    await open(worksPeople.twoHomes, stored);
    fireEvent.press(screen.getByTestId('residence-dropdown'));
    expect(await screen.findByTestId('residence-choice-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('residence-choice-0')).toBeNull();
    // Choosing the placeholder leaves the residence unset, so the complaint choices that follow
    // are complete and the residence alone is what stops the submission.
    fireEvent.press(screen.getByTestId('residence-choice-placeholder'));
    await chooseComplaint();
    await submit();
    await expectToast('Please fill in all mandatory fields.', 'error');
    expect(sends()).toEqual([]);
  });

  it.each([
    ['exactly 18 characters', 'Block A, Flat 1234', 'Block A, Flat 1234'],
    ['19 characters', 'Block A, Flat 12345', 'Block A, Flat 123...'],
  ])('a label of %s on the closed selector', (_l, label, shown) => {
    // Up to 18 characters the label stays whole. At 19 it becomes 17 characters and three dots:
    // "Block A, Flat 12345" keeps "Block A, Flat 123", so the result is 20 characters long.
    expect(shortLabel(label)).toBe(shown);
  });
});

describe('the catalogue', () => {
  const row = (id: number, category: string, sub_category: string, description: string) => ({ id, category, sub_category, description });

  it('keeps each collection in the answer\'s order without repeats, headed by its placeholder', () => {
    // Row 5 repeats A, X, d1 of row 1 and adds nothing. Sub-category X occurs under both A and B,
    // and its descriptions are kept per category: d1 and d2 under A, d4 alone under B.
    const c = buildCatalogue([row(1, 'A', 'X', 'd1'), row(2, 'A', 'X', 'd2'), row(3, 'A', 'Y', 'd3'), row(4, 'B', 'X', 'd4'), row(5, 'A', 'X', 'd1')]);
    expect(c.categories).toEqual(['Select Category', 'A', 'B']);
    expect(c.subCategories.get('A')).toEqual(['Select SubCategory', 'X', 'Y']);
    expect(c.descriptions.get('A')?.get('X')).toEqual(['Select Description', 'd1', 'd2']);
    expect(c.descriptions.get('B')?.get('X')).toEqual(['Select Description', 'd4']);
  });

  it('choosing another category resets both lower selectors; another sub-category resets the description', async () => {
    await open();
    await chooseComplaint();
    expect([chosen('category'), chosen('subcategory'), chosen('description')]).toEqual(['Electrical', 'Wiring', 'Frequent tripping']);
    await choose('subcategory', 2);
    expect([chosen('subcategory'), chosen('description')]).toEqual(['Fans and lights', 'Select Description']);
    // The sub-category change has just cleared the description, so one is chosen again; otherwise
    // the category change would have nothing to reset in the lowest selector.
    await choose('description', 1);
    await choose('category', 2);
    expect([chosen('category'), chosen('subcategory'), chosen('description')]).toEqual(['Plumbing', 'Select SubCategory', 'Select Description']);
    // The new category's own sub-categories are offered.
    fireEvent.press(screen.getByTestId('subcategory-dropdown'));
    expect(await screen.findByText('Leakage')).toBeTruthy();
    expect(screen.queryByText('Wiring')).toBeNull();
  });

  it('a catalogue that fails to load leaves every list at its placeholder, without a message', async () => {
    // Set before the screen opens, because the catalogue is requested without any tap by the user.
    injectFault('POST /list_cmplnt_vals/', { kind: 'status', status: 500 });
    await open();
    fireEvent.press(screen.getByTestId('category-dropdown'));
    expect(await screen.findByTestId('category-choice-0')).toBeTruthy();
    expect(screen.queryByTestId('category-choice-1')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('the contact number', () => {
  it('shows the employee\'s number from the works server', async () => {
    await open();
    expect(screen.getByTestId('contact-field').props.placeholder).toBe('Contact Number 9811000201');
    expect(screen.getByTestId('alternate-phone-field').props.placeholder).toBe('Phone Number 9811000201');
    // The works dashboard beneath asks too.
    expect(new Set(seen('/empl/').map((r) => r.path))).toEqual(new Set(['/empl/100201']));
  });

  it('stays empty when the look-up fails', async () => {
    injectFault('GET /empl/:id', { kind: 'drop' });
    await open();
    // The trailing space belongs to the expected text: the label is followed by a space and then
    // by the number, which is empty here.
    expect(screen.getByTestId('contact-field').props.placeholder).toBe('Contact Number ');
  });
});

describe('submitting', () => {
  it('sends every field in order, with slot "1" and no slot date or file when untouched, then opens a fresh works dashboard', async () => {
    await open();
    await choose('residence', 0);
    await chooseComplaint();
    fireEvent.changeText(screen.getByTestId('comments-field'), 'Sparks at night');
    await submit();
    const [send] = sends();
    // The field "telephone" carries the employee number, not a phone number, and the one-time code
    // goes out as its MD5 hash. The untouched alternate phone is sent as an empty text, while an
    // untouched date is left out altogether.
    expect(send?.body).toEqual({
      category: 'Electrical',
      subcategory: 'Wiring',
      description: 'Frequent tripping',
      qtr_id: 'Q-B-204',
      telephone: worksPeople.twoHomes,
      otp: generateMd5(worksLoginOf(worksPeople.twoHomes).otp),
      cmnts: 'Sparks at night',
      altrnt_phn: '',
      slot: '1',
    });
    // toEqual does not look at the order of keys, so the order is checked on its own here.
    expect(Object.keys(send?.body as object)).toEqual(['category', 'subcategory', 'description', 'qtr_id', 'telephone', 'otp', 'cmnts', 'altrnt_phn', 'slot']);
    expect(send?.files).toEqual([]);
    await expectToast('Complaint submitted successfully', 'success');
    // The dashboard is pushed as a new entry above the form instead of going back to the one
    // beneath, hence its two places in the stack.
    expect(stackNames()).toEqual(['DashboardPage', 'ComplaintScreen', 'DashboardPage']);
  });

  it('sends the chosen slot value and the picked date as yyyy-MM-dd; the picker starts today and offers no earlier day', async () => {
    await open();
    await choose('residence', 0);
    await chooseComplaint();
    // Entry 2 is the third slot, and the value sent is one higher than the index: "3" here, as an
    // untouched selector sends "1".
    await choose('slot', 2);
    expect(chosen('slot')).toBe('02:00PM-05:00PM');
    fireEvent.press(screen.getByTestId('slot-date'));
    await screen.findByTestId('date-picker');
    const props = mockPicker.props as DatePickerDialogProps;
    const today = format(new Date(), 'yyyy-MM-dd');
    // Compared as formatted days, since the two moments differ in their time of day.
    expect(format(props.date, 'yyyy-MM-dd')).toBe(today);
    expect(format(props.first, 'yyyy-MM-dd')).toBe(today);
    expect(props.last.getTime()).toBeGreaterThan(props.first.getTime());
    // Months count from 0 in the Date constructor, so 2 is March and the field shows 2031-03-05.
    props.onPick(new Date(2031, 2, 5));
    await flush();
    expect(screen.getByTestId('slot-date-field').props.value).toBe('2031-03-05');
    await submit();
    expect(lastFields()).toMatchObject({ slot: '3', slot_date: '2031-03-05' });
  });

  it('cancelling the date picker leaves no date', async () => {
    await open();
    fireEvent.press(screen.getByTestId('slot-date'));
    await screen.findByTestId('date-picker');
    // The picker reports a cancel by handing back undefined instead of a date.
    mockPicker.props?.onPick(undefined);
    await flush();
    expect(screen.getByTestId('slot-date-field').props.value).toBe('');
  });

  it.each([
    ['no category', async () => { await choose('residence', 0); }],
    ['no description', async () => { await choose('residence', 0); await choose('category', 1); await choose('subcategory', 1); }],
    ['no residence', chooseComplaint],
  ])('with %s shows "Please fill in all mandatory fields." and sends nothing', async (_l, fill) => {
    await open();
    await fill();
    await submit();
    await expectToast('Please fill in all mandatory fields.', 'error');
    expect(sends()).toEqual([]);
  });

  it.each([
    ['9 characters', '981100020', false],
    ['10 characters', '9811000299', true],
  ])('an alternate phone of %s', async (_l, phone, accepted) => {
    await open();
    await choose('residence', 0);
    await chooseComplaint();
    fireEvent.changeText(screen.getByTestId('alternate-phone-field'), phone);
    await submit();
    if (accepted) {
      expect(lastFields().altrnt_phn).toBe(phone);
    } else {
      await expectToast('Alternate phone number must be exactly 10 digits.', 'error');
      expect(sends()).toEqual([]);
    }
  });

  // A text under "err" counts as a refusal even with status 200 and a "msg" beside it, and is
  // shown word for word. Status 201 is a failure too, although it lies in the success range. A
  // dropped connection gets the longer text that names the request.
  it.each([
    ['a refusal under "err"', () => server.use(http.post(`${settings.fmsBaseUrl}/save_cmplaints/`, () => HttpResponse.json({ err: 'Complaint already registered', msg: 'ok' }))), 'Complaint already registered'],
    ['status 201', () => server.use(http.post(`${settings.fmsBaseUrl}/save_cmplaints/`, () => HttpResponse.json({}, { status: 201 }))), 'Failed to submit complaint'],
    ['a transport failure', () => injectFault('POST /save_cmplaints/', { kind: 'drop' }), 'An error occurred while submitting the complaint: request to /save_cmplaints/ failed in transport'],
  ])('%s shows its red toast and keeps the form as it was', async (_l, fault, text) => {
    fault();
    await open();
    await choose('residence', 1);
    await chooseComplaint();
    await submit();
    await expectToast(text, 'error');
    expect(stackNames()).toEqual(['DashboardPage', 'ComplaintScreen']);
    // The residence label has exactly 18 characters, so it appears uncut.
    expect([chosen('residence'), chosen('description')]).toEqual(['Block B – Type III', 'Frequent tripping']);
    // The button is no longer busy, so the user can send the kept form again.
    expect(screen.getByTestId('complaint-submit').props.accessibilityState).toEqual({ busy: false });
  });

  /** The same complaint is already pending for residence 0. */
  const alreadyPending = (): void => {
    const pending = worksArea().complaints.find((c) => c.id === '5002')!;
    // Works on a copy with its own id, so the seeded complaint stays unchanged. Q-B-204 is the
    // quarter that residence 0 sends, which makes the new complaint a repeat for the server.
    worksArea().complaints.push({ ...pending, id: '5999', qtrId: 'Q-B-204', valueId: 2 });
  };

  it.each([
    ['a send', (): void => undefined, 'Complaint submitted successfully', 'success' as const],
    ['a refusal', alreadyPending, 'Complaint already registered for this residence', 'error' as const],
  ])('%s that ends after the form was left shows its toast but opens no dashboard', async (_l, arrange, text, kind) => {
    arrange();
    const hold = holdRoute('POST /save_cmplaints/');
    await open();
    await choose('residence', 0);
    await chooseComplaint();
    fireEvent.press(screen.getByTestId('complaint-submit'));
    await hold.reached;
    act(() => navigationRef.goBack());
    await flush();
    hold.release();
    await expectToast(text, kind);
    await flush();
    // One dashboard, the one that was beneath the form. A second entry would mean the late answer
    // still navigated.
    expect(stackNames()).toEqual(['DashboardPage']);
  });

  it('a second tap while the send runs sends nothing more', async () => {
    await open();
    await choose('residence', 0);
    await chooseComplaint();
    fireEvent.press(screen.getByTestId('complaint-submit'));
    // Follows the first tap with no waiting in between, so it lands while that send is still under
    // way.
    fireEvent.press(screen.getByTestId('complaint-submit'));
    await flush(20);
    expect(sends()).toHaveLength(1);
  });
});

describe('the photo', () => {
  // The size is just what the picker reports, so the limit can be tested without building a file
  // of five million bytes.
  const photo = (size: number) => ({ uri: 'file:///cache/leak.jpg', name: 'leak.jpg', size, mimeType: 'image/jpeg' });

  async function attach(size: number) {
    // The fake picker answers the tap with whatever is set here, so this has to come before the
    // press.
    fakes().pickers.nextDocument = photo(size);
    fireEvent.press(screen.getByTestId('photo-box'));
    await flush();
  }

  it('a photo of 5,000,000 bytes is attached and sent under "bfr_cmplnt_img" with its name', async () => {
    await open();
    await attach(5_000_000);
    expect(fakes().pickers.documentExtensions).toEqual([['jpg', 'jpeg', 'png']]);
    expect(screen.getByTestId('photo-box-text').props.children).toBe('leak.jpg');
    await choose('residence', 0);
    await chooseComplaint();
    await submit();
    expect(sends()[0]?.files).toEqual([expect.objectContaining({ field: 'bfr_cmplnt_img', fileName: 'leak.jpg' })]);
  });

  it('a photo of 5,000,001 bytes is refused and leaves no photo attached', async () => {
    await open();
    // A small photo is attached first, so the test also shows that a refused pick clears the
    // earlier photo rather than leaving it in place.
    await attach(1000);
    await attach(5_000_001);
    await expectToast('File size limit exceeded', 'error');
    expect(screen.getByTestId('photo-box-text').props.children).toBe('Upload Complaint Image(Optional)');
    expect(screen.queryByTestId('photo-detach')).toBeNull();
  });

  it('a cancelled pick detaches the photo shown before', async () => {
    await open();
    await attach(1000);
    fakes().pickers.nextDocument = null;
    fireEvent.press(screen.getByTestId('photo-box'));
    await flush();
    expect(screen.getByTestId('photo-box-text').props.children).toBe('Upload Complaint Image(Optional)');
  });

  const bytes = (...b: number[]) => new Uint8Array(b);
  // Name and MIME type say JPEG in every case, so the content of the file alone decides between
  // attached and refused.
  it.each([
    ['a PNG picture', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), true],
    ['a JPEG picture', bytes(0xff, 0xd8, 0xff, 0xdb), true],
    ['a PDF named leak.jpg', new TextEncoder().encode('%PDF-1.7'), false],
    ['a GIF named leak.jpg', new TextEncoder().encode('GIF89a'), false],
    ['an empty file', bytes(), false],
  ])('%s: attached %s', async (_what, content, attached) => {
    fakes().files.contents.set('file:///cache/leak.jpg', content);
    await open();
    await attach(1000);
    if (attached) {
      expect(screen.getByTestId('photo-box-text').props.children).toBe('leak.jpg');
      return;
    }
    await expectToast('Only JPG or PNG pictures can be uploaded', 'error');
    expect(screen.getByTestId('photo-box-text').props.children).toBe('Upload Complaint Image(Optional)');
    // A refused photo does not block the complaint: it is sent all the same, without a file part.
    await choose('residence', 0);
    await chooseComplaint();
    await submit();
    expect(sends()[0]?.files).toEqual([]);
  });

  it('a file that cannot be read is refused like one that is no picture, and replaces the photo shown before', async () => {
    await open();
    await attach(1000);
    // Reading this path fails, while the photo attached before it has a different path and was
    // read normally.
    fakes().files.unreadable.add('file:///cache/other.jpg');
    fakes().pickers.nextDocument = { uri: 'file:///cache/other.jpg', name: 'other.jpg', size: 1000, mimeType: 'image/jpeg' };
    fireEvent.press(screen.getByTestId('photo-box'));
    await flush();
    await expectToast('Only JPG or PNG pictures can be uploaded', 'error');
    expect(screen.queryByTestId('photo-detach')).toBeNull();
  });

  it('the close icon deletes the copy and the complaint goes without a file part', async () => {
    await open();
    await attach(1000);
    fireEvent.press(screen.getByTestId('photo-detach'));
    await flush();
    // Detaching removes the picked copy from the cache as well as from the form, and deletes
    // nothing else.
    expect(fakes().files.deleted).toEqual(['file:///cache/leak.jpg']);
    await choose('residence', 0);
    await chooseComplaint();
    await submit();
    expect(sends()[0]?.files).toEqual([]);
  });
});
