import { screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../jest.setup';
import { settings } from '../../../config/settings';
import { flush, renderApp } from '../../../testing/harness';

// A standard JSON server names no charset: application/json is UTF-8 by its standard. Some
// servers still send Latin-1 without saying so; both must show the name as it was written.

const utf8 = (text: string) => new TextEncoder().encode(text);
/** The text in ISO-8859-1, one byte per character. */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

const detail = (name: string) =>
  JSON.stringify({ id: 43, name, parent_name: 'Faculty of Arts', parent_id: 14, programs: null, coordinates: '' });

describe('DepartmentDetail and an answer that names no charset', () => {
  it.each([
    ['UTF-8', 'Département de Français', utf8],
    ['UTF-8, in Devanagari', 'हिन्दी विभाग', utf8],
    ['Latin-1', 'Département de Français', latin1],
  ])('shows the name sent in %s as it was written', async (_l, name, encode) => {
    server.use(
      http.get(`${settings.mainBaseUrl}/acads/api/department/:id/`, () =>
        new HttpResponse(encode(detail(name)), { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    renderApp({ name: 'AcademicSection' }, { name: 'DepartmentDetail', params: { departmentId: 43 } });
    await flush();
    expect(screen.getByTestId('app-bar-title').props.children).toBe(name);
    expect(screen.getByTestId('row-name-value').props.children).toBe(name);
  });
});
