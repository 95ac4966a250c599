import { emergencyInstanceSchema } from './emergency';
import { noticeRecordSchema } from './notices';

const notice = {
  note_id: 501,
  title: 'T',
  body: 'B',
  time_of_sending: '2026-12-18T09:30:00Z',
  group: { name: 'G' },
  is_read: true,
  sender_name: 'S',
  sender_designation: 'D',
  attachment: '/media/a.pdf',
};

describe('notice records', () => {
  it('read missing or null optional values as null', () => {
    const { title: _t, is_read: _r, sender_designation: _d, attachment: _a, ...bare } = notice;
    expect(noticeRecordSchema.parse(bare)).toEqual({ ...bare, title: null, is_read: null, sender_designation: null, attachment: null });
    expect(noticeRecordSchema.parse({ ...notice, title: null, is_read: null }).title).toBeNull();
  });

  it.each([
    ['an id as text', { note_id: '501' }],
    ['an id with a fraction', { note_id: 501.5 }],
    ['no body', { body: undefined }],
    ['a group without a name', { group: {} }],
    ['a sending time that is no date', { time_of_sending: 'yesterday' }],
    ['a read flag as text', { is_read: 'true' }],
    ['no sender name', { sender_name: null }],
  ])('refuse %s', (_l, over) => {
    expect(noticeRecordSchema.safeParse({ ...notice, ...over }).success).toBe(false);
  });
});

describe('emergency instances', () => {
  const instance = {
    date_time: '2026-12-20T18:42:00Z',
    photo: '',
    profile_photo: '',
    victim_name: 'A',
    victim_phone: '9',
    lat: 12.5,
    lng: 77.25,
  };

  it('accept a missing photo path and position as null', () => {
    const parsed = emergencyInstanceSchema.parse({ ...instance, profile_photo: undefined, lat: undefined, lng: null });
    expect(parsed).toMatchObject({ profile_photo: null, lat: null, lng: null });
  });

  it.each([
    ['a latitude as text', { lat: '12.5' }],
    ['no phone', { victim_phone: undefined }],
    ['a time that is no date', { date_time: '' }],
  ])('refuse %s', (_l, over) => {
    expect(emergencyInstanceSchema.safeParse({ ...instance, ...over }).success).toBe(false);
  });
});
