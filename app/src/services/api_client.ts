import type { JsonValue } from '../models/json/json_members';
import { platform } from '../platform';
import type { HttpRequest, HttpResponse, MultipartOptions, StreamedHttpResponse } from '../platform/http';
import { StorageUtils } from '../utils/storage_utils';

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/** A request body; members are sent in the order the caller put them. */
export type JsonBody = Readonly<Record<string, JsonValue>>;

/**
 * A file on the device: where it lives (its last path component names the upload) and its bytes, as a
 * Blob backed by the file itself, so that a large file is streamed rather than held in memory.
 */
export interface DeviceFile {
  path: string;
  data: Blob;
}

interface SessionRequest {
  method: HttpRequest['method'];
  url: string;
  body?: JsonBody;
  extraHeaders?: Readonly<Record<string, string>>;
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
}: SessionRequest): Promise<HttpResponse> {
  const headers = { 'Content-Type': JSON_CONTENT_TYPE, ...(await sessionHeader('Cookie')), ...extraHeaders };
  return platform().http.send({
    method,
    url,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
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
