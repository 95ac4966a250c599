/*
 * Drives the complaint form in the rendered app with a fake document picker: one pick succeeds,
 * the next is rejected. A resident is stored in the session before rendering, since the form is
 * opened as that logged-in person.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { worksArea, worksLoginOf, worksPeople } from '../../../standin/fms/data';
import { worksSession } from '../../session/works';
import { fakes, flush, renderApp } from '../../testing/harness';
import { expectToast } from '../../testing/toasts';

// The complaint form's photo picker when the picker itself fails.

async function openComplaintForm() {
  const employee = worksPeople.twoHomes;
  const homes = worksArea().residences.filter((r) => r.resident === employee);
  await worksSession.storeLogin(worksLoginOf(employee));
  // Stringified twice: the stored value is a JSON string whose content is itself the JSON list of
  // homes.
  await worksSession.storeHouseLocation(
    JSON.stringify(JSON.stringify(homes.map((r) => ({ model: 'fms.residence', pk: r.qtrId, fields: { location: r.location, status: r.status } })))),
  );
  renderApp({ name: 'DashboardPage' }, { name: 'ComplaintScreen' });
  await screen.findByTestId('photo-box');
}

const boxText = () => screen.getByTestId('photo-box-text').props.children as string;

describe('the complaint photo picker', () => {
  it('that fails says so in red, reports it as no crash without the file, and keeps the photo attached', async () => {
    await openComplaintForm();
    fakes().pickers.nextDocument = { uri: 'file:///cache/leak.jpg', name: 'leak.jpg', size: 1000, mimeType: 'image/jpeg' };
    fireEvent.press(screen.getByTestId('photo-box'));
    // The name appears only after the file's first bytes have been read and recognised, which
    // takes a few asynchronous steps after the press.
    await flush();
    expect(boxText()).toBe('leak.jpg');

    // A second picker while one is opening is refused by the platform.
    jest.spyOn(fakes().pickers, 'pickDocument').mockRejectedValueOnce(new Error('Different document picking in progress: file:///cache/leak.jpg'));
    fireEvent.press(screen.getByTestId('photo-box'));
    await expectToast('Could not open the picker', 'error');
    // The platform's message holds the file's address; the record keeps only the error's name,
    // "(Error)".
    expect(fakes().crash.records.map((r) => [r.fatal, String(r.error)])).toEqual([
      [false, 'DeviceActionError: document picker could not be opened (Error)'],
    ]);
    expect(boxText()).toBe('leak.jpg');
  });
});
