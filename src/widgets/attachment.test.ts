/*
 * Checks which addresses isOwnFile accepts, since deleteOwnFile deletes a file on its word alone.
 */
import { fakes } from '../testing/harness';
import { isOwnFile } from './attachment';

// The fakes' temporary directory is /tmp/kestrel-cache.
describe('a file the app may delete', () => {
  // The folder beside the cache shares the text "/tmp/kestrel-cache", so only comparing with a
  // closing slash rejects it. The climbing path does pass that comparison and is refused for its
  // ".." segment.
  it.each([
    ['the compressor output', 'file:///tmp/kestrel-cache/c_campus.png', true],
    ['a copy in a folder of the cache', 'file:///tmp/kestrel-cache/DocumentPicker/8f1c.pdf', true],
    ['a path without the file scheme', '/tmp/kestrel-cache/IMG_1.jpg', true],
    ["the browser's copy in memory", 'blob:http://127.0.0.1:8800/7b1e-44', true],
    ["a user's document", 'file:///storage/emulated/0/Download/Timetable.pdf', false],
    ['a folder beside the cache with the same beginning', 'file:///tmp/kestrel-cache-old/c_campus.png', false],
    ['a path that climbs out of the cache', 'file:///tmp/kestrel-cache/../../sdcard/Timetable.pdf', false],
    ['the cache folder itself', 'file:///tmp/kestrel-cache/', false],
    ['a content address of another app', 'content://com.android.providers.downloads/document/42', false],
  ])('%s: %s', async (_l, uri, own) => {
    expect(await isOwnFile(uri)).toBe(own);
  });

  it('is none when the temporary directory cannot be told', async () => {
    // The same address is accepted in the table above, so the false here comes from the failed
    // directory lookup.
    jest.spyOn(fakes().files, 'temporaryDirectory').mockRejectedValueOnce(new Error('no directory'));
    expect(await isOwnFile('file:///tmp/kestrel-cache/c_campus.png')).toBe(false);
  });
});
