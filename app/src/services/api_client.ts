import type { JsonValue } from '../models/json/json_members';
import { GENERAL_ERROR, textMember } from '../models/response_json';
import { platform } from '../platform';
import type { DeviceFile } from '../platform/device_file';
import type { HttpRequest, HttpResponse, MultipartOptions, StreamedHttpResponse } from '../platform/http';
import { StorageUtils } from '../utils/storage_utils';

export type { DeviceFile } from '../platform/device_file';

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/** A request body; members are sent in the order the caller put them. */
export type JsonBody = Readonly<Record<string, JsonValue>>;

interface SessionRequest {
  method: HttpRequest['method'];
  url: string;
  body?: JsonBody;
  extraHeaders?: Readonly<Record<string, string>>;
  /** Aborting rejects the request with an `AbortError`: its answer is no longer wanted. */
  signal?: AbortSignal;
}

/** A JSON request without the session: the account requests that come before sign-in. */
export async function sendWithoutSession(url: string, body: JsonBody): Promise<HttpResponse> {
  return platform().http.send({
    method: 'POST',
    url,
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: JSON.stringify(body),
  });
}

/** A JSON request carrying the session token, read afresh; completes with the response as received. */
export async function sendWithSession({
  method,
  url,
  body,
  extraHeaders,
  signal,
}: SessionRequest): Promise<HttpResponse> {
  const headers = { 'Content-Type': JSON_CONTENT_TYPE, ...(await sessionHeader('Cookie')), ...extraHeaders };
  return platform().http.send(
    { method, url, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) },
    { signal },
  );
}

/**
 * A multipart POST: the text fields in order, then the file as application/octet-stream. The
 * session travels in a lower-case "cookie" header; the form sets its own content type. `options`
 * carry the progress reports and the abort signal through to the platform's client.
 */
export async function uploadWithSession(
  url: string,
  fields: ReadonlyArray<readonly [string, string]>,
  fileField: string,
  file: DeviceFile,
  options?: MultipartOptions,
): Promise<StreamedHttpResponse> {
  return platform().http.sendMultipart(
    {
      method: 'POST',
      url,
      headers: await sessionHeader('cookie'),
      fields,
      file: {
        field: fileField,
        fileName: lastPathComponent(file.path),
        // A Blob made of a Blob refers to the same bytes; nothing is copied.
        data: new Blob([file.data], { type: 'application/octet-stream' }),
      },
    },
    options,
  );
}

/**
 * The headers of a resource that a screen loads itself (a stream, a subtitle file): the session token,
 * read afresh, and the referer the server expects. A store that cannot be read sends an empty session
 * and leaves it to the cookie the platform already carries.
 */
export async function resourceHeaders(referer: string): Promise<Record<string, string>> {
  const token = (await StorageUtils.getToken().catch(() => null)) ?? '';
  return { Cookie: token, referer };
}

/** The last component of a device path ("/photos/me.jpg" gives "me.jpg"). */
function lastPathComponent(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The stored token under the given header name. With no token stored the header is left out
 * rather than sent empty: the server then answers 401 and the caller signs the user out.
 */
async function sessionHeader(name: 'Cookie' | 'cookie'): Promise<Record<string, string>> {
  const token = await StorageUtils.getToken();
  return token === null ? {} : { [name]: token };
}

/**
 * What one answer comes to for the operation that asked: the decoded body of a success, the message of
 * a refusal, an ended session, or nothing usable (no answer, a body that does not decode, or a status
 * the operation does not expect).
 */
export type ApiResult<T, M = string> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; message: M }
  | { kind: 'unauthorised' }
  | { kind: 'failed'; error: unknown };

/** Statuses listed one by one, or every status. */
export type Statuses = readonly number[] | 'any';

/** How one operation reads its answers; the statuses are tried in this order, then 401. */
export interface ResponseReading<T, M = string> {
  /** The statuses that succeed; 200 unless the operation says more. */
  accepts?: Statuses;
  /** Decodes a success from its JSON body; without it the body of a success is not read. */
  decode?: (json: unknown, response: HttpResponse) => T;
  /** The statuses that are refusals; 400 unless said. Only an operation that reads a message has any. */
  refuses?: Statuses;
  /** The refusal's message for the screen; a refusal it cannot read is a failed answer. */
  message?: (response: HttpResponse) => M;
}

/** The one reading of a status and a body; it never throws. */
export function readResponse<T = undefined, M = never>(
  response: HttpResponse,
  reading: ResponseReading<T, M>,
): ApiResult<T, M> {
  const { accepts = [200], decode, refuses = [400], message } = reading;
  try {
    if (includes(accepts, response.status)) {
      return { kind: 'ok', value: (decode ? decode(decodeBody(response), response) : undefined) as T };
    }
    if (message && includes(refuses, response.status)) return { kind: 'refused', message: message(response) };
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (response.status === 401) return { kind: 'unauthorised' };
  return { kind: 'failed', error: new UnexpectedStatus(response.status) };
}

/** The failure of an answer whose status the operation does not expect. */
export class UnexpectedStatus extends Error {
  override readonly name = 'UnexpectedStatus';

  constructor(readonly status: number) {
    super(`Unexpected status ${status}`);
  }
}

/**
 * Sends and reads one request, and never rejects: a request that fails is a failed result. The
 * removals (of a media item, a group, an item from a group) read their answer with `readResponse`
 * instead, so that a failed request rejects their promise: the screens that call them handle it.
 */
export async function request<T = undefined, M = never>(
  send: () => Promise<HttpResponse>,
  reading: ResponseReading<T, M>,
): Promise<ApiResult<T, M>> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    return { kind: 'failed', error };
  }
  return readResponse(response, reading);
}

/** A multipart upload's answer with its whole body read, so that it is read as any other. */
export async function withBody(response: StreamedHttpResponse): Promise<HttpResponse> {
  return { status: response.status, headers: response.headers, body: await response.readBody() };
}

/** A body that is not JSON fails with the parser's error. */
export function decodeBody(response: { body: string }): unknown {
  return JSON.parse(response.body);
}

/** Reads a refusal's message from the member `key` of its JSON object; the general error when there is none. */
export function messageMember(key: string): (response: HttpResponse) => string {
  return (response) => {
    try {
      return textMember(decodeBody(response), key) ?? GENERAL_ERROR;
    } catch {
      return GENERAL_ERROR;
    }
  };
}

/** Reads a refusal whose body is a JSON text (a translation key or a message); any other gives the general error. */
export function messageText(response: HttpResponse): string {
  try {
    const message = decodeBody(response);
    return typeof message === 'string' ? message : GENERAL_ERROR;
  } catch {
    return GENERAL_ERROR;
  }
}

function includes(statuses: Statuses, status: number): boolean {
  return statuses === 'any' || statuses.includes(status);
}
