/*
 * Checks what the user and the crash reporter get when a picker or an attachment fails. One group
 * builds the error directly or reports an attachment, the other runs openPicker with stub openers
 * that resolve or reject. Reports are read back from the harness's fakes, and toasts through a spy
 * on Utils.
 */
import { Utils } from '../services/Utils';
import { toastColors } from '../lib/colors';
import { fakes } from '../testing/harness';
import { DeviceActionError, openPicker, reportDeviceFailure } from './deviceFailure';

afterEach(() => jest.restoreAllMocks());

/**
 * Object.assign returns the same Error, so it still passes the instanceof test that comes before
 * the code is read.
 */
const coded = (message: string, code: string) => Object.assign(new Error(message), { code });

describe('a failed picker or launch, as the crash reporter gets it', () => {
  it.each<[string, unknown, string]>([
    ['an error, without its message', new Error('cannot copy file:///data/user/0/cache/IMG_1.jpg'), 'gallery could not be opened (Error)'],
    ['a coded error, by its code', coded('Different picker in progress at /sdcard/x', 'ERR_PICKER_IN_PROGRESS'), 'gallery could not be opened (Error ERR_PICKER_IN_PROGRESS)'],
    ['a code that is no plain word, without it', coded('x', 'file:///sdcard/x.jpg'), 'gallery could not be opened (Error)'],
    ['something thrown that is no error, by its kind', 'file:///sdcard/x.jpg', 'gallery could not be opened (string)'],
  ])('names %s', (_l, cause, message) => {
    expect(new DeviceActionError('gallery', cause).message).toBe(message);
  });

  it('names an attachment without any address', () => {
    reportDeviceFailure('attachment');
    // String() joins name and message, so this covers the name too; with no cause the message ends
    // without parentheses.
    expect(fakes().crash.records.map((r) => [r.fatal, String(r.error)])).toEqual([[false, 'DeviceActionError: attachment could not be opened']]);
  });
});

describe('openPicker', () => {
  it('hands on what the picker gave, a backed-out pick included, and tells nothing', async () => {
    const toast = jest.spyOn(Utils, 'toastMessage');
    // A null pick is still a success: only a throw or rejection gives ok false.
    await expect(openPicker('camera', async () => null)).resolves.toEqual({ ok: true, picked: null });
    expect(toast).not.toHaveBeenCalled();
    expect(fakes().crash.records).toEqual([]);
  });

  it('does not reject when the picker throws: a red toast and a report that is no crash', async () => {
    const toast = jest.spyOn(Utils, 'toastMessage');
    await expect(openPicker('document picker', () => Promise.reject(new Error('busy')))).resolves.toEqual({ ok: false });
    expect(toast).toHaveBeenCalledWith('Could not open the picker', toastColors.error);
    expect(fakes().crash.records.map((r) => r.fatal)).toEqual([false]);
  });
});
