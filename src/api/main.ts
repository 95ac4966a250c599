import { settings } from '../config/settings';
import { Answer, buildQuery } from './answer';
import { newCtoken } from './ctoken';
import { httpClient } from './http';

// The main server's client: its addresses, its headers (the access token and a ctoken, the
// step's or one of its own) and its request bodies. Reading the answers is the answer module's work.

export interface MainRequest {
  method?: 'GET' | 'POST';
  /** A path beginning with "/". */
  path: string;
  /** Query values, each percent-encoded as a query component. */
  query?: Record<string, string | number>;
  /**
   * The ctoken of the step this request belongs to, when the step shares one among its
   * requests; absent, the client makes one for this request; null sends "Authorization" alone.
   */
  ctoken?: string | null;
  /** A JSON body. */
  json?: unknown;
  /** The Content-Type of a JSON body. */
  jsonContentType?: string;
  /** A multipart body; the form encoder writes its Content-type with the boundary. */
  form?: FormData;
}

export function mainUrl(path: string, query?: Record<string, string | number>): string {
  if (!path.startsWith('/')) throw new Error('a request path begins with "/"');
  const q = query ? buildQuery(query) : '';
  return `${settings.mainBaseUrl}${path}${q ? `?${q}` : ''}`;
}

export function authorizationHeader(): Record<string, string> {
  return { Authorization: `Token ${settings.apiToken}` };
}

/** Sends one main-server request with the app's headers. */
export async function mainRequest(req: MainRequest): Promise<Answer> {
  const headers: Record<string, string> = authorizationHeader();
  if (req.ctoken !== null) headers.ctoken = req.ctoken ?? (await newCtoken());
  let body: BodyInit | undefined;
  if (req.json !== undefined) {
    headers['Content-Type'] = req.jsonContentType ?? 'application/json';
    body = JSON.stringify(req.json);
  } else if (req.form) {
    body = req.form;
  }
  const res = await httpClient().send(
    mainUrl(req.path, req.query),
    { method: req.method ?? 'GET', headers, body },
    req.path,
  );
  return new Answer(req.path, res.status, res.contentType, res.bytes);
}
