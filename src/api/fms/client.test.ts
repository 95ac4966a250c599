import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { settings } from '../../config/settings';
import { worksRequest } from './client';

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
