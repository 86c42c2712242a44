/** One HTTP exchange, with header names as the caller writes them. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Absolute, or relative to the page's own address (the files shipped with the client). */
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** A response as received; header names are lower case. */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * A file part of a multipart form: a device file picked by the user, or bytes made by the app. A picked
 * file's Blob stays backed by the file: adapters stream it and never read it whole into memory.
 */
export interface MultipartFile {
  field: string;
  fileName: string;
  data: Blob;
}

export interface MultipartRequest {
  method: 'POST';
  url: string;
  headers: Record<string, string>;
  /** Text fields, sent in this order before the file. */
  fields: ReadonlyArray<readonly [string, string]>;
  file: MultipartFile;
}

/** A multipart upload's answer: status and headers at once, the body read on demand. */
export interface StreamedHttpResponse {
  status: number;
  headers: Record<string, string>;
  readBody(): Promise<string>;
}

/** Bytes of the request body sent so far, out of `total`. */
export type UploadProgress = (sent: number, total: number) => void;

export interface RequestOptions {
  /** Aborting rejects the request with an `AbortError`; its answer, if one still comes, is not read. */
  signal?: AbortSignal;
}

export interface MultipartOptions extends RequestOptions {
  /** Called as the body leaves, at the adapter's pace; the last report has `sent` equal to `total`. */
  onProgress?: UploadProgress;
}

export interface HttpClient {
  send(request: HttpRequest, options?: RequestOptions): Promise<HttpResponse>;
  sendMultipart(request: MultipartRequest, options?: MultipartOptions): Promise<StreamedHttpResponse>;
  /**
   * Drops the session that the client keeps beside the requests (the page's or web view's cookie), so
   * that nothing sent after a sign-out, an image's or a player's request included, carries it.
   */
  forgetSession(): void;
}

/** The error an aborted request rejects with, as `fetch` and XHR adapters report it. */
export function abortError(): DOMException {
  return new DOMException('The request was aborted.', 'AbortError');
}

/**
 * Rejects with an `AbortError` as soon as `signal` aborts, for a transport that cannot stop a request
 * it has sent: the answer that still comes is left unread.
 */
export function untilAborted<T>(pending: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return pending;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(abortError());
    signal.addEventListener('abort', abort, { once: true });
    pending.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}
