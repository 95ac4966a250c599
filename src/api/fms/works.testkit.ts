import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { seen } from '../../../standin/core';
import { worksLoginOf, worksPeople, WORKS_OTP } from '../../../standin/fms/data';
import { settings } from '../../config/settings';
import { worksSession } from '../../session/works';
import { generateMd5 } from '../../lib/md5';

// What the works client's tests share: the stored login, the last request the stand-in saw,
// answers of a test's own, and the check of what a request sends.

export const digest = generateMd5(WORKS_OTP);
export const loginAs = (number: string) => worksSession.storeLogin(worksLoginOf(number));
export const lastSeen = (path: string) => {
  const all = seen(path);
  return all[all.length - 1]!;
};
/** Answers one works path with a body and content type of the test's own. */
export const answer = (method: 'get' | 'post', path: string, body: string, status = 200, type = 'application/json') =>
  server.use(http[method](`${settings.fmsBaseUrl}${path}`, () => new HttpResponse(body, { status, headers: { 'Content-Type': type } })));
/** A body encoded twice, as the works server sends its documents. */
export const twice = (document: unknown) => JSON.stringify(JSON.stringify(document));

export const photo = { uri: 'file:///cache/ImagePicker/a1.jpg', name: 'tap.jpg', size: 2048, mimeType: 'image/jpeg' };

/** A request: its name, the call, its path, method, body kind and its fields in order ("*" = the credential digest). */
export type RequestCase = [string, () => Promise<unknown>, string, 'GET' | 'POST', 'none' | 'form' | 'multipart', [string, string][]];

/** Checks what each request sends, logged in as the JE. */
export function itSendsEach(cases: RequestCase[]) {
  it.each(cases)('%s', async (_name, call, path, method, kind, fields) => {
    await loginAs(worksPeople.je);
    await call();
    const sent = lastSeen(path);
    expect(sent.server).toBe('fms');
    expect(sent.path).toBe(path);
    expect(sent.method).toBe(method);
    const type = sent.headers['content-type'];
    if (kind === 'none') expect(type).toBeUndefined();
    if (kind === 'form') expect(type).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    if (kind === 'multipart') expect(type).toMatch(/^multipart\/form-data; ?boundary=/);
    if (kind !== 'none') expect(Object.entries(sent.body as object)).toEqual(fields.map(([k, v]) => [k, v === '*' ? digest : v]));
    // Nothing of the main server's goes along.
    expect(Object.keys(sent.headers).filter((h) => ['authorization', 'ctoken'].includes(h))).toEqual([]);
  });
}
