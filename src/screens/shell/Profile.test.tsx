import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { findPerson, holdRoute, injectFault, seen, state } from '../../../standin/core';
import { settings } from '../../config/settings';
import { SizeConfig } from '../../lib/SizeConfig';
import { installHttpClient, MyHttpOverrides } from '../../api/http';
import type { PickedFile } from '../../platform';
import { fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { answerPersonRecord, ashaVermaRows, shownRows } from '../../testing/personRecord';
import { expectToast } from '../../testing/toasts';

/**
 * Matches the record requests of any person, such as /people/api/person/1001/. The closing slash
 * keeps the photo path, which goes on with "-profile-photo", from being counted among them.
 */
const personPath = '/people/api/person/';
const photoPath = '/people/api/person-profile-photo/';

async function openProfile(personId: number) {
  // Stored before rendering, so the app starts with the same person id in its preferences as in
  // the route's parameters.
  await fakes().prefs.setInt('personID', personId);
  renderApp({ name: 'Profile', params: { personId } });
  // The record's load has ended, however it ended.
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
}

const title = () => screen.getByTestId('app-bar-title').props.children as string;
const value = (label: string) => screen.getByTestId(`detail-value-${label}`).props.children as string;
/**
 * The source is read as a list, and an empty one gives undefined. If the placeholder is shown
 * instead, `getByTestId` throws, so a missing photo cannot pass for an address.
 */
const photoSource = () => (screen.getByTestId('profile-photo').props.source as { uri: string }[])[0]?.uri;

describe('Profile record', () => {
  it("shows a student's fifteen rows from the record, under the name", async () => {
    await openProfile(1001);
    expect(title()).toBe('Asha Verma');
    expect(shownRows()).toEqual(ashaVermaRows);
    expect(screen.getByText('Current Academic Semester:')).toBeTruthy();
    expect(seen(personPath)[0]?.path).toBe('/people/api/person/1001/');
    expect(seen(personPath)[0]?.ctokenPerson).toBe(1001);
  });

  it("shows a teacher's five rows, with the department from \"department\"", async () => {
    // A decoy: if the row were filled from `department_name`, this text would appear in place of
    // 'Department of Chemistry'.
    findPerson(2001)!.record.department_name = 'Not a student department';
    await openProfile(2001);
    expect(shownRows()).toEqual([
      'Name: Dr. Meera Iyer',
      'Email: meera.iyer@cvu.example.edu',
      'Phone Number: 9000000003',
      'Department: Department of Chemistry',
      'Designation: Associate Professor',
    ]);
  });

  it.each([
    ['the own designation first', 'Dean', 'Professor', 'Dean'],
    ['the outer designation when the own is null', null, 'Professor', 'Professor'],
    ['an empty value when both are null', null, null, ''],
  ])('takes %s', async (_label, own, outer, shown) => {
    const p = findPerson(2002)!;
    // The own value lies on the person, the outer one in the record around it. With 'Dean' and
    // 'Professor' both set, the row must show 'Dean'; a null own value lets 'Professor' through.
    p.designation = own;
    p.record.designation = outer;
    await openProfile(2002);
    expect(value('Designation')).toBe(shown);
  });

  // 'constructor' and 'toString' are names that plain JavaScript objects inherit. A bare lookup in
  // an object of degree names would find a function for them, whereas they must end as empty text
  // like the unknown 'MPHIL'.
  it.each([
    ['PG', 'Postgraduate'],
    ['DP', 'Diploma'],
    ['PHD', 'PhD'],
    ['MPHIL', ''],
    ['constructor', ''],
    ['toString', ''],
    [null, ''],
  ])('shows the degree %j as %j', async (code, name) => {
    findPerson(1001)!.record.degree = code;
    await openProfile(1001);
    expect(value('Degree')).toBe(name);
  });

  it.each([
    ['an empty record', { details: {} }],
    ['a record without "person"', { details: { degree: 'UG', campus: 'North Campus' } }],
    ['an answer without "details"', {}],
    ['a null "person"', { details: { person: null } }],
  ])('with %s shows "..." and every row empty', async (_label, body) => {
    answerPersonRecord(body);
    await openProfile(1001);
    expect(title()).toBe('...');
    // Without a person the page falls back to the same five labels a teacher gets, not to the
    // fifteen rows of a student.
    expect(shownRows()).toEqual(['Name: ', 'Email: ', 'Phone Number: ', 'Department: ', 'Designation: ']);
    expect(screen.getByTestId('profile-photo-placeholder')).toBeTruthy();
  });

  it('shows a record whose values are not texts as the server error', async () => {
    // `true` stands where a text belongs and fails the whole record. A number is treated
    // differently: the last test of the file expects it to be shown as text.
    answerPersonRecord({ details: { person: { name: true } } });
    await openProfile(1001);
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    expect(title()).toBe('...');
  });

  it('shows the server error and "..." when the request is refused', async () => {
    injectFault(`GET ${personPath}:id/`, { kind: 'status', status: 500 });
    await openProfile(1001);
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    expect(title()).toBe('...');
  });

  it('shows the no-connection body, whose Retry loads the record', async () => {
    // The final 1 limits the fault to one request, so the first load is dropped and the retry gets
    // through. The dropped request is counted as well, which makes two at the end.
    injectFault(`GET ${personPath}:id/`, { kind: 'drop' }, 1);
    await openProfile(1001);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(title()).toBe('...');
    fireEvent.press(screen.getByTestId('retry'));
    await flush(20);
    expect(title()).toBe('Asha Verma');
    expect(seen(personPath)).toHaveLength(2);
  });
});

describe('Profile photo', () => {
  it('loads a stored photo from the main server, 25 safe blocks high, disk-cached', async () => {
    await openProfile(1002);
    const photo = screen.getByTestId('profile-photo');
    expect(photoSource()).toBe(`${settings.mainBaseUrl}/media/profile/rohan.png`);
    expect(photo.props.cachePolicy).toBe('disk');
    expect(photo.props.style.height).toBe(25 * SizeConfig.safeBlockVertical);
  });

  // The protocol-relative address also begins with "/", so a check of the first character alone
  // would not tell it from a stored path.
  it.each([
    ['no photo', null],
    ['a path without the leading "/"', 'media/profile/rohan.png'],
    ['an address on another host', 'https://elsewhere.example/p.png'],
    ['a protocol-relative address', '//elsewhere.example/p.png'],
  ])('shows the placeholder for %s', async (_label, photo) => {
    findPerson(1002)!.photo = photo;
    await openProfile(1002);
    expect(screen.getByTestId('profile-photo-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
  });

  // The first size sits exactly on the limit. The screen refuses a photo only when it is greater,
  // and 16 > 16 is false, so it must still be sent.
  it.each([
    ['exactly 16,000,000 bytes', 16_000_000],
    ['a small photo', 120_000],
  ])('uploads %s under the picked name and shows the new photo', async (_label, size) => {
    await openProfile(1001);
    fakes().pickers.nextImage = { uri: 'file:///picked/IMG_0042.png', name: 'IMG_0042.png', size, mimeType: 'image/png' };
    fireEvent.press(screen.getByTestId('photo-edit'));
    await expectToast('File uploaded', 'success');
    await flush(20);

    const [upload] = seen(photoPath);
    expect(upload?.method).toBe('POST');
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.ctokenPerson).toBe(1001);
    expect(upload?.body).toEqual({ person_id: '1001' });
    expect(upload?.files).toEqual([expect.objectContaining({ field: 'profile_photo', fileName: 'IMG_0042.png' })]);
    // The bytes sent are those of the re-encoded JPEG.
    expect(fakes().images.calls[0]?.options).toEqual({ quality: 85, minWidth: 1920, minHeight: 1080 });
    // The pick was an image/png and keeps its .png name, yet the type of the part must follow the
    // bytes that are really sent.
    expect(upload?.files[0]?.type).toBe('image/jpeg');

    // The record is fetched again and shows the photo the server now holds, under an address
    // no cache has seen.
    expect(seen(personPath)).toHaveLength(2);
    expect(photoSource()).toBe(`${settings.mainBaseUrl}${findPerson(1001)!.photo}?v=1`);
    expect(findPerson(1001)!.photo).toMatch(/IMG_0042\.png$/);
  });

  it('shows a new photo that the server keeps under the same path, not the cached old one', async () => {
    const samePath = '/media/profile/rohan.png';
    // This handler answers the upload without touching the person's record, so the next record
    // fetch returns the old path again. Only the version suffix can then set the new photo apart.
    server.use(
      http.post(`${settings.mainBaseUrl}${photoPath}`, () => HttpResponse.json({ profile_photo: samePath }, { status: 200 })),
    );
    await openProfile(1002);
    const before = screen.getByTestId('profile-photo').props.source[0];
    expect(before.uri).toBe(`${settings.mainBaseUrl}${samePath}`);
    // Two rounds are needed to show that the suffix counts up: a fixed "?v=1" would pass the first
    // round and fail the second, which expects "?v=2".
    for (const round of [1, 2]) {
      fakes().pickers.nextImage = { uri: `file:///picked/me${round}.jpg`, name: `me${round}.jpg`, size: 1000 };
      fireEvent.press(screen.getByTestId('photo-edit'));
      await expectToast('File uploaded', 'success');
      await flush(20);
      const after = screen.getByTestId('profile-photo').props.source[0];
      expect(after.uri).toBe(`${settings.mainBaseUrl}${samePath}?v=${round}`);
      // The disk cache looks photos up by this key, so it has to change along with the address; a
      // key left at the plain path could bring back the old picture.
      expect(after.cacheKey).toBe(after.uri);
    }
  });

  it('refuses a photo one byte over 16,000,000 bytes and sends nothing', async () => {
    await openProfile(1002);
    // One byte more gives 16.000001 > 16, which is refused. The check comes before the
    // re-encoding, so the image fake must have no calls either.
    fakes().pickers.nextImage = { uri: 'file:///picked/big.jpg', name: 'big.jpg', size: 16_000_001 };
    fireEvent.press(screen.getByTestId('photo-edit'));
    await expectToast('File size limit exceeded', 'error');
    expect(seen(photoPath)).toEqual([]);
    expect(fakes().images.calls).toEqual([]);
    expect(photoSource()).toBe(`${settings.mainBaseUrl}/media/profile/rohan.png`);
  });

  it('does nothing when the pick is cancelled', async () => {
    await openProfile(1002);
    fakes().pickers.nextImage = null;
    fireEvent.press(screen.getByTestId('photo-edit'));
    await flush(20);
    expect(seen(photoPath)).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(photoSource()).toBe(`${settings.mainBaseUrl}/media/profile/rohan.png`);
  });

  it('shows progress in place of the photo while the upload is under way', async () => {
    await openProfile(1002);
    const hold = holdRoute(`POST ${photoPath}`);
    fakes().pickers.nextImage = { uri: 'file:///picked/me.jpg', name: 'me.jpg', size: 1000 };
    fireEvent.press(screen.getByTestId('photo-edit'));
    // Waiting until the request has reached the server fixes the moment: the upload has begun and
    // cannot end before `release`, so the progress can be checked without a race.
    await act(() => hold.reached);
    expect(screen.getByTestId('photo-uploading')).toBeTruthy();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    hold.release();
    await expectToast('File uploaded', 'success');
    expect(screen.queryByTestId('photo-uploading')).toBeNull();
  });

  it('ignores the edit badge while an upload is under way: one photo, one upload', async () => {
    await openProfile(1002);
    const hold = holdRoute(`POST ${photoPath}`);
    fakes().pickers.nextImage = { uri: 'file:///picked/me.jpg', name: 'me.jpg', size: 1000 };
    // The spy only counts; calls still go through to the fake picker, which hands out `nextImage`.
    const pickImage = jest.spyOn(fakes().pickers, 'pickImage');
    fireEvent.press(screen.getByTestId('photo-edit'));
    await act(() => hold.reached);
    fireEvent.press(screen.getByTestId('photo-edit'));
    fireEvent.press(screen.getByTestId('photo-edit'));
    await flush();
    expect(pickImage).toHaveBeenCalledTimes(1);
    hold.release();
    await expectToast('File uploaded', 'success');
    expect(seen(photoPath)).toHaveLength(1);
    expect(fakes().images.calls).toHaveLength(1);
  });

  it('ignores the edit badge while its picker is open, and takes it again once the change has ended', async () => {
    await openProfile(1002);
    // Assigned when the mocked picker is called, so it can be used only after the first tap. Until
    // it is called the pick stays pending, like a picker left open.
    let pickerCloses!: (file: PickedFile) => void;
    const pickImage = jest
      .spyOn(fakes().pickers, 'pickImage')
      .mockImplementationOnce(() => new Promise((resolve) => (pickerCloses = resolve)));
    fireEvent.press(screen.getByTestId('photo-edit'));
    // No upload has begun yet, so `uploading` is false and the badge is still enabled. What stops
    // this second tap is the `changing` ref, unlike in the test above, where the badge is also
    // disabled.
    fireEvent.press(screen.getByTestId('photo-edit'));
    await flush();
    expect(pickImage).toHaveBeenCalledTimes(1);
    await act(async () => pickerCloses({ uri: 'file:///picked/me.jpg', name: 'me.jpg', size: 1000 }));
    await expectToast('File uploaded', 'success');
    expect(seen(photoPath)).toHaveLength(1);
    // The mock served one call only, so this pick comes from the fake again. It shows that
    // `changing` was cleared when the first change ended.
    fakes().pickers.nextImage = { uri: 'file:///picked/me2.jpg', name: 'me2.jpg', size: 1000 };
    fireEvent.press(screen.getByTestId('photo-edit'));
    await waitFor(() => expect(seen(photoPath)).toHaveLength(2));
    expect(pickImage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['accepted', () => undefined, 'File uploaded'],
    // The person is gone from the server by the time the upload arrives.
    ['refused', () => state.people.splice(state.people.indexOf(findPerson(1002)!), 1), 'Failed to send image'],
  ])('deletes its re-encoded copy once an upload is %s, and not before', async (_label, meanwhile, toast) => {
    await openProfile(1002);
    const hold = holdRoute(`POST ${photoPath}`);
    fakes().pickers.nextImage = { uri: 'file:///picked/me.jpg', name: 'me.jpg', size: 1000 };
    fireEvent.press(screen.getByTestId('photo-edit'));
    await act(() => hold.reached);
    // The upload is still held here, and the copy must exist for as long as its bytes may be read.
    expect(fakes().files.deleted).toEqual([]);
    meanwhile();
    hold.release();
    await screen.findByText(toast);
    // The screen does not await the deletion, hence the `waitFor`. The list holds the re-encoded
    // copy alone: the member's own file under /picked/ must never be deleted.
    await waitFor(() => expect(fakes().files.deleted).toEqual(['file:///tmp/kestrel-cache/c_me.jpg']));
  });

  it('tells a picker that fails in red, reports it as no crash and without the file, and takes the badge again', async () => {
    await openProfile(1002);
    // The message carries the picked file's address on purpose. The exact comparison of the crash
    // record below fails if any of it is passed on.
    jest.spyOn(fakes().pickers, 'pickImage').mockRejectedValueOnce(new Error('Different picker already open: file:///picked/me.jpg'));
    fireEvent.press(screen.getByTestId('photo-edit'));
    await expectToast('Could not open the picker', 'error');
    expect(fakes().crash.records.map((r) => [r.fatal, String(r.error)])).toEqual([[false, 'DeviceActionError: gallery could not be opened (Error)']]);
    expect(seen(photoPath)).toEqual([]);
    expect(photoSource()).toBe(`${settings.mainBaseUrl}/media/profile/rohan.png`);
    fakes().pickers.nextImage = { uri: 'file:///picked/me.jpg', name: 'me.jpg', size: 1000 };
    fireEvent.press(screen.getByTestId('photo-edit'));
    await expectToast('File uploaded', 'success');
  });

  it.each([
    ['refused by the server', () => injectFault(`POST ${photoPath}`, { kind: 'status', status: 500 })],
    ['lost in transport', () => injectFault(`POST ${photoPath}`, { kind: 'drop' })],
  ])('an upload %s leaves the previous photo with "Failed to send image"', async (_label, fault) => {
    await openProfile(1002);
    fault();
    fakes().pickers.nextImage = { uri: 'file:///picked/me.jpg', name: 'me.jpg', size: 1000 };
    fireEvent.press(screen.getByTestId('photo-edit'));
    await expectToast('Failed to send image', 'error');
    // One request means that a failed upload is not repeated by itself; one record request, below,
    // means that the record is not fetched again either.
    expect(seen(photoPath)).toHaveLength(1);
    expect(screen.queryByTestId('photo-uploading')).toBeNull();
    expect(photoSource()).toBe(`${settings.mainBaseUrl}/media/profile/rohan.png`);
    expect(seen(personPath)).toHaveLength(1);
    // The re-encoded copy goes all the same.
    expect(fakes().files.deleted).toEqual(['file:///tmp/kestrel-cache/c_me.jpg']);
    // A refusal or a lost connection is no fault of the app: nothing goes to the crash reporter.
    expect(fakes().crash.records).toEqual([]);
  });

  it('a re-encoding that yields no file sends nothing and keeps the previous photo', async () => {
    await openProfile(1002);
    // Makes the re-encoding fail, which ends the change before `uploading` is set and before any
    // request is made.
    fakes().images.produceFile = false;
    fakes().pickers.nextImage = { uri: 'file:///picked/me.heic', name: 'me.heic', size: 1000 };
    fireEvent.press(screen.getByTestId('photo-edit'));
    await expectToast('Failed to send image', 'error');
    expect(seen(photoPath)).toEqual([]);
    expect(screen.queryByTestId('photo-uploading')).toBeNull();
    expect(photoSource()).toBe(`${settings.mainBaseUrl}/media/profile/rohan.png`);
  });
});

describe('Profile logout', () => {
  it("opens the logout dialog from the title bar and logs out with this page's person id", async () => {
    await fakes().prefs.setBool('localLoginState30', true);
    await openProfile(2001);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-logout'));
    await flush();
    const dialog = screen.getByTestId('logout-dialog');
    expect(within(dialog).getByText('Log Out')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-yes'));
    await flush(20);
    expect(seen('/pn/api/dev-reg/')[0]?.body).toEqual({ person_id: 2001, mtoken: '' });
    // Undefined, not false: logging out removes the key altogether. The stack then holds one
    // screen, so there is no way back to the profile.
    expect(fakes().prefs.snapshot().localLoginState30).toBeUndefined();
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  it('"No" closes the dialog and keeps the login', async () => {
    await fakes().prefs.setBool('localLoginState30', true);
    await openProfile(2001);
    fireEvent.press(screen.getByTestId('profile-logout'));
    await flush();
    fireEvent.press(screen.getByTestId('logout-no'));
    await flush(20);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    // Nothing was sent and the stored flag is still true, so closing the dialog had no effect
    // beyond hiding it.
    expect(seen('/pn/api/dev-reg/')).toEqual([]);
    expect(fakes().prefs.snapshot().localLoginState30).toBe(true);
  });
});

describe('Profile and a stalled server', () => {
  // Runs even if the test fails halfway, so the client with the short time-out does not leak into
  // later tests.
  afterEach(() => installHttpClient(null));

  it('shows the no-connection body once its request times out, and Retry loads the record', async () => {
    // Installed before the page opens, because its first load must already run under the 300 ms
    // limit. `openProfile` then returns once that time-out has ended the progress display.
    installHttpClient(MyHttpOverrides.createHttpClient({ timeoutMs: 300 }));
    // The server holds the request past the time-out.
    const hold = holdRoute(`GET ${personPath}:id/`);
    await openProfile(1001);
    expect(title()).toBe('...');
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    // Released before the retry, which would otherwise be at risk of being held like the first
    // request.
    hold.release();
    // The server answers again; the retry goes through the app's own client.
    installHttpClient(null);
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Name:');
    expect(title()).toBe('Asha Verma');
    expect(shownRows()).toEqual(ashaVermaRows);
    expect(seen(personPath)).toHaveLength(2);
  });
});

describe('Profile and numbers where texts belong', () => {
  it('shows a number as its text instead of the server error', async () => {
    // The cast only quiets the type checker; at run time the record really holds the number 2023,
    // which the row must show as '2023'.
    findPerson(1001)!.record.year_of_admission = 2023 as unknown as string;
    await openProfile(1001);
    expect(value('Admission Year')).toBe('2023');
    expect(screen.queryByText('Server Not Responding')).toBeNull();
  });
});
