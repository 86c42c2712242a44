import type { HttpClient, HttpRequest, HttpResponse, MultipartRequest, StreamedHttpResponse } from '../http';

const SESSION_HEADER = 'cookie';
/** The server mirrors the session cookie here, since a page cannot read "Set-Cookie". */
const MIRRORED_SET_COOKIE = 'x-set-cookie';
/** Headers a page may not set; the browser supplies its own. */
const FORBIDDEN = new Set(['cookie', 'referer']);

/**
 * HTTP through `fetch` on the page's own origin. The session token travels as a page cookie, so that
 * requests, images, media and subtitle tracks all carry it.
 */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: this.prepare(request.headers),
      body: request.body,
      credentials: 'same-origin',
    });
    return { status: response.status, headers: readHeaders(response), body: await response.text() };
  }

  async sendMultipart(request: MultipartRequest): Promise<StreamedHttpResponse> {
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    form.append(request.file.field, request.file.data, request.file.fileName);
    const response = await fetch(request.url, {
      method: request.method,
      headers: this.prepare(request.headers),
      body: form,
      credentials: 'same-origin',
    });
    return { status: response.status, headers: readHeaders(response), readBody: () => response.text() };
  }

  /** The page's own origin keeps no cookie but the session's, so every cookie it can see goes. */
  forgetSession(): void {
    for (const cookie of document.cookie.split(';')) {
      const name = cookie.split('=')[0]?.trim();
      if (name) document.cookie = `${name}=; path=/; max-age=0; SameSite=Strict`;
    }
  }

  private prepare(headers: Record<string, string>): Headers {
    const prepared = new Headers();
    for (const [name, value] of Object.entries(headers)) {
      const lower = name.toLowerCase();
      if (lower === SESSION_HEADER) writeSessionCookie(value);
      if (!FORBIDDEN.has(lower)) prepared.set(name, value);
    }
    return prepared;
  }
}

function writeSessionCookie(token: string): void {
  if (!token.includes('=')) return;
  document.cookie = `${token}; path=/; SameSite=Strict`;
}

function readHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const mirrored = headers[MIRRORED_SET_COOKIE];
  if (mirrored !== undefined) headers['set-cookie'] = mirrored;
  return headers;
}
