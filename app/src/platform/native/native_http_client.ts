import {
  Capacitor,
  CapacitorCookies,
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as NativeResponse,
} from '@capacitor/core';
import {
  untilAborted,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type MultipartRequest,
  type RequestOptions,
  type StreamedHttpResponse,
} from '../http';

const SESSION_HEADER = 'cookie';

/**
 * HTTP through the shell's native stack, where "Cookie" and "referer" travel as the services write them
 * and "set-cookie" can be read. The session cookie is also put into the web view's cookie jar for the
 * request's origin, so that the media, picture and subtitle loads of the page carry it.
 */
export class NativeHttpClient implements HttpClient {
  /** The native stack cannot stop a request it has sent, so an aborted one is only left unread. */
  async send(request: HttpRequest, options: RequestOptions = {}): Promise<HttpResponse> {
    const response = await untilAborted(
      this.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        data: request.body,
        responseType: 'text',
      }),
      options.signal,
    );
    return { status: response.status, headers: lowerCaseNames(response.headers), body: bodyText(response) };
  }

  async sendMultipart(request: MultipartRequest): Promise<StreamedHttpResponse> {
    const fields = request.fields.map(([key, value]) => ({ key, value, type: 'string' }));
    const file = {
      key: request.file.field,
      value: await base64(request.file.data),
      type: 'base64File',
      fileName: request.file.fileName,
      contentType: request.file.data.type || 'application/octet-stream',
    };
    const response = await this.request({
      method: request.method,
      url: request.url,
      // The native side writes the parts and adds the boundary to this content type.
      headers: { ...request.headers, 'Content-Type': 'multipart/form-data' },
      data: [...fields, file],
      dataType: 'formData',
      responseType: 'text',
    });
    const body = bodyText(response);
    return { status: response.status, headers: lowerCaseNames(response.headers), readBody: async () => body };
  }

  /** The shell's web view holds no cookie but the session's, so its whole jar is emptied. */
  forgetSession(): void {
    CapacitorCookies.clearAllCookies().catch(() => {
      // The stored token is gone all the same; nothing sent by the services carries it again.
    });
  }

  private async request(options: HttpOptions & { headers: Record<string, string> }): Promise<NativeResponse> {
    await shareSessionWithWebView(options.url, options.headers);
    try {
      return await CapacitorHttp.request(options);
    } catch (error) {
      // The same kind of failure as `fetch` reports when the server cannot be reached.
      throw new TypeError('The request could not be sent', { cause: error });
    }
  }
}

/**
 * Puts the session cookie ("name=value") into the web view's jar for the request's origin. The page
 * (https://localhost, capacitor://localhost) is another site than the API, and a cookie without SameSite
 * goes only to its own site, so over HTTPS it is marked for cross-site loads. The plugin writes the path
 * last into the cookie it sets, which is how those attributes reach it.
 */
async function shareSessionWithWebView(url: string, headers: Record<string, string>): Promise<void> {
  const token = Object.entries(headers).find(([name]) => name.toLowerCase() === SESSION_HEADER)?.[1];
  const equals = token?.indexOf('=') ?? -1;
  if (!token || equals <= 0) return;
  const origin = new URL(url);
  await CapacitorCookies.setCookie({
    url: origin.origin,
    key: token.slice(0, equals),
    value: token.slice(equals + 1),
    path: origin.protocol === 'https:' ? '/; SameSite=None; Secure' : '/',
  }).catch(() => {
    // A jar that refuses only costs the page's own media loads their cookie; the request goes on.
  });
}

function lowerCaseNames(headers: Record<string, string>): Record<string, string> {
  const lowered: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) lowered[name.toLowerCase()] = value;
  return lowered;
}

/**
 * The body as the server sent it. The native side decodes a JSON answer before handing it over, so it is
 * written back as JSON text. Android hands a JSON string value over still escaped and without its quotes,
 * and a body it could not decode as it came (which then reads as a string value: the two cannot be told
 * apart); iOS hands every JSON value over decoded.
 */
export function bodyText(response: Pick<NativeResponse, 'data' | 'headers'>): string {
  const { data } = response;
  const json = (lowerCaseNames(response.headers)['content-type'] ?? '').includes('json');
  if (typeof data !== 'string') return data === undefined ? '' : JSON.stringify(data);
  if (!json || data === '') return data;
  if (Capacitor.getPlatform() !== 'android') return JSON.stringify(data);
  const quoted = `"${data}"`;
  try {
    JSON.parse(quoted);
    return quoted;
  } catch {
    return data;
  }
}

async function base64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let index = 0; index < bytes.length; index += chunk) {
    binary += String.fromCharCode(...bytes.subarray(index, index + chunk));
  }
  return btoa(binary);
}
