import {
  abortError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type MultipartOptions,
  type MultipartRequest,
  type RequestOptions,
  type StreamedHttpResponse,
} from '../http';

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
  async send(request: HttpRequest, options: RequestOptions = {}): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: this.prepare(request.headers),
      body: request.body,
      credentials: 'same-origin',
      signal: options.signal,
    });
    return { status: response.status, headers: readHeaders(response), body: await response.text() };
  }

  /**
   * Through XHR rather than `fetch`, since only XHR reports upload progress. The form holds the picked
   * file's Blob, which the browser streams from disk.
   */
  sendMultipart(request: MultipartRequest, options: MultipartOptions = {}): Promise<StreamedHttpResponse> {
    const { onProgress, signal } = options;
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    form.append(request.file.field, request.file.data, request.file.fileName);
    const headers = this.prepare(request.headers);
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(abortError());
        return;
      }
      const xhr = new XMLHttpRequest();
      const abort = () => xhr.abort();
      signal?.addEventListener('abort', abort, { once: true });
      const settle = () => signal?.removeEventListener('abort', abort);
      xhr.open(request.method, request.url);
      headers.forEach((value, name) => xhr.setRequestHeader(name, value));
      if (onProgress) {
        xhr.upload.addEventListener('progress', (event) => {
          if (event.lengthComputable) onProgress(event.loaded, event.total);
        });
      }
      xhr.addEventListener('load', () => {
        settle();
        const body = xhr.responseText;
        resolve({
          status: xhr.status,
          headers: parseHeaders(xhr.getAllResponseHeaders()),
          readBody: async () => body,
        });
      });
      xhr.addEventListener('error', () => {
        settle();
        reject(new TypeError('The upload could not reach the server.'));
      });
      xhr.addEventListener('abort', () => {
        settle();
        reject(abortError());
      });
      xhr.send(form);
    });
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
  // Over HTTPS the cookie stays Secure, as the server set it.
  const secure = location.protocol === 'https:' ? '; Secure' : '';
  document.cookie = `${token}; path=/; SameSite=Strict${secure}`;
}

function readHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return withSetCookie(headers);
}

/** XHR's header block: one "name: value" a line. */
function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return withSetCookie(headers);
}

function withSetCookie(headers: Record<string, string>): Record<string, string> {
  const mirrored = headers[MIRRORED_SET_COOKIE];
  if (mirrored !== undefined) headers['set-cookie'] = mirrored;
  return headers;
}
