/*
 * Checks the pure functions that turn raw complaint look-ups into display text and photo sources.
 * Two builders supply a complete set of look-ups, and each test overrides just the part it is
 * about before handing the result to the code under test. The photo tests also watch the decoder
 * itself, because how little of a photo gets decoded matters as much as the answer.
 */
import { bluePhoto, brokenPhoto } from '../../../standin/fms/data';
import type { ComplaintInfo } from '../../api/fms/complaints';
import * as codec from '../../lib/codec';
import { buildComplaintDetail, photoUri, slotLabel, type ComplaintLookUps } from './complaintDetail';

const info = (over: Partial<ComplaintInfo> = {}): ComplaintInfo => ({
  slot: 1,
  altrnt_phn: null,
  user_cmnnts: null,
  je_cmnnts: null,
  satisfy: null,
  satisfy_cmnts: null,
  slot_date: null,
  bfr_cmplnt_img: null,
  je_image: null,
  aftr_cmplnt_img: null,
  ...over,
});

/**
 * An override replaces a whole look-up instead of merging into it, so a test that changes one
 * detail field passes `info({ ... })` to keep the others.
 */
const lookUps = (over: Partial<ComplaintLookUps> = {}): ComplaintLookUps => ({
  value: { category: 'Plumbing', sub_category: 'Leakage', description: 'Tap leaking' },
  residence: { location: 'Block B' },
  employee: { name: 'A', phone_number: '1', department: 'D', designation: 'X' },
  je: { name: 'J', phone_number: '9811000101', department: null, designation: null },
  info: info(),
  ...over,
});

describe('slotLabel', () => {
  it.each([
    [1, 'Any Slot'],
    [null, 'Any Slot'],
    [2, '10:00AM-1:00PM'],
    [3, '02:00PM-05:00PM'],
    [4, 'Unknown Slot'],
    [5, 'Unknown Slot'],
    // "1" followed by a comma only: 11 is not the first slot
    [11, 'Unknown Slot'],
    [2.5, 'Unknown Slot'],
  ])('slot %p is "%s"', (slot, label) => {
    expect(slotLabel(slot)).toBe(label);
  });

  // The text '2' would match the table's "2," prefix, so it is the type check that refuses it, not
  // a failed search.
  it.each([['2'], [true], [{}]])('refuses a slot that is not a number (%p)', (slot) => {
    expect(() => slotLabel(slot)).toThrow();
  });
});

describe('buildComplaintDetail', () => {
  it('fills what is missing with "-", comments with "No Comment" and photos with the empty text', () => {
    const r = buildComplaintDetail(lookUps({ value: null, residence: null, employee: null, je: null, info: info({ user_cmnnts: '', je_cmnnts: null }) }), 'Pending');
    expect(r).toMatchObject({
      location: '-',
      category: '-',
      subCategory: '-',
      description: '-',
      status: 'Pending',
      name: '-',
      jeContact: '-',
      alternatePhone: '-',
      slotDate: '-',
      employeeComments: 'No Comment',
      jeComments: 'No Comment',
      satisfaction: '-',
      feedback: '-',
      complaintImage: '',
      jeImage: '',
      feedbackImage: '',
    });
  });

  // Null means no feedback was given, while an empty text is feedback without words; the two must
  // stay distinct.
  it.each([
    [null, '-'],
    ['', 'No Comment'],
    ['Fine now', 'Fine now'],
  ])('a feedback comment %p shows as "%s"', (comment, shown) => {
    expect(buildComplaintDetail(lookUps({ info: info({ satisfy_cmnts: comment }) }), 'Completed')?.feedback).toBe(shown);
  });

  it('takes the JE contact from the JE record and keeps the photos as they came', () => {
    const r = buildComplaintDetail(lookUps({ info: info({ je_image: bluePhoto }) }), 'Pending');
    expect(r?.jeContact).toBe('9811000101');
    expect(r?.jeImage).toBe(bluePhoto);
  });

  it('gives nothing when the complaint has no details', () => {
    expect(buildComplaintDetail(lookUps({ info: null }), 'Pending')).toBeNull();
  });
});

describe('photoUri', () => {
  it('makes a PNG data address, ignoring line breaks in the Base64', () => {
    const wrapped = `${bluePhoto.slice(0, 20)}\n${bluePhoto.slice(20)}\n`;
    expect(photoUri(wrapped)).toBe(`data:image/png;base64,${bluePhoto}`);
  });

  it('knows a JPEG by its first bytes', () => {
    // The leading `/9j/` decodes to the bytes ff d8 ff, the JPEG signature.
    expect(photoUri('/9j/4AAQSkZJRgABAQ==')).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('tells a photo of several megabytes by its first bytes alone, without decoding it whole', () => {
    const decode = jest.spyOn(codec, 'base64Decode');
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(5_000_000, 7)]).toString('base64');
    expect(photoUri(png)).toBe(`data:image/png;base64,${png}`);
    // The 12 signature bytes take 12 / 3 * 4 = 16 characters, so one decode of 16 is expected
    // however long the photo is.
    expect(decode.mock.calls.map(([text]) => text.length)).toEqual([16]);
    decode.mockRestore();
  });

  // The first 16 characters of the damaged pictures can still look like a PNG, so the whole text
  // is checked first: its alphabet, then its unpadded length, which may not leave 1 when divided
  // by 4.
  it.each([
    ['text that is not Base64', brokenPhoto],
    ['a picture whose text breaks off into something that is not Base64', `${bluePhoto.slice(0, 40)}%%%${bluePhoto.slice(40)}`],
    ['a picture whose text has a length no Base64 text has', `${bluePhoto.replace(/=+$/, '')}AAA`],
    ['Base64 of something that is no picture', 'aGVsbG8gd29ybGQ='],
  ])('gives none for %s', (_l, text) => {
    expect(photoUri(text)).toBeNull();
  });
});
