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

/** A file part of a multipart form: a device file picked by the user, or bytes made by the app. */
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

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  sendMultipart(request: MultipartRequest): Promise<StreamedHttpResponse>;
}
