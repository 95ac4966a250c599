import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { settings } from '../../config/settings';
import { cleanFileName, encodeForm, worksRequest } from './client';

const utf8 = (text: string) => new TextEncoder().encode(text);
/** The text in ISO-8859-1, one byte per character. */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('a works answer read as text', () => {
  const answerWith = (method: 'get' | 'post', path: string, bytes: Uint8Array, type: string) =>
    server.use(http[method](`${settings.fmsBaseUrl}${path}`, () => new HttpResponse(bytes, { headers: { 'Content-Type': type } })));

  it.each([
    ['UTF-8', 'Maria D’Souza, हिन्दी', utf8],
    ['Latin-1', 'José Núñez', latin1],
  ])('of a look-up naming no charset, sent in %s, keeps its letters', async (_l, name, encode) => {
    answerWith('get', '/empl/7', encode(JSON.stringify({ name })), 'application/json');
    const a = await worksRequest({ method: 'GET', path: '/empl/', id: '7' });
    expect(JSON.parse(a.text())).toEqual({ name });
  });

  it('of a form request is read in the charset it names', async () => {
    answerWith('post', '/lst_wrkrs_api/', utf8('{"name":"é"}'), 'application/json; charset=ISO-8859-1');
    const a = await worksRequest({ method: 'POST', path: '/lst_wrkrs_api/', body: { kind: 'form', fields: [['is_enbl', '1']] } });
    expect(JSON.parse(a.text())).toEqual({ name: 'Ã©' });
  });
});

describe('what goes into a request', () => {
  it.each([
    ['a plain name', 'IMG_2041.jpg', 'IMG_2041.jpg'],
    ['a path', 'DCIM/Camera\\IMG.png', 'DCIMCameraIMG.png'],
    ['quotes and breaks', '"a\'\nb".jpg', 'ab.jpg'],
    ['nothing left', '/\r\n/', 'image'],
    ['only dots', '..', 'image'],
  ])('cleanFileName of %s', (_l, name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });

  it('encodes a form as a browser does: UTF-8 escapes, "+" for spaces, the reserved characters escaped', () => {
    expect(encodeForm([['name', "Anil & D'Souza = 1+1"], ['cmnts', 'नल']])).toBe(
      'name=Anil+%26+D%27Souza+%3D+1%2B1&cmnts=%E0%A4%A8%E0%A4%B2',
    );
  });
});
