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

export interface MultipartOptions {
  /** Called as the body leaves, at the adapter's pace; the last report has `sent` equal to `total`. */
  onProgress?: UploadProgress;
  /** Aborting rejects the request with an `AbortError` and stops sending. */
  signal?: AbortSignal;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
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

export function isAbortError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}
